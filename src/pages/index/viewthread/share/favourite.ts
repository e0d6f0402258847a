import { hideLoading, navigateTo, showLoading } from '@/kit'
import { request, session } from '@/common/request'
import { globalData } from '@/common/globalData'
import { replyOf } from '@/common/refusal'
import type { ViewthreadPage } from '../context'
import { FAV_TEXTS, favRequest } from './rules'

const RESULT_DELAY = 1000
const LOGIN = '/pages/my/member/login'

/** The bottom bar's favourite: added or removed, then the record again. */
export function installFavourite(page: ViewthreadPage): void {
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  page.on('unload', () => clearTimeout(timer))

  page.actions.favourite = () => {
    const s = session()
    if (!s.uid || !s.auth) {
      navigateTo(LOGIN).catch(() => {})
      return
    }
    // a second tap before the answer would send the same toggle twice
    if (busy) return
    busy = true
    const { action, done } = favRequest(page.state.faved)
    const on = action === 'addCollectForum'
    showLoading({ title: FAV_TEXTS.waiting })
    request(globalData.forumUrl + action, { ...s, tid: page.state.tid }).then(
      () => {
        page.state.faved = on ? 1 : 0
        timer = setTimeout(() => {
          busy = false
          hideLoading()
          page.toast({ text: done })
          page.load()
        }, RESULT_DELAY)
      },
      (failure) => {
        busy = false
        hideLoading()
        const msg = replyOf(failure).msg
        page.toast({ text: typeof msg === 'string' && msg ? msg : FAV_TEXTS.failed })
      },
    )
  }
}
