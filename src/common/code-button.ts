// The SMS-code button of the form row and of the code input: a signed code request, one at a
// time, then a countdown before the next one.
import { computed, reactive } from 'vue'
import type { Dict } from '@/kit'
import { useAction } from './action'
import { api } from './api'
import { sessionFields } from './session'
import { signFields } from './sign'
import { useTimers } from './timers'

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
  // the result shows a moment after the reply, as everywhere in the app
  private readonly action = useAction({ after: MESSAGE_DELAY })
  private readonly ticks = useTimers()
  readonly state = reactive({ remaining: 0, sending: computed(() => this.action.busy.value) })
  private disposed = false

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
    const mobile = text(phone)
    const type = this.opts.kind()
    const extra = this.opts.extra?.() ?? {}
    const outcome = await this.action.send(async () =>
      this.opts.ask ? this.opts.ask() : api.phone.getMobileCodeNew({ ...extra, mobile, type, ...(await signFields({ mobile, type })) }),
    )
    if (!outcome || this.disposed) return
    this.action.done(() => {
      if (!outcome.ok) return this.opts.toast(text(outcome.reply.msg) || '请求失败，请重试')
      this.opts.toast('发送成功', 'success')
      this.countFrom(COUNTDOWN_SECONDS)
      this.opts.onSent?.()
    })
  }

  /** Starts (or restarts) the countdown; 0 or less makes the button ready. */
  countFrom(seconds: number): void {
    if (this.disposed) return
    this.ticks.clear()
    this.state.remaining = seconds > 0 ? Math.floor(seconds) : 0
    const step = () => {
      this.state.remaining -= 1
      if (this.state.remaining > 0) this.ticks.later(step, 1000)
    }
    if (this.state.remaining > 0) this.ticks.later(step, 1000)
  }

  dispose(): void {
    this.disposed = true
    this.action.end()
    this.ticks.clear()
  }
}

/** The e-mail code: the signed session only; the site mails the member's verified address. */
export async function askEmailCode(): Promise<void> {
  const { uid, auth } = sessionFields()
  await api.phone.getEmailCode({ uid, auth, ...(await signFields({ uid, auth })) })
}
