// The one diagnostic outlet. Nothing depends on it; callers never pass tokens, passwords or queries.
export type LogLevel = 'log' | 'error'

export function log(level: LogLevel, where: string, ...args: unknown[]): void {
  if (import.meta.env.MODE === 'test') return
  const line = `[${where}]`
  if (level === 'error') console.error(line, ...args)
  else if (import.meta.env.DEV) console.log(line, ...args)
}
