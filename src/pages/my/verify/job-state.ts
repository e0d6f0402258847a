// The job verification status: one reply read by the hub, the material pages, the exemption
// request and the overview. The server resolves it when a material may be sent now and refuses
// it otherwise (2: a submission waits for review), the refusal still carrying the fields.
import { onLoad, onShow, type Dict } from '@/kit'
import { api } from '@/common/api'
import { outcomeOf } from '@/common/action'
import { stateOf } from '@/common/jump'
import { openPage } from '@/common/route'
import { isSignedIn } from '@/common/session'
import { store } from '@/common/store'

export type ZrLoad =
  /** the member may send a material now */
  | { kind: 'ok'; reply: Dict }
  /** refused with a state: 2 is a waiting submission */
  | { kind: 'refused'; state: number; reply: Dict }
  /** no reply came */
  | { kind: 'none' }

export function loadZrState(): Promise<ZrLoad> {
  return loadStatus(api.member.getZrInfoState)
}

/** The company verification status: the same form of reply as the job one. */
export function loadBsState(): Promise<ZrLoad> {
  return loadStatus(api.member.getBsInfoState)
}

async function loadStatus(action: () => Promise<Dict>): Promise<ZrLoad> {
  const outcome = await outcomeOf(action())
  if (outcome.ok) return { kind: 'ok', reply: outcome.reply }
  const state = stateOf(outcome.reply.state)
  return Number.isNaN(state) ? { kind: 'none' } : { kind: 'refused', state, reply: outcome.reply }
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const int = (v: unknown): number => {
  const n = parseInt(text(v), 10)
  return Number.isNaN(n) ? 0 : n
}

/** `verify1` of the cached credit data, or null when none is cached. */
export function cachedVerify1(): number | null {
  const credit = store.get('creditData')
  return credit && typeof credit === 'object' ? int(credit.verify1) : null
}

/** Texts both the hub and the material pages show while a submission waits. */
export const WAITING_LINES = ['您的职业认证已提交，请等待审核', '大约1-3个工作日（节假日顺延）', '请关注Pelmor官方服务消息通知']
export const PASSED_TEXT = '您的职业认证已通过'

/** The member's name as the overview shows it: "李*" for two characters, "张*伟" for more. */
export function maskedName(name: unknown): string {
  const chars = [...text(name)]
  if (chars.length > 2) return `${chars[0]}*${chars[2]}`
  if (chars.length === 2) return `${chars[0]}*`
  return ''
}

export interface CardState {
  /** the seal picture's name under append/common/, '' for none */
  seal: '' | 'seal_verify.png' | 'seal_verify_wait.png'
  showReason: boolean
  /** '' when no button */
  button: '' | '重新认证' | '立即去认证'
}

/** The job or company card of the overview by its verification, status state and reason. */
export function cardState(verified: number, state: number, reason: string): CardState {
  const passed = verified === 1
  const seal = passed ? 'seal_verify.png' : state === 2 ? 'seal_verify_wait.png' : ''
  const open = !passed && state === 1
  return { seal, showReason: open && reason !== '', button: open ? (reason ? '重新认证' : '立即去认证') : '' }
}

export type CompanyView = 'impossible' | 'nojob' | 'passed' | 'waiting' | 'form'

export function companyView(s: { errormsg: string; verify1: number; verify2: number; verify2state: number }): CompanyView {
  if (s.errormsg) return 'impossible'
  if (s.verify1 !== 1) return 'nojob'
  if (s.verify2 === 1) return 'passed'
  if (s.verify2state === 2) return 'waiting'
  return 'form'
}

export type HubView = 'realname' | 'passed' | 'waiting' | 'impossible' | 'form'

export interface ViewInputs {
  verify6_notice: string
  verify1: number
  /** the state of the last refused status reply, NaN when none */
  verify1state: number
  errormsg?: string
}

/** The one view a verification screen shows, in its fixed order. */
export function hubView(s: ViewInputs): HubView {
  if (s.verify6_notice) return 'realname'
  if (s.verify1 === 1) return 'passed'
  if (s.verify1state === 2) return 'waiting'
  if (s.errormsg) return 'impossible'
  return 'form'
}

/** Material kinds offered; only numbers count (a text "1" does not). */
export function offered(verifytype: unknown): number[] {
  return Array.isArray(verifytype) ? verifytype.filter((k): k is number => typeof k === 'number') : []
}

export interface MaterialRow {
  icon: string
  name: string
  lines: string[]
  route: '/pages/my/verify/verify1_card' | '/pages/my/verify/verify1_proof' | '/pages/my/verify/verify1_email' | '/pages/my/verify/verify1_legal'
}

export function materialRows(verifytype: unknown): MaterialRow[] {
  const kinds = offered(verifytype)
  const has = (k: number) => kinds.includes(k)
  const rows: MaterialRow[] = []
  if (has(1)) rows.push({ icon: 'icon-mingpian', name: '名片', lines: ['纸质名片的数码照片（带身份证姓名）'], route: '/pages/my/verify/verify1_card' })
  if (has(2) || has(3)) {
    const lines = [...(has(2) ? ['盖公章的在职证明扫描件/照片（带身份证姓名）'] : []), ...(has(3) ? ['或带电子签章的pdf文件'] : [])]
    rows.push({ icon: 'icon-zhengming', name: '在职证明', lines, route: '/pages/my/verify/verify1_proof' })
  }
  if (has(4)) rows.push({ icon: 'icon-email', name: '企业邮箱', lines: ['使用账号绑定的企业邮箱发送邮件后截图上传'], route: '/pages/my/verify/verify1_email' })
  if (has(5)) rows.push({ icon: 'icon-faren', name: '企业法人', lines: ['执照+身份证 一起拍照上传'], route: '/pages/my/verify/verify1_legal' })
  return rows
}

export interface JobData {
  realname: string
  brand: string
  position: string
  mobile: string
  company: string
}

export function jobDataOf(v: unknown): JobData {
  const d = v && typeof v === 'object' ? (v as Dict) : {}
  return { realname: text(d.realname), brand: text(d.brand), position: text(d.position), mobile: text(d.mobile), company: text(d.company) }
}

export interface Reason {
  key: string
  text: string
}

/** The exemption reasons in the server's order; a list is keyed by position. */
export function reasonsOf(v: unknown): Reason[] {
  if (Array.isArray(v)) return v.map((t, i) => ({ key: String(i), text: text(t) }))
  if (v && typeof v === 'object') return Object.entries(v as Dict).map(([key, t]) => ({ key, text: text(t) }))
  return []
}

export type ExemptionView = 'passed' | 'waiting' | 'approved' | 'form'

export function exemptionView(verify1: number, exemptionState: number): ExemptionView {
  if (verify1 === 1) return 'passed'
  if (exemptionState === 0) return 'waiting'
  if (exemptionState === 1) return 'approved'
  return 'form'
}

/** Why the request cannot go yet ('' when it can); a confirmed resend skips the checks. */
export function exemptionProblem(reason: string, agreed: boolean): '' | 'reason' | 'pledge' {
  if (reason === '') return 'reason'
  if (!agreed) return 'pledge'
  return ''
}

/**
 * What every job verification page does on load and show: a signed-out member goes to sign in;
 * 100 ms after load the cached `verify1` is handed over, unless the status reply has already
 * given its own (`answered`): the site's answer is fresher than the cache. `load` runs on load
 * (signed in or not).
 */
export function useJobPage(opts: { cached: (verify1: number) => void; load?: () => void; later: (fn: () => void, ms: number) => unknown }): { answered: () => void } {
  const signIn = () => void openPage('/pages/my/member/login')
  let answered = false
  onLoad(() => {
    if (!isSignedIn()) signIn()
    else
      opts.later(() => {
        const cached = cachedVerify1()
        if (cached !== null && !answered) opts.cached(cached)
      }, 100)
    opts.load?.()
  })
  onShow(() => {
    if (!isSignedIn()) signIn()
  })
  return { answered: () => void (answered = true) }
}
