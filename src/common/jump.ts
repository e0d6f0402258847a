// Where a refusal state sends the member to fix its cause.
const JUMPS: Record<number, string> = {
  [-2]: '/pages/my/member/bindphone',
  [-3]: '/pages/my/profile/jobdata',
  [-4]: '/pages/my/verify/verify1',
  [-5]: '/pages/my/verify/verify2',
  [-6]: '/pages/my/verify/verify6',
  [-7]: '/pages/my/member/replyset',
  [-8]: '/pages/my/profile/company',
  [-9]: '/pages/my/member/checkmobile',
  2: '/pages/my/vip/pay?type=enterprise_gold',
  3: '/pages/my/vip/pay?type=enterprise_gold',
  4: '/pages/my/vip/pay?type=vip',
  5: '/pages/my/vip/pay?type=qudao_plus',
  7: '/pages/my/task/task?from=back',
  // the caller appends the prop id
  10: '/pages/my/magic/buy?magicid=',
}

/** A refusal state as the integer the server meant ("-6" and -6 alike); NaN when it is none. */
export function stateOf(state: unknown): number {
  return parseInt(String(state ?? ''), 10)
}

/** The page that resolves a refusal state, or '' when there is none. */
export function getJumpUrl(state: unknown): string {
  return JUMPS[stateOf(state)] ?? ''
}
