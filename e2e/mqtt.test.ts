import { test, expect } from '@playwright/test'
import { openApp } from './helpers'

const TOPIC = 'qvLock/open/E1001/U001'

interface SimHandle {
  startMqtt(): void
  emit(name: string, payload?: unknown): void
  listen(name: string): void
  heard(name: string): { topic: string; message: unknown; events: unknown }[]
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

  const sim = await page.evaluateHandle(
    () => (globalThis as unknown as { __lumoraSim: SimHandle }).__lumoraSim,
  )
  await sim.evaluate((h) => {
    h.listen('onMqSuccess')
    h.listen('onMqResult')
    h.startMqtt()
  })
  await expect
    .poll(() => sim.evaluate((h) => h.heard('onMqSuccess')))
    .toEqual([{ topic: 'connectSuccess', message: '连接成功', events: 'connectSuccess' }])
  expect(mqttChunks.length).toBeGreaterThan(0)

  await sim.evaluate((h, topic) => h.emit('mqAddSubscribe', { topic }), TOPIC)
  // The subscription settles at the broker a moment after the request: publish until it is heard.
  await expect
    .poll(async () => {
      await page.request.post('/__standin/publish', { data: { topic: TOPIC, payload: 'opened' } })
      return sim.evaluate((h) =>
        h.heard('onMqResult').map((r) => ({
          topic: r.topic,
          text: new TextDecoder().decode(r.message as Uint8Array),
        })),
      )
    })
    .toContainEqual({ topic: TOPIC, text: 'opened' })
})
