/*
 * Drives the socket pages' factories directly, with no component mounted. Each suite builds a page
 * object from fake ports or a stubbed request, loads it with an encoded query, calls its methods,
 * and then reads its state, toasts, events, navigations and request bodies. Stubs supply the
 * replies, so a success, a refusal and a rejected request can all run through the same page code.
 * The helper functions build new ports and a new page on every call, so nothing recorded in one
 * test reaches the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import * as ui from '@/platform/ui'
import type { JackLogEntry } from '../utils/JackApi'
import type { DeviceScanDeps } from '@/pages-libs/utils/scan/deviceScan'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { fakePorts } from '@/testing/fakePorts'
import { createJackAdd, type JackAddDeps } from './add/jackAdd'
import { createJackLog, operateTypeText } from './log/jackLog'
import { createJackTransfer } from './modify/jackTransfer'
import { NOT_SAVED, createModifyName } from './modify/modifyName'
import { createJackMore } from './more/jackMore'

/**
 * '00000' is the code the pages take as success. The failing cases below use other codes, or
 * reject with an HttpFailure.
 */
const ok = <T>(data?: T): HttpReply<T> => ({ code: '00000', msg: '操作成功', data })
/**
 * Encodes a record as one page hands it to the next: JSON first, then percent-encoding, under the
 * key `data` that `parseQueryRecord` reads.
 */
const data = (o: unknown) => ({ data: encodeURIComponent(JSON.stringify(o)) })
/**
 * The model is the string '2' on purpose of the comparison: the information page must find the
 * numeric key 2 and show "10A控制+计量版".
 */
const SOCKET = { equipmentId: 'JK1', name: '客厅插座', equipmentModel: '2', switchCode: 'SW1' }
/**
 * `load` is not awaited in the tests, so the scan it starts is still running when it returns. A
 * zero timer fires after the promise callbacks already queued, and by then the stubbed scan has
 * filled the form.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The default answer is a cancel, which stands for "关闭". `over` is spread last into the
 * dependencies, so a test can replace one request and keep the rest.
 */
function addPage(answer: ModalResult = { confirm: false, cancel: true }, over: Partial<JackAddDeps> = {}) {
  const toasts: string[] = []
  const events: string[] = []
  const scanCode = vi.fn(() => Promise.resolve({ result: 'qrData=x', scanType: 'QR_CODE' }))
  // The scan gets its own set of ports, apart from the page's, but both push into the same
  // `toasts` list. A message is therefore seen whichever side shows it.
  const scan: DeviceScanDeps = {
    ...fakePorts({ toast: (text) => void toasts.push(text) }),
    clickTime: () => false,
    checkCamera: () => Promise.resolve('granted'),
    requestCamera: () => Promise.resolve('granted'),
    scanCode,
    // Ignores the scanned text and answers with device type 4, the kind this page accepts. The
    // test for another kind swaps in type 2.
    decode: () => ({ source: 1, deviceType: 4, deviceId: 'JK-NEW' }),
    showToast: (o) => toasts.push(o.title),
  }
  const deps: JackAddDeps = {
    ...fakePorts({
      emit: (name) => void events.push(name),
      showModal: vi.fn(() => Promise.resolve(answer)),
      toast: (text) => void toasts.push(text),
    }),
    addUserForIntelligence: vi.fn(() => Promise.resolve(ok(1))),
    platformType: 1,
    scan,
    ...over,
  }
  // `events` keeps only the event names; a payload passed to `emit` is dropped here.
  return { page: createJackAdd(deps), deps, scanCode, toasts, events }
}

describe('adding a socket', () => {
  it('scans at once unless opened with type 1', async () => {
    const opened = addPage()
    opened.page.load({ type: '0' })
    await flush()
    expect(opened.scanCode).toHaveBeenCalledTimes(1)
    expect(opened.page.state.jackBaseForm.equipmentId).toBe('JK-NEW')
    // Type '1' skips the scan and keeps the record that came with the query, which ends up in
    // `fromData`.
    const kept = addPage()
    kept.page.load({ type: '1', ...data({ a: 1 }) })
    await flush()
    expect(kept.scanCode).not.toHaveBeenCalled()
    expect(kept.page.state.fromData).toEqual({ a: 1 })
  })

  it('asks for both rows by their rules before anything is sent', async () => {
    const { page, deps } = addPage()
    await page.submit()
    // Both messages are expected at once: validation goes on past the first empty field, so the
    // user sees every row that needs filling.
    expect(page.state.errors).toEqual({
      name: '插座名称不能为空',
      equipmentId: '请先扫码，扫码后自动识别设备编码',
    })
    expect(deps.addUserForIntelligence).not.toHaveBeenCalled()
  })

  it('adds under its typed name; "继续添加" empties the form, "关闭" goes back', async () => {
    // `confirm: true` stands for "继续添加". The scan supplies the id and the test types the name, so
    // both rules pass and the request goes out.
    const again = addPage({ confirm: true, cancel: false })
    await again.page.clickScan()
    again.page.state.jackBaseForm.name = '客厅插座'
    await again.page.submit()
    expect(again.deps.addUserForIntelligence).toHaveBeenCalledWith({
      equipmentId: 'JK-NEW',
      platformType: 1,
      equipmentName: '客厅插座',
    })
    expect(again.events).toEqual(['onLockRefresh'])
    expect(again.deps.showModal).toHaveBeenCalledWith({
      content: '添加成功',
      confirmText: '继续添加',
      cancelText: '关闭',
    })
    // The name, the id and the scan result are all emptied, so the next socket starts without the
    // previous one's id.
    expect(again.page.state.jackBaseForm).toEqual({ name: '', equipmentId: '' })
    expect(again.page.state.scanData).toBeNull()
    expect(again.deps.navigateBack).not.toHaveBeenCalled()

    const close = addPage()
    await close.page.clickScan()
    close.page.state.jackBaseForm.name = 'x'
    await close.page.submit()
    expect(close.deps.navigateBack).toHaveBeenCalled()
  })

  // Three ways to fail, each with its own words: the server's message, "网络异常" when that message is
  // empty, and "网络错误" when the request itself rejects.
  it.each<[string, () => Promise<HttpReply>, string]>([
    ['another code', () => Promise.resolve({ code: 'D0409', msg: '该设备已被绑定' }), '该设备已被绑定'],
    ['another code without a message', () => Promise.resolve({ code: 'D0409', msg: '' }), '网络异常'],
    ['a failed request', () => Promise.reject(new HttpFailure(500, {}, 'x', false, undefined)), '网络错误'],
  ])('an add met by %s keeps the form', async (_c, reply, text) => {
    const { page, toasts } = addPage(undefined, { addUserForIntelligence: reply })
    await page.clickScan()
    page.state.jackBaseForm.name = '客厅插座'
    await page.submit()
    // Comparing the whole list also proves that the failure is told once, not a second time by
    // another layer.
    expect(toasts).toEqual([text])
    expect(page.state.jackBaseForm.name).toBe('客厅插座')
  })

  it('takes no code of another kind', async () => {
    const base = addPage()
    const toasts: string[] = []
    // Built again from the base dependencies because only the scan differs. The mismatch is told
    // through the scan's `showToast`, so this test collects that port in its own list.
    const page = createJackAdd({
      ...base.deps,
      scan: {
        ...base.deps.scan,
        decode: () => ({ source: 1, deviceType: 2, deviceId: 'EM1' }),
        showToast: (o) => void toasts.push(o.title),
      },
    })
    await page.clickScan()
    expect(toasts).toEqual(['安装设备类型不匹配'])
    expect(page.state.jackBaseForm.equipmentId).toBe('')
  })
})

describe('the socket information page', () => {
  // `load` also subscribes the page to "updataJackMore" on these ports, which is why an emit on
  // them later reaches `refreshMore`.
  function more() {
    const ports = fakePorts()
    const page = createJackMore(ports)
    page.load(data(SOCKET))
    return { page, ports }
  }

  it('names the model, and opens the log and the transfer with the record', () => {
    const { page, ports } = more()
    expect(page.state.moreInfo.manufactorObj.text).toBe('10A控制+计量版')
    page.openLog()
    expect(ports.navigations).toEqual([
      `navigateTo:/pages-jack/jack/log/jack_log?data=${encodeURIComponent(JSON.stringify(SOCKET))}`,
    ])
  })

  // The columns are the payload, the name afterwards, the events the page sends on, and whether it
  // goes back. Type 0 or no type changes nothing, type 1 takes the name and goes back two pages,
  // and type 2 takes the name and sends two events.
  it.each<[unknown, string, [string, unknown][], boolean]>([
    [{ name: '新名', type: 0 }, '客厅插座', [], false],
    [{ name: '新名' }, '客厅插座', [], false],
    [{ name: '新名', type: 1 }, '新名', [], true],
    [
      { name: '新名', type: 2 },
      '新名',
      [
        ['updateJack', { name: '新名', type: 2 }],
        ['onLockRefresh', { name: '新名', type: 2 }],
      ],
      false,
    ],
  ])('on updataJackMore %o', (payload, name, emitted, back) => {
    const t = more()
    t.ports.emit('updataJackMore', payload)
    // The fake ports record the test's own emit first. Removing it leaves only what the page
    // emitted in answer.
    t.ports.emitted.shift()
    expect(t.page.state.fromData.name).toBe(name)
    expect(t.ports.emitted).toEqual(emitted)
    expect(t.ports.navigations).toEqual(back ? ['navigateBack:2'] : [])
  })
})

describe('the socket log', () => {
  // The string '2' must read like the number 2, and both an unlisted code and an absent one fall
  // back to "其它".
  it.each([
    [1, '转让'],
    ['2', '远程闭合'],
    [3, '远程断开'],
    [4, '其它'],
    [undefined, '其它'],
  ])('operation %s reads %s', (type, text) => expect(operateTypeText(type)).toBe(text))

  it('asks for the socket’s page as the list asks', async () => {
    const get = vi.fn(() => Promise.resolve(ok({ list: [{ operateType: 1, createTime: 't' }], total: 1 })))
    const page = createJackLog({ getIntelligenceSwitchLogPage: get })
    page.load(data(SOCKET))
    expect(await page.fetch(2, 10)).toEqual([{ operateType: 1, createTime: 't', operateTypeText: '转让' }])
    // The page number and size come from the arguments of `fetch`, the id from the loaded record,
    // and `type` stays null.
    expect(get).toHaveBeenCalledWith({ pageNum: 2, pageSize: 10, type: null, equipmentId: 'JK1' })
  })

  // A failed page is not an empty log: the list tells its words in place, and nothing toasts on top.
  it.each<[string, () => Promise<HttpReply<PageData<JackLogEntry>>>, string]>([
    ['a refusal', () => Promise.resolve({ code: 'D0500', msg: '日志服务繁忙' }), '日志服务繁忙'],
    ['a reply without a list', () => Promise.resolve(ok({ total: 0 } as PageData<JackLogEntry>)), '操作失败'],
    ['a lost request', () => Promise.reject(new HttpFailure(500, {}, 'x', false, undefined)), '网络错误'],
  ])('answers %s with its words and no toast', async (_c, reply, words) => {
    // The log takes no toast port, so the spy sits on the ui module itself, where a toast from any
    // layer that uses it would show up.
    const toast = vi.spyOn(ui, 'showToast')
    const failing = createJackLog({ getIntelligenceSwitchLogPage: reply })
    expect(await failing.fetch(1, 10)).toMatchObject({ ok: false, message: words })
    expect(toast).not.toHaveBeenCalled()
    toast.mockRestore()
  })
})

describe('the socket transfer', () => {
  // `openConfirm` is a bare mock that opens nothing, so each test calls `confirm()` itself in
  // place of the tap on "确定". The result dialog is answered at once.
  function transfer(reply: () => Promise<HttpReply> = () => Promise.resolve(ok(1))) {
    const toasts: string[] = []
    const modals: ModalOptions[] = []
    const events: string[] = []
    const deps = {
      ...fakePorts({
        emit: (n: string) => void events.push(n),
        showModal: (o: ModalOptions) => (modals.push(o), Promise.resolve({ confirm: true, cancel: false })),
        toast: (text) => void toasts.push(text),
      }),
      transferEquipment: vi.fn(reply),
      openConfirm: vi.fn(),
    }
    const page = createJackTransfer(deps)
    page.load(data(SOCKET))
    return { page, deps, toasts, modals, events }
  }

  it('an empty number never opens the dialog', () => {
    const { page, deps, toasts } = transfer()
    page.submit()
    expect(toasts).toEqual(['手机号不能为空'])
    expect(deps.openConfirm).not.toHaveBeenCalled()
  })

  // Three of these have a length of 11 and fail only on their characters: the letter, the emoji (9
  // digits plus two UTF-16 units) and the leading space. The other two hold 10 and 12 digits.
  it.each(['1380000000a', '138000000😀', '1380000000', '138000000012', ' 1380000000'])(
    'a number %j is refused before the dialog',
    (mobile) => {
      const { page, deps, toasts } = transfer()
      page.state.mobile = mobile
      page.submit()
      expect(toasts).toEqual(['手机号格式错误'])
      expect(deps.openConfirm).not.toHaveBeenCalled()
    },
  )

  // The number is valid, but `submit` never ran, so no number has been confirmed and `confirm`
  // returns before any request.
  it('a "确定" with no confirmation open sends nothing', async () => {
    const { page, deps } = transfer()
    page.state.mobile = '13800000002'
    await page.confirm()
    expect(deps.transferEquipment).not.toHaveBeenCalled()
  })

  it('transfers on "确定", names the receiver and goes back past the socket’s pages on "已了解"', async () => {
    const { page, deps, modals, events } = transfer()
    page.state.mobile = '13800000002'
    page.submit()
    expect(deps.openConfirm).toHaveBeenCalled()
    expect(page.state.question).toBe('是否将设备转让给该账号13800000002，转让后您将失去该设备操作权限')
    // What the dialog named is what goes, whatever the field holds meanwhile.
    page.state.mobile = '13900000000'
    await page.confirm()
    expect(deps.transferEquipment).toHaveBeenCalledWith({ userMobileNew: '13800000002', equipmentId: 'JK1' })
    expect(events).toEqual(['onLockRefresh'])
    expect(modals[0]).toMatchObject({ content: '设备已成功转让给接收用户13800000002', confirmText: '已了解' })
    expect(deps.navigateBack).toHaveBeenCalledWith(3)
  })

  // A refusal ends the transfer before the refresh event, the success dialog and the way back, so
  // the user can correct the number on the same page.
  it('a refused transfer shows its message and keeps the number', async () => {
    const { page, deps, toasts } = transfer(() => Promise.resolve({ code: 'D0405', msg: '接收账号不存在' }))
    page.state.mobile = '13712345678'
    page.submit()
    await page.confirm()
    expect(toasts).toEqual(['接收账号不存在'])
    expect(page.state.mobile).toBe('13712345678')
    expect(deps.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the socket rename', () => {
  it('says the name is not saved, keeps what was typed and tells the details page nothing changes', () => {
    // The recording lists are split off, and the remaining ports, `emit` and `toast` among them,
    // go to the page.
    const { toasts, emitted, ...ports } = fakePorts()
    const page = createModifyName(ports)
    page.load(data(SOCKET))
    expect(page.state.name).toBe('客厅插座')
    // The first save has an empty name: it toasts and returns before emitting. That is why two
    // toasts but only one event are expected below.
    page.state.name = ''
    page.save()
    page.state.name = '卧室插座'
    page.save()
    expect(toasts).toEqual(['名称不能为空', NOT_SAVED])
    expect(toasts).not.toContain('修改成功')
    expect(page.state.name).toBe('卧室插座')
    expect(emitted).toEqual([['updataJackMore', { name: '卧室插座', type: 0 }]])
  })
})
