// The favourite of a record: added or removed, the star flips at once, the result shows a
// moment later and the record loads again.
import { hideLoading, showLoading } from '@/kit'
import { request, session } from '@/common/request'
import { globalData } from '@/common/globalData'
import { FAILED, LOGIN_ROUTE, SETTLE_MS, WAIT, refusalText, signedIn, type ThreadHost } from './host'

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
  let busy = false

  return () => {
    if (!signedIn()) {
      host.open(LOGIN_ROUTE)
      return
    }
    if (busy) return
    busy = true
    const on = !opts.faved()
    showLoading({ title: WAIT, mask: !!opts.mask })
    request(globalData.forumUrl + (on ? 'addCollectForum' : 'delMyfav'), { ...session(), tid: host.tid(), ...opts.fields?.() }).then(
      () => {
        opts.setFaved(on ? 1 : 0)
        host.later(() => {
          busy = false
          hideLoading()
          host.toast({ text: on ? opts.texts.added : opts.texts.removed, icon: opts.icon })
          host.reload()
        }, SETTLE_MS)
      },
      (failure) => {
        busy = false
        hideLoading()
        host.toast({ text: refusalText(failure, FAILED) })
      },
    )
  }
}
