import { replyOf } from '@/common/refusal'
import { rightsTarget } from '@/common/contact-rights'
import { stateOf } from '@/common/jump'
import type { PreviewNotice } from '@/common/thread-actions/replier-sheet'
import type { DialogAsk } from '../dialog'
import { num, type ThreadInfo } from '../rules'
import type { Replier } from '@/common/thread-actions/replier'
import { text } from '@/common/values'

// What the contact section shows of the author's details and what its buttons do, without
// the screen: the three states, the revealed details, the rights buttons, the dealer renewal
// and the look-up of a replier.

type Num = number | string

export interface RenewalOption {
  /** 1 renew under the agreement, 3 upgrade through a site page */
  type?: Num
  html_message?: string
  btn?: string
  url?: string
}

export interface Permition {
  show?: Num
  looktime?: string
  message?: string
  options?: RenewalOption[]
}

export interface RightsEntry {
  content_center?: string
  content?: string
  last_time?: string
  btn_content?: string
  btn_mark?: string
  btn_type?: Num
  btn_long?: Num
  text?: string
  click_type?: Num
  track?: string
  app_url?: string
  url?: string
  liteurl?: string
}

/** The replier whose details the thread's author asks for. */
export type { Replier }

export const WAIT_TEXT = '请稍候…'
export const FAILED_TEXT = '操作失败，请重试'
export const REQUEST_FAILED_TEXT = '请求失败，请重试'

const filled = (v: unknown) => text(v).trim() !== ''

// ---------- the section's state ----------

export type SectionView = 'details' | 'renewal' | 'rights'

export function viewOf(permition: Permition | undefined | null): SectionView {
  const show = num(permition?.show)
  if (show === 1) return 'details'
  if (show === -9) return 'renewal'
  return 'rights'
}

export type FieldKind = 'mobile' | 'wechat' | 'qq' | 'telephone'

/** The properties of one contact field, beside `tid`, `fuid` and `pagetype`. */
export interface FieldProps {
  type: FieldKind
  contact: string
  realname?: string
  company?: string
  needfriend?: Num
  isfriend?: Num
}

/** One field per detail the thread holds, mobile first, then WeChat, QQ and landline. */
export function detailFields(info: ThreadInfo): FieldProps[] {
  const out: FieldProps[] = []
  const person = { realname: text(info.realname), company: text(info.company) }
  if (filled(info.mobile))
    out.push({
      type: 'mobile',
      contact: text(info.mobile),
      ...person,
      needfriend: text(info.isset_friend) || '0',
      // a friends-only number stays hidden when the record does not say the viewer is a friend
      isfriend: text(info.isFriend),
    })
  if (filled(info.wechat)) out.push({ type: 'wechat', contact: text(info.wechat) })
  if (filled(info.qq)) out.push({ type: 'qq', contact: text(info.qq) })
  if (filled(info.telephone)) out.push({ type: 'telephone', contact: text(info.telephone), ...person })
  return out
}

interface ContactEntry {
  phone?: unknown
  weixin?: unknown
  telphone?: unknown
  qq?: unknown
}

/** The fields of `info` a successful `getcontact` fills in. */
export function revealed(reply: { contact_list?: unknown; qrcode?: unknown; looktime?: unknown }): Partial<ThreadInfo> {
  const first: ContactEntry = (Array.isArray(reply.contact_list) ? reply.contact_list[0] : null) ?? {}
  return {
    mobile: text(first.phone),
    wechat: text(first.weixin),
    telephone: text(first.telphone),
    qq: text(first.qq),
    qrcode: text(reply.qrcode),
  }
}

// ---------- a refused getcontact ----------

export type ContactRefusal =
  | { show: 'dialog'; ask: DialogAsk; reload: false }
  | { show: 'toast'; text: string; reload: boolean }

export function contactRefusal(failure: unknown): ContactRefusal {
  const reply = replyOf(failure)
  const state = stateOf(reply.state)
  const msg = text(reply.msg)
  if (state === -6) return { show: 'dialog', ask: { popupType: 'verify6', content: msg }, reload: false }
  if (state === -7) return { show: 'dialog', ask: { popupType: 'autoreply', content: msg, confirmText: text(reply.button) || '确定' }, reload: false }
  return { show: 'toast', text: msg || REQUEST_FAILED_TEXT, reload: state === -11 }
}

// ---------- rights entries ----------

export type RightsPlan =
  | { kind: 'reveal' }
  /** iOS without Apple in-app purchase: the mini program pays */
  | { kind: 'mini'; path: string; track: string }
  | { kind: 'open'; route: string; track: string }

export interface Platform {
  /** OS name: "ios", "android", "harmonyos" */
  platform: string
  applepay: unknown
}

/** What a rights button does; `track` is the funnel mark to send ('' for none). */
export function rightsPlan(entry: RightsEntry, env: Platform): RightsPlan {
  const click = num(entry.click_type)
  if (click === 5 || click === 6) return { kind: 'reveal' }
  const track = click === 1 ? text(entry.track) : click === 8 ? 'pay' : ''
  if (click === 8 && env.platform === 'ios' && num(env.applepay) !== 1) return { kind: 'mini', path: text(entry.liteurl).trim(), track }
  return { kind: 'open', route: rightsTarget(entry), track }
}

// ---------- the dealer renewal ----------

export interface RenewalChoice {
  /** the checked option */
  index: number
  /** the current choice's type */
  type: number
  button: string
  agreed: boolean
}

const WEB = /^https?:\/\//i

export const RENEWAL_AGREEMENT = '《渠道商续期协议》'
export const RENEWAL_AGREEMENT_PAGE = 'agreement/qudao_renewal.html?'

/** The second option is checked at first, as an upgrade. */
export function firstChoice(): RenewalChoice {
  return { index: 1, type: 3, button: '马上升级', agreed: false }
}

export function choose(options: RenewalOption[] | undefined, index: number, current: RenewalChoice): RenewalChoice {
  const option = options?.[index]
  if (!option) return current
  return { index, type: num(option.type), button: text(option.btn) || current.button, agreed: false }
}

export type RenewalPlan = { kind: 'open'; route: string } | { kind: 'hint' } | { kind: 'renew' } | { kind: 'none' }

/**
 * The button: an upgrade opens the checked option's site page, a renewal needs the tick. A
 * choice naming an option the reply does not carry, or one without a web address, opens nothing.
 */
export function renewalPlan(options: RenewalOption[] | undefined, choice: RenewalChoice): RenewalPlan {
  if (choice.type === 3) {
    const url = text(options?.[choice.index]?.url).trim()
    return WEB.test(url) ? { kind: 'open', route: `/pages/webview?url=${encodeURIComponent(url)}` } : { kind: 'none' }
  }
  if (choice.type === 1) return choice.agreed ? { kind: 'renew' } : { kind: 'hint' }
  return { kind: 'none' }
}

// ---------- a replier's details ----------

/** The contact-view payment page for a replier. */
export function replierPayRoute(notice: PreviewNotice, replier: Replier): string {
  const q = (k: string, v: unknown) => `${k}=${encodeURIComponent(text(v))}`
  return '/pages/my/pay?' + [q('transtype', notice.transtype), q('applyid', replier.pid), q('amount', notice.reply_price), q('title', replier.name)].join('&')
}
