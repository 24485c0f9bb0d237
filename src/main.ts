import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.css'
import App from './App.vue'
import { installAppObjects } from './app/appObjects'
import { pageTable } from './pages'
import { installPageStack } from './platform/page'
import NotAvailable from './platform/page/NotAvailable.vue'
import { exposeSimulatorHandle } from './platform'
import { mqttManager } from './common/mqtt/mqtt_manager'

const stack = installPageStack(pageTable, NotAvailable)
const app = createApp(App, { stack })
installAppObjects(app, createPinia())
app.mount('#app')
exposeSimulatorHandle({ startMqtt: () => mqttManager.initMqtt() })
void stack.start()
// Start-up runs from a chunk of its own, fetched beside the first page (it carries the HTTP client).
void import('./app/launch').then((m) => m.onLaunch())
