// Rules of the sign-in page that need no screen.
import { routeUrl, type RouteUrl } from '@/common/route'
import type { Dict } from '@/kit'
import { checkContact } from '@/common/utils'

/** 1 SMS code, 2 account and password */
export type LoginMethod = 1 | 2

export interface Switches {
  show_one_click_login: boolean
  show_phone_code_login: boolean
  show_wechat_click_login: boolean
  show_alipay_click_login: boolean
  show_alipay_act: boolean
  show_qq_click_login: boolean
  show_ios_click_login: boolean
  auto_show_one_click_login: boolean
}

/** What the page shows before the server settings are read. */
export function defaultSwitches(): Switches {
  return {
    show_one_click_login: true,
    show_phone_code_login: true,
    show_wechat_click_login: true,
    show_alipay_click_login: true,
    show_alipay_act: false,
    show_qq_click_login: false,
    show_ios_click_login: false,
    auto_show_one_click_login: false,
  }
}

// the WeChat entry is not the server's to switch
const FROM_SETTING = [
  'show_one_click_login',
  'show_phone_code_login',
  'show_alipay_click_login',
  'show_alipay_act',
  'show_qq_click_login',
  'auto_show_one_click_login',
] as const

function on(v: unknown): boolean {
  return v === true || (typeof v !== 'boolean' && Number(v) > 0)
}

/** The switches after the stored server settings are read; a key the settings lack is off. */
export function readSwitches(current: Switches, setting: unknown, osName: string): Switches {
  const s: Dict = setting && typeof setting === 'object' ? (setting as Dict) : {}
  const next = { ...current }
  for (const key of FROM_SETTING) next[key] = on(s[key])
  if (osName === 'ios') next.show_ios_click_login = on(s.show_ios_click_login)
  return next
}

export interface LoginForm {
  phone: string
  username: string
  password: string
}

/** Whether the main button may be pressed. */
export function canSubmit(method: LoginMethod, form: LoginForm): boolean {
  if (method === 1) return form.phone.length >= 11
  return form.username !== '' && form.password !== ''
}

/** The phone field after a switch into the SMS-code method: a valid mobile account is taken over. */
export function phoneFromAccount(form: LoginForm): string {
  return form.username !== '' && checkContact(form.username, 1) === '' ? form.username : form.phone
}

export const MAX_REMEMBERED = 5

/** The remembered accounts after a sign-in: appended once, oldest dropped past five. */
export function rememberAccount(list: unknown, account: string): string[] {
  const names = asList(list)
  if (names.includes(account)) return names
  names.push(account)
  return names.length > MAX_REMEMBERED ? names.slice(names.length - MAX_REMEMBERED) : names
}

/** A stored list as texts; anything else reads as empty. */
export function asList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : []
}

/** "up" while the list is open, "down" while closed, nothing without entries. */
export function foldIcon(entries: string[], open: boolean): '' | 'up' | 'down' {
  if (!entries.length) return ''
  return open ? 'up' : 'down'
}

/** How long the agreement hint stays for each entry, in ms. */
export const HINT_MS = { code: 6000, univerify: 6000, phone: 2000, wechat: 2000, qq: 2000, apple: 2000, alipay: 2000 } as const

export interface Agreement {
  name: string
  url: string
}

export function agreements(siteUrl: string): Agreement[] {
  return [
    { name: '《Pelmor用户服务协议》', url: siteUrl + 'agreement/agreement.html?' },
    { name: '《Pelmor隐私政策》', url: siteUrl + 'agreement/policy.html?' },
  ]
}

/** The in-app web page at an agreement. */
export function agreementRoute(a: Agreement): RouteUrl {
  return routeUrl('/pages/webview', { url: a.url })
}
