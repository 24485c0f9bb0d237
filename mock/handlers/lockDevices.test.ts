/*
 * Covers what a holder can do with a lock: read its details, rename, delete, transfer and add it,
 * and page its unlock log. Requests run as a chosen user id, so the tests can show both what the
 * holder gets and what another account is refused. Results are mostly confirmed through the lock
 * list and not just the reply code, as the list shows whose binding a lock is. The tests change
 * the same first lock, so they depend on the world being reset in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { HOLDER, HXJ_LOCK, OWN_LOCKS } from '../fixtures/devices.ts'
import { UNBOUND_LOCK } from '../fixtures/bleDevices.ts'
import { signInForTest } from './login.ts'

const router = buildRouter()
/**
 * The user id stands for the signed-in caller. The default, 10001, holds the seeded lock used
 * throughout; another id is passed to act as someone else.
 */
const call = (path: string, body: unknown, userId = '10001') =>
  callRoute(router, 'POST', path, body, { userId })
const [first] = OWN_LOCKS
/**
 * Names the caller again inside the body. These fields have to agree with the signed-in user, as
 * the rename test shows with a foreign code.
 */
const operator = { operateUserCode: HOLDER.code, operateUserMobile: HOLDER.mobile }
/**
 * Fetches a single page of 50, enough to tell whether a lock is present while the caller holds no
 * more than that.
 */
const lockList = async (userId = '10001') =>
  (
    (
      await call(
        '/ih/acc/getUserIntelligencePage',
        { pageNum: 1, pageSize: 50, platformType: 1, equipmentType: 1 },
        userId,
      )
    ).data as { list: { equipmentId: string; name: string }[] }
  ).list

beforeEach(() => resetWorld())

describe('lock device stand-in', () => {
  it('tells an own lock’s firmware and links, an HXJ lock’s too, and nothing of a KX lock', async () => {
    expect(
      (await call('/ih/acc/getIntelligenceInfo', { equipmentId: first.equipmentId })).data,
    ).toMatchObject({
      version: 'V2.3.0',
      num: 3,
    })
    expect(
      (await call('/ih/acc/getIntelligenceInfo', { equipmentId: HXJ_LOCK.equipmentId })).data,
    ).toMatchObject({
      version: 'V1.8.6',
    })
    // `toEqual` is deliberate here: unlike `toMatchObject` above, it fails if the reply carries a
    // firmware version or another extra value.
    expect((await call('/ih/acc/getIntelligenceInfo', { equipmentId: '863300000066001' })).data).toEqual({
      equipmentId: '863300000066001',
      equipmentModel: 3,
    })
    // The lock exists, but 10002 does not hold it and gets the not-found code.
    expect(
      (await call('/ih/acc/getIntelligenceInfo', { equipmentId: first.equipmentId }, '10002')).code,
    ).toBe('D0404')
  })

  it('renames the caller’s own binding, as the caller only', async () => {
    const body = { equipmentId: first.equipmentId, equipmentType: 1, equipmentName: '前门', ...operator }
    expect(await call('/ih/device/updatelligenceDeviceName', body)).toMatchObject({ code: '00000', data: 1 })
    expect((await lockList()).find((l) => l.equipmentId === first.equipmentId)?.name).toBe('前门')
    // The spread comes first so that the field after it replaces the right value; the rest of the
    // body stays valid and the refusal can be put down to that one field.
    expect((await call('/ih/device/updatelligenceDeviceName', { ...body, operateUserCode: 'U9' })).code).toBe(
      'A0403',
    )
    expect((await call('/ih/device/updatelligenceDeviceName', { ...body, equipmentName: '' })).code).toBe(
      'A0400',
    )
  })

  it('deletes the binding: the lock leaves the list', async () => {
    const reply = await call('/ih/device/deletelligenceDevice', {
      equipmentId: first.equipmentId,
      equipmentType: 1,
      ...operator,
    })
    expect(reply.code).toBe('00000')
    expect((await lockList()).some((l) => l.equipmentId === first.equipmentId)).toBe(false)
  })

  it('transfers to a known account only: the lock moves to its list', async () => {
    const body = {
      equipmentId: first.equipmentId,
      userCode: HOLDER.code,
      userMobile: HOLDER.mobile,
      code: first.code,
    }
    // Must run before the sign-in below: at this point the number belongs to no account, which is
    // what D0404 reports.
    expect(
      await call('/ih/acc/transferUserForIntelligence', { ...body, recipientMobile: '13900000777' }),
    ).toMatchObject({
      code: 'D0404',
      msg: '接收账号不存在',
    })
    // The recipient is the holder's own number, and that is refused with a different code from an
    // unknown account.
    expect(
      (await call('/ih/acc/transferUserForIntelligence', { ...body, recipientMobile: HOLDER.mobile })).code,
    ).toBe('D0400')
    // Signing in makes the number a known account. The request that failed above then succeeds
    // with an unchanged body, and the returned id lets the test read the recipient's list.
    const recipient = signInForTest('13900000777').userInfo
    expect(
      await call('/ih/acc/transferUserForIntelligence', { ...body, recipientMobile: '13900000777' }),
    ).toMatchObject({
      code: '00000',
      data: 1,
    })
    expect((await lockList()).some((l) => l.equipmentId === first.equipmentId)).toBe(false)
    // Strict equality means the new account holds this one lock and nothing else.
    expect((await lockList(recipient.id)).map((l) => l.equipmentId)).toEqual([first.equipmentId])
  })

  it('pages the first lock’s unlock log of 26, holding every method, role and result', async () => {
    const q = {
      pageSize: 10,
      userMobile: HOLDER.mobile,
      equipmentModel: 1,
      equipmentId: first.equipmentId,
      equipmentType: 1,
    }
    // `Promise.all` returns the replies in the order of the page numbers, whichever finishes
    // first, so the lengths 10, 10 and 6 can be checked by position.
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => call('/ih/acc/getUserUnlockLogPage', { ...q, pageNum })),
    )
    const entries = pages.flatMap(
      (p) => (p.data as { list: { unlockMethod: number; userType: number; status: number }[] }).list,
    )
    expect(pages.map((p) => (p.data as { list: unknown[] }).list.length)).toEqual([10, 10, 6])
    // The three set checks run over the 26 entries together, since a single page need not hold all
    // the values. A value outside the expected ones fails as well.
    expect(new Set(entries.map((e) => e.unlockMethod))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(entries.map((e) => e.userType))).toEqual(new Set([1, 2, 3, 4, 7, 9]))
    expect(new Set(entries.map((e) => e.status))).toEqual(new Set([0, 1, 2]))
    // The rest of the query is unchanged; a mobile number that is not the caller's is enough for
    // the refusal.
    expect(
      (await call('/ih/acc/getUserUnlockLogPage', { ...q, pageNum: 1, userMobile: '13900000000' })).code,
    ).toBe('A0403')
  })

  it('adds a lock nobody holds as the caller’s super administrator, and refuses a known IMEI', async () => {
    const body = {
      equipmentId: UNBOUND_LOCK.imei,
      equipmentType: 1,
      equipmentName: 'Lumora智能锁A4C1',
      advertisServiceUUIDs: ['0000FFF0-0000-1000-8000-00805F9B34FB'],
      bluetoothId: UNBOUND_LOCK.advertisData,
    }
    expect(await call('/ih/device/addlligenceDevice', body)).toMatchObject({ code: '00000', data: 1 })
    // Looks in the world directly, because the reply holds just a count: the binding must belong
    // to the caller, with `userType` 1 and the advertised data kept as its `bluetoothId`.
    const added = world.state.devices.find((b) => b.record.equipmentId === UNBOUND_LOCK.imei)
    expect(added).toMatchObject({
      holderId: '10001',
      record: { userType: 1, bluetoothId: UNBOUND_LOCK.advertisData },
    })
    // The identical request now fails, as the first one bound the lock.
    expect(await call('/ih/device/addlligenceDevice', body)).toMatchObject({
      code: 'D0409',
      msg: '该设备已被绑定',
    })
    // Being the holder already makes no difference: a lock the caller has from the seeds is
    // refused with the same code.
    expect(
      (await call('/ih/device/addlligenceDevice', { ...body, equipmentId: first.equipmentId })).code,
    ).toBe('D0409')
    // A lone space counts as a missing id and gets A0400, not the code for a lock that is already
    // bound.
    expect((await call('/ih/device/addlligenceDevice', { ...body, equipmentId: ' ' })).code).toBe('A0400')
  })
})
