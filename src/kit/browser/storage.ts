/*
 * Gives the app one string store interface with two backings: the browser's localStorage, or a Map
 * that lasts only as long as the page.
 */
import type { StorageBackend } from '../types'

export function localStorageBackend(): StorageBackend {
  const ls = window.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

export function memoryStorage(seed: Record<string, string> = {}): StorageBackend & { dump(): Record<string, string> } {
  const m = new Map(Object.entries(seed))
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    // Values become text, as in localStorage: a stored 1 reads back as "1".
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
    dump: () => Object.fromEntries(m),
  }
}
