/*
 * Covers the keys of a vendor lock's users and the installing of a new lock, checking the screen,
 * the requests the platform got and the events the lock recorded. Most key tests walk through the
 * device list to a user's details, since the key added, renamed or kept has to show up there
 * afterwards. Tests of a single page go straight to it with `simNavigate` and pass the record in
 * the address. Settings of the simulated lock are made after `openSignedIn`, whose reset comes
 * first.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'
import { HXJ_KEY_USER, lockUserSeeds } from '../mock/fixtures/lockUsers'

const MAC = 'E4:5F:01:8A:3C:21'
/**
 * The lock that the search finds during installation, separate from the one already on the device
 * list.
 */
const NEW_MAC = 'E4:5F:01:8A:4D:32'
const ADD_PWD = '/pages-lock/hxj/pwd/add_pwd'
const MODIFY_PWD = '/pages-lock/hxj/pwd/modify/modify_pwd'
const MODIFY_NAME = '/pages-lock/hxj/pwd/name/modify_name'
const ADD_FINGER = '/pages-lock/hxj/finger/add_finger'
const INSTALL = '/pages-lock/hxj/devices_add/hxj_add'
const HOME = '/pages/home/home/home'
const USERS = '/pages-lock/lock/user/user'
const DETAILS = '/pages-lock/lock/user_set/user_set'

/** The merchant as a user of the vendor lock, with what the SDK needs. */
const LOCK_USER = {
  code: 'DB-H01',
  equipmentId: '862100000088001',
  equipmentType: 1,
  equipmentModel: 2,
  manufactor: 2,
  lockId: 'HXJ-88001',
  lockMac: MAC,
  secret: '3fa1c2d4e5b60718293a4b5c6d7e8f90',
  authCode: 'A1B2C3D4E5F6',
  lockCurrentUserId: '1001',
  bleProtocolVersion: 32,
  userType: 1,
}
/**
 * The JSON is escaped because its quotes, braces and any "&" would otherwise break up the query it
 * is placed in.
 */
const data = (record: unknown) => encodeURIComponent(JSON.stringify(record))
/**
 * A single reading that does not wait for a certain value. Wrapped in `expect.poll` it waits for a
 * page change; awaited directly it states where the app is now.
 */
const route = (page: Page) => activePage(page).getAttribute('data-route')
const modal = (page: Page) => page.locator('.lm-modal')

const setLock = (page: Page, fields: Record<string, unknown>) =>
  page.request.post('/__standin/hxj', { data: { locks: [{ lockMac: MAC, ...fields }] } })

/**
 * Defaults to the installed lock; the installation test passes the new lock's address instead.
 */
async function lockEvents(page: Page, lockMac = MAC): Promise<{ kind: string; statusCode?: number }[]> {
  return (await (await page.request.get(`/__standin/hxj/received?lockMac=${lockMac}`)).json()) as {
    kind: string
    statusCode?: number
  }[]
}

/** A user of the vendor lock with no keys yet, and the one whose keys cover every state. */
const NEW_USER = lockUserSeeds.find((u) => u.code === 'LU-8001-76')!
const KEY_USER = HXJ_KEY_USER

/** Through the device list, the vendor lock and "用户管理" onto the details of the user named `name`. */
async function openUserDetails(page: Page, name: string): Promise<void> {
  // Has to start on the start page, where the "我的设备" tile is.
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await activePage(page).locator('.device').filter({ hasText: '汇鑫智能锁8001' }).click()
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '用户管理' }).click()
  // Later locators search whichever page is active, so the route is awaited before the next tap.
  await expect.poll(() => route(page)).toBe(USERS)
  await activePage(page).locator('.user-head').filter({ hasText: name }).click()
  await expect.poll(() => route(page)).toBe(DETAILS)
  await expect(activePage(page).locator('.user-set__name')).toHaveText(name)
}

/**
 * Finds a key by its kind and part of its text; a count of 0 then tells that no such key is
 * listed.
 */
const keyRow = (page: Page, kind: 'pwd' | 'finger', text: string) =>
  activePage(page).locator(`.user-set__key--${kind}`).filter({ hasText: text })

test('a password from the user details: the rules under the field, "待生效", and the key listed "添加待生效"', async ({
  page,
}) => {
  await openSignedIn(page)
  await openUserDetails(page, NEW_USER.userName)
  await activePage(page).locator('.user-set__row--add-pwd').click()
  await expect.poll(() => route(page)).toBe(ADD_PWD)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('密码管理')
  const field = activePage(page).getByPlaceholder('请输入密码')
  // The second field starts as unlimited, which the request below carries as an `unlockNum` of 0.
  await expect(activePage(page).locator('.van-field').nth(1).locator('input')).toHaveValue('不限次')
  // Five digits, one short of the least allowed, so saving must stop at the field's own message.
  await field.fill('12345')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(activePage(page).locator('.van-field__error-message')).toHaveText('密码为6-12位')
  await expect(page.locator('.lm-toast')).toBeHidden()
  // Emptied first, since `pressSequentially` types after whatever the field already holds.
  await field.fill('')
  // Typed key by key, so the length limit acts as it does for a user. Of the 13 digits the last is
  // dropped and 12 remain.
  await field.pressSequentially('8642097531357')
  await expect(field).toHaveValue('864209753135')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  const tip = page.locator('.pwd-tips')
  await expect(tip).toBeVisible()
  await expect(tip).toContainText('待生效')
  await expect(field).toHaveValue('')
  const sent = (await standInLog(page)).filter((r) => r.path.endsWith('/addUserUnlockKeyForPwd'))
  // The whole list is compared, so it also shows that the short password tried first was never
  // sent.
  expect(sent.map((r) => r.body)).toEqual([
    {
      equipmentId: LOCK_USER.equipmentId,
      unlockNum: 0,
      userCodeRecipient: NEW_USER.code,
      password: '864209753135',
      lockId: LOCK_USER.lockId,
    },
  ])
  await tip.getByRole('button', { name: '已了解' }).click()
  await expect.poll(() => route(page)).toBe(DETAILS)
  // This user starts without keys, so the one row has to be the password just added.
  await expect(activePage(page).locator('.user-set__key--pwd')).toHaveCount(1)
  await expect(activePage(page).locator('.user-set__key--pwd')).toContainText('添加待生效')
})

test('a password key opens masked, shows its digits on a tap and takes a new name the user details list', async ({
  page,
}) => {
  await openSignedIn(page)
  await openUserDetails(page, KEY_USER.userName)
  await keyRow(page, 'pwd', '前门密码').click()
  await expect.poll(() => route(page)).toBe(MODIFY_PWD)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('密码详情')
  const digits = activePage(page).locator('.key-detail__digits')
  // One dot for each of the six digits, which appear only after the tap on "显示密码".
  await expect(digits).toHaveText('••••••')
  await activePage(page).getByRole('button', { name: '显示密码' }).click()
  await expect(digits).toHaveText('135790')
  await expect(activePage(page).locator('.key-detail__name')).toContainText('前门密码')
  await activePage(page).locator('.key-detail__name').click()
  await expect.poll(() => route(page)).toBe(MODIFY_NAME)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('修改名称')
  await activePage(page).getByPlaceholder('请输入名称').fill('家门密码')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  // Saving returns to the key's page, which must show the new name without being opened again.
  await expect.poll(() => route(page)).toBe(MODIFY_PWD)
  await expect(activePage(page).locator('.key-detail__name')).toContainText('家门密码')
  await page.goBack()
  await expect.poll(() => route(page)).toBe(DETAILS)
  await expect(keyRow(page, 'pwd', '家门密码')).toHaveCount(1)
  // The old name has to be gone as well; otherwise the rename could have added a second key.
  await expect(keyRow(page, 'pwd', '前门密码')).toHaveCount(0)
})

test('deleting a key of an offline lock shows the network tip; "确定" closes it and the key stays', async ({
  page,
}) => {
  await openSignedIn(page)
  // Placed after the sign-in, whose reset would bring the lock's state back, and before the delete
  // that depends on it.
  await setLock(page, { online: false })
  await openUserDetails(page, KEY_USER.userName)
  await keyRow(page, 'pwd', '前门密码').click()
  await expect.poll(() => route(page)).toBe(MODIFY_PWD)
  await activePage(page).getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('警告')
  await expect(modal(page)).toContainText('是否要删除此密码')
  // Looked up inside the dialog because the page behind it has a button with the same name.
  await modal(page).getByRole('button', { name: '删除' }).click()
  const tip = page.locator('.net-tips')
  await expect(tip).toBeVisible()
  await expect(tip).toContainText('等待门锁激活网络')
  await tip.getByRole('button', { name: '确定' }).click()
  await expect(tip).toBeHidden()
  // The tip was closed without the lock having confirmed the delete, so the app stays on the key's
  // page instead of going back to the list.
  expect(await route(page)).toBe(MODIFY_PWD)
  await page.goBack()
  await expect(keyRow(page, 'pwd', '前门密码')).toHaveCount(1)
})

test('a fingerprint from the user details: three presses on the lock, "添加指纹成功", the key listed', async ({
  page,
}) => {
  await openSignedIn(page)
  await openUserDetails(page, NEW_USER.userName)
  await activePage(page).locator('.user-set__row--add-finger').click()
  await expect.poll(() => route(page)).toBe(ADD_FINGER)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('添加指纹')
  await expect(activePage(page)).toContainText('请以正常姿势在门锁按压手指')
  await activePage(page).getByRole('button', { name: '录入指纹' }).click()
  // The clock is not faked here, so the presses on the simulated lock take real time and the wait
  // is given up to 10 seconds.
  await expect(modal(page)).toContainText('添加指纹成功', { timeout: 10_000 })
  const added = (await lockEvents(page)).filter((e) => e.kind === 'addKey')
  // The arrays must have the same length, so this means one key added in one attempt, with status
  // 0.
  expect(added).toMatchObject([{ statusCode: 0 }])
  const registered = (await standInLog(page)).filter(
    (r) => r.path === '/ih/user/lock/key/addUserForIntelligence',
  )
  // The key is registered for the user whose details were opened, not for the signed-in one.
  expect(registered.map((r) => r.body)).toEqual([
    {
      lockKeyId: 1,
      lockId: LOCK_USER.lockId,
      userCodeRecipient: NEW_USER.code,
      equipmentId: LOCK_USER.equipmentId,
    },
  ])
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => route(page)).toBe(DETAILS)
  await expect(activePage(page).locator('.user-set__key--finger')).toHaveCount(1)
  // Unlike the password above, which waits to take effect, a fingerprint is already on the lock
  // and is usable at once.
  await expect(activePage(page).locator('.user-set__key--finger')).toContainText('可用')
  // Back off the page, the link is closed.
  await expect.poll(async () => (await lockEvents(page)).some((e) => e.kind === 'disconnect')).toBe(true)
})

test('a fingerprint the platform refuses is taken off the lock again', async ({ page }) => {
  await openSignedIn(page)
  // Makes the platform turn down the registration, while the lock itself still accepts the finger.
  await page.request.post('/__standin/hxj-keys', { data: { refuseRegistration: '指纹登记失败' } })
  await simNavigate(page, `${ADD_FINGER}?type=0&data=${data(LOCK_USER)}`)
  await activePage(page).getByRole('button', { name: '录入指纹' }).click()
  await expect(modal(page)).toContainText('指纹登记失败', { timeout: 10_000 })
  // Other events, such as those of the connection, are left out so that only the order of adding
  // and deleting is compared.
  const kinds = (await lockEvents(page)).map((e) => e.kind).filter((k) => k === 'addKey' || k === 'deleteKey')
  expect(kinds).toEqual(['addKey', 'deleteKey'])
  const world = (await (await page.request.get('/__standin/hxj')).json()) as {
    locks: { lockMac: string; keys: unknown[] }[]
  }
  // Checks the lock's final state besides its events. If the lock were not found the value would
  // be undefined, which does not equal an empty list.
  expect(world.locks.find((l) => l.lockMac === MAC)?.keys).toEqual([])
  expect(await route(page)).toBe(ADD_FINGER)
})

test('installing a lock from its order: scan, pair, the IMEI in two parts, the bind ends "添加成功"', async ({
  page,
}) => {
  await openSignedIn(page)
  // The room number reappears in the name given to the lock: room 515 is bound as "智能门锁515".
  const order = { code: 'DO2025060015', type: 1, status: 2, roomNo: '515', buildingName: '青柠公寓' }
  await simNavigate(page, `${INSTALL}?type=0&orderData=${data(order)}`)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('添加设备')
  await expect(activePage(page)).toContainText('请保持设备屏幕亮起并且数字5闪烁时操作')
  await expect(activePage(page).locator('.hxj-add__step')).toHaveText('搜索设备中...')
  // Searching, pairing, reading the lock and binding run one after another with no tap, in real
  // time, hence the longer limit.
  await expect(page.locator('.lm-toast')).toHaveText('添加成功', { timeout: 15_000 })
  await expect.poll(() => route(page)).toBe(HOME)
  const binds = (await standInLog(page)).filter((r) =>
    r.path.endsWith('/addUserIntelligenceElectricityMeter'),
  )
  // Only the listed fields are compared, but the number of requests is fixed: one bind for the
  // order.
  expect(binds.map((r) => r.body)).toMatchObject([
    {
      orderCode: 'DO2025060015',
      equipmentId: '866100000099001',
      equipmentName: '智能门锁515',
      equipmentType: 1,
      bluetoothId: NEW_MAC,
      deviceDnaInfoStr: 'DNA-E45F018A4D32-V2',
    },
  ])
  // Each of these three must have taken place; other events may stand among them and the order is
  // left open.
  expect((await lockEvents(page, NEW_MAC)).map((e) => e.kind)).toEqual(
    expect.arrayContaining(['pair', 'systemInfo', 'at']),
  )
  // The new lock is on the installer's device list.
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page).locator('.device').filter({ hasText: '智能门锁515' })).toBeVisible()
})

test('a search that finds nothing ends after 55 s with "未搜索到设备"; "重新搜索" finds the lock', async ({
  page,
}) => {
  // Comes before the app loads, so the search's time limit runs on the faked clock.
  await page.clock.install()
  await openSignedIn(page)
  // Queues a search result with no locks in it, which leaves the page searching until its time
  // limit.
  await page.request.post('/__standin/hxj', { data: { scanLists: [[]] } })
  const order = { code: 'DO2025060016', type: 1, status: 2, roomNo: '516' }
  await simNavigate(page, `${INSTALL}?type=0&orderData=${data(order)}`)
  // `runFor` fires every timer on the way, repeated ones too, where `fastForward` fires each due
  // timer at most once. After 55 seconds the page still searches; the 500 ms added below carry it
  // past the limit.
  await page.clock.runFor(55_000)
  await expect(activePage(page).locator('.hxj-add__step')).toHaveText('搜索设备中...')
  await page.clock.runFor(500)
  await expect(activePage(page).locator('.hxj-add__tip')).toHaveText('未搜索到设备')
  // Supplied only after the first search has failed, so the lock can be found by the second search
  // alone.
  await page.request.post('/__standin/hxj', {
    data: { scanLists: [[{ lockMac: NEW_MAC, RSSI: -50, discoverableFlag: true, isPairedFlag: false }]] },
  })
  await activePage(page).getByRole('button', { name: '重新搜索' }).click()
  await expect(activePage(page).locator('.hxj-add__step')).toBeVisible()
  // Takes the search, the pairing and the bind through their timers, which would otherwise need
  // real seconds.
  await page.clock.runFor(5000)
  await expect(page.locator('.lm-toast')).toHaveText('添加成功')
  const binds = (await standInLog(page)).filter((r) =>
    r.path.endsWith('/addUserIntelligenceElectricityMeter'),
  )
  // A single bind, so the search that found nothing sent none; the name again comes from the
  // order's room, 516.
  expect(binds.map((r) => r.body)).toMatchObject([
    { orderCode: 'DO2025060016', equipmentName: '智能门锁516' },
  ])
})
