import { createFavourite } from '@/common/thread-actions/favourite'
import type { ViewthreadPage } from '../context'
import { FAV_TEXTS } from './rules'

/** The bottom bar's favourite: added or removed, then the record again. */
export function installFavourite(page: ViewthreadPage): void {
  page.actions.favourite = createFavourite(page.host, {
    faved: () => page.state.faved,
    setFaved: page.set.faved,
    texts: FAV_TEXTS,
  })
}
