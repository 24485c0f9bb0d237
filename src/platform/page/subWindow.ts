// Floating sub-windows that the page table attaches to a page: shown and hidden by id, from the page
// or from the sub-window's own view.
import { inject, type InjectionKey } from 'vue'
import { pageStack } from './index'
import type { PageInstance, SubWindowAnimation } from './stack'

export interface SubWindowHandle {
  readonly id: string
  show(animation?: SubWindowAnimation, duration?: number): void
  hide(animation?: SubWindowAnimation, duration?: number): void
}

export const SUB_WINDOW_KEY: InjectionKey<SubWindowHandle> = Symbol('subWindow')

export function subWindowHandle(inst: PageInstance, id: string): SubWindowHandle {
  const set = (visible: boolean, animation: SubWindowAnimation, duration: number) => {
    const w = inst.subWindows[id]
    if (!w) return
    w.animation = animation
    w.duration = animation === 'none' ? 0 : Math.max(0, duration)
    w.visible = visible
  }
  return {
    id,
    show: (animation = 'none', duration = 300) => set(true, animation, duration),
    hide: (animation = 'none', duration = 300) => set(false, animation, duration),
  }
}

/** The sub-window of that id, on the top page first, then on any page alive under it. */
export function getSubWindowById(id: string): SubWindowHandle | null {
  const stack = pageStack()
  const pages = [stack.top(), ...stack.rendered().reverse()]
  const owner = pages.find((p) => p && id in p.subWindows)
  return owner ? subWindowHandle(owner, id) : null
}

/** Inside a sub-window's view: the handle of that sub-window (call during setup). */
export function getCurrentSubWindow(): SubWindowHandle | null {
  return inject(SUB_WINDOW_KEY, null)
}
