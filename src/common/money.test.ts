/*
 * Holds the money module to exact results through tables of input and expected output. Typed yuan
 * is read into fen or refused with a reason, numbers go through the shared rounding, and fen comes
 * back as text in 元 or 万元. The functions under test are pure, so the cases share no state and need
 * no order.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, fenToYuanOrWan, readYuan, roundHalfAway, yuanOrWanText, yuanToFen } from './money'

describe('readYuan', () => {
  it.each<[string, number]>([
    ['12.34', 1234],
    ['12.3', 1230],
    ['12', 1200],
    ['012', 1200],
    ['.5', 50],
    ['0.01', 1],
    ['1.16', 116],
    ['99999999', 9_999_999_900],
  ])('reads %j as %i fen', (text, fen) => {
    expect(readYuan(text)).toEqual({ ok: true, fen })
  })

  // The reason comes from the first check that fails, in the order empty, format, decimals,
  // tooLarge, zero. The number 50 is 'empty' because only a string counts as typed.
  it.each<[unknown, string]>([
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    [50, 'empty'],
    ['+50', 'format'],
    [' 50', 'format'],
    ['50 ', 'format'],
    ['-50', 'format'],
    ['-0', 'format'],
    ['1e9', 'format'],
    ['a1', 'format'],
    ['1a', 'format'],
    ['.', 'format'],
    ['5.', 'format'],
    ['1.2.3', 'format'],
    ['1,000', 'format'],
    ['１２', 'format'],
    ['1.234', 'decimals'],
    ['1.23456', 'decimals'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['.0', 'zero'],
    ['99999999999999999999', 'tooLarge'],
  ])('refuses %j as %s', (text, reason) => {
    expect(readYuan(text)).toEqual({ ok: false, reason })
  })

  it('takes 0 where the field allows it', () => {
    expect(readYuan('0', { allowZero: true })).toEqual({ ok: true, fen: 0 })
    expect(readYuan('0.00', { allowZero: true })).toEqual({ ok: true, fen: 0 })
  })
})

describe('the one rounding', () => {
  // 1.005 * 100 is 100.49999999999999 in floating point; cut to 15 significant digits it becomes
  // 100.5, which rounds to 101 and gives 1.01. The -0.004 row needs a plain 0, since toBe tells 0
  // from -0.
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [1.16 * 100, 0, 116],
    [0.1 + 0.2, 2, 0.3],
    [-0.004, 2, 0],
  ])('%d to %i decimals is %d', (value, digits, rounded) => {
    expect(roundHalfAway(value, digits)).toBe(rounded)
  })

  it('turns yuan into whole fen without float noise', () => {
    expect([yuanToFen(0.29), yuanToFen('1.1'), yuanToFen(19.99), yuanToFen('x')]).toEqual([
      29,
      110,
      1999,
      NaN,
    ])
  })
})

describe('writing fen as yuan', () => {
  it.each<[unknown, string, string]>([
    [150, '1.50', '1.5'],
    [0, '0.00', '0'],
    [10000, '100.00', '100'],
    [1234, '12.34', '12.34'],
    [-5, '-0.05', '-0.05'],
    [-0.4, '0.00', '0'],
    ['250', '2.50', '2.5'],
    [150.5, '1.51', '1.51'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91', '90071992547409.91'],
    [null, '', ''],
    ['abc', '', ''],
  ])('%j fen: fixed %j, short %j', (fen, fixed, short) => {
    expect(fenToYuan(fen as number, 'fixed')).toBe(fixed)
    expect(fenToYuan(fen as number, 'short')).toBe(short)
  })

  // The threshold itself stays in 元; only more than 100,000,000 fen switches to 万元. 125,050,000
  // fen is 125.05万, and the half rounds away from zero to 125.1.
  it.each<[number, string]>([
    [100_000_000, '1000000元'],
    [100_000_100, '100.0万元'],
    [125_050_000, '125.1万元'],
    [950, '9.5元'],
    [200_000_000, '200.0万元'],
  ])('%i fen reads %j', (fen, text) => {
    expect(yuanOrWanText(fen)).toBe(text)
  })

  it('keeps yuan when 万元 is not wanted, and writes nothing for no amount', () => {
    expect(fenToYuanOrWan(200_000_000, false)).toEqual({ figure: '2000000', unit: '元' })
    expect(yuanOrWanText(undefined)).toBe('')
  })
})
