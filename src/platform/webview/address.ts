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
