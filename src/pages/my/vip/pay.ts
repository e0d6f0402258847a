// The membership purchase without its screen: the types, the price lists and their packages,
// the price rule, the transaction types and the package remembered for the app's run.
import { less, yuan } from '@/common/payment'

export const DEFAULT_TYPE = 'enterprise_gold'
const ALIASES: Record<string, string> = { vip_4: 'vip', vip_2: 'enterprise_gold', qudao_plus: 'qudao' }

export function resolveType(type: string | undefined): string {
  const t = type || DEFAULT_TYPE
  return ALIASES[t] ?? t
}

export interface NavTab {
  id: string
  title?: string
  title_desc?: string
  icon?: string
}

export const DEFAULT_NAV: NavTab[] = [
  { id: 'enterprise_gold', title: 'VIP' },
  { id: 'vip', title: 'SVIP' },
  { id: 'crossborder_vip', title: '出海VIP' },
]

const BAR_COLOURS: Record<string, string> = {
  enterprise_gold: '#fdefc8',
  vip: '#f3e4ff',
  crossborder_vip: '#daf2f7',
  gold: '#fdefc8',
  qudao: '#daeff7',
  vip1: '#fdefc8',
}
export const barColour = (type: string) => BAR_COLOURS[type] ?? '#fdefc8'

/** The pay button's look: gold, violet or blue. */
export function buttonLook(type: string): 'gold' | 'violet' | 'blue' {
  if (type === 'vip') return 'violet'
  if (type === 'qudao' || type === 'crossborder_vip') return 'blue'
  return 'gold'
}

/** The tab that shows as current: "gold" lives under the "enterprise_gold" tab. */
export const tabOf = (type: string) => (type === 'gold' ? 'enterprise_gold' : type)

/** The rights table links to the comparison page except for these. */
export const hasMoreLink = (type: string) => type !== 'qudao' && type !== 'crossborder_vip'

/** Groups whose members are not invited to "开通会员，尊享超值特权". */
const MEMBER_GROUPS = ['56', '57', '61', '28', '32', '26']
export function invites(extgroupids: unknown, groups: string[] = MEMBER_GROUPS): boolean {
  const ids = String(extgroupids ?? '')
    .split(',')
    .map((s) => s.trim())
  return !groups.some((g) => ids.includes(g))
}

/** Badges shown beside the name: all but the groups 33 and 45. */
export function badges(extgroup: unknown): { groupid: unknown; icon: string }[] {
  if (!Array.isArray(extgroup)) return []
  return extgroup.filter((g) => !['33', '45'].includes(String(g?.groupid))).map((g) => ({ groupid: g.groupid, icon: String(g.icon ?? '') }))
}

export interface Package {
  price?: string | number
  month?: string | number
  time?: string
  orig_price?: string | number
  discount?: string | number
  month_average?: string | number
  realprice?: string | number
  productId?: string
  combo_id?: string | number
  recommend?: unknown
  recommend_text?: string
  checked?: number | string | boolean
}

export const isChecked = (p: Package) => Number(p.checked) === 1 || p.checked === true

export interface Priced {
  price: number
  total: number
}

/**
 * The price rule: the package less the credit and the coupon; a package at the top of its list
 * that the credit covers entirely is free.
 */
export function calcPackagePrice(list: Package[], pkg: Package, credit: unknown, couponmoney: unknown): Priced {
  const top = Math.max(0, ...list.map((p) => yuan(p.price)))
  const price = less(pkg.price, credit)
  const total = less(price, couponmoney)
  if (total < 0 && yuan(credit) >= top && yuan(pkg.price) === top) return { price: 0, total: 0 }
  return { price, total }
}

export function canSelectPackage(list: Package[], pkg: Package, credit: unknown, couponmoney: unknown): boolean {
  return list.length === 0 || calcPackagePrice(list, pkg, credit, couponmoney).total >= 0
}

/** The "直降" tag of a card: the slogan and how far the price is below the reference price. */
export function dropTag(mallact: unknown, pkg: Package): string {
  const drop = less(pkg.realprice, pkg.price)
  return mallact && drop > 0 ? `${String(mallact)},直降￥${drop}` : ''
}

export interface PurchaseCheck {
  groupid: string
  transtype: string
}

/** The group the purchase permission is asked for: 64 for the second list, and for group 63. */
export function permissionGroup(groupid: unknown, list: 1 | 2): string {
  if (list === 2 || String(groupid) === '63') return '64'
  return String(groupid ?? '')
}

export function getUpgradeTranstype(check: PurchaseCheck, groupid: unknown, list: 1 | 2): string {
  const group = list === 2 ? '64' : String(groupid ?? '')
  return check.transtype && check.groupid === group ? check.transtype : ''
}

export function getListTranstype(o: { check: PurchaseCheck; groupid: unknown; transtype: string; transtype2: string; reminmoney2: unknown }, list: 1 | 2): string {
  const upgrade = getUpgradeTranstype(o.check, o.groupid, list)
  if (upgrade) return upgrade
  if (list === 1) return o.transtype
  if (yuan(o.reminmoney2) > 0) return '-78'
  return o.transtype2 || '-64'
}

export const getPayTranstype = (transtype_new: string, transtype: string) => transtype_new || transtype

/** The credit that prices a package of a list. */
export function creditFor(list: 1 | 2, groupid: unknown, reminmoney: unknown, reminmoney2: unknown): unknown {
  return list === 2 || String(groupid) === '64' ? reminmoney2 : reminmoney
}

// ---------- the package remembered for the app's run ----------

export interface Remembered {
  monthindex: number
  listType: 1 | 2
}

let remembered: Remembered | null = null

export const rememberedChoice = () => remembered
export function rememberChoice(choice: Remembered | null): void {
  remembered = choice
}

/** The remembered package when its list is long enough to hold it. */
export function restorable(lists: { paylist: Package[]; paylist2: Package[] }): Remembered | null {
  if (!remembered) return null
  const list = remembered.listType === 2 ? lists.paylist2 : lists.paylist
  return remembered.monthindex >= 0 && remembered.monthindex < list.length ? remembered : null
}

// ---------- the share link ----------

export function shareLink(siteUrl: string, type: string): string {
  return `${siteUrl}spacecp?ac=upgrade_member&op=${encodeURIComponent(type)}`
}

/** The mini-program path that pays on iOS without Apple purchase. */
export function miniPayPath(o: { type: string; mobile: string; monthindex: number; listType: 1 | 2; tradeNO?: string }): string {
  const q = encodeURIComponent
  let path = `pages/my/vip/pay?type=${q(o.type)}&from=ios&mobile=${q(o.mobile)}&f=vip&monthindex=${o.monthindex}`
  if (o.listType === 2) path += '&listtype=2'
  if (o.tradeNO) path += `&tradeNO=${q(o.tradeNO)}`
  return path
}
