// The member's evaluations without the screen: the kind's mark, the two buttons and their form
// routes, and the row updates the form reports.
import { routeUrl, type RouteUrl } from '@/common/route'
import { text } from '@/common/values'

export { text }
/**
 * Truncates toward zero and turns whatever Number cannot read into 0, so "2.9" gives 2, and
 * undefined or "abc" gives 0.
 */
const int = (v: unknown): number => Math.trunc(Number(v)) || 0

export interface EvaluationRow {
  id?: string | number
  tid?: string | number
  recommend?: {
    type?: unknown
    reason?: string
    is_autorate?: unknown
    ableChange?: unknown
    recommenduid?: unknown
    username?: string
    author_pos?: string
    field6?: string
    company?: string
    extgroup?: { icon?: string }[]
  }
  tags?: { tagname?: string }[] | null
  dateline?: unknown
  reply_content?: string
  thread?: { brand?: string; subject?: string; type_name?: string }
  year_logo?: string
  belong?: string
  is_autorate?: unknown
  recommenduid?: unknown
  thread_type?: unknown
  flash?: boolean
  [k: string]: unknown
}

/**
 * `picture` exists only on the seal variant, so a reader must narrow on `look` first.
 */
export type KindMark = { look: 'plus' } | { look: 'minus' } | { look: 'seal'; picture: 'seal_cooperation_b' | 'seal_cooperation_no_b' } | { look: 'none' }

/**
 * Numeric strings count too: "3" gives the same seal as 3. A missing or unknown kind falls past
 * the switch to `none`.
 */
export function kindMark(kind: unknown): KindMark {
  switch (int(kind)) {
    case 1:
      return { look: 'plus' }
    case 2:
      return { look: 'minus' }
    case 3:
      return { look: 'seal', picture: 'seal_cooperation_b' }
    case 4:
      return { look: 'seal', picture: 'seal_cooperation_no_b' }
  }
  return { look: 'none' }
}

export const canChange = (r: EvaluationRow): boolean => int(r.recommend?.ableChange) === 1

/** "回复": a received evaluation a person wrote that has no reply yet. */
export function canReply(r: EvaluationRow, tab: number): boolean {
  // A row without `is_autorate` counts as written by a person, since `int(undefined)` is 0.
  return tab === 2 && int(r.is_autorate) === 0 && !text(r.reply_content)
}

export const changeRoute = (r: EvaluationRow): RouteUrl => routeUrl('/pages/my/cooperate/pingjia', { tid: text(r.tid), act: 'update' })

/** The reply form: a confirmation received (kind 3 or 4) goes with `callback` "1". */
export function replyRoute(r: EvaluationRow): RouteUrl {
  const kind = int(r.recommend?.type)
  return routeUrl('/pages/my/cooperate/pingjia', {
    tid: text(r.tid),
    callback: kind === 3 || kind === 4 ? '1' : '',
    fuid: text(r.recommenduid),
    threadtype: text(r.thread_type),
    act: 'reply',
  })
}

export const tabOf = (option: unknown): number => (text(option) === '2' ? 2 : 1)

export function pictures(r: EvaluationRow): string[] {
  // Slot 0 decides for the whole row: when it is empty, the later slots are not looked at.
  if (!text(r.profile0_attach)) return []
  // Empty slots drop out, so with 0 and 2 filled the result has two entries and an index is no
  // longer the slot number.
  return [0, 1, 2, 3, 4].map((i) => text(r[`profile${i}_attach`])).filter(Boolean)
}

/**
 * Null means there is no usable status list; an `itemlist` that is an empty array comes back as []
 * instead, so a caller can tell the two apart.
 */
export function statusItems(optionlist: unknown): { id?: unknown; name?: string }[] | null {
  if (!Array.isArray(optionlist)) return null
  const entry = (optionlist as { key?: string; itemlist?: unknown }[]).find((e) => e.key === 'statuslist')
  return entry && Array.isArray(entry.itemlist) ? (entry.itemlist as { id?: unknown; name?: string }[]) : null
}
