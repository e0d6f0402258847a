import { vi } from 'vitest'
import { settle } from '@/kit/testing/harness'
import { VIEWTHREAD_SECTIONS, sections, type SectionDef } from './sections'
import { lazyCode } from './lazy'

/** For `mountKit({ provide })`: the detail page opens with its sections and a test's own after them. */
export function withSections(extra: readonly SectionDef[]): Record<symbol, unknown> {
  return { [VIEWTHREAD_SECTIONS as symbol]: [...sections, ...extra] }
}

/** The sections' code that loads on first draw, fetched ahead so that a faked clock need not wait for it. */
export function preloadSections(): Promise<unknown> {
  return Promise.all(Object.values(lazyCode).map((load) => load()))
}

/** Settles an opened detail page through its first painted frame, after which it draws what lies below its first screen. */
export async function settleDrawn(): Promise<void> {
  await settle()
  // a frame, and the task after it
  vi.advanceTimersToNextFrame()
  await vi.advanceTimersByTimeAsync(1)
  await settle()
}
