/*
 * Plays both sides of a live room: platform routes go through callRoute, while engine calls go
 * straight to rtcService, and the two meet in the shared world state. A room is booked first, its
 * token is fetched from the platform, and login trades that token for a session which later engine
 * calls must carry. The world is reset before each test, so rooms, tokens and sessions do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld } from '../state.ts'
import { liveRoomDoor, rtcService, RTC_ERRORS } from './rtc.ts'

const router = buildRouter()
const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)
/**
 * Without a body this is a GET with the session in the query; with one it is a POST, and the
 * session must be inside the body, because rtcService ignores the query there.
 */
const engine = (path: string, body?: unknown, session = '') =>
  rtcService(body === undefined ? 'GET' : 'POST', path, new URLSearchParams({ session }), body ?? null)

async function liveRoom(): Promise<string> {
  const made = await call('POST', '/appointment/addAppointmentRecordCustom', {
    roomCode: 'R2020',
    type: 1,
    businessType: 1,
  })
  return made.data as string
}
const tokenFor = async (room: string) =>
  ((await call('GET', `/live/${room}/getLiveToken`)).data as { token: string }).token

beforeEach(() => resetWorld())

describe('the engine service', () => {
  // A token is bound to one room and one user, so each failing row changes just one of the two.
  // User 1110001 is "11" followed by user id 10001.
  it.each([
    ['the token of this room and user', (r: string) => r, '1110001', 0],
    ['another user', (r: string) => r, '1110002', RTC_ERRORS.tokenInvalid],
    ['another room', () => 'LIVE9999', '1110001', RTC_ERRORS.tokenInvalid],
  ])('a login with %s answers %j', async (_, roomOf, userID, code) => {
    const room = await liveRoom()
    const token = await tokenFor(room)
    expect(engine('/rtc/login', { roomID: roomOf(room), userID, userName: '林商户', token })?.errorCode).toBe(
      code,
    )
  })

  it('refuses a token for a room the platform does not have', async () => {
    expect((await call('GET', '/live/NOPE/getLiveToken')).status).toBe(404)
  })

  it('shows a logged-in engine its room; viewers come, publish, are muted and listed by the platform', async () => {
    const room = await liveRoom()
    const login = engine('/rtc/login', {
      roomID: room,
      userID: '1110001',
      userName: '林商户',
      token: await tokenFor(room),
    })
    const session = String(login?.session)
    expect(engine('/rtc/publish', { session, streamID: room })?.errorCode).toBe(0)
    // The viewer's id is beyond what a number holds exactly, so it has to stay a string all the
    // way through.
    liveRoomDoor({
      roomID: room,
      join: [{ userID: '229007199254740993', mobile: '13912345678', publish: true }],
    })
    const view = engine('/rtc/room', undefined, session) as unknown as { streams: { streamID: string }[] }
    // Users are kept in order of arrival, so the anchor's stream comes before the viewer's.
    expect(view.streams.map((s) => s.streamID)).toEqual([room, 'stream-229007199254740993'])
    expect(engine('/rtc/mute', { session, userID: '229007199254740993', mute: true })?.errorCode).toBe(0)
    const listed = await call('GET', `/live/${room}/getLiveUserInfo`)
    expect(listed.data).toEqual([{ userId: '229007199254740993', mobile: '13912345678' }])
    // Called without join or leave, the door only reads the room.
    expect(liveRoomDoor({ roomID: room }).users.find((u) => u.userID === '229007199254740993')?.muted).toBe(
      true,
    )
    // Logout removes the user from the room, so the session no longer resolves to anyone.
    engine('/rtc/logout', { session })
    expect(engine('/rtc/room', undefined, session)?.errorCode).toBe(RTC_ERRORS.notLoggedIn)
  })
})
