// Vant's icon font out of the render-blocking styles. The kit's icon sheet inlines its font (27 KB gzip of
// Base64) and 259 glyph classes, and every component with an icon pulls it into the entry's styles, where
// the first screen draws none of it. Here the kit's sheet keeps only its layout rules; the font face and
// the glyph classes move to a sheet of their own (`virtual:vant-icons.css`), with the font as a file
// beside it, which the app fetches after the first paint.
import { createRequire } from 'node:module'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const ICON_SHEET_ID = 'virtual:vant-icons.css'

const KIT_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const GLYPH = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g

export interface SplitSheet {
  /** The kit's sheet without its font and glyphs: what components import. */
  layout: string
  /** The glyph classes. */
  glyphs: string
  font: Buffer
}

/** Splits the kit's icon sheet; throws when its shape changed, so a kit update cannot drop the icons. */
export function splitIconSheet(css: string): SplitSheet {
  const face = FONT_FACE.exec(css)?.[0]
  const woff2 = face && INLINE_WOFF2.exec(face)?.[1]
  const glyphs = css.match(GLYPH) ?? []
  if (!face || !woff2 || glyphs.length === 0)
    throw new Error('vant/es/icon/index.css: no inlined WOFF2 font face or no glyph classes found')
  return {
    layout: css.replace(face, '').replace(GLYPH, ''),
    glyphs: glyphs.join(''),
    font: Buffer.from(woff2, 'base64'),
  }
}

/**
 * The icon sheet the app fetches: the font as a file of its own (the kit's fallback on a third-party host
 * is dropped), drawn invisible until it has come, so an icon is never a box.
 */
export function iconSheet(glyphs: string, fontFile: string): string {
  return (
    `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` +
    `src:url("./${fontFile}") format("woff2")}${glyphs}`
  )
}

function writeAtomic(file: string, data: string | Buffer): void {
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, data)
  renameSync(tmp, file)
}

export function vantIconFont(): Plugin {
  let split: SplitSheet | null = null
  let sheetFile = ''
  return {
    name: 'lumora-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      const kitSheet = createRequire(join(config.root, 'package.json')).resolve('vant/es/icon/index.css')
      split = splitIconSheet(readFileSync(kitSheet, 'utf8'))
      // Real files, so the style pipeline hashes the font and rewrites its address as for any sheet.
      const dir = join(config.cacheDir, 'vant-icons')
      mkdirSync(dir, { recursive: true })
      writeAtomic(join(dir, 'vant-icon.woff2'), split.font)
      sheetFile = join(dir, 'vant-icons.css')
      writeAtomic(sheetFile, iconSheet(split.glyphs, 'vant-icon.woff2'))
    },
    resolveId(id) {
      return id === ICON_SHEET_ID ? sheetFile : null
    },
    load(id) {
      if (split && KIT_SHEET.test(id.split('?')[0] ?? '')) return split.layout
      return null
    },
  }
}
