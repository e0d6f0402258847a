// Rules of the real-name page: where it returns the member afterwards, which screen it shows and
// the warning when the typed name is not the job-data name.
import { routes } from '@/pages'
import { text } from '@/common/values'

export const BACK_ROUTE_MAX_AGE = 600000

/** A site link or an app route as an app route without "pages/" ('' when it names none). */
export function discuzToRoute(link: string): string {
  if (!link) return ''
  if (/^\/?pages\//.test(link) || /^(index|space|my|post)\//.test(link)) return link.replace(/^\/?pages\//, '').replace(/^\//, '')
  const tid = /thread-(\d+)-/.exec(link) ?? /[?&]tid=(\d+)/.exec(link)
  if (tid) return `index/viewthread?tid=${tid[1]}`
  const uid = /space-uid-(\d+)/.exec(link) ?? /[?&]uid=(\d+)/.exec(link)
  if (uid) return `space/space?uid=${uid[1]}`
  return ''
}

/** The route a stored `verifyBackRoute` gives: a fresh record's `route`, or a plain route text. */
export function storedBackRoute(raw: unknown, now: number): string {
  const value = text(raw)
  if (!value) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value.startsWith('{') ? '' : value
  }
  if (typeof parsed === 'string') return parsed
  const rec = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
  const route = text(rec?.route)
  if (!route) return ''
  const ts = Number(rec?.ts ?? 0)
  return !ts || ts <= 0 || now - ts < BACK_ROUTE_MAX_AGE ? route : ''
}

/** The back route of the options' `backurl` (or `backUrl`); '' when they give none. */
export function optionBackRoute(options: Record<string, string | undefined>): string {
  const given = text(options.backurl || options.backUrl)
  return given ? discuzToRoute(given) : ''
}

export type FinishStep = { kind: 'back' } | { kind: 'open'; url: string }

/**
 * Where finishing goes: no target → back; a target the previous page already is → back;
 * else the target in place of this page, when it is a page of the table that is no tab.
 */
export function finishStep(target: string, previousRoute: string): FinishStep {
  const t = target.replace(/^\/?pages\//, '').replace(/^\//, '')
  if (!t) return { kind: 'back' }
  const prev = previousRoute.replace(/^\/?pages\//, '')
  if (prev && t.startsWith(prev)) return { kind: 'back' }
  const path = 'pages/' + t.split('?')[0]
  const def = routes.find((r) => r.path === path)
  if (!def || def.tab !== undefined || def.subView) return { kind: 'back' }
  return { kind: 'open', url: '/pages/' + t }
}

/** The warning when the typed name differs from the job-data name ('' when none). */
export function mismatchNotice(typed: string, jobName: string, companyVerified: boolean): string {
  if ([...typed].length < 2 || typed === jobName) return ''
  const company = companyVerified ? '和企业认证' : ''
  return `输入的姓名和职业信息的姓名"${jobName}"不一致，实名认证后您的职业认证${company}将会被撤销，如需恢复，需要重新提交职业认证${company}`
}

export type RealnameScreen = 'done' | 'identity' | 'face' | 'manual'

export function realnameScreen(s: { verify6: number; verify5: number; faceVerify: number }): RealnameScreen {
  if (s.verify6 === 1) return s.verify5 === 1 || s.faceVerify === 0 ? 'done' : 'identity'
  return s.faceVerify !== 0 ? 'face' : 'manual'
}
