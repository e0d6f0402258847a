// The ticket editor's rules: the kinds of a new list, the refund row, the sale period picker's
// range and the save checks.
import { num, text } from '@/common/values'
import { momentText, momentValue, pickerRange, type Moment } from './event/fields'

export interface TicketKind {
  cost_name: string
  cost_price: string
  cost_num: string
  cost_verify: number
  cost_info: string
  cost_time: number | string
  cost_sellstarttime: string
  cost_sellendtime: string
  cost_maxnum: number | string
  // a kind from the server keeps its own fields (id, mybuynum, ...)
  [more: string]: unknown
}

export const NAME_MAX = 20
export const REASON_MAX = 500
export const HELP_TEXT = '若选择某种票需审核后才有效，请开启“购买后需要审核”；<br />请务必在活动开始前一天审核完毕，否则将自动全部驳回'

const blank = (name: string, price: string): TicketKind => ({
  cost_name: name,
  cost_price: price,
  cost_num: '',
  cost_verify: 2,
  cost_info: '',
  cost_time: 1,
  cost_sellstarttime: '',
  cost_sellendtime: '',
  cost_maxnum: 1,
})

export const firstKind = (): TicketKind => blank('普通票', '0')

/** A kind added by "+新增票种" to a list that then holds `length` kinds. */
export const addedKind = (length: number): TicketKind => blank('票种' + length, '')

export interface Policy {
  refund: 1 | 2
  refundreason: string
}

export function readPolicy(options: Record<string, string | undefined>): Policy {
  return { refund: num(options.refund) === 2 ? 2 : 1, refundreason: text(options.refundreason) }
}

export function readKinds(optionids: string | undefined): TicketKind[] {
  const raw = text(optionids)
  if (!raw) return [firstKind()]
  try {
    const list = JSON.parse(raw)
    if (Array.isArray(list) && list.length) return list.filter((k) => k && typeof k === 'object')
  } catch {
    // a broken list starts over
  }
  return [firstKind()]
}

/** The refund row shows while some kind costs money. */
export const refundShown = (kinds: TicketKind[]) => kinds.some((k) => num(k.cost_price) > 0)

/** The picker's range: from one hour before opening, rounded up to the half hour, for five years. */
export function saleRange(opened: Date): { begin: Moment; end: Moment } {
  return pickerRange(new Date(opened.getTime() - 3600_000))
}

export const saleText = (parts: readonly (number | string)[]) => momentText(parts)

export interface SaveFault {
  index: number
  row: 'price' | 'time'
  toast: string
}

/** The first kind, in list order, that cannot be saved; null when all can. */
export function saveFault(kinds: TicketKind[]): SaveFault | null {
  for (const [index, k] of kinds.entries()) {
    if (text(k.cost_price).trim() === '') return { index, row: 'price', toast: '请填写票价' }
    if (num(k.cost_time) !== 2) continue
    const fault = (toast: string): SaveFault => ({ index, row: 'time', toast })
    if (!text(k.cost_sellstarttime)) return fault('售票开始时间不能为空')
    if (!text(k.cost_sellendtime)) return fault('售票结束时间不能为空')
    if (!(momentValue(k.cost_sellendtime) > momentValue(k.cost_sellstarttime))) return fault('售票结束时间不能小于或等于开始时间')
  }
  return null
}

/** The refund page's check; the toast of a refusal, or '' when the policy can be saved. */
export const policyFault = (p: Policy) => (p.refund === 2 && !p.refundreason.trim() ? '请输入不支持退款的理由' : '')
