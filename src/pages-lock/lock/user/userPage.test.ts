import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import type { LockUserRecord } from '@/pages-lock/utils/lock/LockApi'
import { createAuthUserPage } from '../auth_user/authUser'
import { lockUserRow } from './lockUsers'
import { createUserListPage, showsAddBar } from './userPage'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LOCK = { code: 'DB-L01', equipmentId: '861234050000001', equipmentType: 1 }
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))
type Page = HttpReply<PageData<LockUserRecord>>

function deps(
  answer: () => Promise<Page> = () =>
    Promise.resolve({ code: '00000', msg: '', data: { list: [{ code: 'A', userType: 1 }], total: 1 } }),
) {
  return {
    getIntelligenceUserPage: vi.fn(answer),
    navigateTo: vi.fn((_o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) =>
      Promise.resolve(),
    ),
    setNavigationBarTitle: vi.fn(),
    authData: vi.fn(() => ({ userType: 1 })),
  }
}

describe('the lock user list', () => {
  it.each([
    [1, true],
    [2, true],
    [4, true],
    [3, false],
    [7, false],
  ])('a viewer of role %i sees the add bar: %s', (userType, shown) => {
    expect(showsAddBar({ userType })).toBe(shown)
  })

  it('shows no add bar without a rights record', () => {
    expect(showsAddBar({})).toBe(false)
    expect(showsAddBar(null)).toBe(false)
  })

  it.each([
    [1, 2, '超级管理员'],
    [2, 2, '管理员'],
    [3, 3, '普通用户'],
    [4, 3, '企业管理员'],
    [7, 3, '一次性用户'],
    [9, 3, undefined],
  ])('gives a user of role %i the card class %i and the role text %s', (userType, headType, text) => {
    const row = lockUserRow({ userType })
    expect(row.myUserNormal).toBe(headType)
    expect(row.myUserIdentify?.value).toBe(text)
    expect(row.avater).toMatch(/lock_head\.png$/)
  })

  it('asks for the lock’s users page by page; a refusal or failure is a failed page, never an empty list', async () => {
    const d = deps()
    const page = createUserListPage(d)
    page.load({ type: '0', data: encoded(LOCK) })
    expect(d.setNavigationBarTitle).toHaveBeenCalledWith({ title: '用户列表' })
    expect(await page.fetch(1, 10)).toHaveLength(1)
    expect(d.getIntelligenceUserPage).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      platformType: 1,
      equipmentType: 1,
      equipmentId: LOCK.equipmentId,
    })
    d.getIntelligenceUserPage.mockResolvedValueOnce({ code: 'D0404', msg: '不存在' })
    expect(await page.fetch(1, 10)).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '不存在', icon: 'none' })
    d.getIntelligenceUserPage.mockRejectedValueOnce(new HttpFailure(0, {}, 'x', false))
    expect(await page.fetch(2, 10)).toBe(false)
  })

  it('opens a user’s details and the form, and reloads from page 1 on any report', () => {
    const d = deps()
    const page = createUserListPage(d)
    page.load({ type: '0', data: encoded(LOCK) })
    const reload = vi.fn()
    const row = lockUserRow({ code: 'LU-1', userType: 3 })
    page.clickItemUser(row, reload)
    page.clickBottomBtn(reload)
    const [[details], [form]] = d.navigateTo.mock.calls
    expect(details.url).toBe(
      `/pages-lock/lock/user_set/user_set?fromType=1&data=${encoded(row)}&lock=${encoded(LOCK)}`,
    )
    expect(form.url).toBe(`/pages-lock/lock/user_add/user_add?type=0&data=${encoded(LOCK)}`)
    details.events!.updateNavUser({ type: 'freeze' })
    form.events!.updateNavUser({ type: 'add' })
    expect(reload).toHaveBeenCalledTimes(2)
    expect(page.selectUser()).toBe(row)
  })
})

describe('the user picker', () => {
  it.each([
    ['0', '/pages-lock/lock/add_pwd/add_pwd'],
    ['1', '/pages-lock/lock/add_hand/add_hand'],
  ])('with type %s opens %s for the tapped user', (type, route) => {
    const d = deps()
    const page = createAuthUserPage(d)
    page.load({ type, data: encoded(LOCK) })
    page.clickItemUser({ code: 'LU-1', name: '王艳' })
    expect(d.navigateTo.mock.calls[0][0].url).toBe(
      `${route}?type=1&data=${encoded({ code: 'LU-1', name: '王艳' })}`,
    )
  })

  it.each([
    ['0', '/pages-lock/hxj/pwd/add_pwd'],
    ['1', '/pages-lock/hxj/finger/add_finger'],
  ])('for a vendor lock, type %s opens the page that writes the key, %s, with the user', (type, route) => {
    const d = deps()
    const page = createAuthUserPage(d)
    page.load({ type, data: encoded({ ...LOCK, manufactor: 2, equipmentModel: 2 }) })
    const user = {
      code: 'LU-8001-76',
      userName: '王艳',
      lockMac: 'E4:5F:01:8A:3C:21',
      lockCurrentUserId: '1076',
    }
    page.clickItemUser(user)
    expect(d.navigateTo.mock.calls[0][0].url).toBe(`${route}?type=0&data=${encoded(user)}`)
  })

  it('opens the form with type 5 and then the side page for what it reports, which is no user', () => {
    const d = deps()
    const page = createAuthUserPage(d)
    page.load({ type: '0', data: encoded(LOCK) })
    page.clickBottomBtn()
    const { url, events } = d.navigateTo.mock.calls[0][0]
    expect(url).toBe(`/pages-lock/lock/user_add/user_add?type=5&data=${encoded(LOCK)}`)
    events!.updateNavUser({})
    expect(d.navigateTo.mock.calls[1][0].url).toBe(
      `/pages-lock/lock/add_pwd/add_pwd?type=1&data=${encoded({})}`,
    )
  })
})
