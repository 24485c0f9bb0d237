// Fixtures for the tenancy pages' unit tests: replies, route data and picked pictures. The ports are the
// app's fake (src/testing/fakePorts.ts).
import type { PickedFile } from '@/platform/media'
import { fakePorts, type FakePorts } from '@/testing/fakePorts'

/** The app's fake ports with waits run at once: these pages wait only before going back. */
export const tenancyPorts = (): FakePorts =>
  fakePorts({
    later: (run) => {
      run()
      return () => {}
    },
  })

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
