// One-shot timers that belong to a page: all of them can be cancelled when the page goes.
export function createTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later: (ms: number, job: () => void): void => {
      const t = setTimeout(() => {
        timers.delete(t)
        job()
      }, ms)
      timers.add(t)
    },
    clear: (): void => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
