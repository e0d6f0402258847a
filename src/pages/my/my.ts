// Rules of the me tab: which entries and badges show, where an entry leads, the counts the
// tab bar gets. The page only binds them.
import { findRoute, parseUrl } from '@/kit'
import type { Dict } from '@/kit'
import { $siteurl } from '@/common/globalData'
import { toInt } from '@/common/utils'

export const LOGIN = '/pages/my/member/login'
const WEBVIEW = '/pages/webview?url='
const PAGE_FOLDER = '/pages/my/'

export const int = toInt

/** What the entries read of the page. */
export interface EntryContext {
  islogin: boolean
  taskCount: number
  requireCertCount: number
  pingjiaCount1: number
  pingjiaCount2: number
  feedbackCount: number
  usecoupon: string
  event: number
  adminid: unknown
  applepay: unknown
  deviceBrand: string
  /** the stored server settings */
  setting: Dict | null | undefined
}

export interface Entry {
  key: string
  label: string
  /** the small second line */
  sub?: string
  /** a badge in the corner ('' none) */
  badge?: string
  /** the coupon hint under the label */
  note?: string
  /** an entry that opens a site page goes through the web flag */
  web?: boolean
  group?: string
}

/** "查看记录": the evaluations waiting come first. */
export function lookBadge(c: Pick<EntryContext, 'islogin' | 'pingjiaCount1' | 'pingjiaCount2'>): string {
  if (!c.islogin) return ''
  if (c.pingjiaCount1 > 0) return `${c.pingjiaCount1}条待评价`
  if (c.pingjiaCount2 > 0) return `${c.pingjiaCount2}条待确认`
  return ''
}

/** The entry grid as it shows now. */
export function gridEntries(c: EntryContext): Entry[] {
  const signed = (s: string) => (c.islogin ? s : '')
  const all: (Entry | false)[] = [
    { key: 'magic', label: '道具商店', sub: '提高合作效率' },
    { key: 'task', label: '领福利', sub: '签到做任务', badge: signed(c.taskCount > 0 ? String(c.taskCount) : '') },
    { key: 'thread', label: '我发布的', group: '合作管理', badge: signed(c.requireCertCount ? `${c.requireCertCount}条待补充资质` : '') },
    { key: 'look', label: '查看记录', group: '合作管理', badge: lookBadge(c) },
    { key: 'post', label: '我的回复', group: '合作管理' },
    { key: 'evaluate', label: '我的评价', group: '合作管理' },
    { key: 'fav', label: '我的收藏', group: '合作管理' },
    { key: 'history', label: '浏览历史', group: '合作管理' },
    { key: 'verify', label: '认证管理' },
    { key: 'documents', label: '资质管理' },
    { key: 'walt', label: '钱包', web: true },
    { key: 'coupon', label: '优惠券', note: signed(c.usecoupon) },
    { key: 'enterprise', label: '企业入驻' },
    c.event === 1 && { key: 'event', label: '活动' },
    { key: 'invite', label: '邀请有好礼', web: true },
    { key: 'feedback', label: '意见反馈', badge: c.feedbackCount > 0 ? String(c.feedbackCount) : '' },
    { key: 'faq', label: '帮助中心', web: true },
    { key: 'service', label: '在线客服', web: true },
    { key: 'credit', label: '积分', web: true },
    { key: 'agent', label: '代理合作', web: true },
    { key: 'set', label: '设置' },
    String(c.adminid) === '1' && { key: 'manage', label: '管理' },
  ]
  return all.filter((e): e is Entry => !!e)
}

const APP_TARGETS: Record<string, string> = {
  magic: 'magic/magic',
  task: 'task/task',
  thread: 'cooperate/thread',
  look: 'cooperate/look',
  post: 'cooperate/post',
  evaluate: 'cooperate/evaluate',
  fav: 'cooperate/fav',
  history: 'history',
  coupon: 'coupon',
  enterprise: 'enterprise',
  event: 'event/event',
  set: 'set',
  manage: '/pages/manage/manage',
}

export const SITE_PATHS: Record<string, string> = {
  walt: 'spacecp?ac=money',
  invite: 'space?do=invite',
  credit: 'spacecp?ac=credit&op=log',
  faq: 'faq?',
  agent: 'topic-agent.html?',
}

export function isHuawei(brand: string): boolean {
  return String(brand ?? '').toLowerCase() === 'huawei'
}

/** The stored `service_url` when it is a web address, else '' (then the site base serves). */
export function serviceUrl(setting: Dict | null | undefined): string {
  const url = String(setting?.service_url ?? '').trim()
  return /^https?:\/\//i.test(url) ? url : ''
}

export function webPage(address: string): string {
  return WEBVIEW + encodeURIComponent(address)
}

/** A route of the table (its query kept), or '' when the text names none. */
export function tableRoute(route: string): string {
  const path = parseUrl(route).path.replace(/^\/+/, '')
  return findRoute(path) ? '/' + route.replace(/^\/+/, '') : ''
}

/** What a tap on an entry does: open a route, run the Huawei permission road, or nothing. */
export type EntryAction = { open: string } | { huaweiService: true } | { dev: true } | { none: true }

/**
 * Where an entry leads. `web` is true for the site-page entries and "vip" for the rights card's
 * reminder (whose target is a route the server gives). Signed out everything but the Huawei
 * road leads to the sign-in page.
 */
export function entryAction(target: string, web: boolean | 'vip', c: EntryContext): EntryAction {
  let route: string
  if (web) {
    let path = SITE_PATHS[target] ?? ''
    if (target === 'faq' && isHuawei(c.deviceBrand)) path += '&devices=huawei'
    if (web === 'vip') {
      route = tableRoute('/pages/' + String(target).replace(/^\/+/, ''))
      if (!route) return { none: true }
    } else if (target === 'walt' && String(c.applepay) === '1') route = '/pages/my/walt'
    else if (target === 'service' && serviceUrl(c.setting)) {
      if (isHuawei(c.deviceBrand)) return { huaweiService: true }
      route = webPage(serviceUrl(c.setting))
    } else route = webPage($siteurl + path)
  } else if (target === 'verify' || target === 'documents') route = '/pages/my/verify/' + target
  else if (target === 'feedback') route = c.feedbackCount > 0 ? webPage($siteurl + 'faq?action=myfeedback') : '/pages/my/feedback'
  else if (target === 'dev') return { dev: true }
  else route = resolveRoute(APP_TARGETS[target] ?? target)
  if (!c.islogin) route = LOGIN
  return route ? { open: route } : { none: true }
}

/** A server-given route without a leading "/" lies in the page's folder pages/my/. */
export function resolveRoute(route: string): string {
  const r = String(route ?? '').trim()
  if (!r) return ''
  return tableRoute(r.startsWith('/') ? r : PAGE_FOLDER + r)
}

/** The tab bar's counts from a count record. */
export function tabCounts(record: Dict | null | undefined): { messageCount: number; requestCount: number } {
  const r = record ?? {}
  return {
    messageCount: int(r.newChatCount) + int(r.newnothezuo) + int(r.newnotice),
    requestCount: int(r.newFriendnotice) + int(r.quickContact),
  }
}

/** The counts a page starts with: the stored ones only while a member is stored. */
export function startCounts(uid: unknown, stored: Dict | null | undefined) {
  const s = uid ? (stored ?? {}) : {}
  return {
    messageCount: int(s.unReadMessageCount),
    requestCount: int(s.unReadFriendCount),
    feedbackCount: int(s.feedbackCount),
    requireCertCount: int(s.require_cert_count),
  }
}

/** Has the rights record anything to show. */
export function hasRights(vipright: unknown): boolean {
  return !!vipright && typeof vipright === 'object' && Object.keys(vipright).length > 0
}

/** The warnings above the grid, in their order. */
export function warnings(userdata: Dict | null | undefined, infoWarn: Dict | null | undefined, islogin: boolean) {
  const u = userdata ?? {}
  // no record yet: nothing to warn about until it arrives
  if (!islogin || Object.keys(u).length === 0) return { name: false, jobdata: false, info: islogin && String(infoWarn?.remind ?? '') !== '' }
  return {
    name: String(u.username ?? '') !== '' && String(u.issetname) === '-1',
    jobdata: u.issetjobdata === undefined || u.issetjobdata === '' || u.issetjobdata === null || String(u.issetjobdata) === '0',
    info: String(infoWarn?.remind ?? '') !== '',
  }
}

/** The verification page a warning's button opens. */
export function warnRoute(action: unknown): string {
  const a = String(action ?? '')
  return a === '2' ? '/pages/my/verify/verify6' : a === '1' ? '/pages/my/verify/verify2' : '/pages/my/verify/verify1'
}

/** The developer switch's label: "测试" while the stored address is the site base. */
export function devLabel(devurl: unknown): '测试' | '生产' {
  return devurl === $siteurl ? '测试' : '生产'
}
