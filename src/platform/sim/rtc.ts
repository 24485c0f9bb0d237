// The simulated engine: draws its own camera picture and the streams it plays, and enters rooms of
// the stand-in's engine service (/rtc/ on the app's origin), which lets in only the user a token was
// issued for, in the room it was issued for. Users and streams of the room are read from the service
// while logged in; a test door there adds and removes them.
import {
  LOCAL_VIEW,
  createRtcEvents,
  dropAllMedia,
  dropMedia,
  rtcMedia,
  type RtcEngine,
  type RtcPlatform,
  type RtcStream,
  type RtcUser,
} from '../rtc'

/**
 * Runs an engine in the browser against the room service. A login yields a session, and a timer
 * then reads the room with it and turns the differences from the last reading into user and stream
 * events. Publishing, muting and room reads send that session, so login has to come first. Camera
 * and stream pictures are drawn on canvases and stored under a key in the shared media map. The
 * platform keeps one call log across engines and holds at most one live engine, ending the old one
 * before it makes the next.
 */
const SERVICE = '/rtc'
/** How often the room's users and streams are read. */
export const ROOM_POLL_MS = 500
/** A call the service did not answer. */
export const SERVICE_UNREACHABLE = 1000003

export interface SimRtcCall {
  op: string
  args: unknown[]
}

export interface SimRtc extends RtcPlatform {
  /** Every engine call, in order, for tests. */
  readonly calls: SimRtcCall[]
  /** Whether an engine exists. */
  readonly alive: () => boolean
}

interface RoomView {
  errorCode: number
  users?: RtcUser[]
  streams?: RtcStream[]
}

/**
 * A network failure or a body that is not JSON becomes an error code, so callers test errorCode
 * instead of catching. The HTTP status is not looked at. Without a body the request is a GET.
 */
async function service<T extends { errorCode: number }>(path: string, body?: unknown): Promise<T> {
  try {
    const res = await fetch(`${SERVICE}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as T
  } catch {
    return { errorCode: SERVICE_UNREACHABLE } as T
  }
}

/** A moving picture with a caption, as a stream; null where the browser cannot capture a canvas. */
function drawnMedia(caption: () => string, hue: number): { media: MediaStream; stop: () => void } | null {
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  const g = canvas.getContext('2d')
  const capturable = canvas as HTMLCanvasElement & { captureStream?: (fps: number) => MediaStream }
  if (!g || typeof capturable.captureStream !== 'function') return null
  let tick = 0
  const draw = () => {
    // Each redraw turns the hue by one degree, so at ten redraws a second the colours come round
    // in 36 seconds. A hue of 200 starts with 201 and 261.
    tick++
    const grad = g.createLinearGradient(0, 0, 360, 640)
    grad.addColorStop(0, `hsl(${(hue + tick) % 360} 45% 30%)`)
    grad.addColorStop(1, `hsl(${(hue + tick + 60) % 360} 45% 12%)`)
    g.fillStyle = grad
    g.fillRect(0, 0, 360, 640)
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.font = '22px sans-serif'
    g.textAlign = 'center'
    g.fillText(caption(), 180, 300)
    g.fillText(new Date().toLocaleTimeString(), 180, 340)
  }
  // Draws once now, so the picture is not blank until the first timer tick.
  draw()
  const timer = setInterval(draw, 100)
  return { media: capturable.captureStream(10), stop: () => clearInterval(timer) }
}

export function createSimRtc(): SimRtc {
  const calls: SimRtcCall[] = []
  // Non-null exactly while an engine exists; alive reads it as that flag.
  let destroyCurrent: (() => void) | null = null

  function createEngine(): RtcEngine & { destroy(): void } {
    const events = createRtcEvents()
    // The function that stops each picture's redraw timer, under the same key as its media.
    const drawings = new Map<string, () => void>()
    let front = true
    let micMuted = false
    // Empty while not logged in; several methods test it before they call the service.
    let session = ''
    let roomID = ''
    let me = ''
    let publishing = ''
    let poll: ReturnType<typeof setInterval> | null = null
    let known = { users: new Map<string, RtcUser>(), streams: new Map<string, RtcStream>() }
    // Set by destroy, so a login or room reply that arrives afterwards is dropped.
    let ended = false

    const record = (op: string, ...args: unknown[]) => calls.push({ op, args })

    function show(key: string, caption: () => string, hue: number) {
      // Ends an earlier picture under this key first; otherwise its timer would run on with
      // nothing left to stop it.
      hide(key)
      const drawn = drawnMedia(caption, hue)
      if (!drawn) return
      drawings.set(key, drawn.stop)
      rtcMedia.set(key, drawn.media)
    }
    function hide(key: string) {
      drawings.get(key)?.()
      drawings.delete(key)
      dropMedia(key)
    }

    // The room as the service sees it now, reported as what joined and what left since the last look.
    async function readRoom(): Promise<void> {
      // A reply counts only if the session is still the one asked with; after a logout or a new
      // login it is stale. A failed read changes nothing, so an outage does not look like everyone
      // leaving.
      const asked = session
      const view = await service<RoomView>(`/room?session=${encodeURIComponent(asked)}`)
      if (ended || asked !== session || view.errorCode !== 0) return
      // The engine's own user, and below its own streams, are left out, so the app is told only
      // about others.
      const users = new Map((view.users ?? []).filter((u) => u.userID !== me).map((u) => [u.userID, u]))
      const streams = new Map(
        (view.streams ?? []).filter((s) => s.user?.userID !== me).map((s) => [s.streamID, s]),
      )
      // Entries of `from` whose key is not in `to`. With A and B known and B and C read, C has
      // joined and A has left. Only keys are compared, so a changed name under the same ID raises
      // no event.
      const diff = <T>(from: Map<string, T>, to: Map<string, T>) => [...from].filter(([k]) => !to.has(k))
      const joined = diff(users, known.users).map(([, u]) => u)
      const left = diff(known.users, users).map(([, u]) => u)
      const added = diff(streams, known.streams).map(([, s]) => s)
      const removed = diff(known.streams, streams).map(([, s]) => s)
      // Stored before the events go out, so a listener that starts playing an added stream finds
      // its owner's name here.
      known = { users, streams }
      if (joined.length) events.emit('roomUserUpdate', roomID, 0, joined)
      if (left.length) events.emit('roomUserUpdate', roomID, 1, left)
      if (added.length) events.emit('roomStreamUpdate', roomID, 0, added)
      if (removed.length) events.emit('roomStreamUpdate', roomID, 1, removed)
    }

    function leaveService() {
      if (poll) clearInterval(poll)
      poll = null
      // Must come before the session is cleared, since the service needs it. The logout is not
      // awaited.
      if (session) void service('/logout', { session })
      session = ''
      publishing = ''
      // Emptied without events; the next login then reports everyone present as joined.
      known = { users: new Map(), streams: new Map() }
    }

    return {
      mutePublishStreamVideo: (mute) => record('mutePublishStreamVideo', mute),
      setAllPlayStreamVolume: (volume) => record('setAllPlayStreamVolume', volume),
      startPreview() {
        record('startPreview')
        // The caption is a function read on each redraw, so useFrontCamera changes the text
        // without restarting the preview.
        show(LOCAL_VIEW, () => `模拟摄像头 · ${front ? '前置' : '后置'}`, 200)
      },
      async loginRoom(room, user, config) {
        // The token is left out of the record.
        record('loginRoom', room, user.userID, user.userName)
        const reply = await service<{ errorCode: number; session?: string }>('/login', {
          roomID: room,
          userID: user.userID,
          userName: user.userName,
          token: config.token,
        })
        // The engine was destroyed while waiting. Even an accepted login returns an error here,
        // and no session is kept and no timer started.
        if (ended) return reply.errorCode || SERVICE_UNREACHABLE
        if (reply.errorCode === 0 && reply.session) {
          session = reply.session
          roomID = room
          me = user.userID
          events.emit('roomStateUpdate', room, 'CONNECTED', 0, '')
          poll = setInterval(() => void readRoom(), ROOM_POLL_MS)
          // Reads the room at once instead of after the first 500 ms.
          void readRoom()
        } else events.emit('roomStateUpdate', room, 'DISCONNECTED', reply.errorCode, '')
        events.emit('apiCalledResult', reply.errorCode, 'loginRoom', '')
        return reply.errorCode
      },
      logoutRoom(room) {
        record('logoutRoom', room)
        // Taken before leaveService clears the session; it decides the result code below.
        const wasIn = session !== ''
        leaveService()
        events.emit('roomStateUpdate', room, 'DISCONNECTED', 0, '')
        events.emit('apiCalledResult', wasIn ? 0 : 1000004, 'logoutRoom', '')
      },
      startPublishingStream(streamID) {
        record('startPublishingStream', streamID)
        void service<{ errorCode: number }>('/publish', { session, streamID }).then((r) => {
          // Set only once the service accepts, so stopPublishingStream sends an unpublish just for
          // an accepted stream.
          if (r.errorCode === 0) publishing = streamID
          events.emit(
            'publisherStateUpdate',
            streamID,
            r.errorCode === 0 ? 'PUBLISHING' : 'NO_PUBLISH',
            r.errorCode,
            '',
          )
        })
      },
      stopPublishingStream() {
        record('stopPublishingStream')
        if (publishing && session) void service('/unpublish', { session })
        publishing = ''
      },
      startPlayingStream(streamID) {
        record('startPlayingStream', streamID)
        // Falls back to the stream ID when the last room reading does not hold the stream or its
        // owner has no name.
        const owner = known.streams.get(streamID)?.user?.userName ?? streamID
        show(streamID, () => `观众 ${owner}`, 20)
        events.emit('playerStateUpdate', streamID, 'PLAYING', 0, '')
      },
      stopPlayingStream(streamID) {
        record('stopPlayingStream', streamID)
        hide(streamID)
      },
      muteMicrophone(mute) {
        record('muteMicrophone', mute)
        micMuted = mute
        if (session) void service('/microphone', { session, mute: micMuted })
      },
      useFrontCamera(wanted) {
        record('useFrontCamera', wanted)
        front = wanted
        return Promise.resolve()
      },
      async muteRemoteUserAudio(userID, mute) {
        record('muteRemoteUserAudio', userID, mute)
        // A refusal rejects the promise, unlike muteMicrophone, which sends its change without
        // waiting for the answer.
        const r = await service('/mute', { session, userID, mute })
        if (r.errorCode !== 0) throw new Error(`mute refused: ${r.errorCode}`)
      },
      on: events.on,
      off: events.off,
      destroy() {
        // Set first, so a room read still under way cannot bring back state that the next lines
        // clear.
        ended = true
        leaveService()
        for (const stop of drawings.values()) stop()
        drawings.clear()
        events.clear()
        dropAllMedia()
      },
    }
  }

  return {
    calls,
    alive: () => destroyCurrent !== null,
    createEngineWithProfile(profile) {
      calls.push({ op: 'createEngineWithProfile', args: [profile.appID, profile.scenario] })
      destroyCurrent?.()
      const engine = createEngine()
      // Clears itself after running, so a second destroyEngine is logged but does nothing more.
      destroyCurrent = () => {
        engine.destroy()
        destroyCurrent = null
      }
      return Promise.resolve(engine)
    },
    destroyEngine() {
      calls.push({ op: 'destroyEngine', args: [] })
      destroyCurrent?.()
    },
  }
}
