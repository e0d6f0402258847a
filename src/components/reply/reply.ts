// The reply composer's rules; what it hands its host is posted by the thread actions.
import { given, type Replyer, type ReplySubmit } from '@/common/thread-actions/reply-records'
import { num, numOr } from '@/common/values'

export const MAX_LENGTH = 500
export const PLACEHOLDER = '回复内容严禁留联系方式,违者将做禁言处理'
export const PICK_HINT = '请选择快速回复内容'
export const CUSTOM_LINK = '自定义回复内容'
export const CUSTOM_ROUTE = '/pages/my/member/replyset?custom=1'
export const UPSELL_TEXT = '自定义回复内容仅限会员可使用，是否立即升级会员？'



/** The server lets this member type freely. */
export function isFreeText(allowreplycustom: unknown): boolean {
  return numOr(allowreplycustom, 0) !== 0
}

/** Whether a reply (rather than the thread) is answered. */
export function answersReply(replyer: Replyer | null | undefined): replyer is Replyer {
  return !!replyer && given(replyer.pid)
}

/** Cuts a text to the limit without splitting a character written as two code units. */
export function clampText(text: string): string {
  if (text.length <= MAX_LENGTH) return text
  let end = MAX_LENGTH
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end)
}

export function submitOf(msg: string, replyer: Replyer | null | undefined): ReplySubmit {
  return answersReply(replyer) ? { msg, pid: replyer.pid } : { msg }
}

/** "自定义回复内容": members go to their phrase settings, everyone else is offered a membership. */
export function customPhraseAction(isvip: unknown): 'route' | 'upsell' {
  return num(isvip) === 1 ? 'route' : 'upsell'
}

export type ReplyLook = 'plain' | 'notice' | 'locked'

/** How the answered reply's text is drawn: `show` 1 plainly, -1 withheld, anything else as a notice. */
export function lookOfReply(show: unknown): ReplyLook {
  const s = num(show)
  if (s === 1) return 'plain'
  if (s === -1) return 'locked'
  return 'notice'
}

export function textOfReply(replyer: Replyer): string {
  return given(replyer.response) ? String(replyer.response) : String(replyer.message ?? '')
}
