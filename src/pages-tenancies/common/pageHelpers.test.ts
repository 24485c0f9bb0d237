/*
 * Checks the tenancy request and query helpers without a network or a screen. The request half
 * drives `sendAccepted` with refused, rejected and accepted replies and collects the toasts in a
 * list, so the result and the exact words are compared together. The query half feeds
 * `queryRecord` raw text as a route carries it and expects a plain object or null.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { queryRecord, sendAccepted } from './pageHelpers'

describe('what a request says when it does not go through', () => {
  it.each([
    ['a refusal', () => Promise.resolve({ code: 'E1', msg: '已申请' }), ['已申请'], '网络错误'],
    // A refusal is never silent: without its own words it has the page's.
    ['a refusal without words', () => Promise.resolve({ code: 'E1', msg: '' }), ['网络异常'], '网络异常'],
    [
      'a refusal without words, no page words',
      () => Promise.resolve({ code: 'E1', msg: '' }),
      ['操作失败'],
      undefined,
    ],
    // The request client has shown the reply's words already.
    [
      'a failed reply with words',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'E2', msg: '服务繁忙' })),
      [],
      '网络错误',
    ],
    [
      'a failed reply on a silent code',
      () => Promise.reject(new HttpFailure(400, {}, 'x', false, { code: 'E0001', msg: '参数错误' })),
      ['参数错误'],
      '网络错误',
    ],
    [
      'no reply at all',
      () => Promise.reject(new HttpFailure(0, {}, 'offline', false)),
      ['网络错误'],
      '网络错误',
    ],
    [
      'no reply, the room list',
      () => Promise.reject(new HttpFailure(0, {}, 'offline', false)),
      ['网络异常'],
      '网络异常',
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), ['请求超时'], undefined],
  ])('%s', async (_, send, said, fallback) => {
    const toasts: string[] = []
    const reply = await sendAccepted(
      { toast: (t) => void toasts.push(t) },
      send as () => Promise<HttpReply>,
      fallback,
    )
    expect(reply).toBeNull()
    // Comparing the whole list catches a failure told twice as well as one not told at all; an
    // empty list means the helper must add nothing.
    expect(toasts).toEqual(said)
  })

  it('hands back an accepted reply without a word', async () => {
    const toasts: string[] = []
    const reply = await sendAccepted({ toast: (t) => void toasts.push(t) }, () =>
      Promise.resolve({ code: '00000', msg: '', data: 1 }),
    )
    expect(reply?.data).toBe(1)
    expect(toasts).toEqual([])
  })
})

describe('records in the query', () => {
  // '%5B1%5D' decodes to the list [1] and '%7Bbad' to text that is not JSON, so both give null. In
  // the last row '%' travels as '%25'; decoding twice would meet a bare '%' and fail.
  it.each([
    [undefined, null],
    ['', null],
    ['null', null],
    ['%5B1%5D', null],
    ['%7Bbad', null],
    [encodeURIComponent(JSON.stringify({ a: '50%' })), { a: '50%' }],
  ])('%s reads as %o', (raw, record) => {
    expect(queryRecord(raw)).toEqual(record)
  })
})
