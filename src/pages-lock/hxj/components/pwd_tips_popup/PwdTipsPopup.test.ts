/*
 * Mounts the popup open, then checks that a mask tap neither closes it nor emits confirm, while
 * the confirm button emits exactly once and closes it.
 */
import { describe, expect, it } from 'vitest'
import { isOpen, mountOpen } from '@/components/testing'
import PwdTipsPopup from './PwdTipsPopup.vue'

describe('the "待生效" tip', () => {
  it('stays open on a tap on its mask (a second tap on "保存"); only "已了解" closes it', async () => {
    const w = await mountOpen(PwdTipsPopup, {})
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('confirm')).toBeUndefined()
    await w.get('.confirm-popup__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })
})
