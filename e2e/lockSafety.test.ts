import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'
import { lockUserSeeds } from '../mock/fixtures/lockUsers'

const MANAGER = '/pages-lock/lock/manager/manager'
const HXJ_MANAGER = '/pages-lock/lock/manager/hxj/hxj_manager'
const LOGIN = '/pages/login/login'
const INSTALL = '/pages-lock/hxj/devices_add/hxj_add'
const HXJ_ADD_PWD = '/pages-lock/hxj/pwd/add_pwd'
const OWN_ADD_PWD = '/pages-lock/lock/add_pwd/add_pwd'
const PICKER = '/pages-lock/lock/auth_user/auth_user'
const NEW_MAC = 'E4:5F:01:8A:4D:32'

/**
 * Gives the route at one moment. Wrapped in `expect.poll` it waits for a move; used directly it
 * shows that the page has stayed.
 */
const route = (page: Page) => activePage(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.lm-toast', { hasText: text })

/** Everything the simulated own locks went through. */
async function bleEvents(page: Page): Promise<{ deviceId: string; kind: string; text?: string }[]> {
  // The cast only informs the compiler; the shape of the answer is not checked at run time.
  return (await (await page.request.get('/__standin/ble/received')).json()) as {
    deviceId: string
    kind: string
    text?: string
  }[]
}

/**
 * The expected route is a parameter because it depends on the lock: the own locks open `MANAGER`,
 * the vendor lock opens `HXJ_MANAGER`.
 */
async function openDevice(page: Page, name: string, landsOn: string): Promise<void> {
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await activePage(page).locator('.device').filter({ hasText: name }).click()
  await expect.poll(() => route(page)).toBe(landsOn)
}

test('a user without the Bluetooth opening: the button says so, a tap sends nothing, "远程开锁" stays', async ({
  page,
}) => {
  await openSignedIn(page)
  await openDevice(page, 'Lumora智能锁0003', MANAGER)
  const state = activePage(page).locator('.lock-panel__state')
  await expect(state).toHaveText('此账号无蓝牙开锁权限')
  // Checked after the state text has appeared, so the missing shortcuts are those of a loaded page
  // and not of one still loading.
  await expect(activePage(page).locator('.lock-grid__cell')).toHaveCount(0)
  await activePage(page).locator('.lock-panel__open').click()
  await expect(toast(page, '此账号无蓝牙开锁权限')).toBeVisible()
  await expect(activePage(page).getByRole('button', { name: '远程开锁' })).toBeVisible()
  // Gives a late scan or connection time to reach the record; reading at once could pass before it
  // had arrived.
  await page.waitForTimeout(2000)
  // No scan found it, nothing connected, no command was written.
  expect(await bleEvents(page)).toEqual([])
  await expect(state).toHaveText('此账号无蓝牙开锁权限')
  // Kept for viewing only; it is compared with nothing.
  await page.screenshot({ path: 'test-results/lock-no-bluetooth-right.png' })
})

test('a 401 on a lock page: the page stays, a tap asks for a sign-in, no Bluetooth command, then login', async ({
  page,
}) => {
  await openSignedIn(page)
  // The rights the page asks on load come back 401: the sign-in is gone from here on.
  await page.route('**/ih/acc/getUserIntelligencePower', (r) =>
    r.fulfill({ status: 401, contentType: 'application/json', body: '{"code":"A0401","msg":"登录已过期"}' }),
  )
  await openDevice(page, 'Lumora智能锁0001', MANAGER)
  // `getItem` gives null once the key is gone. Waiting for that makes sure the 401 has been dealt
  // with before the button is tapped.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // The lock has to be connected first. Otherwise a missing command could be due to the missing
  // link and would prove nothing about the sign-in.
  await expect(activePage(page).locator('.lock-panel__link')).toHaveText('已连接')
  await activePage(page).locator('.lock-panel__open').click()
  const gate = page.locator('.lm-modal', { hasText: '请登录后再操作' })
  await expect(gate).toBeVisible()
  expect(await route(page)).toBe(MANAGER)
  await page.waitForTimeout(2000)
  // Connecting leaves events of its own, so only commands are counted here, while the test above
  // demands an entirely empty record.
  expect((await bleEvents(page)).filter((e) => e.kind === 'command')).toEqual([])
  await gate.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => route(page)).toBe(LOGIN)
  // Read again after the login page opens, in case the held-back tap was carried out on the way
  // there.
  expect((await bleEvents(page)).filter((e) => e.kind === 'command')).toEqual([])
})

test('installing: after a failed bind another page opens and closes; no scan, no pairing, no bind follow', async ({
  page,
}) => {
  await openSignedIn(page)
  // Counted in the handler, which answers every bind itself, so the number covers each attempt the
  // page makes.
  let binds = 0
  await page.route('**/ih/meter/addUserIntelligenceElectricityMeter', (r) => {
    binds += 1
    return r.fulfill({ status: 500, contentType: 'application/json', body: '' })
  })
  const order = { code: 'DO2025060015', type: 1, status: 2, roomNo: '515' }
  // The order travels as JSON inside the query. Encoding keeps its quotes, braces and commas from
  // being read as part of the address.
  await simNavigate(page, `${INSTALL}?type=0&orderData=${encodeURIComponent(JSON.stringify(order))}`)
  // The AT reply comes in two parts: the screen reads "正在获取设备信息..." until it is whole.
  const step = activePage(page).locator('.hxj-add__step')
  await expect(step).toHaveText('正在获取设备信息...', { timeout: 15_000 })
  await expect(activePage(page).locator('.hxj-add__tip')).toHaveText('上传失败', { timeout: 15_000 })
  await expect(activePage(page).getByRole('button', { name: '重新上传' })).toBeVisible()
  const paired = async () =>
    (
      (await (await page.request.get(`/__standin/hxj/received?lockMac=${NEW_MAC}`)).json()) as {
        kind: string
      }[]
    ).filter((e) => e.kind === 'pair').length
  // Sets the baseline: one pairing and one bind have taken place. The same two numbers are
  // expected after the return.
  expect(await paired()).toBe(1)
  expect(binds).toBe(1)
  await page.locator('.lm-modal').getByRole('button').first().click()

  // Opening another page and coming back hides and shows the install page, which must not start
  // the process over.
  await simNavigate(page, '/pages/mine/setting')
  await page.goBack()
  await expect.poll(() => route(page)).toBe(INSTALL)
  // Time for a restarted scan to get as far as pairing, so that the unchanged counts below mean
  // something.
  await page.waitForTimeout(4000)
  expect(await paired()).toBe(1)
  expect(binds).toBe(1)
  await expect(activePage(page).locator('.hxj-add__tip')).toHaveText('上传失败')
  await expect(toast(page, '添加成功')).toHaveCount(0)
  expect(await route(page)).toBe(INSTALL)
})

test('"密码管理" of a vendor lock opens the page that writes the password; the own lock’s says it saved nothing', async ({
  page,
}) => {
  // Taken from the seeds by code, so the name picked in the list and the code expected in the
  // request belong to the same user.
  const user = lockUserSeeds.find((u) => u.code === 'LU-8001-76')!
  await openSignedIn(page)
  await openDevice(page, '汇鑫智能锁8001', HXJ_MANAGER)
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '密码管理' }).click()
  await expect.poll(() => route(page)).toBe(PICKER)
  await activePage(page).locator('.user-head').filter({ hasText: user.userName }).click()
  await expect.poll(() => route(page)).toBe(HXJ_ADD_PWD)
  await activePage(page).getByPlaceholder('请输入密码').fill('864209')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.pwd-tips')).toContainText('待生效')
  const saved = (await standInLog(page)).filter((r) => r.path.endsWith('/addUserUnlockKeyForPwd'))
  // For an array `toMatchObject` also compares the length, so exactly one save is allowed, though
  // its body may hold more fields than these two.
  expect(saved.map((r) => r.body)).toMatchObject([{ password: '864209', userCodeRecipient: user.code }])

  // Signing in again brings back the page with "我的设备", from which `openDevice` has to start.
  await openSignedIn(page)
  await openDevice(page, 'Lumora智能锁0001', MANAGER)
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '密码管理' }).click()
  await expect.poll(() => route(page)).toBe(PICKER)
  await activePage(page).locator('.user-head').first().click()
  await expect.poll(() => route(page)).toBe(OWN_ADD_PWD)
  await activePage(page).getByRole('button', { name: '保存' }).click()
  // The own lock's page must say openly that nothing was saved.
  await expect(toast(page, '暂不支持在此设置密码，密码未保存')).toBeVisible()
  await expect(toast(page, '点击保存')).toHaveCount(0)
})
