/*
 * Mounts the small shared components one by one and checks the text they draw and the events they
 * raise. The popup is opened through the `mountOpen` helper, the others are mounted directly with
 * their props. Methods a component exposes are run through `call`, and both loading components
 * take a new message that way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { CommonSrc } from '@/common/utils/ResourcesSrc'
import CoverLoading from '@/pages-libs/components/cover_loading/CoverLoading.vue'
import BotomBtn from './custom/botom_btn/BotomBtn.vue'
import CuInput from './custom/cu_input/CuInput.vue'
import CustomEmpty from './custom/custom_empty/CustomEmpty.vue'
import PageFoot from './custom/page_foot/PageFoot.vue'
import PopupLoading from './popup/popup_loading/PopupLoading.vue'
import { buttonTexts, call, isOpen, mountOpen } from './testing'

describe('PopupLoading', () => {
  it('shows "加载中..." until updateMsg, keeps the first `text`, and ignores a tap beside it', async () => {
    const w = await mountOpen(PopupLoading)
    expect(w.get('.van-loading').text()).toBe('加载中...')
    await call(w, 'updateMsg', '请求数据中...')
    expect(w.get('.van-loading').text()).toBe('请求数据中...')
    // Vant popups close on an overlay tap by default, so staying open is behaviour the component
    // has to ask for.
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
    await call(w, 'close')
    expect(isOpen(w)).toBe(false)

    const given = await mountOpen(PopupLoading, { text: '上传中...' })
    // A later change of the property must not replace the message; the text given at opening
    // stays.
    await given.setProps({ text: '别的' })
    expect(given.get('.van-loading').text()).toBe('上传中...')
  })
})

describe('CoverLoading', () => {
  it('draws nothing while `show` is false; shown, it carries the text last given to updateMsg', async () => {
    const w = mount(CoverLoading, { props: { text: '提交中...' } })
    expect(w.find('.cover-loading').exists()).toBe(false)
    // The message is set while nothing is drawn, so the component has to keep it until `show`
    // turns true rather than write it to an element.
    await call(w, 'updateMsg', '保存中...')
    await w.setProps({ show: true })
    expect(w.get('.cover-loading__text').text()).toBe('保存中...')
    expect(w.get('img').attributes('src')).toContain('icon_loading')
  })

  it('starts with its `text`', () => {
    const w = mount(CoverLoading, { props: { show: true, text: '提交中...' } })
    expect(w.get('.cover-loading__text').text()).toBe('提交中...')
  })
})

describe('CustomEmpty', () => {
  it('shows its text, and a reload button only when asked, whose tap raises reload', async () => {
    const plain = mount(CustomEmpty, { props: { emptyViewText: '暂无模板' } })
    expect(plain.text()).toContain('暂无模板')
    expect(plain.find('button').exists()).toBe(false)
    const w = mount(CustomEmpty, { props: { showEmptyViewReload: true } })
    await w.get('button').trigger('click')
    // The count also catches a tap that raises the event twice.
    expect(w.emitted('reload')).toHaveLength(1)
  })
})

describe('BotomBtn', () => {
  it('with no property shows the confirm button alone', async () => {
    const w = mount(BotomBtn)
    expect(buttonTexts(w)).toEqual(['保存'])
    await w.get('button').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('raises cancel and confirm from their buttons without the tap reaching the page', async () => {
    let pageTaps = 0
    // The keys must match the component's property names exactly, `confrmText` included; Vue would
    // treat an unknown key as a plain attribute and the button would keep its default label.
    const props = { isCancel: true, cancelText: '返回', isGap: true, confrmText: '提交' }
    // The surrounding div counts clicks that bubble out of the bar. Without stopped propagation
    // the two taps below would make the count 2.
    const host = mount(() => h('div', { onClick: () => (pageTaps += 1) }, [h(BotomBtn, props)]))
    const bar = host.findComponent(BotomBtn)
    expect(buttonTexts(bar)).toEqual(['返回', '提交'])
    expect(bar.find('.botom-btn__gap').exists()).toBe(true)
    // If a button is missing, `?.` skips the tap and the event counts below fail instead.
    await bar.findAll('button')[0]?.trigger('click')
    await bar.findAll('button')[1]?.trigger('click')
    expect(bar.emitted('cancel')).toHaveLength(1)
    expect(bar.emitted('confirm')).toHaveLength(1)
    expect(pageTaps).toBe(0)
  })
})

describe('PageFoot and CuInput', () => {
  it('PageFoot shows the footer logo of the image table under its top margin', () => {
    const w = mount(PageFoot, { props: { marginTop: '12px' } })
    // The expected source is read from the image table itself, so a changed path there needs no
    // change here.
    expect(w.get('img').attributes('src')).toBe(CommonSrc().icon_bottom)
    expect(w.get('.page-foot').attributes('style')).toContain('margin-top: 12px')
  })

  it('CuInput shows its value on as many lines as it has, or the placeholder, with an arrow; a tap is raised', async () => {
    const w = mount(CuInput, {
      props: { modelValue: '楼盘：星河湾\n已选2套 | 共120.00㎡', placeholder: '请选择' },
    })
    // Trimming touches only the ends, so the line break inside the value must reach the element
    // intact.
    expect(w.get('.cu-input__text').element.textContent?.trim()).toBe('楼盘：星河湾\n已选2套 | 共120.00㎡')
    expect(w.find('.van-icon-arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // With no value given, the placeholder appears under a class of its own, which lets it be told
    // apart from a real value.
    const empty = mount(CuInput, { props: { placeholder: '请选择' } })
    expect(empty.get('.cu-input__text--empty').text()).toBe('请选择')
  })
})
