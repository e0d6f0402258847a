import type { Platform } from './types'

let current: Platform | null = null

/** Installs the platform the kit runs on: the browser one at boot, a fake in tests. */
export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('kit platform not installed')
  return current
}
