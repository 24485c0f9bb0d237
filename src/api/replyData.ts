// Reading a reply the way every page must: only a "00000" reply counts, whatever else it carries, and
// every failure is told once by the outcome helper (unless the caller asks for silence).
import { needs, requestOutcome, type OutcomeOptions } from './outcome'
import type { HttpReply } from './service'

/** How a failure is told: the helper's own words and toast unless the caller gives its own. */
export type ReplyWords = Pick<
  OutcomeOptions<unknown, unknown>,
  'say' | 'failure' | 'notDone' | 'refused' | 'silent'
>

/** The record of an accepted reply; null for a refused or failed request, or a reply without one. */
export async function acceptedRecord<T>(
  send: () => Promise<HttpReply<T>>,
  words: ReplyWords = {},
): Promise<T | null> {
  const r = await requestOutcome(send, { ...words, accept: needs.record })
  return r.ok ? r.data : null
}

/** The list of an accepted reply ([] when it holds none); null for a refused or failed request. */
export async function acceptedList<T>(
  send: () => Promise<HttpReply<T[]>>,
  words: ReplyWords = {},
): Promise<T[] | null> {
  const r = await requestOutcome(send, { ...words, accept: needs.list })
  return r.ok ? r.data : null
}

/** The accepted reply, else null; a failure has been told by `say`. */
export async function acceptedReply<T>(
  send: () => Promise<HttpReply<T>>,
  say: (msg: string) => void,
  words: Omit<ReplyWords, 'say'> = {},
): Promise<HttpReply<T> | null> {
  const r = await requestOutcome(send, { ...words, say })
  return r.ok ? { code: '00000', msg: r.msg, data: r.data } : null
}
