import type { RouteOptions } from '@/common/route'
import { stateOf } from '@/common/jump'
import { termEditRoute as ownTermEditRoute } from '@/common/thread-routes'
import { num, text } from '@/common/values'

// Rules of the thread detail page that need no screen.

/** A field that may come as a number or a text. */
type Num = number | string

export interface TypeRow {
  title?: string
  text?: string
}
export interface ContentRow {
  title?: string
  text?: string
  list?: unknown[]
}
export interface FileEntry {
  filename?: string
}

/** `info` of the thread detail record; sections read the fields they own. */
export interface ThreadInfo {
  tid?: Num
  fid?: Num
  special?: Num
  sortid?: Num
  displayorder?: Num
  closed?: Num
  is_expired?: Num
  title?: string
  subject?: string
  brand?: string
  state?: string
  high_light?: string
  dateline?: Num
  iplocation?: string
  update_time?: string
  isEditable?: Num
  forum_name?: string
  views?: Num
  authorid?: Num
  author?: string
  author_pos?: string
  company?: string
  extgroup?: { icon?: string }[]
  avatar_blur?: Num | boolean
  allowvisitauthor?: Num
  disallowvisitauthor_notice?: string
  typelist?: TypeRow[]
  contentlist?: ContentRow[]
  summary?: string
  message?: string
  fileList?: FileEntry[]
  postermessage?: unknown
  recommendList?: Evaluation[]
  recommend_tags?: unknown
  relatebytag?: Num
  is_onlyauthor?: Num
  /** added by the page: the pictures of `message`, in order */
  imglist?: string[]
  [field: string]: unknown
}

export interface WarnRecord {
  remind?: string
  btn?: string
  action?: Num
}

export interface Evaluation {
  dateline?: Num
  attach?: string[]
  [field: string]: unknown
}

/** The reply of `forumNewDetailInfo`. */
export interface DetailRecord {
  info?: ThreadInfo
  info_warn?: WarnRecord | ''
  company?: unknown
  vipRights?: unknown[]
  recommendList?: Evaluation[]
  recommend_tags?: unknown
  ditui_relate?: unknown[]
  is_vip?: Num
  allowreplycustom?: Num
  applepay?: Num
  faved?: Num
  [field: string]: unknown
}

export { num }

/** A flag set by 1 (or "1", true). */
export function flag(v: unknown): boolean {
  return v === true || num(v) === 1
}

// ---------- options ----------

export type ShareClick = [cid: string, target: string | number, type: number, page: string, fromuid: string]

export interface OpenPlan {
  tid: string
  /** the arguments of the opening report, or null when none is due */
  shareClick: ShareClick | null
  /** the inviter of a scanned code, kept in storage */
  inviteuid: string
  /** open the validity term editor once the thread is there */
  termEdit: boolean
  from: string
  pid: string
  /** '' when the opening is not reported as a message read */
  msgid: string
}

/** What the page does with its route options. */
export function openPlan(o: RouteOptions): OpenPlan {
  const has = (k: string) => o[k] !== undefined && o[k] !== ''
  let tid: string
  let shareClick: ShareClick | null = null
  let inviteuid = ''
  if (has('scene')) {
    const parts = o.scene.split('_')
    tid = parts[0] ?? ''
    inviteuid = parts[1] ?? ''
    shareClick = [tid, 6, 2, 'viewthread', inviteuid]
  } else {
    tid = o.tid ?? ''
    if (has('fromuid') || has('c')) shareClick = [tid, o.c ?? '', 1, 'viewthread', o.fromuid ?? '']
  }
  const msgid = has('msgid') && o.msgid !== '0' ? o.msgid : ''
  return {
    tid,
    shareClick,
    inviteuid,
    termEdit: !has('scene') && o.ac === 'term_edit',
    from: o.from ?? '',
    pid: has('pid') ? o.pid : '0',
    msgid,
  }
}

// ---------- routing by forum ----------

const SITE_PAGES: Record<number, string> = { 4: 'brand/', 5: 'media/', 6: 'serviceprovider/' }

/** The page that replaces this one for the loaded thread's forum; '' when it is shown here. */
export function routeFor(info: ThreadInfo, pid: Num, siteurl: string): string {
  const fid = num(info.fid)
  const tid = encodeURIComponent(text(info.tid))
  if (fid === 37 && num(info.special) === 127) return `/pages/event/detail?tid=${tid}&pid=${encodeURIComponent(text(pid))}`
  if (fid === 3 || fid === 8) return `/pages/enterprise/enterprise?tid=${tid}&fid=${fid}`
  if (SITE_PAGES[fid]) return '/pages/webview?url=' + encodeURIComponent(`${siteurl}${SITE_PAGES[fid]}${tid}?`)
  return ''
}

// ---------- what the record gives ----------

export function shareTitleOf(info: ThreadInfo): string {
  const brand = text(info.brand)
  return (brand ? `【${brand}】` : '') + text(info.subject)
}

export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '')
}

export function shareSummaryOf(info: ThreadInfo): string {
  return text(info.summary) || stripTags(text(info.message))
}

/** The `src` of every picture tag of the message, in order. */
export function imgList(message: unknown): string[] {
  const out: string[] = []
  for (const m of text(message).matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/gi)) out.push(m[1])
  return out
}

/** What the previewer pages through: the message's pictures, then the attached ones. */
export function pictureList(info: ThreadInfo): string[] {
  const files = (info.fileList ?? []).map((f) => text(f?.filename)).filter(Boolean)
  return [...(info.imglist ?? imgList(info.message)), ...files]
}

const ATTACH_FIELDS = ['profile0_attach', 'profile1_attach', 'profile2_attach', 'profile3_attach', 'profile4_attach']

/** Evaluation entries as the evaluation item shows them. */
export function prepareEvaluations(list: unknown, siteurl: string, formatTime: (s: Num) => string): Evaluation[] {
  if (!Array.isArray(list)) return []
  const base = siteurl.replace(/\/+$/, '')
  return list.map((e: Evaluation) => ({
    ...e,
    attach: ATTACH_FIELDS.map((k) => text(e[k])).filter(Boolean).map((f) => `${base}/data/attachment/profile/${f}`),
    dateline: formatTime(e.dateline ?? ''),
  }))
}

export const AREA_TITLE = '合作地区：'
export const TERM_TITLE = '有效时间：'
const AREA_FOLD = 28

/** The area row offers to unfold every row when its text does not fit. */
export function needsExpand(rows: TypeRow[] | undefined): boolean {
  const area = (rows ?? []).find((r) => r?.title === AREA_TITLE)
  return !!area && [...text(area.text)].length > AREA_FOLD
}

/** The verification page that the warning banner's button opens. */
export function verifyRoute(action: unknown): string {
  const a = num(action)
  if (a === 2) return '/pages/my/verify/verify6'
  if (a === 1) return '/pages/my/verify/verify2'
  return '/pages/my/verify/verify1'
}

export const AUTHOR_HIDDEN_TEXT = '该版块作者信息不支持查看'

/** The validity term editor for a thread. */
export function termEditRoute(info: ThreadInfo): string {
  return ownTermEditRoute(info, 'viewthread')
}

/** The site page of a company card. */
export function companyRoute(companyId: unknown, siteurl: string): string {
  return '/pages/webview?url=' + encodeURIComponent(`${siteurl}company-${text(companyId)}.html?`)
}

// ---------- a refused record ----------

export type LoadFailure =
  /** the sign-in ended: load once more signed out */
  | 'signedOut'
  /** the thread is not available */
  | 'unavailable'
  | 'error'

export function failureOf(reply: unknown, retried: boolean): LoadFailure {
  const state = stateOf((reply as { state?: unknown } | null | undefined)?.state)
  if (state === -10 && !retried) return 'signedOut'
  if (state === -2) return 'unavailable'
  return 'error'
}

/** `relate_tagids` as the similar-thread list sends it. */
export function tagIdsOf(v: unknown): string {
  if (Array.isArray(v)) return v.map(text).filter(Boolean).join(',')
  return text(v).trim()
}
