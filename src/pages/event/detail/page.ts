// The event page: its state, the record and its side data (needs, notices), the ticket sheet
// and the enrolment entry, the one dialog and the bottom popup, and the page's life. The
// replies and look-ups are ./replies.ts; the template's parts reach everything through
// `useEvent()`.
import { inject, nextTick, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { device, getCurrentPages, navigateBack, onLoad, onShow, switchTab } from '@/kit'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import { clearSession } from '@/common/request'
import { useRefusal } from '@/common/refusal'
import { useTimers } from '@/common/timers'
import { openPage, readOptions, type RouteUrl } from '@/common/route'
import { openLink, type RichNode } from '@/common/links'
import { openWechat } from '@/common/utils'
import { createRunner, signedIn, type ThreadHost } from '@/common/thread-actions/host'
import { createPropActions } from '@/common/thread-actions/props'
import { createFavourite } from '@/common/thread-actions/favourite'
import type { AlertDialogAsk } from '@/components/contact/contact'
import { SHARE_IMAGE } from '@/components/share-panel/share'
import {
  HOME_ROUTE,
  VERIFY6_ROUTE,
  changeCount,
  chooseKind,
  descriptionTap,
  dialogTexts,
  entryStep,
  is,
  isOwner,
  loadFailure,
  loadedEvent,
  noticeContext,
  shareHref,
  text,
  type CountOp,
  type Purpose,
  type Rec,
  type Step,
} from './rules'
import { repliesSection } from './replies'
import type { EventState, PageParts, PopupMod } from './core'
import { currentUser } from '@/common/session'

export type { EventState, PageParts, PopupMod } from './core'

/**
 * Builds a new object on each call, so two open event pages share no state. `loading` starts true
 * to cover the time before the first answer, and pid '0' stands for no particular reply.
 */
function initialState(): EventState {
  return {
    tid: '',
    uid: '',
    pid: '0',
    info: {},
    company: {},
    loading: true,
    showerror: false,
    errormsg: '',
    needs: [],
    filelist: [],
    choosedticket: null,
    num: 1,
    total: '0.00',
    minusStatus: 'disabled',
    maxStatus: 'normal',
    showbottom: true,
    popup: false,
    mod: 'reply',
    drawer: false,
    href: '',
    faved: 0,
    shareTitle: '',
    shareSummary: '',
    shareImageUrl: SHARE_IMAGE,
    switchChecked: false,
    includeReport: false,
    comments: [],
    showcomments: false,
    replyer: null,
    moduid: '',
    moduser: '',
  }
}

/**
 * Wires the page together: the sections get the same `state` and `host`, and the returned object
 * is what the template's parts reach through useEvent. It registers life-cycle hooks, so it has to
 * run while the page is being set up.
 */
export function setupEvent(parts: PageParts) {
  const state = reactive(initialState()) as EventState
  const rows = ref<Rec[]>([]) as Ref<Rec[]>
  const refusal = useRefusal({ toast: parts.toast })
  const { later } = useTimers()
  const toast = (t: string, icon = '') => parts.toast({ text: t, icon })
  // An empty route is ignored, so callers can pass on whatever route they were given.
  const open = (route: string) => {
    if (route) void openPage(route as RouteUrl)
  }

  // ---------- the record ----------

  let asked = 0
  // Loads the record and then, if it names one, its needs. `retried` is true only for the second
  // try after a signed-out answer and keeps that from repeating.
  function loadDetail(retried = false): void {
    // Each load takes the next number and its answer counts only while that number is still the
    // newest. If load 1 is slow and load 2 starts, `asked` is 2 and the answer to 1 is dropped,
    // whether it succeeds or fails.
    const mine = ++asked
    api.event.detailInfo({ tid: state.tid }).then(
      (reply) => {
        if (mine !== asked) return
        const loaded = loadedEvent(reply as Rec)
        state.info = loaded.info
        state.company = loaded.company
        state.faved = loaded.faved
        state.shareTitle = loaded.shareTitle
        state.shareSummary = loaded.shareSummary
        state.shareImageUrl = loaded.shareImageUrl
        state.switchChecked = loaded.switchChecked
        state.filelist = loaded.filelist
        // Set only when the event has a single kind; otherwise a reload leaves the member's
        // earlier choice alone.
        if (loaded.onlyKind) state.choosedticket = loaded.onlyKind
        state.loading = false
        // Both an empty value and '0' mean there are no needs to fetch.
        const needsOf = text(loaded.info.xuqiu_tid)
        if (needsOf && needsOf !== '0') loadNeeds(needsOf)
      },
      (failure) => {
        if (mine !== asked) return
        state.loading = false
        const f = loadFailure(failure, retried)
        if (f.kind === 'signedOut') {
          // seen again as a visitor, once
          clearSession()
          // `state.uid` was copied at page load and does not follow the session, so it is emptied
          // by hand before the retry; owner checks would otherwise still see the old member.
          state.uid = ''
          loadDetail(true)
        } else if (f.kind === 'message') state.errormsg = f.msg
        else state.showerror = true
      },
    )
  }

  // Side data: a failure is swallowed and leaves the page as it was, and an answer without a list
  // gives an empty one.
  function loadNeeds(tid: string): void {
    api.event.getCooperationNeeds({ tid }).then(
      (reply) => {
        state.needs = Array.isArray(reply.needs) ? reply.needs.map(text) : []
      },
      () => {},
    )
  }

  // The tid is handed over as a function because it is still empty here; onLoad fills it in later.
  const host: ThreadHost = { tid: () => state.tid, toast: parts.toast, reload: () => loadDetail(), open, later }

  // ---------- the dialog and the popup ----------

  function openDialog(purpose: Purpose, data: Rec = {}, onConfirm?: () => void): void {
    // The wrapper calls onConfirm with no arguments, and without a handler the dialog gets
    // undefined.
    refusal.openDialog({ ...dialogTexts(purpose, data), onConfirm: onConfirm ? () => onConfirm() : undefined })
  }
  function openPopup(mod: PopupMod): void {
    state.mod = mod
    state.popup = true
  }
  function closePopup(): void {
    state.popup = false
  }
  const openVerify6 = (msg: string) => openDialog('verify6', { msg }, () => open(VERIFY6_ROUTE))

  // ---------- prop notices ----------

  const props = createPropActions(host, createRunner(host), {
    // Worked out on each call, so it sees the record and the member as they are then and not as
    // they were at setup.
    context: () => noticeContext({ signedIn: signedIn(), expired: is(state.info.is_expired, 1), owner: isOwner(state.uid, state.info), info: state.info }),
    askUse: (step, use) => openDialog('usemagic', step, use),
    closeUse: () => {
      // The dialog is shared, so it is closed only while it still shows the prop use. After a -6
      // refusal it may already hold the verification request, which must stay open.
      if (refusal.dialog.state.purpose === 'usemagic') refusal.dialog.close()
    },
    needsVerify: openVerify6,
    stopped: { text: '定时刷新已关闭', icon: 'success' },
  })

  const reloadAll = () => {
    loadDetail()
    props.loadNotices()
  }

  // ---------- the ticket sheet ----------

  function apply(step: Step): boolean {
    // Carries out what a rule decided: a toast, a new count, or both. The count, the total and the
    // two button states are written together, so the sheet does not show a total for another
    // count.
    if (step.toast) toast(step.toast)
    if (step.counted) {
      state.num = step.counted.num
      state.total = step.counted.total
      state.minusStatus = step.counted.minusStatus
      state.maxStatus = step.counted.maxStatus
    }
    return !step.toast
  }

  function pickKind(kind: Rec): void {
    // `num` can be text from the input; an empty or unreadable value, or 0, counts as 1.
    const step = chooseKind(kind, Number(state.num) || 1)
    // A kind refused without a count is not selected: the toast shows and the earlier choice
    // stays.
    if (!step.counted) {
      apply(step)
      return
    }
    state.choosedticket = kind
    apply(step)
  }

  function count(op: CountOp, typed?: string): void {
    const kind = state.choosedticket
    // The typed text is stored first, even with no kind chosen, and then goes through changeCount
    // like a tap on the buttons.
    if (typed !== undefined) state.num = typed
    if (!kind) return
    apply(changeCount(kind, state.num, op))
  }

  function enrol(fromBar: boolean): void {
    // The rule picks one of three outcomes: open the sheet on its first kind, say why not, or go
    // straight to a route. `fromBar` tells the bar's button from the sheet's own confirm.
    const step = entryStep(state.info, state.choosedticket, Number(state.num) || 1, fromBar)
    switch (step.do) {
      case 'sheet':
        openPopup('chooseticket')
        // The first kind goes through pickKind like a tapped one, so its count and total are ready
        // when the sheet shows.
        pickKind(step.first)
        return
      case 'toast':
        toast(step.text)
        return
      case 'open':
        open(step.route)
        return
    }
  }

  // ---------- favourite, share, description, contact fields ----------

  const fav = createFavourite(host, {
    // Read through functions, since each load of the record replaces `faved`.
    faved: () => state.faved,
    setFaved: (faved) => {
      state.faved = faved
    },
    texts: { added: '收藏成功', removed: '删除成功' },
    icon: 'success',
    mask: true,
  })

  const switching = useAction({ loading: false, after: 0 })
  function setOnlyAuthor(on: boolean): void {
    // The switch moves at once, without waiting for the answer; the call sends 1 for on and 0 for
    // off.
    state.switchChecked = on
    void switching.run(() => api.forumnew.setIsonlyauthor({ tid: state.tid, isonlyauthor: on ? 1 : 0 }), {
      failed: (o) => toast(o.msg || '操作失败，请重试'),
    })
  }

  const replies = repliesSection({ state, rows, parts, host, openPopup, closePopup, toast, open })

  // ---------- life ----------

  onLoad((raw) => {
    const options = readOptions(raw)
    state.tid = text(options.tid)
    // Read once, when the page opens; a visitor gets an empty uid.
    state.uid = currentUser()?.uid ?? ''
    state.href = shareHref(state.tid)
    state.pid = text(options.pid) || '0'
  })

  // Loading belongs here and not in onLoad, so coming back from another page refreshes the event
  // too. It reads the tid that onLoad stored, and a quick return can start a second load while the
  // first is out, which the counter in loadDetail handles.
  onShow(() => reloadAll())

  return {
    state,
    rows,
    dialog: refusal.dialog,
    notices: props.notices,
    magicAction: props.press,
    queryRows: replies.queryRows,
    pulled: reloadAll,
    retryLoad(): void {
      // Both flags are reset before the request, so the error gives way to the loading state at
      // once.
      state.showerror = false
      state.loading = true
      reloadAll()
    },
    back(): void {
      // Opened directly, for example from a shared link, the page has nothing beneath it, so back
      // leads to the home tab.
      if (getCurrentPages().length <= 1) switchTab(HOME_ROUTE).catch(() => {})
      else navigateBack().catch(() => {})
    },
    open,
    closePopup,
    dismissPopup(): void {
      state.popup = false
      state.showcomments = false
    },
    pickKind,
    count,
    enrol,
    refund(): void {
      openDialog('refund', { content: state.info.refund_explain })
    },
    previewCover(): void {
      const cover = text(state.info.activityaid_url)
      // Without a cover picture the tap does nothing.
      if (cover) device().media.previewImage({ urls: [cover], current: 0 })
    },
    richTap(node: RichNode): void {
      const decision = descriptionTap(node, state.filelist)
      if (decision.kind === 'preview') void nextTick(() => openLink(decision))
      else openLink(decision)
    },
    fav,
    setOnlyAuthor,
    share(): void {
      state.includeReport = true
      // The sheet may not be mounted yet, in which case the call is skipped.
      parts.shareSheet()?.open()
    },
    onContactDialog(ask: AlertDialogAsk): void {
      openDialog('copywechat', ask, openWechat)
    },
    onActionsheet(opened: number): void {
      // Hides the bottom bar while an action sheet is open, which is reported as 1; other values
      // bring it back.
      state.showbottom = opened !== 1
    },
    ...replies.actions,
  }
}

export type EventPage = ReturnType<typeof setupEvent>

export const EVENT: InjectionKey<EventPage> = Symbol('event')

/**
 * Throws when no page has provided the event, so a misplaced section fails at setup and not later
 * on an undefined field.
 */
export function useEvent(): EventPage {
  const page = inject(EVENT)
  if (!page) throw new Error('event section outside its page')
  return page
}
