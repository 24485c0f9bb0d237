// Draws the group-rental pictures with Chromium's canvas and the CJK font on this machine: the status
// stamps (122 by 120 on the card, drawn at twice that), the live badge and the tier example of the
// campaign form: `node scripts/draw-group-images.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const OUT = 'src/pages-group/purchase/tab/images'
const RESOURCE_ICONS = 'public/static/res/lmra/app/resources/icon'
mkdirSync('src/pages-group/purchase/add/images', { recursive: true })
const STAMPS = [
  ['state_draft', '草稿', '#8C939D'],
  ['state_pay_wait', '待支付', '#F59A23'],
  ['state_run', '进行中', '#2F6BFF'],
  ['state_pay_fail', '支付失败', '#E9392F'],
  ['state_wait', '待确认', '#F59A23'],
  ['state_success', '成功', '#21B26B'],
  ['state_fail', '失败', '#A0A4AB'],
]

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
// Every picture is drawn on a fresh canvas of its size and read back as a PNG data address.
await page.evaluate(() => {
  globalThis.canvasOf = (width, height) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return [canvas, canvas.getContext('2d')]
  }
})
const save = (file, dataUrl) => writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
const drawStamp = (text, colour) =>
  page.evaluate(
    ([label, ink]) => {
      const W = 244
      const H = 240
      const [canvas, g] = globalThis.canvasOf(W, H)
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
      g.globalAlpha = 1
      g.fillStyle = '#fff'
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
for (const [name, text, colour] of STAMPS) save(`${OUT}/${name}.png`, await drawStamp(text, colour))
// The details' booked stamp and the orders' cancelled stamp (`schedule`, `cancel` of GroupBuySrc).
save(`${RESOURCE_ICONS}/group_schedule.png`, await drawStamp('已预订', '#E9392F'))
save(`${RESOURCE_ICONS}/group_cancel.png`, await drawStamp('已取消', '#A0A4AB'))

// The live badge (`icon_playing` of CommonSrc), 112 by 40 on the card: a red pill with sound bars.
const badge = await page.evaluate(() => {
  const [canvas, g] = globalThis.canvasOf(224, 80)
  g.fillStyle = '#E9392F'
  g.beginPath()
  g.roundRect(0, 0, 224, 80, 40)
  g.fill()
  g.fillStyle = '#fff'
  for (const [x, h] of [
    [30, 26],
    [44, 40],
    [58, 18],
  ])
    g.fillRect(x, 40 - h / 2, 8, h)
  g.font = 'bold 34px "Noto Sans CJK SC", sans-serif'
  g.textBaseline = 'middle'
  g.fillText('直播中', 82, 42)
  return canvas.toDataURL('image/png')
})
save(`${RESOURCE_ICONS}/icon_playing.png`, badge)

// The tier hint's example: a small table of three tiers, areas rising and discounts falling.
const example = await page.evaluate(() => {
  const W = 600
  const H = 300
  const [canvas, g] = globalThis.canvasOf(W, H)
  g.fillStyle = '#FFF4F3'
  g.fillRect(0, 0, W, H)
  g.strokeStyle = '#F3C9C5'
  g.lineWidth = 2
  const rows = [
    ['满减面积', '折扣'],
    ['满100㎡', '9折'],
    ['满200㎡', '8.5折'],
    ['满300㎡', '8折'],
  ]
  const rowH = H / rows.length
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  rows.forEach(([area, discount], i) => {
    if (i === 0) {
      g.fillStyle = '#E9392F'
      g.fillRect(0, 0, W, rowH)
    }
    g.fillStyle = i === 0 ? '#fff' : '#333'
    g.font = `${i === 0 ? 'bold ' : ''}30px "Noto Sans CJK SC", sans-serif`
    g.fillText(area, W / 4, rowH * i + rowH / 2)
    g.fillText(discount, (W * 3) / 4, rowH * i + rowH / 2)
    g.beginPath()
    g.moveTo(0, rowH * (i + 1))
    g.lineTo(W, rowH * (i + 1))
    g.stroke()
  })
  g.beginPath()
  g.moveTo(W / 2, 0)
  g.lineTo(W / 2, H)
  g.stroke()
  g.strokeRect(1, 1, W - 2, H - 2)
  return canvas.toDataURL('image/png')
})
save('src/pages-group/purchase/add/images/tier_example.png', example)

// The details' floating rules button (`group_rule`): a red disc with "规则".
const rule = await page.evaluate(() => {
  const [canvas, g] = globalThis.canvasOf(160, 160)
  g.fillStyle = '#E9392F'
  g.beginPath()
  g.arc(80, 80, 76, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#fff'
  g.font = 'bold 44px "Noto Sans CJK SC", sans-serif'
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText('规则', 80, 84)
  return canvas.toDataURL('image/png')
})
save(`${RESOURCE_ICONS}/group_rule.png`, rule)

// The room card's arrow (`arrow_purple_right` of CommonSrc).
const arrow = await page.evaluate(() => {
  const [canvas, g] = globalThis.canvasOf(48, 48)
  g.strokeStyle = '#7B4DFF'
  g.lineWidth = 6
  g.lineCap = 'round'
  g.lineJoin = 'round'
  g.beginPath()
  g.moveTo(18, 10)
  g.lineTo(32, 24)
  g.lineTo(18, 38)
  g.stroke()
  return canvas.toDataURL('image/png')
})
save(`${RESOURCE_ICONS}/arrow_purple_right.png`, arrow)

// The video page's play symbol: a white disc with a triangle cut out.
const play = await page.evaluate(() => {
  const [canvas, g] = globalThis.canvasOf(190, 190)
  g.fillStyle = '#fff'
  g.beginPath()
  g.arc(95, 95, 92, 0, Math.PI * 2)
  g.fill()
  g.globalCompositeOperation = 'destination-out'
  g.beginPath()
  g.moveTo(72, 52)
  g.lineTo(142, 95)
  g.lineTo(72, 138)
  g.closePath()
  g.fill()
  return canvas.toDataURL('image/png')
})
mkdirSync('public/static/icon', { recursive: true })
save('public/static/icon/vod-play.png', play)

// The stand-in's short video: eight seconds of a moving picture with a clock, recorded as WebM.
const video = await page.evaluate(async () => {
  const [canvas, g] = globalThis.canvasOf(320, 180)
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120_000,
  })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const started = performance.now()
  const draw = () => {
    const t = (performance.now() - started) / 1000
    g.fillStyle = `hsl(${(t * 40) % 360} 50% 35%)`
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#fff'
    g.fillRect(20 + ((t * 60) % 260), 120, 40, 24)
    g.font = 'bold 28px "Noto Sans CJK SC", sans-serif'
    g.textAlign = 'center'
    g.fillText(`房源视频 ${t.toFixed(1)}s`, 160, 80)
  }
  const timer = setInterval(draw, 1000 / 15)
  draw()
  recorder.start()
  await new Promise((r) => setTimeout(r, 8000))
  recorder.stop()
  clearInterval(timer)
  await new Promise((r) => (recorder.onstop = r))
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return `data:video/webm;base64,${btoa(text)}`
})
save('mock/fixtures/images/room_tour.webm', video)
await browser.close()
