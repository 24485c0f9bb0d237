// The video player: a player component registers its element under the page's player id; the page
// controls it through a context for that id, as the phone's player is controlled.

export interface VideoContext {
  play(): void
  pause(): void
}

export interface VideoPlatform {
  createVideoContext(id: string): VideoContext
}

const players = new Map<string, HTMLVideoElement>()

/** The player component's element under its id; returns the way to remove it. */
export function registerPlayer(id: string, element: HTMLVideoElement): () => void {
  players.set(id, element)
  return () => {
    if (players.get(id) === element) players.delete(id)
  }
}

export const playerOf = (id: string): HTMLVideoElement | undefined => players.get(id)

/**
 * Starts the element. A browser may refuse sound without a tap first: the video then starts muted
 * (its sound comes back with the next tap on the page).
 */
export async function startPlayback(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play()
  } catch (e) {
    if ((e as DOMException).name !== 'NotAllowedError') return
    element.muted = true
    const unmute = () => (element.muted = false)
    document.addEventListener('pointerdown', unmute, { once: true })
    await element.play().catch(() => undefined)
  }
}
