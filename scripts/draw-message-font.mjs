// Draws the message tab's title-button icon font (one glyph at U+E529: two ticks, "mark all as read")
// as a small TrueType file: `node scripts/draw-message-font.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'

const OUT = 'public/static/message/iconmessageclear.ttf'
const EM = 1024
const ASCENT = 896
const DESCENT = -128
const ADVANCE = 1024
const GLYPH_CODE = 0xe529

// Strokes of the glyph, in font units (y up): each is a rectangle around a segment.
const STROKE = 46
const strokes = [
  [110, 400, 310, 190],
  [310, 190, 660, 620],
  [410, 290, 500, 190],
  [500, 190, 900, 620],
]

/**
 * Returns the four rounded corners of one stroke. The normal (nx, ny) has length STROKE, so a
 * stroke is 92 units thick, 46 on each side of its segment. The two end points must differ, since
 * a zero length would divide by zero and yield NaN.
 */
function rectangle([ax, ay, bx, by]) {
  const len = Math.hypot(bx - ax, by - ay)
  const nx = (-(by - ay) / len) * STROKE
  const ny = ((bx - ax) / len) * STROKE
  // Stretch the ends too, so joined strokes overlap instead of leaving a notch.
  const ex = ((bx - ax) / len) * STROKE * 0.7
  const ey = ((by - ay) / len) * STROKE * 0.7
  let pts = [
    [ax - ex + nx, ay - ey + ny],
    [bx + ex + nx, by + ey + ny],
    [bx + ex - nx, by + ey - ny],
    [ax - ex - nx, ay - ey - ny],
  ].map(([x, y]) => [Math.round(x), Math.round(y)])
  // TrueType outer contours run clockwise (negative area with y up).
  const area = pts.reduce((s, [x, y], i) => {
    // The modulo pairs the last corner with the first. The sum is twice the signed area, of which
    // only the sign matters.
    const [x2, y2] = pts[(i + 1) % pts.length]
    return s + (x * y2 - x2 * y)
  }, 0)
  if (area > 0) pts = pts.reverse()
  return pts
}

const contours = strokes.map(rectangle)
/**
 * Keeps the points in contour order; glyphData takes end indexes from contours and coordinates
 * from this list, so the two must agree.
 */
const all = contours.flat()
const bbox = {
  xMin: Math.min(...all.map((p) => p[0])),
  yMin: Math.min(...all.map((p) => p[1])),
  xMax: Math.max(...all.map((p) => p[0])),
  yMax: Math.max(...all.map((p) => p[1])),
}

/**
 * Collects big-endian bytes, as TrueType requires. Each append method returns the writer, so a
 * table reads as one chain of fields.
 */
class Writer {
  constructor() {
    this.bytes = []
  }
  u8(v) {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v) {
    return this.u8(v >> 8).u8(v)
  }
  /**
   * Negative values become two's complement: -128 is written as 0xff80.
   */
  i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  tag(t) {
    for (const c of t) this.u8(c.charCodeAt(0))
    return this
  }
  raw(b) {
    for (const x of b) this.u8(x)
    return this
  }
  buf() {
    return Buffer.from(this.bytes)
  }
}

/**
 * Builds a simple glyph record in its fixed order: contour count, bounding box, end points,
 * instruction length, flags, all x values, then all y values.
 */
function glyphData() {
  const w = new Writer()
  w.i16(contours.length).i16(bbox.xMin).i16(bbox.yMin).i16(bbox.xMax).i16(bbox.yMax)
  // Starts at -1 because the format stores the index of each contour's last point: four contours
  // of four points give 3, 7, 11 and 15.
  let end = -1
  for (const c of contours) w.u16((end += c.length))
  w.u16(0) // no instructions
  for (let i = 0; i < all.length; i++) w.u8(0x01) // on-curve, full-size coordinates
  let x = 0
  for (const [px] of all) {
    // Coordinates are stored as differences from the previous point, carried across contour
    // borders, with the first one measured from 0.
    w.i16(px - x)
    x = px
  }
  let y = 0
  for (const [, py] of all) {
    w.i16(py - y)
    y = py
  }
  // The short loca table stores half offsets, so the length has to be even.
  while (w.bytes.length % 4) w.u8(0)
  return w.buf()
}

// Glyphs: .notdef, space, the icon.
const icon = glyphData()
const glyf = icon
/**
 * One more entry than there are glyphs. Equal neighbours mean an empty outline, so .notdef and
 * space draw nothing, while the icon's 100 bytes end at the stored value 50.
 */
const loca = new Writer()
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(icon.length / 2)
  .buf()
const numGlyphs = 3

const head = new Writer()
  .u32(0x00010000)
  .u32(0x00010000)
  .u32(0) // checkSumAdjustment, filled in below
  .u32(0x5f0f3cf5)
  .u16(0x000b)
  .u16(EM)
  .u32(0)
  .u32(0)
  .u32(0)
  .u32(0)
  .i16(bbox.xMin)
  .i16(bbox.yMin)
  .i16(bbox.xMax)
  .i16(bbox.yMax)
  .u16(0)
  .u16(8)
  .i16(2)
  .i16(0) // short loca
  .i16(0)
  .buf()

const hhea = new Writer()
  .u32(0x00010000)
  .i16(ASCENT)
  .i16(DESCENT)
  .i16(0)
  .u16(ADVANCE)
  .i16(0)
  .i16(0)
  .i16(bbox.xMax)
  .i16(1)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .i16(0)
  .u16(numGlyphs)
  .buf()

const maxp = new Writer()
  .u32(0x00010000)
  .u16(numGlyphs)
  .u16(all.length)
  .u16(contours.length)
  .u16(0)
  .u16(0)
  .u16(2)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .u16(0)
  .buf()

/**
 * One advance and left bearing pair per glyph, in glyph order; the number of pairs must match the
 * last field of hhea.
 */
const hmtx = new Writer()
  .u16(ADVANCE)
  .i16(0)
  .u16(ADVANCE / 4)
  .i16(0)
  .u16(ADVANCE)
  .i16(bbox.xMin)
  .buf()

// cmap format 4: space → 1, U+E529 → 2.
const segments = [
  [0x20, 0x20, 1],
  [GLYPH_CODE, GLYPH_CODE, 2],
  [0xffff, 0xffff, 0],
]
const segX2 = segments.length * 2
/**
 * The largest power of two that fits the segment count, doubled: three segments give 4, and from
 * it a selector of 1 and a shift of 2.
 */
const searchRange = 2 * 2 ** Math.floor(Math.log2(segments.length))
const sub = new Writer()
  .u16(4)
  .u16(16 + segments.length * 8)
  .u16(0)
  .u16(segX2)
  .u16(searchRange)
  .u16(Math.log2(searchRange / 2))
  .u16(segX2 - searchRange)
for (const [, end] of segments) sub.u16(end)
sub.u16(0)
for (const [start] of segments) sub.u16(start)
// A reader adds this delta to the character code modulo 65536. Space gets 1 - 32 + 65536 = 65505,
// which wraps back to glyph 1; the closing 0xffff segment gets 1 and wraps to glyph 0.
for (const [start, , gid] of segments) sub.u16(gid === 0 ? 1 : (gid - start + 0x10000) & 0xffff)
for (let i = 0; i < segments.length; i++) sub.u16(0)
/**
 * Both encoding records point to the same subtable at byte 20, right after the 4-byte header and
 * two 8-byte records.
 */
const cmap = new Writer().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(sub.buf()).buf()

const names = {
  1: 'iconmessageclear',
  2: 'Regular',
  3: 'iconmessageclear-1.0',
  4: 'iconmessageclear',
  6: 'iconmessageclear',
}
/**
 * Integer-like keys come out in ascending order, which is the order the name table needs for its
 * records.
 */
const nameRecords = Object.entries(names)
const nameStrings = nameRecords.map(([, s]) => Buffer.from(s, 'utf16le').swap16())
const name = new Writer()
  .u16(0)
  .u16(nameRecords.length)
  .u16(6 + nameRecords.length * 12)
let strOffset = 0
// Offsets count bytes from the start of the string area, so the strings must be appended
// afterwards in this same order.
nameRecords.forEach(([id], i) => {
  name.u16(3).u16(1).u16(0x409).u16(Number(id)).u16(nameStrings[i].length).u16(strOffset)
  strOffset += nameStrings[i].length
})
for (const s of nameStrings) name.raw(s)

const os2 = new Writer()
  .u16(4)
  .i16(ADVANCE)
  .u16(400)
  .u16(5)
  .u16(0)
  .i16(650)
  .i16(600)
  .i16(0)
  .i16(75)
  .i16(650)
  .i16(600)
  .i16(0)
  .i16(350)
  .i16(50)
  .i16(300)
  .i16(0)
  .raw(new Array(10).fill(0))
  .u32(1) // Basic Latin
  .u32(0x10000000) // bit 60: Private Use Area
  .u32(0)
  .u32(0)
  .tag('LMRA')
  .u16(0x40)
  .u16(0x20)
  .u16(GLYPH_CODE)
  .i16(ASCENT)
  .i16(DESCENT)
  .i16(0)
  .u16(ASCENT)
  .u16(-DESCENT)
  .u32(1)
  .u32(0)
  .i16(500)
  .i16(700)
  .u16(0)
  .u16(0x20)
  .u16(1)
  .buf()

const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).buf()

const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name: name.buf(), post }

/**
 * Sums the zero-padded buffer as big-endian 32-bit words; the unsigned shift wraps the total at
 * 2^32.
 */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/**
 * The directory must be sorted by tag. The default sort compares character codes, so OS/2 comes
 * before the lower-case tags.
 */
const tags = Object.keys(tables).sort()
const n = tags.length
const sr = 16 * 2 ** Math.floor(Math.log2(n))
const dir = new Writer()
  .u32(0x00010000)
  .u16(n)
  .u16(sr)
  .u16(Math.log2(sr / 16))
  .u16(n * 16 - sr)
let offset = 12 + n * 16
const bodies = []
for (const t of tags) {
  const body = tables[t]
  // Records the unpadded length, while the offset moves on by the padded size to keep each table
  // on a 4-byte boundary. The first body starts at 12 + 10 * 16 = 172.
  dir.tag(t.padEnd(4)).u32(checksum(body)).u32(offset).u32(body.length)
  const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)])
  bodies.push({ t, offset, padded })
  offset += padded.length
}
const font = Buffer.concat([dir.buf(), ...bodies.map((b) => b.padded)])
const headOffset = bodies.find((b) => b.t === 'head').offset
// Must come last: the field at byte 8 of head counts as zero both in head's own checksum and in
// this sum over the whole font.
font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8)

mkdirSync('public/static/message', { recursive: true })
writeFileSync(OUT, font)
console.log(`${OUT}: ${font.length} bytes`)
