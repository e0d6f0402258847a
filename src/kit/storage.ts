import { platform } from './platform'

// Values are stored as JSON so that types survive; a stored text that is not JSON
// (written by something else) reads back as that text.

export function getStorageSync<T = any>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = platform().storage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** false when the store refused (full, disabled) */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    platform().storage.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    return false
  }
}

export function hasStorageSync(key: string): boolean {
  try {
    return platform().storage.getItem(key) !== null
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    platform().storage.removeItem(key)
  } catch {
    /* a broken store has nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    platform().storage.clear()
  } catch {
    /* nothing to clear */
  }
}

export function storageKeys(): string[] {
  try {
    return platform().storage.keys()
  } catch {
    return []
  }
}

export async function getStorage<T = any>(key: string): Promise<T | undefined> {
  return getStorageSync<T>(key)
}
export async function setStorage(key: string, value: unknown): Promise<boolean> {
  return setStorageSync(key, value)
}
export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}
