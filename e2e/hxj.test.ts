import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog } from './helpers'

const ROUTE = '/pages-lock/lock/manager/hxj/hxj_manager'
/**
 * `setLock` and `lockDid` both address the lock by this value, so it has to be the one belonging
 * to the device opened below.
 */
const MAC = 'E4:5F:01:8A:3C:21'

/** Sets the simulated vendor lock through the stand-in's door. */
const setLock = (page: Page, fields: Record<string, unknown>) =>
  page.request.post('/__standin/hxj', { data: { locks: [{ lockMac: MAC, ...fields }] } })

/** What the lock went through, by kind. */
async function lockDid(page: Page, kind: string): Promise<number> {
  // Asks for the lock's events at every call and counts one kind, so it can be polled for an event
  // that is still to come.
  const events = (await (await page.request.get(`/__standin/hxj/received?lockMac=${MAC}`)).json()) as {
    kind: string
  }[]
  return events.filter((e) => e.kind === kind).length
}

const ring = (page: Page) => activePage(page).locator('.lock-panel__open')
const stateText = (page: Page) => activePage(page).locator('.lock-panel__state')
const mark = (page: Page) => activePage(page).locator('.lock-panel__link')
const tip = (page: Page) => page.locator('.net-tips')

/** Signed in, with the clock faked, through "我的设备" onto the vendor lock's page. */
async function openVendorLock(page: Page, before?: () => Promise<unknown>): Promise<void> {
  // Installed before the app loads, so that the timers the app starts use the faked clock from the
  // beginning.
  await page.clock.install()
  await openSignedIn(page)
  // Runs between the reset inside `openSignedIn` and the opening of the lock's page. Earlier, the
  // reset would undo its settings; later, the page would already have begun to connect.
  await before?.()
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await activePage(page).locator('.device').filter({ hasText: '汇鑫智能锁8001' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', ROUTE)
  await expect(activePage(page).locator('.lock-panel__title')).toHaveText('汇鑫智能锁8001')
}

test('the vendor lock connects and opens with one tap; the button is ready again 5 s later', async ({
  page,
}) => {
  await openVendorLock(page)
  await expect(mark(page)).toHaveText('已连接')
  await expect(stateText(page)).toHaveText('点击开锁')
  await ring(page).click()
  await expect(stateText(page)).toHaveText('开锁成功')
  // Jumps the clock so that the timer which returns the button to its ready state falls due
  // without a real wait.
  await page.clock.fastForward(5000)
  await expect(stateText(page)).toHaveText('点击开锁')
  // Connecting by itself opens nothing; the single unlock comes from the tap.
  expect(await lockDid(page, 'unlock')).toBe(1)
  // Nothing the app sent the platform carries the lock's key.
  expect(JSON.stringify(await standInLog(page))).not.toContain('3fa1c2d4e5b6')
  // Back on the list, the link is closed.
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/lock/lock')
  // Polled because the disconnect may reach the lock a moment after the list is on screen.
  await expect.poll(() => lockDid(page, 'disconnect')).toBe(1)
})

test('a lock out of reach ends "连接失败" after 31 s; once in reach a tap connects and opens it', async ({
  page,
}) => {
  await openVendorLock(page, () => setLock(page, { inReach: false }))
  await expect(stateText(page)).toHaveText('连接中...')
  // No reply ever comes from a lock out of reach, so only the page's own time limit ends "连接中...".
  await page.clock.fastForward(31_000)
  await expect(stateText(page)).toHaveText('连接失败')
  await expect(mark(page)).toHaveText('未连接')
  await setLock(page, { inReach: true })
  // One tap does both steps, and the count below shows that it opened the lock once, not once per
  // step.
  await ring(page).click()
  await expect(stateText(page)).toHaveText('开锁成功')
  await expect(mark(page)).toHaveText('已连接')
  expect(await lockDid(page, 'unlock')).toBe(1)
})

test('"远程开锁" on an offline lock shows the tip; the lock’s wake-up opens it and the tip closes with "开锁成功"', async ({
  page,
}) => {
  await openVendorLock(page, () => setLock(page, { online: false }))
  // Being offline concerns the lock's network only; the direct link still comes up.
  await expect(mark(page)).toHaveText('已连接')
  await activePage(page).getByRole('button', { name: '远程开锁' }).first().click()
  await expect(tip(page)).toBeVisible()
  await expect(tip(page)).toContainText('等待门锁激活网络')
  await expect(tip(page)).toContainText('请先在门锁上输入9#激活设备联网，激活后APP会自动发送命令。')
  // "9#" on the keypad: the platform reaches the lock and the lock reports its opening.
  await setLock(page, { online: true })
  // Nothing is tapped between the lock coming online and this toast, so the waiting command went
  // through by itself.
  await expect(page.locator('.lm-toast')).toHaveText('开锁成功')
  await expect(tip(page)).toBeHidden()
})

test('"取消" on the tip withdraws the remote opening', async ({ page }) => {
  await openVendorLock(page, () => setLock(page, { online: false }))
  await activePage(page).getByRole('button', { name: '远程开锁' }).first().click()
  await expect(tip(page)).toBeVisible()
  await tip(page).getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('已取消')
  await expect(tip(page)).toBeHidden()
  const cancels = (await standInLog(page)).filter((r) => r.path.endsWith('/remoteOpenLockCancel'))
  // Comparing the whole list shows that one withdrawal was sent, and for this device.
  expect(cancels.map((r) => r.path)).toEqual(['/ih/device/DB-H01/remoteOpenLockCancel'])
})

test('"同步时间" sets the lock’s clock', async ({ page }) => {
  await openVendorLock(page)
  await expect(mark(page)).toHaveText('已连接')
  await expect(activePage(page).locator('.lock-grid__title')).toHaveText('快捷功能')
  await activePage(page).locator('.lock-grid__cell').filter({ hasText: '同步时间' }).click()
  await expect(page.locator('.lm-modal')).toContainText('同步时间成功')
  // The message on screen is checked against the lock's own record, which must hold exactly one
  // time setting.
  expect(await lockDid(page, 'synchronizeTime')).toBe(1)
})
