// Rules of the company editor: the yearly change line, when the button may be used, and how
// each refusal of a name and each dialog purpose goes on. `continue` travels with every submit:
// 0 for a first attempt, 2 for a name the register does not know, else what the server gave.
import type { Dict } from '@/kit'
import { escapeHtml } from '@/common/utils'

export const SUGGEST_FROM = 6
export const SHOW_ENABLE_FROM = 4

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const n = (v: unknown): number => {
  const x = parseInt(s(v), 10)
  return Number.isNaN(x) ? 0 : x
}

export type Purpose = '' | 'notice' | 'refused' | 'confirm' | 'personal'

/** The line before the notice answers: the server setting's yearly limit. */
export function settingYearlyLine(setting: Dict | null | undefined): string {
  const max = n(setting?.max_company_changes_peryear)
  return max > 0 ? `一年内可修改${max}次` : ''
}

/** The line once the notice answered; `current` stays when the notice sets no limit. */
export function noticeYearlyLine(reply: Dict, inputFilled: boolean, current: string): string {
  const max = n(reply.maxChanges)
  if (max <= 0) return current
  const left = n(reply.canchanges)
  if (left <= 0 && s(reply.msg)) return `一年内可修改${max}次，今年修改次数已用完，不能再修改了`
  return `一年内可修改${max}次` + (inputFilled || left > 0 ? `，今年还可修改${left}次` : '')
}

/** No changes left this year: the notice's only button goes back. */
export function changesUsedUp(reply: Dict): boolean {
  return n(reply.maxChanges) > 0 && n(reply.canchanges) <= 0
}

export function enabledOnShow(name: string, personal: boolean): boolean {
  return personal || name.length >= SHOW_ENABLE_FROM
}

export function enabledWhileTyping(name: string): boolean {
  return name.length >= SUGGEST_FROM
}

export interface Refused {
  msg: string
  continue: number
  button1: string
  button2: string
}

export function refusedRecord(reply: Dict): Refused {
  return { msg: s(reply.msg), continue: n(reply.continue), button1: s(reply.button1), button2: s(reply.button2) }
}

export function submitLabel(refused: Refused | null): string {
  return refused && refused.msg && refused.continue !== 0 ? '继续提交' : '提交'
}

export type RefusalPlan =
  | { kind: 'sheet'; continue: number; confirmText: string; cancelText: string }
  | { kind: 'dialog'; continue: number; confirmText: string; cancelText: ''; closable: false }
  | { kind: 'confirm'; continue: number; confirmText: string; cancelText: string }
  | { kind: 'toast'; text: string }

/** How a refused `setCompany` goes on. */
export function refusalPlan(reply: Dict | null | undefined): RefusalPlan {
  const r = reply ?? {}
  const state = n(r.state)
  const b1 = s(r.button1)
  const b2 = s(r.button2)
  const confirmText = b2 || b1
  if (state === -2) {
    if (b1 && b2) return { kind: 'sheet', continue: n(r.continue), confirmText, cancelText: b1 }
    return { kind: 'dialog', continue: n(r.continue), confirmText, cancelText: '', closable: false }
  }
  if (state === -3) return { kind: 'confirm', continue: n(r.continue), confirmText, cancelText: b1 && b2 ? b1 : '' }
  return { kind: 'toast', text: s(r.msg) || '提交失败，请重试' }
}

export type ConfirmStep = 'personal' | 'back' | 'submit' | 'focus'

/** What confirming the dialog does, by its purpose and the `continue` held. */
export function confirmStep(purpose: Purpose, cont: number): ConfirmStep {
  if (purpose === 'personal') return 'personal'
  if (purpose === 'refused') return 'back'
  if (purpose === 'confirm') return 'submit'
  return cont === 1 || cont === 2 ? 'submit' : 'focus'
}

/** The dialog's close control: the notice leaves the page, anything else drops the attempt. */
export function closeStep(purpose: Purpose): 'back' | 'reset' {
  return purpose === 'notice' ? 'back' : 'reset'
}

const red = (name: string) => `<span style="color: red;">${escapeHtml(name)}</span>`

export function chosenHtml(name: string): string {
  return `您已选择“${red(name)}”<br>确定要提交该公司吗？`
}

export function newNameHtml(name: string): string {
  return `确定要提交公司名称: “${red(name)}”吗？<br>请正确核对是否与公司营业执照的公司名完全一致哦！`
}

export function newNameLine(name: string): string {
  return `没有匹配出我的公司？点这里提交"${name}"`
}

export function reviewLine(name: string): string {
  return `您提交的公司名“${name}”与系统不匹配，需审核，请耐心等待`
}

/** The introduction's minimum: the record's, else 50. */
export function introMinimum(record: Dict | null | undefined): number {
  const m = n(record?.field5_minlength)
  return m > 0 ? m : 50
}

/** The introduction's hint: the profile hints' entry for it, or the hint text itself. */
export function profileTip(tips: Dict | null | undefined): string {
  const p = tips?.profile
  if (p && typeof p === 'object') return s((p as Dict).field5)
  return s(p)
}
