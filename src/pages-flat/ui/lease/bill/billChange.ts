// One change of bills sent to the server (a fee added, a discount): the two bill pages send theirs alike.
import type { Ref } from 'vue'
import { requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'

export interface BillChangeDeps extends Pick<PagePorts, 'toast' | 'hideLoading'> {
  /** The bill pages' loading leaves the page tappable (`sending` guards a second tap); `hideLoading` ends it. */
  showUnmaskedLoading: (text: string) => void
}

/** The words for a failed change whose reply carries no `msg`. */
export const CHANGE_FAILURE_TEXT = '请求超时'

/**
 * Sends under "加载中..." and says why in a toast when the change is refused or fails; true on
 * success. While `sending` is set a call does nothing: the loading has no mask, and a second
 * confirmation would apply the change twice.
 */
export async function sendBillChange(
  deps: BillChangeDeps,
  sending: Ref<boolean>,
  send: () => Promise<HttpReply>,
): Promise<boolean> {
  if (sending.value) return false
  sending.value = true
  deps.showUnmaskedLoading('加载中...')
  try {
    const r = await requestOutcome(() => send().finally(deps.hideLoading), {
      say: deps.toast,
      failure: CHANGE_FAILURE_TEXT,
    })
    return r.ok
  } finally {
    sending.value = false
  }
}
