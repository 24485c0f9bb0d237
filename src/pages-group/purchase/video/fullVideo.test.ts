/*
 * Drives the video page on fake timers with ports that log their calls in order, so a test can
 * state both what happened and when. The setup opens the page through load and then ready, which
 * leaves the first play queued. A test then moves the clock to either side of the 500 ms step and
 * compares the log.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { decodeOnce } from '@/pages/mine/webView'
import { fakePorts } from '@/testing/fakePorts'
import { useFullVideo, type FullVideoPorts } from './fullVideo'

/**
 * Returns with the play still queued: a test that needs a playing picture first moves the clock by
 * 500. The message to the opener is not logged, so the log is empty until then.
 */
function setUp() {
  const calls: string[] = []
  const ports = {
    ...fakePorts({
      showLoading: vi.fn(() => calls.push('loading')),
      hideLoading: vi.fn(() => calls.push('hide')),
      navigateBack: vi.fn(() => calls.push('back')),
    }),
    createVideoContext: vi.fn(() => ({ play: () => calls.push('play'), pause: () => calls.push('pause') })),
    decode: decodeOnce,
    systemInfo: () => ({ windowWidth: 390, windowHeight: 844, statusBarHeight: 24 }),
  } satisfies FullVideoPorts
  const page = useFullVideo(ports)
  page.load({
    poster: encodeURIComponent('https://o.test/p 1.png'),
    videoUrl: encodeURIComponent('https://o.test/v.webm?a=1&b=2'),
  })
  page.ready()
  return { page, ports, calls }
}

// The clock has to be faked before the setup runs, as ready queues its play at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('decodes the addresses, sizes itself, tells the opener and plays 500 ms after the view is ready', async () => {
  const t = setUp()
  // The top height is the status bar's 24 plus 20.
  expect(t.page.state).toMatchObject({
    poster: 'https://o.test/p 1.png',
    videoUrl: 'https://o.test/v.webm?a=1&b=2',
    width: 390,
    height: 844,
    topHeight: 44,
  })
  expect(t.ports.createVideoContext).toHaveBeenCalledWith('myFullVideo_3')
  expect(t.ports.emitToOpener).toHaveBeenCalledWith('inFullVideo', { data: 'data from test page' })
  await vi.advanceTimersByTimeAsync(499)
  expect(t.calls).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(t.calls).toEqual(['play'])
})

it('a tap shows the play symbol and pauses 500 ms later; the symbol resumes 500 ms later', async () => {
  const t = setUp()
  await vi.advanceTimersByTimeAsync(500)
  t.page.pause()
  expect(t.page.state.pauseShow).toBe(true)
  await vi.advanceTimersByTimeAsync(499)
  expect(t.calls).toEqual(['play'])
  await vi.advanceTimersByTimeAsync(1)
  expect(t.calls).toEqual(['play', 'pause'])
  t.page.resume()
  expect(t.page.state.pauseShow).toBe(false)
  await vi.advanceTimersByTimeAsync(500)
  expect(t.calls).toEqual(['play', 'pause', 'play'])
})

it.each([
  ['the arrow', (t: ReturnType<typeof setUp>) => t.page.back()],
  [
    'the player leaving full screen',
    (t: ReturnType<typeof setUp>) => t.page.onFullscreenChange({ fullScreen: false }),
  ],
])('%s shows the indicator for 500 ms, then pauses and goes back once', async (_, leave) => {
  const t = setUp()
  await vi.advanceTimersByTimeAsync(500)
  leave(t)
  // This second way out falls within the 500 ms wait, where the page's leaving flag drops it;
  // otherwise the log would hold 'loading' twice and, later, 'back' twice.
  t.page.back()
  expect(t.calls).toEqual(['play', 'loading'])
  await vi.advanceTimersByTimeAsync(500)
  expect(t.calls).toEqual(['play', 'loading', 'hide', 'pause', 'back'])
})

it('entering full screen changes nothing; the page going cancels what was still to come', async () => {
  const t = setUp()
  t.page.onFullscreenChange({ fullScreen: true })
  t.page.unload()
  // Twice the step: the play queued by ready would have come at 500. An exit started by the
  // full-screen event would have logged 'loading' at once.
  await vi.advanceTimersByTimeAsync(1000)
  expect(t.calls).toEqual([])
})
