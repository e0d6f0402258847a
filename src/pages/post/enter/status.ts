// Where an entry application stands, read from the status reply: which view the page shows,
// its titles and steps, and what a refused status request leads to.
import { findRoute } from '@/kit'
import { getJumpUrl } from '@/common/jump'
import { numOr, text } from '@/common/values'

/** Entry type 3: a channel dealer, the only type with an entry fee. */
export const DEALER = 3
/** Entry type 7: the park, whose form is the site's own page. */
export const PARK = 7

export const FIRST_STEPS = ['提交资料(1/3)', '审核', '入驻成功']

export interface EnterStatus {
  status: number
  step: number
  message: string
  /** titles of the steps indicator; null: no indicator */
  steps: string[] | null
  typename: string
  tid: number
  fid: number
  agreement: string
  agreementurl: string
  biz_money: number
  biz_costname: string
  invoice: boolean
}

export function readStatus(reply: Record<string, unknown>): EnterStatus {
  const list = Array.isArray(reply.steplist) ? reply.steplist : null
  return {
    status: numOr(reply.status, 0),
    step: numOr(reply.step, 0),
    message: text(reply.message),
    steps: list ? list.map((s) => text((s as { title?: unknown })?.title)) : null,
    typename: text(reply.typename),
    tid: numOr(reply.tid, 0),
    fid: numOr(reply.fid, 0),
    agreement: text(reply.agreement),
    agreementurl: text(reply.agreementurl),
    biz_money: numOr(reply.biz_money, 0),
    biz_costname: text(reply.biz_costname),
    invoice: Boolean(reply.invoice),
  }
}

export type EnterView = 'waiting' | 'entered' | 'result' | 'payment' | 'form' | 'none'

/** The first view that matches the last status reply. */
export function viewOf(s: Pick<EnterStatus, 'status' | 'step' | 'message'>, type: number, renew: boolean): EnterView {
  if (s.status === 1) return 'waiting'
  if ((s.status === 2 && type !== DEALER) || (s.status === 4 && type === DEALER && !renew)) return 'entered'
  if (s.step === 4 && s.message) return 'result'
  if (s.step === 5 && type === DEALER && (s.status === 2 || (s.status === 4 && renew))) return 'payment'
  if (s.status === 0 || s.status === 3) return 'form'
  return 'none'
}

/** The navigation title, or '' to leave it as it is. */
export function titleOf(s: Pick<EnterStatus, 'typename' | 'status'>, renew: boolean): string {
  if (!s.typename) return ''
  return renew && s.status === 4 ? `认证${s.typename}续费` : `${s.typename}入驻`
}

/** The steps indicator after a reply: the renewal drops it; past the form a dealer's first step reads 3/3. */
export function stepsOf(s: Pick<EnterStatus, 'steps' | 'step' | 'fid' | 'status'>, renew: boolean): string[] | null {
  if (renew && s.status === 4) return null
  if (!s.steps) return null
  if (s.step > 3 && s.fid === DEALER && s.steps.length) return ['提交资料(3/3)', ...s.steps.slice(1)]
  return s.steps
}

/** The first step's title when the member goes back to `step`. */
export const stepTitle = (step: number) => `提交资料(${step}/3)`

/** The column title above the step's rows. */
export function columnTitle(step: number, typename: string): string {
  if (step === 2) return '企业信息（提交后不可修改）'
  if (step === 3) return '联系人信息'
  return typename + '信息'
}

export const agreementName = (name: string) => `《${name || '入驻协议'}》`

export type StatusRefusal =
  | { kind: 'signin' }
  | { kind: 'panel'; msg: string; button: string; url: string }
  | { kind: 'error' }

/** A refused status request: -10 signs out, 0 (or no reply) is the error view, others the panel. */
export function refusalOf(reply: Record<string, unknown> | null): StatusRefusal {
  if (!reply || reply.state === undefined) return { kind: 'error' }
  const state = numOr(reply.state, 0)
  if (state === -10) return { kind: 'signin' }
  if (state === 0) return { kind: 'error' }
  return { kind: 'panel', msg: text(reply.msg), button: text(reply.button), url: getJumpUrl(state) }
}

/** A link of the page: a web address in the in-app web page, a route of the app as itself, else ''. */
export function linkRoute(address: string): string {
  const a = address.trim()
  if (/^https?:\/\//i.test(a)) return '/pages/webview?url=' + encodeURIComponent(a)
  const route = '/' + a.replace(/^\/+/, '')
  return findRoute(route.split('?')[0]) ? route : ''
}
