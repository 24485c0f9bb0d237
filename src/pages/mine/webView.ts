// The in-app web page's parameters: which address to show and under what title.
import type { PageQuery } from '@/platform/page'

export const WEB_VIEW_ROUTE = '/pages/mine/webView'

/** Decodes a query value once; a value that is not valid encoding comes back as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** goType 5: the address arrives encoded and is decoded once; otherwise it is used as received. */
export function webViewParams(query: PageQuery): { url: string; title: string } {
  const raw = query.url ?? ''
  return {
    url: query.goType === '5' ? decodeOnce(raw) : raw,
    title: decodeOnce(query.title ?? ''),
  }
}

/** The route that shows `address` under `title`; both travel encoded. */
export function webViewRoute(address: string, title: string): string {
  return `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}&goType=5`
}
