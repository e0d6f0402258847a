// Rules of the invitation page and the links it hands out, free of the screen.
import type { Dict } from '@/kit'
import { $siteurl } from '@/common/globalData'
import { text } from '@/common/values'

export const HEADER_PICTURE = 'static/append/common/bg_share_lite.png'

/** A site picture under the base, without a doubled slash between them. */
export function sitePicture(path: string, site = $siteurl): string {
  return site.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export interface Step {
  icon: string
  lines: [string, string]
}

/** The programme's five steps; the screen lays them out three above two. */
export const STEPS: readonly Step[] = [
  { icon: 'share-o', lines: ['1.发送邀请', '给好友'] },
  { icon: 'contact', lines: ['2.好友领取', '并完善职业信息'] },
  { icon: 'star-o', lines: ['3.获得', '查看卡奖励'] },
  { icon: 'down', lines: ['4.好友下载安装APP', '再获得查看卡奖励'] },
  { icon: 'edit', lines: ['5.好友发布合作信息', '再获得查看卡奖励'] },
]

export interface InviteRow {
  to_username: string
  dateline: string
  status: string
}

export interface InviteSummary {
  count: number
  look_count: number
  list: InviteRow[]
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function emptySummary(): InviteSummary {
  return { count: 0, look_count: 0, list: [] }
}

/** The invitation record of a `getInviteList` reply. */
export function summaryOf(reply: unknown): InviteSummary {
  const r = (reply ?? {}) as Dict
  const list = Array.isArray(r.list) ? r.list : []
  return {
    count: count(r.count),
    look_count: count(r.look_count),
    list: list
      .filter((row): row is Dict => !!row && typeof row === 'object')
      .map((row) => ({ to_username: text(row.to_username), dateline: text(row.dateline), status: text(row.status) })),
  }
}

export function statusText(status: unknown): string {
  return Number(status) === 1 ? '有效' : '无效'
}

export function recordLine(s: InviteSummary): string {
  return `已成功邀请 ${s.count} 位新朋友，已获得 ${s.look_count} 张查看卡奖励`
}

/** The member's invitation code from the `generateCode` reply ('' when it gave none). */
export function inviteCodeOf(reply: unknown): string {
  return text((reply as { code?: unknown } | null)?.code).trim()
}

export const RECEIVE_ROUTE = 'my/receive/receive'
/** channel code of a link sent to a WeChat chat */
export const WECHAT_TARGET = 1

const enc = encodeURIComponent

/**
 * A start address that opens `route` (bare form) in the app. The launch arguments decode a
 * page twice, so it goes in encoded twice; the page's own query then can never be read as
 * the launch arguments' `tid` or `uid`.
 */
export function appLink(route: string, site = $siteurl): string {
  return site + '?page=' + enc(enc(route))
}

/** What the invitation code opens when scanned: the acceptance page with the code as its scene. */
export function scanLink(code: string, site = $siteurl): string {
  return appLink(`${RECEIVE_ROUTE}?scene=${enc(code)}`, site)
}

/** The acceptance page for a shared link: the code, the sharer and the channel it went by. */
export function shareRoute(code: string, uid: string, target: number): string {
  return `${RECEIVE_ROUTE}?code=${enc(code)}&fromuid=${enc(uid)}&target=${target}`
}

export function shareLink(code: string, uid: string, target: number, site = $siteurl): string {
  return appLink(shareRoute(code, uid, target), site)
}

/** The share report of an invitation sent to a chat. */
export function inviteShareReport(who: { uid: string; auth: string }, target: number): Dict {
  return { uid: who.uid, auth: who.auth, page: 'invite', tid: 0, type: 1, target }
}

export const SHARE_TITLE = '邀请您加入Pelmor找合作'
export const SHARE_SUMMARY = '接受邀请即得查看卡，一起找靠谱合作伙伴'

export function shareTitle(userdata: unknown): string {
  const name = text((userdata as { username?: unknown } | null)?.username).trim()
  return name ? `${name}${SHARE_TITLE}` : SHARE_TITLE
}
