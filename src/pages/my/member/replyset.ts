// Rules of the auto-reply settings that need no screen: which rows can be chosen, which are
// grey, and how a failed write is told to the member.
import { replyOf } from '@/common/refusal'
import { stateOf } from '@/common/jump'
import { numOr } from '@/common/values'

/** One reply text as `getReplyMessage` lists it. */
export interface ReplyRow {
  id: number | string
  /** 0: offered to everybody; the member's uid: a text of the member's own */
  uid: number | string
  message: string
  /** 1: only while the member holds a membership */
  type: number | string
  /** 1 approved, 0 waiting for review */
  status: number | string
  isChecked?: unknown
}

export const NEED_VIP_TEXT = '自定义回复内容仅限会员可使用，是否立即升级会员？'
export const DELETE_ASK = '确定要删除该条回复内容吗？'
export const WAIT_TEXT = '请稍候…'
export const SUBMIT_FAILED = '提交失败，请重试'
export const DELETE_FAILED = '删除失败，请重试'
export const PAY_ROUTE = '/pages/my/vip/pay'
export const LOGIN_ROUTE = '/pages/my/member/login'
/** the outcome of a write is shown this long after its reply */
export const RESULT_MS = 1000
export const CUSTOM_DELAY_MS = 1000
export const REFRESH_END_MS = 1000

/** The rows of a reply's `list`; anything that is no row is left out. */
export function rowsOf(list: unknown): ReplyRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && r.id !== undefined && r.id !== null && r.id !== '')
    .map((r) => ({
      id: r.id as number | string,
      uid: (r.uid ?? 0) as number | string,
      message: r.message === undefined || r.message === null ? '' : String(r.message),
      type: (r.type ?? 0) as number | string,
      status: (r.status ?? '') as number | string,
      isChecked: r.isChecked,
    }))
}

export const isOwn = (row: ReplyRow): boolean => numOr(row.uid, 0) > 0

export const customCount = (rows: readonly ReplyRow[]): number => rows.filter(isOwn).length

const checked = (v: unknown): boolean => v === true || v === 'true' || (v !== '' && v !== null && numOr(v, 0) === 1)

/** The id of the row in use, as the choice group's value; '' when none is. */
export function checkedId(rows: readonly ReplyRow[]): string {
  const row = rows.find((r) => checked(r.isChecked))
  return row ? String(row.id) : ''
}

export interface PageFlags {
  isvip: number
  isedit: number
  customcount: number
}

export interface RowLook {
  grey: boolean
  /** the row has a choice button */
  choice: boolean
  disabled: boolean
  trash: boolean
  pending: boolean
}

export function rowLook(row: ReplyRow, f: PageFlags): RowLook {
  const status = numOr(row.status, 0)
  const membersOnly = numOr(row.type, 0) === 1
  const isStatus = (s: number) => row.status !== '' && row.status !== null && status === s
  const grey = f.isedit === 0 ? f.isvip !== 1 && membersOnly : numOr(row.uid, 0) === 0 && f.customcount > 0
  return {
    grey,
    choice: isStatus(1) && f.isedit === 0,
    disabled: f.isvip !== 1 && membersOnly,
    trash: isOwn(row) && f.isedit === 1,
    pending: isStatus(0),
  }
}

/** A tap on an approved members-only row by a member without a membership offers one. */
export function offersVip(row: ReplyRow, f: PageFlags): boolean {
  return f.isvip === 0 && numOr(row.type, 0) === 1 && numOr(row.status, 0) === 1 && f.isedit === 0
}

/** The text of a refusal that asks for a membership (`state` -2 with a `msg`); '' for any other failure. */
export function membershipAsk(failure: unknown): string {
  const reply = replyOf(failure)
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  return stateOf(reply.state) === -2 && msg ? msg : ''
}

/** The reply's `msg`, else the page's own text (also when no reply came). */
export function failText(failure: unknown, fallback: string): string {
  const msg = replyOf(failure).msg
  return typeof msg === 'string' && msg ? msg : fallback
}

/** The server's bare line break instead of a reply body. */
export function isBareBreak(failure: unknown): boolean {
  return (failure as { data?: unknown } | null | undefined)?.data === '\r\n'
}
