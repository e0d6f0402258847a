// The pin-forum chooser's rule: which forums a pin card goes to.

export const HOME_FORUM = '2'
export const PIN_FORUMS = 4

export type ChooserTap = { ok: true; ids: string[] } | { ok: false; toast?: string }

/** A tap in the pin-forum chooser: the home forum stays, a fifth is refused. */
export function tapForum(ids: string[], fid: string): ChooserTap {
  if (fid === HOME_FORUM) return { ok: false }
  if (ids.includes(fid)) return { ok: true, ids: ids.filter((x) => x !== fid) }
  if (ids.length >= PIN_FORUMS) return { ok: false, toast: '最多只能选择3个版块' }
  return { ok: true, ids: [...ids, fid] }
}
