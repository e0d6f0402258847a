// Rules of the bindings pages: what each row shows, how the WeChat binding is sent and what its
// reply means, and how the follow hint opens WeChat on each system.
import type { Dict } from '@/kit'
import { config } from '@/config'
import { globalData } from '@/common/globalData'
import { api } from '@/common/api'
import { sendForm, type Reply } from '@/common/request'
import { toInt } from '@/common/utils'
import { maskMobile } from './phone'
import { text } from '@/common/values'

export const CHANGE_PHONE = '/pages/my/member/changephone'
export const EMAIL_PAGE = '/pages/my/profile/email'
export const WEIXIN_PAGE = '/pages/my/member/weixin'
export const SET_PASSWORD = '/pages/my/member/setpassword'
export const PAGE_URL = 'my/member/accountbind'

export const SERVICE_ACCOUNT = 'Pelmor服务号'
export const FOLLOW_TEXT = '已复制我们的服务号名称：“Pelmor服务号”，打开微信后可直接在顶部搜索栏粘贴搜索哦'
export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_SCHEME = 'weixin://'
export const BIND_FAILED = '绑定失败，请重试'
/** From a binding's reply to its toast. */
export const BIND_RESULT_DELAY = 2000

const isSet = (v: unknown): boolean => text(v) !== '' && text(v) !== '0'

export interface BindRows {
  mobile: string
  emailBound: boolean
  wechatBound: boolean
  subscribed: boolean
  /** the service-account row asks for attention */
  flash: boolean
}

export function bindRows(userdata: Dict | null | undefined, subscribeAlert: boolean): BindRows {
  const u = userdata ?? {}
  const subscribed = toInt(u.subscribe) === 1
  return {
    mobile: text(u.mobile) ? maskMobile(u.mobile) : '',
    emailBound: text(u.email) !== '' && text(u.newemail) === '',
    wechatBound: isSet(u.weixin_bind),
    subscribed,
    flash: subscribeAlert && !subscribed,
  }
}

/** The binding's headers: the client type by the OS name, the version, nothing more. */
export function bindHeaders(osName: string): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded;',
    'Pelmor-Type': 'pelmor_in_' + osName,
    'Version-Num': globalData.version,
  }
}

/** Sent past the request layer, with headers of its own. */
export function sendBindWechat(fields: { uid: string; auth: string; code: string }, osName: string): Promise<Reply> {
  return sendForm<Reply>(api.phone.bindWechat.url, fields, bindHeaders(osName))
}

export type BindResult =
  | { kind: 'bound' }
  | { kind: 'elsewhere'; msg: string }
  | { kind: 'merge'; msg: string }
  | { kind: 'refused' }
  | { kind: 'noReply' }

/** What a binding's outcome means: only -2 and -3 show the server's words. */
export function bindResult(outcome: { ok: boolean; reply: Reply; failure?: unknown }): BindResult {
  if (outcome.ok) return { kind: 'bound' }
  const failure = outcome.failure as { statusCode?: number } | undefined
  if (!failure || !failure.statusCode) return { kind: 'noReply' }
  const state = toInt(outcome.reply.state)
  if (state === -2) return { kind: 'elsewhere', msg: text(outcome.reply.msg) }
  if (state === -3) return { kind: 'merge', msg: text(outcome.reply.msg) }
  return { kind: 'refused' }
}

/** How "打开微信" reaches WeChat on this system. */
export function wechatOpening(osName: string): 'checkThenOpen' | 'launch' | 'none' {
  if (osName === 'android') return 'checkThenOpen'
  if (osName === 'ios') return 'launch'
  return 'none'
}

/** The WeChat download page of the build settings, naming the package; '' when none is set. */
export function downloadUrl(base: string = config.wechatDownloadUrl): string {
  const b = base.trim()
  if (!b) return ''
  return `${b}${b.includes('?') ? '&' : '?'}pkgname=${WECHAT_PACKAGE}`
}
