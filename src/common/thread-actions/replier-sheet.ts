// The sheet on which a record's owner looks up a replier's contact details (the `lists` of
// the look `preview` reply), and what its buttons mean.
import { num } from '@/common/values'

type Num = number | string

export interface PreviewNotice {
  /** the member's look cards left */
  look_card_count?: Num
  /** 0: the member has no membership that includes the view */
  is_vip?: Num
  content?: string
  latesttime?: string
  magic_warn?: string
  btn_content?: string
  btn_mark?: string
  btn_content1?: string
  transtype?: Num
  reply_price?: Num
  liteurl?: string
}

export const MEMBERSHIP_ROUTE = '/pages/my/vip/pay?type=enterprise_gold'

/** The notice of a `preview` reply; a list holds it first. */
export function noticeOf(lists: unknown): PreviewNotice {
  const n = Array.isArray(lists) ? lists[0] : lists
  return n && typeof n === 'object' ? (n as PreviewNotice) : {}
}

export interface SheetLayout {
  /** the member pays with a look card */
  byCard: boolean
  cards: number
}

export function sheetLayout(notice: PreviewNotice): SheetLayout {
  const cards = num(notice.look_card_count)
  return { byCard: cards > 0 && num(notice.is_vip) === 0, cards: Number.isNaN(cards) ? 0 : cards }
}

/** The `btn_content` button: a member without the membership view buys one, a member views at once. */
export function offerTarget(notice: PreviewNotice): 'view' | typeof MEMBERSHIP_ROUTE {
  return num(notice.is_vip) === 0 ? MEMBERSHIP_ROUTE : 'view'
}
