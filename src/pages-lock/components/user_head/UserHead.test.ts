/*
 * Mounts the lock-user card with chosen props and reads back the rendered texts and classes. The
 * user layout and the key layout get separate tables because they read `state` differently: 1 is
 * the good value for a user, 0 for a key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserHead from './UserHead.vue'

const card = (props: Record<string, unknown>) => mount(UserHead, { props })

describe('UserHead', () => {
  it('shows the defaults for a card given nothing', () => {
    const w = card({})
    expect(w.find('.user-head__name').text()).toBe('--')
    expect(w.find('.user-head__phone').text()).toBe('--')
    expect(w.find('.user-head__identify').text()).toBe('普通用户')
    expect(w.find('.user-head__state').text()).toBe('异常')
  })

  // getStateText compares Number(state) with 1, so '1' reads like 1, while 0 falls in with the
  // other values as not normal.
  it.each([
    [1, '正常', false],
    ['1', '正常', false],
    [2, '异常', true],
    [0, '异常', true],
  ])('state %j reads %s (red: %s)', (state, text, red) => {
    const w = card({ state, name: '王艳', phone: '13900000001', userIdentify: '管理员', headType: 2 })
    const s = w.find('.user-head__state')
    expect(s.text()).toBe(text)
    expect(s.classes('user-head__state--bad')).toBe(red)
    expect(w.find('.user-head__identify').text()).toBe('管理员')
  })

  it.each([
    [3, true],
    [0, false],
    [2, false],
  ])('userNormal %i shows the validity lines: %s', (userNormal, shown) => {
    const w = card({ userNormal, startTime: '2027-01-01 09:00:00', endTime: '2027-02-01 09:00:00' })
    expect(w.findAll('.user-head__time').map((t) => t.text())).toEqual(
      shown ? ['开始时间：2027-01-01 09:00:00', '到期时间：2027-02-01 09:00:00'] : [],
    )
  })

  // Red marks state 1 alone here: state 2 has the same text but stays uncoloured.
  it.each([
    [0, '可用', false],
    [1, '不可用', true],
    [2, '不可用', false],
  ])(
    'headType 1 is the key layout: state %i reads %s (red: %s), with no role or validity',
    (state, text, red) => {
      // userNormal 3 asks for validity lines in the user layout; passing it here shows that the
      // key layout wins over it.
      const w = card({ headType: 1, state, userNormal: 3, name: '前门密码' })
      const s = w.find('.user-head__key-state')
      expect(s.text()).toBe(text)
      expect(s.classes('user-head__state--bad')).toBe(red)
      expect(w.find('.user-head__identify').exists()).toBe(false)
      expect(w.find('.user-head__time').exists()).toBe(false)
    },
  )
})
