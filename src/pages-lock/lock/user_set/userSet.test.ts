/*
 * Checks the lock user's details page in two parts. The first calls the pure helpers directly:
 * which actions a viewer is offered for a user, and how terms and keys are worded. The second
 * builds the page on fake ports, loads it from encoded query records and then taps through
 * editing, freezing, deleting, handing over and the key pages. Loading starts requests that
 * nothing returns to the test, so most tests flush before they act or look at the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { deferred } from '@/testing/deferred'
import { fakePorts } from '@/testing/fakePorts'
import { createUserSetPage, detailRights, getUseTimeValue, keyRow, type UserSetDeps } from './userSet'

/**
 * The lock kinds differ only in this pair of codes. In the table below, freezing is offered in the
 * OWN rows alone and key management in HXJ rows alone.
 */
const OWN = { manufactor: 1, equipmentModel: 1 }
const HXJ = { manufactor: 2, equipmentModel: 2 }
const KX = { manufactor: 3, equipmentModel: 3 }
const LOCK = { code: 'DB-L01', equipmentId: '861234050000001', userCode: 'U10001', userMobile: '13800000000' }
/**
 * Under the default viewer 1 this user can be edited, deleted and frozen. Its code differs from
 * the lock's, so a request that mixed the two up would fail its expectation.
 */
const USER: LockUserRecord = {
  code: 'LU-1',
  userName: '王艳',
  userMobile: '13900000001',
  userType: 3,
  status: 1,
  termType: 2,
  endTime: '2027-02-28 18:30:00',
  ...OWN,
}
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/**
 * Builds a reply with the success code whatever the data is, so ok(0) stands for an accepted call
 * that did not do its work.
 */
const ok = <T>(data?: T, msg = '操作成功'): Promise<HttpReply<T>> =>
  Promise.resolve({ code: '00000', msg, data })
/**
 * A zero timer fires after the pending promise callbacks, so chains built on already resolved
 * mocks have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Viewer role, shown role, lock kind → header arrow (edit), delete, keys, freeze, company hand-over.
describe('what the details page offers', () => {
  const Y = true
  const N = false
  it.each([
    // viewer 1 may edit, delete and key every user
    [1, 1, OWN, Y, Y, N, Y, N],
    [1, 4, HXJ, Y, Y, Y, N, N],
    [1, 7, KX, Y, Y, N, N, N],
    // viewer 2: ordinary and one-time users; keys of administrators too
    [2, 2, HXJ, N, N, Y, N, N],
    [2, 3, HXJ, Y, Y, Y, N, N],
    [2, 3, OWN, Y, Y, N, Y, N],
    [2, 4, HXJ, N, N, N, N, N],
    [2, 1, OWN, N, N, N, Y, N],
    // viewer 4: administrators as well; keys of company administrators; the hand-over on every user
    [4, 2, OWN, Y, Y, N, Y, Y],
    [4, 4, HXJ, N, N, Y, N, Y],
    [4, 1, HXJ, N, N, N, N, Y],
    [4, 7, KX, Y, Y, N, N, Y],
    // ordinary and one-time viewers: one-time users only, never keys
    [3, 7, HXJ, Y, Y, N, N, N],
    [3, 3, OWN, N, N, N, Y, N],
    [7, 7, OWN, Y, Y, N, Y, N],
    // no rights record at all
    [undefined, 7, OWN, Y, Y, N, Y, N],
  ])(
    'viewer %s, user %s, %o: edit %s delete %s keys %s freeze %s company %s',
    (mine, theirs, kind, edit, del, keys, freeze, company) => {
      // An undefined viewer becomes an empty rights record, and its row expects what viewers 3 and
      // 7 get for a one-time user. No row sets self, so the rename right is left to the next test.
      const r = detailRights(mine === undefined ? {} : { userType: mine }, { userType: theirs, ...kind })
      expect(r).toMatchObject({ edit, delete: del, keys, freeze, company })
    },
  )

  it('opens the rename page from the header for the own binding, whatever else the viewer may', () => {
    expect(detailRights({ userType: 1 }, { ...USER, self: true })).toMatchObject({
      edit: true,
      editName: true,
    })
    // Viewer 3 may not edit a user of type 1, yet the own binding still gets the rename: editName
    // does not depend on edit.
    expect(detailRights({ userType: 3 }, { ...USER, userType: 1, self: true })).toMatchObject({
      edit: false,
      editName: true,
    })
  })

  it('reads the term and names an unnamed key', () => {
    // Term type 1 reads as permanent even though an end time is present; USER has type 2 and shows
    // its end time.
    expect(getUseTimeValue({ termType: 1, endTime: '2027-01-01 00:00:00' })).toBe('永久')
    expect(getUseTimeValue(USER)).toBe('2027-02-28 18:30:00')
    expect(keyRow({ code: 'K', name: '', effectiveStatus: 4 })).toMatchObject({
      nameStr: '未设置',
      effectiveStatusStr: '删除待生效',
    })
    // Status 9 has no wording of its own and falls back to the unknown label, while a name that is
    // set is kept.
    expect(keyRow({ code: 'K', name: '右手', effectiveStatus: 9 })).toMatchObject({
      nameStr: '右手',
      effectiveStatusStr: '未知',
    })
  })
})

function setup(
  o: { viewer?: number; user?: LockUserRecord; modal?: ModalResult | Promise<ModalResult> } = {},
) {
  // The same user goes into the query and into the mocked reload, so a reload changes nothing by
  // itself. The reply is a fresh copy each time, which keeps page changes to it away from the
  // shared USER.
  const user = o.user ?? USER
  const deps = {
    ...fakePorts({
      showModal: vi.fn((_o: ModalOptions) => Promise.resolve(o.modal ?? { confirm: true, cancel: false })),
    }),
    authData: () => ({ userType: o.viewer ?? 1 }),
    getUserIntelligence: vi.fn(() => ok<LockUserRecord>({ ...user })),
    getUserLockKeyList: vi.fn(() =>
      ok({
        pwdKeyS: [{ code: 'P1', name: '', effectiveStatus: 2 }],
        fmKeyS: [{ code: 'F1', name: '食指', effectiveStatus: 1 }],
      }),
    ),
    freezeUserForIntelligence: vi.fn(() => ok(1)),
    thawUserForIntelligence: vi.fn(() => ok(1)),
    deleteUserForIntelligence: vi.fn(() => ok(1)),
    transferCompanyAdmin: vi.fn(() => ok(1)),
    navigateTo: vi.fn((_o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) =>
      Promise.resolve(),
    ),
    openDialog: vi.fn(),
  } satisfies UserSetDeps
  const page = createUserSetPage(deps)
  // load is not awaited, and its two requests are still out when setup returns.
  page.load({ fromType: '1', data: encoded(user), lock: encoded(LOCK) })
  return { page, deps }
}

describe('the details page', () => {
  it('reloads the user and the keys on load and on "refreshUserSet", and stops hearing it when closed', async () => {
    const { page, deps } = setup()
    await flush()
    expect(deps.getUserIntelligence).toHaveBeenCalledWith({ code: 'LU-1' })
    expect(page.state.arrKey.pwd[0]).toMatchObject({ nameStr: '未设置', effectiveStatusStr: '添加待生效' })
    expect(page.state.arrKey.finger[0]).toMatchObject({ nameStr: '食指', effectiveStatusStr: '可用' })
    deps.emit('refreshUserSet')
    await flush()
    // One call came from load and one from the event. After unload the count must stay at 2.
    expect(deps.getUserLockKeyList).toHaveBeenCalledTimes(2)
    page.unload()
    deps.emit('refreshUserSet')
    await flush()
    expect(deps.getUserLockKeyList).toHaveBeenCalledTimes(2)
  })

  it('keeps what it shows when a reload fails', async () => {
    const { page, deps } = setup()
    await flush()
    // Queued after the first flush, so these failures hit the second load and not the first. One
    // request rejects and the other resolves with an error code, which covers both ways of
    // failing.
    deps.getUserIntelligence.mockRejectedValueOnce(new HttpFailure(0, {}, 'x', false))
    deps.getUserLockKeyList.mockResolvedValueOnce({ code: 'E1', msg: '失败' })
    page.clickInfo()
    const events = deps.navigateTo.mock.calls[0][0].events!
    // Calls the handler the page passed to navigateTo, as the opened form would when it reports a
    // change.
    events.updateNavUser()
    await flush()
    expect(page.state.fromData.userName).toBe('王艳')
    expect(page.state.arrKey.pwd).toHaveLength(1)
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('opens the form for a user the viewer may edit and tells the list at once when the form reports', async () => {
    const { page, deps } = setup()
    await flush()
    page.clickInfo()
    const { url, events } = deps.navigateTo.mock.calls[0][0]
    // Compares the exact string, so the key order of the loaded records matters as well as their
    // values.
    expect(url).toBe(`/pages-lock/lock/user_add/user_add?type=1&info=${encoded(USER)}&data=${encoded(LOCK)}`)
    events!.updateNavUser({ type: 'modify' })
    // Checked with no await in between: the list is told before the reload can answer, so it gets
    // the record as loaded and an empty type, not the form's "modify".
    expect(deps.emitToOpener).toHaveBeenCalledWith('updateNavUser', { type: '', data: USER })
  })

  it('does nothing from the header or the term for a user the viewer may not edit', async () => {
    const { page, deps } = setup({ viewer: 2, user: { ...USER, userType: 2 } })
    await flush()
    page.clickInfo()
    page.clickUseTime()
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  it('freezes and thaws in place, telling the list', async () => {
    const { page, deps } = setup()
    await flush()
    // The status picks the dialog: 1 asks to freeze, 2 to unfreeze. openDialog is a mock, so the
    // test calls the confirm step itself.
    page.clickZero()
    expect(deps.openDialog).toHaveBeenLastCalledWith('freeze')
    await page.confirmFreezeUser()
    // The mocked reload would answer status 1, so the 2 can only come from the page's own update
    // after the freeze.
    expect(page.state.fromData.status).toBe(2)
    expect(page.getStatusValue()).toBe('异常')
    expect(deps.toasts.at(-1)).toBe('用户已被冻结')
    expect(deps.emitToOpener).toHaveBeenLastCalledWith('updateNavUser', {
      type: 'freeze',
      data: page.state.fromData,
    })
    page.clickZero()
    expect(deps.openDialog).toHaveBeenLastCalledWith('unfreeze')
    await page.confirmUnFreezeUser()
    expect(page.state.fromData.status).toBe(1)
    expect(deps.toasts.at(-1)).toBe('用户已恢复正常')
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'A0403', msg: '暂无权限' }), '暂无权限'],
    // Its words might read as a success.
    ['a "00000" without data 1', () => ok(0, '操作成功'), '操作失败'],
    ['a failed request', () => Promise.reject(new HttpFailure(0, {}, 'x', false)), '网络错误'],
  ])('keeps the state after %s of a freeze', async (_, answer, text) => {
    const { page, deps } = setup()
    await flush()
    // Set after the load has settled and for one call only; the status must still be the loaded 1
    // afterwards.
    deps.freezeUserForIntelligence.mockImplementationOnce(answer)
    await page.confirmFreezeUser()
    expect(page.state.fromData.status).toBe(1)
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.toasts.at(-1)).toBe(text)
    expect(deps.emitToOpener).not.toHaveBeenCalled()
  })

  it('deletes and goes back one page; a second tap while it is out sends nothing more', async () => {
    const { page, deps } = setup()
    await flush()
    // Holds the first delete open while the second tap comes. With an instant reply the test could
    // not show that a running delete blocks another.
    const reply = deferred<HttpReply<number>>()
    deps.deleteUserForIntelligence.mockReturnValueOnce(reply.promise)
    const first = page.confirmDeleteUser()
    // Not awaited, as only the first call's result matters. Had it got through, the default mock
    // would have answered and the call count would be 2.
    void page.confirmDeleteUser()
    reply.resolve({ code: '00000', msg: '', data: 1 })
    await first
    expect(deps.deleteUserForIntelligence).toHaveBeenCalledTimes(1)
    expect(deps.emitToOpener).toHaveBeenCalledWith(
      'updateNavUser',
      expect.objectContaining({ type: 'delete' }),
    )
    expect(deps.navigateBack).toHaveBeenCalledWith(1)
  })

  it('hands over on "转让" only: the lock lists reload and the app goes back three pages', async () => {
    const { page, deps } = setup({ viewer: 4 })
    await flush()
    await page.clickTransferCompany()
    expect(deps.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '警告', confirmText: '转让', cancelText: '取消', swapButtons: true }),
    )
    // The code and mobile are those of the user who receives the lock, while the equipment id
    // comes from the lock record.
    expect(deps.transferCompanyAdmin).toHaveBeenCalledWith({
      code: 'LU-1',
      recipientMobile: '13900000001',
      equipmentId: LOCK.equipmentId,
      platformType: 1,
    })
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(deps.toasts).toContain('转让成功')
    expect(deps.emit).toHaveBeenCalledWith('onLockRefresh')
    // A delete goes back one page, a hand-over three.
    expect(deps.navigateBack).toHaveBeenCalledWith(3)
  })

  it('never hands over on "取消" or a dismissal, and says "转让失败" when the request fails', async () => {
    const cancelled = setup({ viewer: 4, modal: { confirm: false, cancel: true } })
    await cancelled.page.clickTransferCompany()
    expect(cancelled.deps.transferCompanyAdmin).not.toHaveBeenCalled()

    // A dismissed dialog never answers.
    const dismissed = setup({ viewer: 4, modal: new Promise(() => undefined) })
    // Awaiting this would hang the test, because the dialog's promise never settles. The flush
    // gives a wrong request the chance to show up.
    void dismissed.page.clickTransferCompany()
    await flush()
    expect(dismissed.deps.transferCompanyAdmin).not.toHaveBeenCalled()

    const failing = setup({ viewer: 4 })
    failing.deps.transferCompanyAdmin.mockRejectedValueOnce(new HttpFailure(0, {}, 'x', false))
    await failing.page.clickTransferCompany()
    // A rejected hand-over has its own text, unlike a rejected freeze, which shows the network
    // one.
    expect(failing.deps.toasts.at(-1)).toBe('转让失败')
    expect(failing.deps.navigateBack).not.toHaveBeenCalled()
  })

  it('opens the vendor key pages with the user or the key', async () => {
    // HXJ is spread last to override the OWN codes in USER; viewer 1 gets the key actions only on
    // this kind of lock.
    const { page, deps } = setup({ user: { ...USER, ...HXJ } })
    await flush()
    page.clickAddPwd()
    page.clickAddFingerprint()
    page.clickPwdItem(page.state.arrKey.pwd[0])
    page.clickFingerItem(page.state.arrKey.finger[0])
    // Cuts off the encoded record, leaving path and type. Both kinds of key open the same modify
    // page, told apart by type: 0 for a password, 1 for a fingerprint.
    const urls = deps.navigateTo.mock.calls.map(([o]) => o.url.split('&data=')[0])
    expect(urls).toEqual([
      '/pages-lock/hxj/pwd/add_pwd?type=0',
      '/pages-lock/hxj/finger/add_finger?type=0',
      '/pages-lock/hxj/pwd/modify/modify_pwd?type=0',
      '/pages-lock/hxj/pwd/modify/modify_pwd?type=1',
    ])
    // The third navigation is the password tap, and it must carry the row as the page holds it,
    // display texts included.
    expect(deps.navigateTo.mock.calls[2][0].url).toContain(encoded(page.state.arrKey.pwd[0]))
  })
})
