/*
 * Drives the tenant's meter page through fake ports, for electricity and water alike. Each test
 * builds a page with `userPage`, opens it with an encoded record as the router would pass it, and
 * then reads the page's state, its view texts or the calls the ports received. Replies are
 * promises, so a test either flushes to let the detail arrive or supplies one that never settles
 * to see the page before any reply. The passed record and the detail usually differ in some field,
 * which shows the source of a displayed value.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'
import type { ModalOptions } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import { METER_TWINS, encodeRecord, parseMeterRecord, type MeterKind } from '../meterKind'
import {
  POWER_ON_QUESTION,
  REFRESH_USER_EVENT,
  USER_TWINS,
  createMeterUser,
  userStateText,
} from './meterUser'

/**
 * Called without data it gives a success code with `data` undefined, which is not the same case as
 * a reply that carries a value.
 */
const ok = <T>(data?: T, msg = '操作成功'): HttpReply<T> => ({ code: '00000', msg, data })

/**
 * Status 2 is the overdue cut-off for electricity, while the default detail in `userPage` answers
 * with status 1.
 */
const METER: MeterRecord = {
  code: 'DB-E11',
  equipmentId: 'EM11',
  name: '807电表',
  electricityQuantity: 5.2,
  waterQuantity: 18,
  unitPrice: 1.2,
  status: 2,
  networkState: 1,
}

function userPage(
  kind: MeterKind,
  detail: () => Promise<HttpReply<MeterRecord>> = () => Promise.resolve(ok({ ...METER, status: 1 })),
  forceOpen: () => Promise<HttpReply> = () => Promise.resolve(ok(1)),
  answer = true,
) {
  // One log shared by the dialogs and the loading indicator, so their order relative to each other
  // can be checked, which separate mocks would not show.
  const calls: string[] = []
  const deps = {
    ...fakePorts({
      showModal: vi.fn((o: ModalOptions) => {
        // The question and the result message both come through here, and `answer` decides them
        // alike.
        calls.push(`modal ${o.content ?? ''}`)
        return Promise.resolve({ confirm: answer, cancel: !answer })
      }),
      showLoading: vi.fn(() => void calls.push('loading')),
      hideLoading: vi.fn(() => void calls.push('hide')),
    }),
    twin: METER_TWINS[kind],
    userTwin: USER_TWINS[kind],
    api: { detail: vi.fn(detail), forceOpen: vi.fn(forceOpen) },
    navigateTo: vi.fn((o: { url: string; events?: Record<string, (...a: unknown[]) => void> }) => {
      void o
      return Promise.resolve()
    }),
    openRecord: vi.fn(),
  }
  return { page: createMeterUser(deps), deps, calls }
}

const opened = (record: MeterRecord = METER) => ({ type: '0', data: encodeRecord(record) })
/**
 * A zero timeout runs after the promise callbacks already queued, so replies that resolve at once
 * have been handled by the time this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const urls = (deps: ReturnType<typeof userPage>['deps']) => deps.navigateTo.mock.calls.map(([o]) => o.url)

describe('tenant meter page: what it shows', () => {
  // Only electricity tells 2 apart from 0; water reads both as switched off. A status may come as
  // a string, and electricity reads an unknown or absent one as a failed fetch.
  it.each([
    ['electricity', 1, '通电'],
    ['electricity', 2, '房租逾期自动断电'],
    ['electricity', '0', '已断电(如有问题请联系房东)'],
    ['electricity', 5, '获取失败'],
    ['electricity', undefined, '获取失败'],
    ['water', 1, '合闸'],
    ['water', 0, '拉闸(如有问题请联系房东)'],
    ['water', 2, '拉闸(如有问题请联系房东)'],
  ] as const)('%s status %j reads %j', (kind, status, text) => {
    expect(userStateText(kind, status)).toBe(text)
  })

  it('electricity shows "获取中..." until the detail, then its state; red with "立即通电" only for 2', async () => {
    const { page } = userPage('electricity', () => Promise.resolve(ok(METER)))
    // Passed with status 1 while the detail says 2: the page must not show the passed status as if
    // it were current.
    page.load(opened({ ...METER, status: 1 }))
    expect(page.state.statusStr).toBe('获取中...')
    expect(page.view.overdue()).toBe(false)
    await flush()
    expect(page.state.statusStr).toBe('房租逾期自动断电')
    expect(page.view.overdue()).toBe(true)
  })

  it('water shows the passed record’s state at once, before any reply', () => {
    // The detail never settles, so the text can only come from the passed record.
    const { page } = userPage('water', () => new Promise(() => undefined))
    page.load(opened({ ...METER, status: 1 }))
    expect(page.state.statusStr).toBe('合闸')
    expect(page.view.overdue()).toBe(false)
  })

  it('the quantity, link and price rows follow the detail once it comes; no price shows "--"', async () => {
    const { page } = userPage('water', () =>
      Promise.resolve(ok({ ...METER, waterQuantity: 30, networkState: 0, unitPrice: undefined })),
    )
    page.load(opened())
    // Before the flush the three texts come from `METER`: 18, online, 1.2. Afterwards each follows
    // the detail, and the absent price becomes "--" instead of keeping the old 1.2.
    expect([page.view.quantityText(), page.view.onlineText(), page.view.priceText()]).toEqual([
      '18',
      '在线',
      '1.2',
    ])
    await flush()
    expect([page.view.quantityText(), page.view.onlineText(), page.view.priceText()]).toEqual([
      '30',
      '离线',
      '--',
    ])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 'D0404', msg: '设备不存在' })],
    ['a failure', () => Promise.reject(new HttpFailure(500, {}, 'request:fail', false))],
  ])(
    '%s of the detail changes nothing, and the first reply closes the router’s indicator',
    async (_, detail) => {
      const { page, deps } = userPage('electricity', detail)
      page.load(opened())
      await flush()
      expect(page.state.statusStr).toBe('获取中...')
      expect(page.view.priceText()).toBe('1.2')
      expect(deps.hideLoading).toHaveBeenCalledTimes(1)
      // A second request fails the same way but must not hide the indicator again, since only the
      // first reply closes the one the router opened. Neither failure is toasted.
      await page.requestDetail()
      expect(deps.hideLoading).toHaveBeenCalledTimes(1)
      expect(deps.toasts).toEqual([])
    },
  )
})

describe('tenant meter page: where it leads', () => {
  it('opens the top-up, the records, the readings and the rename with the passed record', async () => {
    for (const kind of ['electricity', 'water'] as const) {
      const { page, deps } = userPage(kind)
      page.load(opened())
      await flush()
      const root = METER_TWINS[kind].root
      // The order of these calls matters, as the URLs are picked out by position below. `more`
      // goes to `openRecord` and adds no URL, so five actions give four.
      page.clickRecharge()
      page.more()
      page.record({ text: '充值记录', type: '1' })
      page.record({ text: '抄表记录', type: '2' })
      page.modifyName()
      const [recharge, records, readings, rename] = urls(deps)
      expect(recharge?.startsWith(`${root}/recharge/recharge?data=`)).toBe(true)
      // The top-up URL is parsed because it carries two encoded records; the other URLs are
      // compared as whole strings.
      const q = new URLSearchParams(recharge?.split('?')[1])
      expect(q.get('type')).toBe('0')
      expect(parseMeterRecord(q.get('data') ?? '')).toEqual(METER)
      // The detail as it came goes along for the price.
      expect(parseMeterRecord(q.get('detailData') ?? '')).toEqual({ ...METER, status: 1 })
      expect(records).toBe(`${root}/recharge_record/recharge_record?data=${encodeRecord(METER)}&type=0`)
      // The '2' passed to `record` picks the readings page, while the `type` in this URL is the
      // meter kind, 2 for water and 1 for electricity.
      expect(readings).toBe(
        `/pages-meter/ammeter/reading/meter_reading?type=${kind === 'water' ? 2 : 1}&data=${encodeRecord(METER)}`,
      )
      expect(rename).toBe(`${root}/devices_info/modify_name/modify?data=${encodeRecord(METER)}`)
      expect(deps.openRecord).toHaveBeenCalledTimes(1)
    }
  })

  it('a rename shows the new name at once, fetches the detail again and reloads the device list', () => {
    // With a detail that never answers, the new name can only have come from the event.
    const { page, deps } = userPage('electricity', () => new Promise(() => undefined))
    page.load(opened())
    page.modifyName()
    const events = deps.navigateTo.mock.calls[0]?.[0].events
    events?.updateEName?.({ name: '主卧电表', equipmentType: 2, equipmentId: 'EM11' })
    expect(page.state.devicesData.name).toBe('主卧电表')
    expect(page.state.detailData.name).toBe('主卧电表')
    // One request from `load` and one from the rename; the nameless update below brings it to
    // three.
    expect(deps.api.detail).toHaveBeenCalledTimes(2)
    expect(deps.emit).toHaveBeenCalledWith('onLockRefresh')
    // Without a name the detail and the list still follow.
    page.updateUser({})
    expect(page.state.devicesData.name).toBe('主卧电表')
    expect(deps.api.detail).toHaveBeenCalledTimes(3)
    expect(deps.emit).toHaveBeenCalledTimes(2)
  })

  // The two detail requests are those of `load` and the first event. After `unload` the second
  // event must neither change the name nor ask again.
  it('hears "refreshAmmeterUser" while open, like a rename, and stops on leaving', () => {
    const { page, deps } = userPage('water', () => new Promise(() => undefined))
    page.load(opened())
    deps.emit(REFRESH_USER_EVENT, { name: '次卧水表' })
    expect(page.state.devicesData.name).toBe('次卧水表')
    page.unload()
    deps.emit(REFRESH_USER_EVENT, { name: '再改' })
    expect(page.state.devicesData.name).toBe('次卧水表')
    expect(deps.api.detail).toHaveBeenCalledTimes(2)
  })
})

describe('tenant meter page: "立即通电"', () => {
  it('asks, restores the power, tells "操作成功" with "已了解", then asks for the detail', async () => {
    const { page, deps, calls } = userPage('electricity', () => Promise.resolve(ok(METER)))
    page.load(opened())
    await flush()
    // The first detail left the meter at status 2, so "通电" at the end proves that the page asked
    // again after restoring the power.
    deps.api.detail.mockResolvedValue(ok({ ...METER, status: 1 }))
    await page.clickUseAmmter()
    // The first "hide" belongs to the reply to `load`. The indicator covers only the request: it
    // appears after the question is answered and is gone before the result dialog opens. The
    // second detail adds no "hide".
    expect(calls).toEqual(['hide', `modal ${POWER_ON_QUESTION}`, 'loading', 'hide', 'modal 操作成功'])
    expect(deps.showModal).toHaveBeenLastCalledWith({
      content: '操作成功',
      showCancel: false,
      confirmText: '已了解',
    })
    expect(deps.api.forceOpen).toHaveBeenCalledWith({ code: 'DB-E11', equipmentId: 'EM11', platformType: 1 })
    expect(page.state.statusStr).toBe('通电')
    expect(page.view.overdue()).toBe(false)
  })

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ code: 'D0503', msg: '设备离线，请稍后重试' }),
      '设备离线，请稍后重试',
    ],
    // A "00000" the page does not count never shows its words.
    ['"00000" without data', () => Promise.resolve(ok(null, '已受理')), '操作失败'],
  ])('%s shows its words with "已了解" and asks for no detail', async (_, forceOpen, text) => {
    const { page, deps } = userPage('electricity', () => Promise.resolve(ok(METER)), forceOpen)
    page.load(opened())
    await flush()
    await page.clickUseAmmter()
    expect(deps.showModal).toHaveBeenLastCalledWith({
      content: text,
      showCancel: false,
      confirmText: '已了解',
    })
    // The single call is the one `load` made; a power-on that did not succeed leaves the shown
    // state alone.
    expect(deps.api.detail).toHaveBeenCalledTimes(1)
  })

  it('a failed request toasts its msg, else "请求超时"; a declined question sends nothing', async () => {
    // Undefined keeps the default detail. The failure carries no reply body, so the toast shows
    // the page's time-out words and not the raw "request:fail timeout".
    const failing = userPage('electricity', undefined, () =>
      Promise.reject(new HttpFailure(0, {}, 'request:fail timeout', true)),
    )
    failing.page.load(opened())
    await failing.page.clickUseAmmter()
    expect(failing.deps.toasts).toEqual(['请求超时'])
    expect(failing.deps.hideLoading).toHaveBeenCalled()
    const declined = userPage('electricity', undefined, undefined, false)
    declined.page.load(opened())
    await declined.page.clickUseAmmter()
    expect(declined.deps.api.forceOpen).not.toHaveBeenCalled()
    // The indicator waits for a yes, so declining must leave it untouched as well as the request.
    expect(declined.deps.showLoading).not.toHaveBeenCalled()
  })
})
