// The success page's rules: which header the thread's state shows and where the pin offer leads.
const text = (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(v))

export interface SuccessState {
  tid: string
  fid: string
  displayorder: number
  stick_act: string
  magic_id: string
  magic_buy_type: string
}

/** The detail reply's fields the page keeps; the pin prop of the reply wins over the route's. */
export function fromDetail(s: SuccessState, reply: Record<string, unknown>): SuccessState {
  const info = (reply.info ?? {}) as Record<string, unknown>
  const order = Number(info.displayorder)
  return {
    ...s,
    displayorder: Number.isFinite(order) && text(info.displayorder) !== '' ? order : 0,
    fid: text(info.fid) || '0',
    stick_act: text(reply.stick_act),
    magic_id: text(reply.stick_act_magicid) || s.magic_id,
    magic_buy_type: text(reply.stick_act_magic_buy_type) || s.magic_buy_type,
  }
}

export const isLive = (s: SuccessState) => s.displayorder >= 0
export const isInReview = (s: SuccessState) => s.displayorder === -2

/** The pin offer: with the server's offer the purchase of that prop for this thread, else the catalogue. */
export function magicRoute(s: SuccessState): string {
  if (s.stick_act)
    return `/pages/my/magic/buy?magicid=${s.magic_id}&magic_buy_type=${s.magic_buy_type}&actid=${s.tid}&fid=${s.fid}&tid=${s.tid}`
  return `/pages/my/magic/magic?magicid=${s.magic_id}&magic_buy_type=${s.magic_buy_type}`
}
