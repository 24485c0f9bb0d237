/*
 * Runs the splitter on the kit's installed sheet and on small broken ones, then checks the text of
 * the sheet built for the glyphs. The installed sheet is read once, as the module loads, so a kit
 * without that file fails the whole suite before a test runs.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { iconSheet, splitIconSheet } from './icon-font'

const kitSheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('splitIconSheet', () => {
  it("takes the font and the glyph classes out of the installed kit's sheet", () => {
    const { layout, glyphs, font } = splitIconSheet(kitSheet)
    expect(layout).toContain('.van-icon{')
    expect(layout).toContain('.van-icon__image{')
    expect(layout).not.toMatch(/@font-face|base64|:before\{content/)
    expect(glyphs).toContain('.van-icon-arrow-left:before{content:')
    // Every glyph class of the kit moves, none is left behind or lost.
    const count = (css: string) => css.match(/:before\{content/g)?.length ?? 0
    // Both sides are counted with the same loose pattern, so a glyph class that the splitter's
    // stricter pattern misses makes the numbers differ.
    expect(count(glyphs)).toBe(count(kitSheet))
    expect(count(glyphs)).toBeGreaterThan(200)
    // These four bytes open every WOFF2 file, so they show that the Base64 was cut at its start
    // and decoded.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it.each([
    ['no font face', '.van-icon{display:inline-block}.van-icon-a:before{content:"a"}'],
    ['a font face without an inlined WOFF2', '@font-face{src:url(x.woff)}.van-icon-a:before{content:"a"}'],
    ['no glyph classes', '@font-face{src:url(data:font/woff2;base64,d09GMg==)}'],
  ])('refuses a sheet with %s, so a kit update cannot drop the icons unnoticed', (_case, css) => {
    // Matching the path ties the failure to the splitter's own error, not to some other exception.
    expect(() => splitIconSheet(css)).toThrow(/vant\/es\/icon\/index\.css/)
  })
})

describe('iconSheet', () => {
  it('draws icons invisible until the font file beside it has come, and names no other host', () => {
    const css = iconSheet('.van-icon-a:before{content:"a"}', 'vant-icon.woff2')
    expect(css).toContain('font-display:block')
    expect(css).toContain('url("./vant-icon.woff2") format("woff2")')
    expect(css).not.toContain('//')
    expect(css.endsWith('.van-icon-a:before{content:"a"}')).toBe(true)
  })
})
