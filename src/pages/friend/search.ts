// The people search's history: the last ten keywords, newest first, without repeats.
import { store } from '@/common/store'

export const HISTORY_MAX = 10

/** The history with `keyword` first: taken out where it stood, the oldest dropped at 10 or more. */
export function withKeyword(history: string[], keyword: string): string[] {
  const next = [...history]
  const at = next.indexOf(keyword)
  if (at >= 0) next.splice(at, 1)
  if (next.length >= HISTORY_MAX) next.splice(HISTORY_MAX - 1)
  return [keyword, ...next]
}

export function readHistory(): string[] {
  const v = store.get('usersearchRecord')
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

/** Stores the history; an empty one removes the key. */
export function saveHistory(history: string[]): string[] {
  if (history.length === 0) store.remove('usersearchRecord')
  else store.set('usersearchRecord', history)
  return readHistory()
}
