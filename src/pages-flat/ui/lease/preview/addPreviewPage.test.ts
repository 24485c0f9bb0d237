/*
 * Drives the bill preview page with fake ports and endpoints, covering the plan it reads, its
 * choice between a new lease and a renewal, and what a save sends and raises. `setup` builds a
 * fresh page whose fakes write into shared arrays: `log` for the order of loading, events and
 * navigation, `modals` for dialogs and `bodies` for what the default save endpoints received.
 * `record` and `open` make the query that opens the page. Save tests go through `ready` first,
 * because `confirm` does nothing until a plan with at least one bill is on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/api/service'
import { HttpFailure } from '@/api/service'
import type { ModalOptions } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import { newLeaseForm, type LeaseBillEntry, type LeaseForm } from '@/types/apartmentLease'
import { readQueryRecord, recordParam } from '@/common/queryRecord'
import { CONTRACT_PREPARATION_ROUTE, createAddPreviewPage, type AddPreviewDeps } from './addPreviewPage'

const ok = <T>(data: T): HttpReply<T> => ({ code: '00000', msg: '', data })
/** "00000" with no `data` at all. */
const bare = (): Promise<HttpReply<string>> => Promise.resolve({ code: '00000', msg: '操作成功' })
/**
 * One bill is enough to enable saving, since the page asks only for a non-empty plan without a
 * failure.
 */
const BILLS: LeaseBillEntry[] = [{ leaseBill: { name: '第1期账单', payStatus: 1, totalAmount: 2000 } }]

/**
 * Builds an isolated page per call. An endpoint given in `over` replaces the default entirely, so
 * its calls no longer reach `bodies`.
 */
function setup(over: Partial<AddPreviewDeps> = {}) {
  const log: string[] = []
  const modals: ModalOptions[] = []
  const bodies: { path: string; body: LeaseForm }[] = []
  let saved = 0
  // Acts as the server for both endpoints: an empty code creates a lease and gets a new code, any
  // other code is echoed as an update. Saving twice in create mode therefore answers "NEW1" both
  // times, the second time as an echo.
  const save = (path: string) => (body: LeaseForm) => {
    // A snapshot, so later changes to the record cannot alter what was recorded. The fee list is
    // spread into a plain array first because `structuredClone` throws on a Proxy, which is what a
    // reactive record hands out for its arrays.
    bodies.push({ path, body: structuredClone({ ...body, leaseFeeS: [...body.leaseFeeS] }) })
    saved += 1
    return Promise.resolve(ok(body.code === '' ? `NEW${saved}` : body.code))
  }
  // One log, so the order of loading, events and navigation shows.
  const ports = fakePorts({
    emit: vi.fn((name: string, payload: unknown) => void log.push(`${name} ${JSON.stringify(payload)}`)),
    navigateTo: vi.fn((url: string) => void log.push(`open ${url.split('?')[0]}`)),
    showModal: vi.fn((o: ModalOptions) => {
      // The dialog must settle: the page awaits it after a refused save, and `confirm` would
      // otherwise never finish.
      modals.push(o)
      return Promise.resolve({ confirm: true, cancel: false })
    }),
    showLoading: vi.fn((t?: string) => void log.push(`loading ${t} masked`)),
    hideLoading: vi.fn(() => void log.push('loaded')),
  })
  // `over` is spread last so that a test's own endpoint wins over the defaults.
  const deps: AddPreviewDeps = {
    ...ports,
    preCreatedBill: vi.fn(() => Promise.resolve(ok(BILLS))),
    ownerAddLease: vi.fn(save('add')),
    ownerRenewLease: vi.fn(save('renew')),
    showUnmaskedLoading: vi.fn((t: string) => void log.push(`loading ${t}`)),
    ...over,
  }
  const page = createAddPreviewPage(deps)
  /** Opens the page and waits for its plan; the log starts after it. */
  const ready = async (query: Record<string, string>) => {
    // The query has to be loaded before the list, because the plan request sends the record as its
    // body.
    page.load(query)
    await page.list.load()
    // Emptied in place rather than replaced, since the test holds a reference to this same array.
    log.length = 0
  }
  return { page, deps, log, modals, bodies, ready }
}

const record = (over: Partial<LeaseForm> = {}): LeaseForm => ({ ...newLeaseForm(), roomCode: 'AR1', ...over })
/**
 * Without a mode the `type` key is left out altogether, which the page reads as create mode, 1.
 */
const open = (mode: number | undefined, r: LeaseForm) => ({
  ...(mode === undefined ? {} : { type: String(mode) }),
  data: recordParam(r),
})

describe('the plan', () => {
  it('loads once under the loading on opening and again on a pull-down without it', async () => {
    const { page, deps, log } = setup()
    page.load(open(1, record()))
    await page.list.load()
    expect(page.list.state.rows).toEqual(BILLS)
    expect(log).toEqual(['loading 加载中...', 'loaded'])
    await page.list.reload()
    expect(deps.preCreatedBill).toHaveBeenCalledTimes(2)
    // Still two entries after the second request: the page clears its first-load flag on the first
    // fetch, so a reload shows no loading of its own.
    expect(log).toEqual(['loading 加载中...', 'loaded'])
  })

  // A refused plan says why in place of the bills, and no lease is offered for saving without one.
  it.each([
    [
      'a refusal carrying bills',
      () => Promise.resolve({ code: 'B1422', msg: '起租日期不能晚于结束日期', data: BILLS }),
      '起租日期不能晚于结束日期',
    ],
    ['a refusal', () => Promise.resolve({ code: 'B1422', msg: '租客姓名不能为空' }), '租客姓名不能为空'],
    ['an empty 500', () => Promise.reject(new HttpFailure(500, {}, 'fail', false)), '网络错误'],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
    ['"00000" without bills', () => Promise.resolve(ok(null)), '操作失败'],
  ])('%s shows its words, no plan and no save', async (_, reply, words) => {
    // The first case carries bills along with a refusal code, which proves that the code decides
    // and the data of a refused reply is not shown.
    const { page, deps, log, modals } = setup({ preCreatedBill: reply })
    page.load(open(1, record()))
    await page.list.load()
    expect(page.failure.value).toBe(words)
    expect(page.list.state.rows).toHaveLength(0)
    expect(page.list.state.failed).toBe(true)
    expect(page.planShown.value).toBe(false)
    // The loading is ended on failure too; the words appear inline through `failure`, hence no
    // dialog either.
    expect(log).toEqual(['loading 加载中...', 'loaded'])
    expect(modals).toEqual([])
    // `confirm` returns at its `planShown` check, before any loading or request.
    await page.confirm()
    expect(deps.ownerAddLease).not.toHaveBeenCalled()
  })

  it('an empty plan reads as empty, not failed; a pull-down that computes one offers the save', async () => {
    // The endpoint closes over this variable, so reassigning it later changes what the next
    // pull-down receives.
    let bills: LeaseBillEntry[] = []
    const { page } = setup({ preCreatedBill: () => Promise.resolve(ok(bills)) })
    page.load(open(1, record()))
    await page.list.load()
    expect(page.failure.value).toBeNull()
    expect(page.planShown.value).toBe(false)
    bills = BILLS
    await page.list.reload()
    expect(page.planShown.value).toBe(true)
  })
})

describe('saving', () => {
  // Mode 3 renews whatever the record says. Mode 4 depends on the record: `renewStatus` 2 marks
  // the edited lease as a renewal, 1 does not.
  it.each([
    [undefined, {}, false],
    [1, {}, false],
    [4, { renewStatus: 1 }, false],
    [3, {}, true],
    [4, { renewStatus: 2 }, true],
  ])('mode %j of %j is a renewal: %s', (mode, over, renewal) => {
    const { page } = setup()
    page.load(open(mode, record(over)))
    expect(page.renewal.value).toBe(renewal)
  })

  it('raises the two events, then opens contract preparation with the record and its new code', async () => {
    const { page, log, ready } = setup()
    await ready(open(1, record()))
    await page.confirm()
    // The loading ends as soon as the reply is in, before the events. The record takes the new
    // code before they are raised, so the second event can already carry "NEW1".
    expect(log).toEqual([
      'loading 加载中... masked',
      'loaded',
      'onRefrenshILInfo {"type":1}',
      'onAddLeaseUI {"type":1,"code":"NEW1","preStatus":1}',
      `open ${CONTRACT_PREPARATION_ROUTE}`,
    ])
  })

  it('hands on the whole record, type 1', async () => {
    const { page, deps, ready } = setup()
    await ready(open(1, record({ tenantSignName: '赵六' })))
    await page.confirm()
    const [url] = vi.mocked(deps.navigateTo).mock.calls[0]
    const params = new URLSearchParams(url.split('?')[1])
    expect(params.get('type')).toBe('1')
    // `URLSearchParams` has already decoded the value once, while `readQueryRecord` expects it
    // still encoded, so it is encoded again here.
    expect(readQueryRecord(encodeURIComponent(params.get('data')!))).toMatchObject({
      code: 'NEW1',
      tenantSignName: '赵六',
      roomCode: 'AR1',
    })
  })

  // Each case saves twice, to show what the first save leaves behind. In mode 3 the first body has
  // an empty code and leaseCode "AL1"; the reply sets the record's code to "NEW1" and `preStatus`
  // to 2, so the second body sends "NEW1" as both. A mode 4 renewal keeps its code from the start,
  // and only the renewal path overwrites `leaseCode`.
  it('sends, case by case, the bodies of each save', async () => {
    const cases: [string, number, Partial<LeaseForm>, string[][]][] = [
      // [case, mode, record, per save: endpoint, body code, body leaseCode]
      [
        'mode 1',
        1,
        {},
        [
          ['add', '', ''],
          ['add', 'NEW1', ''],
        ],
      ],
      [
        'mode 4, a first lease',
        4,
        { code: 'AL7', leaseCode: 'AL2', renewStatus: 1 },
        [
          ['add', 'AL7', 'AL2'],
          ['add', 'AL7', 'AL2'],
        ],
      ],
      [
        'mode 3',
        3,
        { code: 'AL1' },
        [
          ['renew', '', 'AL1'],
          ['renew', 'NEW1', 'NEW1'],
        ],
      ],
      [
        'mode 4, a renewal',
        4,
        { code: 'AL8', renewStatus: 2 },
        [
          ['renew', 'AL8', 'AL8'],
          ['renew', 'AL8', 'AL8'],
        ],
      ],
    ]
    for (const [name, mode, over, expected] of cases) {
      // A new setup per case restarts the counter, so every first creation is "NEW1".
      const { page, bodies, ready } = setup()
      await ready(open(mode, record(over)))
      await page.confirm()
      await page.confirm()
      expect(
        bodies.map((b) => [b.path, b.body.code, b.body.leaseCode]),
        name,
      ).toEqual(expected)
    }
  })

  it('mode 3 opened again from the form after a save updates that renewal', async () => {
    const { page, bodies, log, ready } = setup()
    // `preStatus` 2 says the renewal already exists, so its code is sent instead of being cleared,
    // and `leaseCode` moves from "AL1" to that same code.
    await ready(open(3, record({ code: 'NEW1', leaseCode: 'AL1', preStatus: 2 })))
    await page.confirm()
    expect(bodies.map((b) => [b.body.code, b.body.leaseCode])).toEqual([['NEW1', 'NEW1']])
    expect(log).toContain('onAddLeaseUI {"type":1,"code":"NEW1","preStatus":2}')
  })

  it('the first renewal save marks the record saved', async () => {
    const { page, log, ready } = setup()
    await ready(open(3, record({ code: 'AL1' })))
    await page.confirm()
    // `leaseCode` is set from the code before the request, so it still names the old lease here;
    // the next save would move it to "NEW1".
    expect(page.record).toMatchObject({ code: 'NEW1', leaseCode: 'AL1', preStatus: 2 })
    expect(log).toContain('onAddLeaseUI {"type":1,"code":"NEW1","preStatus":2}')
  })

  it.each([
    [
      'refused',
      () => Promise.resolve({ code: 'B1409', msg: '该租约已签署，不能修改' }),
      '该租约已签署，不能修改',
    ],
    ['failed', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
  ])('a %s save shows "已了解", raises nothing and keeps the record', async (_, reply, text) => {
    const { page, modals, log, ready } = setup({ ownerRenewLease: reply })
    await ready(open(3, record({ code: 'AL1' })))
    await page.confirm()
    expect(modals).toEqual([{ content: text, showCancel: false, confirmText: '已了解' }])
    // No event and no navigation follow the loading, so the user stays on the preview and can try
    // again.
    expect(log).toEqual(['loading 加载中... masked', 'loaded'])
    // The renewal keeps the leaseCode it set.
    expect(page.record).toMatchObject({ code: 'AL1', leaseCode: 'AL1', preStatus: 1 })
  })

  // A "00000" save without the lease's code saved nothing this page can go on with.
  it.each([
    ['ownerAddLease', 1, {}],
    ['ownerRenewLease', 3, { code: 'AL1' }],
  ] as const)('%s answered "00000" without a code is not saved', async (endpoint, mode, over) => {
    // Both cases send an empty code, mode 3 because it clears its copy's code before a first
    // renewal. With no code in the reply either, there is nothing to fall back on and the save
    // counts as failed.
    const { page, modals, log, ready } = setup({ [endpoint]: bare })
    await ready(open(mode, record(over)))
    // A copy, because the page changes its record in place. `leaseCode` is not compared below,
    // since the renewal path sets it before sending.
    const before = { ...page.record }
    await page.confirm()
    expect(modals).toEqual([{ content: '操作失败', showCancel: false, confirmText: '已了解' }])
    expect(log).toEqual(['loading 加载中... masked', 'loaded'])
    expect(page.record.code).toBe(before.code)
    expect(page.record.preStatus).toBe(before.preStatus)
  })

  it('an update answered "00000" without a code keeps the lease it updated', async () => {
    const { page, log, ready } = setup({ ownerAddLease: bare })
    // The sent code "AL7" stands in for the one the reply lacks, which is what separates an update
    // from a creation here.
    await ready(open(4, record({ code: 'AL7' })))
    await page.confirm()
    expect(page.record.code).toBe('AL7')
    expect(log).toContain('onAddLeaseUI {"type":1,"code":"AL7","preStatus":1}')
  })

  it('a second tap while the save is out sends nothing more', async () => {
    // Takes the promise's resolver once the page calls the endpoint, so the test decides when the
    // save ends.
    let release: (r: HttpReply<string>) => void = () => undefined
    const ownerAddLease = vi.fn(() => new Promise<HttpReply<string>>((r) => (release = r)))
    const { page, ready } = setup({ ownerAddLease })
    await ready(open(1, record()))
    // Not awaited: it stays pending until `release` is called. The page sets its saving flag
    // synchronously, so the second `confirm` returns at once.
    const first = page.confirm()
    await page.confirm()
    release(ok('NEW1'))
    await first
    expect(ownerAddLease).toHaveBeenCalledOnce()
  })
})
