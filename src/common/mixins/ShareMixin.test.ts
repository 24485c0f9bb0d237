import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from '@/platform/page/PageStackView.vue'
import NotAvailable from '@/platform/page/NotAvailable.vue'
import {
  installPageStack,
  memoryHistory,
  onShareAppMessage,
  shareContent,
  type PageTable,
} from '@/platform/page'
import { ShareMixin } from './ShareMixin'

const plain = defineComponent(() => () => h('div', 'plain'))
const own = defineComponent(() => {
  onShareAppMessage(() => ({ title: '房源', path: '/pages/house-detail/house-detail' }))
  return () => h('div', 'own')
})
const screens: Record<string, unknown> = { '/p/plain': plain, '/p/own': own }
const table: PageTable = {
  appName: 'test',
  entry: '/p/plain',
  routes: Object.keys(screens).map((path) => ({
    path,
    window: { title: '', nativeBar: false, textColor: 'black', barColor: '#fff' },
    subPackage: null,
    load: () => Promise.resolve(screens[path] as never),
  })),
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  preload: {},
  loadSubPackage: () => Promise.resolve(),
}

let wrapper: VueWrapper | null = null
afterEach(() => wrapper?.unmount())

async function open() {
  const stack = installPageStack(table, NotAvailable, memoryHistory())
  stack.addPageMixin(ShareMixin)
  wrapper = mount(PageStackView, { props: { stack } })
  await stack.start()
  await flushPromises()
  await nextTick()
  return stack
}

describe('ShareMixin', () => {
  it('gives every page the app share record, for a chat and for the timeline', async () => {
    await open()
    const chat = shareContent('chat') as Record<string, string>
    expect(chat).toEqual({
      title: 'Lumora',
      path: '/pages/home/video',
      imageUrl: expect.stringMatching(/\/lmra\/app\/share\/share_logo\.png$/) as string,
      desc: '',
      content: '',
    })
    expect(shareContent('timeline')).toEqual({ title: 'Lumora', query: '', imageUrl: chat.imageUrl })
  })

  it("lets a page's own share hook answer instead", async () => {
    const stack = await open()
    await stack.navigateTo({ url: '/p/own' })
    await flushPromises()
    expect(shareContent('chat')).toEqual({ title: '房源', path: '/pages/house-detail/house-detail' })
    expect(shareContent('timeline')).toMatchObject({ title: 'Lumora', query: '' })
  })
})
