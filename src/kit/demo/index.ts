// Demo providers of the outside services a browser lacks: a cashier for the phone's payment
// service, a store for Apple purchases (when storage `demoPlatform` is "ios"), the operator's
// mini programs, the outside sign-ins, Alipay's identity check and the address book. Each screen says "演示" and settles on the demo site, so a payment is done only
// when the site says so. Chosen by main.ts for demo builds; the screens load when first needed.
import { emitAppHide, emitAppShow } from '../app'
import { appVisibility, onPageGone, top, type PageRecord } from '../router'
import type { DeviceServices, StorageBackend } from '../types'

const ALIPAY = { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }
const START_APP = /^alipay:\/\/platformapi\/startapp\?/i
// Alipay's identity check comes as either scheme and names its hand-off
const IDENTITY = /^alipays?:\/\/platformapi\/startapp\?.*[?&]outRegisterNo=/i
// the sign-in page's services and the phone-number hand-over of the invitation page
const SIGN_INS = ['weixin', 'qq', 'apple', 'univerify', 'phonenumber']

export interface DemoOptions {
  /** the demo site's base address (ends in "/") */
  siteUrl: string
  storage: StorageBackend
}

const screens = () => import('./screens')

function isIos(storage: StorageBackend): boolean {
  try {
    return JSON.parse(storage.getItem('demoPlatform') ?? 'null') === 'ios'
  } catch {
    return false
  }
}

/** The Alipay start-app link as the mini program's path: page, then its query. */
export function startAppPath(url: string): string {
  const q = new URLSearchParams(url.replace(START_APP, ''))
  const page = q.get('page') ?? ''
  const rest = [...q.entries()].filter(([k]) => k !== 'appId' && k !== 'page')
  // the query after "page" came encoded as "?a=1&b=2"
  const query = rest.map(([k, v]) => (v ? `${k}=${v}` : k)).join('&')
  return page + (query ? (query.startsWith('?') ? query : '?' + query) : '')
}

export function demoDevice(base: DeviceServices, opts: DemoOptions): DeviceServices {
  let args = base.launch.getArgs()
  // a payment sheet belongs to the page that asked for it and goes (cancelled) with that page
  const sheets = new Map<PageRecord, AbortController>()
  onPageGone((rec) => sheets.get(rec)?.abort())

  /** The member leaves for the mini program and comes back with its launch arguments. */
  async function visitMiniProgram(kind: 'wechat' | 'alipay', path: string): Promise<void> {
    emitAppHide()
    appVisibility(false)
    const back = await (await screens()).miniProgram(opts.siteUrl, kind, path)
    args = back
    appVisibility(true)
    emitAppShow({})
  }

  /** The member leaves for Alipay's identity check and comes back once it is answered. */
  async function visitIdentityCheck(url: string): Promise<void> {
    const no = decodeURIComponent(/[?&]outRegisterNo=([^&]*)/.exec(url)?.[1] ?? '')
    emitAppHide()
    appVisibility(false)
    await (await screens()).identityCheck(opts.siteUrl, no)
    appVisibility(true)
    emitAppShow({})
  }

  return {
    ...base,
    launch: { getArgs: () => args, clear: () => void (args = '') },
    app: {
      ...base.app,
      isAppInstalled: (t) => t.pname === ALIPAY.pname || t.action === ALIPAY.action || base.app.isAppInstalled(t),
      async openURL(url) {
        if (IDENTITY.test(url)) {
          void visitIdentityCheck(url)
          return true
        }
        if (!START_APP.test(url)) return base.app.openURL(url)
        void visitMiniProgram('alipay', startAppPath(url))
        return true
      },
    },
    oauth: {
      login: async (provider, o) => (SIGN_INS.includes(provider) ? (await screens()).signIn(opts.siteUrl, provider) : base.oauth.login(provider, o)),
      // the demo sheet stands in for the carrier's check
      preLogin: async (provider) => provider === 'univerify',
      // the demo sheet closes on the member's answer
      close() {},
    },
    // the phone's address book: the demo sheet's sample contacts
    contacts: { ...base.contacts, available: () => true, pick: async () => (await screens()).addressBook() },
    miniProgram: {
      async launch(o) {
        void visitMiniProgram('wechat', o.path ?? '')
        return true
      },
    },
    payment: {
      providers: async () => (isIos(opts.storage) ? ['alipay', 'wxpay', 'appleiap'] : ['alipay', 'wxpay']),
      async pay(o) {
        const s = await screens()
        const owner = top()
        const gone = new AbortController()
        if (owner) sheets.set(owner, gone)
        try {
          return await (o.provider === 'appleiap' ? s.store(o.orderInfo, gone.signal) : s.cashier(opts.siteUrl, o.provider, o.orderInfo, gone.signal))
        } finally {
          if (owner && sheets.get(owner) === gone) sheets.delete(owner)
        }
      },
      async iapProducts(ids) {
        if (!isIos(opts.storage)) throw { errMsg: 'iapProducts:fail no store' }
        return ids.map((productid) => ({ productid, title: '演示商品' }))
      },
      finish: async () => {},
    },
  }
}
