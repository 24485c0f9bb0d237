// Doubles of the page ports for the tenancy pages' unit tests: what was toasted, opened and emitted.
import { vi } from 'vitest'
import type { PickedFile } from '@/platform/media'
import type { PagePorts } from './pagePorts'

export function fakePorts() {
  const toasts: string[] = []
  const opened: string[] = []
  const emitted: string[] = []
  const handlers = new Map<string, () => void>()
  const ports: PagePorts = {
    toast: (t) => void toasts.push(t),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: (url) => void opened.push(url),
    navigateBack: vi.fn(),
    emit: (name) => void emitted.push(name),
    on: (name, h) => void handlers.set(name, h),
    off: (name) => void handlers.delete(name),
    later: (run) => run(),
  }
  return { ports, toasts, opened, emitted, handlers }
}

export const okReply = <T>(data?: T) => ({ code: '00000', msg: '', data })

/** A record as a route's `data`. */
export const data = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/** A picked picture; its local URL tells it from another of the same name. */
export const picked = (name: string, n = 0, type = 'image/png'): PickedFile => ({
  url: `blob:${n}`,
  name,
  size: 1,
  type,
  file: {} as File,
})
