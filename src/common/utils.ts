import { device, getSystemInfo, getSystemInfoSync, showToast } from '@/kit'
import { store } from '@/common/store'
import type { Dict } from '@/kit'
import { $ucurl } from './globalData'
import { getJumpUrl } from './jump'

export { getJumpUrl } from './jump'

// ---------- time ----------

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date (today when none is given), local time. */
/** A server number as an integer; 0 for anything that is none. */
export function toInt(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

export function formatDate(d?: Date | number | string): string {
  const date = d === undefined || d === null || d === '' ? new Date() : new Date(d)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Fills the first Y, M, D, h, m and s of `pattern` from a Unix time in seconds, local time. */
export function convertTimestampToTime(seconds: number | string, pattern = 'Y-M-D h:m'): string {
  const d = new Date(Number(seconds) * 1000)
  return pattern
    .replace('Y', String(d.getFullYear()))
    .replace('M', pad(d.getMonth() + 1))
    .replace('D', pad(d.getDate()))
    .replace('h', pad(d.getHours()))
    .replace('m', pad(d.getMinutes()))
    .replace('s', pad(d.getSeconds()))
}

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

/** List time: "M-D h:m" this year, "Y-M-D h:m" before; a time already written as text loses its year. */
export function formatTime(seconds: number | string): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  if (typeof seconds === 'string' && !NUMERIC.test(seconds)) return seconds.replace(/^\d{4}-/, '')
  const year = new Date(Number(seconds) * 1000).getFullYear()
  return convertTimestampToTime(seconds, year < new Date().getFullYear() ? 'Y-M-D h:m' : 'M-D h:m')
}

// ---------- contact values ----------

const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /^0\d{2,3}-\d{7,8}(-\d{1,5})?$/
// dotted names and any top-level domain of two letters or more (.info, .museum) are ordinary
const EMAIL = /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_+-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/

const CONTACT_KINDS: Record<number, [RegExp | ((v: string) => boolean), string]> = {
  1: [MOBILE, '请输入正确的手机号'],
  2: [/^[A-Za-z0-9_-]+$/, '请输入正确的微信号,不能包含中文字符或空格'],
  3: [/^\d+$/, '请输入正确的QQ号码'],
  4: [LANDLINE, '请输入正确的电话号码（正确的固定电话号码格式如：020-38475610）'],
  5: [EMAIL, '请输入正确的Email'],
  6: [/^[0-9A-Z]{18}$/, '请输入正确的统一社会信用代码（18位数字或字母组成，字母必须为大写）'],
  7: [(v) => MOBILE.test(v) || LANDLINE.test(v), '请输入正确的手机或电话号码'],
}

/**
 * "" when `value` is empty or has the form of its kind (1 mobile, 2 WeChat id, 3 QQ,
 * 4 landline, 5 e-mail, 6 credit code, 7 mobile or landline, 0 a name without digits),
 * else the text telling what is wrong.
 */
export function checkContact(value: unknown, type: number | string, label?: string): string {
  const v = value === undefined || value === null ? '' : String(value)
  if (v === '') return ''
  const kind = Number(type)
  if (kind === 0) {
    if (!/\d/.test(v)) return ''
    return label ? `请输入正确的${label}，不能包含数字` : '请输入正确的真实姓名，不能包含数字'
  }
  const rule = CONTACT_KINDS[kind]
  if (!rule) return ''
  const [test, message] = rule
  const ok = typeof test === 'function' ? test(v) : test.test(v)
  return ok ? '' : message
}

// ---------- lists ----------

/** The record entries of a stored or received list (null, texts and numbers dropped); [] when it is no list. */
export function records<T extends object = Dict>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e))
}

// ---------- text ----------

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Markup of `text` with every occurrence of `keyword` (literal, any letter case) in red.
 * Both are escaped, so the result is safe to show as rich text.
 */
export function highlight(text: unknown, keyword: unknown): string {
  const t = text === undefined || text === null ? '' : String(text)
  const k = keyword === undefined || keyword === null ? '' : String(keyword)
  if (!k) return escapeHtml(t)
  const re = new RegExp(escapeRegExp(k), 'gi')
  let out = ''
  let last = 0
  for (const m of t.matchAll(re)) {
    out += escapeHtml(t.slice(last, m.index)) + '<span style="color: red;">' + escapeHtml(m[0]) + '</span>'
    last = m.index + m[0].length
  }
  return out + escapeHtml(t.slice(last))
}

/**
 * Markup of `text` for the people lists: only when the text holds `keyword` exactly as typed (or,
 * with `anyCase`, in any letter case), its first occurrence in any letter case goes red. Both are
 * escaped, so the result is safe to show.
 */
export function highlightFirst(text: unknown, keyword: unknown, opts: { anyCase?: boolean } = {}): string {
  const t = text === undefined || text === null ? '' : String(text)
  const k = keyword === undefined || keyword === null ? '' : String(keyword)
  if (!k || (!opts.anyCase && !t.includes(k))) return escapeHtml(t)
  const found = new RegExp(escapeRegExp(k), 'i').exec(t)
  if (!found) return escapeHtml(t)
  const m = found
  return escapeHtml(t.slice(0, m.index)) + '<span style="color: red;">' + escapeHtml(m[0]) + '</span>' + escapeHtml(t.slice(m.index + m[0].length))
}

/** The first n characters and "..." when longer; nothing for an empty text. */
export function truncateText(text: unknown, n: number): string | undefined {
  if (text === undefined || text === null || text === '') return undefined
  const chars = Array.from(String(text))
  return chars.length > n ? chars.slice(0, n).join('') + '...' : String(text)
}

/** Display width: characters above code 255 count 2. */
export function getcharLen(text: unknown): number {
  let n = 0
  for (const c of String(text ?? '')) n += c.codePointAt(0)! > 255 ? 2 : 1
  return n
}

export function containsEmoji(text: unknown): boolean {
  return /[\u{1F600}-\u{1F64F}]/u.test(String(text ?? ''))
}

// ---------- member picture ----------

const AVATAR_SIZES = ['big', 'middle', 'small']
const PROBE_TIMEOUT = 10000

/** Whether a picture loads; never rejects. */
function probeImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve(false)
    const img = new Image()
    const done = (ok: boolean) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(ok)
    }
    const timer = setTimeout(() => done(false), PROBE_TIMEOUT)
    img.onload = () => done(true)
    img.onerror = () => done(false)
    img.src = url
  })
}

/** Path of a member's picture under the user-centre base: data/avatar/000/00/00/02_avatar_middle.jpg */
export function avatarPath(uid: unknown, size: string): string {
  const n = Math.abs(parseInt(String(uid ?? ''), 10) || 0)
  const id = String(n).padStart(9, '0')
  const s = AVATAR_SIZES.includes(size) ? size : 'big'
  return `data/avatar/${id.slice(0, 3)}/${id.slice(3, 5)}/${id.slice(5, 7)}/${id.slice(7, 9)}_avatar_${s}.jpg`
}

/** The member's picture address when it loads, else the site's no-avatar picture. */
export async function getAvatar(uid: unknown, size = 'big'): Promise<string> {
  const url = `${$ucurl}${avatarPath(uid, size)}?timestamp=${Math.floor(Date.now() / 1000)}`
  return (await probeImage(url)) ? url : `${$ucurl}images/noavatar_big.gif`
}

// ---------- device ----------

/** Bottom margin for pages with a bottom bar. */
export async function safeAreaInsets(): Promise<number> {
  try {
    const info = await getSystemInfo()
    const bottom = info?.safeAreaInsets?.bottom
    if (typeof bottom !== 'number' || Number.isNaN(bottom)) return 0
    return bottom > 0 && bottom < 60 ? bottom : 15
  } catch (e) {
    console.warn('获取系统信息失败', e)
    return 0
  }
}

function osName(): string {
  try {
    return getSystemInfoSync().osName
  } catch {
    return ''
  }
}

const WECHAT = { pname: 'com.tencent.mm', action: 'weixin://' }
const ALIPAY = { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }

/** Hands an address to the system (browser, store, outside app); false, and a log line, when nothing opened. */
export async function openOutside(url: string, what: string): Promise<boolean> {
  const ok = await device()
    .app.openURL(url)
    .catch(() => false)
  if (!ok) console.warn(`${what} did not open`, url)
  return ok
}

export function openWechat(): void {
  const opened = osName() === 'ios' ? device().app.openURL(WECHAT.action) : device().app.openApp(WECHAT)
  opened.then(
    (ok) => {
      if (!ok) console.warn('openWechat: not opened')
    },
    (e) => console.warn('openWechat failed', e),
  )
}

// the operator's mini programs
const env = import.meta.env
export const ALIPAY_MINI_PROGRAM_ID: string = env.VITE_ALIPAY_MINI_PROGRAM_ID ?? '2021000000000000'
export const WECHAT_MINI_PROGRAM_ID: string = env.VITE_WECHAT_MINI_PROGRAM_ID ?? 'gh_000000000000'

/** Hands the member over to the operator's mini program (Alipay or WeChat, by the server settings) at `path`. */
export async function gotoMiniProgram(path: string): Promise<void> {
  const setting = store.get('setting') ?? {}
  const kind = setting.miniprogram_type
  const toAlipay = kind === undefined || kind === null || kind === '' || String(kind) === '2'
  if (toAlipay) {
    if (!device().app.isAppInstalled(ALIPAY)) {
      showToast({ title: '还没安装支付宝，无法跳转', icon: 'none' })
      return
    }
    const [page, ...rest] = String(path ?? '').split('?')
    const query = rest.join('?')
    const url = `alipay://platformapi/startapp?appId=${ALIPAY_MINI_PROGRAM_ID}&page=${page}` + (query ? encodeURIComponent('?' + query) : '')
    const ok = await device().app.openURL(url).catch(() => false)
    if (!ok) showToast({ title: '打开支付宝失败！请检查是否已安装', icon: 'none' })
    return
  }
  if (!(await launchWechatMini(path))) showToast({ title: '还没安装微信，无法跳转', icon: 'none' })
}

/** The operator's WeChat mini program at `path`, in the build the server settings name; false when WeChat is not there. */
export async function launchWechatMini(path: string): Promise<boolean> {
  const state = (store.get('setting') ?? {}).miniprogram_state
  const type = state === 'developer' ? 1 : state === 'trial' ? 2 : 0
  try {
    await device().miniProgram.launch({ id: WECHAT_MINI_PROGRAM_ID, path, type })
    return true
  } catch {
    return false
  }
}

// ---------- versions ----------

/** 1 when a is newer than b, -1 when older, 0 when the same ("4.3.1" vs "4.10"). */
export function compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export const $utils = {
  formatDate,
  convertTimestampToTime,
  formatTime,
  checkContact,
  highlight,
  truncateText,
  getcharLen,
  containsEmoji,
  getAvatar,
  safeAreaInsets,
  openWechat,
  gotoMiniProgram,
  compareVersion,
  getJumpUrl,
}

