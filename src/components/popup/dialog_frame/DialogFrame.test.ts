/*
 * Mounts three popups for real and checks what they share as modal dialogs: how assistive
 * technology names them and what Escape does. Escape closes a popup only where there is a way to
 * back out, a picker's close image or a "取消" button. A popup with a single button stays up, and in
 * no case does Escape count as confirming.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { isOpen, mountOpen, type Wrapper } from '../../testing'
import ConfirmPopup from '../confirm_popup/ConfirmPopup.vue'
import PikerPopup from '../piker_popup/PikerPopup.vue'
import PopupConfirm from '../popup_confirm/PopupConfirm.vue'

const escape = async () => {
  // The key is sent to the document and not to an element inside the popup, so these tests do not
  // depend on where the focus is.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
  await flushPromises()
}
const dialog = (w: Wrapper) => w.find<HTMLElement>('[aria-modal="true"]').element

describe('the popup dialogs on the dialog frame', () => {
  it('a picker is named by its title and Escape closes it as its close image does, handing nothing back', async () => {
    const w = await mountOpen(PikerPopup, { title: '选择角色', list: ['管理员', '保洁'] }, { op: 'show' })
    await flushPromises()
    const root = dialog(w)
    expect(root.getAttribute('role')).toBe('dialog')
    // `aria-labelledby` holds an element's id, so following it proves that the title it points to
    // is really rendered.
    expect(w.find(`#${root.getAttribute('aria-labelledby')}`).text()).toBe('选择角色')
    await escape()
    expect(isOpen(w)).toBe(false)
    // `emitted` gives undefined for an event that was never raised, so closing by Escape handed no
    // entry to the page.
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('a confirm dialog with "取消": Escape is "取消"; without one it takes its text as name and ignores Escape', async () => {
    const ask = await mountOpen(ConfirmPopup, { title: '提示', content: '确定删除？' })
    await flushPromises()
    await escape()
    expect(ask.emitted('cancel')).toHaveLength(1)
    expect(ask.emitted('confirm')).toBeUndefined()
    expect(isOpen(ask)).toBe(false)
    ask.unmount()

    const tip = await mountOpen(ConfirmPopup, { content: '已提交', showCancel: false })
    await flushPromises()
    // With no title to point to, the content itself becomes the dialog's name.
    expect(dialog(tip).getAttribute('aria-label')).toBe('已提交')
    await escape()
    expect(isOpen(tip)).toBe(true)
    expect(tip.emitted('confirm')).toBeUndefined()
    tip.unmount()
  })

  it('the one-button acknowledgement moves its page on, so Escape leaves it up', async () => {
    const w = await mountOpen(PopupConfirm, { title: '报名成功', content: '请等待审核' })
    await flushPromises()
    await escape()
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('onConfirm')).toBeUndefined()
    w.unmount()
  })
})
