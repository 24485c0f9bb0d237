/*
 * Drives the form composable through fake ports, with no server, storage or component behind it.
 * Each test opens, picks or saves through the returned page, then reads the form state and the
 * calls the ports received. Uploads stay pending until a test settles them by hand, which lets a
 * test look at the form while a transfer is halfway. Reads and saves resolve at once, but their
 * effects land in later microtasks, so flushPromises has to come between an action and its check.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { PickedFile } from '@/platform/media'
import type { OfficeRoom } from '@/types/house'
import { emptyRoom } from './roomForm'
import { SaveStop } from './roomSave'
import { useRoomForm, type RoomFormPorts, type StoredFile } from './useRoomForm'

/**
 * Mock factories are lifted above the imports, so the object they return must be hoisted too. The
 * form's reads pass no `say` handler, and their failure words arrive at this toast, not at the
 * `toast` port.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * The default code is the one that counts as success, so a plain reply(data) is an accepted
 * answer.
 */
const reply = <T>(data?: T, code = '00000', msg = ''): Promise<HttpReply<T>> =>
  Promise.resolve({ code, msg, data })

/**
 * The blob: address is not a web address, which marks the entry as still local. The form also
 * finds a waiting pick by this url, so two files in one test need different names.
 */
function file(name: string, type = 'image/png'): PickedFile {
  return { url: `blob:${name}`, name, size: 10, type, file: new File(['x'], name, { type }) }
}

interface Transfer {
  file: PickedFile
  progress: (p: number) => void
  resolve: (s: StoredFile) => void
  reject: (e: unknown) => void
}

/**
 * Without arguments this gives a publishing form whose ports all succeed. `room` changes fields of
 * the loaded room, while `over` replaces whole ports and wins because it is spread last.
 */
function setUp(
  room: Partial<OfficeRoom> | null = null,
  over: Partial<RoomFormPorts> = {},
  publishing = true,
) {
  // Filled in the order upload is called, not the order of settling: transfers[0] is the first
  // file sent. An entry exists only once its upload has started.
  const transfers: Transfer[] = []
  const ports: RoomFormPorts = {
    getRoomDetail: vi.fn(() => reply({ ...emptyRoom(), code: 'R1', buildingCode: 'B1', ...room })),
    getRoomMediaDetail: vi.fn(() =>
      reply([{ name: 'cover', subjectType: '1', type: '1', url: 'https://oss/c.png' }]),
    ),
    failReason: vi.fn(() => reply({ opinions: '封面不清晰' })),
    getBuildDetail: vi.fn(() => reply({ code: 'B1', name: '一号楼', floorNum: 3 })),
    saveHouseDraft: vi.fn(() => reply('R1')),
    saleHouseDraft: vi.fn(() => reply('R1')),
    loadDict: vi.fn(() => Promise.resolve([{ value: '1', name: '近地铁' }])),
    upload: vi.fn(
      (f: PickedFile, _type: 1 | 2, progress: (p: number) => void) =>
        new Promise<StoredFile>((resolve, reject) => transfers.push({ file: f, progress, resolve, reject })),
    ),
    releaseFile: vi.fn(),
    toast: vi.fn(),
    openOverlay: vi.fn(),
    closeOverlay: vi.fn(),
    ...over,
  }
  const page = useRoomForm(ports, { publishing })
  // Storage addresses come URI-encoded, so this one is encoded as well: a.png arrives as
  // https%3A%2F%2Foss%2Fimg%2Fa.png and must show in the form decoded.
  const stored = (name: string): StoredFile => ({
    filename: name,
    mimeType: 'image/png',
    url: encodeURIComponent(`https://oss/img/${name}`),
  })
  return { page, ports, transfers, stored }
}

describe('opening the form', () => {
  it('loads a refused room with its opinions, media and floors', async () => {
    const { page, ports } = setUp({ status: 3, roomCurrentPrice: 57, roomTags: '2|1' })
    page.open({ code: 'R1' })
    await flushPromises()
    // The form's price is a hundredth of the loaded one: 57 becomes 0.57.
    expect(page.form.record.roomCurrentPrice1).toBe(0.57)
    expect(page.form.tags).toEqual(['2', '1'])
    expect(page.form.failReason).toEqual({ opinions: '封面不清晰' })
    // Floors come last in a chain: the room reply gives building B1, whose own reply has floorNum
    // 3. One flush drains both steps.
    expect(page.form.floors.map((f) => f.text)).toEqual(['1层', '2层', '3层'])
    expect(page.form.slots[1][0]?.url).toBe('https://oss/c.png')
    expect(page.dicts.room_tags).toHaveLength(1)
    expect(ports.failReason).toHaveBeenCalledWith('R1')
    expect(page.editable.value).toBe(true)
  })

  // The refusal carries a complete room with status 3, so a form that read data without checking
  // the code would take R9 over.
  it('a refused or failed room read fills nothing and says why', async () => {
    const { page } = setUp(null, {
      getRoomDetail: vi.fn(() =>
        Promise.resolve({
          code: 'H0404',
          msg: '房源不存在',
          data: { ...emptyRoom(), code: 'R9', status: 3 },
        }),
      ),
      getRoomMediaDetail: vi.fn(() => Promise.reject(new HttpFailure(0, {}, 'timeout', true))),
    })
    // The toast mock is shared by the whole file and nothing resets it between tests.
    ui.showToast.mockClear()
    page.open({ code: 'R9' })
    await flushPromises()
    expect(page.form.record.code).not.toBe('R9')
    expect(page.form.slots[1]).toEqual([])
    // The room and media reads run side by side, so both lists are sorted to keep the check free
    // of their order.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).sort()).toEqual(
      ['房源不存在', '请求超时'].sort(),
    )
  })

  it('without a code edits a new room and sends nothing for it', () => {
    const { page, ports } = setUp()
    page.open({})
    expect(ports.getRoomDetail).not.toHaveBeenCalled()
    expect(page.form.record.status).toBe(0)
  })

  // The reason for a refusal is fetched only at status 3, so status 1 must not ask for it.
  it('a room under review opens read-only: taps and picks change nothing', async () => {
    const { page, ports } = setUp({ status: 1 })
    page.open({ code: 'R1' })
    await flushPromises()
    expect(page.editable.value).toBe(false)
    expect(ports.failReason).not.toHaveBeenCalled()
    page.toggleTag('1')
    page.pick(3, [file('a.png')])
    expect(page.form.tags).toEqual([])
    expect(page.form.slots[3]).toEqual([])
  })

  it('a chosen building replaces the building fields and floors, keeping the floor', async () => {
    const { page } = setUp({ locationFloor: 2 })
    page.open({ code: 'R1' })
    await flushPromises()
    page.selectedBuildingInfo.value = { code: 'B9', name: '九号楼', floorNum: 0 }
    // The building is applied by a watcher, which runs before the next tick and not at the
    // assignment.
    await nextTick()
    expect([page.form.record.buildingCode, page.form.record.buildingName]).toEqual(['B9', '九号楼'])
    // A floorNum of 0 gives no choices, yet the floor chosen earlier stays 2.
    expect(page.form.floors).toEqual([])
    expect(page.form.record.locationFloor).toBe(2)
  })
})

describe('picture uploads at pick', () => {
  it('shows each picture with its progress, in pick order, and keeps the others when one fails', async () => {
    const { page, transfers, stored, ports } = setUp()
    page.pick(4, [file('a.png'), file('b.png'), file('c.png')])
    expect(page.form.slots[4].map((e) => e.progress)).toEqual([0, 0, 0])
    // Progress is rounded and held between 0 and 99, so 42.4 shows as 42 and a running upload
    // never reads 100.
    transfers[0]?.progress(42.4)
    expect(page.form.slots[4][0]?.progress).toBe(42)
    // Settled last to first on purpose. Each upload finds its entry by key, so removing b.png
    // moves c.png from index 2 to 1 without disturbing either result.
    transfers[2]?.resolve(stored('c.png'))
    transfers[1]?.reject(new SaveStop())
    transfers[0]?.resolve(stored('a.png'))
    await flushPromises()
    expect(page.form.slots[4]).toEqual([
      { name: 'a.png', extname: 'image/png', url: 'https://oss/img/a.png' },
      { name: 'c.png', extname: 'image/png', url: 'https://oss/img/c.png' },
    ])
    // A SaveStop without words adds nothing after the file name; its own text would follow a
    // colon.
    expect(ports.toast).toHaveBeenCalledWith('b.png上传失败，请重新选择')
  })

  it('takes no more than five pictures into a group', () => {
    const { page, transfers } = setUp()
    page.pick(
      3,
      ['1', '2', '3', '4', '5', '6'].map((n) => file(`${n}.png`)),
    )
    // With an empty group the room left is 5, so the sixth file is cut off before any upload
    // starts.
    expect(page.form.slots[3]).toHaveLength(5)
    expect(transfers).toHaveLength(5)
  })

  it('a picture removed while it goes up does not come back', async () => {
    const { page, transfers, stored } = setUp()
    page.pick(5, [file('a.png')])
    page.remove(5, 0)
    // The upload still succeeds, but its key is no longer in the slot, so the result is dropped.
    transfers[0]?.resolve(stored('a.png'))
    await flushPromises()
    expect(page.form.slots[5]).toEqual([])
  })

  // The room is loaded first so that there is an old cover. The pick replaces it at once and the
  // failure puts it back.
  it('the second form uploads the cover at pick and keeps the old one when that fails', async () => {
    const { page, transfers } = setUp(null, {}, false)
    page.open({ code: 'R1' })
    await flushPromises()
    page.pick(1, [file('new.png')])
    expect(page.form.slots[1][0]?.progress).toBe(0)
    transfers[0]?.reject(new SaveStop('oos失败'))
    await flushPromises()
    expect(page.form.slots[1].map((e) => e.url)).toEqual(['https://oss/c.png'])
  })
})

describe('saving the publishing form', () => {
  it('uploads a picked cover at save and sends its stored address', async () => {
    const { page, ports, transfers, stored } = setUp()
    page.pick(1, [file('cover.png')])
    expect(ports.upload).not.toHaveBeenCalled()
    const saving = page.save('draft')
    // The upload starts a few microtasks into the save. Without this flush transfers[0] would be
    // undefined, `?.` would skip the resolve silently, and the save would never finish.
    await flushPromises()
    transfers[0]?.resolve(stored('cover.png'))
    expect(await saving).toBe('saved')
    const body = vi.mocked(ports.saveHouseDraft).mock.calls[0]?.[0]
    expect(body?.broomMediaResourceList[0]).toMatchObject({
      name: 'cover',
      fileName: 'cover.png',
      fileType: 'image',
      url: 'https://oss/img/cover.png',
    })
    expect(page.form.record.status).toBe(0)
  })

  // Group pictures go up at pick in this form too; only cover and video wait for the save. The
  // loaded cover already has a web address and is not uploaded again, so the single transfer is
  // w.png.
  it('waits for a group picture still uploading before it sends', async () => {
    const { page, ports, transfers, stored } = setUp()
    page.open({ code: 'R1' })
    await flushPromises()
    page.pick(6, [file('w.png')])
    const saving = page.save('submit')
    await flushPromises()
    expect(ports.saleHouseDraft).not.toHaveBeenCalled()
    transfers[0]?.resolve(stored('w.png'))
    await saving
    const media = vi.mocked(ports.saleHouseDraft).mock.calls[0]?.[0].broomMediaResourceList ?? []
    expect(media.map((m) => m.url)).toEqual(['https://oss/c.png', 'https://oss/img/w.png'])
    // The second argument is the loading flag, passed as false.
    expect(vi.mocked(ports.saleHouseDraft).mock.calls[0]?.[1]).toBe(false)
    // A submitted room moves to status 1, which locks the form straight away; a draft stays at 0
    // and editable.
    expect(page.form.record.status).toBe(1)
    expect(page.editable.value).toBe(false)
  })
})
