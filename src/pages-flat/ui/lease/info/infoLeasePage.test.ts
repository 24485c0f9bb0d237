/*
 * Drives the room's lease page through mocked requests and ports, and checks its tabs, dialogs,
 * navigation and device binding. `setup` builds dependencies that succeed by default, lets a test
 * replace some of them, and calls `load` with ROOM before handing the page over; fetching a list
 * is left to the test. Toasts and loading go into one log and dialogs into `modals`, while queued
 * answers decide whether a dialog is confirmed. Work that a test starts without awaiting it, such
 * as a tab change, is followed with `vi.waitFor`, and replies held open let a test choose the
 * order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/api/service'
import { HttpFailure } from '@/api/service'
import type { DeviceQrInfo } from '@/common/utils/FormatUtils'
import { fakePorts } from '@/testing/fakePorts'
import type { ModalOptions } from '@/platform/ui'
import type { RoomIntelligence } from '@/types/apartment'
import type { ApartmentLease, LeaseBillEntry } from '@/types/apartmentLease'
import { REFRESH_LEASE_EVENT } from '../leaseRoutes'
import {
  HXJ_TEXT,
  NO_AUTH_TEXT,
  bindBody,
  createInfoLeasePage,
  handldOrder,
  withPayModeText,
  type InfoLeaseDeps,
} from './infoLeasePage'

/**
 * The page opens with room number 403 while the mocked room request answers 404, so a change of
 * number proves that the room was read again.
 */
const ROOM = { code: 'AR1', name: '青柠公寓-403', roomNumber: '403' }
const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })
/**
 * Typed as a reply of `never`, a refusal fits wherever a reply with some data type is expected.
 */
const refused = (msg = '不行'): HttpReply<never> => ({ code: 'B1409', msg })
/**
 * The total may be a number or text, since the sum has to cope with both.
 */
const bill = (payStatus: number, totalAmount: number | string, code = 'B'): LeaseBillEntry => ({
  leaseBill: { code, name: code, payStatus, totalAmount },
  leaseBillItems: [],
})

/** A promise the test settles by hand. */
function held<T>() {
  // A placeholder for the compiler; the executor replaces it synchronously, before `held` returns.
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `answers.modal` holds the replies to the dialogs in the order they open. `over` is spread last,
 * so a replaced port also loses its logging.
 */
function setup(over: Partial<InfoLeaseDeps> = {}, answers: { modal?: boolean[] } = {}) {
  const modals: ModalOptions[] = []
  // Copied because `shift` empties the queue, and the caller's array should stay as it was.
  const said = [...(answers.modal ?? [])]
  const log: string[] = []
  // One log, so the order of loading and toasts shows.
  const ports = fakePorts({
    showModal: vi.fn((o: ModalOptions) => {
      modals.push(o)
      // Once the queue is used up, or when none was given, a dialog counts as confirmed. An action
      // that asks first therefore goes ahead by default.
      const confirm = said.length ? said.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    }),
    toast: vi.fn((t: string) => void log.push(`toast:${t}`)),
    showLoading: vi.fn((t?: string) => void log.push(`loading:${t}`)),
    hideLoading: vi.fn(() => void log.push('hide')),
  })
  // Events are raised on the same fake ports that the page gets, so an event sent here reaches the
  // page's own listener.
  const events = { $emit: (name: string, payload?: unknown) => ports.emit(name, payload) }
  // The defaults describe the smooth path: one row or one tenant per tab, a camera granted at
  // once, and a scan that decodes to a device of type 2 from source 1. The scanned text does not
  // matter, as `decode` is mocked and ignores it.
  const deps: InfoLeaseDeps = {
    ...ports,
    getLeaseListByRoomCode: vi.fn(() =>
      Promise.resolve(ok<ApartmentLease[]>([{ code: 'L1', status: 4, paymentMode: 2 }])),
    ),
    getLeaseBillTenantInfo: vi.fn(() => Promise.resolve(ok({ tenantName: '张三' }))),
    getLeaseBillList: vi.fn(() => Promise.resolve(ok([bill(1, 100)]))),
    getRoomIntelligenceList: vi.fn(() => Promise.resolve(ok<RoomIntelligence[]>([{ code: 'D1' }]))),
    getApartmentRoomByRoomCode: vi.fn(() => Promise.resolve(ok({ ...ROOM, roomNumber: '404' } as never))),
    ownerLeaseTerminate: vi.fn(() => Promise.resolve(ok(null))),
    offlinePayment: vi.fn(() => Promise.resolve(ok(null))),
    userIntelligenceBind: vi.fn(() => Promise.resolve(ok(1))),
    goDevicesItem: vi.fn(),
    startLive: vi.fn(),
    setTitle: vi.fn(),
    muteToast: vi.fn(),
    checkCamera: vi.fn((_perObj, granted: () => void) => granted()),
    scan: vi.fn(() => Promise.resolve('qrData=x')),
    decode: vi.fn((): DeviceQrInfo => ({
      source: 1,
      deviceType: 2,
      deviceModel: 1,
      deviceId: 'E1',
      bluetoothId: '',
    })),
    contactService: vi.fn(),
    ...over,
  }
  const page = createInfoLeasePage(deps)
  // The room arrives as percent-encoded JSON in the query. This call requests no leases, which is
  // why later tests can count lease requests from zero.
  page.load({ type: '1', data: encodeURIComponent(JSON.stringify(ROOM)) })
  return { page, deps, events, modals, log }
}

describe('the sum to collect', () => {
  // States 1 and 3 count, 2 and 4 do not. Plain floating-point addition would give
  // 0.30000000000000004 for 0.1 + 0.2 and 0.9999999999999999 for ten times 0.1, so the expected
  // "0.3" and "1" need a sum that is exact to the cent.
  it.each([
    ['0.1 待收 and 0.2 支付失败', [bill(1, 0.1), bill(3, 0.2)], '0.3'],
    ['trailing zeros dropped', [bill(1, 1000.25), bill(1, 200.25)], '1200.5'],
    ['a whole sum', [bill(1, 600), bill(3, 400)], '1000'],
    ['paid and offline bills left out', [bill(2, 50), bill(4, 70), bill(1, 0.7)], '0.7'],
    ['nothing to collect', [bill(2, 50), bill(4, 70)], '0'],
    ['totals as text', [bill(1, '12.34'), bill(3, '0.66')], '13'],
    ['an unreadable total counts 0', [bill(1, 'x'), bill(1, 5)], '5'],
    ['many cents', Array.from({ length: 10 }, () => bill(1, 0.1)), '1'],
  ])('%s', (_case, list, sum) => {
    expect(handldOrder(list)).toBe(sum)
  })

  it('stays the number 0 until a bill list with bills arrives, and shows "0" after one with none owed', async () => {
    let bills: LeaseBillEntry[] = []
    // The closure reads `bills` at each request, so assigning a new list below changes what the
    // next pull receives.
    const { page } = setup({ getLeaseBillList: () => Promise.resolve(ok(bills)) })
    page.clickTab(2)
    await vi.waitFor(() => expect(page.empty.value).toBe(true))
    // `toBe` tells the number 0 from the text "0": the number means that no bills have been summed
    // yet, the text that a list was summed and nothing is owed.
    expect(page.receivableAmout.value).toBe(0)
    bills = [bill(2, 30)]
    page.pull()
    await vi.waitFor(() => expect(page.receivableAmout.value).toBe('0'))
    expect(page.empty.value).toBe(false)
  })
})

describe('lease rows', () => {
  // The mode may come as a number or as text, so "5" is looked up like 5. A mode outside the table
  // and a missing one both read "未知".
  it.each([
    [1, '月付'],
    ['5', '一次付清'],
    [9, '未知'],
    [undefined, '未知'],
  ])('pay mode %s reads %s', (mode, text) => {
    expect(withPayModeText([{ code: 'L', paymentMode: mode }])[0].paymentModeText).toBe(text)
  })
})

describe('loading the tabs', () => {
  it('mutes the error toast while open, titles the bar and listens for "onRefrenshILInfo"', async () => {
    const { page, deps, events } = setup()
    expect(deps.muteToast).toHaveBeenLastCalledWith(true)
    expect(deps.setTitle).toHaveBeenCalledWith('青柠公寓-403')
    // The first lease request, made here, is the one counted before the event; the event then
    // brings the count to two.
    await page.list.load()
    events.$emit(REFRESH_LEASE_EVENT, { type: 1 })
    await vi.waitFor(() => expect(deps.getLeaseListByRoomCode).toHaveBeenCalledTimes(2))
    expect(deps.getApartmentRoomByRoomCode).toHaveBeenCalledWith({ code: 'AR1' })
    // The number moves from 403 to 404, so the refresh has stored the new room and not merely
    // asked for it.
    await vi.waitFor(() => expect(page.room.value.roomNumber).toBe('404'))
    page.unload()
    expect(deps.muteToast).toHaveBeenLastCalledWith(false)
    // After `unload` the event must find no listener, so the count of two has to hold.
    events.$emit(REFRESH_LEASE_EVENT)
    expect(deps.getLeaseListByRoomCode).toHaveBeenCalledTimes(2)
  })

  // The first show comes with the opening of the page and asks for nothing. Three shows therefore
  // make two room requests.
  it('refreshes on every show but the first', async () => {
    const { page, deps } = setup()
    page.show()
    expect(deps.getApartmentRoomByRoomCode).not.toHaveBeenCalled()
    page.show()
    page.show()
    await vi.waitFor(() => expect(deps.getApartmentRoomByRoomCode).toHaveBeenCalledTimes(2))
  })

  // Unlike the event and a later show, a pull leaves the room itself unread.
  it('a pull-down reloads the list only', async () => {
    const { page, deps } = setup()
    await page.list.load()
    page.pull()
    await vi.waitFor(() => expect(deps.getLeaseListByRoomCode).toHaveBeenCalledTimes(2))
    expect(deps.getApartmentRoomByRoomCode).not.toHaveBeenCalled()
  })

  // The two replies arrive in the reverse order of their requests. Without a check on which tab a
  // reply belongs to, the late leases would replace the device rows.
  it('drops a lease reply that arrives after the devices tab was chosen', async () => {
    const lease = held<HttpReply<ApartmentLease[]>>()
    const { page } = setup({ getLeaseListByRoomCode: () => lease.promise })
    void page.list.load()
    page.clickTab(3)
    await vi.waitFor(() => expect(page.list.state.rows).toEqual([{ code: 'D1' }]))
    lease.resolve(ok([{ code: 'L1', status: 4 }]))
    // One turn of the timer queue lets the promise callbacks of the late reply run; checking
    // sooner would pass even if the reply were going to be applied.
    await new Promise((r) => setTimeout(r, 0))
    expect(page.list.state.rows).toEqual([{ code: 'D1' }])
    // Tab position 3 is applied as the value 4, so positions and applied values must not be mixed
    // up.
    expect(page.applied.value).toBe(4)
  })

  // A successful reply whose data is null is treated like an empty list: no rows, no failure text,
  // and the list not marked as failed.
  it.each([
    ['an empty list', () => Promise.resolve(ok([]))],
    ['a reply without a list', () => Promise.resolve(ok(null))],
  ])('%s is the empty state', async (_case, answer) => {
    const { page } = setup({ getLeaseListByRoomCode: answer as InfoLeaseDeps['getLeaseListByRoomCode'] })
    await page.list.load()
    expect(page.empty.value).toBe(true)
    expect(page.failure.value).toBeNull()
    expect(page.list.state.rows).toEqual([])
    expect(page.list.state.failed).toBe(false)
  })

  // A let room whose leases cannot be read must not read as free ("暂未出租" with "创建租约").
  it.each([
    ['a refusal', () => Promise.resolve(refused('租约查询失败')), '租约查询失败'],
    ['an empty 500', () => Promise.reject(new HttpFailure(500, {}, 'x', false)), '网络错误'],
    [
      'a 500 with a body',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S1', msg: '服务繁忙' })),
      '服务繁忙',
    ],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])('%s is a failure with its words, not the empty state', async (_case, answer, words) => {
    // The words come from the server where it sent any, in a refusal or in the body of a 500.
    // Without a body the page says "网络错误", and a time-out gets "请求超时".
    const { page, deps } = setup({ getLeaseListByRoomCode: answer })
    await page.list.load()
    expect(page.empty.value).toBe(false)
    expect(page.failure.value).toBe(words)
    // The list's own flag and the page's text have to agree: one marks the load as failed, the
    // other holds the words to show.
    expect(page.list.state.failed).toBe(true)
    // Told inline only.
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  it('each tab fails on its own request, and a reload that succeeds clears the failure', async () => {
    // A function, so that each request gets a fresh rejection.
    const fail = () => Promise.reject(new HttpFailure(502, {}, 'x', false))
    // Only the tenant request looks at this flag, so the tenant tab alone can recover later in the
    // test.
    let failing = true
    const { page } = setup({
      getLeaseBillTenantInfo: () => (failing ? fail() : Promise.resolve(ok({ tenantName: '张三' }))),
      getLeaseBillList: fail,
      getRoomIntelligenceList: fail,
    })
    for (const index of [1, 2, 3]) {
      page.clickTab(index)
      await vi.waitFor(() => expect(page.failure.value).toBe('网络错误'))
      expect(page.empty.value).toBe(false)
    }
    page.clickTab(1)
    await vi.waitFor(() => expect(page.failure.value).toBe('网络错误'))
    failing = false
    await page.list.reload()
    expect(page.failure.value).toBeNull()
    // The tenant request answers with a single object, which the page shows as a list of one row.
    expect(page.list.state.rows).toEqual([{ tenantName: '张三' }])
  })

  it('a tenant without a name is no tenant', async () => {
    // The reply succeeds and holds an object, so it is the empty name that decides, not missing
    // data.
    const { page } = setup({ getLeaseBillTenantInfo: () => Promise.resolve(ok({ tenantName: '' })) })
    page.clickTab(1)
    await vi.waitFor(() => expect(page.empty.value).toBe(true))
  })

  it('choosing the selected tab again sends nothing', async () => {
    const { page, deps } = setup()
    await page.list.load()
    // Tab 0 is selected from the start, so the one request counted is that of the `load` above.
    page.clickTab(0)
    expect(deps.getLeaseListByRoomCode).toHaveBeenCalledTimes(1)
  })
})

describe('lease actions', () => {
  // The lease has no `roomCode` of its own; where a test finds AR1 in an address, the page has
  // added it from its room.
  const lease = (status: number): ApartmentLease => ({ code: 'L9', status })

  it.each([
    [2, '/pages-flat/ui/lease/add_lease?type=4&leaseData='],
    [20, '/pages-tenancies/flat/plan/lease_plan?type=1&leaseData='],
  ])('a card in state %s opens %s with the lease and its room', (status, start) => {
    const { page, deps } = setup()
    page.clickLease(lease(status))
    const url = vi.mocked(deps.navigateTo).mock.calls[0][0]
    expect(url.startsWith(start)).toBe(true)
    // What follows the known start of the address is the percent-encoded lease. The room code is
    // checked for state 2 alone.
    const sent = JSON.parse(decodeURIComponent(url.slice(start.length))) as ApartmentLease
    expect(sent.code).toBe('L9')
    if (status === 2) expect(sent.roomCode).toBe('AR1')
  })

  it.each([1, 3, 4, 6, 11])('a card in state %s opens nothing', (status) => {
    const { page, deps } = setup()
    page.clickLease(lease(status))
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  // Renewal shares the form that a card in state 2 opens, and differs by `type=3` in place of
  // `type=4`.
  it('"续租" opens the lease form in mode 3 with the room code', () => {
    const { page, deps } = setup()
    page.clickRelet(lease(11))
    const url = vi.mocked(deps.navigateTo).mock.calls[0][0]
    expect(url).toMatch(/^\/pages-flat\/ui\/lease\/add_lease\?type=3&leaseData=/)
    expect(decodeURIComponent(url)).toContain('"roomCode":"AR1"')
  })

  // No answers are queued, so the question is confirmed by default. The result comes in a second
  // dialog with a single button, not in a toast, which is why the log holds just the loading.
  it('"退租" asks, terminates, says "退租成功" and refreshes', async () => {
    const { page, deps, modals, log } = setup()
    await page.clickEixt(lease(4))
    expect(modals.map((m) => m.content)).toEqual(['确定当前房间要进行退租？', '退租成功'])
    expect(modals[1]).toMatchObject({ showCancel: false, confirmText: '已了解' })
    expect(deps.ownerLeaseTerminate).toHaveBeenCalledWith({ code: 'L9' })
    expect(log).toEqual(['loading:加载中...', 'hide'])
    expect(deps.getApartmentRoomByRoomCode).toHaveBeenCalled()
  })

  // The second dialog carries the reason here: the reply's `msg` for a refusal, "请求超时" for an
  // error without words.
  it.each([
    ['refused', () => Promise.resolve(refused('租约已结束')), '租约已结束'],
    ['failed', () => Promise.reject(new Error('offline')), '请求超时'],
  ])('a %s termination says why and closes the loading', async (_case, answer, said) => {
    const { page, modals, log } = setup({ ownerLeaseTerminate: answer })
    await page.clickEixt(lease(4))
    expect(modals[1]).toMatchObject({ content: said, showCancel: false })
    expect(log).toEqual(['loading:加载中...', 'hide'])
  })

  it('a dismissed "退租" sends nothing', async () => {
    // The queued `false` answers the question, and the flow must stop there.
    const { page, deps } = setup({}, { modal: [false] })
    await page.clickEixt(lease(4))
    expect(deps.ownerLeaseTerminate).not.toHaveBeenCalled()
  })

  it('"确认取消签署" confirmed ends in "当前版本不支持取消签署" and sends nothing', async () => {
    const { page, deps, modals } = setup()
    await page.confirmLease({ code: 1 })
    expect(modals.map((m) => m.content)).toEqual(['确认租户的取消签署申请吗?', '当前版本不支持取消签署'])
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(deps.ownerLeaseTerminate).not.toHaveBeenCalled()
  })

  it('the offline collection confirms, posts the bill code and toasts', async () => {
    const { page, deps, log } = setup()
    // The page gets the whole bill entry and sends just the code of its `leaseBill`, under the
    // name `billCode`.
    await page.offlinePay(bill(1, 10, 'BX'))
    expect(deps.offlinePayment).toHaveBeenCalledWith({ billCode: 'BX' })
    expect(log).toEqual(['loading:加载中...', 'hide', 'toast:线下收款确认成功'])
  })

  it('the shortcuts open the room form, the history and the live room; "添加账单" the fee page', () => {
    const { page, deps } = setup()
    page.goRoomForm()
    page.goLeaseRecord()
    page.addBill()
    page.startLive()
    // The addresses are listed in the order of the calls above; `startLive` adds none, as it goes
    // through its own port.
    const urls = vi.mocked(deps.navigateTo).mock.calls.map(([u]) => u)
    expect(urls[0]).toMatch(/^\/pages-flat\/ui\/flat\/add\/add_flat\?type=2&data=/)
    expect(urls[1]).toMatch(/^\/pages-flat\/ui\/lease\/record\/lease_record\?type=2&data=/)
    // `code` and `roomNumber` are the query names the bill-add page reads in its `load`, so a
    // rename has to be made on both sides.
    expect(urls[2]).toBe('/pages-flat/ui/lease/bill/bill_add?code=AR1&roomNumber=403')
    expect(deps.startLive).toHaveBeenCalledWith({ code: 'AR1', businessType: 2, type: 1 })
  })
})

describe('devices', () => {
  it('an authorised device goes to the router in mode 1 as user type 1 of its kind', async () => {
    const { page, deps } = setup()
    const row: RoomIntelligence = { code: 'D1', deviceType: 2, authState: 1, equipmentId: 'E1' }
    await page.clickDevicesItem(row)
    // The row is passed on with two additions: `userType` 1, and `equipmentType` copied from its
    // `deviceType`, here 2. The last argument is the router's mode.
    expect(deps.goDevicesItem).toHaveBeenCalledWith(
      { code: 'D1', deviceType: 2, authState: 1, equipmentId: 'E1', userType: 1, equipmentType: 2 },
      1,
    )
  })

  // Only state 1 opens a device; 0, 2 and a missing state all end in the same notice.
  it.each([0, 2, undefined])('authState %s shows "提示" and routes nothing', async (authState) => {
    const { page, deps, modals } = setup()
    await page.clickDevicesItem({ code: 'D1', deviceType: 1, authState })
    expect(modals).toEqual([
      { title: '提示', content: NO_AUTH_TEXT, showCancel: false, confirmText: '已了解' },
    ])
    expect(deps.goDevicesItem).not.toHaveBeenCalled()
  })

  it('the bind body names the device by its kind and the room number, fields in order', () => {
    const body = bindBody(ROOM, {
      source: 1,
      deviceType: 1,
      deviceModel: 1,
      deviceId: 'L1',
      bluetoothId: 'AA',
    })
    // Comparing the entries also checks the order of the fields, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(body)).toEqual([
      ['roomCode', 'AR1'],
      ['businessType', 2],
      ['equipmentId', 'L1'],
      ['equipmentName', '智能门锁403'],
      ['equipmentType', 1],
      ['equipmentModel', 1],
      ['bluetoothId', 'AA'],
      ['platformType', 1],
    ])
    // Type 1 is named "智能门锁"; a type without a name of its own, such as 7, falls back to "智能设备".
    // The room number follows in both cases.
    expect(bindBody(ROOM, { deviceType: 7 }).equipmentName).toBe('智能设备403')
  })
})

describe('binding a scanned device', () => {
  const scanned = (info: DeviceQrInfo) => () => info
  // A case is its title, the replaced dependencies and the expected result. `toast` marks the
  // paths that end before the loading starts, `modal` is the text of the first dialog, and a
  // missing `modal` means no dialog at all.
  type Case = [
    string,
    Partial<InfoLeaseDeps>,
    { toast?: string; modal?: string; bind: boolean; reload: boolean },
  ]
  // The bound meter replaces nothing and so follows the defaults of `setup`. A missing device code
  // and a foreign source end without a word, but their loading still has to open and close.
  const cases: Case[] = [
    [
      'a cancelled scan',
      { scan: () => Promise.reject(new Error('cancel')) },
      { toast: '未识别到二维码', bind: false, reload: false },
    ],
    [
      'an empty scan',
      { scan: () => Promise.resolve('') },
      { toast: '请重新扫描', bind: false, reload: false },
    ],
    ['no device code', { decode: scanned({ equipmentId: '' }) }, { bind: false, reload: false }],
    ['another source', { decode: scanned({ source: 2, deviceType: 2 }) }, { bind: false, reload: false }],
    [
      'the HXJ lock',
      { decode: scanned({ source: 1, deviceType: 1, deviceModel: '2' }) },
      { modal: HXJ_TEXT, bind: false, reload: false },
    ],
    ['a bound meter', {}, { modal: '绑定成功', bind: true, reload: true }],
    [
      'a refused bind',
      { userIntelligenceBind: () => Promise.resolve(refused('该设备已被绑定')) },
      { modal: '该设备已被绑定', bind: true, reload: false },
    ],
    [
      'a failed bind',
      { userIntelligenceBind: () => Promise.reject(new Error('offline')) },
      { modal: '请求超时', bind: true, reload: false },
    ],
  ]

  it.each(cases)('%s', async (_case, over, expected) => {
    // The bind request is wrapped afresh so that its calls can be counted whichever answer the
    // case supplies.
    const bind = vi.fn(over.userIntelligenceBind ?? (() => Promise.resolve(ok(1))))
    // The first dialog is declined, so the HXJ case must not go on to customer service. "绑定成功"
    // reloads the list even with that answer.
    const { page, deps, modals, log } = setup({ ...over, userIntelligenceBind: bind }, { modal: [false] })
    page.clickBind()
    // The first log entry, a toast or the loading, shows that the flow has started; the timer turn
    // after it lets the remaining promise steps finish before anything is counted.
    await vi.waitFor(() => expect(log.length).toBeGreaterThan(0))
    await new Promise((r) => setTimeout(r, 0))
    expect(deps.checkCamera).toHaveBeenCalledWith(
      { tips: '为了扫描二维码，需要获取您的相机权限。', key: 'perLease', isCheck: true },
      expect.any(Function),
    )
    // Comparing the whole log shows that no loading was opened when the scan gave nothing to
    // decode.
    if (expected.toast) expect(log).toEqual([`toast:${expected.toast}`])
    else {
      // The loading shows once and closes on every path.
      expect(log.filter((l) => l === 'loading:数据处理中...')).toHaveLength(1)
      expect(log.at(-1)).toBe('hide')
    }
    // With no dialog opened the left side is undefined, which equals the missing `modal` of the
    // silent cases.
    expect(modals[0]?.content).toBe(expected.modal)
    expect(bind).toHaveBeenCalledTimes(expected.bind ? 1 : 0)
    // `setup` has requested no leases, so a single call can only be the reload after a successful
    // bind.
    expect(deps.getLeaseListByRoomCode).toHaveBeenCalledTimes(expected.reload ? 1 : 0)
    expect(deps.contactService).not.toHaveBeenCalled()
  })

  it('"联系客服" on the HXJ dialog opens the customer-service chat', async () => {
    // The model is the number 2 here and the text "2" in the table above; both have to be
    // recognised as the HXJ lock. The dialog is confirmed by default, which leads on to the chat.
    const { page, deps, modals } = setup({ decode: scanned({ source: 1, deviceType: 1, deviceModel: 2 }) })
    page.clickBind()
    await vi.waitFor(() => expect(deps.contactService).toHaveBeenCalled())
    expect(modals[0]).toMatchObject({ confirmText: '联系客服', cancelText: '取消' })
  })

  it('a refused camera ends before the scanner', () => {
    // This mock leaves the granted callback uncalled, which is how a refusal looks to the page.
    const { page, deps } = setup({ checkCamera: vi.fn() })
    page.clickBind()
    expect(deps.scan).not.toHaveBeenCalled()
  })
})
