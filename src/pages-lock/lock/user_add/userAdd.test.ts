import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import { timeToDate2 } from '@/common/utils/date'
import type { LockUserForm, LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import { fakePorts } from '@/testing/fakePorts'
import { createUserAddPage, type UserAddDeps } from './userAdd'

const NOW = new Date(2027, 0, 1, 10, 0, 30).getTime()
const HOUR = 3_600_000
const LOCK = {
  code: 'DB-L01',
  equipmentId: '861234050000001',
  equipmentType: 1,
  equipmentModel: 1,
  manufactor: 1,
  intelligenceProductCode: 'QV861234050000001',
  userCode: 'U10001',
  userMobile: '13800000000',
}
const HXJ_LOCK = { ...LOCK, equipmentModel: 2, manufactor: 2 }
const USER: LockUserRecord = {
  code: 'LU-4',
  userName: '刘明',
  userMobile: '13900000004',
  userType: 7,
  status: 1,
  termType: 2,
  startTime: '2027-02-01 09:00:00',
  endTime: '2027-03-01 18:30:00',
  age: 26,
  gender: 2,
  position: 1,
  educationBackground: 6,
}
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const reply = <T>(data: T, code = '00000', msg = '操作成功'): Promise<HttpReply<T>> =>
  Promise.resolve({ code, msg, data })

function setup(o: { viewer?: number; type?: number; info?: LockUserRecord; lock?: object } = {}) {
  const netTip = { open: vi.fn() }
  const deps = {
    ...fakePorts(),
    authData: () => ({ userType: o.viewer ?? 1 }),
    addUserForIntelligence: vi.fn((_b: LockUserForm) => reply(1)),
    updateUserForIntelligence: vi.fn((_b: LockUserForm) => reply(1)),
    setNavigationBarTitle: vi.fn(),
    showToast: vi.fn(),
    netTip: () => netTip,
    now: () => NOW,
  } satisfies UserAddDeps
  const page = createUserAddPage(deps)
  const type = o.type ?? 0
  page.load({
    type: String(type),
    data: encoded(o.lock ?? LOCK),
    ...(type === 1 ? { info: encoded(o.info ?? USER) } : {}),
  })
  return { page, deps, netTip, state: page.state }
}

const lastToast = (deps: { toasts: string[] }) => deps.toasts.at(-1)
const fill = (state: ReturnType<typeof setup>['state'], name = '周新', mobile = '13912345678') => {
  state.userInfo.name = name
  state.userInfo.userMobile = mobile
}

describe('the user form', () => {
  it.each([
    [0, '添加用户'],
    [1, '修改用户'],
    [5, '用户信息'],
  ])('type %i is titled %s', (type, title) => {
    expect(setup({ type }).deps.setNavigationBarTitle).toHaveBeenCalledWith({ title })
  })

  it('opens blank: an ordinary, limited user starting and ending now; the earliest end an hour on', () => {
    const { state, page } = setup()
    expect(state.userInfo).toMatchObject({ name: '', age: '', userMobile: '' })
    expect([state.userInfo.auth.value, state.userInfo.topSelect.value]).toEqual(['普通用户', '限时'])
    expect([state.userInfo.place.value, state.userInfo.study.value, state.userInfo.sex.value]).toEqual([
      '职员',
      '本科',
      '男',
    ])
    expect([state.startTimeNumber, state.endTimeNumber, state.startDate, state.stopDate]).toEqual([
      NOW,
      NOW,
      NOW,
      NOW + HOUR,
    ])
    expect(state.startTimeText).toBe('2027-01-01 10:00:30')
    expect(page.cuShowTime.value).toBe(true)
    expect(page.cuModify.value).toBe(false)
  })

  it.each([
    [1, true],
    [4, true],
    [2, false],
    [3, false],
    [7, false],
  ])('viewer %i chooses a role: %s', (viewer, shown) => {
    expect(setup({ viewer }).page.cuSetManager.value).toBe(shown)
  })

  it('couples role and duration: an administrator is permanent with no period asked, an ordinary user limited', () => {
    const { page, state } = setup()
    page.confirmAuth({ value: state.arrayList.authList[1] })
    expect(state.userInfo.auth.value).toBe('管理员权限')
    expect(page.cuShowDuration.value).toBe(true)
    expect(state.userInfo.topSelect.value).toBe('永久')
    expect(page.cuShowTime.value).toBe(false)
    page.confirmAuth({ value: state.arrayList.authList[0] })
    expect(page.cuShowDuration.value).toBe(false)
    expect(state.userInfo.topSelect.value).toBe('限时')
    page.onClickItemUser(1)
    expect(page.cuShowTime.value).toBe(false)
    page.onClickItemUser(0)
    expect(page.cuShowTime.value).toBe(true)
  })

  it.each([
    ['', '13912345678', '请输入用户名'],
    ['   ', '13912345678', '请输入用户名'],
    ['周新', '', '请输入手机号'],
    ['周新', '1391234567', '手机号格式错误'],
    ['周新', '139123456789', '手机号格式错误'],
    ['周新', '1391234567x', '手机号格式错误'],
    ['周新', '13912345678', '结束时间必须大于开始时间'],
  ])('checks in order: name %j, mobile %j → %s, and sends nothing', async (name, mobile, text) => {
    const { page, state, deps } = setup()
    fill(state, name, mobile)
    await page.clickSubmit()
    expect(lastToast(deps)).toBe(text)
    expect(deps.addUserForIntelligence).not.toHaveBeenCalled()
  })

  it('refuses an end before the start and keeps the old end; an end equal to the start passes the picker but not "保存"', async () => {
    const { page, state, deps } = setup()
    page.confirmStartTime(NOW + 2 * HOUR)
    page.clickStop()
    page.confirmStopTime(NOW + HOUR)
    expect(lastToast(deps)).toBe('结束时间不能小于开始时间')
    expect(state.showStop).toBe(false)
    expect(state.endTimeNumber).toBe(NOW)
    page.confirmStopTime(NOW + 2 * HOUR)
    expect(state.endTimeText).toBe(timeToDate2(NOW + 2 * HOUR, 0))
    fill(state)
    await page.clickSubmit()
    expect(lastToast(deps)).toBe('结束时间必须大于开始时间')
  })

  it('adds a limited user with the period texts, reports "add" and goes back', async () => {
    const { page, state, deps } = setup()
    fill(state)
    state.userInfo.age = '30'
    page.confirmStopTime(NOW + 2 * HOUR)
    await page.clickSubmit()
    expect(deps.showLoading).toHaveBeenCalledWith('保存中...')
    const body = deps.addUserForIntelligence.mock.calls[0][0]
    expect(body).toEqual({
      userName: '周新',
      userMobile: '13912345678',
      platformType: 1,
      gender: 1,
      age: '30',
      position: 2,
      educationBackground: 5,
      userType: 3,
      termType: 2,
      remark: 2,
      intelligenceProductCode: LOCK.intelligenceProductCode,
      equipmentModel: 1,
      equipmentId: LOCK.equipmentId,
      manufactor: 1,
      equipmentType: 1,
      operateUserMobile: LOCK.userMobile,
      operateUserCode: LOCK.userCode,
      startTime: '2027-01-01 10:00:30',
      endTime: timeToDate2(NOW + 2 * HOUR, 0),
    })
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'success' })
    expect(deps.emitToOpener).toHaveBeenCalledWith('updateNavUser', { type: 'add', data: body })
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('adds an administrator without a period', async () => {
    const { page, state, deps } = setup()
    fill(state)
    page.confirmAuth({ value: state.arrayList.authList[1] })
    await page.clickSubmit()
    const body = deps.addUserForIntelligence.mock.calls[0][0]
    expect(body).toMatchObject({ userType: 2, termType: 1, remark: 1 })
    expect(body).not.toHaveProperty('startTime')
    expect(body).not.toHaveProperty('endTime')
  })

  it.each([
    ['a refusal', () => reply(0, 'D0409', '该手机号已是门锁用户'), '该手机号已是门锁用户'],
    ['a failed request', () => Promise.reject(new HttpFailure(0, {}, 'x', false)), '网络错误'],
  ])('stays on %s of an add', async (_, answer, text) => {
    const { page, state, deps } = setup()
    fill(state)
    page.confirmStopTime(NOW + HOUR)
    deps.addUserForIntelligence.mockImplementationOnce(answer)
    await page.clickSubmit()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(lastToast(deps)).toBe(text)
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })

  it('only reports back, empty, when the picker opened it', async () => {
    const { page, state, deps } = setup({ type: 5 })
    fill(state)
    page.confirmStopTime(NOW + HOUR)
    await page.clickSubmit()
    expect(deps.emitToOpener).toHaveBeenCalledWith('updateNavUser', {})
    expect(deps.addUserForIntelligence).not.toHaveBeenCalled()
    expect(deps.updateUserForIntelligence).not.toHaveBeenCalled()
  })
})

describe('modifying a user', () => {
  it.each([
    [7, '一次性用户', true],
    [1, '超级管理员', false],
    [4, '企业管理员', false],
    [2, '管理员权限', false],
    [3, '普通用户', true],
    [9, '普通用户', true],
  ])(
    'a user of role %i shows %s and keeps it unless another is picked',
    async (userType, label, asksDuration) => {
      const info = { ...USER, userType, termType: asksDuration ? 2 : 1 }
      const { page, state, deps } = setup({ type: 1, info })
      expect(state.userInfo.auth.value).toBe(label)
      expect(page.cuShowDuration.value).toBe(!asksDuration)
      await page.clickSubmit()
      expect(deps.updateUserForIntelligence.mock.calls[0][0]).toMatchObject({
        userType: userType === 9 ? 3 : userType,
      })
    },
  )

  it.each([1, 4])(
    'role %i: the picker opens on nothing chosen, and "确定" on it keeps the role',
    async (userType) => {
      const { page, state, deps } = setup({ type: 1, info: { ...USER, userType, termType: 1 } })
      const { list, selectValue } = page.cuAuthPicker.value
      expect(list.map((e) => e.value)).toEqual(['请选择', '普通用户', '管理员权限'])
      expect(selectValue).toBe(0)
      page.confirmAuth({ value: list[selectValue] })
      await page.clickSubmit()
      expect(deps.updateUserForIntelligence.mock.calls[0][0]).toMatchObject({ userType })
      // Picking a role is still possible.
      page.confirmAuth({ value: list[2] })
      expect(state.userInfo.auth).toMatchObject({ key: 2, value: '管理员权限', index: 1 })
      expect(page.cuAuthPicker.value.selectValue).toBe(1)
    },
  )

  it('takes the user’s values, sends a copy of the user with the changes and stays open', async () => {
    const { page, state, deps } = setup({ type: 1 })
    expect(state.userInfo).toMatchObject({ name: '刘明', userMobile: '13900000004', age: '26' })
    expect([state.userInfo.place.value, state.userInfo.study.value, state.userInfo.sex.value]).toEqual([
      '管理',
      '硕士',
      '女',
    ])
    expect([state.startTimeText, state.endTimeText]).toEqual([USER.startTime, USER.endTime])
    expect(page.cuModify.value).toBe(true)
    state.userInfo.name = '刘明访客'
    await page.clickSubmit()
    const body = deps.updateUserForIntelligence.mock.calls[0][0]
    expect(body).toMatchObject({ code: 'LU-4', status: 1, userName: '刘明访客', startTime: USER.startTime })
    expect(deps.showToast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success' })
    expect(deps.emitToOpener).toHaveBeenCalledWith('updateNavUser', { type: 'modify', data: body })
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })

  it('sends a user made permanent without the old period', async () => {
    const { page, deps } = setup({ type: 1 })
    page.onClickItemUser(1)
    await page.clickSubmit()
    const body = deps.updateUserForIntelligence.mock.calls[0][0]
    expect(body.termType).toBe(1)
    expect(body).not.toHaveProperty('startTime')
  })

  // A rejection's words are the request client's to show: the own lock's page does not repeat them.
  it.each([
    ['a reply', () => reply(0, '1053', '门锁未联网'), true],
    [
      'a rejection',
      () => Promise.reject(new HttpFailure(400, {}, 'x', false, { code: '1053', msg: '门锁未联网' })),
      false,
    ],
  ])(
    'shows the network tip for "1053" in %s on a vendor lock, the words once on an own lock',
    async (_, answer, dialog) => {
      const vendor = setup({ type: 1, lock: HXJ_LOCK })
      vendor.deps.updateUserForIntelligence.mockImplementationOnce(answer)
      await vendor.page.clickSubmit()
      expect(vendor.netTip.open).toHaveBeenCalled()
      expect(vendor.deps.showModal).not.toHaveBeenCalled()

      const own = setup({ type: 1 })
      own.deps.updateUserForIntelligence.mockImplementationOnce(answer)
      await own.page.clickSubmit()
      expect(own.netTip.open).not.toHaveBeenCalled()
      if (dialog)
        expect(own.deps.showModal).toHaveBeenCalledWith({ content: '门锁未联网', showCancel: false })
      else expect(own.deps.showModal).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['a refusal', () => reply(0, 'A0403', '暂无权限'), '暂无权限'],
    ['"00000" without data 1, whatever its words', () => reply(0, '00000', '操作成功'), '修改失败'],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('answers %s in a one-button dialog', async (_, answer, text) => {
    const { page, deps } = setup({ type: 1 })
    deps.updateUserForIntelligence.mockImplementationOnce(answer)
    await page.clickSubmit()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
  })
})
