/*
 * Checks the two texts built for a top-up row, the paging of the top-up list and the reading list
 * that has no rows. The text functions are called directly with partial rows. The list runs
 * against a fake `rechargePage` whose reply each case supplies, so both the query sent and the
 * answer handed back can be read. The failure cases also watch the shared `common.isToast` flag,
 * which has to be down while the request is out and up again afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpReply, type PageData } from '@/api/service'
import { common } from '@/common/common'
import type { RechargeEntry } from '@/pages-libs/utils/meter/MeterApi'
import { createReadingList, readingLabels } from './readingList'
import { createRechargeRecords, getRechargeText, getUnitPriceText } from './rechargeRecords'

describe('recharge rows', () => {
  // Codes match as numbers or numeric strings. An unknown payer, 9 or none, leaves its place empty
  // but keeps the dash, and equipment type 8 falls back to the general device name.
  it.each([
    [{ equipmentType: 2, userType: 3, rechargeAmount: 100 }, '智能电表-租户充值100元'],
    [{ equipmentType: 3, userType: 2, rechargeAmount: 50 }, '智能水表-商家充值50元'],
    [{ equipmentType: '2', userType: '1', rechargeAmount: 0.5 }, '智能电表-安装师傅充值0.5元'],
    [{ equipmentType: 2, userType: 9, rechargeAmount: 30 }, '智能电表-30元'],
    [{ equipmentType: 8, rechargeAmount: 30 }, '智能设备-30元'],
  ])('%j reads %j', (row, text) => {
    expect(getRechargeText(row)).toBe(text)
  })

  // 0.02 / 3 is 0.0066…, which rounds down to 0, so the two-decimal rounding gives 0.01; a zero
  // amount takes the same fallback and reads 0.00, not "-". 0.6 / 0.2 is 2.9999999999999996 in
  // floating point and must still read 3.
  it.each<[RechargeEntry, string]>([
    [{ rechargeAmount: 100, unitPrice: 0.3 }, '333.33'],
    [{ rechargeAmount: 0, unitPrice: 1.2 }, '0.00'],
    [{ rechargeAmount: 0.02, unitPrice: 3 }, '0.01'],
    [{ rechargeAmount: 0.6, unitPrice: 0.2 }, '3'],
    [{ rechargeAmount: '50', unitPrice: '5.5' }, '9.09'],
    [{ rechargeAmount: 100, unitPrice: 0 }, '-'],
    [{ rechargeAmount: 100 }, '-'],
    [{ rechargeAmount: 100, unitPrice: '' }, '-'],
    [{ unitPrice: 1.2 }, '-'],
  ])('%j credits %j', (row, text) => {
    expect(getUnitPriceText(row)).toBe(text)
  })
})

describe('recharge records', () => {
  const page = (rows: RechargeEntry[]): HttpReply<PageData<RechargeEntry>> => ({
    code: '00000',
    msg: '',
    data: { list: rows, total: rows.length },
  })

  function records(reply: () => Promise<HttpReply<PageData<RechargeEntry>>>) {
    const deps = { api: { rechargePage: vi.fn(reply) } }
    const list = createRechargeRecords(deps)
    list.load({ equipmentType: 2, equipmentId: 'EM01' })
    return { list, deps }
  }

  it('asks for the page and size the list asks for, and adds both texts to each row', async () => {
    const { list, deps } = records(() =>
      Promise.resolve(page([{ equipmentType: 2, userType: 3, rechargeAmount: 100, unitPrice: 0.3 }])),
    )
    const rows = await list.fetch(2, 15)
    expect(deps.api.rechargePage).toHaveBeenCalledWith({
      pageNum: 2,
      pageSize: 15,
      platformType: 1,
      equipmentType: 2,
      equipmentId: 'EM01',
    })
    expect(rows).toEqual([
      expect.objectContaining({ rechargeAmountStr: '智能电表-租户充值100元', unitPriceText: '333.33' }),
    ])
  })

  // A success code without a list counts as failed, and its "操作成功" gives way to the general
  // failure words.
  it.each([
    ['a refused page', () => Promise.resolve({ code: 'E9001', msg: '分页参数错误' }), '分页参数错误'],
    ['a page without rows', () => Promise.resolve({ code: '00000', msg: '操作成功' }), '操作失败'],
    [
      'a failed request',
      () => Promise.reject(new HttpFailure(500, {}, 'x', false, { code: 'S0500', msg: '服务异常' })),
      '服务异常',
    ],
    ['a request without a reply', () => Promise.reject(new HttpFailure(0, {}, 'x', false)), '网络错误'],
    ['a time-out', () => Promise.reject(new HttpFailure(0, {}, 'x', true)), '请求超时'],
  ])(
    '%s is answered as failed with %j for the list to show, the client quiet meanwhile',
    async (_c, reply, text) => {
      // Read inside the reply because the flag is up again once `fetch` settles. Starting
      // undefined, it also fails the check if no request was made.
      let toastWhileOut: boolean | undefined
      const { list } = records(() => {
        toastWhileOut = common.isToast
        return reply()
      })
      await expect(list.fetch(1, 10)).resolves.toMatchObject({ ok: false, message: text })
      expect(toastWhileOut).toBe(false)
      expect(common.isToast).toBe(true)
    },
  )
})

describe('reading list', () => {
  // The label's type and the record's `equipmentType` are separate codes: water is '2' for the
  // label but 3 in the record.
  it('labels by kind and answers every page with no rows', async () => {
    expect(readingLabels('1')).toEqual({ typeStr: '剩余电量', typeUnit: '度' })
    expect(readingLabels('2')).toEqual({ typeStr: '剩余水量', typeUnit: '吨' })
    const list = createReadingList()
    list.load({ equipmentType: 3, equipmentId: 'WM01' })
    await expect(list.fetch(3, 10)).resolves.toEqual([])
    expect(list.query).toEqual({ pageNum: 3, pageSize: 10, equipmentType: 3, equipmentId: 'WM01' })
  })
})
