// Which modal dialogs are up: a module of its own, so the page frame can ask without loading the
// dialog layer with the first paint.
export const openLayers: unknown[] = []

/** Whether a modal dialog is up (the frame then leaves focus where the dialog put it). */
export function dialogOpen(): boolean {
  return openLayers.length > 0
}
