import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog } from './helpers'

const MANAGER = '/pages-lock/lock/manager/manager'
const LIST = '/pages/lock/lock'
// The first own lock of the stand-in's fixtures, as the simulated lock advertises it.
const LOCK = { equipmentId: '861234050000001', bluetoothId: 'A4:C1:38:5E:00:01', name: 'Lumora智能锁0001' }
/**
 * Ends up as qvLock/open/861234050000001/U10001. Messages are counted by exact match on this
 * string, so publishing and counting have to share it.
 */
const TOPIC = `qvLock/open/${LOCK.equipmentId}/U10001`

/**
 * Which optional field is filled depends on kind: text is read from 'command' events and mtu from
 * 'mtu' events. Differences between at values are in milliseconds.
 */
interface LockEvent {
  deviceId: string
  kind: string
  text?: string
  mtu?: number
  at: number
}

/** What the simulated lock went through, oldest first. */
async function lockEvents(page: Page): Promise<LockEvent[]> {
  // The Bluetooth address contains colons, hence the encoding: A4:C1 becomes A4%3AC1.
  const reply = await page.request.get(
    `/__standin/ble/received?deviceId=${encodeURIComponent(LOCK.bluetoothId)}`,
  )
  return (await reply.json()) as LockEvent[]
}

/**
 * Keeps the order in which the lock received the commands; an empty list means that no command got
 * through.
 */
const commands = async (page: Page) =>
  (await lockEvents(page)).filter((e) => e.kind === 'command').map((e) => e.text)

async function setLock(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.request.post('/__standin/ble', {
    data: { devices: [{ deviceId: LOCK.bluetoothId, ...fields }] },
  })
}

/**
 * These are functions rather than fixed locators so that each use looks at the page active at that
 * moment.
 */
const button = (page: Page) => activePage(page).locator('.lock-panel__open')
const stateText = (page: Page) => activePage(page).locator('.lock-panel__state')
const linkMark = (page: Page) => activePage(page).locator('.lock-panel__link')

/** Signs in, lets the MQTT client connect and opens the first lock's control page from the device list. */
async function openLock(page: Page): Promise<void> {
  await openSignedIn(page)
  // Starts the recording that lockTopicHeard later counts, so it has to come before any message of
  // interest.
  await page.evaluate(() => globalThis.__lumoraSim.listen('onMqResult'))
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await activePage(page).locator('.device').filter({ hasText: LOCK.name }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', MANAGER)
  await expect(activePage(page).locator('.lock-panel__title')).toHaveText(LOCK.name)
}

/** How many messages on the lock's topic the app has heard. */
const lockTopicHeard = (page: Page) =>
  page.evaluate((t) => globalThis.__lumoraSim.heard('onMqResult').filter((r) => r.topic === t).length, TOPIC)

/** Publishes on the lock's topic until the page's subscription hears it. */
async function publishUntilHeard(page: Page, count: number): Promise<void> {
  // A message published before the subscription exists is lost, so each poll publishes again. More
  // than count messages may therefore have been heard by the end, and callers can rely only on the
  // lower bound.
  await expect
    .poll(async () => {
      await page.request.post('/__standin/publish', {
        data: { topic: TOPIC, payload: '{"result":"opened"}' },
      })
      return lockTopicHeard(page)
    })
    .toBeGreaterThanOrEqual(count)
}

test('a tap opens the lock over Bluetooth; 3 s after its answer the lock is sent its close command', async ({
  page,
}) => {
  await openLock(page)
  await expect(linkMark(page)).toHaveText('已连接')
  await expect(stateText(page)).toHaveText('点击开锁')
  await expect(activePage(page).locator('.lock-grid__cell')).toHaveText([
    '远程开锁',
    '用户管理',
    '设备信息',
    '转让设备',
    '密码管理',
    '指纹管理',
    '事件记录',
    '固件升级',
    '同步时间',
  ])
  // Android asks the lock for a larger MTU once connected.
  await expect.poll(async () => (await lockEvents(page)).find((e) => e.kind === 'mtu')?.mtu).toBe(256)

  await button(page).click()
  // The passing states are checked in sequence while they last: opening, opened, then back to the
  // initial prompt.
  await expect(stateText(page)).toHaveText('开锁中...')
  await expect(stateText(page)).toHaveText('开锁成功')
  await expect(stateText(page)).toHaveText('点击开锁', { timeout: 6000 })
  // Comparing the whole list also proves that nothing else was sent. The limit of 6 s leaves room
  // for the 3 s wait before the close command.
  await expect.poll(() => commands(page), { timeout: 6000 }).toEqual(['qv_vz_001_lockon', 'lmra+IMEI'])
  const events = await lockEvents(page)
  const opened = events.find((e) => e.text === 'qv_vz_001_lockon')!
  const closed = events.find((e) => e.text === 'lmra+IMEI')!
  // The lock answers 150 ms after the command; the close follows its answer by 3 s.
  expect(closed.at - opened.at).toBeGreaterThanOrEqual(3000)
  // With the answer at about 150 ms and the 3 s wait, the expected gap is roughly 3150 ms, well
  // inside the range of 3000 to 5000.
  expect(closed.at - opened.at).toBeLessThan(5000)
  // An opening over Bluetooth must not be requested from the server as well.
  expect((await standInLog(page)).some((r) => r.path === '/ih/device/remoteOpenLock')).toBe(false)
})

test('"远程开锁" is confirmed by the lock-open topic with a toast, and the open button keeps its state', async ({
  page,
}) => {
  await openLock(page)
  // Hearing one message first proves that the subscription is live, so the confirmation of the
  // request below cannot be missed for want of it.
  await publishUntilHeard(page, 1)
  // With nothing pending, a message changes nothing.
  await expect(page.locator('.van-toast', { hasText: '开锁成功' })).toHaveCount(0)
  await expect(stateText(page)).toHaveText('点击开锁')

  await activePage(page).getByRole('button', { name: '远程开锁' }).first().click()
  await expect(page.locator('.van-toast', { hasText: '开锁成功' })).toBeVisible()
  await expect(stateText(page)).toHaveText('点击开锁')
  const asked = (await standInLog(page)).filter((r) => r.path === '/ih/device/remoteOpenLock')
  // Exactly one request, whose body holds the equipment ID and nothing more.
  expect(asked.map((r) => r.body)).toEqual([{ equipmentId: LOCK.equipmentId }])
})

test('with writes refused, the open button goes to the server and the topic confirms the opening', async ({
  page,
}) => {
  await openLock(page)
  await expect(linkMark(page)).toHaveText('已连接')
  // Set only after the link is up, so that the connection succeeds and just the write fails. That
  // is the case which sends the open button to the server.
  await setLock(page, { writeRefused: true })
  await button(page).click()
  await expect(stateText(page)).toHaveText('开锁中...')
  await expect(stateText(page)).toHaveText('开锁成功')
  expect((await standInLog(page)).filter((r) => r.path === '/ih/device/remoteOpenLock')).toHaveLength(1)
  // The refused write must leave no command on the lock, so the success shown came by way of the
  // server.
  expect(await commands(page)).toEqual([])
})

test('leaving the page closes the link and drops the lock-open topic', async ({ page }) => {
  await openLock(page)
  await expect(linkMark(page)).toHaveText('已连接')
  await publishUntilHeard(page, 1)
  // Taken as a baseline because publishUntilHeard may have delivered more than the one message
  // asked for.
  const heardBefore = await lockTopicHeard(page)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect.poll(async () => (await lockEvents(page)).at(-1)?.kind).toBe('disconnect')

  // A topic the app still holds proves the broker delivers; the lock's topic no longer arrives.
  const control = 'qvLock/open/control/U10001'
  await page.evaluate((t) => globalThis.__lumoraSim.emit('mqAddSubscribe', { topic: t }), control)
  // Each round publishes on the lock's topic before the control topic. Once the control message
  // has arrived, an unchanged count for the lock means its subscription is gone, not that delivery
  // is slow.
  await expect
    .poll(async () => {
      await page.request.post('/__standin/publish', { data: { topic: TOPIC, payload: 'late' } })
      await page.request.post('/__standin/publish', { data: { topic: control, payload: 'control' } })
      return page.evaluate(() => globalThis.__lumoraSim.heard('onMqResult').map((r) => r.topic))
    })
    .toContain(control)
  expect(await lockTopicHeard(page)).toBe(heardBefore)
})

test('with Bluetooth off the page says "蓝牙不可用", stays "未连接", and "远程开锁" still opens the lock', async ({
  page,
}) => {
  await openSignedIn(page)
  // Bluetooth has to be off before the lock's page opens, so the steps of openLock are spelled out
  // here with the switch placed between sign-in and navigation.
  await page.request.post('/__standin/ble', { data: { bluetooth: false } })
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await activePage(page).locator('.device').filter({ hasText: LOCK.name }).click()
  const dialog = page.locator('.van-dialog', { hasText: '蓝牙不可用' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '已了解' }).click()
  await expect(linkMark(page)).toHaveText('未连接')
  await activePage(page).getByRole('button', { name: '远程开锁' }).first().click()
  await expect(page.locator('.van-toast', { hasText: '开锁成功' })).toBeVisible()
  // No event of any kind, not even a connection, reached the lock over Bluetooth; the opening went
  // entirely through the server.
  expect(await lockEvents(page)).toEqual([])
})
