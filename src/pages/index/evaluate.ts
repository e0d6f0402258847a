import { prepareEvaluation } from '@/components/evaluate/evaluate'

// Rules of the all-evaluations page.

export interface EvaluationInfo {
  isevaluated?: number | string
  recommend_add?: number | string
  recommend_sub?: number | string
  recommend_tags?: { tag_name?: string; count?: number | string; type?: number | string }[]
}

/** The side record of the latest page; anything else (the paging operation's "") counts as none. */
export function infoOf(v: unknown): EvaluationInfo {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as EvaluationInfo) : {}
}

/** The two buttons that start an evaluation show only once the server said it has none yet. */
export function showsButtons(info: EvaluationInfo): boolean {
  return info.isevaluated !== undefined && info.isevaluated !== null && info.isevaluated !== '' && Number(info.isevaluated) === 0
}

/** " (n)" behind a button's label when there are any. */
export function countText(n: unknown): string {
  const v = Number(n)
  return v > 0 ? `(${v})` : ''
}

/** Tags of types 1 and 3 take the look of the bad side, all others that of the good side. */
export function tagLook(type: unknown): 'bad' | 'good' {
  const t = Number(type)
  return t === 1 || t === 3 ? 'bad' : 'good'
}

export function prepareRows(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.map((e) => prepareEvaluation((e ?? {}) as Record<string, unknown>)) : []
}

export function evaluationFormUrl(type: 1 | 2, tid: string): string {
  return `/pages/my/cooperate/pingjia?type=${type}&tid=${encodeURIComponent(tid)}`
}
