// The personal page's rules that need no screen: what the relation between viewer and member
// shows, the contact rule, the share title and the tag groups.
import type { BusinessTag } from './tags'

/**
 * Flags such as `brandstatus` and `isblack` are unknown because they may arrive as numbers or
 * strings; read them through `int`.
 */
export interface SpaceMember {
  uid?: string | number
  username?: string
  brand?: string
  brandstatus?: unknown
  position?: string
  company?: string
  field5?: string
  field7?: string
  resideprovince?: string
  residecity?: string
  medalicon?: string
  mobile?: string
  weixin?: string
  realname?: string
  friendcontact?: unknown
  isblack?: unknown
  profile?: Record<string, { title?: string; value?: string }> | ''
}

/**
 * Everything is optional, since the page starts from an empty object before its first reply.
 */
export interface PersonData {
  zrdata?: SpaceMember
  extgroup?: { icon?: string }[]
  group?: { grouptitle?: string; groupname?: string; icon?: string }
  company?: { name?: string; company_id?: unknown; logo?: string; text?: string }
  forumlist?: { tid?: string | number; brand?: string; subject?: string; forum_name?: string; dateline?: string }[]
  forumCount?: unknown
  isfriend?: unknown
  isrequestfriend?: unknown
  isexchangemobile?: unknown
  isexchangewechat?: unknown
  isrequestmobile?: unknown
  isrequestwechat?: unknown
  info_warn?: { remind?: string; btn?: string; action?: unknown } | ''
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Missing and unreadable values become 0, and digits before other text count: '12abc' gives 12.
 */
export const int = (v: unknown) => {
  const n = parseInt(text(v), 10)
  return Number.isNaN(n) ? 0 : n
}
/**
 * Tests for true separately, because `int(true)` parses the word "true" and gives 0.
 */
const truthy = (v: unknown) => v === true || int(v) !== 0

export const NOT_FILLED = '暂未填写'

export type Relation = 'self' | 'friend' | 'other' | 'out'

/**
 * The signed-out check has to come first, otherwise an empty viewer and an empty member would
 * compare as 'self'. The uid in the reply is a second way to recognise the own page.
 */
export function relationOf(d: PersonData, viewer: unknown, member: unknown): Relation {
  if (!text(viewer)) return 'out'
  if (text(viewer) === text(member) || (d.zrdata?.uid !== undefined && text(d.zrdata.uid) === text(viewer))) return 'self'
  return truthy(d.isfriend) ? 'friend' : 'other'
}

export const requestWaits = (d: PersonData) => int(d.isrequestfriend) !== 0

export type ContactKind = 1 | 2

interface ContactSpec {
  kind: ContactKind
  label: string
  type: 'mobile' | 'wechat'
  value: (z: SpaceMember) => string
  exchanged: (d: PersonData) => boolean
  requested: (d: PersonData) => boolean
}

/**
 * Rows are addressed by their index in this list, so its order is the order on the page.
 */
export const CONTACTS: readonly ContactSpec[] = [
  { kind: 1, label: '手机：', type: 'mobile', value: (z) => text(z.mobile), exchanged: (d) => truthy(d.isexchangemobile), requested: (d) => truthy(d.isrequestmobile) },
  { kind: 2, label: '微信：', type: 'wechat', value: (z) => text(z.weixin), exchanged: (d) => truthy(d.isexchangewechat), requested: (d) => truthy(d.isrequestwechat) },
]

/** Whether the contact field with its own actions shows the value, rather than a plain row. */
export function showsField(spec: ContactSpec, d: PersonData, rel: Relation): boolean {
  const v = spec.value(d.zrdata ?? {})
  // The own page shows the field even when it is empty and hides only the placeholder; a friend
  // also needs a completed exchange and a non-empty value.
  if (rel === 'self') return v !== NOT_FILLED
  return rel === 'friend' && spec.exchanged(d) && v !== '' && v !== NOT_FILLED
}

/**
 * While a friend request waits, '138****12' reads '138****12（已申请）'.
 */
export function plainText(spec: ContactSpec, d: PersonData): string {
  return spec.value(d.zrdata ?? {}) + (requestWaits(d) ? '（已申请）' : '')
}

/**
 * `do` tells the variants apart, so a caller that checks it may read `text` or `kind` without a
 * cast.
 */
export type ContactTap = { do: 'none' } | { do: 'login' } | { do: 'toast'; text: string } | { do: 'friend' } | { do: 'exchange'; kind: ContactKind }

/** What a tap on the plain contact row does. */
export function contactTap(spec: ContactSpec, d: PersonData, rel: Relation): ContactTap {
  if (rel === 'out') return { do: 'login' }
  if (rel === 'self') return { do: 'none' }
  if (rel === 'other') return requestWaits(d) ? { do: 'toast', text: '好友请求已发送，请等待对方验证' } : { do: 'friend' }
  // Only friends get this far. An open contact setting or a finished exchange ends it; a missing
  // `friendcontact` counts as 0 and goes on to the request check.
  if (int(d.zrdata?.friendcontact) !== 0 || spec.exchanged(d)) return { do: 'none' }
  if (spec.requested(d)) return { do: 'toast', text: '已经申请过了，等待对方处理' }
  return { do: 'exchange', kind: spec.kind }
}

/** N(B-P) for a brand under `brandstatus` 2, else N(C-P); the dash only when both sides are set. */
export function shareTitle(z: SpaceMember): string {
  const left = int(z.brandstatus) === 2 ? text(z.brand) : text(z.company)
  const dash = (text(z.brand) || text(z.company)) && text(z.position) ? '-' : ''
  return `${text(z.username)}(${left}${dash}${text(z.position)})`
}

export function brandLine(z: SpaceMember): string {
  // Brand 'B' under status 1 with position 'P' gives 'B(品牌审核中) | P'; with one part empty the
  // separator goes too.
  const brand = text(z.brand) + (text(z.brand) && int(z.brandstatus) === 1 ? '(品牌审核中)' : '')
  return [brand, text(z.position)].filter(Boolean).join(' | ')
}

export interface TagLists {
  list?: BusinessTag[]
  list_offer?: BusinessTag[]
  list_need?: BusinessTag[]
}

export function tagGroups(t: TagLists): { name: string; tags: BusinessTag[] }[] {
  const groups: [string, unknown][] = [
    ['未分类', t.list],
    ['提供', t.list_offer],
    ['寻求', t.list_need],
  ]
  // Keeps the fixed order above, drops lists that are missing or empty, and cuts the rest to their
  // first five tags.
  return groups.filter(([, l]) => Array.isArray(l) && l.length > 0).map(([name, l]) => ({ name, tags: (l as BusinessTag[]).slice(0, 5) }))
}

/**
 * Action 2 leads to verify6 and 1 to verify2; anything else, including a missing action, leads to
 * verify1.
 */
export function warnRoute(action: unknown): '/pages/my/verify/verify6' | '/pages/my/verify/verify2' | '/pages/my/verify/verify1' {
  const a = int(action)
  return a === 2 ? '/pages/my/verify/verify6' : a === 1 ? '/pages/my/verify/verify2' : '/pages/my/verify/verify1'
}

/** The company's site page, for a numeric company id only. */
export function companyPage(id: unknown, site: string): string {
  const t = text(id).trim()
  // ' 12 ' is trimmed and gives 'company-12.html?' after the site, while '12; DROP' gives an empty
  // string, so no foreign text gets into the address.
  return /^\d+$/.test(t) ? site + 'company-' + t + '.html?' : ''
}

export interface ProfileEntry {
  key: string
  title: string
  value: string
  below: boolean
  grey: boolean
}

/**
 * Null stands for no profile, whether missing or sent as an empty string. Entries keep the
 * object's key order, and a null entry yields empty texts instead of an error.
 */
export function profileEntries(p: SpaceMember['profile']): ProfileEntry[] | null {
  if (!p || typeof p !== 'object') return null
  return Object.entries(p).map(([key, e]) => {
    const value = text(e?.value)
    // Only a filled field5 goes below its title; the three placeholder values are greyed whatever
    // their key.
    return { key, title: text(e?.title), value, below: key === 'field5' && value !== '未填写', grey: ['未填写', '-', '仅好友可见'].includes(value) }
  })
}
