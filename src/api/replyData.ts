// Reading a reply the way every page must: only a "00000" reply counts, whatever else it carries.
import type { HttpReply } from './service'

/** The record of an accepted reply; null for a refused or failed request, or a reply without one. */
export async function acceptedRecord<T>(send: () => Promise<HttpReply<T>>): Promise<T | null> {
  try {
    const reply = await send()
    return reply.code === '00000' && reply.data && typeof reply.data === 'object' ? reply.data : null
  } catch {
    // The request client has said why.
    return null
  }
}

/** The list of an accepted reply ([] when it holds none); null for a refused or failed request. */
export async function acceptedList<T>(send: () => Promise<HttpReply<T[]>>): Promise<T[] | null> {
  try {
    const reply = await send()
    if (reply.code !== '00000') return null
    return Array.isArray(reply.data) ? reply.data : []
  } catch {
    // The request client has said why.
    return null
  }
}

/**
 * The accepted reply; a refused one has its `msg` shown by `say`, a failed request was announced by
 * the client already. Null unless accepted.
 */
export async function acceptedReply<T>(
  send: () => Promise<HttpReply<T>>,
  say: (msg: string) => void,
): Promise<HttpReply<T> | null> {
  let reply: HttpReply<T>
  try {
    reply = await send()
  } catch {
    return null
  }
  if (reply.code === '00000') return reply
  say(reply.msg || '操作失败')
  return null
}
