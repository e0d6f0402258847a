// What the member does to one of their threads from a list of them: the row buttons, the action
// sheet, the answers to reminders and the stopped schedule, and the page's confirm dialogs.
// The my-threads page and the my-thread search share it; each hands in its rows and its screen.
import type { Ref } from 'vue'
import { api } from '@/common/api'
import { RESULT_DELAY, useAction } from '@/common/action'
import { stateOf } from '@/common/jump'
import { decideLink, openLink, type RichNode } from '@/common/links'
import type { Refusal, ToastFn } from '@/common/refusal'
import { openPage, type RouteUrl } from '@/common/route'
import { termEditRoute, refreshRoute } from '@/common/thread-routes'
import {
  EXPIRED_PIN,
  EXPIRED_REFRESH,
  dialogTexts,
  isExpired,
  patchRow,
  pinTarget,
  postRoute,
  searchPinTarget,
  tagRoute,
  text,
  withoutRow,
  type DialogKind,
  type MyThread,
  type RowPlace,
  type SheetKey,
} from './rules'

/**
 * Shown when a refusal brings no message of its own.
 */
export const FAILED = '操作失败，请重试'
/** the refusal of a scheduled refresh without a refresh card */
const NO_CARD = 10
const BUY_REFRESH_CARD: RouteUrl = '/pages/my/magic/buy?magicid=33'

/**
 * What a page hands in. `rows` is written as well as read: each change assigns a new value to it,
 * so it must be the ref the page draws from.
 */
export interface MyThreadHost {
  rows: Ref<MyThread[]>
  toast: ToastFn
  refusal: Refusal
  /** closes the page's bottom popup (the action sheet) */
  closeSheet(): void
  /** the guess-you-like box is closed for a while (the page stores it) */
  closeRecommend?(content: string): void
  /** the search keeps a row it opens or closes and only flips its `closed` */
  place?: RowPlace
}

export interface MyThreadActions {
  /**
   * One flag for all the requests made here, since they share a single `action`.
   */
  busy: Readonly<Ref<boolean>>
  refreshEntry(t: MyThread): void
  pinEntry(t: MyThread, fromSheet: boolean): void
  reopen(t: MyThread): void
  ignoreWarn(t: MyThread): void
  ignoreRemind(t: MyThread, type: 1 | 2): void
  updateContact(t: MyThread): void
  editTerm(t: MyThread): void
  restartTask(t: MyThread): void
  dropTask(t: MyThread): void
  /** a sheet entry for the row the sheet was opened on */
  sheet(key: SheetKey, t: MyThread): void
  /**
   * `t` can be left out for a question that is not about a thread, such as closing the
   * guess-you-like box.
   */
  ask(kind: DialogKind, t?: MyThread, msg?: string): void
  tapNote(node: RichNode): void
}

/**
 * Builds the handlers over one host. The handlers that send a request change the row only once the
 * site has accepted it, so a refusal leaves the row as it was.
 */
export function useMyThreadActions(host: MyThreadHost): MyThreadActions {
  const place = host.place ?? 'list'
  const inSearch = place === 'search'
  // Success is handled after `RESULT_DELAY`, a refusal without waiting.
  const action = useAction({ after: RESULT_DELAY, afterFailure: 0 })
  const open = (route: RouteUrl) => void openPage(route)
  const toast = (t: string, icon = '') => host.toast({ text: t, icon })
  // Finds the row by tid when the reply comes, because the list may have changed since the tap. A
  // function as `p` gets the row as it is then.
  const patch = (tid: unknown, p: Partial<MyThread> | ((r: MyThread) => Partial<MyThread>)) => (host.rows.value = patchRow(host.rows.value, tid, p))
  const remove = (tid: unknown) => (host.rows.value = withoutRow(host.rows.value, tid))
  const failed = (o: { msg: string }) => toast(o.msg || FAILED)

  function refreshEntry(t: MyThread): void {
    if (isExpired(t)) return toast(EXPIRED_REFRESH)
    open(refreshRoute(t, 'mythread'))
  }

  function pinEntry(t: MyThread, fromSheet: boolean): void {
    if (isExpired(t)) return toast(EXPIRED_PIN)
    // In the search `fromSheet` makes no difference; in the list it is passed on to `pinTarget`.
    open(inSearch ? searchPinTarget(t) : pinTarget(t, fromSheet))
  }

  // The my-threads list drops a reopened row, while the search keeps it and sets `closed` to 0,
  // which brings its refresh and pin buttons back.
  function reopen(t: MyThread): void {
    void action.run(() => api.forum.openThread({ tid: text(t.tid) }), {
      ok: (r) => {
        toast(text(r.msg) || '打开成功')
        if (inSearch) patch(t.tid, { closed: 0 })
        else remove(t.tid)
      },
      failed,
    })
  }

  function closeOrDelete(kind: 'close' | 'del', t: MyThread): void {
    const tid = text(t.tid)
    // Without a tid nothing is sent, and the sheet stays as it is.
    if (!tid) return
    const send = kind === 'close' ? () => api.forum.closeThread({ tid }) : () => api.forum.delThread({ tid })
    void action.run(send, {
      ok: (r) => {
        host.closeSheet()
        // Only a close in the search keeps the row; a deletion removes it in both places.
        if (inSearch && kind === 'close') {
          toast(text(r.msg) || '关闭成功')
          patch(tid, { closed: 1 })
          return
        }
        toast(text(r.msg) || '操作成功')
        remove(tid)
      },
      failed,
    })
  }

  function ignoreWarn(t: MyThread): void {
    void action.run(() => api.forumnew.ignoreWarn({ tid: text(t.tid), type: text(t.msg_note_type) }), {
      ok: () => patch(t.tid, { msg_note: '' }),
      failed,
    })
  }

  function ignoreRemind(t: MyThread, type: 1 | 2): void {
    // Sends back which reminder is being dismissed: a row with `overduewarn_type` 5 sends '5' for
    // type 1, while type 2 takes its value from `updatecontact_remind`.
    const ignore = type === 1 ? text(t.overduewarn_type) : text(t.updatecontact_remind)
    void action.run(() => api.forumnew.ignoreRemind({ tid: text(t.tid), type, ignore }), {
      ok: () => patch(t.tid, type === 1 ? { overduewarn: '' } : { update_warn: '' }),
      failed,
    })
  }

  // Clears the same `update_warn` as dismissing reminder type 2, but tells the site that the
  // contact was dealt with through a different call.
  function updateContact(t: MyThread): void {
    void action.run(() => api.forumnew.setforumcontact({ tid: text(t.tid), type: text(t.update_warn_type) }), {
      ok: () => patch(t.tid, { update_warn: '' }),
      failed,
    })
  }

  // Returns a patch that changes `status` and keeps the rest: `{ status: 0, interval: 30 }` with 1
  // becomes `{ status: 1, interval: 30 }`. A row without a schedule gets an object with just the
  // status.
  const taskWith = (status: number) => (r: MyThread) => ({ refreshtask: { ...(r.refreshtask ?? {}), status } })

  function restartTask(t: MyThread): void {
    void action.run(() => api.refresh.openReserveRefresh({ tid: text(t.tid), fid: text(t.fid) }), {
      ok: (r) => {
        toast(text(r.msg) || '定时刷新已开启', 'success')
        patch(t.tid, taskWith(1))
      },
      failed: (o) => {
        // This refusal becomes an offer to buy the card, with the server's message passed to the
        // dialog; others end as a toast.
        if (stateOf(o.reply.state) === NO_CARD) ask('buyMagic', t, o.msg)
        else failed(o)
      },
    })
  }

  function dropTask(t: MyThread): void {
    void action.run(() => api.refresh.closeReserveRefresh({ tid: text(t.tid), fid: text(t.fid), status: 0 }), {
      ok: () => patch(t.tid, taskWith(0)),
    })
  }

  // Nothing is sent until the member confirms. The wording depends on the thread's forum and on
  // the place, so the same close reads differently for an event thread.
  function ask(kind: DialogKind, t?: MyThread, msg = ''): void {
    const texts = dialogTexts(kind, t?.fid, msg, place)
    host.refusal.openDialog({
      purpose: kind,
      kind: 'warn',
      ...texts,
      onConfirm: () => {
        if (kind === 'closeRecommend') host.closeRecommend?.(texts.content)
        else if (kind === 'buyMagic') open(BUY_REFRESH_CARD)
        else if (t) closeOrDelete(kind, t)
      },
    })
  }

  function sheet(key: SheetKey, t: MyThread): void {
    // These three return before the sheet is closed: close and delete leave that to the successful
    // reply, and the pin opens its page over the sheet.
    switch (key) {
      case 'close':
      case 'del':
        ask(key, t)
        return
      case 'stick':
        pinEntry(t, true)
        return
    }
    // the search's sheet stays open under the post form
    if (!inSearch) host.closeSheet()
    // Both entries open the post form; the second argument is true for posting again and false for
    // editing.
    if (key === 'again' || key === 'edit') open(postRoute(t, key === 'again'))
    else if (key === 'term') open(termEditRoute(t, 'mythread'))
    else if (key === 'tag') open(tagRoute(t))
  }

  return {
    busy: action.busy,
    refreshEntry,
    pinEntry,
    reopen,
    ignoreWarn,
    ignoreRemind,
    updateContact,
    editTerm: (t) => open(termEditRoute(t, 'mythread')),
    restartTask,
    dropTask,
    sheet,
    ask,
    tapNote: (node) => void openLink(decideLink(node)),
  }
}
