// A request whose failure the page tells in place of its content (a failed-load view), so nothing may
// toast on top of it: the client's own toast of a reply's `msg` is held off while it is out.
import { common } from '@/common/common'
import type { HttpReply } from './service'
import { requestOutcome, type Outcome, type OutcomeOptions } from './outcome'

let out = 0
let before = true

/** `requestOutcome`, silent, with the client's error toast off until the last such request is back. */
export async function requestInline<T, R = T | undefined>(
  send: () => Promise<HttpReply<T>>,
  options: Omit<OutcomeOptions<T, R>, 'silent' | 'say'> = {},
): Promise<Outcome<R>> {
  if (out++ === 0) before = common.isToast
  common.useToast(false)
  try {
    return await requestOutcome(send, { ...options, silent: true })
  } finally {
    if (--out === 0) common.useToast(before)
  }
}
