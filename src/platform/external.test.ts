/*
 * Covers which addresses may leave the app, what a phone number is reduced to before dialling, and
 * that the simulators refuse bad input with the same messages. The first two groups call the
 * checks directly; the last drives the simulators and reads their records together with
 * `coveringApp`, which is module state.
 */
import { describe, expect, it } from 'vitest'
import { checkExternalAddress } from './external'
import { checkPhoneNumber } from './phone'
import { createSimExternal, createSimPhone } from './sim/external'
import { coveringApp, returnToApp } from './visibility'

describe('checkExternalAddress', () => {
  // The kind picks the rule: 'url' takes http and https alone, 'app' takes any scheme outside a
  // blocked set. So the same alipays address fails as 'url' and passes as 'app'. Text that does
  // not parse, such as '', gives the same message.
  it.each([
    ['https://bank.example.com/pay?x=1', 'url', true],
    ['http://example.com', 'url', true],
    ['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example', 'url', false],
    ['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example', 'app', true],
    ['weixin://', 'app', true],
    ['javascript:alert(1)', 'app', false],
    ['JavaScript:alert(1)', 'url', false],
    ['data:text/html,<p>x</p>', 'app', false],
    ['file:///etc/passwd', 'app', false],
    ['not an address', 'app', false],
    ['', 'url', false],
  ] as const)('%s as %s: %s', (address, kind, ok) => {
    if (ok) expect(checkExternalAddress(address, kind)).toBeInstanceOf(URL)
    else expect(() => checkExternalAddress(address, kind)).toThrow('链接地址无效')
  })
})

describe('checkPhoneNumber', () => {
  // Dashes and spaces are dropped, while a leading + is kept.
  it.each([
    ['400-888-8888', '4008888888'],
    ['138 0000 0000', '13800000000'],
    ['+8613800000000', '+8613800000000'],
    ['95555', '95555'],
  ])('dials %s as %s', (input, digits) => {
    expect(checkPhoneNumber(input)).toBe(digits)
  })

  // Digits alone are not enough: '12' is refused where '95555' above passes.
  it.each(['', '12', '138;rm', '10086?x=1', '1380000000a'])('refuses %j', (input) => {
    expect(() => checkPhoneNumber(input)).toThrow('电话号码无效')
  })
})

describe('simulated external apps and dialer', () => {
  it('records what would open and refuses what the phone would refuse', async () => {
    const ext = createSimExternal()
    await ext.openApp('alipays://platformapi/startapp?saId=10000007')
    await expect(ext.openURL('alipays://platformapi/startapp')).rejects.toThrow('链接地址无效')
    // A single entry, since the refused openURL left no record.
    expect(ext.opened).toEqual([{ kind: 'app', address: 'alipays://platformapi/startapp?saId=10000007' }])
    // The launched app comes up over this one; an address in the browser leaves it in front.
    expect(coveringApp.value).toBe('alipays')
    // Clears the covering app first; otherwise the null below could not show that openURL leaves
    // this app in front.
    returnToApp()
    await ext.openURL('https://bank.example.com/pay')
    expect(coveringApp.value).toBeNull()

    const phone = createSimPhone()
    await phone.makePhoneCall({ phoneNumber: '400-888-8888' })
    await expect(phone.makePhoneCall({ phoneNumber: 'tel:1' })).rejects.toThrow('电话号码无效')
    expect(phone.dialled).toEqual(['4008888888'])
  })
})
