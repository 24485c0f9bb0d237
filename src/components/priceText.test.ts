import { describe, expect, it } from 'vitest'
import { priceText, rightPriceText } from './priceText'

describe('price text', () => {
  it.each([
    // The card's starting price: fen shown as yuan with the day unit and "起".
    [350, 1, 1, '起', { price: '3.50', unit: '元/㎡/天起' }],
    [350, 0, 1, '起', { price: '350', unit: '元/㎡/天起' }],
    [1200, 1, '2', '', { price: '12.00', unit: '元/㎡/月' }],
    [5, 0, 9, '', { price: '5', unit: '元/㎡/天' }],
  ])('PriceUnit shows %j (puStatus %j, unit %j, %j) as %j', (price, status, unit, end, shown) => {
    expect(priceText(price, status, unit, end)).toEqual(shown)
  })

  it.each([
    // Fen only when the main figure says so; the right-hand figure is always written as given.
    [500, 2, '500元/㎡/月'],
    ['3.50', 1, '3.50元/㎡/天'],
    [null, 3, '元/月'],
  ])('the right-hand figure %j (unit %j) reads %s', (price, unit, text) => {
    expect(rightPriceText(price, unit)).toBe(text)
  })

  it('a missing main figure is blank, not "undefined"', () => {
    expect(priceText(undefined, 0, 1).price).toBe('')
  })
})
