// The prop purchase page's state and steps: the prop, its entries, threads, forums and coupons,
// and the purchase with its checks and routes. buy.vue binds them to the screen.
import { reactive } from 'vue'
import { device, hideLoading, navigateTo, setNavigationBarTitle, showLoading, type Dict } from '@/kit'
import { store } from '@/common/store'
import { useAction } from '@/common/action'
import { api } from '@/common/api'
import { tracks } from '@/common/common'
import type { Reply } from '@/common/request'
import { gotoMiniProgram } from '@/common/utils'
import type { Refusal } from '@/common/refusal'
import { PAGE_RULES, chooseCoupon, couponLists, forwardPayReturn, getCoupnList, iosRoutes, less, memberMobile, refusalText, report, whole, yuan, type Coupon } from '@/common/payment'
import type { RouteOptions } from '@/common/route'
import {
  ACTIVITY_PIN,
  MULTI_PIN,
  chooseEntry,
  firstEntry,
  kindOf,
  miniPath,
  orderTitle,
  payPageRoute,
  payRoute,
  purchaseCheck,
  quantityTotal,
  step,
  type Order,
  type Prop,
  type TimeEntry,
} from './buy'
import type { ThreadRow } from '@/components/magic-threads/magic-threads'
import { webOnly } from '@/components/prop-head/prop-head'
import { isSignedIn } from '@/common/session'

/**
 * The forum a prop of kind 5 starts with when none has been chosen.
 */
const DEFAULT_FORUM = { fid: '40', name: '效果甲方' }
const FLASH_MS = 2000

/**
 * The caller's timer. The delayed steps written here go through it, so the caller keeps hold of
 * them.
 */
type Later = (fn: () => void, ms: number) => void

/**
 * Each call makes a separate state, shared by the returned functions. `load` comes first, because
 * it takes the ids from the address that the other steps send along.
 */
export function createPropPurchase(deps: { refusal: Refusal; later: Later; say: (text: string, icon?: string) => void }) {
  const { refusal, later, say } = deps
  // Ids are kept as strings: "0" stands for no prop, thread or activity, while an unset forum is
  // empty. `total` is the amount after the coupon and `couponmoney` what the coupon took off.
  const s = reactive({
    magicid: '0',
    tid: '0',
    fid: '',
    actid: '0',
    stick: '',
    days: '',
    page_from: '',
    withThread: false,
    ios: false,
    loading: true,
    failed: false,
    prop: {} as Prop,
    applepay: 0 as unknown,
    wappay: 0 as unknown,
    wappay_url: '',
    discounts: {} as Dict,
    agree: false,
    agreements: [] as { name: string; url: string }[],
    quantity: 1,
    day: '',
    total: 0 as number | string,
    entry: -1,
    applyid: '',
    couponsLoaded: false,
    couponid: '0',
    couponmoney: 0,
    checkedCoupon: '',
    uselists: [] as Coupon[],
    unuselists: [] as Coupon[],
    op_count: 0,
    curFid: '',
    curFidName: '',
    forumIds: [] as string[],
    forumNames: [] as string[],
    forumsFixed: false,
    noPinnedForums: false,
    flashForums: false,
    flashAgreement: false,
    threads: [] as ThreadRow[],
    page: 1,
    footer: '' as '' | 'more' | 'loading' | 'end',
    threadsEmpty: false,
    emptyHtml: '',
    threadsLoading: false,
    chosenTid: '',
    threadChosen: false,
    loadedAt: Date.now(),
  })
  // The purchase that waits for the agreement: set by `buy`, run by `agreementConfirm`, dropped by
  // `agreementCancel`.
  let pending: (() => void) | null = null
  // a time list that comes before the prop is applied after it
  let propArrived: Promise<void> = Promise.resolve()

  // Worked out on each call, since `loadProp` and `loadTimelist` replace `s.prop`.
  const kind = () => kindOf(s.prop)
  const isProp = (id: number) => Number(s.magicid) === id
  const name = () => orderTitle(s.prop, isProp(ACTIVITY_PIN) ? s.curFidName : '')

  // `magicid` has to be set first: `isProp` and the fallback for `page_from` read it. A thread in
  // the address, unless it is "0", starts out as the chosen one.
  function take(options: RouteOptions): void {
    s.magicid = options.magicid || '0'
    s.tid = options.tid || '0'
    s.withThread = !!options.tid && options.tid !== '0'
    s.actid = options.actid || '0'
    s.stick = options.stick ?? ''
    s.days = options.days ?? ''
    s.page_from = options.page_from || `magic_${s.magicid}`
    if (isProp(ACTIVITY_PIN) && options.fid) s.fid = s.curFid = options.fid
    if (s.withThread) {
      s.chosenTid = s.tid
      s.threadChosen = true
    }
  }

  // Resolves to false instead of throwing when the request fails, with `failed` set for the
  // screen.
  async function loadProp(): Promise<boolean> {
    let r: Reply
    try {
      // The forum goes along just for an activity; otherwise 0 is sent.
      r = await api.magic.getMagicinfo({ magicid: s.magicid, tid: s.tid, fid: s.actid !== '0' ? s.curFid || 0 : 0 })
    } catch {
      s.loading = false
      s.failed = true
      return false
    }
    s.failed = false
    s.prop = (r.magic ?? {}) as Prop
    s.applepay = r.applepay ?? 0
    s.wappay = r.wappay ?? 0
    s.wappay_url = String(r.wappay_url ?? '')
    s.discounts = r.discounts ?? {}
    const url = webOnly(s.prop.xieyi_url)
    s.agreements = s.prop.xieyi_title ? [{ name: `《${s.prop.xieyi_title}》`, url }] : []
    s.agree = !!r.paymentagreementcheck
    // The draw is not waited for and its failure is dropped, so the page opens whatever comes of
    // it.
    if (isProp(ACTIVITY_PIN) && s.curFid && s.prop.coupon_id_act)
      api.coupon.draw({ coupon_id: s.prop.coupon_id_act, actid: s.actid }).catch(() => {})
    const list = s.prop.daily_list ?? []
    const first = firstEntry(list)
    // Three starts for the total: the first entry of a timed prop, the quantity times price rule
    // for kind 0, or the prop's price when a timed prop has no entry to start from.
    if (kind() > 0 && first >= 0) applyEntry(first, list[first])
    else if (kind() === 0) s.total = quantityTotal(s.prop, s.quantity)
    else s.total = yuan(s.prop.price)
    setNavigationBarTitle({ title: '购买' + (s.prop.name ?? '') })
    s.loading = false
    return true
  }

  function applyEntry(i: number, e: TimeEntry): void {
    const c = chooseEntry(s.magicid, e)
    s.entry = i
    s.total = c.total
    s.quantity = c.quantity
    s.day = c.day
    // An entry without an `applyid` leaves the earlier value in place.
    if (c.applyid !== undefined) s.applyid = c.applyid
  }

  /** A tap on an entry: it becomes the choice and the coupons are fetched for its price. */
  function tapEntry(i: number): void {
    const e = s.prop.daily_list?.[i]
    if (!e) return
    applyEntry(i, e)
    // Cleared before the request: if the coupons do not arrive, the total stays the entry's full
    // price with no coupon attached.
    s.couponid = '0'
    s.couponmoney = 0
    void loadCoupons(yuan(s.total))
  }

  function setQuantity(action: Parameters<typeof step>[2]): void {
    const out = step(s.prop, s.quantity, action)
    if (out.toast) say(out.toast)
    // NaN means the step gave no usable quantity; the old one and its total stay, though the toast
    // may have been shown.
    if (Number.isNaN(out.quantity)) return
    s.quantity = out.quantity
    s.total = quantityTotal(s.prop, s.quantity)
  }

  // `money` must be the price before coupons. With 50 and a coupon of 10 the total becomes 40;
  // passing that 40 in again would take the deduction off twice. Without a reply the state stays
  // as it was.
  async function loadCoupons(money: number): Promise<void> {
    const r = await getCoupnList({ type: s.prop.coupon_type ?? '', money: money || 0, fid: s.curFid })
    if (!r) return
    const { use, unuse } = couponLists(r)
    const choice = chooseCoupon(use, money, PAGE_RULES.magicBuy.coupons)
    s.couponsLoaded = true
    s.uselists = use
    s.unuselists = unuse
    s.op_count = Number(r.op_count) || 0
    s.couponid = choice.couponid
    s.checkedCoupon = choice.checked
    s.couponmoney = choice.couponmoney
    s.total = less(money, choice.couponmoney)
  }

  /** The member's coupon: the price before coupons less its deduction. */
  function couponChoose(id: string): void {
    const c = s.uselists.find((x) => String(x.id) === id)
    if (!c) return
    // Takes the present coupon back out first. With 40 left after 10 off, the price before is 50,
    // and a coupon of 30 then gives 20, not 10.
    const before = less(s.total, -s.couponmoney)
    s.couponid = id
    s.checkedCoupon = id
    s.couponmoney = yuan(c.used_amount)
    s.total = less(before, s.couponmoney)
  }

  /** A coupon the sheet may take: it leaves something to pay. */
  const couponFits = (c: Coupon) => {
    // Measured against the price before the present coupon. At 50 with 30 off, a coupon of 25 fits
    // because 25 < 50; against the remaining 20 it would be refused.
    const before = less(s.total, -s.couponmoney)
    return yuan(c.used_amount) > 0 && yuan(c.used_amount) < before
  }

  async function loadTimelist(fid: string): Promise<void> {
    let r: Reply
    try {
      r = await api.magic.getMagicTimelist({ fid, actid: s.actid, days: s.days })
    } catch {
      return
    }
    // `loadProp` replaces the whole prop, so a list stored before it finishes would be lost. With
    // no load running the promise is already resolved.
    await propArrived
    const list = Array.isArray(r.daily_list) ? (r.daily_list as TimeEntry[]) : []
    s.prop = { ...s.prop, daily_list: list }
    later(() => {
      const i = firstEntry(list)
      // A prop sold by quantity, or a list with no entry to start from, keeps the present total.
      if (kind() === 0 || i < 0) return
      applyEntry(i, list[i])
      // the coupon comes off what the chosen entry costs, as a tap on it does
      void loadCoupons(yuan(s.total))
    }, 500)
  }

  // Adds one page of threads to the list. The page number moves on after a reply, so a failed
  // request is asked for again under the same number.
  async function loadThreads(): Promise<void> {
    s.threadsLoading = true
    if (s.footer) s.footer = 'loading'
    try {
      const r = await api.my.getMyThreadList({ magicid: s.magicid, tid: s.withThread ? s.tid : '', fid: s.curFid || '', page: s.page })
      const list = Array.isArray(r.list) ? (r.list as ThreadRow[]) : []
      const first = s.page === 1
      s.threads = [...s.threads, ...list]
      s.page += 1
      s.emptyHtml = String(r.forums ?? '')
      s.threadsEmpty = first && list.length === 0
      // No footer under an empty first page or when the address names the thread. Otherwise a page
      // shorter than `limit` is the last: 7 rows of 10 give "end". Without a `limit`, just an
      // empty page ends the list.
      if ((first && list.length === 0) || s.withThread) s.footer = ''
      else s.footer = list.length === 0 || list.length < (Number(r.limit) || 0) ? 'end' : 'more'
    } catch {
      // Back to "more", so that the list can be asked for again after a failure.
      if (s.footer === 'loading') s.footer = 'more'
    }
    later(() => (s.threadsLoading = false), 50)
  }

  // Has to run before the threads of another forum are loaded, because `loadThreads` appends to
  // what is there.
  function resetThreads(): void {
    s.threads = []
    s.page = 1
    s.footer = ''
    s.threadsEmpty = false
  }

  // Takes the forums a thread is already pinned in: "2,40" becomes two ids and fixes the choice.
  // An empty answer sets `noPinnedForums`, and `order` then passes null for the forums until
  // `setForums` clears it.
  async function loadPinForums(tid: string): Promise<void> {
    try {
      const r = await api.my.getStickfid({ tid, displayorder: 5 })
      const fid = String(r.fid ?? '')
      s.forumsFixed = fid !== ''
      s.noPinnedForums = fid === ''
      s.forumIds = fid ? fid.split(',') : []
      s.forumNames = fid ? String(r.forumname ?? '').split(',') : []
    } catch {
      // the choice stays as it is
    }
  }

  function chooseThread(row: ThreadRow): void {
    s.chosenTid = String(row.tid)
    s.threadChosen = true
    // Just this prop depends on where the thread is pinned, so the others skip the request.
    if (isProp(MULTI_PIN)) void loadPinForums(s.chosenTid)
  }

  // Drops the thread in both directions. After switching back on, `chosenTid` is still empty and
  // `buy` treats the thread as not chosen until a row is tapped.
  function toggleLater(): void {
    s.threadChosen = !s.threadChosen
    s.chosenTid = ''
  }

  // The forum is set before the requests, since the thread list and the coupons loaded after the
  // time list both read `curFid`.
  function chooseForumChip(fid: string, fname: string): void {
    s.curFid = fid
    s.curFidName = fname
    resetThreads()
    void loadTimelist(fid)
    void loadThreads()
  }

  function setForums(forums: { fid: string; name: string }[]): void {
    s.forumIds = forums.map((f) => f.fid)
    s.forumNames = forums.map((f) => f.name)
    s.noPinnedForums = false
  }

  async function load(options: RouteOptions): Promise<void> {
    take(options)
    s.loadedAt = Date.now()
    device().launch.clear()
    void iosRoutes().then((ios) => (s.ios = ios))
    // The login page opens on top while loading goes on; this line does not return.
    if (!isSignedIn()) navigateTo('/pages/my/member/login').catch(() => {})
    if (s.magicid === '0') {
      navigateTo('/pages/my/magic/magic').catch(() => {})
      return
    }
    if (isProp(MULTI_PIN) && s.withThread) void loadPinForums(s.tid)
    let arrived = () => {}
    // The promise callback runs at once, so `arrived` is the real resolver on the next line. The
    // gate has to be replaced before `loadProp` starts, or a list could slip in ahead of the prop.
    propArrived = new Promise((r) => (arrived = r))
    const ok = await loadProp()
    // Called before the result is checked: a failed load must release a waiting time list as well.
    arrived()
    if (!ok) return
    afterProp(true)
  }

  // Starts what depends on the prop's kind. A forum from the address is chosen like a tap on its
  // chip, which loads entries and threads; without a forum, kinds from 3 up load threads and
  // coupons here.
  function afterProp(first: boolean): void {
    if (first && isProp(ACTIVITY_PIN) && s.curFid) later(() => chooseForumChip(s.curFid, forumName(s.curFid)), 500)
    if (first && Number(s.discounts.status) === 1 && s.discounts.remain) later(() => (renewal.open = true), 1000)
    if (kind() >= 3 && !s.curFid) {
      // Set ahead of the request, so the list counts as loading during the second before it.
      s.threadsLoading = true
      if (kind() === 5) {
        s.curFid = DEFAULT_FORUM.fid
        s.curFidName = DEFAULT_FORUM.name
        void loadTimelist(s.curFid)
      }
      later(() => void loadThreads(), 1000)
      void loadCoupons(yuan(s.total))
    } else if (kind() >= 3 && !first) {
      void loadThreads()
    }
    if (kind() === 5 && (s.prop.forum_list?.length ?? 0) > 1) later(() => (s.curFidName = forumName(s.curFid) || s.curFidName), 1000)
  }

  const forumName = (fid: string) => s.prop.forum_list?.find((f) => String(f.fid) === fid)?.name ?? ''

  // Reloads the prop but keeps the chosen forum. The time list is asked for after 500 ms; should
  // the prop take longer, `loadTimelist` waits for it at the gate.
  async function refresh(): Promise<void> {
    resetThreads()
    const fid = s.curFid
    let arrived = () => {}
    propArrived = new Promise((r) => (arrived = r))
    later(() => void loadTimelist(fid || '0'), 500)
    const ok = await loadProp()
    arrived()
    if (ok && kind() >= 3) void loadThreads()
  }

  const renewal = reactive({ open: false })

  // A snapshot for the payment page and the mini program. `couponid` stays empty until the coupon
  // lists have come, which the payment page reads as no preset and picks a fitting coupon itself.
  function order(): Order {
    return {
      magicid: s.magicid,
      quantity: s.quantity,
      total: yuan(s.total),
      couponmoney: s.couponmoney,
      title: name(),
      buy_type: kind(),
      tid: s.threadChosen ? s.chosenTid || s.tid : s.tid,
      coupon_type: String(s.prop.coupon_type ?? ''),
      day: s.day,
      actid: s.actid !== '0' ? s.tid : '',
      couponid: s.couponsLoaded ? s.couponid : '',
      fidchoosed: s.noPinnedForums ? null : s.forumIds.join(','),
      fid: s.curFid,
      applyid: s.applyid,
      stick: s.stick,
      page_from: s.page_from,
    }
  }

  function flash(key: 'flashForums' | 'flashAgreement'): void {
    s[key] = true
    later(() => (s[key] = false), FLASH_MS)
  }

  /** "购买": the checks in order, then the credits or a payment route. */
  function buy(agreeing: { open: boolean }): void {
    // A thread counts just when it has an id, because `toggleLater` can leave `threadChosen` on
    // with none.
    const check = purchaseCheck({ kind: kind(), threadChosen: s.threadChosen && !!s.chosenTid, forums: s.forumIds.length, total: s.total })
    if (!check.ok) {
      if (check.flashForums) flash('flashForums')
      say(check.toast)
      return
    }
    if (s.prop.show_xieyi === '1' && !s.agree) {
      flash('flashAgreement')
      // Keeps the whole purchase, not the step after the agreement, so the checks run again on the
      // state at that moment.
      pending = () => buy(agreeing)
      agreeing.open = true
      return
    }
    if (Number(s.prop.credit) === 1) return void creditBuy()
    const route = payRoute(s.ios, s)
    if (route.kind === 'wappay') return void navigateTo(route.url).catch(() => {})
    if (route.kind === 'pay') return void navigateTo(payPageRoute(order())).catch(() => {})
    showLoading({ title: '请稍候' })
    // Built at the tap, so a change made during the delay does not alter the order handed over.
    const path = miniPath(String(s.prop.liteurl ?? ''), order(), memberMobile())
    later(() => void gotoMiniProgram(path), 200)
    // The question opens a second later whether or not the mini program started; the member's
    // answer decides where to go.
    later(() => {
      hideLoading()
      refusal.openDialog({
        purpose: 'payresult',
        content: '是否已支付完成？',
        confirmText: '支付完成',
        cancelText: '遇到问题',
        // Tab 3 holds the prop records, for a prop bought for a thread; tab 2 lists the member's
        // props.
        onConfirm: () => navigateTo(`/pages/my/magic/magic?type=${s.threadChosen && s.chosenTid ? 3 : 2}`).catch(() => {}),
        onCancel: () => void report(s.magicid, '支付遇到问题', 'my/magic/bug'),
      })
    }, 1000)
  }

  // `agree` is set before the purchase runs again, or it would ask once more. `pending` is emptied
  // first, so a second confirmation has nothing left to run.
  function agreementConfirm(): void {
    s.agree = true
    const run = pending
    pending = null
    later(() => run?.(), 300)
  }

  function agreementCancel(): void {
    pending = null
  }

  // one purchase at a time: free again once a failure has shown, never after a success
  const buying = useAction({ mask: false, after: 1000, afterFailure: 0 })
  async function creditBuy(): Promise<void> {
    // the prop goes with the order, or the site cannot tell which one is bought
    await buying.run(() => api.pay.transeMagicCredit({ amount: s.total, magicnum: s.quantity, magicid: s.magicid }), {
      keepBusy: true,
      // The prop's id goes along so that the tab can highlight its rows.
      ok: () => {
        say('购买成功', 'success')
        later(() => navigateTo(`/pages/my/magic/magic?type=2&magicid=${encodeURIComponent(s.magicid)}`).catch(() => {}), 1000)
      },
      failed: (o) => say(refusalText(o.failure, '购买失败，请重试')),
    })
  }

  /** 600 ms after a show: a mini program's return with a total above 100 goes to the result page. */
  function watchReturn(): void {
    later(() => store.remove('launchMiniProgram'), 500)
    forwardPayReturn(later, {
      op: 'buy',
      title: () => String(s.prop.name ?? ''),
      extra: (): Record<string, string> => (s.stick ? { from: 'ioslite', stick: s.stick } : { from: 'ioslite' }),
      second: 1000,
      // A total of exactly 100 is not taken. As a function it reads the total at the time of the
      // return, not when the page is shown.
      takes: () => yuan(s.total) > 100,
    })
  }

  // Reports the stay in seconds, counted from the moment `load` set `loadedAt`.
  function leave(): void {
    device().launch.clear()
    void tracks(s.page_from, 0, `magic_${s.magicid}`, (Date.now() - s.loadedAt) / 1000)
  }

  const wholeTotal = () => whole(s.total)

  return {
    s,
    renewal,
    load,
    refresh,
    tapEntry,
    setQuantity,
    couponChoose,
    couponFits,
    chooseThread,
    toggleLater,
    chooseForumChip,
    setForums,
    loadThreads,
    buy,
    agreementConfirm,
    agreementCancel,
    watchReturn,
    leave,
    wholeTotal,
  }
}
