import { expect, vi } from 'vitest'
import { settle } from './harness'

// What page tests do to the page on top of a mounted kit (see `mountKit`).

/** The DOM of the page on top: the last of the shown pages. */
export function topPageEl(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}

/** Taps `target`, which must be there, and lets the page settle. */
export async function tap(target: HTMLElement | null | undefined): Promise<void> {
  expect(target, 'nothing to tap').toBeTruthy()
  target!.click()
  await settle()
}

/** Moves fake time on by `ms` and lets the page settle. */
export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The texts of the toasts shown on the page on top, joined by "|". */
export function toastText(): string {
  return [...topPageEl().querySelectorAll<HTMLElement>('.toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())
    .join('|')
}
