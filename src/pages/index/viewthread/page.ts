/*
 * Builds the state and behaviour of one thread page. Loading reads the route options, showing
 * requests the thread record, and the record or its refusal is turned into fields of a single
 * reactive state object. Sections receive the page object through install and follow it by hooks
 * such as 'record' and 'reloadExtras', so this code needs no knowledge of what they do. The paged
 * list asks queryRows for rows, which come from the reply action or, once a refusal has named tag
 * ids, from similar threads. The load handler has to run before the first request, because it sets
 * the tid they use.
 */
import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import type { PagedListApi } from '@/kit'
import {
  $off,
  $on,
  getCurrentPages,
  getSystemInfoSync,
  navigateBack,
  navigateTo,
  onBackPress,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  switchTab,
} from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { endSession, sessionFields } from '@/common/session'
import { queryList } from '@/common/paging'
import { requestThreadRecord } from '@/common/thread-record'
import { $siteurl } from '@/common/globalData'
import { $common } from '@/common/common'
import { formatTime, openWechat } from '@/common/utils'
import { replyOf, useRefusal, type ToastFn } from '@/common/refusal'
import { decideLink, openLink } from '@/common/links'
import { useTimers } from '@/common/timers'
import { flashOnly, withReplierDetails } from '@/components/detail-reply/detail-reply'
import { createHooks, type PageState, type RichNode, type SectionDef, type ViewthreadPage } from './context'
import { dialogOpen, refusalCancelRoute, type DialogAsk } from './dialog'
import {
  companyRoute,
  failureOf,
  imgList,
  num,
  openPlan,
  pictureList,
  prepareEvaluations,
  routeFor,
  shareSummaryOf,
  shareTitleOf,
  tagIdsOf,
  termEditRoute,
  type DetailRecord,
} from './rules'
import { payPlatform } from '@/common/payment'
import { readOptions } from '@/common/route'

const HOME = '/pages/index/index'
const TERM_EDIT_DELAY = 2000
const NETWORK_READ_DELAY = 1000
const SIMILAR_DELAY = 2000
/** a paid contact view of a replier */
const REPLY_PAID = -46

/**
 * The list and the previewer come as functions because neither exists until the page is drawn.
 * Every use asks again and copes with undefined.
 */
export interface PageParts {
  toast: ToastFn
  paging: () => PagedListApi | undefined
  previewer: () => { open(url: string): void } | undefined
  /** the previewer's list */
  previewUrls: Ref<string[]>
}

/**
 * Makes a new object on each call, so two thread pages open at once share no arrays and no info
 * object.
 */
function initialState(): PageState {
  return {
    tid: '',
    uid: 0,
    pid: 0,
    from: '',
    platform: '',
    href: $siteurl,
    info: {},
    info_warn: {},
    company: '',
    vipRights: [],
    recommendList: [],
    recommend_tags: [],
    ditui_relate: [],
    is_vip: 0,
    allowreplycustom: 0,
    applepay: 0,
    faved: 0,
    is_onlyauthor: false,
    loading: true,
    showerror: false,
    errormsg: '',
    tagids: '',
    relateloading: false,
    similarShown: false,
    bgcolor: '#fff',
    network: true,
    navtitle: '',
    shareTitle: '',
    shareSummary: '',
    pagetype: 1,
    replypagetype: 7,
    imageHeight: 0,
    showbottom: true,
    mod: 'reply',
    popup: false,
    updateCert: false,
    drawer: false,
  }
}

/**
 * Falls back to 0 when num yields NaN, so the numeric flags in the state never hold NaN.
 */
const int0 = (v: unknown) => (Number.isNaN(num(v)) ? 0 : num(v))

/**
 * An empty route does nothing, which lets callers pass the result of a route rule straight in. A
 * failed navigation is logged here, so callers have no rejection to handle.
 */
function navigate(route: string): void {
  if (route) navigateTo(route).catch((e) => console.warn('viewthread: open failed', route, e))
}

/** What the page's own template binds beside the shared context. */
export interface HostPage extends ViewthreadPage {
  /** the page's state, which only the page itself writes */
  own: PageState
  /** the rows, as the paged list view's model */
  list: Ref<unknown[]>
  queryRows(pageNo: number, pageSize: number): void
  /** the navigation bar's back arrow */
  back(): void
}

/** The page's state and behaviour with its sections; call from the page's setup. */
export function setupViewthread(parts: PageParts, sections: readonly SectionDef[]): HostPage {
  const state = reactive(initialState()) as PageState
  // Shallow, so replacing the record notifies watchers but changes inside it do not.
  const record = shallowRef<DetailRecord | null>(null)
  const dataList = ref<unknown[]>([])
  // Starts empty. queryRows and tapRich check for their entry before calling it, so the page also
  // works when no section has supplied one.
  const actions = reactive<ViewthreadPage['actions']>({})
  const hooks = createHooks()
  const refusal = useRefusal({ toast: parts.toast })
  const { later } = useTimers()

  const pictures = computed(() => pictureList(state.info))
  // A signed-out viewer has uid 0, and that is ruled out first, so a thread whose authorid is also
  // 0 does not make a guest its author. Comparing as strings lets the number 10001 match the text
  // '10001'.
  const viewerIsAuthor = computed(() => {
    const uid = String(state.uid ?? '')
    return uid !== '' && uid !== '0' && uid === String(state.info.authorid ?? '')
  })

  // ---------- the record ----------

  function show(rec: DetailRecord): void {
    const info = rec.info ?? {}
    state.recommendList = prepareEvaluations(rec.recommendList ?? info.recommendList, $siteurl, formatTime)
    state.is_vip = int0(rec.is_vip)
    state.allowreplycustom = int0(rec.allowreplycustom)
    state.applepay = int0(rec.applepay)
    // Some records belong on another page. Those leave by redirect before info, record or the
    // 'record' hook are touched, so sections are not told of a thread that is not shown here.
    const route = routeFor({ ...info, tid: info.tid ?? state.tid }, state.pid, $siteurl)
    if (route) {
      redirectTo(route).catch((e) => console.warn('viewthread: redirect failed', route, e))
      return
    }
    // Forum 9 uses page types 9 and 11 in place of 1 and 7, and ditui_relate is kept for it alone.
    const forum9 = num(info.fid) === 9
    // A shallow copy, so imglist and later set.info edits do not write into the info held by the
    // record.
    state.info = { ...info, imglist: imgList(info.message) }
    state.navtitle = String(info.title ?? '')
    state.info_warn = rec.info_warn || {}
    state.company = rec.company ?? ''
    state.vipRights = Array.isArray(rec.vipRights) ? rec.vipRights : []
    state.recommend_tags = info.recommend_tags ?? rec.recommend_tags ?? []
    state.ditui_relate = forum9 && Array.isArray(rec.ditui_relate) ? rec.ditui_relate : []
    state.pagetype = forum9 ? 9 : 1
    state.replypagetype = forum9 ? 11 : 7
    state.showerror = false
    state.errormsg = ''
    state.shareTitle = shareTitleOf(info)
    state.shareSummary = shareSummaryOf(info)
    state.faved = int0(rec.faved)
    state.is_onlyauthor = num(info.is_onlyauthor) === 1
    record.value = rec
    // Emitted last, so a listener finds both the state and the record already filled in.
    hooks.emit('record', rec)
  }

  // Sorts a failed load into three outcomes: sign out and load again as a guest, show the
  // refusal's own text with similar threads, or show the general error.
  function refused(failure: unknown, tid: string, retried: boolean): void {
    const reply = replyOf(failure)
    const kind = failureOf(reply, retried)
    if (kind === 'signedOut') {
      // the request layer has signed out already; make sure nothing of the session is left
      endSession()
      // Cleared before the retry, so viewerIsAuthor is already false while the guest load runs.
      state.uid = 0
      loadRecord(tid, true)
      hooks.emit('reloadExtras')
      return
    }
    if (kind === 'unavailable') {
      state.errormsg = String(reply.msg ?? '')
      state.tagids = tagIdsOf(reply.relate_tagids)
      // tagids must be set before the reload, because queryRows reads it to choose similar threads
      // over replies. Without tag ids just the message is shown.
      if (state.tagids) {
        state.relateloading = true
        state.bgcolor = '#f2f2f2'
        parts.paging()?.reload()
      }
      return
    }
    state.showerror = true
  }

  /** `retried`: this load follows a -10, so another -10 is not retried. */
  function loadRecord(tid: string = state.tid, retried = false): void {
    // refused is the second argument of then, not a later catch, so an exception thrown inside
    // show is not mistaken for a refusal by the server.
    requestThreadRecord<DetailRecord>(tid)
      .then(show, (failure) => refused(failure, tid, retried))
      .finally(() => {
        state.loading = false
      })
  }

  // Code 3 reloads the replies alone. Code 2 first puts the page back into its loading state, and
  // any other value reloads the thread and the sections while the current content stays visible.
  function refresh(code?: number): void {
    if (code === 3) {
      hooks.emit('replyReload')
      return
    }
    if (code === 2) {
      state.loading = true
      state.showerror = false
      state.network = true
    }
    loadRecord()
    hooks.emit('reloadExtras')
  }

  // ---------- the list: replies, or similar threads of an unavailable thread ----------

  // the first question may come before the list's reference is set
  function answer(rows: unknown[] | false): void {
    const list = parts.paging()
    if (list) list.complete(rows)
    else nextTick(() => parts.paging()?.complete(rows))
  }

  function queryRows(pageNo: number, pageSize: number): void {
    if (state.tagids) {
      // Read before the request goes out. The query started by a refusal finds relateloading true
      // and schedules the reveal; pages asked for after that delay find it false and just append
      // rows.
      const similar = state.relateloading
      queryList({ action: api.tag.getRelatethread, pageNo, pageSize, extraParams: { tagid: state.tagids } }).then(
        (res) => {
          const list = res.data.list ?? []
          answer(list)
          if (similar)
            later(() => {
              // The rows reached the list 2000 ms earlier; only the switch from loading to shown
              // waits. An empty answer ends the loading but leaves similarShown false.
              state.relateloading = false
              state.similarShown = list.length > 0
            }, SIMILAR_DELAY)
        },
        () => {
          state.relateloading = false
        },
      )
      return
    }
    // With no reply action the list is still completed, with no rows, so it does not stay waiting.
    if (actions.replyQuery) actions.replyQuery(pageNo, pageSize)
    else answer([])
  }

  // ---------- dialog, toast, previewer, pages ----------

  function openDialog(ask: DialogAsk): void {
    refusal.dialog.open(
      dialogOpen(ask, { tid: state.tid, viewerIsAuthor: viewerIsAuthor.value, navigate, openWechat }),
    )
  }

  const handleRefusal: ViewthreadPage['handleRefusal'] = (failure, opts = {}) =>
    refusal.handleRefusal(failure, {
      ...opts,
      // Placed after the spread, which would otherwise put the caller's onCancel in place of this
      // wrapper. The caller's handler runs first, then the page moves on if the refusal has a
      // cancel route.
      onCancel: (s) => {
        opts.onCancel?.(s)
        navigate(refusalCancelRoute(s))
      },
    })

  function preview(url: string, urls?: string[]): void {
    // The list is replaced first and opening waits a tick, so the previewer already has the new
    // urls when it gets the one to open. Without urls the thread's own pictures are used.
    parts.previewUrls.value = urls ?? pictures.value
    nextTick(() => parts.previewer()?.open(url))
  }

  // a notice link's sheet opens a moment after the popup closes; gone with the page
  const noticeTimers = new Set<() => void>()

  function tapRich(node: RichNode): void {
    const cancel = openLink(decideLink(node, { pictures: pictures.value }), {
      closePopup: () => {
        state.popup = false
      },
      notice: (html) => {
        // Once the notice has fired its cancel function is dropped, so the set holds just those
        // still waiting.
        noticeTimers.delete(cancel as () => void)
        actions.notice?.(html)
      },
    })
    if (cancel) noticeTimers.add(cancel)
  }

  function open(route: string): void {
    // 'company' is a keyword, not a route, and is resolved from the loaded company's id. The
    // optional access also covers the empty string that company holds when the record names none.
    if (route === 'company') navigate(companyRoute((state.company as { company_id?: unknown })?.company_id, $siteurl))
    else navigate(route)
  }

  const popup: ViewthreadPage['popup'] = {
    open(mod) {
      state.mod = mod
      state.popup = true
    },
    close() {
      state.popup = false
    },
    shows: (mod) => state.popup && state.mod === mod,
  }

  const rows: ViewthreadPage['rows'] = {
    reveal(uid, info) {
      dataList.value = withReplierDetails(dataList.value as Record<string, unknown>[], uid, info)
    },
    flash(pid) {
      dataList.value = flashOnly(dataList.value as Record<string, unknown>[], pid)
    },
    clear() {
      dataList.value = []
    },
  }

  const set: ViewthreadPage['set'] = {
    pid: (pid) => void (state.pid = pid),
    onlyAuthor: (on) => void (state.is_onlyauthor = on),
    faved: (faved) => void (state.faved = faved),
    certEdited: (on) => void (state.updateCert = on),
    // Merges into the current info, so a section can blank one field, such as msg_note, and leave
    // the others alone.
    info: (fields) => void Object.assign(state.info, fields),
  }

  const page: ViewthreadPage = {
    state,
    record,
    dataList,
    rows,
    popup,
    showBottomBar: (shown) => void (state.showbottom = shown),
    set,
    sections,
    later,
    host: {
      tid: () => state.tid,
      // page is not assigned yet while this literal is evaluated, so the lookup is put off until a
      // toast is asked for.
      toast: (o) => page.toast(o),
      reload: () => loadRecord(),
      open: (route) => open(route),
      later,
    },
    actions,
    pictures,
    viewerIsAuthor,
    on: hooks.on,
    load: (tid?: string) => loadRecord(tid ?? state.tid),
    refresh,
    dialog: refusal.dialog,
    openDialog,
    handleRefusal,
    toast: parts.toast,
    preview,
    paging: parts.paging,
    open,
    tapRich,
  }

  // ---------- global events: once per page, gone with it ----------

  const onRefreshEvent = (code: unknown) => {
    // Number accepts the code as text or number. -46 becomes refresh(3), which reloads the
    // replies; other codes are ignored.
    if (Number(code) === REPLY_PAID) refresh(3)
  }
  // the tag and term editors name the thread they saved; a page of another thread stays as it is
  const onThreadSaved = (tid: unknown) => {
    if (String(tid ?? '') === state.tid) loadRecord(state.tid)
  }

  // One storage key per thread. It is removed on load and on leaving, so a value stored during one
  // visit does not reach the next.
  const posterKey = () => `postershare${state.tid}` as const

  // ---------- lifecycle ----------

  onLoad((raw) => {
    const options = readOptions(raw)
    const plan = openPlan(options)
    // Set first, because href, the poster key and the requests are built from it.
    state.tid = plan.tid
    if (plan.inviteuid) store.set('inviteuid', plan.inviteuid)
    if (plan.shareClick) void $common.getShareClick(...plan.shareClick)
    if (plan.termEdit)
      later(() => {
        // shareTitle is filled by show, so an empty one after 2000 ms means no record has arrived
        // and the editor stays closed.
        if (state.shareTitle) navigate(termEditRoute(state.info))
      }, TERM_EDIT_DELAY)
    state.from = plan.from
    state.uid = sessionFields().uid || 0
    state.href = `${$siteurl}thread-${state.tid}-1-1.html`
    state.pid = plan.pid
    store.remove(posterKey())
    const sys = getSystemInfoSync()
    // Loading does not wait for this; platform stays empty until the promise resolves.
    void payPlatform().then((os) => (state.platform = os))
    // A third of the screen width after taking off 60: a width of 375 gives (375 - 60) / 3 = 105.
    // The lower bound keeps a very narrow screen from giving a negative height.
    state.imageHeight = Math.max(0, (sys.screenWidth - 60) / 3)
    if (plan.msgid) void $common.messageTrack(plan.msgid)
    // Named handlers, because onUnload has to pass the same references to $off to remove them.
    $on('refresh', onRefreshEvent)
    $on('updateTag', onThreadSaved)
    $on('update_term_viewthread', onThreadSaved)
  })

  onShow(() => {
    // A page showing similar threads is not asked for again on return, nor is one with updateCert
    // set. The two hooks below fire in either case.
    if (!state.tagids && !state.updateCert) loadRecord()
    hooks.emit('reloadExtras')
    hooks.emit('show')
    nextTick(() =>
      later(() => {
        // Only a stored false counts as offline; a missing value leaves the page online.
        state.network = store.get('network') !== false
      }, NETWORK_READ_DELAY),
    )
  })

  onUnload(() => {
    store.remove(posterKey())
    $off('refresh', onRefreshEvent)
    $off('updateTag', onThreadSaved)
    $off('update_term_viewthread', onThreadSaved)
    for (const cancel of noticeTimers) cancel()
    noticeTimers.clear()
    hooks.emit('unload')
  })

  // the phone's back on a page opened alone goes home rather than closing the app
  onBackPress(() => {
    // false leaves the back press to the platform, while true claims it as handled.
    if (getCurrentPages().length > 1) return false
    store.remove(posterKey())
    switchTab(HOME).catch(() => {})
    return true
  })

  // Runs once page is complete, so an install can use any of its members.
  for (const s of sections) s.install?.(page)

  function back(): void {
    store.remove(posterKey())
    if (getCurrentPages().length <= 1) switchTab(HOME).catch(() => {})
    else navigateBack().catch(() => {})
  }

  // Extends page itself instead of copying it, so the host and the sections hold the same object.
  // The props section finds its data by that identity.
  return Object.assign(page, { own: state, list: dataList, queryRows, back })
}
