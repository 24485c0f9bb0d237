// Page hooks for screens and the components inside them: each registers on the page it sits in.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { PageInstance } from './stack'
import type { HookName, PageHooks } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<K extends HookName>(name: K, fn: PageHooks[K]): void {
  const page = usePage()
  if (!page) return
  const set = page.hooks[name] as Set<PageHooks[K]>
  set.add(fn)
  onBeforeUnmount(() => set.delete(fn))
}

export const onLoad = (fn: PageHooks['onLoad']) => register('onLoad', fn)
export const onShow = (fn: PageHooks['onShow']) => register('onShow', fn)
export const onHide = (fn: PageHooks['onHide']) => register('onHide', fn)
export const onReady = (fn: PageHooks['onReady']) => register('onReady', fn)
export const onUnload = (fn: PageHooks['onUnload']) => register('onUnload', fn)
export const onPullDownRefresh = (fn: PageHooks['onPullDownRefresh']) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: PageHooks['onReachBottom']) => register('onReachBottom', fn)
export const onBackPress = (fn: PageHooks['onBackPress']) => register('onBackPress', fn)
export const onNavigationBarButtonTap = (fn: PageHooks['onNavigationBarButtonTap']) =>
  register('onNavigationBarButtonTap', fn)
export const onShareAppMessage = (fn: PageHooks['onShareAppMessage']) => register('onShareAppMessage', fn)
export const onShareTimeline = (fn: PageHooks['onShareTimeline']) => register('onShareTimeline', fn)

/**
 * A setter of the title-bar buttons' texts of the page the caller sits in (call during setup; the
 * setter may run any time after). Other pages of the same route keep theirs.
 */
export function useTitleButtonText(): (index: number, text: string) => void {
  const page = usePage()
  return (index, text) => {
    const texts = page?.windowState.buttonTexts
    if (texts && index >= 0 && index < texts.length) texts[index] = text
  }
}

/** The page the calling component sits in (call during setup). */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** The channel to the page that opened this one (call during setup). */
export function getOpenerEventChannel(): EventChannel | null {
  return usePage()?.eventChannel ?? null
}
