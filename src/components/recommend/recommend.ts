// The evaluation bar's two parts: each bar's width within its own box (with both parts, each takes its
// count's share of the track), or null when the part is left out.

export interface EvaluationBars {
  add: { count: number; width: string } | null
  sub: { count: number; width: string } | null
}

function count(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** A lone part gets a short stub. */
export const STUB = '15px'
/** The room a bar has in its box, beside its count. */
export const TRACK = 40

export function evaluationBars(recommendAdd: unknown, recommendSub: unknown): EvaluationBars | null {
  const add = count(recommendAdd)
  const sub = count(recommendSub)
  if (add <= 0 && sub <= 0) return null
  const both = add > 0 && sub > 0
  const width = (n: number) => (both ? `${Math.round((n / (add + sub)) * TRACK * 10) / 10}px` : STUB)
  return {
    add: add > 0 ? { count: add, width: width(add) } : null,
    sub: sub > 0 ? { count: sub, width: width(sub) } : null,
  }
}
