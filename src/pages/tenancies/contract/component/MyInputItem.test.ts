/*
 * Mounts the input row and checks its two modes through the events it emits. When disabled, a tap
 * comes out as confirmInput and typing is silent; when enabled, typing comes out as input and a
 * tap is silent. The last case covers the right-hand text and arrow and a value changed after
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyInputItem from './MyInputItem.vue'

describe('MyInputItem', () => {
  it('disabled: reports a tap with confirmInput and never input, in the disabled colour', async () => {
    const w = mount(MyInputItem, { props: { disabled: true, value: '2024-05-01', disabledColor: '#f5f5f5' } })
    await w.find('.my-input').trigger('click')
    // The event is dispatched although the field is read-only, so the silence asserted below has
    // to come from the component itself.
    await w.find('input').trigger('input')
    expect(w.emitted('confirmInput')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('input').element.readOnly).toBe(true)
    expect(w.find('.my-input').attributes('style')).toContain('background: #f5f5f5')
  })

  it('enabled: hands each input over and a tap reports nothing', async () => {
    const w = mount(MyInputItem, { props: { label: '押' } })
    const input = w.find('input')
    input.element.value = '3'
    await input.trigger('input')
    await w.find('.my-input').trigger('click')
    // One inner array per emission, holding its arguments: a single event carrying the text '3'.
    expect(w.emitted('input')).toEqual([['3']])
    expect(w.emitted('confirmInput')).toBeUndefined()
    expect(w.find('.my-input__label').text()).toBe('押')
  })

  it('shows the latest value the page gives and the right end when asked', async () => {
    const w = mount(MyInputItem, {
      props: {
        value: 'a',
        isRightView: true,
        rightShowText: true,
        rightLabelText: '月',
        rightShowImage: true,
      },
    })
    await w.setProps({ value: 'b' })
    expect(w.find('input').element.value).toBe('b')
    expect(w.find('.my-input__right-text').text()).toBe('月')
    expect(w.find('.my-input__arrow').exists()).toBe(true)
  })
})
