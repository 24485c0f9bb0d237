// One change of bills sent to the server (a fee added, a discount): the two bill pages send theirs alike.
import type { Ref } from 'vue'
import type { HttpReply } from '@/api/service'

export interface BillChangeDeps {
  toast: (text: string) => void
  /** A loading indicator that leaves the page tappable. */
  showLoading: (text: string) => void
  hideLoading: () => void
  /** What to say of a failed request; null when the request client has said it already. */
  failureNotice: (e: unknown) => string | null
}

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
  deps.showLoading('加载中...')
  try {
    const reply = await send()
    deps.hideLoading()
    if (reply.code === '00000') return true
    deps.toast(reply.msg)
    return false
  } catch (e) {
    deps.hideLoading()
    const notice = deps.failureNotice(e)
    if (notice) deps.toast(notice)
    return false
  } finally {
    sending.value = false
  }
}
