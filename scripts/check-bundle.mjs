// Fails when anything of the local stand-in reached the production bundle, or when the first paint
// would wait for more than the entry's one script and one style sheet (a start-up chunk pulled in
// statically, or a font inlined into the render-blocking styles). Sizes and times are the bench's.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
// Names only the stand-in uses (mqtt.js itself has WebSocket stream helpers, so those are no marker).
const markers = ['lumora-stand-in', '__standin', 'aedes', '__lumoraSim']
const hits = []
function walk(d) {
  for (const name of readdirSync(d)) {
    const p = join(d, name)
    if (statSync(p).isDirectory()) walk(p)
    else if (/\.(js|html|css)$/.test(name)) {
      const text = readFileSync(p, 'utf8')
      for (const m of markers) if (text.includes(m)) hits.push(`${p}: ${m}`)
    }
  }
}
walk(dir)
if (hits.length) {
  console.error(`stand-in code found in ${dir}:\n  ${hits.join('\n  ')}`)
  process.exit(1)
}
console.log(`${dir}: no stand-in code in the bundle`)

// What index.html itself loads (the login page's preload script names its files in a string, not here).
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1])
const scripts = loaded.filter((f) => f.endsWith('.js'))
const sheets = loaded.filter((f) => f.endsWith('.css'))
const faults = []
if (scripts.length !== 1 || sheets.length !== 1 || loaded.length !== 2)
  faults.push(`index.html loads ${loaded.join(', ')}: the first paint should need one script and one sheet`)
for (const sheet of sheets)
  if (/url\(\s*["']?data:(font|application\/font)/.test(readFileSync(join(dir, sheet), 'utf8')))
    faults.push(`${sheet} inlines a font: fonts stay out of the render-blocking styles`)
if (faults.length) {
  console.error(`${dir}: ${faults.join('\n  ')}`)
  process.exit(1)
}
console.log(`${dir}: the first paint needs ${scripts[0]} and ${sheets[0]}, no inlined font`)
