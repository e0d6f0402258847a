// What the company review offers for a submitted company name.
import { config } from '@/config'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const COMPANY_TABS = [
  { value: '0', text: '待审核' },
  { value: '1', text: '已通过' },
  { value: '-1', text: '永久拒绝' },
  { value: '-2', text: '临时拒绝' },
  { value: '', text: '全部' },
] as const

const DECISIONS = [
  { status: 1, text: '通过' },
  { status: -1, text: '永久拒绝' },
  { status: -2, text: '临时拒绝' },
] as const

/** Every decision except the state the row is already in. */
export function decisionsFor(status: unknown): (typeof DECISIONS)[number][] {
  return DECISIONS.filter((d) => String(d.status) !== text(status))
}

/** A picture picked on the device, not yet on the server. */
export function isLocalFile(address: unknown): boolean {
  const a = text(address)
  return a.includes('blob:') || a.includes('file:')
}

/** The outside company search for a name; it lies off the operator's site. */
export function companySearchUrl(name: unknown, base: string = config.companySearchUrl): string {
  return base + encodeURIComponent(text(name))
}
