// A view record's row without the screen: its title, its view time, the button of its direction
// and where a tap leads.
import { convertTimestampToTime } from '@/common/utils'
import { routeUrl, type RouteUrl } from '@/common/route'
import { highlightColor, num, targetUrl, titleHtml } from '@/components/thread/thread'
import { text } from '@/common/values'

export interface LookRecord {
  tid?: string | number
  fid?: string | number
  type?: string | number
  authorid?: string | number
  author?: string
  avatar?: string
  logo?: string
  position?: string
  field6?: string
  company?: string
  extgroup?: { icon?: string }[]
  brand?: string
  subject?: string
  high_light?: string
  pic?: string
  type_name?: string
  price?: string | number
  area?: string
  dateline?: string | number
  reply_content?: string
  is_recommend?: string | number
  is_rate2?: string | number
}

export { text }

/** The title as markup: the brand as text, the subject through the sanitiser. */
export const recordTitle = (r: LookRecord): string => titleHtml({ brand: r.brand, subject: r.subject })
export const recordColour = (r: LookRecord): string | undefined => highlightColor(r.high_light)

/** The view time: seconds as "Y-M-D h:m", a text unchanged. */
export function viewTime(dateline: unknown): string {
  const t = text(dateline)
  if (t === '') return ''
  return /^\d+$/.test(t) ? convertTimestampToTime(t, 'Y-M-D h:m') : t
}

export type RecordButton = { kind: 'evaluate'; outline: 'blue' | 'white' } | { kind: 'evaluated' } | { kind: 'confirm' } | { kind: 'none' }

/** The button at the right: by direction and `is_recommend`. */
export function recordButton(r: LookRecord, direction: unknown): RecordButton {
  const state = num(r.is_recommend)
  if (num(direction) === 2) return state === 0 ? { kind: 'confirm' } : { kind: 'none' }
  if (state === 0) return { kind: 'evaluate', outline: 'blue' }
  if (state === 2) return { kind: 'evaluate', outline: 'white' }
  return state === 1 ? { kind: 'evaluated' } : { kind: 'none' }
}

/** The seal of a confirmation given (direction 2): the kind, or 0 for none. */
export function sealKind(r: LookRecord): 3 | 4 | 0 {
  const k = num(r.is_rate2)
  return k === 3 || k === 4 ? k : 0
}

/** The evaluation form for the row's button. */
export function formRoute(r: LookRecord, direction: unknown): RouteUrl {
  const q = { threadtype: text(r.type), tid: text(r.tid), fuid: text(r.authorid) }
  return num(direction) === 2 ? routeUrl('/pages/my/cooperate/pingjia', { threadtype: q.threadtype, tid: q.tid, callback: 1, fuid: q.fuid }) : routeUrl('/pages/my/cooperate/pingjia', q)
}

/** A tap on the row: the thread's page by its forum; events open the detail page too. */
export function recordTarget(r: LookRecord, siteurl?: string): string {
  const fid = num(r.fid) === 37 ? 0 : r.fid
  return targetUrl({ tid: r.tid, fid }, 0, '', siteurl)
}
