// The membership purchase page's state and steps: the price lists, the permission, the package
// choice, coupons and the payment through the shared model. pay.vue binds them to the screen.
import { reactive } from 'vue'
import { device, redirectTo, type Dict } from '@/kit'
import { store } from '@/common/store'
import { useAction } from '@/common/action'
import { api } from '@/common/api'
import { addRecord, tracks } from '@/common/common'
import type { Reply } from '@/common/request'
import { refreshCreditData, sessionFields } from '@/common/session'
import { gotoMiniProgram } from '@/common/utils'
import type { Refusal } from '@/common/refusal'
import {
  PAGE_RULES,
  PROVIDERS,
  SERVICE_REPORT,
  TEXTS,
  WALLET,
  chooseCoupon,
  couponLists,
  getCoupnList,
  iapPay,
  less,
  memberMobile,
  payReportMessage,
  payResultRoute,
  refusalText,
  report,
  reportUrl,
  serviceFailure,
  servicePay,
  waltPay,
  whenSettled,
  yuan,
  type Coupon,
  type PayOutcome,
} from '@/common/payment'
import {
  DEFAULT_NAV,
  calcPackagePrice,
  creditFor,
  getListTranstype,
  getPayTranstype,
  getUpgradeTranstype,
  isChecked,
  miniPayPath,
  permissionGroup,
  rememberChoice,
  restorable,
  type NavTab,
  type Package,
  type PurchaseCheck,
} from './pay'

export const TITLE = '会员中心'
const ROUTE = 'pages/my/vip/pay'
const rules = PAGE_RULES.vip

/**
 * Builds the reactive state and the steps that work on it, returned together so the page can bind
 * them. The usual order is getPayList, then changeMonth or couponChoose as the user picks, then
 * pay; resetForType empties the lists and needs a new getPayList after it.
 */
export function createPurchase(deps: { refusal: Refusal; later: (fn: () => void, ms: number) => void; say: (text: string, icon?: string) => void }) {
  const { refusal, later, say } = deps
  // one payment at a time: free again once a failure has shown, never after a success
  const paying = useAction()
  // price is the package less the credit, total is price less the coupon, and total is what an
  // order sends as its amount. monthindex has a meaning only together with listType, which says
  // whether it counts in paylist or paylist2.
  const s = reactive({
    type: 'enterprise_gold',
    title: TITLE,
    ios: false,
    loading: true,
    paylist: [] as Package[],
    paylist2: [] as Package[],
    paylist_title: {} as Dict,
    paylist2_title: {} as Dict,
    vip_nav: DEFAULT_NAV as NavTab[],
    groupid: '' as unknown,
    reminmoney: 0 as unknown,
    reminmoney2: 0 as unknown,
    transtype: '',
    transtype2: '',
    transtype_new: '',
    purchaseCheck: { groupid: '', transtype: '' } as PurchaseCheck,
    remain: '',
    updateNotice: '',
    discounts: {} as Dict,
    pageDisallowbuy: '',
    disallowbuy: '',
    disallowbuy_upgrade: null as { type?: string; btn?: string } | null,
    month: '' as unknown,
    combo: '' as unknown,
    monthindex: 0,
    listType: 1 as 1 | 2,
    price: 0,
    total: 0,
    mallact: '',
    membership: null as Dict | null,
    applepay: '' as unknown,
    productid: '',
    realprice: '' as unknown,
    paytype: 0,
    couponid: '0',
    checkedCoupon: '',
    couponmoney: 0,
    uselists: [] as Coupon[],
    unuselists: [] as Coupon[],
    mymoney: '0',
    tradeno: '',
    paydateline: '',
    agree: false,
    startTime: Date.now(),
  })

  const noCoupons = () => s.ios && Number(s.applepay) === 1

  // money is the amount after the credit and before the coupon. The current couponid goes into the
  // choice, so the user's pick is weighed again for the new amount.
  async function loadCoupons(money: number): Promise<void> {
    if (noCoupons()) return
    const reply = await getCoupnList({ type: s.type, money })
    // Without a reply the former lists, coupon and total stay as they are.
    if (!reply) return
    const { use, unuse } = couponLists(reply)
    const choice = chooseCoupon(use, money, rules.coupons, s.couponid)
    s.uselists = use
    s.unuselists = unuse
    s.couponid = choice.couponid
    s.checkedCoupon = choice.checked
    s.couponmoney = choice.couponmoney
    // Starts from s.price, so a caller must have set the price before loading coupons; getPayList
    // and changeMonth both do.
    s.total = less(s.price, s.couponmoney)
  }

  /** The coupon sheet's radio: the amount before the coupon less the new deduction. */
  function couponChoose(id: string): void {
    // The ids are compared as text, and an id that is not among the usable coupons changes
    // nothing.
    const c = s.uselists.find((x) => String(x.id) === id)
    if (!c) return
    s.couponid = id
    s.checkedCoupon = id
    s.couponmoney = yuan(c.used_amount)
    // With a price of 300, going from a coupon of 30 to one of 50 gives 250, not the 220 that a
    // second deduction from the total would give.
    s.total = less(s.price, s.couponmoney)
  }

  // Asks whether the group may be bought and takes the credit and upgrade type from the answer.
  // Pricing and the transaction type read both from the state, so they have to come after this
  // call.
  async function checkPermission(group: string): Promise<void> {
    // The upgrade type is emptied before the request, so one from an earlier group cannot reach an
    // order when this request fails.
    s.purchaseCheck = { groupid: group, transtype: '' }
    try {
      const r = await api.member.checkPurchasePermission({ groupid: group })
      s.remain = String(r.upgrade_notice || r.renew_notice || '')
      s.reminmoney = r.reminmoney ?? 0
      s.purchaseCheck = { groupid: group, transtype: String(r.transtype ?? '') }
      // creditFor reads reminmoney2 for list 2 and for group 64, so the credit moves there and
      // list 1's is set to 0.
      if (group === '64') {
        s.reminmoney2 = s.reminmoney
        s.reminmoney = 0
      }
    } catch (failure) {
      const reply = (failure as { data?: Reply }).data ?? {}
      // Only a reply with state -1 marks the purchase as disallowed. A failure that brought no
      // reply gives NaN here and leaves the notices alone.
      if (Number(reply.state) !== -1) return
      s.disallowbuy = String(reply.disallowed_msg ?? '')
      s.disallowbuy_upgrade = (reply.upgrade as typeof s.disallowbuy_upgrade) || null
    }
  }

  const listOf = (list: 1 | 2) => (list === 2 ? s.paylist2 : s.paylist)
  const credit = (list: 1 | 2) => creditFor(list, s.groupid, s.reminmoney, s.reminmoney2)
  const listTranstype = (list: 1 | 2) => getListTranstype({ check: s.purchaseCheck, groupid: s.groupid, transtype: s.transtype, transtype2: s.transtype2, reminmoney2: s.reminmoney2 }, list)

  // Copies a package into the fields the orders are built from. The price handed in already has
  // the credit taken off; the coupon is deducted here.
  function take(pkg: Package, index: number, list: 1 | 2, price: number): void {
    s.month = pkg.month ?? ''
    s.price = price
    s.total = less(price, s.couponmoney)
    s.productid = String(pkg.productId ?? '')
    if (s.ios && Number(s.applepay) === 1) s.realprice = pkg.realprice ?? ''
    s.monthindex = index
    s.listType = list
    s.combo = pkg.combo_id ?? ''
  }

  function mark(list: 1 | 2, index: number): void {
    // Both lists are cleared first, so one package at most is checked across the two. The index
    // must exist in its list, which restorable and changeMonth make sure of beforehand.
    for (const p of [...s.paylist, ...s.paylist2]) p.checked = 0
    listOf(list)[index].checked = 1
  }

  /** Loads the price lists of the type and prices the chosen package; true when they came. */
  async function getPayList(opts: { renewalPopup: () => void }): Promise<boolean> {
    const { uid, auth } = sessionFields()
    if (!uid || !auth) return false
    let r: Reply
    try {
      r = await api.member.getGoldPayLists({ type: s.type })
    } catch {
      return false
    }
    s.paylist = Array.isArray(r.paylist) ? r.paylist : []
    s.paylist2 = Array.isArray(r.paylist2) ? r.paylist2 : []
    s.paylist_title = r.paylist_title ?? {}
    s.paylist2_title = r.paylist2_title ?? {}
    s.transtype2 = String(r.transtype2 ?? s.paylist2_title.transtype ?? '')
    s.transtype_new = ''
    // Runs after the new lists are set, because the remembered index is held against their
    // lengths; a hit replaces the marks that came with the reply.
    const back = restorable(s)
    if (back) mark(back.listType, back.monthindex)
    s.applepay = r.applepay ?? ''
    // The reply's credit belongs to list 2. List 1 starts from 0 and gets its credit from the
    // permission check further down.
    s.reminmoney2 = r.reminmoney ?? 0
    s.reminmoney = 0
    s.membership = r.membership ?? null
    const marked1 = s.paylist.map(isChecked).lastIndexOf(true)
    // A marked package in list 1 takes precedence: the marks of list 2 are cleared, so the search
    // of list 2 after the permission check finds nothing. The price taken here is provisional
    // until that check has brought the credit.
    if (marked1 >= 0) {
      for (const p of s.paylist2) p.checked = 0
      take(s.paylist[marked1], marked1, 1, less(s.paylist[marked1].price, s.reminmoney))
    } else {
      const marked2 = s.paylist2.map(isChecked).lastIndexOf(true)
      if (marked2 >= 0) take(s.paylist2[marked2], marked2, 2, less(s.paylist2[marked2].price, s.reminmoney2))
    }
    s.vip_nav = Array.isArray(r.vip_nav) && r.vip_nav.length ? r.vip_nav : DEFAULT_NAV
    s.title = s.type === 'vip1' ? String(r.groupTitle ?? TITLE) : TITLE
    s.updateNotice = String(r.update_notice ?? '')
    // The reply can tick the agreement but not untick it, so a reload keeps the user's tick.
    s.agree = s.agree || !!r.paymentagreementcheck
    s.transtype = String(r.transtype ?? s.paylist_title.transtype ?? '')
    // pageDisallowbuy keeps the page's own reason, since a permission check may overwrite
    // disallowbuy for one package and changeMonth has to get back to it.
    s.pageDisallowbuy = s.disallowbuy = String(r.disallowbuy ?? '')
    s.discounts = r.discounts ?? {}
    s.mallact = String(r.mallact ?? '')
    s.groupid = r.groupid ?? ''
    s.loading = false

    // Needs s.groupid from the reply, and comes after the credits were set because it overwrites
    // them.
    await checkPermission(permissionGroup(s.groupid, 1))
    const first1 = s.paylist.findIndex(isChecked)
    if (first1 >= 0) {
      // Prices again with the credit now known. In a list whose top price is 500, a credit of 600
      // brings the 500 package to -100, which the price rule turns into 0.
      const p = calcPackagePrice(s.paylist, s.paylist[first1], credit(1), s.couponmoney)
      s.price = p.price
      s.total = p.total
    }
    const first2 = s.paylist2.findIndex(isChecked)
    if (first2 >= 0) {
      const p = calcPackagePrice(s.paylist2, s.paylist2[first2], s.reminmoney2, s.couponmoney)
      s.price = p.price
      s.total = p.total
      // For list 2 this is never empty, as getListTranstype ends in a fixed type; the next step
      // therefore concerns list 1 alone.
      s.transtype_new = listTranstype(2)
    }
    // Without an upgrade type this stays empty, and getPayTranstype then falls back to the page's
    // transtype.
    if (!s.transtype_new && first1 >= 0) s.transtype_new = getUpgradeTranstype(s.purchaseCheck, s.groupid, 1)
    await loadCoupons(s.price)
    const again = restorable(s)
    // The remembered package goes through the full selection once more, so that permission, credit
    // and coupons are those of its own list.
    if (again) await changeMonth(again.monthindex, again.listType)
    if (s.discounts.remain) opts.renewalPopup()
    return true
  }

  // Selects a package. The permission is asked first because its answer sets the credit used for
  // the price; marks, memory and order fields change only once the price is known to be
  // acceptable.
  async function changeMonth(index: number, list: 1 | 2): Promise<void> {
    const pkgs = listOf(list)
    const pkg = pkgs[index]
    if (!pkg) return
    // Drops a refusal left by the package chosen before and returns to the page's own reason, if
    // there is one.
    s.disallowbuy = s.pageDisallowbuy
    s.disallowbuy_upgrade = null
    await checkPermission(permissionGroup(s.groupid, list))
    const priced = calcPackagePrice(pkgs, pkg, credit(list), s.couponmoney)
    // A package that falls below 0 is not taken, and the former one stays marked. With a credit of
    // 600 a 300 package gives -300 and stops here, while the 500 one at the top of the list gives
    // 0 and goes on.
    if (priced.total < 0) return
    s.transtype_new = listTranstype(list)
    mark(list, index)
    rememberChoice({ monthindex: index, listType: list })
    take(pkg, index, list, priced.price)
    // take subtracts the coupon plainly, so a free package with a coupon of 30 would stand at -30;
    // the total from the price rule is put back.
    s.total = priced.total
    await loadCoupons(priced.price)
    // With nothing left to pay the wallet is chosen, which pay handles before it looks at the
    // platform.
    if (s.total === 0) s.paytype = WALLET
  }

  function resetForType(type: string): void {
    const secs = (Date.now() - s.startTime) / 1000
    // Closes the stay under the old type, so it has to run before s.type and s.startTime change.
    void tracks('vip', 0, s.type, secs)
    s.startTime = Date.now()
    void tracks('vip', 0, type)
    s.type = type
    // The index counted in the old type's lists and would point to an unrelated package in the new
    // ones.
    rememberChoice(null)
    s.transtype_new = ''
    s.disallowbuy = ''
    s.disallowbuy_upgrade = null
    s.paylist = []
    s.paylist2 = []
    s.loading = true
  }

  // ---------- paying ----------

  function order(): Dict {
    // Read from the state at the moment of the call, so an order carries the package, coupon and
    // total as they then stand.
    return {
      chargetype: s.paytype,
      transtype: getPayTranstype(s.transtype_new, s.transtype),
      applyid: 0,
      amount: s.total,
      couponid: s.couponid,
      extra: s.month,
      title: s.title,
      combo: s.combo,
    }
  }

  // The toast shows at once, the credit data is refreshed after one second and the result page
  // replaces this one after two. The payment hold is kept throughout, so a further tap on the pay
  // button starts nothing.
  function paySuccess(wallet: boolean): void {
    say(TEXTS.success, 'success')
    later(() => void refreshCreditData(), 1000)
    later(() => {
      const to = payResultRoute({ op: 'buy', title: s.title, tradeno: s.tradeno, dateline: wallet ? s.paydateline : undefined })
      redirectTo(to).catch(() => {})
    }, 2000)
  }

  /** A refused order: the pay-state dialog when it takes the refusal, else the toast. */
  function refused(failure: unknown, fallback: string): void {
    paying.stopLoading()
    refusal.handleRefusal(failure, { form: 'C', defaultText: fallback })
    paying.release()
  }

  function afterPaid(outcome: PayOutcome & { kind: 'paid' }, wallet: boolean): void {
    // A wallet payment is known by its dateline, the others by their trade number; the result page
    // is given whichever applies.
    if (wallet) s.paydateline = outcome.dateline ?? ''
    else s.tradeno = outcome.tradeno
    whenSettled('vip', outcome, {
      later,
      notice: (text) => paying.notice(text, false),
      settled: () => {
        paying.stopLoading()
        paySuccess(wallet)
      },
      // the result page asks the site again and tells what it answers
      unsettled: () => {
        paying.stopLoading()
        redirectTo(payResultRoute({ op: 'buy', title: s.title, tradeno: s.tradeno })).catch(() => {})
      },
    })
  }

  async function walletPay(fields: Dict): Promise<void> {
    paying.notice(TEXTS.waitShort, false)
    const out = await waltPay(fields, rules.walletMethod)
    // Returns without releasing the hold, unlike the refusal below, which lets the user try again.
    if (out.kind === 'paid') return afterPaid(out, true)
    paying.stopLoading()
    const text = refusalText(out.kind === 'refused' ? out.failure : null, TEXTS.failed)
    say(text)
    void report('waltPay', text, reportUrl(ROUTE, s.transtype))
    paying.release()
  }

  async function miniProgramPay(): Promise<void> {
    // This path has no trade number yet. It is what opens when the order fails without a dialog,
    // so the mini program is still reached.
    let path = miniPayPath({ type: s.type, mobile: memberMobile(), monthindex: s.monthindex, listType: s.listType })
    paying.notice(TEXTS.waitShort, false)
    try {
      const r = await api.pay.getUniTradeNumber(order())
      // Two fields of the reply are used: tradeno is kept for the result page here, trade_no
      // travels in the path to the mini program.
      s.tradeno = String(r.tradeno ?? '')
      path = miniPayPath({ type: s.type, mobile: memberMobile(), monthindex: s.monthindex, listType: s.listType, tradeNO: String(r.trade_no ?? '') })
    } catch (failure) {
      if (refusal.handleRefusal(failure, { form: 'C', defaultText: TEXTS.opFailed }) === 'dialog') {
        paying.stopLoading()
        paying.release()
        return
      }
    }
    void gotoMiniProgram(path)
    // The outcome of the payment does not come back to this function, so a second later the hold
    // is released and the user is asked whether it went through.
    later(() => {
      paying.stopLoading()
      paying.release()
      refusal.openDialog({
        purpose: 'payresult',
        content: '是否已支付完成？',
        confirmText: '支付完成',
        cancelText: '遇到问题',
        onConfirm: () => {
          if (s.tradeno) redirectTo(payResultRoute({ op: 'buy', title: s.title, tradeno: s.tradeno })).catch(() => {})
        },
      })
    }, 1000)
  }

  async function applePay(): Promise<void> {
    paying.notice(TEXTS.waitShort, false)
    // The last argument runs while the purchase is being verified and swaps the waiting text.
    const out = await iapPay('getTradeNumber', order(), s.productid, s.realprice, () => paying.notice(TEXTS.verifying, true))
    if (out.kind === 'paid') {
      s.tradeno = out.tradeno
      paying.stopLoading()
      return paySuccess(false)
    }
    if (out.kind === 'refused') return refused(out.failure, TEXTS.failed)
    paying.stopLoading()
    // Outcomes other than a refusal or a failure end without a message, but the hold is released
    // for them too.
    if (out.kind === 'failed') say(TEXTS.failed)
    paying.release()
  }

  async function phonePay(): Promise<void> {
    const provider = PROVIDERS[s.paytype]
    paying.notice(TEXTS.waitShort, false)
    const out = await servicePay(order(), provider)
    if (out.kind === 'paid') return afterPaid(out, false)
    if (out.kind === 'refused') {
      void addRecord('pay', payReportMessage(out.failure))
      return refused(out.failure, TEXTS.opFailed)
    }
    paying.stopLoading()
    const f = serviceFailure('vip', out.errMsg)
    void refreshCreditData()
    say(f.toast)
    void addRecord(SERVICE_REPORT + provider, f.report)
    paying.release()
  }

  /** The pay button once the agreement is ticked. */
  async function pay(): Promise<void> {
    // Returns at once while another payment holds the button. From here on a branch that fails has
    // to release the hold, or the button stays dead.
    if (!paying.hold()) return
    // The wallet comes before the iOS branch, so a free package that changeMonth switched to the
    // wallet does not start an Apple purchase.
    if (s.paytype === WALLET) return walletPay({ transtype: getPayTranstype(s.transtype_new, s.transtype), applyid: 0, amount: s.total, couponid: s.couponid, extra: s.month, title: s.title })
    if (s.ios) return Number(s.applepay) === 1 ? applePay() : miniProgramPay()
    // A total of 0 goes through the wallet method even when another way to pay is selected, so no
    // payment provider is asked to charge nothing.
    if (s.total === 0) {
      paying.notice(TEXTS.waitShort, false)
      const out = await waltPay(order(), rules.walletMethod)
      if (out.kind === 'paid') return afterPaid(out, true)
      void addRecord('pay', payReportMessage(out.kind === 'refused' ? out.failure : null))
      return refused(out.kind === 'refused' ? out.failure : null, TEXTS.opFailed)
    }
    return phonePay()
  }

  function leave(): void {
    device().launch.clear()
    void tracks('vip', 0, s.type, (Date.now() - s.startTime) / 1000)
  }

  const storedUserdata = (): Dict => store.get('userdata') ?? {}

  return { s, getPayList, changeMonth, resetForType, couponChoose, pay, leave, storedUserdata }
}
