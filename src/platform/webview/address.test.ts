import { describe, expect, it } from 'vitest'
import { checkWebViewAddress } from './address'

const hosts = ['web.lumora.example', 'localhost']
const base = 'http://localhost:4186/pages/mine/webView'

describe('web view allow-list', () => {
  it.each([
    ['https://web.lumora.example/protocol/user.html', 'https://web.lumora.example/protocol/user.html'],
    ['HTTPS://WEB.Lumora.example/a?b=1#c', 'https://web.lumora.example/a?b=1#c'],
    [
      '/static/res/lmra/app/broker/protocol/user.html',
      'http://localhost:4186/static/res/lmra/app/broker/protocol/user.html',
    ],
    ['http://localhost:4186/x', 'http://localhost:4186/x'],
  ])('opens %s', (raw, url) => {
    expect(checkWebViewAddress(raw, hosts, base)).toEqual({ ok: true, url })
  })

  it.each([
    ['', 'empty'],
    [null, 'empty'],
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
    expect(checkWebViewAddress(raw, hosts, base)).toEqual({ ok: false, reason })
  })

  it('refuses everything when the setting lists no host', () => {
    expect(checkWebViewAddress('https://web.lumora.example/', [], base)).toEqual({
      ok: false,
      reason: 'host',
    })
  })
})
