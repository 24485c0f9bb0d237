/*
 * Exercises the room form from opening to saving, with the server, the facing list and the rows'
 * labels replaced by fakes. `setup` returns the page together with a shared log of effects, the
 * last label shown in each row and the records sent, so a test can compare what the user sees with
 * what the form holds. A test normally calls `open` first, since that merges the query's record,
 * starts listening for "onFlatHouse" and reads the facing list. Choices from the chooser pages are
 * then simulated by emitting that event, and typing by assigning to the form.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DicItem } from '@/api/HouseApi'
import { HttpFailure, type HttpReply } from '@/api/service'
import { loggedPorts } from '../../../common/testing'
import type { ApartmentRoom } from '@/types/apartment'
import { REFRESH_FLAT_EVENT } from '../flatPage'
import { createAddFlatPage, emptyRoom, roomFormError, type LabelRow } from './addFlatPage'

/**
 * The entry's `value` becomes the form's `facingCode` and its `name` the `facingName`.
 */
const FACING: DicItem[] = [
  { value: '1', name: '东' },
  { value: '2', name: '南' },
]

/**
 * A room that passes every check, so a test can break one field and know which message to expect.
 * Its `code` stays empty, as for a room not yet saved.
 */
const filled = (): ApartmentRoom => ({
  ...emptyRoom(),
  apartmentName: '悦居',
  apartmentCode: 'AP1',
  layoutName: '一居室',
  layoutCode: 'AL1',
  facingCode: '2',
  facingName: '南',
  floorNumber: '3',
  roomNumber: '301',
  area: '25.5',
  monthlyRent: '1800',
})

/**
 * What a test may replace. Left out, the facing list reads well, the room fetch is refused and the
 * save succeeds.
 */
interface Options {
  readFacing?: () => Promise<DicItem[]>
  fetchRoom?: () => Promise<HttpReply<ApartmentRoom>>
  save?: (room: ApartmentRoom) => Promise<HttpReply>
}

function setup(o: Options = {}) {
  const log: string[] = []
  const labels: Record<LabelRow, string> = { apartment: '', layout: '', facing: '' }
  const saved: ApartmentRoom[] = []
  const readFacing = vi.fn(o.readFacing ?? (() => Promise.resolve(FACING)))
  // Refused by default, so after opening in modify mode the form still holds the query's record
  // unless a test supplies a reply.
  const getApartmentRoomByRoomCode = vi.fn(o.fetchRoom ?? (() => Promise.resolve({ code: 'B0001', msg: '' })))
  const ports = loggedPorts(log)
  // Puts the refresh event into the same log, so its place among the dialogs and the navigation
  // can be checked.
  ports.on(REFRESH_FLAT_EVENT, () => log.push('refresh'))
  const page = createAddFlatPage({
    ...ports,
    saveApartmentRoom: (room) => {
      // Keeps a snapshot of what was sent, since the page clears its form after a successful save.
      saved.push(structuredClone(room))
      return o.save ? o.save(room) : Promise.resolve({ code: '00000', msg: '' })
    },
    getApartmentRoomByRoomCode,
    readFacing,
    // Labels are recorded apart from the form because the two can differ, as they do after a room
    // fetch.
    showLabel: (row, text) => (labels[row] = text),
    openPicker: () => log.push('picker'),
  })
  return { page, ports, log, labels, saved, readFacing, getApartmentRoomByRoomCode }
}

/**
 * Encodes a record the way the page's `data` parameter carries it; also used to build the chooser
 * addresses expected below.
 */
const dataOf = (room: Partial<ApartmentRoom>) => encodeURIComponent(JSON.stringify(room))

describe('room form checks', () => {
  it.each([
    ['apartmentCode', '请选择公寓'],
    ['layoutCode', '请选择户型'],
    ['facingCode', '请选择朝向'],
    ['floorNumber', '请填写楼层'],
    ['roomNumber', '请填写房间号'],
    ['area', '请填写面积'],
    ['monthlyRent', '请填写价格'],
  ])('stops at an empty %s with "%s", before any later field', (field, message) => {
    const room = filled()
    room[field] = ''
    // Every later field empty too: the first failure in order wins.
    const fields = [
      'apartmentCode',
      'layoutCode',
      'facingCode',
      'floorNumber',
      'roomNumber',
      'area',
      'monthlyRent',
    ]
    // For "area", at index 5, `slice(6)` empties only "monthlyRent"; for "monthlyRent" nothing is
    // left to empty.
    for (const later of fields.slice(fields.indexOf(field) + 1)) room[later] = ''
    expect(roomFormError(room)).toBe(message)
  })

  it('takes "0" as a floor, and blanks as no room number', () => {
    // A field counts as empty by its trimmed text, not by truthiness, so "0" passes and two blanks
    // do not.
    expect(roomFormError({ ...filled(), floorNumber: '0' })).toBeNull()
    expect(roomFormError({ ...filled(), roomNumber: '  ' })).toBe('请填写房间号')
  })

  // "-20.12345" breaks two rules at once; the expected message shows that the format is reported
  // before the number of decimals.
  it.each([
    [{ area: '-20.12345' }, '面积格式不正确'],
    [{ area: '20.12345' }, '面积最多2位小数'],
    [{ area: 'abc' }, '面积格式不正确'],
    [{ area: '0' }, '面积必须大于0'],
    [{ monthlyRent: '1.23456' }, '价格最多两位小数'],
    [{ monthlyRent: '-500' }, '价格格式不正确'],
    [{ monthlyRent: '0' }, '价格必须大于0'],
    [{ area: '20.12', monthlyRent: '1500.5' }, null],
  ])('%j: %j', (over, message) => {
    expect(roomFormError({ ...filled(), ...over })).toBe(message)
  })

  it('a rent of five decimals is not saved', async () => {
    const { page, log, saved } = setup()
    await page.open({ type: '1' })
    // The last source wins, so only the rent differs from a valid room.
    Object.assign(page.form, filled(), { monthlyRent: '1.23456' })
    await page.save()
    expect(log).toContain('toast 价格最多两位小数')
    expect(saved).toEqual([])
  })

  it('with everything but the facing filled, says "请选择朝向" and sends nothing', async () => {
    const { page, log, saved } = setup()
    await page.open({ type: '1' })
    Object.assign(page.form, filled(), { facingCode: '' })
    await page.save()
    expect(log).toContain('toast 请选择朝向')
    expect(saved).toEqual([])
  })
})

describe('opening', () => {
  it('in add mode merges nothing, reads the facing list and fetches no room', async () => {
    const { page, labels, readFacing, getApartmentRoomByRoomCode } = setup()
    // The record is passed on purpose: with type 1 the page must ignore it and stay empty.
    await page.open({ type: '1', data: dataOf(filled()) })
    expect(page.form).toEqual(emptyRoom())
    expect(labels).toEqual({ apartment: '', layout: '', facing: '' })
    expect(readFacing).toHaveBeenCalledTimes(1)
    expect(page.facingList.value).toEqual(FACING)
    expect(getApartmentRoomByRoomCode).not.toHaveBeenCalled()
  })

  it('in modify mode merges the record, then fetches the room once the facing list is read', async () => {
    // Differs from the opening record in the facing and the apartment name and adds a lease
    // status, so each assertion can tell which source a value came from.
    const fresh = {
      ...filled(),
      code: 'AR1',
      facingCode: '1',
      facingName: '东',
      apartmentName: '新名',
      roomLeaseStatus: 3,
    }
    const { page, labels, getApartmentRoomByRoomCode } = setup({
      fetchRoom: () => Promise.resolve({ code: '00000', msg: '', data: fresh }),
    })
    await page.open({ type: '2', data: dataOf({ ...filled(), code: 'AR1', rentPeriod: 12 }) })
    expect(getApartmentRoomByRoomCode).toHaveBeenCalledWith({ code: 'AR1' })
    // The reply is laid over the form key by key: `rentPeriod` 12 is not in the reply and survives
    // from the query, while the facing changes from "2" to "1".
    expect(page.form).toMatchObject({ facingCode: '1', facingName: '东', rentPeriod: 12, roomLeaseStatus: 3 })
    // The facing shows the fetched name; apartment and house type keep the names they opened with.
    expect(labels).toEqual({ apartment: '悦居', layout: '一居室', facing: '东' })
  })

  it('fetches nothing for a record without a code', async () => {
    const { page, getApartmentRoomByRoomCode } = setup()
    await page.open({ type: '2', data: dataOf({ roomNumber: '301' }) })
    // The merged record has no `code`, so the form keeps the empty one of `emptyRoom` and
    // `fetchRoom` returns early.
    expect(getApartmentRoomByRoomCode).not.toHaveBeenCalled()
    expect(page.form.roomNumber).toBe('301')
  })

  it.each([
    ['a refused room fetch', () => Promise.resolve({ code: 'B0001', msg: '' } as HttpReply<ApartmentRoom>)],
    ['a failed room fetch', () => Promise.reject(new Error('offline'))],
  ])('keeps the record of the query after %s', async (_case, fetchRoom) => {
    const { page } = setup({ fetchRoom })
    await page.open({ type: '2', data: dataOf({ ...filled(), code: 'AR1' }) })
    expect(page.form).toMatchObject({ ...filled(), code: 'AR1' })
  })

  it('does not fetch the room when the facing list cannot be read, and the facing row reads it again', async () => {
    let fails = true
    const { page, log, getApartmentRoomByRoomCode, readFacing } = setup({
      readFacing: () => (fails ? Promise.reject(new Error('offline')) : Promise.resolve(FACING)),
    })
    await page.open({ type: '2', data: dataOf({ ...filled(), code: 'AR1' }) })
    // `open` goes on to the room only when the facing read succeeded.
    expect(getApartmentRoomByRoomCode).not.toHaveBeenCalled()
    await page.chooseFacing()
    expect(log.slice(-3)).toEqual(['loading 加载中...', 'loaded', 'toast 朝向加载失败，请重试'])
    fails = false
    await page.chooseFacing()
    expect(log.slice(-3)).toEqual(['loading 加载中...', 'loaded', 'picker'])
    await page.chooseFacing()
    expect(log.at(-1)).toBe('picker')
    // One failed read on opening, one failed and one good read from the first two taps; the last
    // tap finds the list filled and opens the picker without reading.
    expect(readFacing).toHaveBeenCalledTimes(3)
  })

  it('takes a picked facing as its name and code', async () => {
    const { page, labels } = setup()
    await page.open({ type: '1' })
    page.pickFacing(FACING[0])
    expect(page.form).toMatchObject({ facingName: '东', facingCode: '1' })
    expect(labels.facing).toBe('东')
  })
})

describe('"onFlatHouse"', () => {
  // Opens a modify form whose room fetch is refused, leaving apartment "AP1" and house type "AL1"
  // from the query as the starting point.
  async function opened() {
    const s = setup()
    await s.page.open({ type: '2', data: dataOf({ ...filled(), code: 'AR1' }) })
    return s
  }

  it('another apartment clears the house type; the same one keeps it', async () => {
    const { page, ports, labels } = await opened()
    // The code equals the form's "AP1", so the house type stays; the next event brings "AP2", and
    // a house type chosen for the old apartment is dropped.
    ports.emit('onFlatHouse', { type: 1, data: { code: 'AP1', name: '悦居' } })
    expect(page.form).toMatchObject({ layoutCode: 'AL1', layoutName: '一居室' })
    ports.emit('onFlatHouse', { type: 1, data: { code: 'AP2', name: '青柠' } })
    expect(page.form).toMatchObject({
      apartmentCode: 'AP2',
      apartmentName: '青柠',
      layoutCode: '',
      layoutName: '',
    })
    expect(labels).toMatchObject({ apartment: '青柠', layout: '' })
  })

  it('a house type sets its name and code', async () => {
    const { page, ports, labels } = await opened()
    ports.emit('onFlatHouse', { type: 2, data: { code: 'AL9', layoutName: '两居室' } })
    expect(page.form).toMatchObject({ layoutCode: 'AL9', layoutName: '两居室' })
    expect(labels.layout).toBe('两居室')
  })

  // Type 3 passes the record checks but matches neither choice. The others stop at the first
  // guard: no data, no code, or a payload that is not a record.
  it.each([
    [{ type: 3, data: { code: 'X', name: 'x' } }],
    [{ type: 1 }],
    [{ type: 2, data: { layoutName: '无码' } }],
    [null],
    ['text'],
  ])('changes nothing for %j', async (payload) => {
    const { page, ports } = await opened()
    ports.emit('onFlatHouse', payload)
    expect(page.form).toMatchObject({ ...filled(), code: 'AR1' })
  })

  it('is not heard after the page closes', async () => {
    const { page, ports } = await opened()
    // `close` must hand `off` the same function that `open` gave to `on`, or the listener would
    // stay and change a closed form.
    page.close()
    ports.emit('onFlatHouse', { type: 1, data: { code: 'AP2', name: '青柠' } })
    expect(page.form.apartmentCode).toBe('AP1')
  })
})

describe('the choosers', () => {
  it('the house type asks for an apartment first, also in modify mode without one', async () => {
    const { page, log, getApartmentRoomByRoomCode } = setup()
    await page.open({ type: '2', data: dataOf({ code: 'AR1', roomNumber: '301' }) })
    // The fetch is tried but refused by default, so it brings no apartment and the form's
    // `apartmentCode` is still empty at the next step.
    expect(getApartmentRoomByRoomCode).toHaveBeenCalledWith({ code: 'AR1' })
    page.chooseLayout()
    expect(log.at(-1)).toBe('toast 请先选择公寓')
  })

  it('hands each chooser the choice last made on this page, and the apartment to the house types', async () => {
    const { page, ports, log } = setup()
    await page.open({ type: '1' })
    page.chooseApartment()
    // `data` is empty because it carries the last choice received through the event, and none has
    // come yet.
    expect(log.at(-1)).toBe('open /pages-flat/ui/house/choose/choose_house?type=1&data=')
    // The extra `floorNum` shows that the chosen record goes back to the chooser whole, not cut
    // down to code and name.
    const apartment = { code: 'AP2', name: '青柠', floorNum: '9' }
    ports.emit('onFlatHouse', { type: 1, data: apartment })
    page.chooseApartment()
    expect(log.at(-1)).toBe(`open /pages-flat/ui/house/choose/choose_house?type=1&data=${dataOf(apartment)}`)
    page.chooseLayout()
    // Built from the form, so it holds only the apartment's code and name. The key order matters,
    // as the addresses are compared as text.
    const falt = dataOf({ apartmentCode: 'AP2', apartmentName: '青柠' })
    expect(log.at(-1)).toBe(`open /pages-flat/ui/house_type/choose/ch_type?type=1&data=&falt=${falt}`)
    const layout = { code: 'AL9', layoutName: '两居室' }
    ports.emit('onFlatHouse', { type: 2, data: layout })
    page.chooseLayout()
    expect(log.at(-1)).toBe(
      `open /pages-flat/ui/house_type/choose/ch_type?type=1&data=${dataOf(layout)}&falt=${falt}`,
    )
  })
})

describe('saving', () => {
  it('in add mode: masked loading, save, refresh event, form cleared, "操作成功", back', async () => {
    const { page, log, saved, labels } = setup()
    await page.open({ type: '1' })
    Object.assign(page.form, filled())
    // Drops anything logged while opening, so the list below is exactly what the save did.
    log.length = 0
    await page.save()
    expect(saved).toEqual([filled()])
    // The loading closes before the dialog opens, and the page goes back only once the dialog is
    // closed.
    expect(log).toEqual(['loading 加载中...', 'loaded', 'refresh', 'alert 操作成功', 'back'])
    expect(page.form).toEqual(emptyRoom())
    expect(labels).toEqual({ apartment: '', layout: '', facing: '' })
  })

  it('in modify mode says "修改成功" and sends the record fields the form does not show', async () => {
    const { page, log, saved } = setup()
    await page.open({
      type: '2',
      data: dataOf({ ...filled(), code: 'AR1', roomLeaseStatus: 3, name: '悦居-301' }),
    })
    await page.save()
    // None of these has an input in the form; they were merged in by `open` and go out again
    // because `save` sends a copy of the whole form.
    expect(saved[0]).toMatchObject({ code: 'AR1', roomLeaseStatus: 3, name: '悦居-301' })
    expect(log).toContain('alert 修改成功')
  })

  // The last column holds the dialog's words; null means that no dialog may open.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 'B1422', msg: '户型不属于该公寓' }), '户型不属于该公寓'],
    ['a refusal without words', () => Promise.resolve({ code: 'B1422', msg: '' }), '保存失败'],
    // The request client has toasted the reply's words: no dialog repeats them.
    [
      'a failure with a reply',
      () => Promise.reject(new HttpFailure(500, {}, 'fail', false, { code: 'S0500', msg: '服务繁忙' })),
      null,
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
    ['an empty 502', () => Promise.reject(new HttpFailure(502, {}, 'fail', false)), '网络错误'],
  ])('after %s tells its words once and keeps the form', async (_case, save, words) => {
    const { page, log } = setup({ save })
    await page.open({ type: '1' })
    Object.assign(page.form, filled())
    log.length = 0
    await page.save()
    // The list is exact, so it also proves that a failed save emits no refresh and does not go
    // back.
    expect(log).toEqual(['loading 加载中...', 'loaded', ...(words ? [`alert ${words}`] : [])])
    expect(page.form).toEqual(filled())
  })

  it('ignores a second tap while the save is out', async () => {
    // Replaced by the promise's own resolver once the page calls `save`, which lets the test hold
    // the request open.
    let finish: (r: HttpReply) => void = () => undefined
    const { page, saved } = setup({ save: () => new Promise((r) => (finish = r)) })
    await page.open({ type: '1' })
    Object.assign(page.form, filled())
    const first = page.save()
    // The first call set `saving` before its first await, so this one returns at once. Without
    // that guard the await would never end, because `finish` is called only after it.
    await page.save()
    finish({ code: '00000', msg: '' })
    await first
    expect(saved).toHaveLength(1)
  })
})
