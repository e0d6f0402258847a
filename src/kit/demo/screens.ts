// The demo providers' screens: plain DOM over the app, each marked "演示".
import { platform } from '../platform'
import type { Contact, OAuthResult, PayResult } from '../types'

const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付', appleiap: 'App Store' }
const CANCELLED = 'requestPayment:fail User canceled'

type Reply = { state?: unknown; msg?: unknown; [k: string]: unknown }

/**
 * Doesn't reject: a network error, a timeout after 10 seconds or a body that is no object becomes
 * state 0 with a msg, so callers look only at state. siteUrl has to end in "/", as the path is
 * joined straight on: "demoOrder" goes to api/pay/demoOrder.
 */
async function ask(siteUrl: string, action: string, data: Record<string, string>, area = 'pay'): Promise<Reply> {
  try {
    const res = await platform().http.request({ url: `${siteUrl}api/${area}/${action}`, method: 'POST', data, timeout: 10000 })
    return res.data && typeof res.data === 'object' ? (res.data as Reply) : { state: 0, msg: '演示站点无应答' }
  } catch {
    return { state: 0, msg: '网络异常' }
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  // textContent shows titles and site messages literally, markup included. Elements made without
  // text start empty and are filled later, like the amount and error lines.
  if (text) e.textContent = text
  return e
}

/**
 * The first rule keeps the sheet usable while a page style switches off pointer events for
 * everything in the body, as a Vant toast with forbidClick does. Without it, a loading note still
 * open would block the sheet's buttons.
 */
const CSS = `
body .demo-sheet,body .demo-sheet *{pointer-events:auto !important}
.demo-sheet{position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;font-size:15px;color:#222}
.demo-sheet__box{width:100%;box-sizing:border-box;background:#fff;border-radius:14px 14px 0 0;padding:18px 18px calc(18px + env(safe-area-inset-bottom))}
.demo-sheet--full .demo-sheet__box{height:100%;border-radius:0;display:flex;flex-direction:column}
.demo-sheet__head{display:flex;align-items:center;gap:8px;font-size:17px;font-weight:600}
.demo-sheet__badge{font-size:11px;font-weight:400;color:#fff;background:#ff6131;border-radius:4px;padding:1px 6px}
.demo-sheet__note{margin:6px 0 0;font-size:12px;color:#999}
.demo-sheet__title{margin:22px 0 4px;text-align:center;color:#666}
.demo-sheet__amount{margin:0 0 22px;text-align:center;font-size:34px;font-weight:600}
.demo-sheet__path{margin:16px 0;word-break:break-all;font-size:13px;color:#666;background:#f5f5f5;border-radius:6px;padding:10px}
.demo-sheet__error{min-height:20px;margin:0 0 8px;text-align:center;color:#e23;font-size:13px}
.demo-sheet__grow{flex:1}
.demo-sheet__btn{display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:22px;font-size:16px;cursor:pointer}
.demo-sheet__btn--main{background:#1677ff;color:#fff}
.demo-sheet__btn--quiet{background:#f2f2f2;color:#333}
`

/**
 * Puts an empty sheet on the body, outside the app's own pages, so leaving a page doesn't remove
 * it. The style element is added once, found again by its id and left in place; close removes only
 * the sheet, and the caller still has to settle its promise.
 */
function mountSheet(full = false): { root: HTMLElement; box: HTMLElement; close: () => void } {
  if (!document.getElementById('demo-sheet-style')) {
    const style = document.createElement('style')
    style.id = 'demo-sheet-style'
    style.textContent = CSS
    document.head.appendChild(style)
  }
  const root = el('div', 'demo-sheet' + (full ? ' demo-sheet--full' : ''))
  root.setAttribute('role', 'dialog')
  const box = el('div', 'demo-sheet__box')
  root.appendChild(box)
  document.body.appendChild(root)
  return { root, box, close: () => root.remove() }
}

/**
 * Call it before adding anything else to the box, since it appends and the order of calls is the
 * order on screen.
 */
function head(box: HTMLElement, title: string, note: string): void {
  const h = el('div', 'demo-sheet__head', title)
  h.appendChild(el('span', 'demo-sheet__badge', '演示'))
  box.append(h, el('p', 'demo-sheet__note', note))
}

function button(text: string, main: boolean): HTMLButtonElement {
  const b = el('button', 'demo-sheet__btn ' + (main ? 'demo-sheet__btn--main' : 'demo-sheet__btn--quiet'), text)
  b.type = 'button'
  return b
}

/**
 * Takes the order as JSON text or as an object: '{"tradeno":"A1"}' and { tradeno: "A1" } both give
 * "A1". Null, broken JSON or a missing number gives "", which cashier treats as an invalid order.
 */
function tradeOf(orderInfo: unknown): string {
  try {
    const info = typeof orderInfo === 'string' ? JSON.parse(orderInfo) : orderInfo
    return String((info as { tradeno?: unknown })?.tradeno ?? '')
  } catch {
    return ''
  }
}

/** Shows the order the site priced and settles it there on "支付成功". */
export function cashier(siteUrl: string, provider: string, orderInfo: unknown, gone?: AbortSignal): Promise<PayResult> {
  const tradeno = tradeOf(orderInfo)
  // Without a trade number no sheet opens. This failure, like a cancel, resolves with ok false
  // instead of rejecting, so callers must read ok.
  if (!tradeno) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail 订单信息无效' })
  return new Promise((resolve) => {
    const { box, close } = mountSheet()
    box.classList.add('demo-cashier')
    head(box, `${PROVIDER_NAMES[provider] ?? provider}收银台`, '演示收银台，不会真实扣款')
    const title = el('p', 'demo-sheet__title', '正在读取订单…')
    const amount = el('p', 'demo-sheet__amount')
    const error = el('p', 'demo-sheet__error')
    const pay = button('支付成功', true)
    const cancel = button('取消', false)
    // Paying stays off until the site has confirmed the order. If the lookup fails, its message
    // replaces the title and cancel is the way out.
    pay.disabled = true
    box.append(title, amount, error, pay, cancel)
    // May run more than once, say by a cancel and then an abort: removing a detached sheet does
    // nothing and the promise keeps its first result.
    const done = (r: PayResult) => {
      close()
      resolve(r)
    }
    // demoDevice aborts this signal when the page that asked for the payment goes away; the sheet
    // hangs on the body and would otherwise outlive that page.
    gone?.addEventListener('abort', () => done({ ok: false, errMsg: CANCELLED }))
    void ask(siteUrl, 'demoOrder', { tradeno }).then((order) => {
      // Number accepts 1 and "1" alike; a missing state becomes NaN and counts as a failure.
      if (Number(order.state) !== 1) {
        title.textContent = String(order.msg ?? '订单不存在')
        return
      }
      title.textContent = String(order.title ?? '')
      amount.textContent = `￥${order.amount}`
      pay.disabled = false
    })
    pay.onclick = async () => {
      // Turned off before the request goes out, so a second tap can't settle the same order twice.
      pay.disabled = true
      const r = await ask(siteUrl, 'demoSettle', { tradeno })
      if (Number(r.state) === 1) return done({ ok: true })
      // A refused settlement ends the sheet with the site's message, unlike the mini program
      // below, which stays open for another try.
      done({ ok: false, errMsg: `requestPayment:fail ${String(r.msg ?? '')}` })
    }
    cancel.onclick = () => done({ ok: false, errMsg: CANCELLED })
  })
}

/** The store's purchase sheet: the receipt names the order, which the site then verifies. */
export function store(orderInfo: unknown, gone?: AbortSignal): Promise<PayResult> {
  // orderInfo has to be an object already: JSON text isn't parsed here, as tradeOf does, and would
  // leave both the product and the username empty.
  const info = (orderInfo ?? {}) as { productid?: unknown; username?: unknown }
  const username = String(info.username ?? '')
  return new Promise((resolve) => {
    const { box, close } = mountSheet()
    box.classList.add('demo-store')
    head(box, 'App Store', '演示购买，不会真实扣款')
    const productid = String(info.productid ?? '')
    box.append(el('p', 'demo-sheet__title', `商品：${productid}`))
    const pay = button('购买', true)
    const cancel = button('取消', false)
    box.append(pay, cancel)
    // Nothing is sent to the site from here; the result carries what identifies the purchase.
    // Username "A1" and product "p6" give the receipt "demo-receipt-A1:p6" and the transaction id
    // "A1".
    pay.onclick = () => {
      close()
      // the receipt names the order and the product, as a store receipt does
      resolve({ ok: true, username, transactionReceipt: `demo-receipt-${username}:${productid}`, transaction: { id: username } })
    }
    cancel.onclick = () => {
      close()
      resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })
    }
    // Going through the cancel button gives a vanished page the same clean-up and result as a tap.
    // After a purchase the click changes nothing, because the promise is already settled.
    gone?.addEventListener('abort', () => cancel.click())
  })
}

/**
 * The operator's mini program at `path`. A path with a trade number offers to pay it; the member
 * comes back with launch arguments naming the payment, or with none.
 */
export function miniProgram(siteUrl: string, kind: 'wechat' | 'alipay', path: string): Promise<string> {
  // Keeps all that follows the first "?", even further question marks:
  // "pages/pay?tradeNO=A1&b=x?y" gives "tradeNO=A1&b=x?y". The name is matched with its exact
  // case, and without it the sheet offers no payment.
  const query = new URLSearchParams(path.split('?').slice(1).join('?'))
  const tradeno = query.get('tradeNO') ?? ''
  return new Promise((resolve) => {
    const { box, close } = mountSheet(true)
    box.classList.add('demo-mini')
    head(box, kind === 'wechat' ? '微信小程序' : '支付宝小程序', '演示小程序，返回时带回启动参数')
    const where = el('p', 'demo-sheet__path', path || '（首页）')
    const amount = el('p', 'demo-sheet__amount')
    const error = el('p', 'demo-sheet__error')
    box.append(where, amount, el('div', 'demo-sheet__grow'), error)
    // The text passed here becomes the app's launch arguments: visitMiniProgram stores it before
    // it shows the app again.
    const leave = (args: string) => {
      close()
      resolve(args)
    }
    if (tradeno) {
      const pay = button('支付成功', true)
      pay.disabled = true
      box.append(pay)
      void ask(siteUrl, 'demoOrder', { tradeno }).then((order) => {
        // A failed lookup leaves paying off, so the member can only go back.
        if (Number(order.state) !== 1) return void (error.textContent = String(order.msg ?? ''))
        amount.textContent = `￥${order.amount}`
        pay.disabled = false
      })
      pay.onclick = async () => {
        pay.disabled = true
        const r = await ask(siteUrl, 'demoSettle', { tradeno })
        // The sheet stays open with the message and paying is turned on again, so the member can
        // retry or return without having paid.
        if (Number(r.state) !== 1) {
          error.textContent = String(r.msg ?? '支付失败')
          pay.disabled = false
          return
        }
        // For trade number "A1" this gives "paytype=1&tradeno=A1" from WeChat and
        // "paytype=0&tradeno=A1" from Alipay. Encoding keeps a "&" in the number from starting a
        // new argument.
        leave(`paytype=${kind === 'wechat' ? 1 : 0}&tradeno=${encodeURIComponent(tradeno)}`)
      }
    }
    // Returning is the highlighted choice only when there is nothing to pay.
    const back = button('返回App', !tradeno)
    box.append(back)
    // The empty text also replaces launch arguments left from an earlier visit, so an old payment
    // isn't reported again.
    back.onclick = () => leave('')
  })
}

/**
 * signIn refuses a provider that isn't listed here, and demoDevice sends it only those in
 * SIGN_INS, so a new one needs an entry in both and its own result shape in signIn.
 */
const SIGN_IN_NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple', univerify: '本机号码一键登录', phonenumber: '手机号' }

/** A sheet with "通过" and "取消": the member's answer, reported to the site under `fields`. */
function consent(siteUrl: string, title: string, line: string, fields: Record<string, string>): Promise<Reply> {
  return new Promise((resolve) => {
    const { root, box, close } = mountSheet()
    root.classList.add('demo-provider')
    head(box, title, line)
    const pass = button('通过', true)
    const cancel = button('取消', false)
    box.append(pass, cancel)
    const answer = async (result: 'pass' | 'cancel') => {
      // Both buttons go off together, so the site gets one answer per sheet. A cancel is sent too,
      // which lets the site record it.
      pass.disabled = cancel.disabled = true
      const reply = await ask(siteUrl, 'provider', { ...fields, result }, 'demo')
      close()
      // A cancel yields an empty reply whatever the site said, so no proof can reach signIn from
      // it.
      resolve(result === 'pass' ? reply : {})
    }
    pass.onclick = () => void answer('pass')
    cancel.onclick = () => void answer('cancel')
  })
}

/** A sign-in with an outside service: the proof the demo site issued for the member's "通过". */
export async function signIn(siteUrl: string, provider: string): Promise<OAuthResult> {
  const name = SIGN_IN_NAMES[provider]
  if (!name) return { ok: false, errMsg: `login:fail unknown provider ${provider}` }
  const [title, line] = provider === 'phonenumber' ? ['手机号授权', '允许 Pelmor 获取你的手机号'] : [`${name}授权登录`, `允许 Pelmor 使用你的${name}账号登录`]
  const reply = await consent(siteUrl, title, line, { kind: 'oauth', provider })
  const proof = String(reply.proof ?? '')
  // Covers every case without a proof: a cancel, but also a network error or a refusal by the
  // site, all reported as the same cancel.
  if (!proof) return { ok: false, errMsg: 'login:fail cancel' }
  // From here on the same proof is put in the field that each provider's result uses: code,
  // access_token, openId or identityToken. The last return serves "apple", the one listed provider
  // not handled before it.
  if (provider === 'phonenumber') return { ok: true, authResult: { code: proof } }
  if (provider === 'weixin') return { ok: true, authResult: { code: proof } }
  if (provider === 'univerify') return { ok: true, authResult: { access_token: proof, openid: 'demo-openid' } }
  if (provider === 'qq') return { ok: true, userInfo: { openId: proof, nickName: '演示用户', avatarUrl: '' } }
  return { ok: true, userInfo: { openId: 'demo-apple', authorizationCode: 'demo-code', email: '', identityToken: proof } }
}

/** Alipay's identity check for hand-off `no`; the site records the answer for the app's polls. */
export async function identityCheck(siteUrl: string, no: string): Promise<void> {
  // The reply is dropped: passing, cancelling and a network error all return alike, so the end of
  // this call doesn't tell whether the check was passed.
  await consent(siteUrl, '支付宝身份核验', '请确认由本人完成人脸核验', { kind: 'alipay', no })
}

/**
 * Between them the entries hold a contact without a number, a number with spaces and names with
 * punctuation, so code reading a picked contact has to cope with each.
 */
const DEMO_CONTACTS: Contact[] = [
  { name: '张阿姨', phones: [] },
  { name: '王芳', phones: ['138 0013 8002'] },
  { name: '刘总:渠道,华东', phones: ['13900001111'] },
  { name: '陈静（云朵家纺）', phones: ['13800138005'] },
  { name: '周师傅', phones: ['13700002222'] },
]

/** The phone's address book: the sample contacts, read when the member allows it. */
export function addressBook(): Promise<Contact[]> {
  return new Promise((resolve, reject) => {
    const { box, close } = mountSheet()
    box.classList.add('demo-contacts')
    head(box, '演示通讯录', '演示通讯录，联系人为示例数据')
    const names = el('p', 'demo-sheet__path', DEMO_CONTACTS.map((c) => `${c.name} ${c.phones[0] ?? '（无号码）'}`).join('\n'))
    // Without pre-line the line breaks from join would collapse into spaces and the contacts would
    // run together.
    names.style.whiteSpace = 'pre-line'
    const read = button('读取通讯录', true)
    const cancel = button('取消', false)
    box.append(names, read, cancel)
    read.onclick = () => {
      close()
      // Copies each contact and its phone list, so a caller that edits them doesn't change the
      // samples for the next reading.
      resolve(DEMO_CONTACTS.map((c) => ({ name: c.name, phones: [...c.phones] })))
    }
    cancel.onclick = () => {
      close()
      // Cancelling rejects here, unlike the payment and sign-in sheets, so callers need a catch.
      reject({ errMsg: 'contacts:fail cancel' })
    }
  })
}
