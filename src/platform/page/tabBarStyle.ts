// The tab bar's colours as a page last set them; the page table's colours until one does.
import { reactive } from 'vue'
import type { TabBarConfig } from './types'

export type TabBarStyle = Partial<Pick<TabBarConfig, 'color' | 'selectedColor' | 'backgroundColor'>>

export const tabBarStyle = reactive<TabBarStyle>({})

/** Sets the given colours of the tab bar for every tab page, as the phone's tab bar does. */
export function setTabBarStyle(style: TabBarStyle): void {
  for (const key of ['color', 'selectedColor', 'backgroundColor'] as const) {
    const value = style[key]
    if (value) tabBarStyle[key] = value
  }
}
