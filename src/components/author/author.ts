// Which parts of the author line stand, given its texts and the already formatted time.

type Value = number | string | boolean | null | undefined

export interface AuthorInput {
  brandstatus?: Value
  bposition?: string
  company?: string
  updateTime?: string
  type?: string
  author_self?: Value
  /** the posting time as shown, "" when there is none */
  time: string
}

export interface AuthorLines {
  reviewing: boolean
  self: boolean
  postedLabel: boolean
  time: string
  /** the "|" before the company */
  bar: boolean
  refreshed: boolean
  /** whether the second line has anything to show */
  second: boolean
}

function isTrue(v: Value): boolean {
  if (typeof v === 'boolean') return v
  if (v === undefined || v === null || v === '' || v === 'false') return false
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

export function authorLines(p: AuthorInput): AuthorLines {
  const mine = p.type === 'my'
  const refreshed = mine && !!p.updateTime
  const second = !!(p.time || p.bposition || p.company || refreshed)
  return {
    reviewing: p.brandstatus !== undefined && p.brandstatus !== null && p.brandstatus !== '' && Number(p.brandstatus) === 1,
    self: isTrue(p.author_self),
    postedLabel: mine && second,
    time: p.time,
    bar: !!p.company && !!(p.time || p.bposition),
    refreshed,
    second,
  }
}
