import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog } from './helpers'

const ANCHOR = '/pages/live/live/anchor_live'
/**
 * Kept as a string because it exceeds Number.MAX_SAFE_INTEGER (9007199254740991): as a number it
 * would be rounded, and comparisons by user ID would miss.
 */
const VIEWER = '229007199254740993'

interface RoomUser {
  userID: string
  mobile: string
  streamID?: string
  muted?: boolean
}

/**
 * One endpoint serves for both reading and changing the room: the default empty body is used just
 * to fetch the current state, while a body with join brings users in.
 */
const liveRoom = async (page: Page, door: Record<string, unknown> = {}) =>
  (await (await page.request.post('/__standin/live-room', { data: door })).json()) as {
    roomID: string
    users: RoomUser[]
  }

/**
 * Flattens each recorded call into one array, so op 'useFrontCamera' with args [true] becomes
 * ['useFrontCamera', true]. The result is undefined when there is no engine, which is why callers
 * guard it.
 */
const engineCalls = (page: Page) =>
  page.evaluate(() => globalThis.__lumoraSim.rtc()?.calls.map((c) => [c.op, ...c.args]))

test('a merchant goes live for a listed room, mutes a viewer, reports, and leaves after being asked', async ({
  page,
}) => {
  const { userInfo } = await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  await activePage(page).getByRole('button', { name: '已上架', exact: true }).click()
  await activePage(page).locator('.hl__card').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
  await activePage(page).getByRole('button', { name: '开启直播' }).click()

  const live = activePage(page)
  await expect(live).toHaveAttribute('data-route', ANCHOR)
  // The simulated camera is on screen before the broadcast starts.
  await expect(live.locator('.anchor-live__preview')).toHaveAttribute('data-live', 'on')
  await expect(live.getByText('未开播')).toBeVisible()
  await live.getByRole('button', { name: '开始直播' }).click()
  await expect(live.getByRole('button', { name: '结束直播' })).toBeVisible()
  await expect(live.getByText('直播中')).toBeVisible()

  // The engine service has the anchor in the room, publishing under the live room's code.
  const { roomID, users } = await liveRoom(page)
  // The anchor's ID in the room is the account ID with 11 in front, so an account 42 would appear
  // as 1142.
  const anchorId = `11${userInfo.id}`
  expect(users.find((u) => u.userID === anchorId)?.streamID).toBe(roomID)
  const log = await standInLog(page)
  // One start must ask for exactly one token; a repeated request would fail here.
  expect(log.filter((l) => l.path === `/live/${roomID}/getLiveToken`)).toHaveLength(1)

  // A viewer comes in and publishes: listed by masked phone number, played beside the camera.
  await liveRoom(page, { join: [{ userID: VIEWER, mobile: '13912345678', publish: true }] })
  // The mask keeps the first three and last four digits, so 13912345678 is shown as 139****5678.
  // The full number must appear nowhere on the page.
  const row = live.getByRole('button', { name: '139****5678' })
  await expect(row).toBeVisible()
  await expect(live).not.toContainText('13912345678')
  await expect(live.locator(`.anchor-live__stream[data-stream="stream-${VIEWER}"]`)).toHaveAttribute(
    'data-live',
    'on',
  )
  await row.click()
  await page.getByRole('button', { name: '禁言' }).click()
  await expect(page.getByRole('button', { name: '禁言' })).toBeHidden()
  // The closed menu only shows that the page reacted. Whether the mute reached the room is asked
  // of the service, and polled because it may take a moment.
  await expect
    .poll(async () => (await liveRoom(page)).users.find((u) => u.userID === VIEWER)?.muted)
    .toBe(true)

  // The first switch asks for the front camera: the flag starts there.
  await live.getByRole('button', { name: '翻转' }).click()
  expect((await engineCalls(page))?.filter((c) => c[0] === 'useFrontCamera')).toEqual([
    ['useFrontCamera', true],
  ])

  await live.getByRole('button', { name: '举报' }).click()
  await page.getByPlaceholder('请输入举报内容').fill('直播画面与房源不符')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const report = (await standInLog(page)).find((l) => l.path === '/complaintReportLR/addComplaintReport')
  expect(report?.body).toEqual({ liveRoomCode: roomID, content: '直播画面与房源不符' })

  // Back asks first; cancelled, it asks again; confirmed, the engine is gone and the room is back.
  await page.goBack()
  // A locator is resolved anew at each use, so this one serves both prompts: the first raised by
  // browser back, the second by the page's own 返回 button.
  const dialog = page.locator('.lm-modal')
  await expect(dialog).toContainText('确定要离开直播间')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-route', ANCHOR)
  await live.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toContainText('确定要离开直播间')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
  const ops = ((await engineCalls(page)) ?? []).map((c) => c[0])
  // Leaving twice over would log out twice, and any engine call made after destroyEngine would
  // displace it from the end of the list.
  expect(ops.filter((o) => o === 'logoutRoom')).toHaveLength(1)
  expect(ops.at(-1)).toBe('destroyEngine')
  await expect.poll(async () => (await liveRoom(page)).users.some((u) => u.userID === anchorId)).toBe(false)
})

test('a token that fails to come keeps the page in preview and says so', async ({ page }) => {
  await openSignedIn(page)
  // The single * stands for one path segment, the room code, so the token request is refused
  // whichever room the list offers first.
  await page.route('**/broker/live/*/getLiveToken', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'S0500' }) }),
  )
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  await activePage(page).getByRole('button', { name: '已上架', exact: true }).click()
  await activePage(page).locator('.hl__card').first().click()
  await activePage(page).getByRole('button', { name: '开启直播' }).click()
  const live = activePage(page)
  await expect(live.locator('.anchor-live__preview')).toHaveAttribute('data-live', 'on')
  await live.getByRole('button', { name: '开始直播' }).click()
  await expect(page.getByText('获取token失败')).toBeVisible()
  // The start button has to be there again after the failure, so the merchant can make another
  // attempt.
  await expect(live.getByRole('button', { name: '开始直播' })).toBeVisible()
})
