import type { Component } from 'vue'

export interface PullDownCaptions {
  pulling: string
  released: string
  refreshing: string
}

export interface TitleButton {
  text: string
  /** An icon font the text's glyph comes from. */
  fontSrc?: string
  align?: 'left' | 'right'
  /** The text's colour; the bar's text colour when not given. */
  color?: string
  /** The button's name for a reader, where its text is an icon font's glyph. */
  label?: string
}

export interface SubWindowRecord {
  id: string
  path: string
  type: 'popup'
  width: number
  height: number
  /** Resolves the sub-window's view; null while it is not built. */
  load?: () => Promise<Component | null>
}

/** How a page's window looks and behaves. */
export interface WindowRecord {
  title: string
  /** false: no native title bar, the page draws its own. */
  nativeBar: boolean
  textColor: 'black' | 'white'
  barColor: string
  pullDownRefresh?: PullDownCaptions
  bounce?: boolean
  reachBottomDistance?: number
  titleAlign?: 'left' | 'center'
  titleButtons?: TitleButton[]
  subWindows?: SubWindowRecord[]
  disableScroll?: boolean
  softInputPan?: boolean
  nativeRendered?: boolean
  swipeBack?: boolean
}

export type PageLoader = () => Promise<Component>

export interface PageRoute {
  /** "/pages/home/index" */
  path: string
  window: WindowRecord
  subPackage: string | null
  /** Resolves the page's screen; null while the page is not built. */
  load: () => Promise<Component | null>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface PageTable {
  appName: string
  entry: string
  routes: PageRoute[]
  tabBar: TabBarConfig
  /** Route → sub-packages fetched ahead when that route opens. */
  preload: Record<string, string[]>
  loadSubPackage(name: string): Promise<unknown>
}

export type PageQuery = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  onLoad: (query: PageQuery) => void
  onShow: () => void
  onHide: () => void
  onReady: () => void
  onUnload: () => void
  onPullDownRefresh: () => void
  onReachBottom: () => void
  onBackPress: (e: BackPressEvent) => boolean | void
  onNavigationBarButtonTap: (e: { index: number; text: string }) => void
  /** The page's share content when the platform asks for a share to a chat. */
  onShareAppMessage: () => unknown
  /** The page's share content when the platform asks for a share to the timeline. */
  onShareTimeline: () => unknown
}

export type HookName = keyof PageHooks
