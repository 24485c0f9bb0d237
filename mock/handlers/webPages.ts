// Web pages of the platform's web host that the app shows in its web view (the agreements), as the
// stand-in serves them under the test door.
export const WEB_PAGE_PREFIX = '/__standin/page/'

const PAGES: Record<string, { title: string; body: string }> = {
  'user_agreement.html': {
    title: '用户协议',
    body: '本页由本地替身提供，代替平台网站上的《用户协议》，用于开发和测试。',
  },
  'privacy_agreement.html': {
    title: '隐私协议',
    body: '本页由本地替身提供，代替平台网站上的《隐私政策》，用于开发和测试。',
  },
}

/** The page at `path` as HTML, or null when the stand-in has none. */
export function webPage(path: string): string | null {
  const page = PAGES[path.slice(WEB_PAGE_PREFIX.length)]
  if (!path.startsWith(WEB_PAGE_PREFIX) || !page) return null
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`
}
