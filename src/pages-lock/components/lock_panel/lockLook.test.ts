import { describe, expect, it } from 'vitest'
import { TabScanLockType as K } from '@/pages-lock/utils/lock/lockTables'
import { ownLockLook, vendorLockLook } from './lockLook'

describe('the open button looks', () => {
  it.each([
    [K.open, true, 'ready'],
    [K.connect, true, 'ready'],
    [K.loading, true, 'busy'],
    [K.fail, true, 'fail'],
    [K.success, true, 'success'],
    // Without the Bluetooth right every state reads as denied, even an opening confirmed remotely.
    [K.success, false, 'denied'],
    [K.loading, false, 'denied'],
  ])('own lock: state %i, allowed %s → %s', (key, allowed, look) => {
    expect(ownLockLook(key, allowed)).toBe(look)
  })

  it.each([
    [K.open, false, 'ready'],
    [K.fail, false, 'fail'],
    [K.connectFail, false, 'fail'],
    [K.success, false, 'success'],
    [K.connect, false, 'idle'],
    [K.loading, false, 'idle'],
    // Working wins over any state the logic still shows.
    [K.open, true, 'busy'],
    [K.success, true, 'busy'],
  ])('vendor lock: state %i, working %s → %s', (key, working, look) => {
    expect(vendorLockLook(key, working)).toBe(look)
  })
})
