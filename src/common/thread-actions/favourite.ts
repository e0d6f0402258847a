// The favourite of a record: added or removed, the star flips at once, the result shows a
// moment later and the record loads again.
import { useAction } from '@/common/action'
import { api } from '@/common/api'
import { FAILED, LOGIN_ROUTE, SETTLE_MS, WAIT, signedIn, type ThreadHost } from './host'

export interface FavouriteOptions {
  /** whether the record is in the member's favourites (0/1) */
  faved(): number
  /** flips it once the server has it */
  setFaved(faved: number): void
  /** fields sent beside `tid` */
  fields?(): Record<string, unknown>
  texts: { added: string; removed: string }
  /** the success toast's icon */
  icon?: string
  /** the loading indicator blocks taps */
  mask?: boolean
}

export function createFavourite(host: ThreadHost, opts: FavouriteOptions): () => void {
  // a second tap before the answer would send the same toggle twice
  const action = useAction({ loading: WAIT, mask: !!opts.mask, after: SETTLE_MS, afterFailure: 0 })

  return () => {
    if (!signedIn()) {
      host.open(LOGIN_ROUTE)
      return
    }
    const on = !opts.faved()
    const send = on ? api.forum.addCollectForum : api.forum.delMyfav
    void action.run(() => send({ tid: host.tid(), ...opts.fields?.() }), {
      reply: (o) => {
        if (o.ok) opts.setFaved(on ? 1 : 0)
      },
      ok: () => {
        host.toast({ text: on ? opts.texts.added : opts.texts.removed, icon: opts.icon })
        host.reload()
      },
      failed: (o) => host.toast({ text: o.msg || FAILED }),
    })
  }
}
