/*
 * Sends requests through the mock router to the vendor lock's key routes, then checks the replies
 * and the keys listed afterwards. Several cases first shape the shared `world`: a user's term or
 * status, the lock's network state, a fingerprint enrolled on the lock, or a refusal set at the
 * test door. The lock and the platform hold separate key records, so the order of enrolling and
 * registering matters. The last group covers binding a lock to its order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { HXJ_LOCK } from '../fixtures/devices.ts'
import { changeHxj, recordHxjEvent } from './hxj.ts'
import { setKeyDoor } from './hxjKeys.ts'
import { HXJ_KEY_USER } from '../fixtures/lockUsers.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null, userId = '10001') =>
  callRoute(router, method, path, body, { userId })
/**
 * `lockId` has to match the caller's binding, otherwise `keyRequest` answers A0400 before it looks
 * up the user. `addPwd` spreads `extra` last, so a case can override these fields.
 */
const user = { equipmentId: HXJ_LOCK.equipmentId, lockId: HXJ_LOCK.lockId, userCodeRecipient: HXJ_LOCK.code }
const addPwd = (password: string, extra: Record<string, unknown> = {}, userId?: string) =>
  call(
    'POST',
    '/ih/user/lock/key/addUserUnlockKeyForPwd',
    { ...user, unlockNum: 0, password, ...extra },
    userId,
  )
const KEY_USER = HXJ_KEY_USER.code
/** A user's keys as the user details list them. */
async function keysOf(code: string) {
  return (await call('GET', `/ih/user/lock/key/${code}/getUserLockKeyList`)).data as {
    pwdKeyS: Record<string, unknown>[]
    fmKeyS: Record<string, unknown>[]
  }
}
/**
 * Gives the live record, so assigning to it changes what `keyWindow` reads on the next request.
 */
const lockUser = (code: string) => world.state.lockUsers.find((u) => u.code === code)!

// The tests edit `world.state` in place; without the reset, keys and door settings would carry
// over into the next test.
beforeEach(() => resetWorld())

describe('passwords', () => {
  it('a password waits for the lock’s sync: listed "添加待生效" (state 2) without a name', async () => {
    expect(await addPwd('864213')).toMatchObject({ code: '00000', data: 1 })
    expect((await keysOf(HXJ_LOCK.code)).pwdKeyS.at(-1)).toMatchObject({
      password: '864213',
      effectiveStatus: 2,
      name: '',
    })
  })

  // The two lengths lie just outside the 6 to 12 digits allowed.
  it.each([
    ['5 digits', '12345'],
    ['13 digits', '1234567890123'],
    ['letters', '12ab56'],
  ])('refuses %s', async (_n, password) => {
    expect((await addPwd(password)).code).not.toBe('00000')
  })

  // Duplicates are sought among the keys of all the lock's users, not just the recipient's. The
  // two D0404 replies come from separate checks: first the caller's managing binding, then whether
  // the recipient belongs to this lock.
  it('refuses a password the lock has, a caller who does not manage the lock and a user of another lock', async () => {
    expect((await addPwd('135790')).msg).toBe('该密码已存在，请更换')
    expect((await addPwd('246801', {}, '10003')).code).toBe('D0404')
    expect((await addPwd('246801', { userCodeRecipient: 'DB-L01' })).code).toBe('D0404')
  })
})

describe('the validity window', () => {
  const windowOf = (userCodeRecipient: string) =>
    call('POST', '/ih/user/lock/key/addUserUnlockKeyGetDate', { ...user, userCodeRecipient })

  it('a permanent user gets one from now; a limited user his term', async () => {
    // The start is the current time, so only the fixed end can be compared.
    expect((await windowOf(HXJ_LOCK.code)).data).toMatchObject({ validEndTime: '2099-12-31 23:59:59' })
    Object.assign(lockUser(KEY_USER), {
      termType: 2,
      startTime: '2026-01-01 00:00:00',
      endTime: '2099-01-01 00:00:00',
    })
    expect((await windowOf(KEY_USER)).data).toEqual({
      validStartTime: '2026-01-01 00:00:00',
      validEndTime: '2099-01-01 00:00:00',
    })
  })

  // Having no window is not an error on this route: it answers success with empty data, while
  // adding a password for the same user is refused with A0403.
  it.each([
    ['a frozen user', { status: 2 }],
    [
      'a user whose term is over',
      { termType: 2, startTime: '2020-01-01 00:00:00', endTime: '2021-01-01 00:00:00' },
    ],
  ])('%s gets none', async (_n, fields) => {
    Object.assign(lockUser(KEY_USER), fields)
    const reply = await windowOf(KEY_USER)
    expect(reply).toMatchObject({ code: '00000', data: {} })
  })
})

describe('fingerprints', () => {
  const register = (lockKeyId: number) =>
    call('POST', '/ih/user/lock/key/addUserForIntelligence', { ...user, lockKeyId })
  // Puts the key on the simulated lock only, not at the platform. The status must be 0, since
  // `recordHxjEvent` logs other reports without adding their key; an `at` of 0 is replaced by the
  // current time.
  const enrolOnLock = (lockKeyId: number) =>
    recordHxjEvent({
      lockMac: HXJ_LOCK.lockMac,
      kind: 'addKey',
      statusCode: 0,
      at: 0,
      key: { lockKeyId, keyType: 1, keyGroupId: 1001, validStartTime: 0, validEndTime: 1 },
    })

  it('registers a key the lock holds, in effect at once; refuses one it does not hold', async () => {
    expect((await register(7)).code).toBe('K0404')
    enrolOnLock(7)
    expect(await register(7)).toMatchObject({ code: '00000', data: 1 })
    expect((await keysOf(HXJ_LOCK.code)).fmKeyS).toMatchObject([{ lockKeyId: 7, effectiveStatus: 1 }])
    expect((await register(7)).code).toBe('K0409')
  })

  it('the door makes the platform refuse registrations', async () => {
    // The key must be on the lock first: that check precedes the door's refusal, and without it
    // the answer would be K0404.
    enrolOnLock(3)
    setKeyDoor({ refuseRegistration: '指纹登记失败' })
    expect(await register(3)).toMatchObject({ code: 'K0500', msg: '指纹登记失败' })
    expect((await keysOf(HXJ_LOCK.code)).fmKeyS).toEqual([])
  })
})

describe('deleting and renaming a key', () => {
  it('renames; refuses an empty name', async () => {
    const rename = (name: string) =>
      call('POST', '/ih/user/lock/key/updateLockKeyName', { code: 'LK-001', name })
    expect((await rename('  ')).code).not.toBe('00000')
    expect((await rename('家人密码')).code).toBe('00000')
    expect((await keysOf(KEY_USER)).pwdKeyS[0]).toMatchObject({ code: 'LK-001', name: '家人密码' })
  })

  // `changeHxj` writes `networkState` on the lock's bindings, which the delete route reads. The
  // count is taken after the refused delete, and the final D0404 shows that a deleted key can no
  // longer be found by its code.
  it('an offline lock answers "1053" and keeps the key; online it goes', async () => {
    const del = () => call('GET', '/ih/user/lock/key/LK-001/deleteUserUnlockSingleKey')
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: false }] })
    expect((await del()).code).toBe('1053')
    const before = (await keysOf(KEY_USER)).pwdKeyS.length
    expect(before).toBeGreaterThan(0)
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: true }] })
    expect((await del()).code).toBe('00000')
    expect((await keysOf(KEY_USER)).pwdKeyS.map((k) => k.code)).not.toContain('LK-001')
    expect((await keysOf(KEY_USER)).pwdKeyS).toHaveLength(before - 1)
    expect((await del()).code).toBe('D0404')
  })
})

describe('binding an installed vendor lock to its order', () => {
  const bind = (fields: Record<string, unknown> = {}) =>
    call('POST', '/ih/meter/addUserIntelligenceElectricityMeter', {
      orderCode: 'DO2025060015',
      equipmentId: '866100000099001',
      equipmentName: '智能门锁515',
      equipmentType: 1,
      bluetoothId: 'E4:5F:01:8A:4D:32',
      userType: 1,
      termType: 1,
      platformType: 1,
      deviceDnaInfoStr: 'DNA',
      threePartiesDeviceInfo: '{"lockMac":"E4:5F:01:8A:4D:32"}',
      ...fields,
    })

  it('the installer holds it as a vendor lock, reached by its Bluetooth address', async () => {
    expect(await bind()).toMatchObject({ code: '00000', data: 1 })
    expect(world.state.devices.at(-1)?.record).toMatchObject({
      equipmentId: '866100000099001',
      name: '智能门锁515',
      lockMac: 'E4:5F:01:8A:4D:32',
      equipmentModel: 2,
      manufactor: 2,
    })
  })

  it('refuses a known IMEI', async () => {
    expect(await bind({ equipmentId: HXJ_LOCK.equipmentId })).toMatchObject({ msg: '该设备已被绑定' })
  })
})
