// The full-screen video page: plays on its own 500 ms after the view is ready, a tap pauses (the play
// symbol shows), the symbol resumes, and the arrow or the player leaving full screen goes back.
import { reactive } from 'vue'
import type { VideoContext } from '@/platform/video'
import type { PagePorts } from '@/common/pagePorts'
import { createTimers } from '@/common/utils/timers'

export const PLAYER_ID = 'myFullVideo_3'
export const STEP_MS = 500
export const READY_EVENT = 'inFullVideo'
export const READY_PAYLOAD = { data: 'data from test page' } as const

export interface FullVideoPorts extends Pick<
  PagePorts,
  'emitToOpener' | 'showLoading' | 'hideLoading' | 'navigateBack'
> {
  createVideoContext: (id: string) => VideoContext
  decode: (text: string) => string
  systemInfo: () => { windowWidth: number; windowHeight: number; statusBarHeight: number }
}

export function useFullVideo(ports: FullVideoPorts) {
  const state = reactive({
    poster: '',
    videoUrl: '',
    width: 0,
    height: 0,
    topHeight: 20,
    pauseShow: false,
    objectFit: 'contain' as const,
  })
  let player: VideoContext | null = null
  let leaving = false
  const timers = createTimers()
  const later = (job: () => void) => timers.later(STEP_MS, job)

  function load(query: { poster?: string; videoUrl?: string }): void {
    state.poster = ports.decode(query.poster ?? '')
    state.videoUrl = ports.decode(query.videoUrl ?? '')
    const info = ports.systemInfo()
    state.width = info.windowWidth
    state.height = info.windowHeight
    state.topHeight = info.statusBarHeight + 20
  }

  function ready(): void {
    player = ports.createVideoContext(PLAYER_ID)
    later(() => player?.play())
    ports.emitToOpener(READY_EVENT, { ...READY_PAYLOAD })
  }

  /** A tap on the playing picture. */
  function pause(): void {
    if (state.pauseShow) return
    state.pauseShow = true
    later(() => player?.pause())
  }

  /** A tap on the play symbol. */
  function resume(): void {
    if (!state.pauseShow) return
    state.pauseShow = false
    later(() => player?.play())
  }

  // One way out only: a second tap while leaving would take the page below with it.
  function back(): void {
    if (leaving) return
    leaving = true
    ports.showLoading()
    later(() => {
      ports.hideLoading()
      player?.pause()
      ports.navigateBack()
    })
  }

  function onFullscreenChange(detail: { fullScreen: boolean }): void {
    if (!detail.fullScreen) back()
  }

  function unload(): void {
    timers.clear()
    if (leaving) ports.hideLoading()
  }

  return { state, load, ready, pause, resume, back, onFullscreenChange, unload }
}
