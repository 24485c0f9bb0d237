import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld } from '../state.ts'
import { HXJ_LOCK, OWN_LOCKS } from '../fixtures/devices.ts'
import { dropPendingOutcomes, setOutcomePublisher } from '../outcomes.ts'
import { changeHxj, hxjWorld } from './hxj.ts'
import { REMOTE_OPEN_DELAY } from './locks.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null, userId = '10001') =>
  callRoute(router, method, path, body, { userId })
const HXJ_TOPIC = `qvLock/open/${HXJ_LOCK.lockMac}/${HXJ_LOCK.lockCurrentUserId}`
const published: string[] = []
const open = (equipmentId: string, userId?: string) =>
  call('POST', '/ih/device/remoteOpenLock', { equipmentId }, userId)

beforeEach(() => {
  resetWorld()
  published.length = 0
  vi.useFakeTimers()
  setOutcomePublisher((topic) => void published.push(topic))
})
afterEach(() => {
  dropPendingOutcomes()
  setOutcomePublisher(null)
  vi.useRealTimers()
})

describe('remote opening', () => {
  it('publishes the vendor lock’s topic by its address and key group, the own lock’s by IMEI and holder', async () => {
    expect(await open(HXJ_LOCK.equipmentId)).toMatchObject({ code: '00000', data: 1 })
    const own = OWN_LOCKS[0]
    await open(own.equipmentId)
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([HXJ_TOPIC, `qvLock/open/${own.equipmentId}/U10001`])
  })

  it('an offline lock answers "1053" and opens once the door wakes it; only once', async () => {
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: false }] })
    expect(await open(HXJ_LOCK.equipmentId)).toMatchObject({ code: '1053' })
    vi.advanceTimersByTime(10_000)
    expect(published).toEqual([])
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: true }] })
    expect(hxjWorld().locks[0]?.online).toBe(true)
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: false }] })
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: true }] })
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([HXJ_TOPIC])
  })

  it('a cancelled opening never goes out; a cancel with nothing kept is refused', async () => {
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: false }] })
    await open(HXJ_LOCK.equipmentId)
    expect(await call('GET', `/ih/device/${HXJ_LOCK.code}/remoteOpenLockCancel`)).toMatchObject({
      code: '00000',
    })
    expect(await call('GET', `/ih/device/${HXJ_LOCK.code}/remoteOpenLockCancel`)).toMatchObject({
      code: 'D0409',
    })
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: true }] })
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([])
  })

  it.each([
    ['another merchant’s lock', () => open(HXJ_LOCK.equipmentId, '10002'), 'D0404'],
    ['no device id', () => call('POST', '/ih/device/remoteOpenLock', {}), 'A0400'],
    ['a lock without the remote-open code', () => open('863300000066001'), 'A0403'],
    [
      'a cancel of another merchant’s binding',
      () => call('GET', `/ih/device/${HXJ_LOCK.code}/remoteOpenLockCancel`, null, '10002'),
      'D0404',
    ],
  ])('refuses %s', async (_name, send, code) => {
    expect(await send()).toMatchObject({ code })
    vi.advanceTimersByTime(REMOTE_OPEN_DELAY)
    expect(published).toEqual([])
  })
})

describe('rights', () => {
  it('answers the holder’s own rights on the lock, and refuses another user’s', async () => {
    const mine = await call('POST', '/ih/acc/getUserIntelligencePower', {
      equipmentId: HXJ_LOCK.equipmentId,
      userCode: 'U10001',
      userMobile: '13800000000',
    })
    expect(mine).toMatchObject({ code: '00000', data: { userType: 1, code: HXJ_LOCK.code } })
    const other = await call('POST', '/ih/acc/getUserIntelligencePower', {
      equipmentId: HXJ_LOCK.equipmentId,
      userCode: 'U99999',
    })
    expect(other.code).toBe('A0403')
  })
})
