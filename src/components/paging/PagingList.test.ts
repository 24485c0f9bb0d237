/*
 * Mounts the real list in a scrolling host and checks the text on screen and the feed roles and
 * numbering in the markup. `listOf` hands a page function to the list; the cases flush promises so
 * that an answered page is rendered before they look at the DOM. The host is attached to the
 * document body, so both cases unmount it when done.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagingList from './PagingList.vue'
import type { PageAnswer } from './paging'

/** A list of `fetch`'s pages inside a scroller of its own, each row its number. */
function listOf(fetch: (no: number) => Promise<PageAnswer<number>>) {
  const Host = defineComponent(
    () => () =>
      h('div', { style: 'overflow-y: auto; height: 400px' }, [
        h(
          PagingList<number>,
          { fetch, emptyText: '暂无房源' },
          { default: ({ item }: { item: number }) => h('p', { class: 'row' }, `第${item}行`) },
        ),
      ]),
  )
  return mount(Host, { attachTo: document.body })
}

describe('the paging list on screen', () => {
  it('shows a failed first page with its words and a reload, never the empty text', async () => {
    let answer: PageAnswer<number> = { ok: false, message: '服务异常' }
    const w = listOf(() => Promise.resolve(answer))
    await flushPromises()
    expect(w.text()).toContain('服务异常')
    expect(w.text()).not.toContain('暂无房源')
    // The page function reads `answer` when it is called, so the reload's request now comes back
    // as an empty page.
    answer = []
    await w.find('.custom-empty__reload').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('暂无房源')
    expect(w.text()).not.toContain('服务异常')
    // No feed without articles.
    expect(w.find('[role="feed"]').exists()).toBe(false)
    w.unmount()
  })

  it('numbers its rows as the articles of a feed, the set size known once the list has ended', async () => {
    const w = listOf((no) => Promise.resolve(no === 1 ? [1, 2, 3] : []))
    await flushPromises()
    // Lets timer-driven work run as well as promises. Page 2 is empty, so the list holds three
    // rows however many pages it asks for.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    const rows = w.findAll('[role="feed"] [role="article"]')
    expect(rows.map((r) => [r.attributes('aria-posinset'), r.attributes('aria-setsize'), r.text()])).toEqual([
      ['1', '3', '第1行'],
      ['2', '3', '第2行'],
      ['3', '3', '第3行'],
    ])
    w.unmount()
  })
})
