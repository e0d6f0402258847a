// What the verification page tests read of the page on top (tests only).
import { vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { settle } from '@/kit/testing/harness'

export const top = () => getCurrentPages().at(-1)!.route
export const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top()}"]`)!
export const q = (sel: string) => page().querySelector<HTMLElement>(sel)
export const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]

/** The text of the page's own toast while it shows ('' when none). */
export function toastText(): string {
  const el = q('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : ''
}

export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** Confirms the page's one dialog. */
export function confirmDialog(): HTMLElement {
  const dialog = document.querySelector<HTMLElement>('.server-dialog')!
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  return dialog
}
