// The engine in a browser: the camera preview works; there is no engine service to log into, so a room
// login answers a non-zero code and nothing is published or played.
import {
  LOCAL_VIEW,
  createRtcEvents,
  dropAllMedia,
  dropMedia,
  rtcMedia,
  type RtcEngine,
  type RtcPlatform,
} from './index'

/** The error code of a room login where no engine service exists. */
export const NO_ENGINE_SERVICE = 1000001

function createBrowserEngine(onDestroy: () => void): RtcEngine & { destroy(): void } {
  const events = createRtcEvents()
  let front = true
  let previewing = false
  let micMuted = false
  let generation = 0

  async function openCamera(): Promise<void> {
    const asked = ++generation
    try {
      const media = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: front ? 'user' : 'environment' },
        audio: true,
      })
      // A newer request (camera switch) or the end of the engine came in between.
      if (asked !== generation || !previewing) {
        for (const t of media.getTracks()) t.stop()
        return
      }
      for (const t of media.getAudioTracks()) t.enabled = !micMuted
      dropMedia(LOCAL_VIEW)
      rtcMedia.set(LOCAL_VIEW, media)
      events.emit('apiCalledResult', 0, 'startPreview', '')
    } catch (e) {
      events.emit('apiCalledResult', 1000002, 'startPreview', String((e as Error).name ?? e))
    }
  }

  const noService = (funcName: string) =>
    events.emit('apiCalledResult', NO_ENGINE_SERVICE, funcName, '当前环境没有实时音视频服务')

  return {
    mutePublishStreamVideo: () => undefined,
    setAllPlayStreamVolume: () => undefined,
    startPreview() {
      previewing = true
      void openCamera()
    },
    loginRoom(roomID) {
      noService('loginRoom')
      events.emit('roomStateUpdate', roomID, 'DISCONNECTED', NO_ENGINE_SERVICE, '')
      return Promise.resolve(NO_ENGINE_SERVICE)
    },
    logoutRoom: () => noService('logoutRoom'),
    startPublishingStream: (streamID) =>
      events.emit('publisherStateUpdate', streamID, 'NO_PUBLISH', NO_ENGINE_SERVICE, ''),
    stopPublishingStream: () => undefined,
    startPlayingStream: (streamID) =>
      events.emit('playerStateUpdate', streamID, 'NO_PLAY', NO_ENGINE_SERVICE, ''),
    stopPlayingStream: () => undefined,
    muteMicrophone(mute) {
      micMuted = mute
      for (const t of rtcMedia.get(LOCAL_VIEW)?.getAudioTracks() ?? []) t.enabled = !mute
    },
    async useFrontCamera(wanted) {
      front = wanted
      if (previewing) await openCamera()
    },
    muteRemoteUserAudio: () => Promise.resolve(),
    on: events.on,
    off: events.off,
    destroy() {
      previewing = false
      generation++
      events.clear()
      dropAllMedia()
      onDestroy()
    },
  }
}

export function createBrowserRtc(): RtcPlatform {
  let engine: ReturnType<typeof createBrowserEngine> | null = null
  return {
    createEngineWithProfile() {
      engine?.destroy()
      engine = createBrowserEngine(() => (engine = null))
      return Promise.resolve(engine)
    },
    destroyEngine() {
      engine?.destroy()
    },
  }
}
