// Rules of the quick-contact request page.
import { routeUrl, type RouteUrl } from '@/common/route'

/** the quick-contact card among the props */
export const QUICK_CARD_ID = 58
export const NOTICE = '发送极速联系请求后，系统将会以手机短信、站内信和app推送的形式提醒对方'
export const SENT_TEXT = '提交成功'
export const FAILED_TEXT = '请求失败，请重试'
/** after a sent request: the result toast, then the way back */
export const RESULT_MS = 1000
export const BACK_MS = 2000
export const REFRESH_END_MS = 1500

export type StatusSign = 'ok' | 'refused' | 'info'

/** Empty while a request may be sent; otherwise the sign of the request's state. */
export function statusSign(status: unknown): StatusSign | null {
  if (status === undefined || status === null || status === '') return null
  const n = Number(status)
  if (n === 1) return 'ok'
  if (n === -1) return 'refused'
  return 'info'
}

export function cardCount(magicnum: unknown): number {
  const n = parseInt(String(magicnum ?? ''), 10)
  return Number.isNaN(n) || n < 0 ? 0 : n
}

/** A subject that opens with "【" hangs that bracket into the margin. */
export function hangsBracket(subject: unknown): boolean {
  return typeof subject === 'string' && subject.startsWith('【')
}

export function purchaseUrl(tid: string): RouteUrl {
  return routeUrl('/pages/my/magic/buy', { magicid: QUICK_CARD_ID, tid })
}

export function threadUrl(tid: unknown): RouteUrl {
  return routeUrl('/pages/index/viewthread', { tid: String(tid ?? '') })
}

export function spaceUrl(uid: unknown): RouteUrl {
  return routeUrl('/pages/space/space', { uid: String(uid ?? '') })
}
