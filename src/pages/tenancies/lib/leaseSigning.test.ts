/*
 * Checks the lease page helpers from the text they format to the pages they open, without a real
 * request. The summary and signer tests call pure functions on small records. The page and
 * signing-state tests hand in fake ports and canned replies, then look at what was toasted, hidden
 * or navigated to. A reply passes through the port's `outcome`, so these tests cover both the
 * accept rule and the words shown when it refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import type { HttpReply } from '@/api/service'
import type { OfficeLease } from '@/types/lease'
import { contractPages, leaseSummary, loadSigningContracts, signerValue } from './leaseSigning'

/**
 * Overrides are spread last, so a case can blank a field with null. Area is in hundredths of a ㎡
 * and rent in fen: 10000 is 100 ㎡, 350 is 3.50 yuan.
 */
const lease = (over: Partial<OfficeLease> = {}): OfficeLease => ({
  code: 'L1',
  rentFee: 350,
  roomCurrentPriceUnit: 1,
  roomArea: 10000,
  rentPeriod: 12,
  rentPeriodUnit: 1,
  rentFreePeriod: 15,
  rentStartTime: '2027-01-05',
  paymentMode: 2,
  paymentMethod: 1,
  ...over,
})

describe('the lease summary', () => {
  // Only a unit labelled 日 reads 天, so the unknown unit 9 falls back to 个月. A payment key without
  // a label, such as 7, gives an empty text.
  it.each([
    [{ rentFreePeriod: 0 }, { rentFreePeriod: '无' }],
    [{ rentFreePeriod: null }, { rentFreePeriod: '无' }],
    [{ rentFreePeriod: 15 }, { rentFreePeriod: '15天' }],
    [{ rentPeriodUnit: 2, rentPeriod: 30 }, { rentPeriod: '30天' }],
    [{ rentPeriodUnit: 1, rentPeriod: 12 }, { rentPeriod: '12个月' }],
    [{ rentPeriodUnit: 9, rentPeriod: 6 }, { rentPeriod: '6个月' }],
    [{ rentPeriod: null }, { rentPeriod: '' }],
    [{ rentStartTime: null }, { rentStartTime: '' }],
    [
      { paymentMode: 2, paymentMethod: 2 },
      { paymentMode: '季付', paymentMethod: '线下支付' },
    ],
    [
      { paymentMode: null, paymentMethod: 7 },
      { paymentMode: '', paymentMethod: '' },
    ],
  ])('%o reads %o', (over, texts) => {
    expect(leaseSummary(lease(over)).sinaData).toMatchObject(texts)
  })

  // A null rent gives empty texts rather than 0.00, because both figures test for a given value
  // before they convert it.
  it.each([
    // 3.50 yuan per ㎡ and day over 100 ㎡: 350 × 100 × 365 / 12 fen a month.
    [{ rentFee: 350, roomCurrentPriceUnit: 1, roomArea: 10000 }, '10645.83', '3.50'],
    // A price per ㎡ and month is that over the area: 92.5 ㎡ at 91.50 is 8463.75 a month, not 30 times it.
    [{ rentFee: 9150, roomCurrentPriceUnit: 2, roomArea: 9250 }, '8463.75', '91.50'],
    [{ rentFee: 9450, roomCurrentPriceUnit: '2', roomArea: 11750 }, '11103.75', '94.50'],
    // A monthly price is the month's amount already.
    [{ rentFee: 1_200_000, roomCurrentPriceUnit: 3 }, '12000.00', '12000.00'],
    // 工位/天 runs over a year: 100 yuan a day is 3041.67 a month.
    [{ rentFee: 10000, roomCurrentPriceUnit: 5 }, '3041.67', '100.00'],
    [{ rentFee: null }, '', ''],
  ])('the rent of %o: %s 元/月 beside %s in the room’s unit', (over, month, right) => {
    // The unit is passed through unconverted, so the row with '2' expects a string back. The
    // fallback 1 is the base lease's unit, for the row that overrides only the rent.
    expect(leaseSummary(lease(over)).priceItem).toMatchObject({
      currentPrice: month,
      puOrigina: 3,
      type: 1,
      rightPrice: right,
      rightUnit: (over as Partial<OfficeLease>).roomCurrentPriceUnit ?? 1,
    })
  })
})

describe('signer lines', () => {
  // Without a tenantType the person form applies, and a missing name leaves the space after the
  // colon. A company's two names are two spaces apart.
  it.each([
    [
      { tenantType: 'COMPANY', signAtt: '乙方', companyName: '云帆科技', name: '张伟' },
      '(乙方): 云帆科技  张伟',
    ],
    [{ tenantType: 'PERSONAL', signAtt: '甲方', companyName: '云帆科技', name: '张伟' }, '(甲方): 张伟'],
    [{ signAtt: '丙方' }, '(丙方): '],
  ])('%o reads %s', (signer, line) => {
    expect(signerValue(signer)).toBe(line)
  })
})

/**
 * Both endpoints answer with the same reply; the cast lets a test pass shapes the type forbids,
 * such as null data. The guard lets taps through unless a test changes it.
 */
function pageDeps(reply: () => Promise<unknown>) {
  const request = () => reply() as Promise<HttpReply<string>>
  return {
    ...fakePorts(),
    getContractViewUrl: vi.fn(request),
    getContractPageUrl: vi.fn(request),
    clickTimeTow: vi.fn((_id: number) => true),
  }
}

/**
 * The address has its own ? and &: left unencoded, its b=2 would be read as a parameter of the
 * route.
 */
const ADDRESS = 'https://sign.example/c/1?a=1&b=2'

describe('contract pages', () => {
  it.each([
    ['preview', '请稍候...', '合同预览'],
    ['sign', '加载中...', '合同签署'],
  ] as const)('%s opens the reply’s address in the contract web page', async (action, loading, title) => {
    const deps = pageDeps(() => Promise.resolve({ code: '00000', data: ADDRESS }))
    await contractPages(deps)[action]('C1')
    expect(deps.showLoading).toHaveBeenCalledWith(loading)
    expect(deps.hideLoading).toHaveBeenCalledOnce()
    // The whole string is compared, so the parameter order counts too; type=2 is the contract
    // kind.
    expect(deps.navigateTo).toHaveBeenCalledWith(
      `/pages/tenancies/contractWeb?url=${encodeURIComponent(ADDRESS)}&type=2&title=${encodeURIComponent(title)}`,
    )
  })

  it.each([
    [{ code: 'E9004', msg: '当前无需签署该合同' }, '当前无需签署该合同'],
    // "00000" without an address opened nothing: the page's words, never the reply's.
    [{ code: '00000', data: '', msg: '地址为空' }, '操作失败'],
    [{ code: '00000', data: null }, '操作失败'],
  ])('a reply %o opens nothing and toasts %s', async (reply, toast) => {
    for (const action of ['preview', 'sign'] as const) {
      // Each action gets its own mocks, otherwise the second would find hideLoading called twice.
      const deps = pageDeps(() => Promise.resolve(reply))
      await contractPages(deps)[action]('C1')
      expect(deps.navigateTo).not.toHaveBeenCalled()
      expect(deps.hideLoading).toHaveBeenCalledOnce()
      if (toast) expect(deps.toast).toHaveBeenCalledWith(toast)
      else expect(deps.toast).not.toHaveBeenCalled()
    }
  })

  it('a failed request closes the indicator and says so, and a second tap on "签署" is guarded', async () => {
    const deps = pageDeps(() => Promise.reject(new Error('offline')))
    await contractPages(deps).preview('C1')
    expect(deps.hideLoading).toHaveBeenCalledOnce()
    expect(deps.toast).toHaveBeenCalledWith('网络错误')
    expect(deps.navigateTo).not.toHaveBeenCalled()
    deps.clickTimeTow.mockReturnValue(false)
    await contractPages(deps).sign('C1')
    expect(deps.clickTimeTow).toHaveBeenCalledWith(1)
    // The preview above asked the other endpoint, so no call here proves that the guard stopped
    // `sign` before its request.
    expect(deps.getContractPageUrl).not.toHaveBeenCalled()
  })
})

describe('signing states', () => {
  const ports = fakePorts()
  const load = (reply: () => Promise<unknown>) =>
    loadSigningContracts({ ...ports, getLeaseContractSigningStatus: vi.fn(reply) as never }, 'L1')
  it('gives each signer its label and value', async () => {
    const list = await load(() =>
      Promise.resolve({
        code: '00000',
        data: [
          {
            contractId: 'C1',
            contractName: '房屋租赁合同',
            signatoriesStatusInfo: [{ tenantType: 'PERSONAL', signAtt: '乙方', name: '张伟', newStatus: 1 }],
          },
        ],
      }),
    )
    // The signer's newStatus arrives unchanged as `state`, and its other fields survive only
    // inside `value`.
    expect(list).toEqual([
      {
        contractId: 'C1',
        contractName: '房屋租赁合同',
        signers: [{ label: '签署人', value: '(乙方): 张伟', state: 1 }],
      },
    ])
  })
  // The first row carries a valid empty list, yet its code alone makes the result null.
  it.each([
    ['another code', () => Promise.resolve({ code: 'E1', msg: '租约不存在', data: [] }), '租约不存在'],
    ['no list', () => Promise.resolve({ code: '00000', data: null }), '操作失败'],
    ['a failure', () => Promise.reject(new Error('x')), '网络错误'],
  ])('is null on %s, which is told', async (_, reply, words) => {
    // The rows share one `ports`, so toasts left by an earlier row would break the exact
    // comparison below.
    ports.toasts.length = 0
    // Null differs from an empty list: `loadContracts` keeps the contracts already shown on null,
    // but would replace them with an empty list.
    expect(await load(reply)).toBeNull()
    expect(ports.toasts).toEqual([words])
  })
})
