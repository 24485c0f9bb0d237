// Fails when anything of the local stand-in reached the production bundle.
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
