// The membership renewal without its screen: the type an opener names, the offer's state, the
// countdown and the mini-program path.
import { yuan } from '@/common/payment'

/** Opener codes of the membership types; any other value is a type's own name. */
const TYPE_CODES: Record<string, string> = { '': 'gold', '0': 'gold', '1': 'enterprise_gold', '3': 'vip', '4': 'qudao', '6': 'vip1' }

export function renewalType(type: string | undefined): string {
  const t = type ?? ''
  return TYPE_CODES[t] ?? t
}

const BARS: Record<string, string> = { vip: '#f3e4ff', qudao: '#daeff7' }
export const renewalBar = (type: string) => BARS[type] ?? '#fdefc8'

/** The header's tint. */
export function renewalTint(type: string): 'gold' | 'violet' | 'blue' | 'sea' {
  if (type === 'vip') return 'violet'
  if (type === 'qudao') return 'blue'
  if (type === 'crossborder_vip') return 'sea'
  return 'gold'
}

/** Members of these groups are not invited to "开通会员，尊享超值特权" here. */
export const RENEWAL_MEMBER_GROUPS = ['56', '57', '61', '28', '32']

export interface RenewalPackage {
  discounts_id?: string | number
  month?: string | number
  price?: string | number
  orig_price?: string | number
  time?: string
  month_average?: string | number
  combo_id?: string | number
  checked?: string | number
}

export interface RenewalOffer {
  list?: RenewalPackage[]
  status?: string | number
  superposed?: string | number
  expiry?: string | number
  end?: string
}

/** What the reply offers: packages, an offer already used, or none at all. */
export function offerState(offer: unknown): 'offer' | 'used' | 'none' {
  if (!offer || typeof offer !== 'object') return 'none'
  const o = offer as RenewalOffer
  if (Number(o.status) !== 1) return 'used'
  return Array.isArray(o.list) && o.list.length > 0 ? 'offer' : 'none'
}

/** The package the server marks (the last of several), else none. */
export function markedPackage(list: RenewalPackage[]): number {
  return list.map((p) => Number(p.checked) === 1).lastIndexOf(true)
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** The countdown line for the ms left; null once the offer has run out. */
export function countdownText(left: number): string | null {
  if (left < 0) return null
  const d = Math.floor(left / DAY)
  const h = Math.floor((left % DAY) / HOUR)
  const m = Math.floor((left % HOUR) / MINUTE)
  const s = Math.floor((left % MINUTE) / 1000)
  return `剩余时间：${d}天${h}小时${m}分${s}秒`
}
export const EXPIRED = '已到期'

/** A card whose price the upgrade credit exceeds is drawn dimmed. */
export const dimmed = (p: RenewalPackage, reminmoney: unknown) => yuan(p.price) - yuan(reminmoney) < 0

export function renewalMiniPath(o: { type: string; mobile: string; monthindex: number }): string {
  const q = encodeURIComponent
  return `pages/my/vip/discounts?type=${q(o.type)}&from=ios&mobile=${q(o.mobile)}&monthindex=${o.monthindex}`
}
