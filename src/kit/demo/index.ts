// Demo providers of the outside services a browser lacks: each shows a sheet marked "演示" in
// place of the provider's own screen, reports the member's answer to the demo site and answers
// the app the way the provider would. Only demo builds load this file.
import type { OAuthResult } from '../types'
import { emitAppHide, emitAppShow } from '../app'

const NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple', univerify: '本机号码一键登录' }

function sheet(title: string, line: string): Promise<boolean> {
  return new Promise((done) => {
    const el = document.createElement('div')
    el.className = 'demo-provider'
    el.setAttribute('role', 'dialog')
    el.innerHTML = `<div class="demo-provider__card"><span class="demo-provider__mark">演示</span><h2></h2><p></p>
<button type="button" class="demo-provider__pass">通过</button><button type="button" class="demo-provider__cancel">取消</button></div>`
    el.querySelector('h2')!.textContent = title
    el.querySelector('p')!.textContent = line
    el.style.cssText = 'position:fixed;inset:0;z-index:99999;display:flex;align-items:flex-end;background:rgba(0,0,0,.5)'
    const card = el.querySelector<HTMLElement>('.demo-provider__card')!
    card.style.cssText = 'position:relative;width:100%;padding:24px 20px 28px;box-sizing:border-box;border-radius:14px 14px 0 0;background:#fff;text-align:center;font-size:14px;color:#666'
    el.querySelector<HTMLElement>('.demo-provider__mark')!.style.cssText = 'position:absolute;top:12px;left:12px;padding:2px 8px;border-radius:4px;background:#ff976a;color:#fff;font-size:12px'
    el.querySelector<HTMLElement>('h2')!.style.cssText = 'margin:6px 0 10px;font-size:17px;color:#333'
    const button = 'display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px'
    el.querySelector<HTMLElement>('.demo-provider__pass')!.style.cssText = button + ';background:#1677ff;color:#fff'
    el.querySelector<HTMLElement>('.demo-provider__cancel')!.style.cssText = button + ';background:#f2f3f5;color:#333'
    // the provider's screen stands above the app, whose loading mask takes no taps
    for (const node of [el, ...el.querySelectorAll<HTMLElement>('*')]) node.style.setProperty('pointer-events', 'auto', 'important')
    const close = (passed: boolean) => {
      el.remove()
      done(passed)
    }
    el.querySelector('.demo-provider__pass')!.addEventListener('click', () => close(true))
    el.querySelector('.demo-provider__cancel')!.addEventListener('click', () => close(false))
    document.body.appendChild(el)
  })
}

async function report(siteUrl: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(siteUrl + 'api/demo/provider', { method: 'POST', body: new URLSearchParams(fields) })
  return (await res.json()) as Record<string, unknown>
}

/** A sign-in with an outside service: the proof the demo site issued for the member's "通过". */
export async function demoLogin(siteUrl: string, provider: string): Promise<OAuthResult> {
  const name = NAMES[provider]
  if (!name) return { ok: false, errMsg: `login:fail unknown provider ${provider}` }
  const passed = await sheet(`${name}授权登录`, `允许 Pelmor 使用你的${name}账号登录`)
  const reply = await report(siteUrl, { kind: 'oauth', provider, result: passed ? 'pass' : 'cancel' }).catch(() => ({}) as Record<string, unknown>)
  const proof = String(reply.proof ?? '')
  if (!passed || !proof) return { ok: false, errMsg: 'login:fail cancel' }
  if (provider === 'weixin') return { ok: true, authResult: { code: proof } }
  if (provider === 'univerify') return { ok: true, authResult: { access_token: proof, openid: 'demo-openid' } }
  if (provider === 'qq') return { ok: true, userInfo: { openId: proof, nickName: '演示用户', avatarUrl: '' } }
  return { ok: true, userInfo: { openId: 'demo-apple', authorizationCode: 'demo-code', email: '', identityToken: proof } }
}

/** Alipay's identity mini program: the app goes to the background while it is open. */
export async function demoAlipay(siteUrl: string, url: string): Promise<boolean> {
  const no = /[?&]outRegisterNo=([^&]*)/.exec(url)?.[1] ?? ''
  emitAppHide()
  const passed = await sheet('支付宝身份核验', '请确认由本人完成人脸核验')
  await report(siteUrl, { kind: 'alipay', no: decodeURIComponent(no), result: passed ? 'pass' : 'cancel' }).catch(() => undefined)
  emitAppShow()
  return true
}
