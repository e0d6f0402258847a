// The event form's sub-pages hand their result to the page right below them by calling it.
import { getCurrentPages } from '@/kit'

/** Calls `op` of the page below this one; false (and nothing called) when that page has none. */
export function callBelow(op: string, arg: unknown): boolean {
  const pages = getCurrentPages()
  const fn = pages[pages.length - 2]?.$vm?.[op]
  if (typeof fn !== 'function') return false
  fn(arg)
  return true
}
