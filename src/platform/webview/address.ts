// Which addresses the in-app web view may open: https on a host of the allow-list in the settings.

export type WebViewRefusal = 'empty' | 'invalid' | 'scheme' | 'host'

export type WebViewCheck = { ok: true; url: string } | { ok: false; reason: WebViewRefusal }

// Loopback hosts count as secure origins in browsers; only there is plain http accepted (the stand-in).
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Checks an address for the web view. A relative address is read against `base` (the app's own
 * address). The host must match an allow-list entry exactly; no pattern or suffix match.
 */
export function checkWebViewAddress(raw: unknown, hosts: readonly string[], base: string): WebViewCheck {
  if (typeof raw !== 'string' || raw.trim() === '') return { ok: false, reason: 'empty' }
  let url: URL
  try {
    url = new URL(raw.trim(), base)
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  const host = url.hostname.toLowerCase()
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host))
  if (!secure) return { ok: false, reason: 'scheme' }
  if (!hosts.includes(host)) return { ok: false, reason: 'host' }
  return { ok: true, url: url.href }
}

export const WEBVIEW_REFUSED_TEXT = '该地址不在允许打开的范围内'

/** A load the page catches: refused in the frame and reported with its parsed address. */
export type LoadInterception = (url: URL) => boolean

function hostOf(address: string | URL): string | null {
  try {
    return (typeof address === 'string' ? new URL(address) : address).hostname.toLowerCase()
  } catch {
    return null
  }
}

/**
 * Whether the address is on `host` itself, whatever its port, path or query. The parsed host is
 * compared, so a host merely named inside another site's path or query never matches.
 */
export function isOnHost(address: string | URL, host: string): boolean {
  const h = hostOf(address)
  return h !== null && host !== '' && h === host.toLowerCase()
}

/** Whether the address is on `domain` or on a subdomain of it. */
export function isOnDomain(address: string | URL, domain: string): boolean {
  const h = hostOf(address)
  const d = domain.toLowerCase()
  return h !== null && d !== '' && (h === d || h.endsWith(`.${d}`))
}
