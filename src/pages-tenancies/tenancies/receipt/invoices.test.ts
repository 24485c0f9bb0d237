/*
 * Drives the amount, tag and form helpers and the page factories of ./invoices through fake ports,
 * without rendering a screen. tenancyPorts() records toasts, navigations and emitted events; a
 * test spreads it, lays its own mocks over the API calls and then acts in the order a screen
 * would: load first, then fetch, check, send or confirm. What a page remembers lives in its
 * factory's closure, so steps within one test build on the earlier ones. Status numbers steer many
 * of the cases: 0 is not applied for, 1 applied, 2 issued.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/service'
import { data, okReply, picked, tenancyPorts } from '../../common/testPorts'
import type { PickedFile } from '@/platform/media'
import {
  amountText,
  applyCheck,
  createApplyPage,
  createDetailPage,
  createInstalmentsPage,
  createRecordsPage,
  emptyApplyFields,
  stateTag,
  type DetailPorts,
} from './invoices'

describe('invoice amounts', () => {
  // The switch to 万元 lies strictly above 100,000,000 fen: that amount still reads 1000000元, while
  // 100 fen more reads 100.0万元. Below it, trailing zeros are dropped, so 950 fen is 9.5元. A string
  // of digits is accepted like a number.
  it.each([
    [950, '9.5元'],
    [100, '1元'],
    [1, '0.01元'],
    [0, '0元'],
    [100_000_000, '1000000元'],
    [100_000_100, '100.0万元'],
    [200_000_000, '200.0万元'],
    ['123456', '1234.56元'],
  ])('%s fen shows %s', (fen, text) => {
    expect(amountText(fen)).toBe(text)
  })

  it.each([
    [0, null],
    [1, '已申请'],
    [2, '已开票'],
    [9, null],
  ])('state %s is tagged %s', (status, text) => {
    expect(stateTag(status)?.text ?? null).toBe(text)
  })
})

describe('the application form checks', () => {
  // A form that passes for both kinds; a case overrides just the fields it blanks, so the message
  // can come from nothing else.
  const filled = {
    ...emptyApplyFields(),
    invoiceTitle: 'T',
    taxNumber: 'N',
    bankName: 'B',
    bankCardNo: 'C',
    registeredAddress: 'A',
    registeredPhone: 'P',
  }
  // Two blank fields yield one message, that of the earlier field in the order title, tax number,
  // bank fields. Kind 1 ignores blank bank fields, kind 2 requires them, and spaces alone count as
  // blank.
  it.each([
    [1, {}, null],
    [1, { invoiceTitle: '   ' }, '发票抬头不能为空'],
    [1, { invoiceTitle: '', taxNumber: '' }, '发票抬头不能为空'],
    [1, { taxNumber: ' ' }, '税号不能为空'],
    [1, { bankName: '', registeredPhone: '' }, null],
    [2, {}, null],
    [2, { bankName: ' ', registeredPhone: '' }, '开户银行不能为空'],
    [2, { bankCardNo: '' }, '银行账号不能为空'],
    [2, { registeredAddress: '' }, '注册地址不能为空'],
    [2, { registeredPhone: '  ' }, '注册电话不能为空'],
    [2, { taxNumber: '', bankName: '' }, '税号不能为空'],
  ])('kind %s with %o: %s', (kind, change, expected) => {
    expect(applyCheck(kind, { ...filled, ...change })).toBe(expected)
  })

  it('sends the typed texts as they stand, the bank data with a kind 1 application too, once per tap burst', async () => {
    const ports = tenancyPorts()
    const { toasts, emitted } = ports
    // Holds the resolver of the pending request, so the reply arrives when the test decides and
    // the second tap falls while the first is still out.
    let answer: (v: unknown) => void = () => {}
    const leaseApplyInvoice = vi.fn(() => new Promise<never>((ok) => (answer = ok as never)))
    const page = createApplyPage({ ...ports, leaseApplyInvoice })
    page.load({ data: data({ payPlanCode: 'PP1', feeAmountSumText: '9.5元' }) })
    // The bank texts are typed under the second kind and the form is then switched back, which
    // shows that changing the kind does not clear them.
    page.kind.value = page.kinds[1]
    Object.assign(page.fields, {
      invoiceTitle: ' 云帆 ',
      taxNumber: 'N1',
      bankName: '招行',
      bankCardNo: '62',
      registeredAddress: '',
      registeredPhone: '',
    })
    page.kind.value = page.kinds[0]
    // Passes although address and phone are empty, because the first kind checks just the title
    // and the tax number.
    expect(page.check()).toBe(true)
    const first = page.send()
    void page.send()
    // The request must have gone out synchronously inside send(); otherwise answer would still be
    // the no-op and awaiting first would never end.
    answer(okReply())
    await first
    expect(leaseApplyInvoice).toHaveBeenCalledTimes(1)
    expect(leaseApplyInvoice).toHaveBeenCalledWith({
      leasePayPlanCode: 'PP1',
      invoiceType: 1,
      titleType: 1,
      invoiceTitle: ' 云帆 ',
      taxNumber: 'N1',
      bankName: '招行',
      bankCardNo: '62',
      registeredAddress: '',
      registeredPhone: '',
    })
    expect(toasts).toEqual(['申请成功'])
    expect(emitted).toEqual([['updateReceipt', undefined]])
    expect(ports.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [() => Promise.resolve({ code: 'E1', msg: '该期租金已申请开票' }), '该期租金已申请开票'],
    [() => Promise.reject(new HttpFailure(0, {}, 'offline', false)), '网络错误'],
    [() => Promise.reject(new HttpFailure(0, {}, 'timeout', true)), '请求超时'],
  ])('a refused or failed application says why and stays', async (send, text) => {
    const ports = tenancyPorts()
    const { toasts } = ports
    const page = createApplyPage({ ...ports, leaseApplyInvoice: send })
    // The row has to be loaded, since send() returns at once without one. The form stays empty
    // here: send() does not run check() itself.
    page.load({ data: data({ payPlanCode: 'PP1' }) })
    await page.send()
    expect(toasts).toEqual([text])
    expect(ports.navigateBack).not.toHaveBeenCalled()
    // The flag is reset in a finally block, so the user can try again after a refusal, an offline
    // error or a timeout.
    expect(page.sending.value).toBe(false)
  })
})

describe('the lists', () => {
  it('shows every instalment as one page with its amount text, and its failure (told) apart from an empty list', async () => {
    const ports = tenancyPorts()
    // Twelve rows exceed the records' page size of ten, so a cut list would show. Status i % 3
    // makes rows[0] not applied for and rows[1] applied.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      payPlanCode: `P${i}`,
      status: i % 3,
      feeAmountSum: 950,
    }))
    // The three answers are used up in order by the three fetches below: a list, a failure, then a
    // success built without rows.
    const get = vi
      .fn()
      .mockResolvedValueOnce(okReply(rows))
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(okReply())
    const page = createInstalmentsPage({ ...ports, getLeasePayInvoiceList: get })
    page.load({ code: 'LS1' }, () => {})
    const shown = await page.fetch()
    expect(shown).toHaveLength(12)
    expect(Array.isArray(shown) && shown[0].feeAmountSumText).toBe('9.5元')
    expect(get).toHaveBeenCalledWith({ code: 'LS1' })
    // Told once, in place of the list: no toast on top of it.
    expect(await page.fetch()).toMatchObject({ ok: false, message: '网络错误' })
    expect(ports.toasts).toEqual([])
    expect(await page.fetch()).toEqual([])
    // rows[0] has status 0, so open() does nothing and just two navigations remain: the detail of
    // rows[1] and the form for rows[0]. The query is cut off before comparing, as it carries the
    // whole row as data.
    page.open(rows[0])
    page.open(rows[1])
    page.apply(rows[0])
    expect(ports.navigations.map((u) => u.split('?')[0])).toEqual([
      'navigateTo:/pages-tenancies/tenancies/receipt/detail/receipt_detail',
      'navigateTo:/pages-tenancies/tenancies/receipt/apply/receipt_apply',
    ])
  })

  it('asks for the records with status null first, then the chosen tab, and reloads on "updateReceipt"', async () => {
    const ports = tenancyPorts()
    const query = vi
      .fn()
      .mockResolvedValue(okReply({ list: [{ code: 'I1', status: 1, invoiceAmount: 100 }], total: 1 }))
    const reload = vi.fn()
    const page = createRecordsPage({ ...ports, leaseApplyInvoice: query })
    page.load(reload)
    const rows = await page.fetch(1, 10)
    expect(Array.isArray(rows) && rows[0].feeAmountSumText).toBe('1元')
    page.choose(2)
    await page.fetch(1, 10)
    page.choose(0)
    await page.fetch(1, 10)
    // Choosing the first tab sends its code 0, not the null used before a tab was chosen, so the
    // first and third queries differ.
    expect(query.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      { pageNum: 1, pageSize: 10, manageCode: null, status: null },
      { pageNum: 1, pageSize: 10, manageCode: null, status: 2 },
      { pageNum: 1, pageSize: 10, manageCode: null, status: 0 },
    ])
    // A refused page is told once, in place of the list.
    query.mockResolvedValueOnce({ code: 'B0500', msg: '服务繁忙' })
    expect(await page.fetch(1, 10)).toMatchObject({ ok: false, message: '服务繁忙' })
    expect(ports.toasts).toEqual([])
    ports.emit('updateReceipt')
    // Two reloads came from choose(2) and choose(0), the third from the event.
    expect(reload).toHaveBeenCalledTimes(3)
    page.unload()
    // Closed, the page hears no more of it.
    ports.emit('updateReceipt')
    expect(reload).toHaveBeenCalledTimes(3)
  })
})

describe('the invoice detail', () => {
  // Builds a detail page whose mocks can be replaced through over, which is spread last and so
  // wins. The fake upload derives the address from the file name, which is why a.png turns up in
  // the confirmed attachment text.
  function detail(over: Partial<DetailPorts> = {}) {
    const fake = tenancyPorts()
    const ports: DetailPorts = {
      ...fake,
      getInvoiceInfoByPayPlanCode: vi.fn(),
      leaseApplyConfirmInvoice: vi.fn().mockResolvedValue(okReply()),
      upload: vi.fn((f: PickedFile) => Promise.resolve(`http://s/${f.name}`)),
      release: vi.fn(),
      clickTime: vi.fn(() => false),
      openPopup: vi.fn(),
      closePopup: vi.fn(),
      askPermissions: vi.fn(),
      ...over,
    }
    return { ...fake, ports, page: createDetailPage(ports) }
  }
  const file = JSON.stringify([
    { name: 'i.png', url: 'http://s/i.png', fileType: 'image', extname: 'png', recordType: 'image' },
  ])

  // An image shows only when the state is 2 and the stored text parses; broken text gives an empty
  // list instead of an error. The record itself is filled in every case.
  it.each([
    [1, null, 0],
    [2, file, 1],
    [2, null, 0],
    [2, 'broken', 0],
    [0, file, 0],
  ])('state %s with %s shows %s issued images', async (status, invoiceFileUrl, count) => {
    const { page } = detail()
    await page.load({ data: data({ code: 'I1', status, invoiceFileUrl, invoiceAmount: 100 }) })
    expect(page.issued.value).toHaveLength(count)
    expect(page.record.value?.feeAmountSumText).toBe('1元')
  })

  it('loads the application of an instalment opened from "发票", so the confirmation carries its code', async () => {
    const get = vi.fn().mockResolvedValue(okReply({ code: 'I9', status: 1, invoiceAmount: 950 }))
    const { page, ports } = detail({ getInvoiceInfoByPayPlanCode: get })
    // The row has no code, so load() looks the application up by payPlanCode. Confirming must then
    // send I9 from the reply, not PP3 from the row.
    await page.load({ data: data({ payPlanCode: 'PP3', status: 1, feeAmountSumText: '9.5元' }) })
    expect(get).toHaveBeenCalledWith({ code: 'PP3' })
    page.pictures.add([picked('a.png', 1)])
    await page.confirm()
    expect(ports.leaseApplyConfirmInvoice).toHaveBeenCalledWith({
      code: 'I9',
      invoiceFileUrl: JSON.stringify([
        { name: 'a.png', url: 'http://s/a.png', fileType: 'image', extname: 'png', recordType: 'image' },
      ]),
    })
  })

  it('asks for an image, guards taps for 1500 ms, confirms once and goes back after 500 ms', async () => {
    const { page, ports, toasts, emitted } = detail()
    const later = vi.fn()
    // Works after the page is built because confirm() reads ports.later when it calls it. The mock
    // never runs its callback, so the delay is checked without waiting.
    ports.later = later
    await page.load({ data: data({ code: 'I1', status: 1 }) })
    // Without a picture confirm() returns before it reaches clickTime, so this attempt does not
    // start the tap guard.
    await page.confirm()
    expect(toasts).toEqual(['请上传附件'])
    page.pictures.add([picked('a.png', 1)])
    // The fake clickTime lets each tap through, so it is the confirming flag, set before the first
    // await, that stops the second call.
    await Promise.all([page.confirm(), page.confirm()])
    expect(ports.clickTime).toHaveBeenCalledWith(5, 1500)
    expect(ports.leaseApplyConfirmInvoice).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['请上传附件', '操作成功'])
    expect(emitted).toEqual([['updateReceipt', undefined]])
    expect(later).toHaveBeenCalledWith(expect.any(Function), 500)
    // confirm() opens the popup but does not close it itself; that happens inside
    // sendWithPictures, which is given the ports.
    expect(ports.closePopup).toHaveBeenCalled()
  })

  it('sends nothing when the upload fails and keeps the picture', async () => {
    const { page, ports, toasts } = detail({ upload: vi.fn().mockRejectedValue(new Error('x')) })
    await page.load({ data: data({ code: 'I1', status: 1 }) })
    page.pictures.add([picked('a.png', 1)])
    await page.confirm()
    expect(toasts).toEqual(['上传文件失败，请重试'])
    expect(ports.leaseApplyConfirmInvoice).not.toHaveBeenCalled()
    // The entry stays in the list, so another tap can retry without picking the image again.
    expect(page.pictures.state.entries).toHaveLength(1)
  })

  it.each([0, 2])('confirms nothing in state %s', async (status) => {
    const { page, ports } = detail()
    await page.load({ data: data({ code: 'I1', status }) })
    // A picture is attached so that the state alone can be the reason nothing is sent.
    page.pictures.add([picked('a.png', 1)])
    await page.confirm()
    expect(ports.leaseApplyConfirmInvoice).not.toHaveBeenCalled()
  })
})
