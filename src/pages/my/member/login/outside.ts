// The outside sign-ins: the carrier's one-click sign-in, WeChat, QQ, Apple and Alipay. Each
// asks its service for the member and hands the answer to the page's direct sign-in request.
import { device, type Dict, type SystemInfo } from '@/kit'
import { $siteurl } from '@/common/globalData'
import { addRecord } from '@/common/request'
import type { DirectMethod } from '@/common/direct-sign-in'
import { handleLoginSuccess } from '@/common/session'
import { HINT_MS, type Switches } from '../login'
import { useAlipayLogin } from '../alipay-login'

// how the error log names this page
export const PAGE_URL = 'my/member/login'

export interface OutsideHost {
  switches: Switches
  busy(): boolean
  /** true when the agreements are ticked; otherwise asks and keeps `run` for the accept */
  guard(run: () => void, hintMs: number): boolean
  login(method: DirectMethod, fields: Dict): Promise<void>
  clientId(): string
  oaid(): string
  system(): SystemInfo | null
  headers(): Record<string, string>
  leave(): void
}

const UNIVERIFY_SHEET = {
  fullScreen: false,
  authButton: { title: '本机号码一键登录', borderRadius: '24px' },
  otherLoginButton: { visible: true, title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: false,
    textAlign: 'center',
    checkBoxSize: 15,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { url: $siteurl + 'agreement/agreement.html', title: '用户服务协议' },
      { url: $siteurl + 'agreement/policy.html', title: '隐私政策' },
    ],
  },
}

function outsideFailed(id: string, message: unknown): void {
  addRecord({ id, url: PAGE_URL, message: typeof message === 'string' ? message : (JSON.stringify(message) ?? ''), code: 30001 })
}

export function outsideSignIns(host: OutsideHost) {
  const { switches, busy, guard, login } = host

  function preLogin(): void {
    device()
      .oauth.preLogin('univerify')
      .then((ok) => {
        if (!ok) throw 'preLogin:fail'
        if (switches.auto_show_one_click_login) oneClickLogin()
      })
      .catch((e) => {
        switches.show_one_click_login = false
        outsideFailed('univerify:preLogin', (e as { errMsg?: string })?.errMsg ?? e)
      })
  }

  function oneClickLogin(): void {
    if (busy() || !guard(oneClickLogin, HINT_MS.univerify)) return
    device()
      .oauth.login('univerify', { univerifyStyle: UNIVERIFY_SHEET })
      .then(
        (res) => {
          if (!res.ok) return outsideFailed('univerify:login', res.errMsg)
          const r = res.authResult ?? {}
          login('univerify', { access_token: r.access_token ?? '', openid: r.openid ?? '' })
        },
        (e) => outsideFailed('univerify:login', e),
      )
  }

  function wechatLogin(): void {
    if (busy() || !guard(wechatLogin, HINT_MS.wechat)) return
    device()
      .oauth.login('weixin', { onlyAuthorize: true })
      .then(
        (res) => {
          if (!res.ok) return outsideFailed('weixin:login', (res as unknown as Dict).code ?? res.errMsg)
          const r = res.authResult ?? {}
          // an answer of WeChat's own inner flow, not an authorisation
          if (r.innerCode) return
          login('wechat', { code: r.code ?? '' })
        },
        (e) => outsideFailed('weixin:login', e),
      )
  }

  function userLogin(provider: 'qq' | 'apple', fieldsOf: (u: Dict) => Dict): void {
    device()
      .oauth.login(provider)
      .then(
        (res) => {
          if (!res.ok) return outsideFailed(provider + ':login', res.errMsg)
          // without the user information there is nothing to send
          if (res.userInfo) login(provider, fieldsOf(res.userInfo))
        },
        (e) => outsideFailed(provider + ':login', e),
      )
  }
  function qqLogin(): void {
    if (busy() || !guard(qqLogin, HINT_MS.qq)) return
    userLogin('qq', (u) => ({ conopenid: u.openId ?? '', nickname: u.nickName ?? '', img: u.avatarUrl ?? '' }))
  }
  function appleLogin(): void {
    if (busy() || !guard(appleLogin, HINT_MS.apple)) return
    userLogin('apple', (u) => ({ userid: u.openId ?? '', code: u.authorizationCode ?? '', email: u.email ?? '', token: u.identityToken ?? '' }))
  }

  const alipay = useAlipayLogin({
    clientId: host.clientId,
    oaid: host.oaid,
    system: host.system,
    headers: host.headers,
    signedIn: (userdata) => handleLoginSuccess(userdata),
    leave: host.leave,
  })

  function alipayLogin(): void {
    if (busy() || alipay.authorizing.value || !guard(alipayLogin, HINT_MS.alipay)) return
    alipay.start()
  }

  return { preLogin, oneClickLogin, wechatLogin, qqLogin, appleLogin, alipayLogin, onShow: alipay.onShow }
}
