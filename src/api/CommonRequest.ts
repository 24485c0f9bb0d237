// Calls shared by every part of the app: the server-time sync, the region tree, the behaviour record.
import { common } from '@/common/common'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, type HttpReply } from './service'
import { requestOutcome } from './outcome'

export interface BusinessArea {
  code: string
  name: string
}
export interface District {
  code: string
  name: string
  business: BusinessArea[]
}
export interface City {
  code: string
  name: string
  districts: District[]
}
export interface Province {
  code: string
  name: string
  cities: City[]
}

/** Stored whole as "reqRegionTree"; a higher `version` is a newer tree. */
export interface RegionTree {
  version: number
  regions: Province[]
}

/** What a refused or failed sync rejects with: `msg` "失败". */
export class SyncFailed extends Error {
  declare readonly msg: string
  constructor() {
    super('time sync failed')
    this.name = 'SyncFailed'
    this.msg = '失败'
  }
}

/** The tap-guard id and window of the sync: at most one per 3000 ms across the app. */
export const SYNC_GUARD_ID = 700
export const SYNC_GUARD_MS = 3000

/**
 * Syncs with the server's clock and stores "datePE" and "datePEDiff" (the phone minus the server).
 * `type` is 1 at start-up and when the network returns, 2 when a reply asked for it; only the path
 * travels.
 */
export function reqGetTime(_args: { type?: 1 | 2 } = {}): Promise<number | string> {
  if (common.clickTime(SYNC_GUARD_ID, SYNC_GUARD_MS)) return Promise.reject(new SyncFailed())
  // A background sync: a failure says nothing, the next one tries again.
  return requestOutcome(() => http.get<number | string>('/common/res/getResourcesDate'), {
    silent: true,
    // A time the clock cannot be corrected by is no sync at all.
    accept: (data) => (data !== undefined && data !== '' && Number.isFinite(Number(data)) ? data : undefined),
  }).then((r) => {
    if (!r.ok) throw new SyncFailed()
    setStorageSync('datePE', r.data)
    setStorageSync('datePEDiff', Date.now() - Number(r.data))
    return r.data
  })
}

function storedVersion(): number | null {
  const tree = getStorageSync('reqRegionTree') as Partial<RegionTree> | '' | null
  if (!tree || typeof tree !== 'object') return null
  const v = Number(tree.version)
  return Number.isFinite(v) ? v : null
}

// Callers only learn that it failed: the rejection carries no reason.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const failQuietly = (): Promise<never> => Promise.reject()

/** Refreshes the stored region tree when the server's is newer; resolves with the server's provinces. */
export function reqRegionTreeList(): Promise<Province[]> {
  // A background refresh: the stored tree stays on a failure, and nothing is said.
  return requestOutcome(() => http.get<RegionTree>('/common/address/regionTree'), { silent: true }).then(
    (r) => {
      if (!r.ok) return failQuietly()
      const tree = r.data
      const stored = storedVersion()
      if (tree && !(stored !== null && stored >= Number(tree.version))) setStorageSync('reqRegionTree', tree)
      return tree?.regions ?? []
    },
  )
}

export interface BehaviourRecord {
  businessCode?: string
  roomCode?: string
  type?: string | number
}

/** Records a user behaviour; false (nothing sent) without `type`. */
export function reqGetBehSave({ businessCode = '-1', roomCode = '', type }: BehaviourRecord = {}):
  false | Promise<HttpReply> {
  if (type === undefined || type === null || type === '') return false
  return http.post('/common/beh/save', { businessCode, roomCode, type })
}
