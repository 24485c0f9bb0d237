// The simulated player: the page's player element plays as on the phone, and every call made on a
// player context is recorded for tests.
import type { VideoPlatform } from '../video'
import { browserVideo } from '../video/browser'

export interface SimVideo extends VideoPlatform {
  readonly calls: { id: string; op: 'play' | 'pause'; at: number }[]
}

export function createSimVideo(): SimVideo {
  const calls: SimVideo['calls'] = []
  return {
    calls,
    createVideoContext(id) {
      const real = browserVideo.createVideoContext(id)
      return {
        play() {
          calls.push({ id, op: 'play', at: Date.now() })
          real.play()
        },
        pause() {
          calls.push({ id, op: 'pause', at: Date.now() })
          real.pause()
        },
      }
    },
  }
}
