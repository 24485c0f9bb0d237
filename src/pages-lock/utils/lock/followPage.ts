// The lock pages whose logic holds a link or timers while in front: it follows its page, loaded,
// shown, hidden and unloaded.
import { onHide, onLoad, onShow, onUnload, type PageQuery } from '@/platform/page'

export function followPage(page: {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
}): void {
  onLoad((query) => page.load(query))
  onShow(() => page.show())
  onHide(() => page.hide())
  onUnload(() => page.unload())
}
