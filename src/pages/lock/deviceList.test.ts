/*
 * Checks the device list page: a tab per kind of device with its own paged request, the
 * low-balance notices, and the marks on meter cards. `list` builds a page over fake requests whose
 * rows carry a letter for their kind, so a row's code tells which request it came from.
 * `page.fetch` is what paging calls: it resolves to rows, or to false for a page that failed,
 * while the words for a failure are kept in `page.failure`. The cases about several pages or late
 * replies put the real `createPaging` on top of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import { createPaging } from '@/components/paging/paging'
import { fakePorts } from '@/testing/fakePorts'
import { deferred } from '@/testing/deferred'
import {
  cardClass,
  electricityNotice,
  hireText,
  meterMark,
  useDeviceList,
  waterLeft,
  waterNotice,
  type DeviceListApi,
  type DeviceListDeps,
  type DeviceRow,
} from './deviceList'

/**
 * The gap after each notice. Non-breaking spaces are kept in HTML, where a run of plain ones would
 * shrink to one.
 */
const NBSP6 = '\u00a0'.repeat(6)
/**
 * `total` is the length of the rows handed in, so for a slice it is the size of that page and not
 * of the whole list.
 */
const pageOf = (rows: DeviceRow[]): HttpReply<PageData<DeviceRow>> => ({
  code: '00000',
  msg: '',
  data: { list: rows, total: rows.length },
})
/**
 * Codes count from 0: `rows('L', 2)` gives L0 and L1.
 */
const rows = (prefix: string, n: number): DeviceRow[] =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}`, name: `${prefix}${i}` }))

function list(over: Partial<DeviceListDeps> = {}) {
  const deps = {
    ...fakePorts(),
    getUserIntelligencePage: vi.fn(() => Promise.resolve(pageOf(rows('L', 2)))),
    getUserIntelligenceElectricityMeterPage: vi.fn(() => Promise.resolve(pageOf(rows('E', 2)))),
    getUserIntelligenceWaterMeterPage: vi.fn(() => Promise.resolve(pageOf(rows('W', 2)))),
    getUserIntelligenceSwitchPage: vi.fn(() => Promise.resolve(pageOf(rows('S', 2)))),
    getRemainingElectricityQuantityRemindList: vi.fn(() =>
      Promise.resolve({
        code: '00000',
        msg: '',
        data: [
          { buildingName: '科技园大厦', roomNo: '1202', remainingElectricityQuantity: 12 },
          { buildingName: '科技园大厦', roomNo: '1203', remainingElectricityQuantity: 8.3 },
        ],
      }),
    ),
    getRemainingWaterQuantityRemindList: vi.fn(() =>
      Promise.resolve({
        code: '00000',
        msg: '',
        data: [{ buildingName: 'A座', roomNo: '1', remainingWaterQuantity: 49 }],
      }),
    ),
    goDevicesItem: vi.fn(),
    authBluetooth: vi.fn(),
  } satisfies DeviceListDeps
  // `over` reaches the page but not the returned `deps`, which keep the default mocks. A case that
  // replaces a request and wants to check its calls must hold on to its own mock.
  const page = useDeviceList({ ...deps, ...over })
  return { page, deps }
}

describe('device list: loading', () => {
  it('checks Bluetooth with the opener’s authType and keeps the room code in every list query', async () => {
    const { page, deps } = list()
    // The room code arrives percent-encoded and is decoded for the query ("R%2001" becomes "R
    // 01"), while `leaseData` is kept exactly as it came. `authType` is text here and a number in
    // the Bluetooth check.
    page.load({ authType: '1', roomCode: 'R%2001', goType: '2', leaseData: '%7B%7D' })
    expect(deps.authBluetooth).toHaveBeenCalledWith({ type: 1 })
    expect(page.kept).toEqual({ goType: '2', leaseData: '%7B%7D' })
    await page.fetch(1, 10)
    expect(deps.getUserIntelligencePage).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      equipmentType: 1,
      platformType: 1,
      roomCode: 'R 01',
    })
    // Without parameters the check gets type 0 and the room code is empty text, not undefined.
    const plain = list()
    plain.page.load({})
    expect(plain.deps.authBluetooth).toHaveBeenCalledWith({ type: 0 })
    expect(plain.page.query.roomCode).toBe('')
  })

  it('starts on the kind the opener names, the strip and the query with it', async () => {
    const { page, deps } = list()
    // The index comes from the address as text. The kind is one more than the index, so tab 2 asks
    // for `equipmentType` 3.
    page.load({ index: '2' })
    expect(page.tab.value).toBe(2)
    await page.fetch(1, 10)
    expect(deps.getUserIntelligenceWaterMeterPage).toHaveBeenCalledWith(
      expect.objectContaining({ equipmentType: 3 }),
    )
  })

  it.each([
    [
      'a first page without a list',
      () => Promise.resolve({ code: '00000', msg: '', data: { total: 0 } }),
      1,
      [],
    ],
    ['a later page without data', () => Promise.resolve({ code: '00000', msg: '' }), 2, false],
  ])('%s: page %j gives %j, with no words', async (_case, reply, pageNum, result) => {
    const { page } = list({
      getUserIntelligencePage: vi.fn(reply as DeviceListApi['getUserIntelligencePage']),
    })
    // The same gap in a successful reply means two things: on page 1 it is an empty list, on a
    // later page a failed one. Neither sets any words.
    await expect(page.fetch(pageNum, 10)).resolves.toEqual(result)
    expect(page.failure.value).toBeNull()
  })

  // Never "未查询到设备信息" for a list that could not be read.
  it.each([
    ['a refused first page', () => Promise.resolve({ code: 'A0400', msg: '参数错误' }), 1, '参数错误'],
    [
      'a non-JSON first page',
      () => Promise.reject(new HttpFailure(200, {}, 'not an envelope', false)),
      1,
      '网络错误',
    ],
    ['a failed first page', () => Promise.reject(new HttpFailure(500, {}, 'x', false)), 1, '网络错误'],
    ['a timed-out first page', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), 1, '请求超时'],
    ['a refused later page', () => Promise.resolve({ code: 'A0400', msg: '参数错误' }), 2, null],
    ['a failed later page', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), 3, null],
  ])('%s is a failed page (page %j), told in place of the rows: %j', async (_case, reply, pageNum, words) => {
    const { page } = list({ getUserIntelligencePage: vi.fn(reply) })
    await expect(page.fetch(pageNum, 10)).resolves.toBe(false)
    // Each row resolves to false, but words are set for page 1 alone. They take the place of the
    // rows, and a later page comes when there are rows to keep.
    expect(page.failure.value).toBe(words)
  })

  it('a first page that comes after a failure clears it, and so does another tab', async () => {
    // A flag rather than queued replies, so the same request can fail, work and fail again within
    // one page.
    let failing = true
    const { page } = list({
      getUserIntelligencePage: vi.fn(() =>
        failing
          ? Promise.reject(new HttpFailure(502, {}, 'x', false))
          : Promise.resolve(pageOf(rows('L', 2))),
      ),
    })
    await page.fetch(1, 10)
    expect(page.failure.value).toBe('网络错误')
    failing = false
    await page.fetch(1, 10)
    expect(page.failure.value).toBeNull()
    // The failure is brought back so that the null after `choose` is the work of the tab switch
    // and not left over from the good page.
    failing = true
    await page.fetch(1, 10)
    page.choose({ index: 1 })
    expect(page.failure.value).toBeNull()
  })

  it('pages through the locks: page 2 asks with pageNum 2 and appends', async () => {
    const all = rows('L', 13)
    const asked: number[] = []
    const { page } = list({
      getUserIntelligencePage: (q) => {
        asked.push(q.pageNum)
        // Page 1 is rows 0 to 9 and page 2 is rows 10 to 12. Three rows where ten were asked for
        // end the list.
        return Promise.resolve(pageOf(all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize)))
      },
    })
    const paging = createPaging(page.fetch, 10)
    await paging.load()
    await paging.load()
    expect(paging.state.rows).toHaveLength(13)
    expect(paging.state.finished).toBe(true)
    expect(asked).toEqual([1, 2])
  })
})

describe('device list: tabs', () => {
  it('a reply that comes after the user switched tabs reaches nobody; the new tab shows its own rows', async () => {
    const late = deferred<HttpReply<PageData<DeviceRow>>>()
    // Keeps the lock request open until the water tab has loaded.
    const { page } = list({ getUserIntelligencePage: vi.fn(() => late.promise) })
    const locks = createPaging(page.fetch, 10)
    const loading = locks.load()
    page.choose({ index: 2 })
    // The view mounts a new list for the new tab.
    const water = createPaging(page.fetch, 10)
    await water.load()
    // The lock rows arrive last, when they could do harm. The new list keeps W0 and W1, and the
    // old one stays empty too, so the late rows are dropped before either can take them.
    late.resolve(pageOf(rows('L', 3)))
    await loading
    expect(water.state.rows.map((r) => r.code)).toEqual(['W0', 'W1'])
    expect(locks.state.rows).toEqual([])
  })

  it('switching puts the kind in the query and starts at page 1; the current tab is left alone', async () => {
    const { page, deps } = list()
    // Asking for page 3 first gives the switch a page other than 1 to start over from.
    await page.fetch(3, 10)
    page.choose({ index: 1 })
    expect(page.query).toMatchObject({ equipmentType: 2, pageNum: 1 })
    await page.fetch(1, 10)
    expect(deps.getUserIntelligenceElectricityMeterPage).toHaveBeenCalledTimes(1)
    // Choosing the tab that is already shown must leave it as it is.
    page.choose({ index: 1 })
    expect(page.tab.value).toBe(1)
  })

  it('reloads the current tab on "onLockRefresh" and "login-success" until it closes', () => {
    const { page, deps } = list()
    const reload = vi.fn(() => Promise.resolve())
    // Stands in for the list component that the view mounts; the page needs nothing from it here
    // but `reload`.
    page.list.value = { reload }
    page.load({})
    page.choose({ index: 3 })
    deps.emit('onLockRefresh')
    deps.emit('login-success')
    expect(reload).toHaveBeenCalledTimes(2)
    // The count below stays at 2, so closing the page must also end its listening to these events.
    page.unload()
    deps.emit('onLockRefresh')
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('hands a tapped device to the router in mode 2 and opens the socket add page', () => {
    const { page, deps } = list()
    page.tapDevice({ code: 'X', equipmentType: 5 })
    expect(deps.goDevicesItem).toHaveBeenCalledWith({ code: 'X', equipmentType: 5 }, 2)
    // The page starts on the locks; index 3 is the socket tab.
    expect(page.isJackTab()).toBe(false)
    page.choose({ index: 3 })
    expect(page.isJackTab()).toBe(true)
    page.addJack()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages-jack/jack/add/jack_add?type=0')
  })
})

describe('device list: low-balance notices', () => {
  it('asks both lists with the current tab’s kind and shows each only on its own tab', async () => {
    const { page, deps } = list()
    // Both lists are fetched on the lock tab as well, but that tab shows neither of them.
    await page.refreshNotices()
    expect(page.notice()).toBe('')
    page.choose({ index: 1 })
    await page.refreshNotices()
    expect(deps.getRemainingElectricityQuantityRemindList).toHaveBeenLastCalledWith({
      equipmentType: 2,
      platformType: 1,
    })
    // The water list is asked with kind 2 too: the kind follows the current tab, not the list
    // being asked.
    expect(deps.getRemainingWaterQuantityRemindList).toHaveBeenLastCalledWith({
      equipmentType: 2,
      platformType: 1,
    })
    // The gap follows every entry, the last one included, so the text ends with it.
    expect(page.notice()).toBe(
      `科技园大厦-1202剩余电量12度，请及时充值。${NBSP6}科技园大厦-1203剩余电量8.3度，请及时充值。${NBSP6}`,
    )
    // No refresh follows this switch: the water text was kept from the earlier ones and is simply
    // chosen by the tab.
    page.choose({ index: 2 })
    expect(page.notice()).toBe(`A座-1剩余水量49吨，请及时充值。${NBSP6}`)
    page.choose({ index: 3 })
    expect(page.notice()).toBe('')
  })

  it('an empty list clears a notice; a failed or refused request leaves it', async () => {
    // Has no default reply; each one is queued just before the refresh that uses it.
    const electricity = vi.fn()
    const { page } = list({ getRemainingElectricityQuantityRemindList: electricity })
    page.choose({ index: 1 })
    electricity.mockResolvedValueOnce({
      code: '00000',
      msg: '',
      data: [{ buildingName: 'B', roomNo: '2', remainingElectricityQuantity: 1 }],
    })
    await page.refreshNotices()
    const first = page.notice()
    electricity.mockRejectedValueOnce(new HttpFailure(0, {}, 'x', true))
    await page.refreshNotices()
    electricity.mockResolvedValueOnce({ code: 'A0500', msg: '失败' })
    await page.refreshNotices()
    // One check covers both the timed-out request and the refused one, since either would have
    // changed the text.
    expect(page.notice()).toBe(first)
    // A success without `data` counts as an empty list and clears the notice, unlike the refusal
    // before it.
    electricity.mockResolvedValueOnce({ code: '00000', msg: '' })
    await page.refreshNotices()
    expect(page.notice()).toBe('')
  })

  // No entries give empty text, and a remaining amount of 0 is written as 0 rather than left out.
  it.each([
    [electricityNotice([]), ''],
    [
      waterNotice([{ buildingName: 'C', roomNo: '9', remainingWaterQuantity: 0 }]),
      `C-9剩余水量0吨，请及时充值。${NBSP6}`,
    ],
  ])('builds %j', (text, expected) => {
    expect(text).toBe(expected)
  })
})

describe('device list: meter cards', () => {
  // The mark turns at 50: 49 and -3 are low, 50 is ok. A row without the amount shows 0 and is
  // still ok, so the mark cannot be worked out from the figure shown.
  it.each([
    [{ waterQuantity: 49 }, 'low', '49'],
    [{ waterQuantity: 50 }, 'ok', '50'],
    [{ waterQuantity: -3 }, 'low', '-3'],
    [{}, 'ok', '0'],
  ])('water %j is marked %j and shows %j', (row, mark, left) => {
    expect(meterMark(row, 'water')).toBe(mark)
    expect(waterLeft(row)).toBe(left)
  })

  // The state may come as a number or as text, and 0 and "0" must both read as vacant.
  it.each([
    [{ hireState: 0 }, 'vacant', '未租'],
    [{ hireState: '0' }, 'vacant', '未租'],
    [{ hireState: 1 }, 'let', '在租'],
  ])('electricity %j is marked %j and reads %j', (row, mark, text) => {
    expect(meterMark(row, 'electricity')).toBe(mark)
    expect(hireText(row)).toBe(text)
    expect(cardClass(row, 'electricity')).toEqual(['device--meter', `device--${mark}`])
  })

  it('marks no lock or socket card', () => {
    // The row carries both fields that would mark a meter, so the empty result comes from the kind
    // 'lock' and not from missing data.
    expect(cardClass({ hireState: 0, waterQuantity: 1 }, 'lock')).toEqual([])
    expect(cardClass({}, 'jack')).toEqual([])
  })
})
