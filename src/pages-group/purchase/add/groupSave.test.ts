/*
 * Runs uploadAndSave against fake ports whose uploads stay pending until a test settles them, so
 * each test chooses the order in which pictures finish or fail. The ports write overlay, release
 * and toast calls into one shared log, which lets the tests check their order. The form is passed
 * by reference and changed in place, so stored addresses and the campaign code are read back from
 * it after the save.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/service'
import { deferred, type Deferred } from '@/testing/deferred'
import { emptyForm, type GroupForm, type PictureEntry } from './groupForm'
import { uploadAndSave, type SavePorts } from './groupSave'

/**
 * The first picture is already stored, so only the cover and the pictures at index 1 and 2 need an
 * upload. Tiers and dates stay empty because uploadAndSave does not run checkSave.
 */
function form(): GroupForm {
  const f = emptyForm()
  f.campaign.name = '团租'
  f.cover = [{ url: 'blob:cover', name: 'cover.png' }]
  f.pictures = [
    { url: 'http://host/kept.png', name: 'kept', subjectType: 1, type: 1, code: 'M1' },
    { url: 'blob:a', name: 'a.png' },
    { url: 'blob:b', name: 'b.png' },
  ]
  f.rooms = { rooms: [], building: { value: '海岸大厦', code: 'B1' }, area: '200', codes: ['R1', 'R2'] }
  return f
}

function setUp(overrides: Partial<SavePorts> = {}) {
  const calls: string[] = []
  // Filled when upload is called, so its keys show which uploads have started and in what order.
  const uploads: Record<string, Deferred<string>> = {}
  const ports: SavePorts = {
    upload: vi.fn((entry: PictureEntry) => (uploads[entry.url] = deferred<string>()).promise),
    release: (url) => calls.push(`release ${url}`),
    saveGroupBuy: vi.fn().mockResolvedValue({ code: '00000', msg: '', data: { code: 1015, bond: 1000 } }),
    openOverlay: () => calls.push('open'),
    closeOverlay: () => calls.push('close'),
    toast: (t) => calls.push(`toast ${t}`),
    // A numeric id makes pictureName add: 7 + 1000 + 1 gives "1008" for the picture at index 1.
    userId: () => 7,
    now: () => 1000,
    ...overrides,
  }
  return { ports, calls, uploads }
}

const sent = (ports: SavePorts, n = 0) => vi.mocked(ports.saveGroupBuy).mock.calls[n]?.[0]

/**
 * Lets pending promise steps run until the save reaches its next upload. Without it the deferred
 * would not exist yet, and the `?.` on it would skip the resolve silently, leaving the save
 * waiting.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** Starts a save and lets its cover go up; the pictures' uploads are then out. */
async function savingPastCover(f: GroupForm, ports: SavePorts, uploads: Record<string, Deferred<string>>) {
  const saving = uploadAndSave(f, ports)
  await settle()
  uploads['blob:cover']?.resolve('http://host/oss/cover.png')
  await settle()
  // Wrapped in an object because an async function that returns a promise waits for it, and this
  // save cannot finish before the test settles the pictures.
  return { saving }
}

describe('sending a campaign', () => {
  it('uploads the pictures at once and sends them in the form order, whatever order they finish in', async () => {
    const f = form()
    const { ports, calls, uploads } = setUp()
    const { saving } = await savingPastCover(f, ports, uploads)
    expect(Object.keys(uploads)).toEqual(['blob:cover', 'blob:a', 'blob:b'])
    // The later picture finishes first; allSettled still yields the results in list order.
    uploads['blob:b']?.resolve('http://host/oss/b.png')
    await settle()
    uploads['blob:a']?.resolve('http://host/oss/a.png')
    expect(await saving).toBe(true)

    const body = sent(ports)
    expect(body.groupBuy.coverImageUrl).toBe('http://host/oss/cover.png')
    expect(body.resourceS).toEqual([
      { url: 'http://host/kept.png', name: 'kept', subjectType: 1, type: 1, code: 'M1' },
      { name: '1008', subjectType: 1, type: 1, url: 'http://host/oss/a.png' },
      { name: '1009', subjectType: 1, type: 1, url: 'http://host/oss/b.png' },
    ])
    expect(calls[0]).toBe('open')
    expect(calls.at(-1)).toBe('close')
    // The campaign now has its code and bond for the next save and the publish.
    expect(f.campaign.code).toBe('1015')
    expect(f.campaign.bond).toBe(1000)
  })

  it('keeps the stored addresses, so a second save uploads nothing and updates the same campaign', async () => {
    const f = form()
    const { ports, uploads } = setUp()
    const { saving: first } = await savingPastCover(f, ports, uploads)
    uploads['blob:a']?.resolve('http://host/oss/a.png')
    uploads['blob:b']?.resolve('http://host/oss/b.png')
    await first
    // Every address now starts with http, so this save needs no upload to be settled; the three
    // counted below all belong to the first.
    expect(await uploadAndSave(f, ports)).toBe(true)
    expect(ports.upload).toHaveBeenCalledTimes(3)
    expect(sent(ports, 1).groupBuy.code).toBe('1015')
    expect(sent(ports, 1).resourceS).toEqual(sent(ports, 0).resourceS)
    expect(f.pictures.map((p) => p.url)).toEqual([
      'http://host/kept.png',
      'http://host/oss/a.png',
      'http://host/oss/b.png',
    ])
  })

  it('sends nothing when an upload fails, keeps the pictures that went up, and closes the popup', async () => {
    const f = form()
    const { ports, calls, uploads } = setUp()
    const { saving } = await savingPastCover(f, ports, uploads)
    // The failure is thrown only after all uploads have settled, so the other picture still gets
    // its stored address and a retry would upload just this one.
    uploads['blob:a']?.reject(new Error('上传失败'))
    uploads['blob:b']?.resolve('http://host/oss/b.png')
    expect(await saving).toBe(false)
    expect(ports.saveGroupBuy).not.toHaveBeenCalled()
    expect(calls.at(-1)).toBe('close')
    expect(f.pictures.map((p) => p.url)).toEqual(['http://host/kept.png', 'blob:a', 'http://host/oss/b.png'])
  })

  it('stops before the pictures when the cover fails', async () => {
    const { ports, uploads } = setUp()
    const saving = uploadAndSave(form(), ports)
    await settle()
    uploads['blob:cover']?.reject(new Error('x'))
    expect(await saving).toBe(false)
    expect(Object.keys(uploads)).toEqual(['blob:cover'])
  })

  it.each([
    [
      'refused',
      () => Promise.resolve({ code: 'G0409', msg: '所选房源已参加其他团租' }),
      ['close', 'toast 所选房源已参加其他团租'],
    ],
    ['failed', () => Promise.reject(new Error('offline')), ['close', 'toast 网络错误']],
    // The client has toasted the msg of a 500 itself.
    [
      'failed with words',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S', msg: '繁忙' })),
      ['close'],
    ],
  ])('a %s save closes the popup and keeps the form new', async (_name, answer, tail) => {
    const f = form()
    // Stored pictures keep uploads and releases out of the log, so the exact list below proves the
    // popup closes before the toast.
    f.cover = [{ url: 'http://host/c.png', name: 'c' }]
    f.pictures = [{ url: 'http://host/p.png', name: 'p' }]
    const { ports, calls } = setUp({ saveGroupBuy: vi.fn(answer) })
    expect(await uploadAndSave(f, ports)).toBe(false)
    expect(calls).toEqual(['open', ...tail])
    expect(f.campaign.code).toBe('')
  })
})
