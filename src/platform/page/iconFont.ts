// Icon fonts of title-bar buttons, each registered once under a family name of its own.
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
