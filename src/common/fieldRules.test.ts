import { describe, expect, it } from 'vitest'
import {
  checkMoney,
  mobileProblem,
  moneyProblem,
  nameProblem,
  quantityProblem,
  unitPriceProblem,
  wholeProblem,
  type MoneyRule,
} from './fieldRules'

const RENT: MoneyRule = { name: '月租金' }
const START: MoneyRule = { name: '起拍价格', allowZero: true, max: 1_000_000 }

describe('money fields', () => {
  it.each<[string, MoneyRule, string | null]>([
    ['500', RENT, null],
    ['0.01', RENT, null],
    ['', RENT, '请输入月租金'],
    ['-500', RENT, '月租金格式不正确'],
    ['+50', RENT, '月租金格式不正确'],
    [' 50', RENT, '月租金格式不正确'],
    ['1e2', RENT, '月租金格式不正确'],
    ['.', RENT, '月租金格式不正确'],
    ['1.23456', RENT, '月租金最多两位小数'],
    ['0', RENT, '月租金必须大于0'],
    ['0', START, null],
    ['10000', START, null],
    ['10000.01', START, '起拍价格不能大于10000元'],
    ['99999999', START, '起拍价格不能大于10000元'],
    ['1.234', START, '起拍价格最多两位小数'],
    ['0.09', { name: '加价幅度', min: 10 }, '加价幅度不少于0.1元'],
    [
      '0.09',
      { name: '加价幅度', min: 10, messages: { min: '加价幅度不少于0.1元!' } },
      '加价幅度不少于0.1元!',
    ],
    ['99999999999999999999', RENT, '月租金过大'],
  ])('%j as %j: %j', (text, rule, problem) => {
    expect(moneyProblem(text, rule)).toBe(problem)
  })

  it('gives the fen it read', () => {
    expect(checkMoney('12.3', RENT)).toEqual({ ok: true, fen: 1230 })
  })
})

describe('other fields', () => {
  it.each<[string, string | null]>([
    ['1.25', null],
    ['0.0001', null],
    ['.5', null],
    ['', '请输入新的单价'],
    ['0', '单价必须大于0'],
    ['0.00', '单价必须大于0'],
    ['-0', '单价不合法'],
    ['-1', '单价不合法'],
    ['1e9', '单价不合法'],
    ['a1', '单价不合法'],
    ['1.', '单价不合法'],
  ])('unit price %j: %j', (text, problem) => {
    expect(unitPriceProblem(text)).toBe(problem)
  })

  it.each<[string, number, string | null]>([
    ['12', 1, null],
    ['12.0', 1, null],
    ['0', 0, null],
    ['0', 1, '租期必须大于0'],
    ['-3', 1, '租期必须为整数'],
    ['1e2', 1, '租期必须为整数'],
    ['3.5', 1, '租期必须为整数'],
    [' 3', 1, '租期必须为整数'],
    ['', 1, '请填写租期'],
    ['121', 1, '租期不能大于120'],
  ])('months %j (at least %i): %j', (text, min, problem) => {
    expect(wholeProblem(text, { name: '租期', min, max: 120 })).toBe(problem)
  })

  it.each<[string, string | null]>([
    ['20.12', null],
    ['-20.12345', '面积格式不正确'],
    ['20.123', '面积最多2位小数'],
    ['0', '面积必须大于0'],
    ['1e3', '面积格式不正确'],
  ])('area %j: %j', (text, problem) => {
    expect(quantityProblem(text, { name: '面积' })).toBe(problem)
  })

  it.each<[string, string | null]>([
    ['13800000001', null],
    ['', '请输入手机号'],
    ['138000000012', '手机号格式错误'],
    ['1380000000', '手机号格式错误'],
    ['1380000000a', '手机号格式错误'],
    ['1380000000😀', '手机号格式错误'],
    [' 13800000001', '手机号格式错误'],
  ])('mobile %j: %j', (text, problem) => {
    expect(mobileProblem(text)).toBe(problem)
  })

  it('refuses a name of blanks with the field words and keeps a name with blanks inside', () => {
    expect(nameProblem('   ', '请输入户名')).toBe('请输入户名')
    expect(nameProblem('\u3000', '请输入户名')).toBe('请输入户名')
    expect(nameProblem(' 张 三 ', '请输入户名')).toBeNull()
  })
})
