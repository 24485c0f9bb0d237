// Compensation withdrawal and bank cards: the summary, the withdrawable items, applications, the
// head-bank search, and binding and unbinding cards.
import { fail, ok, type MockRequest, type Router } from '../router.ts'
import { world } from '../state.ts'
import { headBanks, type StandInApplication } from '../fixtures/deal.ts'
import { bodyOf, paging } from './listingUtil.ts'
import { page } from './paging.ts'

/**
 * Starting from 0 makes an empty list sum to 0; without that start value reduce throws on an empty
 * array.
 */
const sum = (amounts: number[]) => amounts.reduce((a, b) => a + b, 0)
/**
 * Anything that is not a string becomes blank, so a missing field and one of spaces fail the same
 * checks; an account number sent as a JSON number counts as missing too.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Writes local time; getMonth counts from 0, hence the + 1, so 5 March at 9:07:03 ends up as
 * "03-05 09:07:03" after the year.
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** What may be withdrawn and what is under review, both in fen. */
export function compensationSummary() {
  const deal = world.state.deal
  // Both totals are worked out afresh on each call. Applying for one item of 5000 lowers the first
  // by 5000 and raises the second by 5000, because a new application starts at status 1.
  return {
    canCarryDefaultAmount: sum(deal.items.map((i) => i.payAmount)),
    applyDefaultAmount: sum(deal.applications.filter((a) => a.status === 1).map((a) => a.applyAmount)),
  }
}

/** One application per ticked item; the items leave the withdrawable list. */
function apply(req: MockRequest) {
  const body = bodyOf(req)
  const deal = world.state.deal
  const codes = Array.isArray(body?.auctionTransactionRecordCodeList)
    ? (body.auctionTransactionRecordCodeList as unknown[])
    : []
  // A missing or non-array list has already become an empty one, so it is refused here as well.
  if (codes.length === 0) return fail('E9201', '请选择补偿金项目')
  const items = codes.map((c) => deal.items.find((i) => i.auctionTransactionRecordCode === c))
  // One unknown code refuses the whole batch. Items applied for earlier have left deal.items, so
  // their codes land here too. Every check runs before the first change, so a refusal leaves the
  // state as it was.
  if (items.some((i) => !i)) return fail('E9202', '补偿金项目不存在或已申请')
  const name = text(body?.receivePersonAccountName)
  const number = text(body?.receivePersonAccountNumber)
  const bankName = text(body?.receivePersonBankName)
  if (!name || !number || !text(body?.receivePersonBankCode) || !bankName) {
    return fail('E9203', '请完善收款账户信息')
  }
  // Number lets "1" pass as 1, and turns a missing type into NaN, which the next line refuses.
  const kind = Number(body?.receivePersonAccountType)
  if (kind !== 1 && kind !== 6) return fail('E9204', '账户类型错误')
  const now = dateTime(Date.now())
  // The item! below relies on the E9202 check. The counter goes up before it is used: at 4 it
  // yields WA0005.
  const made: StandInApplication[] = items.map((item) => ({
    code: `WA${String(++deal.nextApplication).padStart(4, '0')}`,
    status: 1,
    auctionTransactionRecordCode: item!.auctionTransactionRecordCode,
    payCompleteTime: now,
    payApplyTime: now,
    applyAmount: item!.payAmount,
    roomName: item!.roomName,
    receivePersonAccountName: name,
    receivePersonAccountNumber: number,
    receivePersonBankName: bankName,
    receivePersonAccountType: kind,
    remark: '',
  }))
  // includes compares by reference, which works because items holds the very objects found in
  // deal.items.
  deal.items = deal.items.filter((i) => !items.includes(i))
  // New applications go in front, so the first page shows them first.
  deal.applications = [...made, ...deal.applications]
  return ok(made.map((a) => a.code))
}

function bind(req: MockRequest) {
  const body = bodyOf(req)
  const cards = world.state.deal.cards
  const accountName = text(body?.accountName)
  const accountNumber = text(body?.accountNumber)
  const bankName = text(body?.bankName)
  const bankCode = text(body?.bankCode)
  const accountType = Number(body?.accountType)
  const bankType = Number(body?.bankType)
  if (!accountName || !accountNumber || !bankName || !bankCode) return fail('E9301', '请完善银行卡信息')
  // The number stays a string, so leading zeros survive; inner spaces or more than 31 digits are
  // refused.
  if (!/^\d{1,31}$/.test(accountNumber)) return fail('E9302', '卡号格式不正确')
  if (accountType !== 1 && accountType !== 6) return fail('E9303', '账户类型错误')
  if (bankType !== 1) return fail('E9304', '卡片类型错误')
  if (cards.some((c) => c.accountNumber === accountNumber && c.bankType === bankType)) {
    return fail('E9305', '该银行卡已绑定')
  }
  // A request without a known user still binds the card, with blank person fields.
  const user = world.state.users[req.userId ?? '']
  // The code comes from a counter that unbinding never lowers, so a removed card's code is not
  // handed out again.
  cards.push({
    code: `BC${String(++world.state.deal.nextCard).padStart(4, '0')}`,
    personCode: user?.code ?? '',
    personName: user?.nickName ?? '',
    personMobile: user?.mobile ?? '',
    accountName,
    accountNumber,
    accountType,
    bankCode,
    bankName,
    bankType,
    status: 1,
    remark: '',
  })
  return ok(null)
}

export function dealRoutes(r: Router): void {
  // Read on each request, so the routes keep working if world.state is replaced after they were
  // registered.
  const deal = () => world.state.deal

  r.get('/auction/default/getMyDefaultAmountDetail', () => ok(compensationSummary()))
  r.post('/auction/default/getMyDefaultAmountDetailPage', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    return ok(page(deal().items, p.pageNum, p.pageSize))
  })
  r.post('/auction/default/batchApplyDefault', apply)
  r.post('/auction/default/getMyDefaultAmountApplyPage', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    const status = Number(p.body.status)
    // A missing status becomes NaN and is refused; there is no value here for "every state".
    if (![1, 2, 3].includes(status)) return fail('E9205', '申请状态错误')
    // The rows share one status, so it is dropped from each before paging.
    const rows = deal()
      .applications.filter((a) => a.status === status)
      .map(({ status: _s, ...row }) => row)
    return ok(page(rows, p.pageNum, p.pageSize))
  })

  r.post('/common/bank/searchBank', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    const keyword = text(p.body.keyword)
    // A missing or blank keyword matches every bank name; otherwise the match is case-sensitive
    // and may sit anywhere in the name.
    const rows = headBanks.filter((b) => b.headBankName.includes(keyword))
    return ok(page(rows, p.pageNum, p.pageSize))
  })

  // The clone keeps a caller from changing the stored cards through the reply.
  r.get('/person/bank/info/getBankList', () => ok(structuredClone(deal().cards)))
  r.post('/person/bank/info/addBankInfo', bind)
  // This GET changes state: the card is spliced out of the stored array, so unbinding the same
  // code twice answers E9306.
  r.get('/person/bank/info/:code/unBindBankInfo', (req) => {
    const cards = deal().cards
    const at = cards.findIndex((c) => c.code === req.params.code)
    if (at < 0) return fail('E9306', '银行卡不存在或已解绑')
    cards.splice(at, 1)
    return ok(null)
  })
}
