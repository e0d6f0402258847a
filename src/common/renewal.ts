// The checkout of the two renewal pages (membership and prop): coupons asked for each package
// price, the coupon sheet's choice, the wallet or the payment service with its failures as
// toasts, and the WeChat mini-program hand-off of iOS. Each page keeps its offer, its order and
// what follows a payment.
import type { Dict } from '@/kit'
import type { Action } from './action'
import { launchWechatMini } from './utils'
import {
  PAGE_RULES,
  PROVIDERS,
  WALLET,
  chooseCoupon,
  couponLists,
  lastAsked,
  less,
  servicePay,
  tellPayFailure,
  waltPay,
  yuan,
  type Coupon,
  type PayOutcome,
  type PayPage,
} from './payment'

export interface RenewalCheckout {
  ios: boolean
  applepay: unknown
  /** the amount the coupons are asked for */
  price: number
  total: number
  paytype: number
  couponid: string
  checkedCoupon: string
  couponmoney: number
  uselists: Coupon[]
  unuselists: Coupon[]
  tradeno: string
  paydateline: string
}

export function renewalCheckout(
  page: Extract<PayPage, 'renew' | 'magicRenew'>,
  s: RenewalCheckout,
  /** `paying`: the page's payment action, held from the tap */
  deps: { say: (text: string) => void; url: () => string; paying: Pick<Action, 'stopLoading' | 'release'> },
) {
  const rules = PAGE_RULES[page]
  const ask = lastAsked()

  /** Coupons for the price on screen, the largest that fits taken; none with an Apple purchase. */
  async function loadCoupons(type: unknown): Promise<void> {
    if (s.ios && Number(s.applepay) === 1) return
    const price = s.price
    const reply = await ask({ type, money: price })
    if (!reply) return
    const { use, unuse } = couponLists(reply)
    const c = chooseCoupon(use, price, rules.coupons)
    s.uselists = use
    s.unuselists = unuse
    s.couponid = c.couponid
    s.checkedCoupon = c.checked
    s.couponmoney = c.couponmoney
    s.total = less(price, c.couponmoney)
  }

  function couponChoose(id: string): void {
    const c = s.uselists.find((x) => String(x.id) === id)
    if (!c) return
    s.couponid = s.checkedCoupon = id
    s.couponmoney = yuan(c.used_amount)
    s.total = less(s.price, s.couponmoney)
  }

  /** The wallet or the phone's payment service; a failure is told and frees the button (null). */
  async function payHere(order: Dict): Promise<Extract<PayOutcome, { kind: 'paid' }> | null> {
    const wallet = s.paytype === WALLET
    const provider = PROVIDERS[s.paytype] ?? ''
    const out = wallet ? await waltPay(order, rules.walletMethod) : await servicePay({ chargetype: s.paytype, ...order }, provider)
    if (out.kind === 'paid') {
      if (wallet) s.paydateline = out.dateline ?? ''
      else s.tradeno = out.tradeno
      return out
    }
    deps.paying.stopLoading()
    tellPayFailure(page, out, { wallet, provider, url: deps.url(), say: deps.say })
    deps.paying.release()
    return null
  }

  /** iOS: the operator's WeChat mini program takes the payment; no order is made here. */
  async function handOff(path: string): Promise<void> {
    deps.paying.stopLoading()
    if (!(await launchWechatMini(path))) deps.say('还没安装微信，无法跳转到微信小程序')
    deps.paying.release()
  }

  return { loadCoupons, couponChoose, payHere, handOff }
}
