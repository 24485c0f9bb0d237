// The test door of the simulated vendor locks: what is in reach and how each lock answers, what a scan
// finds and a pairing answers, and what each lock went through. A lock's network state is its bindings'
// `networkState`; bringing a lock online is its wake-up ("9#"), which sends the openings kept for it.
import type { SimHxjChange, SimHxjEvent, SimHxjLock, SimHxjWorld } from '../../src/platform/sim/hxjDoor.ts'
import { world } from '../state.ts'
import { healthyHxjLock } from '../fixtures/hxjLocks.ts'
import { wakeLock } from './locks.ts'

export { HXJ_DOOR } from '../../src/platform/sim/hxjDoor.ts'

const bindingsOf = (lockMac: string) => world.state.devices.filter((b) => b.record.lockMac === lockMac)

const isOnline = (lockMac: string) => bindingsOf(lockMac).some((b) => Number(b.record.networkState) === 1)

export function hxjWorld(): SimHxjWorld {
  const { received: _received, ...rest } = world.state.hxj
  const out = structuredClone(rest)
  for (const lock of out.locks) lock.online = isOnline(lock.lockMac)
  return out
}

function setOnline(lockMac: string, online: boolean): void {
  const wasOnline = isOnline(lockMac)
  for (const b of bindingsOf(lockMac)) b.record.networkState = online ? 1 : 0
  if (online && !wasOnline) wakeLock((b) => b.record.lockMac === lockMac)
}

/** Patches locks by `lockMac` (an unknown one is added) and the world's other fields. */
export function changeHxj(change: SimHxjChange): SimHxjWorld {
  const state = world.state.hxj
  if (typeof change.bluetooth === 'boolean') state.bluetooth = change.bluetooth
  if (Array.isArray(change.scanLists)) state.scanLists = structuredClone(change.scanLists)
  if (change.scanFailure !== undefined) state.scanFailure = change.scanFailure
  if (change.pairing) Object.assign(state.pairing, change.pairing)
  if (typeof change.replyDelay === 'number') state.replyDelay = change.replyDelay
  for (const patch of change.locks ?? []) {
    if (typeof patch.lockMac !== 'string' || !patch.lockMac) continue
    const { online, ...fields } = patch
    let lock: SimHxjLock | undefined = state.locks.find((l) => l.lockMac === patch.lockMac)
    if (!lock) {
      lock = healthyHxjLock({ lockMac: patch.lockMac, secret: '', authCode: '', online: false })
      state.locks.push(lock)
    }
    Object.assign(lock, structuredClone(fields))
    if (typeof online === 'boolean') setOnline(patch.lockMac, online)
  }
  return hxjWorld()
}

/** A lock's report; its keys follow what it enrolled and removed. */
export function recordHxjEvent(event: SimHxjEvent): void {
  if (typeof event?.lockMac !== 'string' || typeof event.kind !== 'string') return
  const state = world.state.hxj
  state.received.push({ ...event, at: Number(event.at) || Date.now() })
  const lock = state.locks.find((l) => l.lockMac === event.lockMac)
  if (!lock || event.statusCode !== 0) return
  if (event.kind === 'addKey' && event.key) lock.keys.push({ ...event.key })
  if (event.kind === 'deleteKey') lock.keys = lock.keys.filter((k) => k.lockKeyId !== event.lockKeyId)
}

/** What the locks went through, oldest first; one lock's with `lockMac`. */
export function hxjEvents(lockMac?: string | null): SimHxjEvent[] {
  const { received } = world.state.hxj
  return lockMac ? received.filter((e) => e.lockMac === lockMac) : [...received]
}
