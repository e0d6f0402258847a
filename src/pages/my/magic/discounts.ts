// The prop renewal without its screen: the offer's packages, the total they start from, the
// mini-program path and the result page's address.
import { yuan } from '@/common/payment'

export interface RenewalTile {
  day?: string
  /** the price as shown */
  money?: string | number
  /** the price as a number: what is paid */
  price?: string | number
  orig_price?: string | number
  selected?: string | number
  productId?: string
  realprice?: string | number
}

export interface PropOffer {
  daily_list?: RenewalTile[]
  superposed?: string | number
  fid?: string | number
  id?: string | number
  tid?: string | number
}

/** The coin-priced prop: its total reads "<n>金币". */
export const COIN_RENEWAL = 49

/** The total the page starts from and the package it stands for. */
export function startTotal(buyType: unknown, tiles: RenewalTile[], propPrice: unknown): { total: number; numindex: number } {
  if (Number(buyType) > 0 && tiles.length > 0) {
    const i = tiles.findIndex((t) => Number(t.selected) === 1)
    return i >= 0 ? { total: yuan(tiles[i].price), numindex: i } : { total: yuan(tiles[0].price), numindex: 0 }
  }
  return { total: yuan(propPrice), numindex: 0 }
}

export function propRenewalMiniPath(o: { magicid: string; tid: string; mobile: string; numindex: number }): string {
  const q = encodeURIComponent
  return `pages/my/magic/discounts?from=ios&magicid=${q(o.magicid)}&tid=${q(o.tid)}&mobile=${q(o.mobile)}&numindex=${o.numindex}`
}

/** The result page after a renewal: the prop was used as well (or was meant to be). */
export function renewalResult(o: { title: string; tradeno: string; dateline?: string }): string {
  const q = encodeURIComponent
  let url = `/pages/common/pay_result?op=discount&title=${q(o.title)}&tradeno=${q(o.tradeno)}&use=1`
  if (o.dateline !== undefined) url += `&paytype=2&dateline=${q(o.dateline)}`
  return url
}
