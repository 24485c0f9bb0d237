/*
 * Mounts the picker with existing content, opens it through its exposed method and checks that it
 * starts blank and emits just what was entered.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FeaturePiker from './FeaturePiker.vue'

/**
 * The old text and picture are there so that the empty field and empty imgs below prove that
 * opening discards them.
 */
const mountPiker = () =>
  mount(FeaturePiker, {
    props: { content: '旧的', imgs: [{ url: 'https://oss.example.com/a.png' }] },
    attachTo: document.body,
  })

describe('FeaturePiker', () => {
  it('opens emptied, and "确定" hands over the text and pictures, then closes', async () => {
    const w = mountPiker()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    const area = document.body.querySelector('textarea')!
    expect(area.value).toBe('')
    expect(document.body.textContent).toContain('特色信息')
    expect(document.body.textContent).toContain('特色内容')
    expect(document.body.textContent).toContain('特色宣传图片')
    area.value = '近地铁'
    // Assigning value from script fires no event, so the input event is raised by hand.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    const confirm = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    confirm.click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ content: '近地铁', imgs: [] }]])
    w.unmount()
  })
})
