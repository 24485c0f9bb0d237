/*
 * Checks that the input takes its `text` prop only at mount, so a parent must call `updateText`
 * for later changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToogleInput from './ToogleInput.vue'

describe('ToogleInput', () => {
  it('takes `text` once; later only updateText changes it, and an empty value shows the prompt in grey', async () => {
    const w = mount(ToogleInput, { props: { text: '南' } })
    expect(w.text()).toBe('南')
    expect(w.attributes('style')).toContain('color: #303540')
    await w.setProps({ text: '北' })
    expect(w.text()).toBe('南')
    ;(w.vm as unknown as { updateText(t: string): void }).updateText('')
    // The change reaches the DOM on the next tick, so the checks wait.
    await w.vm.$nextTick()
    expect(w.text()).toBe('请选择')
    expect(w.attributes('style')).toContain('color: #959BA5')
  })
})
