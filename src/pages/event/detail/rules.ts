// What the event page decides without its screen: how the record becomes the page's state, the
// title's marks, the ticket sheet's choice and count, where the enrolment leads and what a tap
// in the description opens.
import { $siteurl } from '@/common/globalData'
import { stateOf } from '@/common/jump'
import { replyOf, type DialogOpen } from '@/common/refusal'
import { routeUrl, type RouteUrl } from '@/common/route'
import type { LinkDecision, RichNode } from '@/common/links'
import type { NoticeContext as PropContext } from '@/common/prop-notice'
import { SHARE_IMAGE } from '@/components/share-panel/share'
import { is, num, text } from '@/common/values'

export type Rec = Record<string, any>
export type Id = string | number

export const HOME_ROUTE = '/pages/index/index'
export const VERIFY6_ROUTE = '/pages/my/verify/verify6'
export const ONLY_AUTHOR_TEXT = '该主题作者设置了回复人信息仅作者可见'
export const PICK_KIND_TEXT = '请选择票种'

export { is, num, text }

/** A count the server may leave out: 0 then. */
function count(v: unknown): number {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

function list<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

// ---------- the record ----------

const SCRIPT = /<script\b[\s\S]*?<\/script>/gi
const IMG_SRC = /<img\b[^>]*?\ssrc="([^"]*)"/gi

/** Every whole script element taken out (the view sanitises the rest). */
export function withoutScripts(html: unknown): string {
  return text(html).replace(SCRIPT, '')
}

/** The text of markup, for a share card. */
export function plainText(html: unknown): string {
  return text(html)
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

/** The pictures of the description, in their order. */
export function picturesOf(html: string): string[] {
  return [...html.matchAll(IMG_SRC)].map((m) => m[1])
}

export interface Loaded {
  info: Rec
  company: Rec
  faved: number
  shareTitle: string
  shareSummary: string
  shareImageUrl: string
  switchChecked: boolean
  filelist: string[]
  /** the one ticket kind, when there is only one */
  onlyKind: Rec | null
}

export function loadedEvent(reply: Rec): Loaded {
  const raw: Rec = reply.info && typeof reply.info === 'object' ? reply.info : {}
  const message = withoutScripts(raw.message)
  const summary = withoutScripts(raw.summary)
  const info: Rec = { ...raw, message, summary, cost: list(raw.cost) }
  const kinds = info.cost as Rec[]
  return {
    info,
    company: reply.company && typeof reply.company === 'object' ? reply.company : {},
    faved: is(raw.faved, 1) ? 1 : 0,
    shareTitle: text(raw.subject),
    // the share card carries words only, never the markup
    shareSummary: plainText(summary) || plainText(message),
    shareImageUrl: text(raw.shareImageUrl) || SHARE_IMAGE,
    switchChecked: is(raw.is_onlyauthor, 1),
    filelist: picturesOf(message),
    onlyKind: kinds.length === 1 ? kinds[0] : null,
  }
}

export type LoadFailure = { kind: 'signedOut' } | { kind: 'message'; msg: string } | { kind: 'error' }

export const GONE_TEXT = '该活动不存在或已删除'

/** `retried`: this load already follows a -10, so it is not tried a third time. */
export function loadFailure(failure: unknown, retried: boolean): LoadFailure {
  const reply = replyOf(failure)
  const state = stateOf(reply.state)
  if (state === -10 && !retried) return { kind: 'signedOut' }
  if (state === -2) return { kind: 'message', msg: text(reply.msg) || GONE_TEXT }
  return { kind: 'error' }
}

const REVIEW_MARKS: Record<number, string> = { [-2]: '(待审核)', [-3]: '(审核未通过)', [-4]: '(草稿)' }

/** The grey words after the title: the review state, then whether the event is over. */
export function titleSuffix(info: Rec): string {
  return (REVIEW_MARKS[num(info.displayorder)] ?? '') + (is(info.close, 1) || info.close === true ? '（已结束）' : '')
}

export function ended(info: Rec): boolean {
  return is(info.close, 1) || info.close === true
}

export function closed(info: Rec): boolean {
  return is(info.closed, 1)
}

/** Published: the notices and the enrolment bar show. */
export function published(info: Rec): boolean {
  return num(info.displayorder) >= 0
}

export function isOwner(uid: unknown, info: Rec): boolean {
  const u = text(uid)
  return u !== '' && u !== '0' && u === text(info.user?.authorid ?? info.authorid)
}

/** The enrolment button: its words and whether it looks active. */
export function enrolButton(info: Rec): { label: string; active: boolean } {
  if (ended(info)) return { label: '已结束', active: false }
  if (closed(info)) return { label: '已关闭', active: false }
  return { label: '我要报名', active: true }
}

export function purchased(info: Rec): boolean {
  return count(info.mybuy?.allapplynumber) > 0
}

// ---------- the ticket sheet ----------

export type Look = 'disabled' | 'normal'

export interface Counted {
  num: number
  total: string
  minusStatus: Look
  maxStatus: Look
}

export type Step = { toast: string; counted?: Counted } | { toast?: undefined; counted: Counted }

/** price × count in yuan, counted in cents so 0.1 × 3 is 0.30. */
export function totalOf(price: unknown, n: number): string {
  const cents = Math.round(count(price) * 100) * n
  return (cents / 100).toFixed(2)
}

function looks(kind: Rec, n: number): Counted {
  return {
    num: n,
    total: totalOf(kind.cost_price, n),
    minusStatus: n <= 1 ? 'disabled' : 'normal',
    maxStatus: n >= count(kind.cost_maxnum) ? 'disabled' : 'normal',
  }
}

function boughtOut(kind: Rec): string {
  return `该票种一个人最多只能买${text(kind.cost_maxnum)}张！你已购买过${count(kind.mybuynum)}张，不能再买了`
}

export function exhausted(kind: Rec): boolean {
  return count(kind.mymorebuynum) === 0
}

/** A kind picked (a row tap, or the entry): the count keeps within what the member may still buy. */
export function chooseKind(kind: Rec, current: number): Step {
  if (exhausted(kind)) return { toast: boughtOut(kind) }
  return { counted: looks(kind, Math.min(current, count(kind.mymorebuynum))) }
}

export type CountOp = 'minus' | 'plus' | 'typed'

/** The stepper: "-", "+", or the typed count (also when the field is left). */
export function changeCount(kind: Rec, current: unknown, op: CountOp): Step {
  let t = Math.trunc(num(current))
  if (op === 'minus') t = t > 1 ? t - 1 : t
  else if (op === 'plus') t = t + 1
  if (!Number.isFinite(t) || t <= 0) t = 1
  const max = count(kind.cost_maxnum)
  const left = count(kind.mymorebuynum)
  const bought = count(kind.mybuynum)
  const stock = count(kind.cost_num)
  const was = Number.isFinite(num(current)) && num(current) > 0 ? Math.trunc(num(current)) : 1
  if (t > max) return { toast: `该票种一个人最多只能买${max}张`, counted: looks(kind, max) }
  if (t > left) {
    if (left === 0) return { toast: boughtOut(kind), counted: { ...looks(kind, was), minusStatus: was <= 1 ? 'disabled' : 'normal' } }
    return { toast: `该票种一个人最多只能买${max}张！你已购买过${bought}张，最多只能再买${left}张`, counted: looks(kind, left) }
  }
  if (stock > 0 && t > stock) return { toast: `该票种剩余${stock}张，您最多只能购买${stock}张`, counted: looks(kind, stock) }
  return { counted: looks(kind, t) }
}

export function reviewLine(kind: Rec): string {
  return is(kind.cost_verify, 2) ? '该票种需主办方审核' : '该票种无需主办方审核'
}

// ---------- the enrolment entry ----------

export type Entry =
  | { do: 'nothing' }
  | { do: 'sheet'; first: Rec }
  | { do: 'toast'; text: string }
  | { do: 'open'; route: RouteUrl }

export function applyRoute(info: Rec, kind: Rec, n: number): RouteUrl {
  return routeUrl('/pages/event/apply', {
    tid: text(info.tid),
    ticketid: text(kind.id),
    buy_count: n,
    max: text(kind.mymorebuynum),
    price: text(kind.cost_price),
    title: text(info.subject),
  })
}

/**
 * "我要报名" (`fromBar`) or the sheet's "确定". An ended or closed event does nothing; with
 * several kinds the bar opens the sheet; the sheet's "确定" without a kind asks for one.
 */
export function entryStep(info: Rec, chosen: Rec | null, n: number, fromBar: boolean): Entry {
  if (ended(info) || closed(info)) return { do: 'nothing' }
  const kinds = list(info.cost)
  if (fromBar && kinds.length > 1) return { do: 'sheet', first: kinds[0] }
  const kind = kinds.length === 1 ? kinds[0] : chosen
  if (!kind || text(kind.id) === '') return { do: 'toast', text: PICK_KIND_TEXT }
  if (exhausted(kind)) return { do: 'toast', text: boughtOut(kind) }
  return { do: 'open', route: applyRoute(info, kind, kinds.length === 1 ? Math.min(n, count(kind.mymorebuynum)) : n) }
}

// ---------- routes ----------

export const spaceRoute = (uid: Id) => routeUrl('/pages/space/space', { uid: text(uid) })
export const editRoute = (tid: Id) => routeUrl('/pages/post/postevent', { tid: text(tid) })
export const threadRoute = (tid: Id) => routeUrl('/pages/index/viewthread', { tid: text(tid) })
export const applylistRoute = (tid: Id) => routeUrl('/pages/event/applylist', { tid: text(tid) })
export const ticketsRoute = (tid: Id) => routeUrl('/pages/my/event/tickets', { tid: text(tid) })

export function invitationRoute(tid: Id, site: string = $siteurl): RouteUrl {
  return routeUrl('/pages/webview', { url: `${site}xj_event-event_join.html?action=invitation&tid=${text(tid)}?` })
}

export function shareHref(tid: Id, site: string = $siteurl): string {
  return `${site}thread-${text(tid)}-1-1.html`
}

// ---------- prop notices ----------

export function noticeContext(r: { signedIn: boolean; expired: boolean; owner: boolean; info: Rec }): PropContext {
  const tid = text(r.info.tid)
  return {
    signedIn: r.signedIn,
    expired: r.expired,
    routes: {
      buy: (magicid, button) => routeUrl('/pages/my/magic/buy', { magicid, tid: r.owner ? tid : '', fid: text(button.fid) }),
      refresh: () =>
        routeUrl('/pages/my/cooperate/refresh', {
          tid,
          subject: text(r.info.subject),
          forum_name: '活动',
          dateline: text(r.info.dateline),
          update_time: text(r.info.update_time),
          from: 'viewthread',
        }),
      use: (magicid) => routeUrl('/pages/my/magic/use', { magicid, tid }),
    },
  }
}

// ---------- the description ----------

const PICTURE_ENDINGS = ['.jpg', '.png', '.gif', '.jpeg']
const WEB = /^https?:\/\//i

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

/**
 * A tap in the description: a picture opens the previewer over all of them, a picture link that
 * one picture, a thread page of the site (the last one named) its detail page, any other web
 * link the in-app web page. Other schemes open nothing.
 */
export function descriptionTap(node: RichNode, pictures: string[], sites: string[] = [$siteurl]): LinkDecision {
  const name = node.name.toLowerCase()
  if (name === 'img') {
    const src = text(node.attrs.src)
    if (!src) return { kind: 'none' }
    const at = pictures.indexOf(src)
    return at < 0 ? { kind: 'preview', urls: [src], current: 0 } : { kind: 'preview', urls: [...pictures], current: at }
  }
  if (name !== 'a') return { kind: 'none' }
  const href = text(node.attrs.href).trim().replace(/&amp;/g, '&')
  if (!WEB.test(href)) return { kind: 'none' }
  if (PICTURE_ENDINGS.some((end) => href.toLowerCase().endsWith(end))) return { kind: 'preview', urls: [href], current: 0 }
  const hosts = sites.map(hostOf).filter(Boolean)
  const threads = [...href.matchAll(/https?:\/\/([^/?#]+)\/thread-(\d+)-1-1\.html/gi)].filter((m) => hosts.includes(m[1]))
  const last = threads.at(-1)
  if (last) return { kind: 'thread', tid: last[2], url: threadRoute(last[2]) }
  return { kind: 'webview', href, url: routeUrl('/pages/webview', { url: href }) }
}

// ---------- the page's dialog ----------

export type Purpose = 'usemagic' | 'copywechat' | 'refund' | 'verify6'

export function dialogTexts(purpose: Purpose, data: Rec = {}): DialogOpen {
  switch (purpose) {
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
    case 'copywechat':
      return { purpose, kind: 'info', content: text(data.popupCotent), confirmText: text(data.confirmText) || undefined }
    case 'refund':
      return { purpose, kind: 'info', title: '退款说明', content: text(data.content), confirmText: '我知道了', showCancel: false }
    case 'verify6':
      return { purpose, kind: 'info', content: text(data.msg), confirmText: '去认证' }
  }
}

