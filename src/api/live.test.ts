/*
 * Checks that each live-streaming call sends exactly one request with the right method, path and
 * body. A fake service replaces the real one and records what `http` is given; it is reset before
 * each case, or the count of one would include earlier calls. Each row holds a call, its method,
 * its path and, for a post, the body.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { http, resetService } from '@/testing/fakeService'
import * as live from './live'

vi.mock('./service', () => import('@/testing/fakeService'))

beforeEach(resetService)

const body = { roomCode: 'R1', type: 1, businessType: 1 }

it.each([
  [
    'getJiGouLiveToken',
    () => live.getJiGouLiveToken({ liveRoomId: 'L 1/2' }),
    'get',
    '/live/L%201%2F2/getLiveToken',
  ],
  ['getJiGouLiveUserInfo', () => live.getJiGouLiveUserInfo({ code: 'L1' }), 'get', 'live/L1/getLiveUserInfo'],
  [
    'addAppointmentRecordCustom',
    () => live.addAppointmentRecordCustom(body),
    'post',
    '/appointment/addAppointmentRecordCustom',
    body,
  ],
  [
    'updateOnlineStatus',
    () => live.updateOnlineStatus({ a: 1 }),
    'post',
    '/appointment/updateOnlineStatus',
    { a: 1 },
  ],
  ['getLiveToken', () => live.getLiveToken({ a: 1 }), 'post', '/appointment/getLiveToken', { a: 1 }],
  ['getLiveUserInfo', () => live.getLiveUserInfo({ a: 1 }), 'post', '/appointment/getLiveUserInfo', { a: 1 }],
] as const)('%s: one %s on its path', async (_, call, method, path, sent?: unknown) => {
  await call()
  const fn = method === 'get' ? http.get : http.post
  expect(fn).toHaveBeenCalledTimes(1)
  // Comparing the whole argument list also fails a get that passes anything beyond its path.
  expect(fn.mock.calls[0]).toEqual(sent === undefined ? [path] : [path, sent])
})
