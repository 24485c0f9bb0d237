// The video engine's room service, as the simulated engine reaches it (/rtc/ on the app's origin):
// room login with a token the platform issued for that room and user, publishing, muting, and what a
// logged-in engine sees of its room. The platform side issues the tokens and lists a room's users
// (live.ts); a test door brings simulated viewers in and out.
import { randomBytes } from 'node:crypto'
import { world } from '../state.ts'

/** Error codes of the room service. */
export const RTC_ERRORS = { tokenInvalid: 1002033, notLoggedIn: 1002001, badRequest: 1000016 } as const

/** How long an issued token may be used. */
const TOKEN_LIFE_MS = 10 * 60_000

export interface RtcRoomUser {
  userID: string
  userName: string
  /** The phone number the platform lists for the user. */
  mobile: string
  /** The stream the user publishes, if any. */
  streamID?: string
  /** The anchor turned this user's audio off. */
  muted?: boolean
  /** The engine session of a user the app logged in (the simulated viewers have none). */
  session?: string
}

export interface RtcState {
  tokens: { token: string; roomID: string; userID: string; expires: number }[]
  rooms: Record<string, RtcRoomUser[]>
}

const rtc = () => world.state.rtc

/** A token for `userID` in `roomID`. */
export function issueToken(roomID: string, userID: string): string {
  const token = `04${randomBytes(24).toString('base64url')}`
  rtc().tokens.push({ token, roomID, userID, expires: Date.now() + TOKEN_LIFE_MS })
  return token
}

export const roomUsers = (roomID: string): RtcRoomUser[] => rtc().rooms[roomID] ?? []

function sessionOf(session: unknown): { roomID: string; user: RtcRoomUser } | null {
  if (typeof session !== 'string' || !session) return null
  for (const [roomID, users] of Object.entries(rtc().rooms)) {
    const user = users.find((u) => u.session === session)
    if (user) return { roomID, user }
  }
  return null
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

type Reply = { errorCode: number; [field: string]: unknown }

function login(body: Record<string, unknown>): Reply {
  const roomID = text(body.roomID)
  const userID = text(body.userID)
  const token = text(body.token)
  if (!roomID || !userID || !token) return { errorCode: RTC_ERRORS.badRequest }
  const now = Date.now()
  const issued = rtc().tokens.find((t) => t.token === token)
  if (!issued || issued.expires < now || issued.roomID !== roomID || issued.userID !== userID)
    return { errorCode: RTC_ERRORS.tokenInvalid }
  const users = (rtc().rooms[roomID] ??= [])
  const session = randomBytes(12).toString('hex')
  const mobile = Object.values(world.state.users).find((u) => `11${u.id}` === userID)?.mobile ?? ''
  const existing = users.find((u) => u.userID === userID)
  if (existing) Object.assign(existing, { session, streamID: undefined })
  else users.push({ userID, userName: text(body.userName), mobile, session })
  return { errorCode: 0, session }
}

/** One call of the simulated engine: the reply, or null for a path the service does not have. */
export function rtcService(
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Reply | null {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  if (method === 'POST' && path === '/rtc/login') return login(b)
  const me = sessionOf(method === 'GET' ? query.get('session') : b.session)
  if (method === 'GET' && path === '/rtc/room') {
    if (!me) return { errorCode: RTC_ERRORS.notLoggedIn }
    const users = roomUsers(me.roomID)
    return {
      errorCode: 0,
      users: users.map((u) => ({ userID: u.userID, userName: u.userName })),
      streams: users
        .filter((u) => u.streamID)
        .map((u) => ({ streamID: u.streamID, user: { userID: u.userID, userName: u.userName } })),
    }
  }
  if (method !== 'POST') return null
  switch (path) {
    case '/rtc/logout':
      if (me) rtc().rooms[me.roomID] = roomUsers(me.roomID).filter((u) => u !== me.user)
      return { errorCode: 0 }
    case '/rtc/publish': {
      const streamID = text(b.streamID)
      if (!me) return { errorCode: RTC_ERRORS.notLoggedIn }
      if (!streamID) return { errorCode: RTC_ERRORS.badRequest }
      me.user.streamID = streamID
      return { errorCode: 0 }
    }
    case '/rtc/unpublish':
      if (me) me.user.streamID = undefined
      return { errorCode: me ? 0 : RTC_ERRORS.notLoggedIn }
    case '/rtc/microphone':
      return { errorCode: me ? 0 : RTC_ERRORS.notLoggedIn }
    case '/rtc/mute': {
      if (!me) return { errorCode: RTC_ERRORS.notLoggedIn }
      const target = roomUsers(me.roomID).find((u) => u.userID === text(b.userID))
      if (!target) return { errorCode: RTC_ERRORS.badRequest }
      target.muted = b.mute !== false
      return { errorCode: 0 }
    }
    default:
      return null
  }
}

export interface LiveRoomDoor {
  roomID?: string
  /** Simulated viewers coming in; `publish` also starts a stream of theirs ("stream-" + id). */
  join?: { userID: string; mobile?: string; userName?: string; publish?: boolean }[]
  /** Viewers leaving. */
  leave?: string[]
  /** Viewers starting or stopping their stream. */
  publish?: string[]
  unpublish?: string[]
}

/** The test door: changes the room, then answers with it (users, their streams, who is muted). */
export function liveRoomDoor(door: LiveRoomDoor): { roomID: string; users: RtcRoomUser[] } {
  const roomID = text(door.roomID) || (world.state.liveRooms.at(-1)?.code ?? '')
  const users = (rtc().rooms[roomID] ??= [])
  for (const j of door.join ?? []) {
    if (users.some((u) => u.userID === j.userID)) continue
    users.push({
      userID: j.userID,
      userName: j.userName ?? `观众${j.userID.slice(-4)}`,
      mobile: j.mobile ?? '',
      streamID: j.publish ? `stream-${j.userID}` : undefined,
    })
  }
  rtc().rooms[roomID] = users.filter((u) => !(door.leave ?? []).includes(u.userID))
  for (const u of rtc().rooms[roomID]) {
    if (door.publish?.includes(u.userID)) u.streamID = `stream-${u.userID}`
    if (door.unpublish?.includes(u.userID)) u.streamID = undefined
  }
  return {
    roomID,
    users: rtc().rooms[roomID].map((u) => ({ ...u, session: u.session ? 'logged-in' : undefined })),
  }
}
