// Draws the group-rental status stamps (122 by 120 on the card, drawn at twice that) with Chromium's
// canvas and the CJK font on this machine: `node scripts/draw-group-stamps.mjs`.
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const OUT = 'src/pages-group/purchase/tab/images'
const STAMPS = [
  ['state_draft', '草稿', '#8C939D'],
  ['state_pay_wait', '待支付', '#F59A23'],
  ['state_run', '进行中', '#2F6BFF'],
  ['state_pay_fail', '支付失败', '#E9392F'],
  ['state_wait', '待确认', '#F59A23'],
  ['state_success', '成功', '#21B26B'],
  ['state_fail', '失败', '#A0A4AB'],
]

/**
 * The trim drops the newline that the shell prints after the path, which would otherwise become
 * part of the file name. With no chromium command found, execSync throws and nothing is drawn.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const [name, text, colour] of STAMPS) {
  // The callback runs inside the browser page and cannot see this module's variables, so the label
  // and colour travel as its argument and the picture returns as a data URL string.
  const data = await page.evaluate(
    ([label, ink]) => {
      const W = 244
      const H = 240
      const canvas = document.createElement('canvas')
      canvas.width = W
      canvas.height = H
      const g = canvas.getContext('2d')
      // With the origin at the centre, the turn of 20 degrees anticlockwise and all later
      // coordinates are relative to the middle of the stamp.
      g.translate(W / 2, H / 2)
      g.rotate(-Math.PI / 9)
      g.strokeStyle = ink
      g.fillStyle = ink
      g.globalAlpha = 0.85
      g.lineWidth = 7
      g.beginPath()
      g.arc(0, 0, 104, 0, Math.PI * 2)
      g.stroke()
      g.lineWidth = 3
      g.beginPath()
      g.arc(0, 0, 90, 0, Math.PI * 2)
      g.stroke()
      // A band across the middle carries the word.
      g.fillRect(-112, -30, 224, 60)
      // Back to full opacity, or the band would show through the white word.
      g.globalAlpha = 1
      g.fillStyle = '#fff'
      // Four characters at 36 pixels take about 144 of the band's 224.
      g.font = `bold ${label.length > 3 ? 36 : 42}px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif`
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      g.fillText(label, 0, 2)
      g.fillStyle = ink
      for (const x of [-46, 0, 46]) {
        g.beginPath()
        g.arc(x, -60, 6, 0, Math.PI * 2)
        g.arc(x, 60, 6, 0, Math.PI * 2)
        g.fill()
      }
      return canvas.toDataURL('image/png')
    },
    [text, colour],
  )
  writeFileSync(`${OUT}/${name}.png`, Buffer.from(data.split(',')[1], 'base64'))
}
await browser.close()
