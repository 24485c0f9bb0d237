import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.css'
import App from './App.vue'
import { installAppObjects } from './app/appObjects'
import { pageTable, preloadMainScreens } from './pages'
import { afterNextPaint, installPageStack } from './platform/page'
import { loadKitIcons } from './platform/page/iconFont'
import NotAvailable from './platform/page/NotAvailable.vue'
import { isLogin, LOGIN_ROUTE } from './common/utils/LoginUtils'

const stack = installPageStack(pageTable, NotAvailable)
const app = createApp(App, { stack })
installAppObjects(app, createPinia(), stack)
if (import.meta.env.VITE_PLATFORM === 'sim')
  void import('./platform').then((p) =>
    p.exposeSimulatorHandle({
      startMqtt: () => void import('./common/mqtt/mqtt_manager').then((m) => m.mqttManager.initMqtt()),
    }),
  )
// Storage reads are synchronous: a user without a token starts on the login page, and the start
// page is never mounted for them. The app mounts with its first page in place: one render, not an
// empty frame and then the page.
void stack
  .start(isLogin() ? pageTable.entry : LOGIN_ROUTE)
  .catch((e: unknown) => console.error('[app] first page', e))
  .finally(() => {
    app.mount('#app')
    // The start-up requests and the kit's icons wait until the first page is on screen: it needs
    // neither, and on a slow link they would share its bandwidth.
    afterNextPaint(() => {
      void loadKitIcons()
      void import('./app/launch').then((m) => m.onLaunch())
      preloadMainScreens().catch(() => undefined)
    })
  })
