// The page framework: the page table, the page stack and the window of each page.
import type { Component } from 'vue'
import { browserHistory, type HistoryPort } from './history'
import { callHook, createPageStack, type CurrentPage, type NavigateResult, type PageStack } from './stack'
import type { PageTable } from './types'
import { onAppVisibilityChange } from '../visibility'

export * from './types'
export * from './hooks'
export { EventChannel } from './eventChannel'
export { NavigationError, parseUrl, type CurrentPage, type PageInstance, type PageStack } from './stack'
export { memoryHistory, type HistoryPort } from './history'
export { setTabBarStyle, type TabBarStyle } from './tabBarStyle'
export { getSubWindowById, getCurrentSubWindow, type SubWindowHandle } from './subWindow'
export type { SubWindowAnimation } from './stack'

let current: PageStack | null = null
let stopVisibility: (() => void) | null = null

export function installPageStack(
  table: PageTable,
  notFound: Component,
  history: HistoryPort = browserHistory(),
): PageStack {
  const stack = createPageStack(table, history, notFound)
  current = stack
  // The top page hears the app going to the background and coming back.
  stopVisibility?.()
  stopVisibility = onAppVisibilityChange((visible) => stack.setAppVisible(visible))
  return stack
}

export function pageStack(): PageStack {
  if (!current) throw new Error('the page stack is not installed')
  return current
}

type Events = Record<string, (...args: unknown[]) => void>

export const navigateTo = (o: { url: string; events?: Events }): Promise<NavigateResult> =>
  pageStack().navigateTo(o)
export const openUnavailable = (o: { url: string; title?: string }): Promise<void> =>
  pageStack().openUnavailable(o)
export const redirectTo = (o: { url: string }): Promise<void> => pageStack().redirectTo(o)
export const reLaunch = (o: { url: string }): Promise<void> => pageStack().reLaunch(o)
export const switchTab = (o: { url: string }): Promise<void> => pageStack().switchTab(o)
export const navigateBack = (o: { delta?: number } = {}): Promise<void> => pageStack().navigateBack(o)
export const getCurrentPages = (): CurrentPage[] => (current ? current.getCurrentPages() : [])

export function setNavigationBarTitle(o: { title: string }): void {
  const top = current?.top()
  if (top) top.windowState.title = o.title
}

export function setNavigationBarColor(o: {
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
}): void {
  const top = current?.top()
  if (!top) return
  top.windowState.textColor = o.frontColor === '#ffffff' ? 'white' : 'black'
  top.windowState.barColor = o.backgroundColor
}

export function startPullDownRefresh(): void {
  const top = current?.top()
  if (top?.route.window.pullDownRefresh) top.refreshing = true
}

/** Ends the refresh of whichever page started one: a page may stop after it was covered. */
export function stopPullDownRefresh(): void {
  for (const inst of current?.rendered() ?? []) inst.refreshing = false
}

/**
 * What the top page answers when the platform asks it for its share content: the answer of the hook
 * registered last, so a page's own hook overrides what every page carries.
 */
export function shareContent(kind: 'chat' | 'timeline'): unknown {
  const top = current?.top()
  if (!top) return undefined
  const answers = callHook(top, kind === 'chat' ? 'onShareAppMessage' : 'onShareTimeline')
  return answers.filter((a) => a !== undefined).at(-1)
}

/** Runs `job` once the next frame has been painted: for work the screen being drawn does not need. */
export function afterNextPaint(job: () => void): void {
  // A hidden page paints no frame (and gets no animation frame) until it is shown: no reason to wait.
  const hidden = globalThis.document?.visibilityState === 'hidden'
  if (typeof requestAnimationFrame === 'undefined' || hidden) setTimeout(job, 0)
  else requestAnimationFrame(() => setTimeout(job, 0))
}
