// One forum's list: cache first, reload when never loaded here or stale, filters per list.
import { nextTick, onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import { device, navigateTo, showToast } from '@/kit'
import { store } from '@/common/store'
import type { PagedListApi } from '@/kit'
import { api } from '@/common/api'
import { $request, type PagingResult } from '@/common/paging'
import { $common } from '@/common/common'
import { openOutside, records } from '@/common/utils'
import { useTimers } from '@/common/timers'
import { createFilterBar } from '../filter-bar/filterBar'
import {
  bannerAction,
  cachedWithFilters,
  dropShown,
  DuplicateGuard,
  effectiveFilterKeys,
  filterOptionsOf,
  isStale,
  listFields,
  listUrl,
  nowSeconds,
  readForumCache,
  readMenu,
  sameId,
  showsBanners,
  storeFilterBar,
  storeFirstPage,
  touchMenu,
} from './rules'
import type { BannerRecord, FeedbackData, FilterOption, Id, SubnavEntry, ThreadRow, TickerEntry } from './types'

/**
 * How long `loading` stays up after a page has arrived.
 */
export const HIDE_LOADING_MS = 300
/**
 * How long a row marked 2 stays in the list before it is taken out.
 */
export const REMOVE_MARKED_MS = 1000
/**
 * Page size of silentRefresh, which asks for its rows without going through the paged list view.
 */
export const SILENT_PAGE_SIZE = 10
export const NO_WECHAT = '还没安装微信，无法跳转到微信小程序'
/** rows a page of the list holds */
export const LIST_PAGE_SIZE = 10

/** A forum's first page, asked before its list was drawn (no filters, no top list). */
export interface HandedPage {
  fid: Id
  page: PagingResult
}

/** Whether a list takes a first page asked for it before it was drawn (the top list clears its bar). */
export function takesHandedPage(fid: Id): boolean {
  // 2 and `'2'` give true; 1, 0 and anything that is not a number give false.
  return Number(fid) > 1
}

/** Asks the first page of a forum's list exactly as a fresh list would. */
export function askFirstPage(fid: Id): Promise<PagingResult> {
  // The empty address part and the empty filters match the initial `free` and `selectedFilters` of
  // useForumList. If those starting values change, this request has to change with them, or a
  // handed page would differ from the list's own page 1.
  return $request.queryList({ url: listUrl(''), method: 'POST', pageNo: 1, pageSize: LIST_PAGE_SIZE, extraParams: listFields({}, fid) })
}

/**
 * `useSwiper` selects the layout. With it, each list belongs to one tab and compares tabIndex with
 * currentIndex; without it, a single list follows currentFid from forum to forum.
 */
export interface ForumListProps {
  tabIndex: number
  currentFid: Id
  currentIndex: number
  useSwiper: boolean
  feedbackdata: FeedbackData | null
  splashClosed: boolean
  /** the first page the host asked for this list before drawing it */
  firstPage?: HandedPage | null
}

export interface ForumListEmits {
  (e: 'clickForum', index: number): void
  (e: 'actionMore', row: { id: unknown; feedback: unknown }): void
  (e: 'firstDataLoaded'): void
}

/** What the list needs of its paged list view. */
export type ListView = Pick<PagedListApi, 'reload' | 'complete' | 'scrollToTop'>

export interface ForumListState {
  dataList: ThreadRow[]
  tabsubList: FilterOption[]
  tabsubnavList: SubnavEntry[]
  selectedFilters: Record<string, Id>
  free: string
  bannerList: BannerRecord[]
  bannerListMiddle: BannerRecord | ''
  bannerListRight: BannerRecord | ''
  commendList: TickerEntry[]
  /**
   * Set when any page has arrived and not reset on a change of forum; `loadedHere` answers the
   * same question for each forum.
   */
  firstLoaded: boolean
  listLoading: boolean
  loading: boolean
  /**
   * The forum shown in the single-list layout, set by onForum. In the swipe layout it stays 0, and
   * forum() reads the prop instead.
   */
  fid: Id
}

/**
 * GetBannerList stores `''` when there is no such banner, so anything but an object is read back
 * as `''`.
 */
function storedRecord(key: 'bannerList' | 'bannerListMiddle' | 'bannerListRight'): BannerRecord | '' {
  const v = store.get(key) as BannerRecord | undefined
  return v && typeof v === 'object' ? v : ''
}

/**
 * Builds the state and behaviour of one list. Cached rows are shown first; then a handed page is
 * taken, or a watcher has the view reload, which leads to queryList. Both ways end in takePage,
 * which updates the rows, the filter bar and the cache. The order of the set-up matters: the
 * handed page has to be taken before the watchers run at once.
 */
export function useForumList(props: ForumListProps, emit: ForumListEmits, view: Ref<ListView | null>) {
  const cache = readForumCache(props.currentFid)
  const state = reactive<ForumListState>({
    dataList: cache.rows,
    tabsubList: cache.options,
    tabsubnavList: cache.subnav,
    selectedFilters: {},
    free: '',
    bannerList: props.useSwiper ? records<BannerRecord>(store.get('bannerList')) : [],
    bannerListMiddle: props.useSwiper ? storedRecord('bannerListMiddle') : '',
    bannerListRight: props.useSwiper ? storedRecord('bannerListRight') : '',
    commendList: props.useSwiper ? records<TickerEntry>(store.get('commendList')) : [],
    firstLoaded: false,
    listLoading: false,
    loading: false,
    fid: 0,
  })

  // The bar gets functions because both values change later: the view is still null during setup,
  // and the forum can be switched.
  const bar = createFilterBar({ list: state, fid: () => forum(), reload: () => view.value?.reload() })
  const guard = new DuplicateGuard()
  // counts first-page requests, so that only the latest one's answer is shown
  let generation = 0
  // forums whose first page arrived in this list
  const loadedHere = new Set<string>()
  const { later, clear } = useTimers()
  // Turned off on unmount, so that late answers and queued reloads leave the state alone.
  let alive = true

  function forum(): Id {
    return props.useSwiper ? props.currentFid : state.fid
  }

  // A single list counts as selected at all times.
  function selected(): boolean {
    return !props.useSwiper || Number(props.currentIndex) === Number(props.tabIndex)
  }

  function clearBar(): void {
    state.tabsubList = []
    state.tabsubnavList = []
  }

  function reloadSoon(): void {
    // The immediate watchers run during setup, when the view does not exist yet; one tick later it
    // can be reloaded. The list may also be gone by then, hence the check of `alive`.
    void nextTick(() => {
      if (!alive) return
      state.loading = true
      view.value?.reload()
    })
  }

  /** Asks the paged list view for page 1 again. */
  function reload(): void {
    state.loading = true
    view.value?.reload()
  }

  // ---------- becoming the selected tab (swipe layout) ----------

  function onSelected(): void {
    // In this layout the menu entry is found by tab position, the same key takePage passes to
    // touchMenu after a load.
    const stale = isStale(readMenu()[props.tabIndex], store.get('setting'), nowSeconds())
    bar.hideFloatScreen()
    // After a handed page `firstLoaded` is already true, so a fresh tab does not ask for page 1 a
    // second time.
    if (!state.firstLoaded || stale) {
      state.tabsubnavList = []
      reloadSoon()
    }
    if (Number(props.currentFid) === 1) clearBar()
    void $common.channelclick(props.currentFid)
  }

  // ---------- switching forum (single-list layout) ----------

  function onForum(fid: Id): void {
    // The cached rows appear at once, and stay until an answer from the site replaces them.
    const c = readForumCache(fid)
    state.dataList = c.rows
    state.tabsubList = c.options
    state.tabsubnavList = c.subnav
    const menu = readMenu()
    // a forum never shown in this list is loaded, with or without a menu entry
    const needsReload = !loadedHere.has(String(fid)) || cachedWithFilters(fid) || isStale(menu.find((e) => sameId(e?.id, fid)), store.get('setting'), nowSeconds())
    // Compares with the forum shown so far, so it has to run before `state.fid` is overwritten
    // below.
    if (!sameId(fid, state.fid)) {
      bar.hideReset()
      // neither the top list nor the area picked belongs to the next forum
      state.free = ''
      bar.forgetForum()
    }
    // Has to be set before the reload on the next tick, because queryList takes its forum from
    // here.
    state.fid = fid
    bar.state.screenlen = 0
    state.selectedFilters = {}
    if (!state.firstLoaded || needsReload) {
      bar.reset()
      bar.hideFloatScreen()
      reloadSoon()
    }
    if (Number(fid) === 1) clearBar()
  }

  // ---------- banners and ticker ----------

  function GetBannerList(): void {
    api.index.banner().then(
      (reply) => {
        state.bannerList = records<BannerRecord>(reply.list)
        state.bannerListMiddle = reply.middle && typeof reply.middle === 'object' ? reply.middle : ''
        state.bannerListRight = reply.right && typeof reply.right === 'object' ? reply.right : ''
        // Stored even when empty, so that a banner which was withdrawn does not come back from the
        // store in the next list.
        store.set('bannerList', state.bannerList)
        store.set('bannerListMiddle', state.bannerListMiddle)
        store.set('bannerListRight', state.bannerListRight)
      },
      () => {},
    )
  }

  function GetLatestEvaluate(): void {
    api.forum.forumCommendList().then(
      (reply) => {
        state.commendList = records<TickerEntry>(reply.commendList)
        store.set('commendList', state.commendList)
      },
      (e) => console.warn('forumCommendList failed', e),
    )
  }

  function takeBar(fid: Id, optionlist: unknown, subnav: unknown): void {
    // While a filter is in effect the answer's options are ignored, so a filtered reply replaces
    // neither the bar on screen nor the stored one.
    if (effectiveFilterKeys(state.selectedFilters, state.tabsubList).length) return
    state.tabsubList = filterOptionsOf(optionlist)
    state.tabsubnavList = records<SubnavEntry>(subnav)
    storeFilterBar(fid, state.tabsubList, state.tabsubnavList)
  }

  // ---------- rows ----------

  function queryList(pageNo: number, pageSize: number): void {
    const fid = forum()
    const url = listUrl(state.free)
    const fields = listFields(state.selectedFilters, fid)
    // Stands before the generation is raised: a refused repeat must not make the answer already
    // under way look outdated.
    if (!guard.admit(pageNo, fid, Date.now(), { url, ...fields })) return
    const first = Number(pageNo) === 1
    // Later pages share the number of their page 1. If page 2 is asked under generation 1 and a
    // reload raises it to 2, the late page 2 no longer matches and is dropped.
    if (first) generation++
    const asked = generation
    if (first && showsBanners(props.useSwiper, props.tabIndex, fid)) {
      GetLatestEvaluate()
      GetBannerList()
    }
    // Written as a negation so that a forum id which is not a number stops here too.
    if (!(Number(fid) > 0)) return
    if (first) state.listLoading = true
    // the filters as this request carries them
    const sentFilters = { ...state.selectedFilters }
    // The filters were copied just above because the member may change them before the answer
    // arrives, and storeFirstPage needs those that were sent.
    $request.queryList({ url, method: 'POST', pageNo, pageSize, extraParams: fields }).then(
      (res) => {
        // a later first page, or another forum, has been asked for since
        if (!alive || asked !== generation || !sameId(fid, forum())) return
        takePage(fid, first, res, sentFilters, (rows, noMore) => view.value?.complete(rows, noMore))
      },
      () => {
        // A failed older request must not switch off the loading signs of a newer one.
        if (asked !== generation) return
        state.loading = false
        state.listLoading = false
      },
    )
  }

  // Common end of a requested and a handed page. `show` is the difference: a requested page goes
  // through the view's complete(), a handed one straight into dataList, as no view exists during
  // setup.
  function takePage(fid: Id, first: boolean, res: PagingResult, sentFilters: Record<string, Id>, show: (rows: ThreadRow[], noMore: boolean) => void): void {
    later(() => (state.loading = false), HIDE_LOADING_MS)
    const got = records<ThreadRow>(res.data.list)
    // Further pages of forum 1 may repeat rows already on screen, and these are dropped.
    const rows = Number(fid) === 1 && !first ? dropShown(got, state.dataList) : got
    // The end of the list is judged by what the site sent, not by what is left. Ten rows that are
    // all on screen already give an empty `rows`, yet paging goes on.
    show(rows, got.length === 0)
    state.firstLoaded = true
    loadedHere.add(String(fid))
    touchMenu(props.useSwiper ? { index: props.tabIndex } : { fid })
    if (first) {
      takeBar(fid, res.data.optionlist, res.data.subnav)
      storeFirstPage(fid, rows, sentFilters)
      emit('firstDataLoaded')
    }
    state.listLoading = false
  }

  /**
   * The first page the host asked before this list was drawn is its page 1 from the start: the
   * list, its pull-to-refresh and its rows are drawn at once, with no page of skeleton before.
   */
  function takeHandedPage(): boolean {
    const handed = props.firstPage
    const fid = forum()
    // An empty handed page is turned down, so the ordinary loading takes over.
    if (!props.useSwiper || !selected() || !handed || !sameId(handed.fid, fid) || !takesHandedPage(fid) || !records(handed.page.data.list).length) return false
    // Makes the handed page known to the guard with the same address and fields as if queryList
    // had asked for it.
    guard.admit(1, fid, Date.now(), { url: listUrl(state.free), ...listFields(state.selectedFilters, fid) })
    generation++
    if (showsBanners(props.useSwiper, props.tabIndex, fid)) {
      GetLatestEvaluate()
      GetBannerList()
    }
    takePage(fid, true, handed.page, {}, (rows) => (state.dataList = rows))
    return true
  }

  // Fetches page 1 without raising `loading` or `listLoading` and writes the rows directly; a
  // failure leaves what is shown.
  function silentRefresh(): void {
    const fid = forum()
    if (!(Number(fid) > 0)) return
    const extraParams = listFields(state.selectedFilters, fid)
    $request.queryList({ url: listUrl(state.free), method: 'POST', pageNo: 1, pageSize: SILENT_PAGE_SIZE, extraParams }).then(
      (res) => {
        if (!alive) return
        const rows = records<ThreadRow>(res.data.list)
        state.dataList = rows
        state.firstLoaded = true
        loadedHere.add(String(fid))
        store.set(`threadlist_${fid}`, rows)
        if (showsBanners(props.useSwiper, props.tabIndex, fid)) {
          GetLatestEvaluate()
          GetBannerList()
        }
        takeBar(fid, res.data.optionlist, res.data.subnav)
        touchMenu({ index: props.tabIndex })
      },
      () => {},
    )
  }

  // ---------- interest marks (forum 1) ----------

  function onFeedback(fb: FeedbackData | null): void {
    // Marks count in forum 1 only. Mark 1 is noted on the matching rows; mark 2 removes the row
    // after a delay.
    if (!fb || Number(forum()) !== 1) return
    const mark = Number(fb.feedback)
    if (mark === 1) {
      for (const r of state.dataList) if (sameId(r.id, fb.feedback_id)) r.feedback = 1
    } else if (mark === 2) {
      later(() => {
        // The row is looked up when the timer fires, because the list may have changed within that
        // second and an earlier index could hit another row.
        const i = state.dataList.findIndex((r) => sameId(r.id, fb.feedback_id))
        if (i >= 0) state.dataList.splice(i, 1)
      }, REMOVE_MARKED_MS)
    }
  }

  // ---------- banner and ticker taps ----------

  function navigator(rec: BannerRecord | TickerEntry, report: boolean): void {
    // `report` decides whether the tap is counted; the action itself is the same either way.
    if (report) void $common.advclick((rec as BannerRecord).id)
    const a = bannerAction(rec, readMenu())
    if (a.kind === 'browser') {
      void openOutside(a.url, 'banner address')
    } else if (a.kind === 'lite') {
      device()
        .miniProgram.launch({ id: a.id, path: a.path, type: 0 })
        .catch(() => showToast({ title: NO_WECHAT, icon: 'none' }))
    } else if (a.kind === 'forum') {
      emit('clickForum', a.index)
    } else if (a.kind === 'open') {
      navigateTo(a.url).catch(() => {})
    }
  }

  // ---------- wiring ----------

  const handedTaken = takeHandedPage()

  // Runs at once so that the tab selected at the start loads without waiting for a change. It
  // comes after takeHandedPage, whose result onSelected relies on.
  watch(
    () => [props.currentIndex, props.tabIndex] as const,
    () => {
      if (props.useSwiper && selected()) onSelected()
    },
    { immediate: true },
  )

  watch(
    () => props.currentFid,
    (fid) => {
      if (!props.useSwiper && Number(fid) > 0) onForum(fid)
    },
    { immediate: true },
  )

  watch(
    () => props.splashClosed,
    (closed, before) => {
      // Reacts only to the change from open to closed, and only while no page has arrived, so a
      // loaded list is not fetched again.
      if (closed && !before && selected() && !state.firstLoaded) silentRefresh()
    },
  )

  // Deep, because a new mark may be written into the same object instead of arriving as a new one.
  watch(() => props.feedbackdata, onFeedback, { deep: true })

  // Without clear(), a pending removal or loading timer would still change the state after the
  // list is gone.
  onBeforeUnmount(() => {
    alive = false
    clear()
    bar.dispose()
  })

  return { state, bar, queryList, reload, navigator, GetBannerList, GetLatestEvaluate, handedTaken }
}
