// The platform's resource host as the stand-in serves it: the agreement pages and the icons, on an
// origin of their own (a second loopback port), as on the real platform; also the stand-in bank's
// payment pages (reached there under the other loopback host, an origin of their own too). The app frames these pages,
// so the browser tests see a framed page that cannot reach the app's storage.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { join, normalize, sep } from 'node:path'
import { BANK_PREFIX, RETURN_PATH, bankDoor, returnPage, type BankReply } from './handlers/bankPage.ts'
import { CONTRACT_PAGES_PREFIX, contractDoor } from './handlers/contractPages.ts'
import { readBody } from './body.ts'

export const PROTOCOL_PREFIX = '/lmra/app/broker/protocol/'
export const GROUP_RULES_PATH = '/lmra/assets/h5/GroupBuyRules.html'
/** "关于我们": on the resource host, which the web view may open. */
export const ABOUT_PATH = '/lmra/app/broker/about.html'
/** A test door on the web host: a page whose script tries to read the app's storage. */
export const PROBE_PATH = '/__standin/probe.html'

const PAGES: Record<string, { title: string; body: string }> = {
  'user.html': {
    title: '用户协议',
    body: '本页由本地替身提供，代替平台网站上的《用户协议》，用于开发和测试。',
  },
  'privacy.html': {
    title: '隐私协议',
    body: '本页由本地替身提供，代替平台网站上的《隐私政策》，用于开发和测试。',
  },
}

const html = (title: string, body: string, script = '') =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}${script}</body></html>`

/** The agreement page at `path`, or null when the host has none. */
export function webPage(path: string): string | null {
  if (path === ABOUT_PATH)
    return html(
      '关于我们',
      '<h1>关于我们</h1><p>本页由本地替身提供，代替平台网站上的“关于我们”，用于开发和测试。</p>',
    )
  if (path === GROUP_RULES_PATH)
    return html(
      '团租规则',
      '<h1>团租规则</h1><p>本页由本地替身提供，代替平台网站上的团租规则：参团须缴纳保证金；活动截止时团购面积达到档位即享对应折扣；签约期内由商户逐套确认签约。</p>',
    )
  if (!path.startsWith(PROTOCOL_PREFIX)) return null
  const page = PAGES[path.slice(PROTOCOL_PREFIX.length)]
  return page ? html(page.title, `<h1>${page.title}</h1><p>${page.body}</p>`) : null
}

// Reports what it could read of the page that frames it; with `go`, then navigates itself there.
const PROBE = html(
  '探针',
  '<p id="verdict">…</p>',
  `<script>
let verdict
try { verdict = 'read:' + String(parent.localStorage.getItem('token')) } catch (e) { verdict = 'blocked' }
document.getElementById('verdict').textContent = verdict
const go = new URLSearchParams(location.search).get('go')
if (go) setTimeout(() => { location.href = go }, 50)
</script>`,
)

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.ttf': 'font/ttf' }

/** A file of the resource folder the app also ships (public/static/res), never one outside it. */
async function resourceFile(root: string, path: string): Promise<{ type: string; bytes: Buffer } | null> {
  const file = normalize(join(root, decodeURIComponent(path)))
  if (!file.startsWith(root + sep)) return null
  const type = TYPES[file.slice(file.lastIndexOf('.'))]
  if (!type) return null
  try {
    return { type, bytes: await readFile(file) }
  } catch {
    return null
  }
}

// The outside services' pages: the bank's and the signing service's.
const DOORS: { prefix: string; open: (method: string, url: URL, raw: Buffer) => BankReply | null }[] = [
  { prefix: BANK_PREFIX, open: bankDoor },
  { prefix: CONTRACT_PAGES_PREFIX, open: contractDoor },
]

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://webhost')
  const path = url.pathname
  for (const door of DOORS) {
    const reply = path.startsWith(door.prefix)
      ? door.open(req.method ?? 'GET', url, await readBody(req))
      : null
    if (reply) {
      res.statusCode = reply.status
      for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v)
      res.end(reply.body)
      return
    }
  }
  if (req.method === 'GET' && path === RETURN_PATH) {
    const back = returnPage()
    res.statusCode = back.status
    for (const [k, v] of Object.entries(back.headers)) res.setHeader(k, v)
    res.end(back.body)
    return
  }
  const page = req.method === 'GET' ? (path === PROBE_PATH ? PROBE : webPage(path)) : null
  if (page !== null) {
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end(page)
    return
  }
  const file = req.method === 'GET' ? await resourceFile(root, path) : null
  if (!file) {
    res.statusCode = 404
    res.end('not found')
    return
  }
  res.setHeader('Content-Type', file.type)
  res.end(file.bytes)
}

/**
 * Serves the resource host at `address` (a loopback http origin, the app's resource setting) with the
 * files of `root`; null when the setting names no loopback origin.
 */
export async function startWebHost(address: string, root: string): Promise<Server | null> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' || !['localhost', '127.0.0.1'].includes(url.hostname) || !url.port) return null
  const server = createServer((req, res) => {
    handle(normalize(root), req, res).catch(() => {
      res.statusCode = 500
      res.end()
    })
  })
  return new Promise((resolve) => {
    server.once('error', (e: NodeJS.ErrnoException) => {
      // Another checkout's server already serves the same pages there.
      console.warn(`[stand-in] resource host ${url.origin} not started: ${e.code ?? e.message}`)
      resolve(null)
    })
    server.listen(Number(url.port), url.hostname, () => resolve(server))
  })
}
