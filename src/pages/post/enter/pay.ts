// The entry fee's checks and texts: the invoice rows and how the fee reads.
import type { Dict } from '@/kit'
import { yuan } from '@/common/payment'
import { checkContact } from '@/common/utils'
import { text } from '@/common/values'

/** The transaction type of the entry fee and of its renewal. */
export const ENTRY_FEE = -32

export interface InvoiceRow {
  title: string
  field: 'bill' | 'company_number' | 'contact' | 'phone' | 'email'
  value: string
}

/** The five rows, starting with the member's own values. */
export function invoiceRows(userdata: Dict): InvoiceRow[] {
  return [
    { title: '发票抬头', field: 'bill', value: text(userdata.company) },
    { title: '企业税号', field: 'company_number', value: text(userdata.company_code) },
    { title: '收件人', field: 'contact', value: text(userdata.realname) },
    { title: '手机号', field: 'phone', value: text(userdata.mobile) },
    { title: 'Email', field: 'email', value: text(userdata.email) },
  ]
}

const TAX_NUMBER = /^[0-9A-Z]{18}$/

/** The first fault of the invoice rows, or ''. */
export function invoiceFault(rows: InvoiceRow[]): string {
  const v = Object.fromEntries(rows.map((r) => [r.field, r.value])) as Record<InvoiceRow['field'], string>
  if (!v.bill) return '发票抬头不能为空'
  if (!v.company_number) return '企业税号不能为空'
  if (!TAX_NUMBER.test(v.company_number)) return '请输入正确的企业税号，企业税号由18位数字或字母组成，字母必须为大写'
  if (!v.contact) return '收件人不能为空'
  if (!v.phone) return '手机号不能为空'
  if (!v.email) return 'Email不能为空'
  return checkContact(v.email, 5)
}

/** The fee as the member reads it: the site's number with two decimals. */
export const feeText = (total: unknown) => '￥' + yuan(total).toFixed(2)
