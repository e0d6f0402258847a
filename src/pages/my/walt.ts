// The wallet, the recharge and the pay-in-browser pages without their screens.
import { $siteurl } from '@/common/globalData'
import { text } from '@/common/values'

/** Raised once a recharge is verified; an open wallet page loads its history again. */
export const WALT_UPDATE = 'walt-update'

export interface HistoryRow {
  transtype?: string
  dateline?: string
  transval?: string
  color?: string
}

/** "num_red" shows an amount in red, anything else in green. */
export const amountColour = (color: unknown) => (color === 'num_red' ? 'red' : 'green')

export interface RechargeItem {
  id: string | number
  productid?: string
  appleprice?: string | number
  price?: string | number
  select?: string | number
}

/** The item the site marks chosen, else none. */
export const markedItem = (list: RechargeItem[]) => list.find((i) => Number(i.select) === 1) ?? null

/** The address to pay at: an http(s) one as given, else the site's membership page. */
export function wappayUrl(option: unknown): string {
  const url = text(option).trim()
  return /^https?:\/\//i.test(url) ? url : `${$siteurl}spacecp?ac=upgrade_member&op=vip`
}
