import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { findRoute, getCurrentPages, hideLoading as kitHideLoading, navigateTo, pageScrollTo, switchTab } from '@/kit'
import { getJumpUrl, stateOf } from './jump'
import { text } from './values'

export type ToastFn = (opts: { text: string; icon?: string; duration?: number }) => void

/** What the one dialog of a page shows; the shared dialog component draws it. */
export interface DialogState {
  show: boolean
  /** what confirming is for, so a page with several situations can tell them apart */
  purpose: string
  title: string
  content: string
  confirmText: string
  cancelText: string
  showCancel: boolean
  kind: 'info' | 'warn'
  /** the content is server markup, shown through the sanitising rich-text view */
  rich: boolean
  /** the refusal's state as an integer; NaN for a dialog of the page's own */
  refusal: number
  url: string
  /** the agreement tick shows */
  agreement: boolean
  agreed: boolean
  /** "请先阅读并同意协议" shows above the tick */
  agreementHint: boolean
  /** a text area under the content, holding `value` */
  input: boolean
  value: string
  placeholder: string
}

export interface DialogOpen {
  purpose?: string
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  kind?: 'info' | 'warn'
  rich?: boolean
  refusal?: number
  url?: string
  agreement?: boolean
  agreed?: boolean
  input?: boolean
  value?: string
  placeholder?: string
  /** confirming without the tick shows the hint and keeps the dialog open */
  requireAgreement?: boolean
  /** the page closes the dialog itself after confirm */
  keepOpen?: boolean
  onConfirm?: (state: DialogState) => void
  onCancel?: (state: DialogState) => void
  /** the dialog went away without a confirm: cancelled, closed, or replaced by the next one */
  onDismiss?: () => void
}

const AGREEMENT_HINT_MS = 2000

function defaults(): DialogState {
  return {
    show: false,
    purpose: '',
    title: '提示',
    content: '',
    confirmText: '确定',
    cancelText: '取消',
    showCancel: true,
    kind: 'info',
    rich: false,
    refusal: NaN,
    url: '',
    agreement: false,
    agreed: false,
    agreementHint: false,
    input: false,
    value: '',
    placeholder: '',
  }
}

/** The one confirm dialog of a page: each opening sets its own texts; the rest take the defaults. */
export class DialogController {
  readonly state: DialogState = reactive(defaults())
  private current: DialogOpen = {}
  private hintTimer: ReturnType<typeof setTimeout> | undefined

  open(opts: DialogOpen): void {
    const replaced = this.state.show ? this.current.onDismiss : undefined
    this.stopHint()
    const next = defaults()
    for (const key of Object.keys(next) as (keyof DialogState)[]) {
      const v = (opts as Record<string, unknown>)[key]
      if (v !== undefined) (next as unknown as Record<string, unknown>)[key] = v
    }
    next.show = true
    Object.assign(this.state, next)
    this.current = opts
    replaced?.()
  }

  confirm(): void {
    if (!this.state.show) return
    const opts = this.current
    if (opts.requireAgreement && this.state.agreement && !this.state.agreed) {
      this.flashHint()
      return
    }
    if (!opts.keepOpen) this.hide()
    opts.onConfirm?.(this.state)
  }

  cancel(): void {
    if (!this.state.show) return
    const opts = this.current
    this.hide()
    opts.onCancel?.(this.state)
    opts.onDismiss?.()
  }

  /** Closes without running either button's action. */
  close(): void {
    if (!this.state.show) return
    const opts = this.current
    this.hide()
    opts.onDismiss?.()
  }

  /** what is typed into the text area */
  setValue(value: string): void {
    this.state.value = value
  }

  setAgreed(value: boolean): void {
    this.state.agreed = value
    if (value) this.stopHint()
  }

  dispose(): void {
    this.stopHint()
  }

  private hide(): void {
    this.stopHint()
    this.state.show = false
  }

  private flashHint(): void {
    this.stopHint()
    this.state.agreementHint = true
    this.hintTimer = setTimeout(() => {
      this.hintTimer = undefined
      this.state.agreementHint = false
    }, AGREEMENT_HINT_MS)
  }

  private stopHint(): void {
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer)
    this.hintTimer = undefined
    this.state.agreementHint = false
  }
}

// ---------- opening what the server names ----------

const WEBVIEW = '/pages/webview'

function given(v: unknown): boolean {
  return text(v) !== ''
}

/**
 * The route text for a server-given target: a web address (http or https only) goes to the
 * in-app web page; anything else must name a route of the table, in the bare, slash or
 * "pages/" form. '' when it names nothing we may open.
 */
export function resolveServerTarget(target: unknown): string {
  const t = text(target).trim()
  if (!t) return ''
  if (/^https?:\/\//i.test(t)) return `${WEBVIEW}?url=${encodeURIComponent(t)}`
  const rest = t.replace(/^\/+/, '').replace(/^pages\//, '')
  const route = '/pages/' + rest
  return knownRoute(route) ? route : ''
}

function pathOf(route: string): string {
  return route.split('?')[0].replace(/^\/+/, '')
}

function knownRoute(route: string): boolean {
  const def = findRoute(pathOf(route))
  return !!def && !def.subView
}

/** Opens a route text of the table (a tab page by switching to it); false when it names none. */
export function openRoute(route: string): boolean {
  if (!route || !knownRoute(route)) return false
  const def = findRoute(pathOf(route))!
  const done = def.tab !== undefined ? switchTab('/' + def.path) : navigateTo(route)
  done.catch(() => {})
  return true
}

function onScreen(route: string): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === pathOf(route)
}

// ---------- the refusal forms ----------

export interface RefusalOptions {
  /**
   * 'A' (confirm text, the default), 'B' (button pair) or 'C' (titled, with route; used by the
   * payment pages).
   */
  form?: 'A' | 'B' | 'C'
  /** toast when there is no message to show (also when no reply came) */
  defaultText?: string
  /** confirm-and-resend: a -3 refusal with `continue` 1 offers this instead of a page */
  resend?: () => unknown
  /** form B on the request lists: the reply's `type` steers the confirm target */
  requestList?: boolean
  /** form A: a reply `url` wins over the jump table */
  useUrl?: boolean
  /** the cancel button of a dialog opened here */
  onCancel?: (state: DialogState) => void
  onDismiss?: () => void
}

export type RefusalOutcome = 'toast' | 'dialog' | 'resend'

const DEFAULT_TEXT = '操作失败，请重试'

type Reply = Record<string, unknown>

/** The reply of a failure value; {} when no reply came. */
export function replyOf(failure: unknown): Reply {
  // a refused outcome of the action helper carries the body as `reply`
  const refused = failure as { ok?: unknown; reply?: unknown } | null | undefined
  if (refused?.ok === false && refused.reply && typeof refused.reply === 'object') return refused.reply as Reply
  const data = (failure as { data?: unknown } | null | undefined)?.data
  return data && typeof data === 'object' ? (data as Reply) : {}
}

/** Where form B sends the member on the request lists. */
export function requestListTarget(kind: number, state: number): string {
  if (Number.isNaN(kind)) return getJumpUrl(state)
  if (kind === 0) return state === -2 ? '' : getJumpUrl(state)
  if (state !== -2) return ''
  if (kind === 1) return '/pages/my/vip/pay?type=vip'
  if (kind >= 2 && kind <= 4) return '/pages/my/vip/pay?type=enterprise_gold'
  if (kind === 8) return '/pages/my/task/task?from=back'
  return ''
}

export interface RefusalSetup {
  /** the page's toast, e.g. `(o) => toast.value?.show(o)` */
  toast: ToastFn
  /** the page's loading indicator; the kit's by default */
  hideLoading?: () => void
}

export interface Refusal {
  dialog: DialogController
  /** Shows a rejected call's failure value by the page convention and the form asked for. */
  handleRefusal(failure: unknown, opts?: RefusalOptions): RefusalOutcome
  /**
   * Sends with `continue` 0; a -3 refusal with `continue` 1 asks the member and, on confirm,
   * sends again with `continue` 1. Resolves with the success reply, or null when it ends
   * without one (refused, cancelled).
   */
  confirmAndResend<T>(send: (cont: 0 | 1) => Promise<T>, opts?: RefusalOptions): Promise<T | null>
  /** Opens the page's dialog for one of its own purposes. */
  openDialog(opts: DialogOpen): void
}

export function createRefusal(setup: RefusalSetup): Refusal {
  const dialog = new DialogController()
  const hideLoading = setup.hideLoading ?? kitHideLoading
  const toast = (t: string) => setup.toast({ text: t, icon: '' })

  function formA(reply: Reply, opts: RefusalOptions, fallback: string): RefusalOutcome {
    const state = stateOf(reply.state)
    const msg = text(reply.msg)
    if (state === -1) {
      toast(msg || fallback)
      return 'toast'
    }
    const cancelGiven = reply.cancel_text !== undefined && reply.cancel_text !== null
    const base: DialogOpen = {
      purpose: 'refusal',
      content: msg,
      refusal: state,
      url: text(reply.url),
      confirmText: given(reply.confirm_text) ? text(reply.confirm_text) : given(reply.button) ? text(reply.button) : undefined,
      cancelText: given(reply.cancel_text) ? text(reply.cancel_text) : undefined,
      showCancel: !(cancelGiven && text(reply.cancel_text) === ''),
      onCancel: opts.onCancel,
      onDismiss: opts.onDismiss,
    }
    if (state === -3 && stateOf(reply.continue) === 1 && opts.resend) {
      const resend = opts.resend
      dialog.open({ ...base, purpose: 'resend', onConfirm: () => void resend() })
      return 'resend'
    }
    if (msg) {
      dialog.open({
        ...base,
        onConfirm: () => {
          if (state === 0) return
          if (opts.useUrl && given(reply.url)) openRoute(resolveServerTarget(reply.url))
          else openRoute(getJumpUrl(state))
        },
      })
      return 'dialog'
    }
    toast(fallback)
    return 'toast'
  }

  function formB(reply: Reply, opts: RefusalOptions, fallback: string): RefusalOutcome {
    const state = stateOf(reply.state)
    const msg = text(reply.msg)
    if (state === -1) {
      toast(msg || fallback)
      return 'toast'
    }
    if (!msg) {
      toast(fallback)
      return 'toast'
    }
    const kind = stateOf(reply.type)
    let confirmText = given(reply.button) ? text(reply.button) : '确定'
    if (given(reply.but2)) confirmText = text(reply.but2)
    dialog.open({
      purpose: 'refusal',
      kind: 'warn',
      content: msg,
      refusal: state,
      confirmText,
      cancelText: given(reply.but1) ? text(reply.but1) : undefined,
      showCancel: kind !== 0,
      onConfirm: () => openRoute(opts.requestList ? requestListTarget(kind, state) : getJumpUrl(state)),
      onCancel: opts.onCancel,
      onDismiss: opts.onDismiss,
    })
    return 'dialog'
  }

  function formC(reply: Reply, opts: RefusalOptions, fallback: string): RefusalOutcome {
    const state = stateOf(reply.state)
    const msg = text(reply.msg)
    const giveUp = (): RefusalOutcome => {
      toast(msg || fallback)
      return 'toast'
    }
    if (!(state < 0)) return giveUp()
    const page = getJumpUrl(state)
    const url = text(reply.url)
    const extra = ['code', 'title', 'button', 'but1', 'but2'].some((k) => given(reply[k]))
    if (state === -2 && !extra && !url && !msg.includes('手机')) return giveUp()
    if (!page && !url && !extra) return giveUp()
    const jumps = !(given(reply.but2) && !given(reply.but1)) && (!!url || (!given(reply.code) && !!page))
    const fixText = state === -2 ? '去绑定手机' : state === -3 ? '去完善资料' : '去处理'
    const confirmText =
      [reply.button, reply.but1, reply.but2].map(text).find((t) => t !== '') ?? (jumps ? fixText : '确定')
    dialog.open({
      purpose: 'refusal',
      kind: 'warn',
      title: given(reply.title) ? text(reply.title) : '提示',
      content: msg || '请先完善资料后再支付',
      cancelText: '取消',
      confirmText,
      refusal: state,
      url,
      onConfirm: () => {
        if (!jumps) return
        const target = url ? resolveServerTarget(url) : page
        if (!target) return
        if (onScreen(target)) pageScrollTo({ scrollTop: 0, duration: 300 })
        else openRoute(target)
      },
      onCancel: opts.onCancel,
      onDismiss: opts.onDismiss,
    })
    return 'dialog'
  }

  function handleRefusal(failure: unknown, opts: RefusalOptions = {}): RefusalOutcome {
    hideLoading()
    const reply = replyOf(failure)
    const fallback = opts.defaultText ?? DEFAULT_TEXT
    if (opts.form === 'B') return formB(reply, opts, fallback)
    if (opts.form === 'C') return formC(reply, opts, fallback)
    return formA(reply, opts, fallback)
  }

  async function confirmAndResend<T>(send: (cont: 0 | 1) => Promise<T>, opts: RefusalOptions = {}): Promise<T | null> {
    try {
      return await send(0)
    } catch (failure) {
      return new Promise<T | null>((resolve) => {
        const again = () =>
          send(1).then(resolve, (second) => {
            handleRefusal(second, { ...opts, form: 'A', resend: undefined })
            resolve(null)
          })
        const outcome = handleRefusal(failure, {
          ...opts,
          form: 'A',
          resend: again,
          onDismiss: () => {
            opts.onDismiss?.()
            resolve(null)
          },
        })
        if (outcome !== 'resend') resolve(null)
      })
    }
  }

  return { dialog, handleRefusal, confirmAndResend, openDialog: (o) => dialog.open(o) }
}

/** A page's refusal handling and its one dialog; place `<ServerDialog :dialog="dialog" />` once. */
export function useRefusal(setup: RefusalSetup): Refusal {
  const refusal = createRefusal(setup)
  if (getCurrentInstance()) onBeforeUnmount(() => refusal.dialog.dispose())
  return refusal
}
