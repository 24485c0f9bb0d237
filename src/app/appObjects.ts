// The app-wide objects every page and component reaches: `$eventBus`, `$store`, `$evnConfig`, `$common`.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { createAppEvents, type AppEvents } from '@/platform/events'
import { createAppStore, type AppStore } from '@/store'
import { configModule } from '@/store/config'
import { lockModule } from '@/store/lock'
import { tennaciesModule } from '@/store/tennacies'
import { evnConfig, type EvnConfig } from '@/config/evnConfig'
import { common } from '@/common/common'
import { displayAmount } from '@/common/displayAmount'
import { ShareMixin } from '@/common/mixins/ShareMixin'
import type { PageStack } from '@/platform/page'

/** An event object of its own, apart from the app-wide bus; only the bank choice of a withdrawal uses it. */
export const eventBus: AppEvents = createAppEvents()

let appStore: AppStore | null = null

export function useAppStore(): AppStore {
  if (!appStore) throw new Error('the store is not built yet')
  return appStore
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $eventBus: AppEvents
    $store: AppStore
    $evnConfig: EvnConfig
    $common: typeof common
    $filters: { displayAmount: typeof displayAmount }
  }
}

/**
 * Installs the app-wide objects in the order the app is created in; the pages of `stack` carry the
 * share mixin (tests that only need the store leave it out).
 */
export function installAppObjects(app: App, pinia: Pinia, stack?: PageStack): AppStore {
  // The view filter, then the store with its modules.
  app.config.globalProperties.$filters = { displayAmount }
  app.use(pinia)
  appStore = createAppStore(pinia, [configModule, lockModule, tennaciesModule])
  app.config.globalProperties.$eventBus = eventBus
  app.config.globalProperties.$store = appStore
  app.config.globalProperties.$evnConfig = evnConfig
  app.config.globalProperties.$common = common
  // A page mixin rather than a component one: only pages are asked for share content, and the app
  // builds without the Options API.
  stack?.addPageMixin(ShareMixin)
  return appStore
}
