// Orders, the wallet and pay results. The site prices every order itself (`sellable` products
// by transaction type) and refuses another amount; an order is paid only when the demo cashier
// or the demo mini program settles it (`pay/demoSettle`, demo only: a real provider's notice is
// signed), when the demo store's receipt is verified, or when the wallet pays it at once. What a
// paid order unlocks is the product's `settle`.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { escapeHtml, page } from './pages.mjs'

const PROVIDERS = { 0: 'alipay', 1: 'wxpay', 3: 'appleiap' }

function data() {
  return fixture('pay-data.json')
}

/** transtype -> { price(order, ctx, member): yuan text or null when not for sale, settle(order, ctx), name } */
// several areas may sell under one transtype (an order goes to the first that prices it)
const products = new Map()

/** Other areas put what they sell here. */
export function sellable(transtypes, product) {
  for (const t of transtypes) products.set(String(t), [...(products.get(String(t)) ?? []), product])
}

export function initState(state) {
  state.pay = {
    wallets: new Map(Object.entries(data().wallets).map(([uid, money]) => [uid, cents(money)])),
    /** tradeno -> order */
    orders: new Map(),
    next: 1,
  }
}

function cents(yuan) {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

const yuan = (c) => (c / 100).toFixed(2)

export function balanceOf(state, uid) {
  return state.pay.wallets.get(String(uid)) ?? 0
}

function tradeNumber(state) {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `PM${day}${String(state.pay.next++).padStart(6, '0')}`
}

/** The order the fields describe, priced by the site; `{refusal}` when it cannot be sold. */
function priced(fields, ctx, member) {
  const t = data().texts
  let product = null
  let price = null
  for (const p of products.get(String(fields.transtype ?? '')) ?? []) {
    price = p.price(fields, ctx, member)
    if (price !== null && price !== undefined) {
      product = p
      break
    }
  }
  if (!product) return { refusal: refuse(t.unknownOrder) }
  const due = cents(price)
  if (cents(fields.amount) !== due) return { refusal: refuse(t.wrongAmount) }
  return {
    order: {
      uid: String(member.uid),
      transtype: String(fields.transtype),
      applyid: String(fields.applyid ?? ''),
      amount: due,
      title: String(fields.title ?? '') || product.name || '',
      couponid: String(fields.couponid ?? ''),
      extra: String(fields.extra ?? ''),
      combo: String(fields.combo ?? ''),
      discounts_id: String(fields.discounts_id ?? ''),
      magicnum: String(fields.magicnum ?? ''),
      chargetype: String(fields.chargetype ?? ''),
      paid: false,
      dateline: '',
      invoice: false,
      product,
    },
  }
}

function settle(order, ctx) {
  order.paid = true
  order.paidAt = Date.now()
  order.dateline = order.dateline || String(Math.floor(order.paidAt / 1000))
  order.product.settle?.(order, ctx)
}

/** A priced order kept open under a new trade number; `{refusal}` when it cannot be sold. */
function openOrder(fields, ctx, chargetype = String(fields.chargetype ?? '')) {
  const member = signedIn(fields, ctx)
  if (!member) return { refusal: SIGNED_OUT }
  const { refusal, order } = priced(fields, ctx, member)
  if (refusal) return { refusal }
  order.tradeno = tradeNumber(ctx.state)
  order.chargetype = chargetype
  ctx.state.pay.orders.set(order.tradeno, order)
  return { order }
}

/** An order of the phone's payment service: its order info is what the demo cashier reads. */
function getUniTradeNumber(fields, ctx) {
  const { refusal, order } = openOrder(fields, ctx)
  if (refusal) return refusal
  const orderInfo = JSON.stringify({ demo: 1, provider: PROVIDERS[order.chargetype] ?? '', tradeno: order.tradeno })
  return ok({ orderInfo, tradeno: order.tradeno, trade_no: order.tradeno })
}

/** The in-app purchase's order: settled by the demo store through `iapVerify`. */
function getTradeNumber(fields, ctx) {
  const { refusal, order } = openOrder(fields, ctx, '3')
  return refusal ?? ok({ tradeno: order.tradeno })
}

/** A recharge's order: what it buys is known only from the store's receipt. */
function getTradeNo(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  if (String(fields.chargetype) !== '3' || String(fields.transtype) !== '2') return refuse(data().texts.unknownOrder)
  const tradeno = tradeNumber(ctx.state)
  const order = { uid: String(member.uid), transtype: '2', applyid: '', amount: 0, title: data().texts.rechargeTitle, couponid: '', extra: '', chargetype: '3', paid: false, dateline: '', invoice: false, recharge: true }
  ctx.state.pay.orders.set(tradeno, { ...order, tradeno, product: { settle: creditRecharge } })
  return ok({ tradeno })
}

/** A recharge credits the item the receipt names, from the site's own table, whatever was claimed. */
function creditRecharge(order, ctx) {
  const item = data().recharge.find((i) => i.productid === order.productid)
  if (!item) return
  order.amount = cents(item.price)
  ctx.state.pay.wallets.set(order.uid, balanceOf(ctx.state, order.uid) + order.amount)
}

function getiosRechargeList(fields, ctx) {
  if (!signedIn(fields, ctx)) return SIGNED_OUT
  return ok({ list: data().recharge })
}

/**
 * The demo store's receipt names the order it paid (and, for a recharge, the product); the receipt
 * is checked, the session is not sent, and an order is settled once.
 */
function iapVerify(fields, ctx) {
  const order = ctx.state.pay.orders.get(String(fields.out_trade_no ?? ''))
  if (!order || order.chargetype !== '3') return refuse(data().texts.orderGone)
  const base = `demo-receipt-${order.tradeno}`
  const receipt = String(fields.receipt ?? '')
  if (receipt !== base && !receipt.startsWith(base + ':')) return refuse(data().texts.receipt)
  if (order.recharge) {
    const productid = receipt.slice(base.length + 1)
    if (!data().recharge.some((i) => i.productid === productid)) return refuse(data().texts.receipt)
    if (!order.paid) order.productid = productid
  }
  if (!order.paid) settle(order, ctx)
  return ok()
}

const HISTORY_PAGE = 10

/** The member's money movements: the demo's own paid orders, newest first, then the sample rows. */
/** The member's money movements, newest first: the paid orders and recharges, then samples. */
function historyOf(state, uid) {
  const time = (ms) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')
  const mine = [...state.pay.orders.values()]
    .filter((o) => o.uid === String(uid) && o.paid)
    .sort((a, b) => b.paidAt - a.paidAt)
    .map((o) => {
      const inflow = !!o.recharge
      const how = o.chargetype === '2' ? '（钱包）' : ''
      return { transtype: o.title + how, dateline: time(o.paidAt), transval: `${inflow ? '+' : '-'}${yuan(o.amount)}`, color: inflow ? 'num_green' : 'num_red' }
    })
  return [...mine, ...data().history]
}

const WALLET_ROWS = 5

/**
 * The wallet's site page for the member of `uid`/`auth`: the balance the pay pages read, the
 * latest movements and the demo's recharge (one of the recharge amounts, credited at once).
 */
export function walletPage(state, query, { method, body, appOrigin }) {
  const fields = { uid: query.get('uid') ?? '', auth: query.get('auth') ?? '' }
  const member = signedIn(fields, { state })
  const title = '我的钱包'
  if (!member) return page({ title, body: '<div class="doc"><h1>我的钱包</h1><p class="muted">请先登录</p></div>', share: { title }, appOrigin })
  let note = ''
  if (method === 'POST') {
    const item = data().recharge.find((i) => cents(i.price) === cents(new URLSearchParams(body).get('amount')))
    if (item) {
      const tradeno = tradeNumber(state)
      const order = { uid: String(member.uid), transtype: '2', applyid: '', amount: cents(item.price), title: data().texts.rechargeTitle, couponid: '', extra: '', chargetype: '', paid: false, dateline: '', invoice: false, recharge: true, tradeno, product: { settle: (o) => state.pay.wallets.set(o.uid, balanceOf(state, o.uid) + o.amount) } }
      state.pay.orders.set(tradeno, order)
      settle(order, { state })
      note = `<p class="muted">已充值 ¥ ${yuan(order.amount)}</p>`
    } else note = '<p class="muted">充值金额有误</p>'
  }
  const rows = historyOf(state, member.uid)
    .slice(0, WALLET_ROWS)
    .map((r) => `<p class="row">${escapeHtml(r.transtype)}<b style="float:right">${escapeHtml(r.transval)}</b><br><span class="muted">${escapeHtml(r.dateline)}</span></p>`)
    .join('')
  const action = `spacecp?ac=money&uid=${encodeURIComponent(fields.uid)}&auth=${encodeURIComponent(fields.auth)}`
  const buttons = data()
    .recharge.map((i) => `<button class="share" style="margin:8px 16px" name="amount" value="${escapeHtml(i.price)}">充值 ¥ ${escapeHtml(i.price)}</button>`)
    .join('')
  const html = `<div class="head"><div><h1>账户余额：¥ ${yuan(balanceOf(state, member.uid))}</h1></div></div>${note}
<div class="box"><h2>最近交易</h2>${rows || '<p class="muted">暂无交易</p>'}</div>
<form class="box" method="post" action="${escapeHtml(action)}"><h2>充值</h2>${buttons}<p class="muted">演示充值，不会真实扣款</p></form>`
  return page({ title, body: html, share: { title }, appOrigin, forms: true })
}

function getPayHistory(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const rows = historyOf(ctx.state, member.uid)
  const size = Math.max(1, Number(fields.pageSize) || HISTORY_PAGE)
  const page = Math.max(1, Number(fields.page) || 1)
  return ok({ list: rows.slice((page - 1) * size, page * size) })
}

function transeMoney(fields, ctx) {
  const t = data().texts
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const { refusal, order } = priced(fields, ctx, member)
  if (refusal) return refusal
  const balance = balanceOf(ctx.state, member.uid)
  if (balance < order.amount) return refuse(t.shortBalance)
  ctx.state.pay.wallets.set(String(member.uid), balance - order.amount)
  const tradeno = tradeNumber(ctx.state)
  order.tradeno = tradeno
  order.chargetype = '2'
  // a wallet payment is found by its time; two in one second of one member get apart
  let at = Math.floor(Date.now() / 1000)
  while ([...ctx.state.pay.orders.values()].some((o) => o.uid === order.uid && o.dateline === String(at))) at++
  order.dateline = String(at)
  ctx.state.pay.orders.set(tradeno, order)
  settle(order, ctx)
  return ok({ dateline: order.dateline })
}

function getUserMoney(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  return ok({ money: yuan(balanceOf(ctx.state, member.uid)) })
}

function findOrder(fields, ctx, member) {
  const mine = [...ctx.state.pay.orders.values()].filter((o) => o.uid === String(member.uid))
  if (String(fields.paytype ?? '') === '2') return mine.find((o) => o.chargetype === '2' && o.dateline === String(fields.dateline ?? '')) ?? null
  return mine.find((o) => o.tradeno === String(fields.tradeno ?? '')) ?? null
}

function taxOf(member) {
  return {
    ticket_type: 0,
    bill: member.company ?? '',
    company_number: member.company_code ?? '',
    reg_address: '',
    reg_phone: '',
    bank_name: '',
    bank_account: '',
    email: member.email ?? '',
  }
}

function getPayResult(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const order = findOrder(fields, ctx, member)
  if (!order || !order.paid) return refuse(data().texts.noResult)
  return ok({ money: yuan(order.amount), tradeno: order.tradeno, invoice: order.invoice ? 1 : 0, tax: order.tax ?? taxOf(member) })
}

// ---------- the demo cashier ----------

function cashierOrder(fields, ctx) {
  const order = ctx.state.pay.orders.get(String(fields.tradeno ?? ''))
  if (!order || order.chargetype === '2') return refuse(data().texts.orderGone)
  return ok({ tradeno: order.tradeno, amount: yuan(order.amount), title: order.title, provider: PROVIDERS[order.chargetype] ?? '', paid: order.paid ? 1 : 0 })
}

/** The member an order was made for, if the order is known. */
export function orderOwner(state, tradeno) {
  return state.pay.orders.get(String(tradeno ?? ''))?.uid
}

function cashierSettle(fields, ctx) {
  const order = ctx.state.pay.orders.get(String(fields.tradeno ?? ''))
  if (!order || order.chargetype === '2' || order.chargetype === '3') return refuse(data().texts.orderGone)
  if (order.paid) return refuse(data().texts.paidAlready)
  settle(order, ctx)
  return ok({ tradeno: order.tradeno })
}

export const handlers = {
  'pay/getUserMoney': getUserMoney,
  'pay/getUniTradeNumber': getUniTradeNumber,
  'pay/getTradeNumber': getTradeNumber,
  'pay/iapVerify': iapVerify,
  'pay/getTradeNo': getTradeNo,
  'pay/getiosRechargeList': getiosRechargeList,
  'pay/getPayHistory': getPayHistory,
  'pay/transeMoney': transeMoney,
  'pay/getPayResult': getPayResult,
  'pay/demoOrder': cashierOrder,
  'pay/demoSettle': cashierSettle,
}
