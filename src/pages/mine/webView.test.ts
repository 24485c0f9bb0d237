/*
 * Checks how the web page's address and title survive the trip through a page query. Building the
 * route and reading the parameters must mirror each other, which the round trip proves by running
 * one into the other through the query parser.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/page'
import { webViewParams, webViewRoute } from './webView'

describe('web page parameters', () => {
  it('decodes an encoded address once with goType 5, and nothing without it', () => {
    // The %E4 becomes %25E4 when encoded, so a single decoding restores the address while a second
    // would alter it.
    const encoded = encodeURIComponent('https://web.example/a?x=1&y=%E4%B8%AD')
    expect(webViewParams({ url: encoded, goType: '5' }).url).toBe('https://web.example/a?x=1&y=%E4%B8%AD')
    expect(webViewParams({ url: encoded }).url).toBe(encoded)
    expect(webViewParams({ url: encoded, goType: '1' }).url).toBe(encoded)
  })

  it('keeps a value that is no valid encoding', () => {
    // Decoding "%zz" throws in JavaScript, so the value has to come back unchanged instead.
    expect(webViewParams({ url: 'https://web.example/%zz', goType: '5' }).url).toBe('https://web.example/%zz')
  })

  it('round-trips an address with its own query through the page query', () => {
    const about = 'https://web.example/about?lang=zh&from=app'
    // Here the parser sits between the two halves, and no goType is added by hand.
    const { query } = parseUrl(webViewRoute(about, '关于我们'))
    expect(webViewParams(query)).toEqual({ url: about, title: '关于我们' })
  })

  it('takes a title as given, encoded or not', () => {
    expect(webViewParams({ title: '用户协议' }).title).toBe('用户协议')
    expect(webViewParams({ title: encodeURIComponent('隐私协议') }).title).toBe('隐私协议')
  })
})
