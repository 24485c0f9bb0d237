// The card page and the binding form share this logic: the card shown read-only with "解绑", or the
// form with its four checks and "绑定". Both hear the bank chooser while they are open.
import { computed, reactive, ref } from 'vue'
import type { ChosenBank } from '@/api/DealApi'
import { type HttpReply } from '@/api/service'
import { requestOutcome } from '@/api/outcome'
import { isBlankText } from '@/common/fieldRules'
import type { PagePorts } from '@/common/pagePorts'
import { readQueryRecord } from '@/common/queryRecord'
import { SELECTED_BANK_EVENT, SELECT_BANK_ROUTE } from '@/pages/deal/selectBank'
import { CardBankTab, type CardTab } from '@/pages-libs/utils/meter/MeterTabs'
import type { EventChannel, PageQuery } from '@/platform/page'
import type { BankCard, BankCardForm } from '../BankApi'
import { CARD_EVENT, UPDATE_BANK_LIST_EVENT } from '../bank_list/bankList'

/** The field limit of the name and the number. */
export const FIELD_MAX_LENGTH = 31

/** The card kind the list picked, sent as URI-encoded JSON; null when missing or unreadable. */
export function parseCardType(raw: string | undefined): CardTab | null {
  const v = readQueryRecord(raw, { fields: { text: 'text', type: 'number' }, required: ['text', 'type'] })
  return v ? { text: String(v.text), type: Number(v.type) } : null
}

/** The account kind whose `type` is the card's `accountType`, if the app knows it. */
export const accountKindOf = (type: unknown): CardTab | undefined =>
  CardBankTab().find((k) => k.type === Number(type))

export interface BindFields {
  kind: CardTab | null
  accountName: string
  accountNumber: string
  bankCode: string
  bankName: string
}

/** The message of the first check the form fails, in the order they are made; null when it passes. */
export function bindCheck(f: BindFields): string | null {
  if (!f.kind?.text) return '请选择账号类型'
  if (isBlankText(f.accountName)) return '请输入户名'
  if (isBlankText(f.accountNumber)) return '请输入卡号'
  if (isBlankText(f.bankName)) return '请选择开户名'
  return null
}

export interface BankInfoDeps extends Pick<PagePorts, 'toast' | 'emit' | 'navigateTo'> {
  addBankInfo: (body: BankCardForm) => Promise<HttpReply>
  unBindBankInfo: (card: { code: string }) => Promise<HttpReply>
  /** `$eventBus`, where the bank chooser sends its choice. */
  bus: {
    $on: (name: string, handler: (bank: ChosenBank) => void) => void
    $off: (name: string, handler: (bank: ChosenBank) => void) => void
  }
}

export function createBankInfo(deps: BankInfoDeps) {
  const card = ref<BankCard | null>(null)
  const cardType = ref<CardTab | null>(null)
  const fields = reactive<BindFields>({
    kind: CardBankTab()[0] ?? null,
    accountName: '',
    accountNumber: '',
    bankCode: '',
    bankName: '',
  })
  const busy = ref(false)
  const unbound = ref(false)
  const cardKind = computed(() => accountKindOf(card.value?.accountType))

  const onBank = (bank: ChosenBank) => {
    fields.bankCode = bank.headBankCode
    fields.bankName = bank.headBankName
  }
  const onCard = (c: unknown) => {
    if (c && typeof c === 'object') card.value = c as BankCard
  }

  function load(query: PageQuery, opener: EventChannel | null): void {
    cardType.value = parseCardType(query.cardType)
    deps.bus.$on(SELECTED_BANK_EVENT, onBank)
    opener?.on(CARD_EVENT, onCard)
  }

  function unload(): void {
    deps.bus.$off(SELECTED_BANK_EVENT, onBank)
  }

  const pickKind = (kind: CardTab) => (fields.kind = kind)
  const chooseBank = () => deps.navigateTo(SELECT_BANK_ROUTE)

  /** One bank-card request: its success toast, what it changes here, and the list told. */
  async function send(request: () => Promise<HttpReply>, done: string, after: () => void): Promise<void> {
    busy.value = true
    const reply = await requestOutcome(request, {
      say: deps.toast,
      failure: '请求超时',
    })
    busy.value = false
    if (!reply.ok) return
    deps.toast(done)
    after()
    deps.emit(UPDATE_BANK_LIST_EVENT, { type: 1 })
  }

  async function bind(): Promise<void> {
    // No bank-card request shows the loading indicator: without this a second tap binds again.
    if (busy.value) return
    const problem = bindCheck(fields)
    if (problem) {
      deps.toast(problem)
      return
    }
    const body: BankCardForm = {
      accountName: fields.accountName,
      accountNumber: fields.accountNumber,
      accountType: fields.kind!.type,
      bankCode: fields.bankCode,
      bankName: fields.bankName,
      bankType: cardType.value?.type,
    }
    await send(
      () => deps.addBankInfo(body),
      '绑定成功',
      () => Object.assign(fields, { bankCode: '', bankName: '', accountName: '', accountNumber: '' }),
    )
  }

  async function unbind(): Promise<void> {
    const code = card.value?.code
    if (busy.value || unbound.value || !code) return
    await send(
      () => deps.unBindBankInfo({ code }),
      '解绑成功',
      () => (unbound.value = true),
    )
  }

  return { card, cardType, cardKind, fields, busy, unbound, load, unload, pickKind, chooseBank, bind, unbind }
}
