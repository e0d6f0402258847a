// The SMS-code button of the form row and of the code input: a signed code request, one at a
// time, then a countdown before the next one.
import { reactive } from 'vue'
import { hideLoading, showLoading } from '@/kit'
import type { Dict } from '@/kit'
import { globalData } from './globalData'
import { request, session } from './request'
import { replyOf } from './refusal'
import { signFields } from './sign'

export const COUNTDOWN_SECONDS = 60
const MESSAGE_DELAY = 1000
const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Why a number cannot get a code ('' when it can). */
export function phoneProblem(phone: unknown): string {
  const p = text(phone)
  if (!p) return '请输入手机号'
  if (!MOBILE.test(p)) return '请输入正确的手机号'
  return ''
}

/** The button text while it counts down. */
export function countdownText(seconds: number): string {
  return `重新获取(${seconds}s)`
}

export interface CodeButtonOptions {
  /** the kind of code, sent and signed as `type` (read at each tap) */
  kind: () => string | number
  /** fields sent besides the signed ones, ahead of them (read at each tap) */
  extra?: () => Dict
  toast: (text: string, icon?: 'success') => void
  /** after "发送成功", when the countdown has begun */
  onSent?: () => void
  /** sends the code request itself, for a code that goes to no number (the e-mail code) */
  ask?: () => Promise<unknown>
}

/**
 * One code button. `state.remaining` is the countdown (0: ready) and `state.sending` is true
 * from the tap until the result shows. `dispose()` stops every timer (the holder went away).
 */
export class CodeButton {
  readonly state = reactive({ remaining: 0, sending: false })
  private loadingShown = false
  private disposed = false
  private messageTimer: ReturnType<typeof setTimeout> | undefined
  private ticker: ReturnType<typeof setInterval> | undefined

  constructor(private readonly opts: CodeButtonOptions) {}

  /** The button text: the countdown, or `idle` when ready. */
  label(idle: string): string {
    return this.state.remaining > 0 ? countdownText(this.state.remaining) : idle
  }

  /** Taps are ignored while a request runs or the countdown is on. */
  async send(phone: unknown): Promise<void> {
    if (this.state.sending || this.state.remaining > 0 || this.disposed) return
    const problem = this.opts.ask ? '' : phoneProblem(phone)
    if (problem) return this.opts.toast(problem)
    this.state.sending = true
    const mobile = text(phone)
    const type = this.opts.kind()
    const extra = this.opts.extra?.() ?? {}
    let ok = false
    let msg = ''
    showLoading({ title: '请稍候…' })
    this.loadingShown = true
    try {
      if (this.opts.ask) await this.opts.ask()
      else {
        const signed = await signFields({ mobile, type })
        await request(globalData.phoneUrl + 'getMobileCodeNew', { ...extra, mobile, type, ...signed })
      }
      ok = true
    } catch (failure) {
      msg = text(replyOf(failure).msg)
    }
    if (this.disposed) return
    // the result shows a moment after the reply, as everywhere in the app
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined
      this.hideLoading()
      this.state.sending = false
      if (!ok) return this.opts.toast(msg || '请求失败，请重试')
      this.opts.toast('发送成功', 'success')
      this.countFrom(COUNTDOWN_SECONDS)
      this.opts.onSent?.()
    }, MESSAGE_DELAY)
  }

  /** Starts (or restarts) the countdown; 0 or less makes the button ready. */
  countFrom(seconds: number): void {
    if (this.disposed) return
    this.stopCountdown()
    this.state.remaining = seconds > 0 ? Math.floor(seconds) : 0
    if (this.state.remaining <= 0) return
    this.ticker = setInterval(() => {
      this.state.remaining -= 1
      if (this.state.remaining <= 0) this.stopCountdown()
    }, 1000)
  }

  dispose(): void {
    this.disposed = true
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer)
    this.messageTimer = undefined
    this.stopCountdown()
    this.hideLoading()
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

/** The e-mail code: the signed session only; the site mails the member's verified address. */
export async function askEmailCode(): Promise<void> {
  const { uid, auth } = session()
  await request(globalData.phoneUrl + 'getEmailCode', { uid, auth, ...(await signFields({ uid, auth })) })
}
