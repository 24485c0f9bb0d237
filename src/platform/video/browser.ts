// The player in a browser: the page's own video element, started and paused through its id.
import { playerOf, startPlayback, type VideoPlatform } from './index'

export const browserVideo: VideoPlatform = {
  createVideoContext: (id) => ({
    play() {
      const element = playerOf(id)
      if (element) void startPlayback(element)
    },
    pause() {
      playerOf(id)?.pause()
    },
  }),
}
