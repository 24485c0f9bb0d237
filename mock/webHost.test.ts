// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { startWebHost } from './webHost'

let server: Server
/**
 * Stays 0 until beforeAll has a listening server; get() reads it at call time, so requests made
 * earlier would miss the host.
 */
let port = 0

/** A raw GET, so the path reaches the host exactly as written (no client-side clean-up of "..").*/
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Decodes only after joining the chunks, since a Chinese character's UTF-8 bytes may be
      // split between two of them. A 404 resolves like any other status; only a connection error
      // rejects.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      )
    })
      .on('error', reject)
      .end()
  })
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one is read back from address(). The root
  // is relative: the tests must run from the project's folder.
  const started = await startWebHost('http://127.0.0.1:0', 'public/static/res')
  if (!started) throw new Error('web host did not start')
  server = started
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('the stand-in resource host', () => {
  it.each([
    ['/lmra/app/broker/protocol/user.html', '用户协议'],
    ['/lmra/app/broker/protocol/privacy.html', '隐私协议'],
    ['/lmra/app/broker/about.html', '关于我们'],
  ])('serves %s', async (path, title) => {
    const page = await get(path)
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body).toContain(`<h1>${title}</h1>`)
  })

  it('serves the icons the app ships', async () => {
    const icon = await get('/lmra/app/resources/icon/home_live.png')
    expect([icon.status, icon.type]).toEqual([200, 'image/png'])
  })

  // The first two dotted paths collapse to /package.json during URL parsing and end at the file
  // type check, which knows no .json. The %2f path survives parsing; once decoded, its four ".."
  // climb out of lmra, res, static and public to package.json, which the root prefix check turns
  // away.
  it.each([
    '/lmra/app/broker/protocol/user_agreement.html',
    '/../../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/lmra/..%2f..%2f..%2f..%2fpackage.json',
  ])('has nothing at %s', async (path) => {
    expect((await get(path)).status).toBe(404)
  })

  it('names no loopback origin: no host', async () => {
    expect(await startWebHost('https://res.example.test', 'public/static/res')).toBeNull()
    expect(await startWebHost('', 'public/static/res')).toBeNull()
  })
})
