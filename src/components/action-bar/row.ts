// Rules of the form and menu row: count display, the tap target, and the SMS-code button.
import { reactive } from 'vue'
import { hideLoading, showLoading } from '@/kit'
import { globalData } from '@/common/globalData'
import { request, session } from '@/common/request'
import { replyOf } from '@/common/refusal'
import { signFields } from '@/common/sign'

/** Row kinds whose right side is the value (or the placeholder) with an arrow. */
export const VALUE_KINDS = ['', 'checkbox', 'select', 'calendar']
export const INPUT_KINDS = ['text', 'number', 'validate', 'textarea']

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** How a row's count shows: nothing at 0 or below, "99+" above 99; as a badge or in brackets. */
export function countLabel(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.trunc(n))
}

/**
 * The route a row's `navigator` opens: an absolute one ("/pages/...") as it is, anything else
 * relative to the folder of the page the row stands on ("setting" on pages/my/my is
 * /pages/my/setting; "../member/login" climbs one folder). '' when there is nothing to open.
 */
export function resolveNavigator(navigator: unknown, currentRoute: string): string {
  const target = text(navigator).trim()
  if (!target) return ''
  if (target.startsWith('/')) return target
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  const query = q < 0 ? '' : target.slice(q)
  const parts = currentRoute.replace(/^\/+/, '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.join('/') + query
}

const MOBILE = /^1[3-9]\d{9}$/

/** Why a number cannot get a code ('' when it can). */
export function phoneProblem(phone: unknown): string {
  const p = text(phone)
  if (!p) return '请输入手机号'
  if (!MOBILE.test(p)) return '请输入正确的手机号'
  return ''
}

export const CODE_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60
const MESSAGE_DELAY = 1000

export type RowToast = (opts: { text: string; icon?: string; duration?: number }) => void

/**
 * The code button of a "validate" row. One request at a time; after a sent code the button
 * counts down for 60 s. `dispose()` stops every timer (the row went away).
 */
export class CodeButton {
  readonly state = reactive({ text: CODE_TEXT, disabled: false })
  private busy = false
  private loadingShown = false
  private disposed = false
  private messageTimer: ReturnType<typeof setTimeout> | undefined
  private ticker: ReturnType<typeof setInterval> | undefined

  constructor(private readonly toast: RowToast) {}

  /** Taps are ignored while a request runs or the countdown is on. */
  async send(phone: unknown): Promise<void> {
    if (this.busy || this.state.disabled || this.disposed) return
    const problem = phoneProblem(phone)
    if (problem) {
      this.toast({ text: problem })
      return
    }
    this.busy = true
    const mobile = text(phone)
    const type = 1
    let ok = false
    let msg = ''
    showLoading({ title: '请稍候…' })
    this.loadingShown = true
    try {
      const signed = await signFields({ mobile, type })
      const { uid, auth } = session()
      await request(globalData.phoneUrl + 'getMobileCodeNew', { uid, auth, mobile, type, ...signed })
      ok = true
    } catch (failure) {
      msg = text(replyOf(failure).msg)
    }
    if (this.disposed) return
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined
      this.hideLoading()
      this.busy = false
      if (ok) {
        this.toast({ text: '发送成功', icon: 'success' })
        this.startCountdown()
      } else this.toast({ text: msg || '请求失败，请重试' })
    }, MESSAGE_DELAY)
  }

  dispose(): void {
    this.disposed = true
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer)
    this.stopCountdown()
    this.hideLoading()
  }

  private startCountdown(): void {
    let left = COUNTDOWN_SECONDS
    this.state.disabled = true
    this.state.text = `重新获取(${left}s)`
    this.ticker = setInterval(() => {
      left -= 1
      if (left > 0) {
        this.state.text = `重新获取(${left}s)`
        return
      }
      this.stopCountdown()
      this.state.text = CODE_TEXT
      this.state.disabled = false
    }, 1000)
  }

  private stopCountdown(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker)
    this.ticker = undefined
  }

  private hideLoading(): void {
    if (!this.loadingShown) return
    this.loadingShown = false
    hideLoading()
  }
}
