/*
 * Covers two popup frames that wrap a page's own slot content: PikerBase with one button,
 * PopupCommon with two. The tests open a frame, close it by each of its controls, and check both
 * the open state and the events raised. The frames differ in what closing reports: PikerBase
 * raises cancel on every closing tested here, even after confirm, while PopupCommon raises nothing
 * unless confirmed.
 */
import { describe, expect, it } from 'vitest'
import { buttonTexts, call, isOpen, mountOpen } from '../testing'
import PikerBase from './piker_base/PikerBase.vue'
import PopupCommon from './popup_common/PopupCommon.vue'

/** Mounts the frame open, recording its events in the order they come. */
async function frame(props: Record<string, unknown> = {}) {
  const names: string[] = []
  const w = await mountOpen(
    PikerBase,
    { ...props, onConfirm: () => names.push('confirm'), onCancel: () => names.push('cancel') },
    { slots: { default: '<p class="own">页面内容</p>' } },
  )
  return { w, names }
}

describe('PikerBase', () => {
  it('holds the page content under its title; "确定" raises confirm and then cancel, and closes', async () => {
    const { w, names } = await frame({ title: '特色信息' })
    expect(w.get('.own').text()).toBe('页面内容')
    expect(w.text()).toContain('特色信息')
    expect(buttonTexts(w)).toEqual(['关闭', '确定'])
    await w.get('.van-button').trigger('click')
    // A page that listens to cancel also hears it after "确定", so its cancel handler must not undo
    // what confirm did.
    expect(names).toEqual(['confirm', 'cancel'])
    expect(isOpen(w)).toBe(false)
  })

  it('the close icon and close() from the page raise cancel only', async () => {
    const { w, names } = await frame()
    expect(w.text()).toContain('选择')
    await w.get('.popup-header__close').trigger('click')
    expect(names).toEqual(['cancel'])
    await call(w, 'open')
    await call(w, 'close')
    // `names` is never reset, so the first entry is still the close icon's and only the second
    // comes from `close()`.
    expect(names).toEqual(['cancel', 'cancel'])
    expect(isOpen(w)).toBe(false)
  })

  it('sits centred when asked, with its own corners, and a fixed space under the button without safeArea', async () => {
    const { w } = await frame({ positionType: 'center', borderRadius: '12px 12px 0 0', safeArea: false })
    const popup = w.get('.van-popup')
    expect(popup.classes()).toContain('van-popup--center')
    // The zeros read back as `0px` because the style is normalised when it is set, so the expected
    // text differs from the prop.
    expect(popup.attributes('style')).toContain('border-radius: 12px 12px 0px 0px')
    expect(w.get('.popup-foot').classes()).toContain('popup-foot--fixed')
    // A second frame with default props shows that the classes above come from the props and are
    // not there regardless.
    const bottom = await frame()
    expect(bottom.w.get('.van-popup').classes()).toContain('van-popup--bottom')
    expect(bottom.w.get('.popup-foot').classes()).not.toContain('popup-foot--fixed')
  })
})

describe('PopupCommon', () => {
  const mountCommon = (props: Record<string, unknown> = {}) =>
    mountOpen(PopupCommon, props, { op: 'show', slots: { content: '<p class="own">信息确认内容</p>' } })

  it('confirm raises the type and closes; cancel and the close icon close without an event', async () => {
    const w = await mountCommon({
      title: '信息确认',
      type: 7,
      cancelText: '返回修改',
      confirmText: '确认提交',
    })
    expect(w.get('.own').text()).toBe('信息确认内容')
    expect(buttonTexts(w)).toEqual(['关闭', '返回修改', '确认提交'])
    // The close icon is among the button texts but is not a `.van-button`, so index 0 is "返回修改"
    // and index 1 is "确认提交".
    await w.findAll('.van-button')[1]?.trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ type: 7 }]])
    expect(isOpen(w)).toBe(false)

    await call(w, 'open')
    await w.findAll('.van-button')[0]?.trigger('click')
    expect(isOpen(w)).toBe(false)
    await call(w, 'show')
    await w.get('.popup-header__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    // `emitted` gathers over the wrapper's whole life, so a length of 1 here means neither later
    // closing added a confirm.
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('has the default texts and height, hides the close icon without showBack, and ignores a tap beside it', async () => {
    const w = await mountCommon({ showBack: false })
    expect(w.text()).toContain('选择')
    expect(buttonTexts(w)).toEqual(['取消', '确定'])
    expect(w.find('.popup-header__close').exists()).toBe(false)
    expect(w.get('.van-popup').attributes('style')).toContain('height: calc(550 * var(--lm-rpx))')
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
  })
})
