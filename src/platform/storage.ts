// Synchronous key-value storage of JSON values, as the phone gives it.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

function localBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

let backend: StorageBackend =
  typeof globalThis.localStorage === 'undefined' ? memoryBackend() : localBackend()

/** Tests install a fresh in-memory backend. */
export function installStorage(next: StorageBackend): void {
  backend = next
}

/** The stored value, or "" when the key is missing (the phone platform's own convention). */
export function getStorageSync(key: string): unknown {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Written by something other than this module: hand back the text as it is.
    return raw
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

export function getStorageKeys(): string[] {
  return backend.keys()
}
