// A thread row of the prop pages' thread chooser.

export interface ThreadRow {
  tid: number | string
  fid: number | string
  brand?: string
  subject?: string
  stick?: number | string
  stickname?: string
  forum?: string
  dateline?: string
}

/** A thread row's first line: the brand (bracketed above forum 7), the subject above forum 7, the pin name. */
export function threadLine(r: ThreadRow): string {
  const big = Number(r.fid) > 7
  let t = r.brand ? (big ? `【${r.brand}】` : r.brand) : ''
  if (big) t += r.subject ?? ''
  if (Number(r.stick) > 0) t += `[${r.stickname ?? ''}]`
  return t
}
