// Icon fonts: the UI kit's glyphs, fetched after the first paint, and the fonts of title-bar buttons,
// each registered once under a family name of its own.
const families = new Map<string, string>()

/** The font family that draws a title button's glyph from `src`. */
export function iconFontFamily(src: string): string {
  const known = families.get(src)
  if (known) return known
  const family = `lm-icon-${families.size + 1}`
  families.set(src, family)
  const fonts = globalThis.document?.fonts
  if (fonts && typeof FontFace !== 'undefined') {
    const face = new FontFace(family, `url("${encodeURI(src)}")`)
    fonts.add(face)
    face.load().catch((e: unknown) => console.error('[page] icon font', src, e))
  }
  return family
}

let kitSheet: Promise<void> | null = null

/**
 * The UI kit's glyph classes and font face (the build keeps them out of the entry's styles). Until they
 * come an icon is blank, never a box; the font file itself is fetched when an icon is first drawn.
 */
export function loadKitIcons(): Promise<void> {
  kitSheet ??= import('virtual:vant-icons.css').then(
    () => undefined,
    (e: unknown) => {
      console.error('[page] icon sheet', e)
      // Started offline: try again once the network is back.
      kitSheet = null
      globalThis.addEventListener?.('online', () => void loadKitIcons(), { once: true })
    },
  )
  return kitSheet
}
