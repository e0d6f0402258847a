// Rules of the acceptance page: where its code comes from, what it reports, and the
// invitation's own sign-in.
import { device, type Dict, type SystemInfo } from '@/kit'
import { $siteurl, globalData } from '@/common/globalData'
import { addRecord, type FailureValue, type Reply } from '@/common/request'
import { isLoginRecord, sessionFields, startSession } from '@/common/session'
import { directHeaders, sendDirect } from '@/common/direct-sign-in'
import { text } from '@/common/values'
import type { RouteOptions } from '@/common/route'

export const RECEIVE_PICTURE = 'static/append/common/bg_share_receive_lite.png'
/** Where the app can be had; the download offer copies it. */
export const DOWNLOAD_PAGE = $siteurl + 'app/download.html'
export const PRODUCT = 'Pelmor'
export const RESULT_DELAY_MS = 1000

export const TEXTS = {
  waiting: '请稍候…',
  welcome: '邀请成功',
  failed: '登录失败，请重试',
}

export interface ShareClick {
  cid: string
  target: string | number
  type: 1 | 2
  page: 'invite'
  fromuid: string | number
}

/**
 * The invitation code of the page's options and the opening to report: a scanned code
 * (`scene`) wins over a followed link (`fromuid` or `target`); a bare `code` reports nothing.
 */
export function openingOf(options: RouteOptions): { code: string; click: ShareClick | null } {
  const has = (k: string) => options[k] !== undefined
  if (has('scene')) {
    const code = text(options.scene)
    return { code, click: { cid: code, target: 6, type: 2, page: 'invite', fromuid: 0 } }
  }
  const code = text(options.code)
  if (has('fromuid') || has('target'))
    return { code, click: { cid: code, target: text(options.target), type: 1, page: 'invite', fromuid: text(options.fromuid) } }
  return { code, click: null }
}

/** A new account made by this acceptance of an invitation gets the thank-you view. */
export function showsWelcome(invitecode: string, register: number): boolean {
  return invitecode !== '' && register === 1
}

export interface Showcase {
  avatar: string
  title: string
}

export function showcaseOf(reply: unknown): Showcase[] {
  const list = (reply as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Dict => !!r && typeof r === 'object')
    .map((r) => ({ avatar: text((r.ufields as Dict | undefined)?.avatar_big), title: text(r.title) }))
}

/** The headers of the invitation's sign-in: the mini-program client, the device and its system. */
export function liteHeaders(system: Partial<SystemInfo> | null): Record<string, string> {
  const { Channel: _channel, ...rest } = directHeaders(system, 'lite', globalData.version, '')
  return rest
}

export const LABELS = {
  authorize: 'receive:weixinAuthorize',
  signIn: 'receive:loginLite',
}

/** An error record of this page; the visitor has no session yet. */
export function logFailure(id: string, message: unknown): Promise<void> {
  return addRecord({ uid: sessionFields().uid, id, url: 'my/receive/receive', message: text(message), code: 30001 })
}

/** The phone's number handover of the host, for hosts that offer one. */
export const PHONE_NUMBER_PROVIDER = 'phonenumber'

// a host without the service says so; a member who declines does not
const UNAVAILABLE = /not available|not supported/

export type PhoneCode = { code: string } | { unavailable: true }

/** Asks the host for the code of the member's phone number ('' when declined). */
export async function askPhoneCode(): Promise<PhoneCode> {
  try {
    const res = await device().oauth.login(PHONE_NUMBER_PROVIDER)
    if (res.ok) return { code: text(res.authResult?.code) }
    return UNAVAILABLE.test(text(res.errMsg)) ? { unavailable: true } : { code: '' }
  } catch (e) {
    const msg = text((e as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (e as Error | null)?.message)
    return UNAVAILABLE.test(msg) ? { unavailable: true } : { code: '' }
  }
}

/** WeChat's authorization code only, no sign-in of WeChat's own; else the failure's code. */
export async function weixinCode(): Promise<{ code: string } | { failed: string }> {
  try {
    const res = await device().oauth.login('weixin', { onlyAuthorize: true })
    const code = text(res.authResult?.code)
    if (res.ok && code) return { code }
    return { failed: text((res as unknown as Dict).code ?? res.errMsg) }
  } catch (e) {
    return { failed: text((e as { code?: unknown; errMsg?: unknown } | null)?.code ?? (e as { errMsg?: unknown } | null)?.errMsg ?? e) }
  }
}

export type LiteOutcome = { ok: true; register: number } | { ok: false; noResponse: boolean }

/**
 * Completes an accepted invitation: the session keys, then the member record and the credit
 * data, each awaited, then the sign-in time. The record comes from the refresh, not the reply,
 * and no open web page is told.
 */
export async function completeInvitation(userdata: Dict & { uid: unknown; auth: unknown }): Promise<void> {
  await startSession(userdata, { record: false, refresh: 'awaited' })
}

/** Sends the invitation's sign-in itself, with its own headers, and completes it on success. */
export async function signInLite(fields: { code: string; phone_code: string; invitecode: string }, system: Partial<SystemInfo> | null): Promise<LiteOutcome> {
  let reply: Reply
  try {
    reply = await sendDirect('loginLite', fields, liteHeaders(system))
  } catch (failure) {
    return { ok: false, noResponse: (failure as FailureValue).statusCode === 0 }
  }
  // a reply without a member and a token signs nobody in
  if (!isLoginRecord(reply.userdata)) return { ok: false, noResponse: false }
  await completeInvitation(reply.userdata)
  return { ok: true, register: Number(reply.register) || 0 }
}

/** The download offer's text, with the product name and the address in ASCII quotes. */
export function downloadText(url = DOWNLOAD_PAGE): string {
  return `请至各大应用市场搜索"${PRODUCT}"下载APP，或复制网址"${url}"到手机浏览器打开下载${PRODUCT} APP`
}
