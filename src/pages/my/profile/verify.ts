// Rules of the identity check in personal mode: which section and button a verification state
// shows, the checks before the manual real-name check, and where a refused face hand-off leads.
import type { Dict } from '@/kit'
import { routes } from '@/pages'
import { isIdCard } from '@/common/alipay'
import { getJumpUrl, stateOf } from '@/common/jump'

export interface VerifyState {
  faceVerify: number
  verify5: number
  verify6: number
}

export type Section = 'face' | 'idcard' | 'none'

export interface VerifyView {
  section: Section
  buttonText: string
  showButton: boolean
}

export function verifyView(v: VerifyState): VerifyView {
  const face = v.faceVerify === 1
  const pending = face ? v.verify5 !== 1 : v.verify6 !== 1
  const section: Section = !pending ? 'none' : face ? 'face' : v.faceVerify === 0 ? 'idcard' : 'none'
  return { section, buttonText: v.verify6 === 1 ? '开始核验' : '开始认证', showButton: pending && (face || v.faceVerify === 0) }
}

/** Why the manual check cannot be sent ('' when it can). */
export function idCardProblem(name: string, idcard: string): string {
  if (!name) return '真实姓名不能为空'
  if (!idcard) return '身份证号不能为空'
  if (!isIdCard(idcard)) return '身份证号格式错误'
  return ''
}

export interface FaceRefusal {
  state: number
  msg: string
  /** the dialog's confirm text for a refusal that leads somewhere; null: a toast */
  confirm: string | null
  route: string
}

export function faceRefusal(reply: Dict): FaceRefusal {
  const state = stateOf(reply.state) || 0
  const msg = String(reply.msg ?? '') || '认证失败，请重试'
  const fallback = state === -2 ? '去绑定手机' : state === -3 ? '去完善' : null
  const confirm = fallback === null ? null : String(reply.button ?? '') || fallback
  return { state, msg, confirm, route: String(reply.url ?? '') }
}

export type RefusalStep = { kind: 'open'; url: string } | { kind: 'top' } | { kind: 'none' }

/** What confirming the face-refusal dialog does; a server route opens only when the app has it. */
export function refusalStep(r: FaceRefusal): RefusalStep {
  const target = r.route ? '/pages/' + r.route.replace(/^\/+/, '') : getJumpUrl(r.state)
  if (!target) return { kind: 'none' }
  if (!r.route && (r.state === -3 || target.includes('profile/jobdata'))) return { kind: 'top' }
  const path = target.split('?')[0].replace(/^\//, '')
  return routes.some((r) => r.path === path) ? { kind: 'open', url: target } : { kind: 'none' }
}
