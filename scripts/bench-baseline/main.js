// The yardstick for the bench: a bare Vue + Vant + Pinia app with a four-entry tab bar.
import { createApp, h, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const useTab = defineStore('tab', { state: () => ({ active: 0 }) })
/**
 * Order matters: the tab bar reports a tapped item's position, and that number indexes this list,
 * so 1 shows 消息.
 */
const names = ['首页', '消息', '团租', '我的']

const Root = {
  setup() {
    const store = useTab()
    const title = ref('Lumora')
    // Reads the store inside the render function, so a tap that sets active redraws both the text
    // and the bar.
    return () => [
      h(NavBar, { title: title.value }),
      h('main', { style: 'padding:16px' }, `当前: ${names[store.active]}`),
      h(Tabbar, { modelValue: store.active, 'onUpdate:modelValue': (v) => (store.active = v) }, () =>
        names.map((n) => h(TabbarItem, { icon: 'home-o' }, () => n)),
      ),
    ]
  },
}

// Pinia goes in before mount, because setup() already asks for the store.
createApp(Root).use(createPinia()).mount('#app')
