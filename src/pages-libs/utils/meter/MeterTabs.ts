// Constant tables of the meter area. Each list is built afresh per call, so a caller may mark its copy.

/** A bank-card kind or an account kind, as the bank-card pages pick them. */
export interface CardTab {
  text: string
  type: number
}

/** What a merchant's bank card is for: the kinds offered when a card is added. */
export const CardListTab = (): CardTab[] => [{ text: '电表、水表充值卡', type: 1 }]

/** The account kinds of a card, in the order the binding form offers them (a card's `accountType`). */
export const CardBankTab = (): CardTab[] => [
  { text: '对私（借记卡）', type: 1 },
  { text: '对公', type: 6 },
]
