// The withdrawal form: the first ten compensation items to tick, the receiving account, and one
// application for the ticked items.
import { computed, reactive, ref } from 'vue'
import type { PageQuery } from '@/api/AuctionApi'
import type { ChosenBank, CompensationItem, WithdrawApplyForm } from '@/api/DealApi'
import type { PagePorts } from '@/common/pagePorts'
import { type HttpReply, type PageData } from '@/api/service'
import { isBlankText } from '@/common/fieldRules'
import { fenToYuan, roundFen } from '@/common/money'
import { CardBankTab } from '@/pages-libs/utils/meter/MeterTabs'
import { WITHDRAW_SUCCESS_EVENT } from '@/pages/foreclosure/components/auctionPanel'
import { SELECTED_BANK_EVENT, SELECT_BANK_ROUTE } from './selectBank'

export const RECORDS_ROUTE = '/pages/deal/records'
/** The form offers only this first page. */
export const ITEMS_QUERY: Readonly<PageQuery> = { pageNum: 1, pageSize: 10 }

/** The fields the merchant types or picks; each is absent from the body until first filled. */
export type WithdrawField =
  | 'receivePersonAccountName'
  | 'receivePersonAccountNumber'
  | 'receivePersonBankCode'
  | 'receivePersonBankName'
  | 'bankBranchesCode'

/** An amount in fen as a whole number; anything unreadable counts as 0. */
export function wholeFen(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? roundFen(Number(value)) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Fen as yuan without trailing zeros: 2550 → "25.5", 10000 → "100", 0 → "0". */
export const yuanText = (fen: unknown): string => fenToYuan(wholeFen(fen), 'short')

/** The first of the holder, card number and bank that is missing or blank, in the form's order. */
export function payeeProblem(form: Partial<Record<WithdrawField, string>>): string | null {
  if (isBlankText(form.receivePersonAccountName)) return '请输入户名'
  if (isBlankText(form.receivePersonAccountNumber)) return '请输入卡号'
  if (isBlankText(form.receivePersonBankName)) return '请选择开户行'
  return null
}

/** The sum of the ticked items, in whole fen. */
export function withdrawTotal(items: readonly CompensationItem[], ticked: readonly string[]): number {
  const chosen = new Set(ticked)
  return items.reduce(
    (sum, item) => (chosen.has(item.auctionTransactionRecordCode) ? sum + wholeFen(item.payAmount) : sum),
    0,
  )
}

/** The account kind's text: "对私（借记卡）" or "对公". */
export function accountKindText(type: unknown): string {
  const kinds = CardBankTab()
  return (kinds.find((k) => k.type === Number(type)) ?? kinds[0])?.text ?? ''
}

/** Whether an application reply's `data` says it was accepted. */
export function acceptedData(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === false || data === 0) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

export const successText = (totalFen: number): string =>
  `您已成功提交￥${yuanText(totalFen)}提现申请，可在「提现申请」功能关注处理进度`

export interface BankBus {
  $on: (name: string, handler: (bank: ChosenBank) => void) => void
  $off: (name: string, handler: (bank: ChosenBank) => void) => void
}

export interface WithdrawFormDeps extends Pick<
  PagePorts,
  'toast' | 'outcome' | 'emit' | 'navigateTo' | 'redirectTo'
> {
  getMyDefaultAmountDetailPage: (query: PageQuery) => Promise<HttpReply<PageData<CompensationItem>>>
  batchApplyDefault: (form: WithdrawApplyForm) => Promise<HttpReply<unknown>>
  /** `$eventBus`, where the bank chooser sends its choice. */
  bus: BankBus
  /** Opens the result dialog. */
  openResult: () => void
}

export function createWithdrawForm(deps: WithdrawFormDeps) {
  const items = ref<CompensationItem[]>([])
  const itemsLoaded = ref(false)
  const form = reactive<WithdrawApplyForm>({
    receivePersonAccountType: 1,
    auctionTransactionRecordCodeList: [],
  })
  const total = computed(() => withdrawTotal(items.value, form.auctionTransactionRecordCodeList))
  const totalText = computed(() => yuanText(total.value))
  const kindText = computed(() => accountKindText(form.receivePersonAccountType))
  const submitting = ref(false)
  const resultText = ref('')

  const onBank = (bank: ChosenBank) => {
    form.receivePersonBankCode = bank.headBankCode
    form.receivePersonBankName = bank.headBankName
  }

  async function loadItems(): Promise<void> {
    // A failed load offers nothing to tick, and says why.
    const reply = await deps.outcome(() => deps.getMyDefaultAmountDetailPage({ ...ITEMS_QUERY }))
    const list = reply.ok ? reply.data?.list : undefined
    // Only the first page is offered, whatever the server sends.
    items.value = Array.isArray(list) ? list.slice(0, ITEMS_QUERY.pageSize) : []
    itemsLoaded.value = true
  }

  function load(): void {
    deps.bus.$on(SELECTED_BANK_EVENT, onBank)
    void loadItems()
  }

  function unload(): void {
    deps.bus.$off(SELECTED_BANK_EVENT, onBank)
  }

  function tick(codes: readonly string[]): void {
    form.auctionTransactionRecordCodeList = [...codes]
  }

  /** A typed value; a field the merchant never touched stays out of the body. */
  function fill(field: WithdrawField, value: string): void {
    if (value === '' && form[field] === undefined) return
    form[field] = value
  }

  /** The sheet's picker settled on a kind: from now on the code travels as text. */
  function pickKind(type: number): void {
    form.receivePersonAccountType = String(type)
  }

  const chooseBank = () => deps.navigateTo(SELECT_BANK_ROUTE)

  async function submit(): Promise<void> {
    // One application per request: a second tap while it is out sends nothing.
    if (submitting.value) return
    if (form.auctionTransactionRecordCodeList.length === 0) {
      deps.toast('请勾选补偿金项目')
      return
    }
    // Money sent to no holder, card or bank comes back, if at all, only by hand.
    const missing = payeeProblem(form)
    if (missing) {
      deps.toast(missing)
      return
    }
    const sentTotal = total.value
    submitting.value = true
    const reply = await deps.outcome(
      () =>
        deps.batchApplyDefault({
          ...form,
          auctionTransactionRecordCodeList: [...form.auctionTransactionRecordCodeList],
        }),
      {
        // Not accepted: never the server's words of success, so it never looks like a pending application.
        failure: '提现申请异常',
        accept: (data) => (acceptedData(data) ? data : undefined),
      },
    )
    submitting.value = false
    if (!reply.ok) return
    deps.emit(WITHDRAW_SUCCESS_EVENT)
    resultText.value = successText(sentTotal)
    deps.openResult()
  }

  /** "知道了": the application list takes the form's place. */
  const acknowledge = () => deps.redirectTo(RECORDS_ROUTE)

  return {
    items,
    itemsLoaded,
    form,
    total,
    totalText,
    kindText,
    submitting,
    resultText,
    load,
    unload,
    tick,
    fill,
    pickKind,
    chooseBank,
    submit,
    acknowledge,
  }
}

export type WithdrawFormPage = ReturnType<typeof createWithdrawForm>
