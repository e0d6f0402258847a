// The batch contact update without the screen: the tabs in the reminder's coding, the list's own
// coding, the badges and the selection.
export interface ContactTab {
  name: string
  /** the reminder's coding, counted from 0 */
  type: number
  countKey: 'updatemobile_count' | 'updatewechat_count' | 'updatetelephone_count'
}

// QQ (2) has no tab: a QQ reminder opens the page on its own list
export const TABS: ContactTab[] = [
  { name: '手机号', type: 0, countKey: 'updatemobile_count' },
  { name: '微信', type: 1, countKey: 'updatewechat_count' },
  { name: '电话', type: 3, countKey: 'updatetelephone_count' },
]

export interface ContactRow {
  tid?: string | number
  brand?: string
  subject?: string
  stick?: string | number
  stickname?: string
  contact?: string
  forum?: string
  dateline?: string
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The page's kind from its option; 0 when absent or not a number. */
export function typeOf(option: unknown): number {
  const n = Number.parseInt(text(option), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The list action counts the kinds from 1. */
export const listType = (type: number): number => type + 1

/** A tab's badge; '' shows none. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

/** The selection after a row's tick is toggled; "全选" stays as it was. */
export function toggled(tids: string[], tid: unknown): string[] {
  const id = text(tid)
  return tids.includes(id) ? tids.filter((t) => t !== id) : [...tids, id]
}

export const allOf = (rows: ContactRow[]): string[] => rows.map((r) => text(r.tid))
