// The remote open the lock control pages share: the server opens the lock, and whether it opened
// arrives over MQTT.
import { isHttpFailure, type HttpReply } from '@/api/service'
import * as LockApi from './LockApi'

/** How a refused or failed remote open rejects. */
export interface RemoteOpenRefusal {
  msg: string
  code: string | number
}

export const UNKNOWN_ERROR = '未知错误'

// Callers read the rejection's fields.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const rejectWith = <T>(record: RemoteOpenRefusal): Promise<T> => Promise.reject(record)

/** Resolves with the reply when the server took the command (`data` 1); rejects {msg, code} otherwise. */
export function netOpenLock(
  { equipmentId }: { equipmentId?: string; code?: string },
  remoteOpenLock: typeof LockApi.remoteOpenLock = LockApi.remoteOpenLock,
): Promise<HttpReply<number>> {
  return remoteOpenLock({ equipmentId }).then(
    (reply) =>
      reply.data === 1 ? reply : rejectWith<HttpReply<number>>({ msg: reply.msg, code: reply.code }),
    (e: unknown) => {
      const body = isHttpFailure(e) ? e.data : undefined
      return rejectWith<HttpReply<number>>(
        body?.code ? { msg: body.msg ?? '', code: body.code } : { msg: UNKNOWN_ERROR, code: -1 },
      )
    },
  )
}
