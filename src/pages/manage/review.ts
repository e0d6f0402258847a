// What the job-verification review shows of a submission.
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const REVIEW_TABS = [
  { value: '0', text: '待审核' },
  { value: '1', text: '已通过' },
  { value: '-1', text: '已拒绝' },
  { value: '', text: '全部' },
] as const

/** The label of a member still waiting for a verification ('' for other groups). */
export function groupLabel(groupid: unknown): string {
  const g = text(groupid)
  return g === '7' ? '(待实名)' : g === '8' ? '(待认证)' : ''
}

/** The colour class of a state. */
export function flagLook(flag: unknown): 'is-wait' | 'is-passed' | 'is-refused' | '' {
  const f = text(flag)
  return f === '0' ? 'is-wait' : f === '1' ? 'is-passed' : f === '-1' || f === '-2' ? 'is-refused' : ''
}

/** The decision's problem before it is sent ('' when it may go): a refusal needs a reason. */
export function decisionProblem(status: number, reason: string): string {
  return status === -1 && !reason ? '请选择拒绝理由' : ''
}
