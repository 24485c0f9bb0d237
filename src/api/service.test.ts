/*
 * Checks when `failureNotice` returns null, because the client has already shown the msg, and when
 * it returns words for the page to say. Failures are built by hand, so no request is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { common } from '@/common/common'
import { failureNotice, HttpFailure } from './service'

const failure = (status: number, body?: { code: string; msg: string }, timeout = false) =>
  new HttpFailure(status, {}, 'request:fail', timeout, body)

// The toast switch is shared state; left off, the first row would get its msg instead of null.
afterEach(() => common.useToast(true))

describe('failureNotice', () => {
  it.each<[string, unknown, string | null]>([
    ['the client showed the msg', failure(500, { code: 'S0500', msg: '服务异常' }), null],
    ['no reply at all', failure(0), '网络错误'],
    ['a time-out', failure(0, undefined, true), '请求超时'],
    ['a sign-out', failure(401, { code: 'A0401', msg: '登录已失效' }), '登录已失效'],
    ['a code the client keeps quiet about', failure(400, { code: 'T0001', msg: '订单已关闭' }), '订单已关闭'],
    ['no HTTP failure', new Error('boom'), '网络错误'],
  ])('%s: %s', (_case, e, notice) => {
    expect(failureNotice(e)).toBe(notice)
  })

  it('speaks for the client while its toasts are muted', () => {
    common.useToast(false)
    expect(failureNotice(failure(500, { code: 'S0500', msg: '服务异常' }))).toBe('服务异常')
  })
})
