/*
 * Tests the popup that asks for a text, such as a reason for a refusal. Each test types into the
 * field, presses a button and checks the event, the toast and the open state together. Much of it
 * concerns the text's lifetime: what is kept between openings, what clears it, and that blank text
 * is refused while accepted text is handed over untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { buttonTexts, call, isOpen, mountOpen, type Wrapper } from '../../testing'
import PopupInput from './PopupInput.vue'

// Replaces the toast with a spy, so a refusal can be checked by its call and nothing has to be
// drawn.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * Matches either form of the field, since `useInput` swaps the textarea for a one-line input.
 */
const field = (w: Wrapper) => w.get<HTMLTextAreaElement | HTMLInputElement>('textarea, input')
const confirm = (w: Wrapper) => w.get('.popup-input__btn--confirm').trigger('click')

// The spy is shared by the whole file, so without this a toast from the refusal cases would fail
// the later check that none was shown.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('PopupInput', () => {
  it('shows its title, explanation, label, placeholder and buttons', async () => {
    const w = await mountOpen(PopupInput, { title: '拒绝原因', tipText: '请说明拒绝的原因' })
    expect(w.get('.popup-input__title').text()).toBe('拒绝原因')
    expect(w.get('.popup-input__tip').text()).toBe('请说明拒绝的原因')
    expect(w.get('.popup-input__label').text()).toBe('原因：')
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入')
    expect(w.get('textarea').attributes('maxlength')).toBe('500')
    expect(buttonTexts(w)).toEqual(['取消', '确定'])
  })

  it.each(['', '   ', '\n\t ', '\u3000'])(
    'refuses %j: toasts "内容不能为空", raises nothing, stays open',
    async (text) => {
      const w = await mountOpen(PopupInput)
      await field(w).setValue(text)
      await confirm(w)
      expect(showToast).toHaveBeenCalledWith({ title: '内容不能为空', icon: 'none' })
      expect(w.emitted('confirm')).toBeUndefined()
      expect(isOpen(w)).toBe(true)
    },
  )

  it('hands over the text as typed, blanks included, and closes', async () => {
    const w = await mountOpen(PopupInput)
    await field(w).setValue('  门锁损坏 ')
    await confirm(w)
    // Blanks matter only when deciding whether the text is empty; the value raised keeps its
    // leading and trailing spaces.
    expect(w.emitted('confirm')).toEqual([['  门锁损坏 ']])
    expect(isOpen(w)).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('keeps the text for the next opening unless isClearText; updateText with an empty content clears it', async () => {
    const w = await mountOpen(PopupInput, { content: '初始' })
    expect(field(w).element.value).toBe('初始')
    await field(w).setValue('上次的原因')
    await confirm(w)
    await call(w, 'open')
    // The typed text wins over the `content` prop on reopening: '初始' does not come back.
    expect(field(w).element.value).toBe('上次的原因')

    await call(w, 'updateText', { tipText: '新的说明' })
    expect(w.get('.popup-input__tip').text()).toBe('新的说明')
    // `updateText` without a `content` key leaves the typed text alone.
    expect(field(w).element.value).toBe('上次的原因')
    // The two fields treat an empty string differently: an empty `tipText` keeps the earlier
    // explanation, while an empty `content` is applied and clears the input.
    await call(w, 'updateText', { tipText: '', content: '' })
    expect(w.get('.popup-input__tip').text()).toBe('新的说明')
    expect(field(w).element.value).toBe('')
  })

  it('with isClearText empties the input whenever it closes, cancel included', async () => {
    const w = await mountOpen(PopupInput, { isClearText: true })
    await field(w).setValue('草稿')
    await w.get('.popup-input__btn--cancel').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
    await call(w, 'open')
    expect(field(w).element.value).toBe('')
  })

  it('as a one-line input shows the unit at its right and takes its own texts', async () => {
    const w = await mountOpen(PopupInput, {
      useInput: true,
      inputType: 'number',
      inputRight: true,
      rightTextUnit: '元',
      tipInput: '',
      cancelText: '不改了',
      confirmText: '提交',
      maxlength: '8',
    })
    expect(w.find('textarea').exists()).toBe(false)
    // The 'number' type reaches the element as `inputmode`, which asks a phone for its digit
    // keyboard.
    expect(w.get('input').attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '8' })
    expect(w.get('.popup-input__unit').text()).toBe('元')
    // An empty `tipInput` removes the label element altogether, so no blank label is left beside
    // the input.
    expect(w.find('.popup-input__label').exists()).toBe(false)
    expect(buttonTexts(w)).toEqual(['不改了', '提交'])
  })
})
