/*
 * Exercises the socket routes through callRoute, with no HTTP server, and collects the outcomes
 * they publish in an array. A switch command is answered at once, while its result and the relay
 * change follow on a timer, so the tests move a fake clock to see them. World, publisher and clock
 * are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { setOutcomePublisher } from '../outcomes.ts'
import { resetWorld } from '../state.ts'

const router = buildRouter()
/**
 * The user id decides whose sockets a call may reach; the transfer test passes another one to look
 * from the new owner's side.
 */
const call = (path: string, body: unknown, userId = '10001') =>
  callRoute(router, 'POST', path, body, { userId })
const ONLINE = '869990000000001'
const OFFLINE = '869990000000002'
const detail = async (id: string) =>
  (await callRoute(router, 'GET', `/ih/switch/${id}/getUserIntelligenceByEquipmentId`)).data as {
    switchBaseInfo: { relayStatus: number }
  }

let published: { topic: string; payload: string }[] = []
beforeEach(() => {
  resetWorld()
  published = []
  setOutcomePublisher((topic, payload) => void published.push({ topic, payload }))
  // The fake clock must be in place before a switch is sent, or its timer would run on real time
  // and advancing would not fire it.
  vi.useFakeTimers()
})
// Publisher and clock are global to the module, so both are put back.
afterEach(() => {
  setOutcomePublisher(null)
  vi.useRealTimers()
})

describe('socket stand-in', () => {
  it('switches an online socket and reports success on its topic some 300 ms later', async () => {
    expect((await detail(ONLINE)).switchBaseInfo.relayStatus).toBe(1)
    expect(
      (await call('/ih/switch/switchControlOut', { equipmentId: ONLINE, switchType: 0, platformType: 1 }))
        .code,
    ).toBe('00000')
    // An accepted command is not yet a result: nothing is published until the clock moves.
    expect(published).toEqual([])
    vi.advanceTimersByTime(300)
    expect(published.map((p) => p.topic)).toEqual([`SWITCH_CONTROL_OUT_SUCCESS/${ONLINE}`])
    expect((await detail(ONLINE)).switchBaseInfo.relayStatus).toBe(0)
  })

  // The command asks for 1, so a relay still at 0 shows it was not applied.
  it('reports a failure for an offline socket and leaves its relay alone', async () => {
    await call('/ih/switch/switchControlOut', { equipmentId: OFFLINE, switchType: 1, platformType: 1 })
    vi.advanceTimersByTime(300)
    expect(published.map((p) => p.topic)).toEqual([`SWITCH_CONTROL_OUT_FAILED/${OFFLINE}`])
    expect((await detail(OFFLINE)).switchBaseInfo.relayStatus).toBe(0)
  })

  it('adds a scanned socket once, transfers only to a known account, and logs both switch and transfer', async () => {
    const add = { equipmentId: 'JK-NEW-1', platformType: 1, equipmentName: '客厅插座' }
    expect((await call('/ih/switch/addUserForIntelligence', add)).code).toBe('00000')
    expect((await call('/ih/switch/addUserForIntelligence', add)).code).toBe('D0409')
    // No account has this number, so the transfer is refused and the socket stays with user 10001,
    // as the log calls below need.
    expect(
      (await call('/ih/switch/transferEquipment', { equipmentId: ONLINE, userMobileNew: '13712345678' }))
        .code,
    ).toBe('D0405')
    // The clock is not advanced in this test, so the log is read before the switch outcome is due.
    await call('/ih/switch/switchControlOut', { equipmentId: ONLINE, switchType: 0, platformType: 1 })
    const log = async (userId = '10001') =>
      await call(
        '/ih/switch/getIntelligenceSwitchLogPage',
        { pageNum: 1, pageSize: 10, type: null, equipmentId: ONLINE },
        userId,
      )
    expect(((await log()).data as { list: { operateType?: number }[] }).list[0]?.operateType).toBe(3)
    expect(
      (await call('/ih/switch/transferEquipment', { equipmentId: ONLINE, userMobileNew: '13800000002' }))
        .code,
    ).toBe('00000')
    // After the transfer the old owner can no longer read the log, while the new owner finds the
    // transfer (1) on top, above the earlier switch (3).
    expect((await log()).code).toBe('D0404')
    expect(((await log('10002')).data as { list: { operateType?: number }[] }).list[0]?.operateType).toBe(1)
  })
})
