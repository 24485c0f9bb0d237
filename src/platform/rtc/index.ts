// The real-time audio and video engine: created from a profile, a camera preview, room login with a
// server-issued token, publishing and playing streams, microphone and camera, muting a remote user,
// and named events. The implementations (browser, simulator) are loaded with the page that uses them;
// this module holds only the types, the event plumbing they share and the media the views show.
import { shallowReactive } from 'vue'

/** What the engine is created from. No app sign: rooms are entered with the server's token. */
export interface RtcProfile {
  appID: number
  scenario: string
}

export interface RtcUser {
  /** Text: engine ids can be longer than a number keeps exactly. */
  userID: string
  userName: string
}

export interface RtcRoomConfig {
  token: string
  /** Report users joining and leaving (`roomUserUpdate`). */
  isUserStatusNotify: boolean
}

export interface RtcStream {
  streamID: string
  user?: RtcUser
}

/** 0: added, 1: removed. */
export type RtcUpdateType = 0 | 1

export interface RtcEvents {
  roomStreamUpdate: (roomID: string, updateType: RtcUpdateType, streams: RtcStream[]) => void
  /** The outcome of each finished call: 0 is success. */
  apiCalledResult: (errorCode: number, funcName: string, info: string) => void
  roomUserUpdate: (roomID: string, updateType: RtcUpdateType, users: RtcUser[]) => void
  roomStateUpdate: (roomID: string, state: string, errorCode: number, extendedData: string) => void
  publisherStateUpdate: (streamID: string, state: string, errorCode: number, extendedData: string) => void
  playerStateUpdate: (streamID: string, state: string, errorCode: number, extendedData: string) => void
}

export type RtcEventName = keyof RtcEvents

export interface RtcEngine {
  mutePublishStreamVideo(mute: boolean): void
  /** 0 to 100, for every played stream. */
  setAllPlayStreamVolume(volume: number): void
  startPreview(): void
  /** Resolves with the error code: 0 logged in. */
  loginRoom(roomID: string, user: RtcUser, config: RtcRoomConfig): Promise<number>
  logoutRoom(roomID: string): void
  startPublishingStream(streamID: string): void
  stopPublishingStream(): void
  startPlayingStream(streamID: string): void
  stopPlayingStream(streamID: string): void
  muteMicrophone(mute: boolean): void
  /** true: the front camera. */
  useFrontCamera(front: boolean): Promise<void>
  /** Mutes (or unmutes) the audio of every stream the user publishes. */
  muteRemoteUserAudio(userID: string, mute: boolean): Promise<void>
  on<E extends RtcEventName>(event: E, handler: RtcEvents[E]): void
  /** Removes every handler of the event. */
  off(event: RtcEventName): void
}

export interface RtcPlatform {
  createEngineWithProfile(profile: RtcProfile): Promise<RtcEngine>
  /** Class-level: ends the engine there is, if any. */
  destroyEngine(): void
}

/** The key of the local preview among the views' media. */
export const LOCAL_VIEW = ''

/** What each view shows: the preview under LOCAL_VIEW, played streams under their stream ids. */
export const rtcMedia = shallowReactive(new Map<string, MediaStream>())

/** The named events of one engine. */
export function createRtcEvents() {
  type Handler = (...args: unknown[]) => void
  const handlers = new Map<RtcEventName, Handler[]>()
  return {
    on: <E extends RtcEventName>(event: E, handler: RtcEvents[E]): void => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler as Handler])
    },
    off: (event: RtcEventName): void => {
      handlers.delete(event)
    },
    emit: <E extends RtcEventName>(event: E, ...args: Parameters<RtcEvents[E]>): void => {
      for (const h of handlers.get(event) ?? []) h(...args)
    },
    clear: (): void => handlers.clear(),
  }
}

/** Stops a stream's tracks and forgets it. */
export function dropMedia(key: string): void {
  const media = rtcMedia.get(key)
  for (const track of media?.getTracks() ?? []) track.stop()
  rtcMedia.delete(key)
}

export function dropAllMedia(): void {
  for (const key of [...rtcMedia.keys()]) dropMedia(key)
}
