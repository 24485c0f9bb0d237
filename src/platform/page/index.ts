// The page framework: the page table, the page stack and the window of each page.
import type { Component } from 'vue'
import { browserHistory, type HistoryPort } from './history'
import { createPageStack, type CurrentPage, type NavigateResult, type PageStack } from './stack'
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
