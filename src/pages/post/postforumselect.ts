// The publish tab's rules: its built-in lists, where a passed check leads, how a refusal shows
// and where closing goes. The page binds them to the screen.
import { findRoute } from '@/kit'
import { $siteurl, $staticurl } from '@/common/globalData'
import { getJumpUrl, stateOf } from '@/common/jump'
import { resolveServerTarget } from '@/common/refusal'
import { num, text } from '@/common/values'

export const SELF = 'pages/post/postforumselect'
const HOME = 'pages/index/index'
export const LOADING_TEXT = '请稍候…'
export const FAILED_TEXT = '请求失败，请重试'
/** the close button's exit animation runs its 0.2 s before the page leaves */
export const CLOSE_DELAY_MS = 300

export interface SubCategory {
  name: string
  fid: string | number
  identifier: string
  option_value: string | number
}

export interface ForumEntry {
  icon: string
  title: string
  hint?: string
  fid: string | number
  type: string | number
  sortlist?: SubCategory[]
  is_settled?: number | string
}

export interface LastForum {
  info: string
  forum: string
  fid: string | number
}

export interface PublishScreen {
  title: string
  list: ForumEntry[]
  title0: string
  list0: ForumEntry[]
  title1: string
  list1: ForumEntry[]
  last: LastForum | null
}

const forumIcon = (fid: number) => `${$staticurl}append/common/${fid === 9 ? 'icon_ditui' : 'icon_forum' + fid}.png`

const FORUMS: [number, number, string, string][] = [
  [48, 1, '资源互换', '资源互换，异业合作'],
  [40, 1, '效果甲方', '提供费用，寻渠道完成CPA、CPS等合作'],
  [44, 1, '效果乙方', '任务乙方/流量乙方, 帮甲方完成目标任务'],
  [9, 2, '地推甲方', '提供地推项目的甲方'],
  [59, 1, '短信/外呼', '提供短信通道、外呼系统、电销等'],
  [43, 1, '实物货源', '实物产品、实物品牌找卖货渠道'],
  [41, 1, '卖货渠道', '有卖货能力的各类渠道'],
  [42, 1, '供应链', '提供货源或渠道'],
  [53, 1, '线上媒体', '提供线上媒体广告的销售类信息'],
  [54, 1, '线下媒体', '提供线下媒体广告的销售类信息'],
  [60, 1, '场地资源', '寻求共享设备入驻、商家入驻、联合活动等'],
  [52, 1, '活动合作', '寻求活动推广、联合举办方、赞助等'],
  [57, 1, '企业服务', '提供品牌、IT、人力、法律、财税、工商等服务'],
]

const ENTRIES: [number, string, string, string, string][] = [
  [3, '99', '效果渠道商', '适合能承接CPA、CPS等效果广告的企业', 'image/appnav/002.png'],
  [4, '99', '品牌甲方', '适合具有自主品牌的企业', 'image/appnav/003.png'],
  [5, '99', '媒体', '适合拥有自有媒体或媒体代理的企业', 'image/appnav/004.png'],
  [6, '99', '服务商', '适合给品牌提供服务的企业或机构', 'image/appnav/005.png'],
  [7, '0', '企业园区', '适合需要招商的企业园区', 'append/common/icon_park.png'],
  [8, '99', '地推乙方', '适合可提供地推服务的企业', 'append/common/icon_ditui.png'],
]

/** What the tab shows before the server has answered. */
export function builtInScreen(): PublishScreen {
  return {
    title: '发布合作信息',
    list: FORUMS.map(([fid, type, title, hint]) => ({ icon: forumIcon(fid), title, hint, fid: String(fid), type: String(type), sortlist: [] })),
    title0: '',
    list0: [],
    title1: '企业入驻',
    list1: ENTRIES.map(([type, fid, title, hint, icon]) => ({ icon: $staticurl + icon, title, hint, fid, type: String(type), is_settled: 0 })),
    last: null,
  }
}

const listOf = (v: unknown): ForumEntry[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as ForumEntry[]) : [])

/** The seven screen fields as a `publishinitlist` reply sets them. */
export function screenOf(reply: Record<string, unknown>): PublishScreen {
  const last = reply.last as LastForum | undefined
  return {
    title: text(reply.title),
    list: listOf(reply.list),
    title0: text(reply.title0),
    list0: listOf(reply.list0),
    title1: text(reply.title1),
    list1: listOf(reply.list1),
    last: last && typeof last === 'object' && !Array.isArray(last) && text(last.info) !== '' ? last : null,
  }
}

/** The form a passed check opens; each later rule overrides the one before. */
export function publishRoute(type: unknown, fid: unknown, identifier: unknown = '', optionValue: unknown = ''): string {
  let route = '/pages/post/post?fid=' + text(fid)
  if (text(identifier) !== '' && text(optionValue) !== '')
    route = `/pages/post/post?fid=${text(fid)}&identifier=${text(identifier)}&option_value=${text(optionValue)}`
  if (num(fid) === 37) route = '/pages/post/postevent?fid=' + text(fid)
  const t = num(type)
  if (t >= 3) route = '/pages/post/enter?type=' + text(type)
  if (t === 7) route = '/pages/webview?url=' + encodeURIComponent($siteurl + 'member?mod=park_edit&step=1')
  return route
}

export type CheckRefusal =
  | { kind: 'record'; route: string }
  | { kind: 'toast'; text: string }
  | { kind: 'dialog'; content: string; confirmText: string; state: number; url: string }

/** How a refused check shows: the member's own record, a toast or the server-worded dialog. */
export function checkRefusal(reply: Record<string, unknown>, entry: { type: unknown; settled: unknown; uid: unknown }): CheckRefusal {
  if (num(entry.type) >= 3 && Number(entry.settled) === 1)
    return { kind: 'record', route: `/pages/enterprise/enterprise?tid=${text(entry.uid)}&fid=${text(entry.type)}` }
  const state = stateOf(reply.state)
  const msg = text(reply.msg)
  if (state === -1) return { kind: 'toast', text: msg || FAILED_TEXT }
  if (msg) return { kind: 'dialog', content: msg, confirmText: text(reply.button) || '确定', state, url: text(reply.url) }
  return { kind: 'toast', text: FAILED_TEXT }
}

/** Where the refusal dialog's confirm goes: the state's page, or the server's route; '' for none. */
export function dialogTarget(state: number, url: string): string {
  if (!Number.isInteger(state) || state === 0) return ''
  // only routes of the app: a server-given web address is not followed from here
  if (url) return /^[a-z][a-z0-9+.-]*:/i.test(url) ? '' : resolveServerTarget(url)
  return getJumpUrl(state)
}

/** Where closing the tab returns: the recorded page (a tab is switched to, any other page opened anew), else home. */
export function closeTarget(previous: unknown): { how: 'switch' | 'open'; url: string } {
  const recorded = text(previous).replace(/^\/+/, '')
  const def = recorded && recorded !== SELF ? findRoute(recorded) : undefined
  if (!def) return { how: 'switch', url: '/' + HOME }
  return { how: def.tab === undefined ? 'open' : 'switch', url: '/' + def.path }
}
