// How pages open the contract web page: the address travels URI-encoded and is decoded there once.

export const CONTRACT_WEB_ROUTE = '/pages/tenancies/contractWeb'

/** Who opens the page, which decides what a refused load does: a bank page closes, the others stay. */
export const ContractWebKind = { attachment: 0, bank: 1, contract: 2 } as const
export type ContractWebKind = (typeof ContractWebKind)[keyof typeof ContractWebKind]

export interface ContractWebOpening {
  url: string
  title?: string
  type?: ContractWebKind
}

/** The route showing `url` in the contract web page, under `title`, for the opener's `type`. */
export function contractWebRoute({ url, title, type }: ContractWebOpening): string {
  let route = `${CONTRACT_WEB_ROUTE}?url=${encodeURIComponent(url)}`
  if (type !== undefined) route += `&type=${type}`
  if (title !== undefined) route += `&title=${encodeURIComponent(title)}`
  return route
}
