/*
 * Checks a sub-window's life on a mounted page: hidden at first, shown by id from outside, then
 * closed by a button in its own view. Both ways in change the same `subWindows` record on the page
 * instance, which the view draws from.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from './PageStackView.vue'
import NotAvailable from './NotAvailable.vue'
import { getCurrentSubWindow, getSubWindowById, installPageStack, memoryHistory } from './index'
import type { PageTable } from './types'

const Dialog: Component = {
  setup() {
    // Taken during setup because it relies on `inject`, which would not work from inside the click
    // handler.
    const self = getCurrentSubWindow()
    return () => h('button', { class: 'close', onClick: () => self?.hide('zoom-fade-in', 300) }, '取消')
  },
}

/**
 * The tab list is empty, so `/tab/a` is an ordinary page here despite its path.
 */
const table: PageTable = {
  appName: 'test',
  entry: '/tab/a',
  routes: [
    {
      path: '/tab/a',
      window: {
        title: 'A',
        nativeBar: true,
        textColor: 'black',
        barColor: '#fff',
        subWindows: [
          {
            id: 'tip',
            path: 'sub/tip',
            type: 'popup',
            width: 313,
            height: 170,
            load: () => Promise.resolve(Dialog),
          },
        ],
      },
      subPackage: null,
      load: () => Promise.resolve({ render: () => h('p', 'page A') }),
    },
  ],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  preload: {},
  loadSubPackage: () => Promise.resolve(),
}

let wrapper: VueWrapper
afterEach(() => wrapper.unmount())
// The nav bar measures itself up to 300 ms after it mounts; let that pass before the DOM goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('sub-windows', () => {
  it('stays hidden until shown, then hides itself from its own view', async () => {
    // Installed, not just created, because getSubWindowById finds its stack through `pageStack()`
    // and takes no stack argument.
    const stack = installPageStack(table, NotAvailable, memoryHistory())
    wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body })
    await stack.start()
    await settle()
    const sub = () => wrapper.find('[data-sub-window="tip"]')
    expect(sub().isVisible()).toBe(false)
    expect(sub().find('.lm-sub__frame').attributes('style')).toContain('width: 313px; height: 170px')

    // The 300 is stored because an animation is named; with `none` the duration would be set to 0.
    getSubWindowById('tip')?.show('zoom-fade-out', 300)
    await settle()
    expect(sub().isVisible()).toBe(true)
    expect(sub().attributes('style')).toContain('--lm-sub-duration: 300ms')

    await sub().find('button.close').trigger('click')
    await settle()
    // The click ran the handle's `hide`, which cleared the flag on the top page's own record.
    expect(stack.top()?.subWindows.tip?.visible).toBe(false)
    expect(getSubWindowById('nothing')).toBeNull()
  })
})
