// Rules of the mobile number pages: the masked number, where each page sends a member who
// should not be on it, how a refusal of the new number is shown, and how far "返回" goes.
import type { Dict } from '@/kit'
import { toInt } from '@/common/utils'

/** The first run of eleven digits with its 4th to 7th digits hidden; anything else as it is. */
export function maskMobile(mobile: unknown): string {
  return String(mobile ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export const ME_TAB = '/pages/my/my'
export const LOGIN = '/pages/my/member/login'
export const CHANGE_PHONE = '/pages/my/member/changephone'
export const BIND_PHONE = '/pages/my/member/bindphone'
export const EMAIL_CODE = '/pages/my/member/email'

/** A successful check's token is the way on; without it the check counts as failed. */
export const NO_TOKEN = '身份核验票据获取失败，请稍后重试'

export type Redirect = { switchTab: string } | { redirect: string } | { open: string } | null

/** Where the change page sends a member on load (null: the page stays). */
export function changePhoneRedirect(uid: unknown, userdata: Dict | null | undefined): Redirect {
  if (!uid) return { switchTab: ME_TAB }
  if (!String(userdata?.mobile ?? '')) return { redirect: BIND_PHONE }
  return null
}

/** Where the binding page sends a member on load (null: the form shows). */
export function bindPhoneRedirect(uid: unknown, userdata: Dict | null | undefined, change: string, token: string): Redirect {
  if (uid && String(userdata?.mobile ?? '') && !change) return { switchTab: ME_TAB }
  if (uid && change && !token) return { redirect: CHANGE_PHONE }
  if (!uid) return { open: LOGIN }
  return null
}

/** The code kind of the new number's own code button. */
export function bindCodeType(change: string): '3' | '6' {
  return change ? '3' : '6'
}

export function bindHeading(change: string): string {
  return change ? '绑定新手机号' : '绑定手机号'
}

export function successTitle(change: string): string {
  return change ? '手机号修改成功' : '手机号绑定成功'
}

/** Threads whose contact number differs from the new one; 0 shows no offer. */
export function updateCount(reply: Dict | null | undefined): number {
  return Math.max(0, toInt(reply?.updatemobile_count))
}

export function updateOffer(count: number): string {
  return count > 0 ? `您有${count}条已发布的合作信息手机号不一致，现在是否去修改？` : ''
}

export type RefusalView =
  | { kind: 'merge'; merge: number; content: string; confirmText: '继续更换'; cancelText: '取消' }
  | { kind: 'service'; content: string; confirmText: '我知道了' }
  | { kind: 'toast'; text: string }

/** How a refusal of the new number shows: a merge offer, a customer-service notice or a toast. */
export function refusalView(reply: Dict | null | undefined): RefusalView {
  const r = reply ?? {}
  const merge = toInt(r.merge)
  const msg = String(r.msg ?? '')
  if (toInt(r.confirm) === 1 && (merge === 1 || merge === 2)) return { kind: 'merge', merge, content: msg, confirmText: '继续更换', cancelText: '取消' }
  if (merge === 3 || r.action === 'contact_service') return { kind: 'service', content: msg || '该手机号暂时无法更换，请联系客服处理', confirmText: '我知道了' }
  return { kind: 'toast', text: msg || '操作失败，请重试' }
}

const FLOW = ['pages/my/member/bindphone', 'pages/my/member/email', 'pages/my/member/changephone']

/**
 * How many pages "返回" goes back: this one and each flow page directly beneath it, so the
 * member lands where the flow began; 0 means the page is alone (then the me tab shows).
 */
export function flowBackCount(routes: readonly string[] | null, change: string): number {
  if (!routes) return change ? 2 : 1
  const beneath = routes.length - 1
  let count = 1
  for (let i = routes.length - 2; i >= 0 && FLOW.includes(routes[i].replace(/^\//, '')); i--) count++
  return Math.min(count, beneath)
}
