// The payment result page without its screen: its heading, the result query's fields, the
// invoice record and where going back leads.
import type { Dict } from '@/kit'
import type { RouteOptions } from '@/common/route'
import { text } from '@/common/values'

/**
 * Each field is text, with '' for an option that was not given. `use` and `stick` are tested for
 * being non-empty, so even '0' counts as set.
 */
export interface ResultOptions {
  op: string
  title: string
  use: string
  paytype: string
  tradeno: string
  dateline: string
  magic_nav: string
  magicid: string
  stick: string
  from: string
}

/**
 * Paytype '2' drops any trade number given, so the payment has to be found by `dateline`.
 */
export function resultOptions(o: RouteOptions): ResultOptions {
  const paytype = o.paytype ?? ''
  return {
    op: o.op ?? '',
    title: o.title ?? '',
    use: o.use ?? '',
    paytype,
    tradeno: paytype === '2' ? '' : (o.tradeno ?? ''),
    dateline: o.dateline ?? '',
    magic_nav: o.magic_nav ?? '',
    magicid: o.magicid ?? '',
    stick: o.stick ?? '',
    from: o.from ?? '',
  }
}

/**
 * Title 'x' with op 'buy' and use '1' gives 'x购买并使用'; an unknown op adds no verb.
 */
export function heading(o: Pick<ResultOptions, 'title' | 'op' | 'use'>): string {
  const suffix = o.op === 'buy' ? '购买' : o.op === 'discounts' ? '续订' : ''
  return o.title + suffix + (o.use ? '并使用' : '')
}

export interface Invoice {
  ticket_type: number
  bill: string
  company_number: string
  reg_address: string
  reg_phone: string
  bank_name: string
  bank_account: string
  email: string
}

/**
 * The position is the `ticket_type` sent to the site, so the order must not change.
 */
export const INVOICE_KINDS = ['增值税普通发票', '增值税专用发票']

export function invoiceFromUser(userdata: Dict | null | undefined): Invoice {
  const u = userdata ?? {}
  return { ticket_type: 0, bill: text(u.company), company_number: text(u.company_code), reg_address: '', reg_phone: '', bank_name: '', bank_account: '', email: text(u.email) }
}

/**
 * A reply that is not an object gives a blank record. `ticket_type` starts at 0 whatever the reply
 * holds.
 */
export function invoiceFromReply(tax: unknown): Invoice {
  const t = (tax && typeof tax === 'object' ? tax : {}) as Dict
  return {
    ticket_type: 0,
    bill: text(t.bill),
    company_number: text(t.company_number),
    reg_address: text(t.reg_address),
    reg_phone: text(t.reg_phone),
    bank_name: text(t.bank_name),
    bank_account: text(t.bank_account),
    email: text(t.email),
  }
}

/**
 * Sends the special-invoice fields for either kind, and renames `ticket_type` to `type`.
 */
export function invoiceFields(inv: Invoice, tradeno: string, money: string, paytype: string): Dict {
  return {
    type: inv.ticket_type,
    bill: inv.bill,
    company_number: inv.company_number,
    reg_address: inv.reg_address,
    reg_phone: inv.reg_phone,
    bank_name: inv.bank_name,
    bank_account: inv.bank_account,
    email: inv.email,
    trade_no: tradeno,
    money,
    pay_type: paytype,
  }
}

export type BackStep = { kind: 'open'; route: string } | { kind: 'back'; delta: number }

/**
 * The checks run in order of priority. A set `stick` means one more page to leave under 'ioslite',
 * but two more otherwise.
 */
export function backStep(o: Pick<ResultOptions, 'magic_nav' | 'magicid' | 'from' | 'stick'>): BackStep {
  if (o.magic_nav === '2') return { kind: 'open', route: `/pages/my/magic/magic?type=2&magicid=${encodeURIComponent(o.magicid)}` }
  if (o.from === 'ioslite') return { kind: 'back', delta: o.stick ? 2 : 1 }
  return { kind: 'back', delta: o.stick ? 3 : 1 }
}
