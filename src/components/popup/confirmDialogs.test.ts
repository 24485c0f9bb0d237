/*
 * Opens the two dialogs and checks what they show, which events they raise and whether they are
 * still open afterwards. `PopupConfirm` has one button and raises `onConfirm` when closed by that
 * button or by the page. `ConfirmPopup` tells confirm from cancel, and its props decide whether
 * confirming or a tap on the overlay closes it.
 */
import { describe, expect, it } from 'vitest'
import { OtherSrc } from '@/common/utils/ResourcesSrc'
import { buttonTexts, call, isOpen, mountOpen } from '../testing'
import ConfirmPopup from './confirm_popup/ConfirmPopup.vue'
import PopupConfirm from './popup_confirm/PopupConfirm.vue'

describe('PopupConfirm (the acknowledgement dialog)', () => {
  it('shows the success picture, the title, the text and "知道了", which closes it and raises onConfirm', async () => {
    const w = await mountOpen(PopupConfirm, { title: '报名成功', content: '请等待审核', icon: 'x', type: 2 })
    expect(w.find('.popup-confirm__title').text()).toBe('报名成功')
    expect(w.find('.popup-confirm__content').text()).toBe('请等待审核')
    // With `type` 2 the picture expected is `icon_tip_right`, not the `icon` value passed in.
    expect(w.find('img').attributes('src')).toContain('icon_tip_right')
    expect(buttonTexts(w)).toEqual(['知道了'])
    await w.get('.van-button').trigger('click')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })

  it('ignores a tap beside it; close() from the page raises onConfirm too', async () => {
    const w = await mountOpen(PopupConfirm, { title: 't' })
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('onConfirm')).toBeUndefined()
    // A page that listens to `onConfirm` also hears of its own `close()`, so a handler that calls
    // `close()` again needs care.
    await call(w, 'close')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })
})

describe('ConfirmPopup', () => {
  it('confirm raises confirm and closes; cancel raises cancel and closes', async () => {
    const w = await mountOpen(ConfirmPopup, { title: '删除用户', content: '确定删除该用户吗？' })
    expect(w.find('.confirm-popup__title').text()).toBe('删除用户')
    expect(w.find('.confirm-popup__content').text()).toBe('确定删除该用户吗？')
    expect(buttonTexts(w)).toEqual(['取消', '确定'])
    await w.get('.confirm-popup__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('cancel')).toBeUndefined()
    expect(isOpen(w)).toBe(false)

    await call(w, 'open')
    await w.get('.confirm-popup__btn--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Events add up over both openings of the same wrapper, so a count still at one means that
    // cancelling raised no second `confirm`.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })

  it('with confirmCloses false raises confirm and stays open until its page closes it', async () => {
    const w = await mountOpen(ConfirmPopup, { confirmCloses: false })
    await w.get('.confirm-popup__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(true)
    // `confirmCloses` holds the dialog open for the confirm button alone; cancel still closes it.
    await w.get('.confirm-popup__btn--cancel').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('with showCancel false shows only the confirm button, in its own text', async () => {
    const w = await mountOpen(ConfirmPopup, { showCancel: false, confirmText: '我知道了' })
    expect(buttonTexts(w)).toEqual(['我知道了'])
  })

  // The second column is whether the dialog is still open after the tap, the opposite of the prop.
  // A close by the mask raises neither event, so a page cannot learn of it from `confirm` or
  // `cancel`.
  it.each([
    [true, false],
    [false, true],
  ])(
    'with isMaskClick %s a tap beside it leaves it open: %s, and raises nothing',
    async (isMaskClick, stays) => {
      const w = await mountOpen(ConfirmPopup, { isMaskClick })
      await w.get('.van-overlay').trigger('click')
      expect(isOpen(w)).toBe(stays)
      expect(w.emitted('confirm')).toBeUndefined()
      expect(w.emitted('cancel')).toBeUndefined()
    },
  )

  it('shows the success picture when asked for a picture without an address', async () => {
    const w = await mountOpen(ConfirmPopup, { showImg: true })
    expect(w.get('.confirm-popup__img').attributes('src')).toBe(OtherSrc().icon_success)
    // Without `showImg` the image element is left out altogether, not rendered with an empty
    // address.
    const none = await mountOpen(ConfirmPopup)
    expect(none.find('.confirm-popup__img').exists()).toBe(false)
  })

  // The string '1' has to align left just as the number 1 does, so a strict comparison with the
  // number alone would break the second row.
  it.each([
    [1, 'left'],
    ['1', 'left'],
    [0, 'center'],
  ])('fromType %j aligns the message %s', async (fromType, align) => {
    const w = await mountOpen(ConfirmPopup, { content: '内容', fromType })
    expect(w.get('.confirm-popup__content').attributes('style')).toContain(`text-align: ${align}`)
  })
})
