// The bound-card list: every card in one reply, each labelled with its card kind; binding starts from
// the kind picker, and the list loads again whenever a card is bound or unbound.
import type { HttpReply } from '@/api/service'
import { requestInline } from '@/api/inlineOutcome'
import { needs } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { PageAnswer } from '@/components/paging/paging'
import { CardListTab, type CardTab } from '@/pages-libs/utils/meter/MeterTabs'
import type { EventChannel } from '@/platform/page'
import type { BankCard } from '../BankApi'

export const BANK_INFO_ROUTE = '/pages-common/common/bank/bank_info/bank'
export const BANK_BIND_ROUTE = '/pages-common/common/bank/bank_info/bank_bind'
export const UPDATE_BANK_LIST_EVENT = 'updateBankList'
/** The opener's channel event that hands the card page its card (in memory, never in the address). */
export const CARD_EVENT = 'bankCard'

export interface ListedCard extends BankCard {
  bankTypeObj: CardTab
}

/** The card kind whose `type` is the card's `bankType`; an empty one for a kind the app does not know. */
export function bankTypeObj(bankType: unknown): CardTab {
  return CardListTab().find((t) => t.type === Number(bankType)) ?? { text: '', type: 0 }
}

export interface BankListDeps extends Pick<PagePorts, 'on' | 'off'> {
  getBankList: () => Promise<HttpReply<BankCard[]>>
  /** Resolves with the opened page's channel, which hands the card page its card. */
  navigateTo: (url: string) => Promise<{ eventChannel: EventChannel }>
}

export function createBankList(deps: BankListDeps) {
  let reloadList: () => unknown = () => undefined
  const onUpdate = () => void reloadList()

  /**
   * The paging list's page request. The first reply holds every card, so the list ends there. A
   * failed load is the list's failure, never an empty list of cards, and the list alone tells it.
   */
  async function fetch(pageNum: number): Promise<PageAnswer<ListedCard>> {
    if (pageNum > 1) return []
    const reply = await requestInline(deps.getBankList, { failure: '网络错误', accept: needs.list })
    if (!reply.ok) return reply
    return reply.data.map((card) => ({ ...card, bankTypeObj: bankTypeObj(card.bankType) }))
  }

  function load(reload: () => unknown): void {
    reloadList = reload
    deps.on(UPDATE_BANK_LIST_EVENT, onUpdate)
  }

  function unload(): void {
    deps.off(UPDATE_BANK_LIST_EVENT)
  }

  async function open(card: ListedCard): Promise<void> {
    const { eventChannel } = await deps.navigateTo(`${BANK_INFO_ROUTE}?type=0`)
    eventChannel.emit(CARD_EVENT, card)
  }

  /** The kind picker's choice opens the binding form for that kind. */
  function bind(kind: CardTab): void {
    void deps.navigateTo(
      `${BANK_BIND_ROUTE}?type=1&cardType=${encodeURIComponent(JSON.stringify({ text: kind.text, type: kind.type }))}`,
    )
  }

  return { fetch, load, unload, open, bind }
}
