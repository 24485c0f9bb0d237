/*
 * Exercises compensation withdrawals, the bank search and bank cards through the router, mostly by
 * comparing what the lists and totals say before and after a call. Expected amounts are in fen and
 * rest on the seeded world, so it is reset before each test; a change to the seeds means changing
 * these numbers too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld } from '../state.ts'

/**
 * One router serves all tests, because the handlers keep their data in the world and not in the
 * router.
 */
const router = buildRouter()
const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)
type Page<T> = { list: T[]; total: number }
type Item = { auctionTransactionRecordCode: string; payAmount: number }
type Card = { code: string; accountName: string; bankType: number }

/**
 * The two totals an application shifts between: what can still be withdrawn and what is being
 * withdrawn.
 */
const summary = async () =>
  (await call('GET', '/auction/default/getMyDefaultAmountDetail')).data as {
    canCarryDefaultAmount: number
    applyDefaultAmount: number
  }
/**
 * A page of 50 holds all twelve seeded items, so the length of the list is the full count.
 */
const items = async () =>
  (
    (await call('POST', '/auction/default/getMyDefaultAmountDetailPage', { pageNum: 1, pageSize: 50 }))
      .data as Page<Item>
  ).list
/**
 * Returns the whole page, since the tests need the total as well as the entries of one state.
 */
const applications = async (status: number) =>
  (await call('POST', '/auction/default/getMyDefaultAmountApplyPage', { pageNum: 1, pageSize: 50, status }))
    .data as Page<{ code: string; remark: string; applyAmount: number }>

/**
 * Payee details that are valid for an application; tests add the item codes, or leave fields out
 * to provoke a refusal.
 */
const account = {
  receivePersonAccountType: '6',
  receivePersonAccountName: '蓝湾科技有限公司',
  receivePersonAccountNumber: '755912345610801',
  receivePersonBankCode: '120',
  receivePersonBankName: '招商银行',
}

beforeEach(() => resetWorld())

describe('compensation stand-in', () => {
  it('seeds twelve items (one of 0 fen) and applications in all three states', async () => {
    const all = await items()
    expect(all).toHaveLength(12)
    expect(all.filter((i) => i.payAmount === 0)).toHaveLength(1)
    expect((await applications(1)).total).toBeGreaterThan(10)
    expect((await applications(3)).total).toBeGreaterThan(0)
    // Every application in state 2 must carry a remark.
    expect((await applications(2)).list.every((a) => a.remark)).toBe(true)
    expect(await summary()).toEqual({ canCarryDefaultAmount: 250000, applyDefaultAmount: 46145 })
  })

  it('an application moves the ticked items from withdrawable to being withdrawn', async () => {
    // The first two seeded items come to 12550 fen together, which is the amount both totals must
    // move by.
    const [a, b] = await items()
    const reply = await call('POST', '/auction/default/batchApplyDefault', {
      ...account,
      auctionTransactionRecordCodeList: [a.auctionTransactionRecordCode, b.auctionTransactionRecordCode],
    })
    expect(reply.code).toBe('00000')
    expect(reply.data).toHaveLength(2)
    // Withdrawable falls from 250000 to 237450 while the amount being withdrawn rises from 46145
    // to 58695, so the sum of the two stays the same.
    expect(await summary()).toEqual({
      canCarryDefaultAmount: 250000 - 12550,
      applyDefaultAmount: 46145 + 12550,
    })
    expect((await items()).map((i) => i.auctionTransactionRecordCode)).not.toContain(
      a.auctionTransactionRecordCode,
    )
    // A new application heads the list in state 1, even though that state already holds more than
    // ten seeded ones.
    expect((await applications(1)).list[0]).toMatchObject({ applyAmount: 10000 })
    // The same item cannot be applied for twice.
    const again = await call('POST', '/auction/default/batchApplyDefault', {
      ...account,
      auctionTransactionRecordCodeList: [a.auctionTransactionRecordCode],
    })
    // The item left the withdrawable list with the first application, so a repeat is refused with
    // its own code.
    expect(again.code).toBe('E9202')
  })

  // The first case has a full account but no items, the second an item but no account holder, so
  // each reaches a different check.
  it.each([
    ['an empty list', { ...account, auctionTransactionRecordCodeList: [] }, 'E9201'],
    [
      'no holder',
      { receivePersonAccountType: 1, auctionTransactionRecordCodeList: ['ATR20260001'] },
      'E9203',
    ],
  ])('refuses %s and moves nothing', async (_, body, code) => {
    const reply = await call('POST', '/auction/default/batchApplyDefault', body)
    expect([reply.status, reply.code]).toEqual([400, code])
    // The unchanged total shows that a refusal took nothing from the withdrawable amount.
    expect((await summary()).canCarryDefaultAmount).toBe(250000)
  })

  it('searches forty head banks by keyword', async () => {
    const search = async (keyword: string) =>
      (await call('POST', '/common/bank/searchBank', { pageNum: 1, pageSize: 30, keyword })).data as Page<{
        headBankName: string
      }>
    const all = await search('')
    // The total counts all matches while the list is cut to the page size: 40 banks, 30 on the
    // first page.
    expect([all.total, all.list.length]).toEqual([40, 30])
    const hit = await search('招商')
    expect(hit.list.map((b) => b.headBankName)).toEqual(['招商银行'])
  })

  it('binds and unbinds cards', async () => {
    const cards = async () => (await call('GET', '/person/bank/info/getBankList')).data as Card[]
    const before = (await cards()).length
    const body = {
      accountName: 'A&B 贸易',
      accountNumber: '6222000011112222',
      accountType: 1,
      bankCode: '120',
      bankName: '招商银行',
      bankType: 1,
    }
    expect((await call('POST', '/person/bank/info/addBankInfo', body)).code).toBe('00000')
    // Sending the identical card again is refused, so the count below rises by one and not two.
    expect((await call('POST', '/person/bank/info/addBankInfo', body)).code).toBe('E9305')
    expect((await call('POST', '/person/bank/info/addBankInfo', { ...body, bankName: '' })).code).toBe(
      'E9301',
    )
    // The card's code is not known from the body, so it is found by holder name. The name contains
    // an ampersand, which must come back unchanged.
    const added = (await cards()).find((c) => c.accountName === 'A&B 贸易')!
    expect((await cards()).length).toBe(before + 1)
    expect((await call('GET', `/person/bank/info/${added.code}/unBindBankInfo`)).code).toBe('00000')
    // Unbinding a card that is already gone is an error, not a silent success.
    expect((await call('GET', `/person/bank/info/${added.code}/unBindBankInfo`)).code).toBe('E9306')
    expect((await cards()).length).toBe(before)
  })
})
