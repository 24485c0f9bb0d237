/*
 * Exercises the lock-user routes end to end: requests go through the built router, and the effects
 * are read back through the user list or straight from `world.state`. The calls name no user
 * unless a test passes one, and the expectations treat `HOLDER` as the caller. Role rules are
 * covered by picking locks on which that holder has different roles, so the fixtures' order and
 * roles matter to the results. Several tests are sequences in which a later call depends on what
 * an earlier one changed, so their steps can't be reordered freely.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { HOLDER, HXJ_LOCK, OWN_LOCKS } from '../fixtures/devices.ts'
import { HXJ_KEY_USER, LOCK_USERS } from '../fixtures/lockUsers.ts'
import { changeHxj } from './hxj.ts'

/**
 * One router serves all tests, because the handlers read `world.state` on each call and so see the
 * state put back before each test.
 */
const router = buildRouter()
const post = (path: string, body: unknown) => callRoute(router, 'POST', path, body)
const get = (path: string) => callRoute(router, 'GET', path)
const operator = { operateUserCode: HOLDER.code, operateUserMobile: HOLDER.mobile }
/**
 * The holder's role differs per lock: 1 on `lock1`, 2 on `lock2`, one that may not add users on
 * `lock3`, and 4 on `lock5`.
 */
const [lock1, lock2, lock3] = OWN_LOCKS
const lock5 = OWN_LOCKS[4]

type Row = {
  code: string
  userType: number
  status: number
  termType: number
  self: boolean
  userName: string
}
/**
 * Asks for 100 rows so that the tests see the list in one page. A refusal has no data, so reading
 * `list` then throws and fails the test at this point.
 */
async function users(equipmentId: string): Promise<Row[]> {
  const r = await post('/ih/acc/getIntelligenceUserPage', {
    pageNum: 1,
    pageSize: 100,
    platformType: 1,
    equipmentType: 1,
    equipmentId,
  })
  return (r.data as { list: Row[] }).list
}

/**
 * The defaults make a valid request for a timed ordinary user. `fields` is spread last, so a test
 * can override any of them, the operator included.
 */
const form = (equipmentId: string, fields: Record<string, unknown>) => ({
  platformType: 1,
  equipmentId,
  equipmentType: 1,
  userName: '新用户',
  userMobile: '13911112222',
  userType: 3,
  termType: 2,
  remark: 2,
  startTime: '2027-01-01 10:00:00',
  endTime: '2027-02-01 10:00:00',
  ...operator,
  ...fields,
})

beforeEach(() => resetWorld())

describe('lock users stand-in', () => {
  it('lists the holder first, then over 25 others in every role, state and term', async () => {
    const rows = await users(lock1.equipmentId)
    expect(rows.length).toBeGreaterThan(25)
    expect(rows[0]).toMatchObject({ code: lock1.code, self: true, userType: 1, userName: '林商户' })
    expect(new Set(rows.map((u) => u.userType))).toEqual(new Set([1, 2, 3, 4, 7]))
    expect(new Set(rows.map((u) => u.status))).toEqual(new Set([1, 2]))
    expect(new Set(rows.map((u) => u.termType))).toEqual(new Set([1, 2]))
    // `self` compares a row's user code with the caller's, so it must be false on the rows after
    // the holder's.
    expect(rows.slice(1).every((u) => !u.self)).toBe(true)
    expect(
      (
        await post('/ih/acc/getIntelligenceUserPage', {
          pageNum: 1,
          pageSize: 10,
          platformType: 1,
          equipmentType: 1,
          equipmentId: 'nope',
        })
      ).code,
    ).toBe('D0404')
  })

  it('looks up the own binding with its lock fields and another user of a held lock', async () => {
    // For the own binding the whole lock record is served under the user's fields, which is why
    // every field of `HXJ_LOCK` can be expected here.
    const own = await get(`/ih/acc/${HXJ_LOCK.code}/getUserIntelligence`)
    expect(own.data).toMatchObject({ ...HXJ_LOCK, self: true, userName: '林商户', status: 1 })
    // These values come from the caller's lock, not from the other user's entry, which is how a
    // key page can reach the lock from a user's code.
    const other = await get(`/ih/acc/${HXJ_KEY_USER.code}/getUserIntelligence`)
    expect(other.data).toMatchObject({
      lockMac: HXJ_LOCK.lockMac,
      manufactor: 2,
      equipmentModel: 2,
      self: false,
    })
    expect(
      (
        await callRoute(router, 'GET', `/ih/acc/${LOCK_USERS.ordinary.code}/getUserIntelligence`, null, {
          userId: '10002',
        })
      ).code,
    ).toBe('D0404')
  })

  it('adds a user, refusing a mobile the lock knows, a role the viewer may not give and a bad period', async () => {
    expect((await post('/ih/acc/addUserForIntelligence', form(lock1.equipmentId, {}))).data).toBe(1)
    expect((await users(lock1.equipmentId)).some((u) => u.userName === '新用户')).toBe(true)
    // Repeating the same form trips the mobile check, which runs over all users of the lock.
    expect((await post('/ih/acc/addUserForIntelligence', form(lock1.equipmentId, {}))).msg).toBe(
      '该手机号已是门锁用户',
    )
    // An administrator adds ordinary users only; an ordinary user adds nobody.
    expect(
      (
        await post(
          '/ih/acc/addUserForIntelligence',
          form(lock2.equipmentId, { userType: 2, userMobile: '13911113333' }),
        )
      ).code,
    ).toBe('A0403')
    // The same mobile now passes with role 3, which also shows that the refused request before it
    // stored nothing.
    expect(
      (await post('/ih/acc/addUserForIntelligence', form(lock2.equipmentId, { userMobile: '13911113333' })))
        .data,
    ).toBe(1)
    expect(
      (await post('/ih/acc/addUserForIntelligence', form(lock3.equipmentId, { userMobile: '13911114444' })))
        .code,
    ).toBe('A0403')
    // The end equals the start, the boundary case: the period must be strictly longer than zero.
    // The mobile is a new one because the duplicate check comes before the period check.
    const bad = form(lock1.equipmentId, { userMobile: '13911115555', endTime: '2027-01-01 10:00:00' })
    expect((await post('/ih/acc/addUserForIntelligence', bad)).msg).toBe('结束时间必须大于开始时间')
    // The form's mobile is already on this lock, yet the answer is A0403, since the operator is
    // checked before the duplicate.
    expect(
      (
        await post('/ih/acc/addUserForIntelligence', {
          ...form(lock1.equipmentId, {}),
          operateUserCode: 'U2',
        })
      ).code,
    ).toBe('A0403')
  })

  it('updates a user keeping a role the form does not offer, and answers "1053" for an offline vendor lock', async () => {
    const u = LOCK_USERS.oneTime
    const body = form(lock1.equipmentId, {
      code: u.code,
      userMobile: u.userMobile,
      userType: 7,
      userName: '访客',
    })
    // Role 7 is not among the roles the form offers (2 and 3); it passes because it equals the
    // user's present role.
    expect((await post('/ih/acc/updateUserForIntelligence', body)).data).toBe(1)
    expect((await users(lock1.equipmentId)).find((r) => r.code === u.code)).toMatchObject({
      userType: 7,
      userName: '访客',
    })
    // Role 1 is neither the present role nor an offered one, so even a super administrator is
    // refused.
    expect((await post('/ih/acc/updateUserForIntelligence', { ...body, userType: 1 })).code).toBe('A0403')
    expect(
      (await post('/ih/acc/updateUserForIntelligence', { ...body, userMobile: '13911116666' })).msg,
    ).toBe('手机号不能修改')

    const hxjBody = form(HXJ_LOCK.equipmentId, {
      code: HXJ_KEY_USER.code,
      userMobile: HXJ_KEY_USER.userMobile,
    })
    expect((await post('/ih/acc/updateUserForIntelligence', hxjBody)).data).toBe(1)
    // The same body has just succeeded online, so the "1053" that follows can come from the lock's
    // connection alone.
    changeHxj({ locks: [{ lockMac: HXJ_LOCK.lockMac, online: false }] })
    expect((await post('/ih/acc/updateUserForIntelligence', hxjBody)).code).toBe('1053')
  })

  it('freezes, thaws and deletes by the role rules', async () => {
    const code = LOCK_USERS.ordinary.code
    expect((await post('/ih/acc/freezeUserForIntelligence', { code })).data).toBe(1)
    expect((await post('/ih/acc/freezeUserForIntelligence', { code })).code).toBe('D0409')
    expect((await post('/ih/acc/thawUserForIntelligence', { code })).data).toBe(1)
    // A super administrator passes the role rule for any user, so it is the separate check on the
    // own binding that answers D0400.
    expect((await post('/ih/acc/freezeUserForIntelligence', { code: lock1.code })).code).toBe('D0400')
    // The administrator of the second lock may not touch its other administrator.
    const [, admin] = (await users(lock2.equipmentId)).filter((u) => u.userType === 2 || u.userType === 1)
    // `admin` is the second match because the first is the caller's own entry. Role 2 may edit
    // only roles 3 and 7.
    expect((await post('/ih/acc/deleteUserForIntelligence', { code: admin.code })).code).toBe('A0403')
    expect((await post('/ih/acc/deleteUserForIntelligence', { code })).data).toBe(1)
    expect((await users(lock1.equipmentId)).some((u) => u.code === code)).toBe(false)
  })

  it('renames only the own binding', async () => {
    expect(
      (await post('/ih/acc/updateUserName', { code: lock1.code, platformType: 1, userName: '林总' })).data,
    ).toBe(1)
    expect((await users(lock1.equipmentId))[0].userName).toBe('林总')
    // The caller may edit this user by role, but renaming looks at ownership alone, so it is still
    // refused.
    expect(
      (
        await post('/ih/acc/updateUserName', {
          code: LOCK_USERS.ordinary.code,
          platformType: 1,
          userName: 'x',
        })
      ).code,
    ).toBe('A0403')
  })

  it('hands company administration over only from a company administrator, who becomes ordinary', async () => {
    const target = (await users(lock5.equipmentId)).find((u) => u.userType === 2)!
    // Read from the state because `Row` does not declare the mobile, which the hand-over must
    // match.
    const mobile = world.state.lockUsers.find((u) => u.code === target.code)!.userMobile
    const body = {
      code: target.code,
      recipientMobile: mobile,
      equipmentId: lock5.equipmentId,
      platformType: 1,
    }
    // The holder's own code is refused before the mobile is compared, hence D0400 and not a
    // wrong-number reply.
    expect(
      (await post('/ih/acc/transferCompanyAdminForIntelligence', { ...body, code: lock5.code })).code,
    ).toBe('D0400')
    expect((await post('/ih/acc/transferCompanyAdminForIntelligence', body)).data).toBe(1)
    const after = await users(lock5.equipmentId)
    expect(after.find((u) => u.code === target.code)?.userType).toBe(4)
    expect(after[0]?.userType).toBe(3)
    // The holder's role is kept in both the binding and the user entry, and role checks read the
    // binding, so it has to change too.
    expect(world.state.devices.find((b) => b.record.code === lock5.code)?.record.userType).toBe(3)
    const fromSuper = {
      code: LOCK_USERS.ordinary.code,
      recipientMobile: LOCK_USERS.ordinary.userMobile,
      equipmentId: lock1.equipmentId,
      platformType: 1,
    }
    // Rank does not help here: role 1 is refused because the route accepts role 4 only.
    expect((await post('/ih/acc/transferCompanyAdminForIntelligence', fromSuper)).code).toBe('A0403')
  })

  it('lists a vendor-lock user’s keys in every state', async () => {
    const r = await get(`/ih/user/lock/key/${HXJ_KEY_USER.code}/getUserLockKeyList`)
    const { pwdKeyS, fmKeyS } = r.data as {
      pwdKeyS: { effectiveStatus: number; name: string }[]
      fmKeyS: { effectiveStatus: number }[]
    }
    // The key list filters without sorting, so these arrays also fix the order of the seeded keys.
    expect(pwdKeyS.map((k) => k.effectiveStatus)).toEqual([1, 2, 3, 4, 5, 9])
    expect(fmKeyS.map((k) => k.effectiveStatus)).toEqual([1, 2, 3, 4, 5])
    expect(pwdKeyS.some((k) => k.name === '')).toBe(true)
    // An unknown code is refused, not answered with two empty lists.
    expect((await get('/ih/user/lock/key/LU-none/getUserLockKeyList')).code).toBe('D0404')
  })
})
