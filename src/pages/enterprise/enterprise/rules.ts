// What the enterprise record page decides without its screen: which record an opening names,
// how a reply becomes the page's state, where each control leads and what the one dialog says.
import { $siteurl } from '@/common/globalData'
import { stateOf } from '@/common/jump'
import { replyOf, type DialogOpen } from '@/common/refusal'
import { formatTime } from '@/common/utils'
import { SHARE_IMAGE } from '@/components/share-panel/share'
import type { ContactKind } from '@/components/contact/contact'
import type { NoticeContext } from '@/common/prop-notice'
import { rightsTarget } from '@/common/contact-rights'
import { is, num, text } from '@/common/values'

export type Rec = Record<string, any>
export type Id = string | number

export const DEALER = 3
export const TEAM = 8

export const LOGIN_ROUTE = '/pages/my/member/login'
export const HOME_ROUTE = '/pages/index/index'
export const VIP_PLAIN_ROUTE = '/pages/my/vip/pay'
export const VERIFY6_ROUTE = '/pages/my/verify/verify6'
export const RENEW_ROUTE = '/pages/post/enter?type=3&renew=1'

export const WAIT = '请稍候…'
export const FAILED = '操作失败，请重试'

export { is, num, text } from '@/common/values'

function list<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/**
 * A value put into a route's query. Values travel as the server wrote them, so the page that
 * opens can show them as they are; only what would cut the query short is escaped.
 */
export function q(v: unknown): string {
  return text(v).replace(/[%&#]/g, (c) => encodeURIComponent(c))
}

// ---------- opening ----------

export interface OpenPlan {
  tid: string
  fid: number
  /** the inviter of a scanned code; '' when none */
  inviteuid: string
  /** `getShareClick` arguments of a scanned code: cid, target, type, page, fromuid */
  shareClick: [string, number, number, string, string] | null
  /** the message that opened the page; '' when none */
  msgid: string
}

export function openPlan(options: Record<string, string | undefined>): OpenPlan {
  let fid = Number.isNaN(num(options.fid)) ? 0 : num(options.fid)
  let tid = text(options.tid)
  let inviteuid = ''
  let shareClick: OpenPlan['shareClick'] = null
  const scene = text(options.scene)
  if (scene) {
    const [id = '', kind = '', inviter = ''] = scene.split('_')
    tid = id
    if (kind !== '') fid = Number.isNaN(num(kind)) ? 0 : num(kind)
    inviteuid = inviter
    shareClick = [id, 6, 2, fid === DEALER ? 'qudao' : 'ditui', inviter]
  }
  const msgid = text(options.msgid)
  return { tid: tid || '0', fid, inviteuid, shareClick, msgid: msgid && msgid !== '0' ? msgid : '' }
}

const SITE_PAGES: Record<number, string> = { 4: 'brand/', 5: 'media/', 6: 'serviceprovider/', 7: 'park/' }

export type KindPlan =
  | {
      view: 'record'
      kind: typeof DEALER | typeof TEAM
      shareTitle: string
      rtype: 'qudao' | 'ditui'
      shareHref: string
      pagetype: number
      replypagetype: number
    }
  /** the record is a site page: the web page takes this page's place */
  | { view: 'site'; route: string }
  | { view: 'unknown' }

export function webviewRoute(url: string): string {
  return '/pages/webview?url=' + encodeURIComponent(url)
}

export function kindPlan(fid: number, tid: string, site: string = $siteurl): KindPlan {
  if (fid === DEALER)
    return { view: 'record', kind: DEALER, shareTitle: '渠道商-详情', rtype: 'qudao', shareHref: `${site}qudao/${tid}`, pagetype: 3, replypagetype: 13 }
  if (fid === TEAM)
    return { view: 'record', kind: TEAM, shareTitle: '地推乙-详情', rtype: 'ditui', shareHref: `${site}ditui/${tid}`, pagetype: 8, replypagetype: 10 }
  const page = SITE_PAGES[fid]
  if (page) return { view: 'site', route: webviewRoute(site + page + tid) }
  return { view: 'unknown' }
}

/** What the message block says for a record of a kind this page cannot show. */
export const UNKNOWN_KIND_TEXT = '暂不支持查看该类信息'

// ---------- the record ----------

/** A dealer's entry names its mobile `phone` and its WeChat id `weixin`. */
export function dealerEntry(entry: Rec): Rec {
  const out: Rec = { ...entry }
  if ('phone' in out) {
    out.mobile = out.phone
    delete out.phone
  }
  if ('weixin' in out) {
    out.wechat = out.weixin
    delete out.weixin
  }
  return out
}

/** The record's rich texts as plain words, for a share card. */
export function plainText(html: unknown): string {
  return text(html)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

export interface Loaded {
  info: Rec
  company: Rec
  applepay: number
  faved: number
  threadlist: Rec[]
  dituiRelate: Rec[]
  shareTitle: string
  shareSummary: string
  shareImageUrl: string
  /** what the refresh page is handed */
  thread: Rec
}

const flag = (v: unknown) => (Number.isNaN(num(v)) ? 0 : num(v))

export function loadedDealer(reply: Rec): Loaded {
  const raw: Rec = reply.info && typeof reply.info === 'object' ? reply.info : {}
  const info: Rec = { ...raw, subject: raw.ppmc, addressList: list(raw.addressList).map(dealerEntry) }
  const company = raw.company_info && typeof raw.company_info === 'object' ? raw.company_info : {}
  return {
    info,
    company,
    applepay: flag(reply.applepay),
    faved: flag(reply.faved),
    threadlist: list(reply.threadlist),
    dituiRelate: [],
    shareTitle: '渠道商-' + text(raw.ppmc),
    shareSummary: text(raw.ppmc) + text(raw.zcmc),
    shareImageUrl: text(raw.qudao_logo) || SHARE_IMAGE,
    thread: { subject: text(raw.ppmc), forum_name: '渠道商', dateline: text(raw.bzj_time), update_time: text(raw.update_time), tid: text(raw.tid) },
  }
}

export function loadedTeam(reply: Rec): Loaded {
  const info: Rec = reply.info && typeof reply.info === 'object' ? { ...reply.info } : {}
  return {
    info,
    company: {},
    applepay: flag(reply.applepay),
    faved: flag(reply.faved),
    threadlist: [],
    dituiRelate: list(reply.ditui_relate),
    shareTitle: '地推乙-' + text(info.subject),
    shareSummary: plainText(info.info) || text(info.subject),
    shareImageUrl: SHARE_IMAGE,
    // a team's record has no dates of its own to give
    thread: { subject: text(info.subject), forum_name: '地推乙方', dateline: '', update_time: '', tid: text(info.tid) },
  }
}

export type LoadFailure = { kind: 'signedOut' } | { kind: 'message'; msg: string } | { kind: 'error' }

export const GONE_TEXT = '该信息不存在或已删除'

/** `retried`: this load already follows a -10, so a second one is not tried again. */
export function loadFailure(failure: unknown, retried: boolean): LoadFailure {
  const reply = replyOf(failure)
  const state = stateOf(reply.state)
  if (state === -10 && !retried) return { kind: 'signedOut' }
  if (state === -2) return { kind: 'message', msg: text(reply.msg) || GONE_TEXT }
  return { kind: 'error' }
}

// ---------- contact details ----------

export interface FieldSpec {
  type: ContactKind
  contact: string
  realname?: string
  company?: string
}

const FIELD_ORDER: ContactKind[] = ['mobile', 'wechat', 'qq', 'telephone', 'email']

/** The contact fields of one entry of the record's contact list, in their order. */
export function entryFields(entry: Rec, kind: number, info: Rec): FieldSpec[] {
  const realname = kind === DEALER ? text(entry.lxr) : text(info.realname)
  const company = kind === DEALER ? text(info.zcmc) : text(info.company)
  return FIELD_ORDER.filter((k) => text(entry[k]).trim() !== '').map((k) =>
    k === 'mobile' || k === 'telephone' ? { type: k, contact: text(entry[k]), realname, company } : { type: k, contact: text(entry[k]) },
  )
}

/** "联系人：<lxr> 职务：<zw>", the position's label even without one; '' without a contact person. */
export function personLine(entry: Rec): string {
  const lxr = text(entry.lxr)
  return lxr ? `联系人：${lxr} 职务：${text(entry.zw)}` : ''
}

// ---------- contact options ----------

export interface ContactContext {
  kind: number
  /** the member confirmed the project chooser */
  chosen: boolean
  /** the project picked in the chooser (kept for the page's life) */
  projectId: Id
  myProject: Rec[]
  ios: boolean
  applepay: number
}

export type ContactStep =
  | { do: 'choose' }
  | { do: 'view'; projectId: Id }
  | { do: 'mini'; liteurl: string }
  | { do: 'open'; route: string; track: boolean }
  | { do: 'track' }
  | { do: 'nothing' }

/** The project a team's contact view is for: the one chosen, else the first; 0 without projects. */
export function projectFor(myProject: Rec[], chosen: Id): Id {
  if (!myProject.length) return 0
  const picked = myProject.find((p) => text(p.tid) !== '' && text(p.tid) === text(chosen))
  return (picked ?? myProject[0]).tid ?? 0
}

export function contactStep(option: Rec, ctx: ContactContext, resolve: (route: string) => string): ContactStep {
  const click = num(option.click_type)
  if (click === 5 || click === 6) {
    if (ctx.kind !== TEAM) return { do: 'view', projectId: 0 }
    if (!ctx.chosen && ctx.myProject.length > 1) return { do: 'choose' }
    return { do: 'view', projectId: projectFor(ctx.myProject, ctx.chosen ? ctx.projectId : '') }
  }
  if (click === 8 && ctx.ios && ctx.applepay !== 1) return { do: 'mini', liteurl: text(option.liteurl) }
  const route = rightsTarget(option, resolve)
  if (!route) return click === 1 ? { do: 'track' } : { do: 'nothing' }
  return { do: 'open', route, track: click === 1 }
}

// ---------- repliers ----------

export type ReplierView = 'onlyAuthor' | 'space' | 'menu'

export const ONLY_AUTHOR_TEXT = '该主题作者设置了回复人信息仅作者可见'

export function isOwner(uid: unknown, info: Rec): boolean {
  const u = text(uid)
  return u !== '' && u !== '0' && u === text(info.authorid)
}

export function replierView(row: Rec, uid: unknown, info: Rec): ReplierView {
  const owner = isOwner(uid, info)
  if (is(info.is_onlyauthor, 1) && !owner) return 'onlyAuthor'
  const self = text(uid) !== '' && text(row.authorid) === text(uid)
  if (self || text(row.mobile) !== '' || !owner) return 'space'
  return 'menu'
}

/** The more icon on a reply: the owner looking at someone else's reply that shows no details. */
export function showsMoreIcon(row: Rec, uid: unknown, info: Rec): boolean {
  return isOwner(uid, info) && text(row.authorid) !== text(uid) && text(row.mobile) === ''
}

// ---------- pages ----------

export function spaceRoute(uid: Id): string {
  return `/pages/space/space?uid=${q(uid)}`
}

export function postsRoute(qid: Id): string {
  return `/pages/space/thread?fuid=${q(qid)}`
}

export function threadRoute(tid: Id): string {
  return `/pages/index/viewthread?tid=${q(tid)}`
}

export function relatedRoute(id: Id): string {
  return `/pages/enterprise/enterprise?tid=${q(id)}&fid=${TEAM}`
}

export function companyRoute(companyId: Id, site: string = $siteurl): string {
  return webviewRoute(`${site}company-${text(companyId)}.html?`)
}

export function payRoute(transtype: unknown, modpid: Id, amount: unknown, title: unknown): string {
  return `/pages/my/pay?transtype=${q(transtype)}&applyid=${q(modpid)}&amount=${q(amount)}&title=${q(title)}`
}

export function buyRoute(magicid: unknown, tid: string, kind: number): string {
  return `/pages/my/magic/buy?magicid=${q(magicid)}&tid=${q(tid)}&fid=${kind}`
}

export function useRoute(magicid: unknown, tid: string): string {
  return `/pages/my/magic/use?magicid=${q(magicid)}&tid=${q(tid)}`
}

export function refreshRoute(thread: Rec): string {
  const f = (k: string) => q(thread[k])
  return `/pages/my/cooperate/refresh?tid=${f('tid')}&subject=${f('subject')}&forum_name=${f('forum_name')}&dateline=${f('dateline')}&update_time=${f('update_time')}&from=viewthread`
}

/** The evaluation form: the verdict the member picked, and the kind of record evaluated. */
export function evaluateRoute(tid: string, verdict: 1 | 2, kind: number): string {
  return `/pages/my/cooperate/pingjia?tid=${q(tid)}&type=${verdict}&threadtype=${kind}`
}

export const VERDICTS: { text: string; verdict: 1 | 2 }[] = [
  { text: '好评', verdict: 1 },
  { text: '不靠谱', verdict: 2 },
]

// ---------- prop notices ----------

/**
 * The record's side of a tapped notice button. Its purchase names the record's kind and no
 * origin, and its refresh page gets the record's own short thread (no brand).
 */
export function noticeContext(r: { signedIn: boolean; expired: boolean; owner: boolean; tid: string; kind: number; thread: Rec }): NoticeContext {
  return {
    signedIn: r.signedIn,
    expired: r.expired,
    routes: {
      buy: (magicid) => buyRoute(magicid, r.owner ? r.tid : '', r.kind),
      refresh: () => refreshRoute(r.thread),
      use: (magicid) => useRoute(magicid, r.tid),
    },
  }
}

// ---------- the page's dialog ----------

export type Purpose = 'copywechat' | 'usemagic' | 'verify6' | 'payresult' | 'buyvip'

/** The texts of each purpose; what is not named takes the dialog's defaults. */
export function dialogTexts(purpose: Purpose, data: Rec = {}): DialogOpen {
  switch (purpose) {
    case 'copywechat':
      return { purpose, kind: 'info', content: text(data.popupCotent), confirmText: text(data.confirmText) || undefined }
    case 'usemagic':
      return {
        purpose,
        kind: 'info',
        title: text(data.title) || undefined,
        content: text(data.content),
        agreement: true,
        agreed: !!data.agreed,
        requireAgreement: true,
        keepOpen: true,
      }
    case 'verify6':
      return { purpose, kind: 'warn', content: text(data.msg), confirmText: '去认证' }
    case 'payresult':
      return { purpose, kind: 'info', content: '是否已支付完成？', confirmText: '支付完成', cancelText: '遇到问题' }
    case 'buyvip':
      return { purpose, kind: 'info', content: text(data.popupCotent) }
  }
}

// ---------- evaluations and posts ----------

/** A post's time: a Unix time is written out, a text stays. */
export function postTime(v: unknown): string {
  const t = text(v)
  return /^\d+$/.test(t) ? formatTime(t) : t
}

/** The pictures a tapped picture in the record's rich text pages through. */
export function recordPictures(info: Rec): string[] {
  const pick = (v: unknown) => (typeof v === 'string' ? v : text((v as Rec)?.url ?? (v as Rec)?.src ?? (v as Rec)?.filename))
  return [...list<unknown>(info.imglist).map(pick), ...list<unknown>(info.fileList).map(pick)].filter(Boolean)
}
