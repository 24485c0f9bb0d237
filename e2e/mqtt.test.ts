import { test, expect, type JSHandle, type Page } from '@playwright/test'
import { activePage, openApp, openSignedIn, simNavigate, type SimHandle } from './helpers'

const TOPIC = 'qvLock/open/E1001/U001'

/** The simulator's handle, listening to the connection and its messages, with the manager started. */
async function listening(page: Page): Promise<JSHandle<SimHandle>> {
  const sim = await page.evaluateHandle(() => globalThis.__lumoraSim)
  await sim.evaluate((h) => {
    h.listen('onMqSuccess')
    h.listen('onMqResult')
    h.startMqtt()
  })
  return sim
}

/** Every message the app heard, as topic and text. */
const heard = (sim: JSHandle<SimHandle>) =>
  sim.evaluate((h) =>
    h
      .heard('onMqResult')
      .map((r) => ({ topic: r.topic, text: new TextDecoder().decode(r.message as Uint8Array) })),
  )

/** Subscribes as a page does, then publishes as the platform does until the app has heard it. */
async function subscribeAndHear(page: Page, sim: JSHandle<SimHandle>, topic: string, also: string[] = []) {
  await sim.evaluate((h, t) => h.emit('mqAddSubscribe', { topic: t }), topic)
  // The subscription settles at the broker a moment after the request.
  await expect
    .poll(async () => {
      for (const t of [...also, topic])
        await page.request.post('/__standin/publish', { data: { topic: t, payload: `for ${t}` } })
      return heard(sim)
    })
    .toContainEqual({ topic, text: `for ${topic}` })
}

test('a device outcome the platform publishes reaches the signed-in app over MQTT', async ({ page }) => {
  const mqttChunks: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/mqtt(\.esm|_utils)[^/]*\.js$/.test(r.url())) mqttChunks.push(r.url())
  })
  await openApp(page, { user_info: { id: 7, code: 'U001', nickName: '张三' } })
  // The MQTT library is no part of what the app loads first; it comes with the first connect, which
  // the start page asks for on load.
  const shell = await (await page.request.get('/')).text()
  expect(shell).not.toMatch(/assets\/mqtt(\.esm|_utils)[^"]*\.js/)

  const sim = await listening(page)
  await expect
    .poll(() => sim.evaluate((h) => h.heard('onMqSuccess')))
    .toEqual([{ topic: 'connectSuccess', message: '连接成功', events: 'connectSuccess' }])
  expect(mqttChunks.length).toBeGreaterThan(0)
  await subscribeAndHear(page, sim, TOPIC)
})

test("after one merchant signs out and another signs in, the first one's device messages reach nobody", async ({
  page,
}) => {
  const { userInfo } = await openSignedIn(page)
  const sim = await listening(page)
  const connections = () => sim.evaluate((h) => h.heard('onMqSuccess').length)
  await expect.poll(connections).toBeGreaterThan(0)
  const first = `qvLock/open/E1001/${userInfo.code}`
  await subscribeAndHear(page, sim, first)

  await simNavigate(page, '/pages/mine/userInfo')
  await activePage(page).getByRole('button', { name: '退出登录' }).click()
  const login = activePage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  const before = await connections()
  const other = '13900000009'
  await login.getByPlaceholder('请输入手机号').fill(other)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('status')).toHaveText('验证码发送成功')
  const inbox = (await (await page.request.get(`/__standin/sms?phone=${other}`)).json()) as { code: string }
  await login.getByPlaceholder('请输入验证码').fill(inbox.code)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/mine/index')
  // The next start connects afresh, under the new merchant's code.
  await expect.poll(connections).toBeGreaterThan(before)
  const stored = await page.evaluate(() => localStorage.getItem('user_info'))
  const second = `qvLock/open/E1001/${(JSON.parse(stored ?? '{}') as { code?: string }).code ?? ''}`
  expect(second).not.toBe(first)

  const earlier = (await heard(sim)).length
  await subscribeAndHear(page, sim, second, [first])
  expect((await heard(sim)).slice(earlier).filter((m) => m.topic === first)).toEqual([])
})
