/*
 * Drives useGroupForm through fake ports with the real form model and save code beneath it, from
 * opening and editing to the draft save, the publish and the return from a payment. The ports
 * append to one log, so most tests compare the exact sequence of overlays, toasts, opener messages
 * and navigation. Tests of saving start from a loaded campaign that passes every check, with the
 * log emptied after the load.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { GroupBuyDetail } from '@/api/GroupBuyApi'
import { deferred } from '@/testing/deferred'
import { fakePorts } from '@/testing/fakePorts'
import { toRow } from '../opt_room/roomPicker'
import { useGroupForm, type GroupFormPorts } from './useGroupForm'

/**
 * Areas are in hundredths of a square metre: the tier's 10000 is 100 ㎡, within the rooms' total of
 * 200 ㎡. The dates strictly ascend and the pictures are stored, so the loaded form can be saved
 * without an upload. Each setUp hands out a deep copy, since the form keeps the loaded room list
 * itself.
 */
const DETAIL: GroupBuyDetail = {
  groupBuy: {
    code: 'G7',
    name: '季度团',
    tenantBond: '2000',
    endTime: '2030-03-01',
    signTime: '2030-03-10',
    startRentTime: '2030-04-01',
    coverImageUrl: 'http://host/c.png',
    introduction: '介绍',
    buildingCode: 'B1',
    buildingName: '海岸大厦',
    bond: 1000,
  },
  discountS: [{ area: 10000, discount: 9 }],
  resourceS: [{ name: 'p', subjectType: 1, type: 1, url: 'http://host/p.png' }],
  roomS: [
    { roomCode: 'R1', roomArea: 10000 },
    { roomCode: 'R2', roomArea: 10000 },
  ],
}

/**
 * Overrides come last and replace a default port whole, including its logging. An opener message
 * with another name or payload is logged as "to …", so it cannot pass for "tell".
 */
function setUp(overrides: Partial<GroupFormPorts> = {}) {
  const calls: string[] = []
  const ports: GroupFormPorts = {
    ...fakePorts({
      navigateBack: () => calls.push('back'),
      // The campaign changed: only ever "onUpdateDarft" with type 1.
      emitToOpener: (name, payload) =>
        calls.push(
          name === 'onUpdateDarft' && JSON.stringify(payload) === '{"type":1}' ? 'tell' : `to ${name}`,
        ),
      showLoading: () => calls.push('loading'),
      hideLoading: () => calls.push('hide'),
      toast: (t) => calls.push(`toast ${t}`),
    }),
    getGroupBuyDetailInfo: vi
      .fn()
      .mockResolvedValue({ code: '00000', msg: '', data: structuredClone(DETAIL) }),
    saveGroupBuy: vi.fn().mockResolvedValue({ code: '00000', msg: '', data: { code: 'G7', bond: 1500 } }),
    releaseGroupBuy: vi.fn().mockResolvedValue({ code: '00000', msg: '' }),
    upload: vi.fn().mockResolvedValue('http://host/new.png'),
    // Releases are not logged here, so they never show up in the expected call lists.
    release: () => undefined,
    navigateTo: vi.fn().mockResolvedValue(undefined),
    clickTimeTow: vi.fn(() => true),
    overlay: () => ({ open: () => calls.push('overlay'), close: () => calls.push('overlay closed') }),
    openBondSheet: (price, code) => calls.push(`bond ${price} ${code}`),
    askPaid: () => calls.push('ask'),
    userId: () => 7,
    now: () => 1,
    ...overrides,
  }
  return { page: useGroupForm(ports), ports, calls }
}

async function edited(overrides: Partial<GroupFormPorts> = {}) {
  const s = setUp(overrides)
  await s.page.open({ fromType: '1', code: 'G7' })
  // Emptied in place, because the ports hold this same array; a new one would no longer receive
  // their calls.
  s.calls.length = 0
  return s
}

/**
 * Rejects as the client does for an HTTP error, with the server's code and msg in the body. The
 * status matters: the bond sheet opens only for 400.
 */
const bondRefusal = (code: string, status = 400) =>
  Promise.reject(new HttpFailure(status, {}, 'fail', false, { code, msg: '请先缴纳团租保证金' }))

describe('the campaign form', () => {
  it('opens a new campaign empty, and an existing one loaded under the loading indicator', async () => {
    const fresh = setUp()
    await fresh.page.open({ fromType: '0', code: '' })
    expect(fresh.ports.getGroupBuyDetailInfo).not.toHaveBeenCalled()
    expect(fresh.page.form.tiers).toHaveLength(1)

    const { page, ports, calls } = setUp()
    await page.open({ fromType: '1', code: 'G7' })
    expect(ports.getGroupBuyDetailInfo).toHaveBeenCalledWith({ code: 'G7' })
    expect(calls).toEqual(['loading', 'hide'])
    expect(page.form.campaign.name).toBe('季度团')
    expect(page.summary.value).toBe('楼盘：海岸大厦\n已选2套 | 共200㎡')
  })

  // The toast comes before "hide" because the loading indicator is closed only after the outcome
  // has been worked out and said. An empty msg falls back to the general words.
  it.each([
    ['refused', () => Promise.resolve({ code: 'E1', msg: '' }), '操作失败'],
    ['lost', () => Promise.reject(new Error('x')), '网络错误'],
    ['timed out', () => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
  ])('keeps the empty form when loading is %s, and says so', async (_, answer, said) => {
    const { page, calls } = setUp({ getGroupBuyDetailInfo: answer })
    await page.open({ fromType: '1', code: 'G7' })
    expect(page.form.campaign.name).toBe('')
    expect(calls).toEqual(['loading', `toast ${said}`, 'hide'])
  })

  it('offers up to three tiers and never deletes the last one', () => {
    const { page } = setUp()
    // With a single tier left the removal is ignored.
    page.removeTier(0)
    expect(page.form.tiers).toHaveLength(1)
    page.addTier()
    page.addTier()
    expect(page.canAddTier.value).toBe(false)
    // A fourth tier is refused by addTier itself, not just by the flag that the page reads.
    page.addTier()
    expect(page.form.tiers).toHaveLength(3)
    page.removeTier(1)
    expect(page.canAddTier.value).toBe(true)
  })

  it('offers dates from the day after opening and writes the picked day as day text', () => {
    // Only Date is faked, so real timers keep running. The time is set before setUp because the
    // page reads the clock on creation and again in open.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 5, 10))
    try {
      const { page } = setUp()
      void page.open({ fromType: '0', code: '' })
      // Exactly 86,400,000 ms after opening, so the hour is kept: 5 January 10:00 gives 6 January
      // 10:00.
      expect(page.firstDay.value).toBe(new Date(2030, 0, 6, 10).getTime())
      page.setDate('signTime', '2030-02-03')
      expect(page.form.campaign.signTime).toBe('2030-02-03')
    } finally {
      vi.useRealTimers()
    }
  })

  it('holds at most ten pictures, adds them at the end and removes one by its address', () => {
    const { page } = setUp()
    const file = (n: number) => ({
      url: `blob:${n}`,
      name: `${n}.png`,
      size: 1,
      type: 'image/png',
      file: new File([], 'x'),
    })
    page.pickPictures([1, 2, 3].map(file))
    // Seven places are left after the first three, so of these nine files blob:4 to blob:10 are
    // taken and the last two dropped.
    page.pickPictures(Array.from({ length: 9 }, (_, i) => file(i + 4)))
    expect(page.form.pictures).toHaveLength(10)
    expect(page.form.pictures[9]?.url).toBe('blob:10')
    // The empty name shows that only the address is matched.
    page.removePicture({ url: 'blob:2', name: '' })
    expect(page.form.pictures.map((p) => p.url).slice(0, 2)).toEqual(['blob:1', 'blob:3'])
  })

  it('opens the picker with the chosen building and rooms and takes its answer', () => {
    const { page, ports } = setUp()
    page.chooseRooms()
    const opened = vi.mocked(ports.navigateTo).mock.calls[0]?.[0]
    expect(opened?.url).toBe('/pages-group/purchase/opt_room/opt_room?code=&list=')
    // The test plays the picker by calling the listener passed to navigateTo. The area text is
    // taken as the picker gives it and is not added up again from the rooms.
    opened?.events?.onRoomList?.({
      data: [toRow({ code: 'R5', roomArea: 5050 }, []), toRow({ code: 'R6', roomArea: 100 }, [])],
      floor: { value: '科兴科学园', code: 'B2' },
      area: '51.5',
    })
    expect(page.form.rooms.codes).toEqual(['R5', 'R6'])
    expect(page.summary.value).toBe('楼盘：科兴科学园\n已选2套 | 共51.5㎡')
  })

  it('saves a draft once per 1500 ms window, toasting and telling the opener', async () => {
    // The second tap falls inside the window, so it ends before the checks and the save.
    const clickTimeTow = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false)
    const { page, ports, calls } = await edited({ clickTimeTow })
    await page.saveDraft()
    await page.saveDraft()
    expect(clickTimeTow).toHaveBeenCalledWith(1, 1500)
    expect(ports.saveGroupBuy).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['overlay', 'overlay closed', 'toast 保存成功', 'tell'])
    // The bond in the save's answer replaces the loaded 1000.
    expect(page.form.campaign.bond).toBe(1500)
  })

  it('checks before anything is sent', async () => {
    const { page, ports, calls } = await edited()
    // Three decimals fail the amount pattern. The check runs before busy is set and before the
    // overlay opens, so each of the two taps gets just its own toast.
    page.form.campaign.tenantBond = '12.345'
    await page.saveDraft()
    await page.publish()
    expect(ports.saveGroupBuy).not.toHaveBeenCalled()
    expect(calls).toEqual(['toast 请输入正确的保证金金额', 'toast 请输入正确的保证金金额'])
  })

  it('publishes: saves, tells the opener, releases, says "发布成功" and goes back', async () => {
    const { page, ports, calls } = await edited()
    await page.publish()
    expect(ports.releaseGroupBuy).toHaveBeenCalledWith({ code: 'G7' })
    // The opener is told twice: once after the save, which has changed the campaign even if the
    // release then fails, and once after the release.
    expect(calls).toEqual(['overlay', 'overlay closed', 'tell', 'toast 发布成功', 'tell', 'back'])
  })

  it('ignores "发布团租" while its save or publish is out', async () => {
    const release = deferred<HttpReply>()
    const { page, ports } = await edited({ releaseGroupBuy: vi.fn(() => release.promise) })
    const first = page.publish()
    // The release goes out only after the save has answered, so the test waits for it before
    // tapping again.
    await vi.waitFor(() => expect(ports.releaseGroupBuy).toHaveBeenCalled())
    await page.publish()
    await page.saveDraft()
    expect(ports.saveGroupBuy).toHaveBeenCalledTimes(1)
    release.resolve({ code: '00000', msg: '' })
    await first
    expect(page.busy.value).toBe(false)
  })

  // The sheet gets 1500, the bond from the save just made, not the loaded 1000. With status 500
  // the same code opens no sheet, and the page adds no toast of its own.
  it.each([
    ['E0001', 400, ['bond 1500 G7']],
    ['E0002', 400, ['bond 1500 G7']],
    // Another silent code: the client said nothing, so its msg is told once.
    ['E0003', 400, ['toast 请先缴纳团租保证金']],
    ['E0001', 500, []],
  ])('a release refused with %s (HTTP %i) opens the bond sheet: %j', async (code, status, tail) => {
    const { page, calls } = await edited({ releaseGroupBuy: () => bondRefusal(code, status) })
    await page.publish()
    expect(calls).toEqual(['overlay', 'overlay closed', 'tell', ...tail])
  })

  it('shows the msg of a release answered with another code and stays', async () => {
    const { page, calls } = await edited({
      releaseGroupBuy: () => Promise.resolve({ code: 'G0409', msg: '当前状态不可发布' }),
    })
    await page.publish()
    expect(calls.slice(-1)).toEqual(['toast 当前状态不可发布'])
  })

  it('asks "是否支付成功?" once after leaving for a payment, and "是" goes back', async () => {
    const { page, calls } = await edited()
    // Hiding and showing the page without a started payment asks nothing.
    page.onShow()
    page.onHide()
    page.onShow()
    expect(calls).toEqual([])
    page.onPayMonitor()
    page.onHide()
    page.onShow()
    // The first show cleared both flags, so this one does not ask again.
    page.onShow()
    expect(calls).toEqual(['ask'])
    page.paid()
    expect(calls).toEqual(['ask', 'tell', 'back'])
  })

  it('a payment started but never left for asks nothing on the next show', async () => {
    const { page, calls } = await edited()
    page.onPayMonitor()
    // Showing the page before it was ever hidden clears the started payment, so the later hide no
    // longer counts as leaving for it.
    page.onShow()
    page.onHide()
    page.onShow()
    expect(calls).toEqual([])
  })

  it('reloads the campaign and tells the opener when the payment asks for a refresh', async () => {
    const { page, ports, calls } = setUp()
    await page.open({ fromType: '0', code: '' })
    // Stands for a new campaign that a save has given its code. The refresh prefers this code to
    // the one the page was opened with, which is empty here.
    page.form.campaign.code = 'G9'
    page.onPayRefresh()
    await vi.waitFor(() => expect(ports.getGroupBuyDetailInfo).toHaveBeenCalledWith({ code: 'G9' }))
    // The loading calls share the log, so only the presence of the message is checked.
    expect(calls).toContain('tell')
  })
})
