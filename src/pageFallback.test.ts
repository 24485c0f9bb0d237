// The frame's "not available" page for a route of the real page table whose screen loader finds
// nothing: every route has its screen today, so the loader is faked missing.
import { afterAll, afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from '@/platform/page/PageStackView.vue'
import NotAvailable from '@/platform/page/NotAvailable.vue'
import { createPageStack } from '@/platform/page/stack'
import { memoryHistory } from '@/platform/page/history'
import type { PageTable } from '@/platform/page/types'
import { pageTable } from './pages'

const START = '/pages/login/tt'
const start = defineComponent({ setup: () => () => h('div', { class: 'start-screen' }, 'start') })

/** The real table, with every loader stubbed: the start page a small screen, `missing` none at all. */
function tableWithout(missing: string): PageTable {
  return {
    ...pageTable,
    entry: START,
    preload: {},
    loadSubPackage: () => Promise.resolve(),
    routes: pageTable.routes.map((r) => ({
      ...r,
      load: () => Promise.resolve(r.path === START ? start : r.path === missing ? null : start),
    })),
  }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})
// Vant's bars measure themselves 100 ms after mounting; let that run while the DOM exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

it.each([
  // A page that would draw its own bar, and one under the frame's bar.
  ['/pages/live/live/anchor_live', '主播'],
  ['/pages-lock/ammeter/order/order', '任务列表'],
])('%s without its screen shows "页面暂未开放" under its title, with a way back', async (route, title) => {
  const stack = createPageStack(tableWithout(route), memoryHistory(), NotAvailable)
  wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body })
  await stack.start()
  await stack.navigateTo({ url: route })
  await settle()
  const shown = wrapper.get('.lm-page--active')
  expect(shown.attributes('data-route')).toBe(route)
  expect(shown.text()).toContain('页面暂未开放')
  expect(shown.get('.van-nav-bar__title').text()).toBe(title)
  // The route's folders are nothing a merchant should read.
  expect(shown.text()).not.toContain(route.split('/')[1])
  await shown.get('button[aria-label="返回"]').trigger('click')
  await settle()
  expect(stack.getCurrentPages().map((p) => `/${p.route}`)).toEqual([START])
})
