// Which addresses the in-app web view may open: an absolute https address whose origin (scheme, host
// and port together) is on the allow-list in the settings, and never the app's own origin, whose
// storage holds the sign-in token.

export type WebViewRefusal = 'empty' | 'invalid' | 'relative' | 'scheme' | 'host' | 'self'

export type WebViewCheck = { ok: true; url: string } | { ok: false; reason: WebViewRefusal }

// Loopback hosts count as secure origins in browsers; only there is plain http accepted (the stand-in).
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

const secure = (url: URL) =>
  url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))

/**
 * The origin an allow-list entry stands for: a bare host ("web.example") is https on its default port;
 * an entry with a scheme ("http://localhost:4280") is exactly that origin. Null for anything else
 * (a path, credentials, an insecure scheme).
 */
export function allowedOrigin(entry: string): string | null {
  const text = entry.trim().toLowerCase()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text.includes('://') ? text : `https://${text}`)
  } catch {
    return null
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  return bare && secure(url) ? url.origin : null
}

/** The origins of an allow-list setting, in order, without the entries that stand for none. */
export function allowedOrigins(entries: readonly string[]): string[] {
  return entries.map(allowedOrigin).filter((o): o is string => o !== null)
}

/**
 * Checks an address for the web view. Only an absolute address is read: a relative one would resolve
 * against the app's own address. Its origin must equal an allowed origin exactly (no pattern, no
 * suffix, no other port) and must not be the app's own `appOrigin`.
 */
export function checkWebViewAddress(
  raw: unknown,
  origins: readonly string[],
  appOrigin: string,
): WebViewCheck {
  if (typeof raw !== 'string' || raw.trim() === '') return { ok: false, reason: 'empty' }
  const text = raw.trim()
  if (!SCHEME.test(text)) return { ok: false, reason: 'relative' }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (!secure(url)) return { ok: false, reason: 'scheme' }
  if (url.origin === appOrigin) return { ok: false, reason: 'self' }
  if (!origins.includes(url.origin)) return { ok: false, reason: 'host' }
  return { ok: true, url: url.href }
}

/**
 * The Content-Security-Policy line that keeps every frame on the allowed origins, also when a framed
 * page navigates itself or is redirected: the app's own origin can never load in a frame.
 */
export function framePolicy(entries: readonly string[]): string {
  const origins = allowedOrigins(entries)
  return `frame-src ${origins.length ? origins.join(' ') : "'none'"}`
}

export const WEBVIEW_REFUSED_TEXT = '该地址不在允许打开的范围内'

/** A load the page catches: refused in the frame and reported with its parsed address. */
export type LoadInterception = (url: URL) => boolean

function parsed(address: string | URL): URL | null {
  try {
    return typeof address === 'string' ? new URL(address) : address
  } catch {
    return null
  }
}

/**
 * Whether the address is on `host` itself ("web.example", or "localhost:4280" with its port), whatever
 * its path or query. The parsed host is compared, so a host merely named inside another site's path or
 * query never matches.
 */
export function isOnHost(address: string | URL, host: string): boolean {
  const url = parsed(address)
  return url !== null && host !== '' && url.host.toLowerCase() === host.toLowerCase()
}

/** Whether the address is on `domain` or on a subdomain of it, on any port. */
export function isOnDomain(address: string | URL, domain: string): boolean {
  const h = parsed(address)?.hostname.toLowerCase()
  const d = domain.toLowerCase()
  return h !== undefined && d !== '' && (h === d || h.endsWith(`.${d}`))
}

/** The message a page on an allowed origin posts to the frame's host to report its own load. */
export const LOAD_REPORT = 'lumora:load'

/**
 * The address a frame's message reports as loaded, or null: only `{ type: LOAD_REPORT, href }` whose
 * address is on the sender's own origin, so no page can report a load of another origin.
 */
export function reportedLoad(data: unknown, senderOrigin: string): string | null {
  if (!data || typeof data !== 'object') return null
  const { type, href } = data as { type?: unknown; href?: unknown }
  if (type !== LOAD_REPORT || typeof href !== 'string') return null
  const url = parsed(href)
  return url && url.origin === senderOrigin ? url.href : null
}
