/*
 * Pins how the web view decides which addresses may open. Allow-list entries are first reduced to
 * origins, addresses are then checked against those origins and the app's own one, and the same
 * entries finally become the frame policy. The tables cover one step each: what an entry stands
 * for, which address comes back normalised, and which reason a refused one gets.
 */
import { describe, expect, it } from 'vitest'
import { allowedOrigin, allowedOrigins, checkWebViewAddress, framePolicy } from './address'

/**
 * Passed through `allowedOrigins` because the check compares whole origins: the bare host has to
 * become its https origin before anything can equal it.
 */
const origins = allowedOrigins(['web.lumora.example', 'http://localhost:4280'])
/**
 * Differs from the allowed localhost entry by port alone, 4180 against 4280, so the `self` and
 * `host` rows show that the port counts.
 */
const app = 'http://localhost:4180'

describe('web view allow-list', () => {
  it.each([
    ['web.lumora.example', 'https://web.lumora.example'],
    ['HTTPS://Web.Lumora.example:443', 'https://web.lumora.example'],
    ['https://pay.example:8443', 'https://pay.example:8443'],
    ['http://localhost:4280', 'http://localhost:4280'],
    ['http://web.lumora.example', null],
    ['https://web.lumora.example/path', null],
    ['https://user@web.lumora.example', null],
    ['', null],
  ])('the entry %s stands for %s', (entry, origin) => {
    expect(allowedOrigin(entry)).toBe(origin)
  })

  it.each([
    ['https://web.lumora.example/protocol/user.html', 'https://web.lumora.example/protocol/user.html'],
    ['HTTPS://WEB.Lumora.example:443/a?b=1#c', 'https://web.lumora.example/a?b=1#c'],
    [
      'http://localhost:4280/lmra/app/broker/protocol/user.html',
      'http://localhost:4280/lmra/app/broker/protocol/user.html',
    ],
  ])('opens %s', (raw, url) => {
    // The url returned is the parsed `href`, not the text given: scheme and host come back in
    // lower case and the default port 443 is dropped, while path, query and fragment stay.
    expect(checkWebViewAddress(raw, origins, app)).toEqual({ ok: true, url })
  })

  it.each([
    ['', 'empty'],
    [null, 'empty'],
    // Relative addresses would resolve against the app itself.
    ['/', 'relative'],
    ['/static/res/lmra/app/broker/protocol/user.html', 'relative'],
    ['//evil.example/x', 'relative'],
    ['web.lumora.example/a', 'relative'],
    ['http://localhost:4180/', 'self'],
    ['http://localhost:4180/pages/mine/webView', 'self'],
    // Scheme, host and port together: another port of an allowed host is another origin.
    ['http://localhost:9/x', 'host'],
    ['https://web.lumora.example:8443/', 'host'],
    ['http://127.0.0.1:4280/', 'host'],
    ['http://web.lumora.example/a', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['data:text/html,<script>1</script>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['https://evil.example/', 'host'],
    ['https://web.lumora.example.evil.example/', 'host'],
    ['https://evil.example/?u=https://web.lumora.example/', 'host'],
    ['https://web.lumora.example@evil.example/', 'host'],
    ['https://sub.web.lumora.example/', 'host'],
    ['https://[::1', 'invalid'],
  ])('refuses %s (%s)', (raw, reason) => {
    // The reason also fixes the order of the checks. Plain http on an allowed host stops at
    // `scheme` before the list is consulted, and the unclosed bracket passes the scheme pattern
    // but fails to parse, hence `invalid`.
    expect(checkWebViewAddress(raw, origins, app)).toEqual({ ok: false, reason })
  })

  it('refuses everything when the setting lists no host', () => {
    expect(checkWebViewAddress('https://web.lumora.example/', [], app)).toEqual({ ok: false, reason: 'host' })
  })

  it('keeps frames on the allowed origins, or on none', () => {
    // The ftp entry stands for no origin, so it is dropped and the others keep their order.
    expect(framePolicy(['web.lumora.example', 'http://localhost:4280', 'ftp://x'])).toBe(
      'frame-src https://web.lumora.example http://localhost:4280',
    )
    expect(framePolicy([])).toBe("frame-src 'none'")
  })
})
