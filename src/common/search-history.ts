// The keyword history of a search page: the last ten keywords, newest first, without repeats,
// each page under its own storage key.
import { store } from '@/common/store'

export const HISTORY_MAX = 10

export type HistoryKey = 'searchRecord' | 'usersearchRecord' | 'mythreadsearchRecord' | 'myfavsearchRecord'

/** The history with `keyword` first: taken out where it stood, the oldest dropped at 10 or more. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const next = [...history]
  const at = next.indexOf(keyword)
  if (at >= 0) next.splice(at, 1)
  if (next.length >= HISTORY_MAX) next.splice(HISTORY_MAX - 1)
  return [keyword, ...next]
}

export interface ReadOptions {
  /** leaves out '' entries */
  dropEmpty?: boolean
  /** keeps at most this many, the newest */
  max?: number
}

/** The stored history; anything that is not a list of texts reads as none. */
export function readHistory(key: HistoryKey, opts: ReadOptions = {}): string[] {
  const v = store.get(key)
  if (!Array.isArray(v)) return []
  const kept = v.filter((k): k is string => typeof k === 'string' && !(opts.dropEmpty && k === ''))
  return opts.max === undefined ? kept : kept.slice(0, opts.max)
}

/** Stores the history and reads it back; an empty one removes the key. */
export function saveHistory(key: HistoryKey, history: string[]): string[] {
  if (history.length === 0) store.remove(key)
  else store.set(key, history)
  return readHistory(key)
}
