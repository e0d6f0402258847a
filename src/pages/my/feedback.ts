// Rules of the feedback page that need no screen.
import { routeUrl, type RouteUrl } from '@/common/route'
import type { ChosenFile, Dict } from '@/kit'
import { $siteurl } from '@/common/globalData'
import { api } from '@/common/api'
import { sendPicture, type UploadOutcome } from '@/common/upload'

// the album chooser takes the same kinds of picture as the report form
export { acceptedPictures } from '@/pages/common/report'
import { text } from '@/common/values'

export interface FeedbackType {
  /** the code, also the radio value sent as `type` */
  type: string
  title: string
  /** rich text under the name */
  explain: string
  placeholder: string
  /** a glyph name; '' for none */
  icon: string
}

export const MAX_CONTENT = 500
export const MAX_PICTURES = 1
export const RESULT_DELAY_MS = 1000
export const BACK_MS = 2000
export const TICKER_INTERVAL_MS = 5000
export const TICKER_TRANSITION_MS = 2000

export const GENERAL_PLACEHOLDER = '请填写你想要的功能或使用中遇到的具体问题'

export const TEXTS = {
  banner: '有效的bug反馈，被采纳的产品建议，都会获得道具或会员奖励',
  noType: '请选择类型',
  noContent: '请输入反馈内容',
  waiting: '请稍候…',
  done: '提交成功',
  failed: '提交失败，请重试',
}

const paragraphs = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** What the page offers until the server names its own types. */
export const BUILT_IN_TYPES: readonly FeedbackType[] = [
  {
    type: '1',
    title: '提新需求',
    explain: paragraphs('· 期望增加的功能（例: 希望增加XX）', '· 现有功能的优化', '· 如被采纳会获得道具或会员奖励'),
    placeholder: '请填写你想要的功能；或对现有功能的不满意，提出意见',
    icon: 'example',
  },
  {
    type: '2',
    title: '问题反馈',
    explain: paragraphs('· 功能报错（例: 点击XX无反应）', '· 流程卡死（例: 无法完成发布）', '· 核实后会获得道具或会员奖励'),
    placeholder: '请填写使用中遇到的具体问题',
    icon: 'report',
  },
  {
    type: '3',
    title: '其他',
    explain: paragraphs('· 账号/会员/支付问题', '· 内容审核问题', '· 认证/权限咨询'),
    placeholder: '请简要说明问题',
    icon: 'question',
  },
]

// the server names its glyphs; ours stand in for them
const GLYPHS: Record<string, string> = { example: 'edit', report: 'warning-o', question: 'question-o' }

/** Our glyph for a type's icon name; '' when it has none. */
export function glyphOf(icon: string): string {
  if (!icon) return ''
  return GLYPHS[icon] ?? 'info-o'
}

/**
 * The types of a `getfeedbackAward` reply, replacing the built-in ones; null when the reply
 * names none, since a page without types could never send anything.
 */
export function typesOf(reply: unknown): FeedbackType[] | null {
  const info = (reply as { info?: unknown } | null)?.info
  if (!Array.isArray(info)) return null
  const list = info
    .filter((t): t is Dict => !!t && typeof t === 'object')
    .map((t) => ({ type: text(t.type), title: text(t.title), explain: text(t.explain), placeholder: text(t.placeholder), icon: text(t.icon) }))
  return list.length ? list : null
}

/** The reward notices of a `getfeedbackAward` reply. */
export function noticesOf(reply: unknown): string[] {
  const list = (reply as { feedback_award?: unknown } | null)?.feedback_award
  return Array.isArray(list) ? list.map(text).filter((n) => n !== '') : []
}

/**
 * The content field's placeholder once a type is picked: that of the type list's element at
 * the position the code names (counting from 1). A code past the end of the list falls back
 * to the type's own placeholder, so the field never reads "undefined".
 */
export function placeholderFor(types: readonly FeedbackType[], type: string): string {
  const at = types[Number(type) - 1]
  if (at) return at.placeholder
  return types.find((t) => t.type === type)?.placeholder || GENERAL_PLACEHOLDER
}

/** The toast that stops a submission, or '' when it may go. */
export function checkFeedback(form: { type: string; message: string }): string {
  if (!form.type) return TEXTS.noType
  if (!form.message) return TEXTS.noContent
  return ''
}

/** The member record's own number, '' when it has none. */
export function recordMobile(userdata: unknown): string {
  return text((userdata as { mobile?: unknown } | null)?.mobile).trim()
}

/** The five fields of a feedback: the record's number wins over the typed contact. */
export function feedbackFields(who: { uid: string; auth: string }, form: { type: string; message: string; contact: string }, userdata: unknown): Record<string, string> {
  return { uid: who.uid, auth: who.auth, type: form.type, message: form.message, mobile: recordMobile(userdata) || form.contact }
}

/** The site's own history of the member's feedback, in the in-app web page. */
export function historyRoute(site = $siteurl): RouteUrl {
  return routeUrl('/pages/webview', { url: site + 'faq?action=myfeedback' })
}

export type { UploadOutcome }

const UPLOAD_LABEL = 'feedback:uploadImg'

/** Sends the feedback with its picture as one multipart request. */
export async function sendWithPicture(picture: ChosenFile, fields: Record<string, string>): Promise<UploadOutcome> {
  return (await sendPicture({ action: api.misc.feedback, field: 'img', picture, fields, label: UPLOAD_LABEL, route: 'my/feedback' })).outcome
}
