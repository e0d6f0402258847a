// The home tab's state and its life: which layout, which forum, the menu from the site, the
// counts of the tab bar, the splash screen and the prompts. The template binds what this returns.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import type { SwipeInstance } from 'vant'
import {
  $off,
  $on,
  device,
  getSystemInfo,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  prefetchPage,
} from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { useTimeout, useTimers } from '@/common/timers'
import { sessionFields, isSignedIn } from '@/common/session'
import { $common } from '@/common/common'
import type { Cell } from '@/components/drag-sorts/sorts'
import { askFirstPage, takesHandedPage, type HandedPage } from '@/components/swiper-list-item/forumList'
import {
  BUILTIN_TABS,
  SWIPE,
  countsFromRecord,
  createSplash,
  fidOfSettled,
  isLongAbsence,
  layoutFromReply,
  layoutFromSwitch,
  majorVersion,
  menuAfterSort,
  storedCounts,
  storedMenu,
  tabsFromNav,
  type ForumTab,
  type GridCell,
  type SplashState,
} from './rules'
import { useTicker } from './ticker'
import { createHomePrompts } from '../prompts/prompts'
import type { ToastFn } from '@/common/refusal'
import { readOptions } from '@/common/route'

export type ListHandle = { reload?: () => void; $props?: { tabIndex?: number } } | null

export interface HomeParts {
  swipe: () => SwipeInstance | null
  single: () => ListHandle
  /** the lists of the swipe layout that exist now, in no particular order */
  lists: () => ListHandle[]
  toast: ToastFn
}

export function setupHome(parts: HomeParts) {
  const counts = storedCounts()
  const state = reactive({
    tabList: BUILTIN_TABS.map((t) => ({ ...t })) as ForumTab[],
    current: 0,
    fid: 2 as number,
    forumName: '',
    useSwiper: SWIPE as number,
    swiperReady: false,
    statusBarHeight: 0,
    platform: '',
    osVersion: '',
    messageCount: counts.message,
    requestCount: counts.request,
    feedbackCount: counts.my,
    islogin: false,
    showmore: false,
    edit: false,
    feedbackdata: null as { feedback_id: number | string; feedback: number | string } | null,
  })

  const splash = reactive<SplashState>({ tabsReady: false, firstRows: false, splashClosed: false, fallbackStarted: false })
  // what the first screen does not show is drawn once the splash has gone (the lists beside the
  // selected one, the channel panel): until then the first screen has the main thread to itself
  const lifted = ref(false)
  const splashRule = createSplash(splash, {
    close: () => {
      device().splash.close()
      lifted.value = true
      firstPage.value = null
    },
    isSwipe: () => !!state.useSwiper,
  })

  // Under the launch screen the selected forum's first page is asked before the lists are drawn
  // and handed to its list: the swipe, the pull-to-refresh and the rows are drawn in one patch,
  // not first empty and then again with rows. Handed once, to the list drawn with it.
  const firstPage = shallowRef<HandedPage | null>(null)
  const waitingFirstPage = ref(false)
  let firstPageAsked = false
  const listsDrawn = computed(() => !waitingFirstPage.value || splash.splashClosed || lifted.value)

  function handFirstPage(): void {
    const fid = state.fid
    if (firstPageAsked || !takesHandedPage(fid) || !device().splash.shown()) return
    firstPageAsked = true
    waitingFirstPage.value = true
    askFirstPage(fid).then(
      (page) => {
        firstPage.value = { fid, page }
        waitingFirstPage.value = false
      },
      () => (waitingFirstPage.value = false),
    )
  }

  // the order the channel grid last reported; only ever the grid now on screen
  let navsort: GridCell[] | null = null

  const isSwipe = computed(() => state.useSwiper === SWIPE)
  const { later, clear: clearTimers } = useTimers()
  const ticker = useTicker()
  const listAt = (p: number) => parts.lists().find((l) => l?.$props?.tabIndex === p) ?? null

  // a selection made before the swiper existed (the menu came first) is where it starts; only
  // then: the swiper jumps to where this says whenever it changes
  const swipeStart = ref(0)

  // a finger on the swiper: the strip's mark follows it until shortly after it lets go
  const following = ref(false)
  const release = useTimeout(() => (following.value = false), 100)

  /** where the swipe is, in tabs (fractional while a finger drags) */
  const position = computed(() => {
    const s = parts.swipe()?.state
    if (isSwipe.value && following.value && s && s.width > 0) return Math.max(0, Math.min(state.tabList.length - 1, -s.offset / s.width))
    return state.current
  })

  function setTabs(tabs: ForumTab[]): void {
    state.tabList = tabs
    // a reorder of the grid that was on screen before is not this menu's order
    navsort = null
  }

  /** Selects the tab at position p; false when there is none. */
  function selectTab(p: number): boolean {
    const tab = state.tabList[p]
    if (!tab) return false
    state.current = p
    state.forumName = tab.name
    const swipe = isSwipe.value ? parts.swipe() : null
    if (swipe) swipe.swipeTo(p)
    // a swiper still to be drawn starts there
    else if (isSwipe.value) swipeStart.value = p
    else state.fid = Number(tab.id)
    return true
  }

  function gotoForum(index: number): void {
    const p = Number(index)
    if (!Number.isInteger(p) || !selectTab(p)) return
    const entry = storedMenu()?.[p] ?? state.tabList[p]
    state.fid = Number(entry.id)
    state.forumName = String(entry.name)
    state.showmore = false
  }

  function onSwipeChange(p: number): void {
    state.current = p
    release.start()
    const entry = state.tabList[p]
    if (entry) {
      state.fid = fidOfSettled(Number(entry.id))
      state.forumName = entry.name
    }
  }

  // ---------- channel panel ----------

  function showfloatmore(): void {
    state.showmore = !state.showmore
  }

  function onDragSortChange(cells: Cell[]): void {
    navsort = cells as unknown as GridCell[]
  }

  function editMenu(): void {
    if (!isSignedIn()) {
      navigateTo('/pages/my/member/login').catch(() => {})
      return
    }
    state.edit = !state.edit
    if (!state.edit) setMenu()
  }

  function setMenu(): void {
    if (!navsort) return
    const { menu, nav } = menuAfterSort(navsort, storedMenu())
    navsort = null
    state.tabList = menu
    store.set('forumMenu', menu)
    selectTab(0)
    state.showmore = false
    if (sessionFields().uid) api.index.setnav({ nav }).catch(() => {})
  }

  // ---------- server ----------

  function decideLayout(value: number): void {
    swipeStart.value = state.current
    state.useSwiper = value
    if (isSwipe.value) handFirstPage()
    state.swiperReady = true
    splashRule.tryClose()
  }

  function askLayout(): void {
    api.index.useSwiper({ osVersion: state.osVersion }).then(
      (r) => decideLayout(layoutFromReply(r.useSwiper)),
      () => decideLayout(state.useSwiper),
    )
  }

  function loadMenu(): void {
    api.index.getnav().then(
      (r) => {
        const tabs = tabsFromNav(r.nav)
        // an empty menu would leave the page without a single forum
        if (tabs.length) {
          setTabs(tabs)
          store.set('forumMenu', tabs)
        }
        splash.tabsReady = true
        splashRule.tryClose()
        const p = state.tabList.findIndex((t) => Number(t.id) === Number(state.fid))
        if (p >= 0) selectTab(p)
      },
      () => {
        splash.tabsReady = true
        splashRule.tryClose()
      },
    )
  }

  function loadSetting(): void {
    api.index.getGlobalSetting().then(
      (r) => {
        if (r.setting && typeof r.setting === 'object') store.set('setting', r.setting)
      },
      () => {},
    )
  }

  function loadKeywords(): void {
    api.search.gethotKeywords().then(
      (r) => {
        if (Array.isArray(r.hotkeywords)) ticker.setWords(r.hotkeywords.map((k: unknown) => String(k ?? '')).filter(Boolean))
      },
      () => {},
    )
  }

  function refreshCounts(): void {
    void $common.getmessagecount().then((record) => {
      if (!record) return
      const c = countsFromRecord(record)
      state.messageCount = c.message
      state.requestCount = c.request
      state.feedbackCount = c.my
      device().push.setBadge(c.all)
    })
  }

  // ---------- search, check-in, prompts ----------

  function openSearch(withKeyword: boolean): void {
    // server texts go into the address encoded, so that no "&" or "?" of theirs adds an option
    let url = `/pages/search/search?fid=${encodeURIComponent(state.fid)}&name=${encodeURIComponent(state.forumName)}`
    if (withKeyword) url += `&keyword=${encodeURIComponent(ticker.word())}`
    navigateTo(url).catch(() => {})
  }

  function openTask(): void {
    navigateTo('/pages/my/task/task?from=index').catch(() => {})
  }

  const prompts = createHomePrompts({
    gotoForum,
    setFeedback: (fb) => (state.feedbackdata = fb),
    toast: parts.toast,
  })

  function onFirstDataLoaded(): void {
    // the page most taps open; its code comes once the first rows are up, not before
    if (!splash.firstRows) prefetchPage('pages/index/viewthread')
    splash.firstRows = true
    firstPage.value = null
    splashRule.tryClose()
  }

  // ---------- global events ----------

  function onIndexOptions(e?: { fid?: unknown; index?: unknown }): void {
    later(() => gotoForum(Number(e?.index)), 500)
  }

  function onUpdateForumMenu(): void {
    selectTab(0)
    later(loadMenu, 500)
  }

  // ---------- lifecycle ----------

  onLoad((raw) => {
    const options = readOptions(raw)
    const fid = Number(options.fid)
    state.fid = options.fid && !Number.isNaN(fid) ? fid : 2

    const chosen = layoutFromSwitch(store.get('handleSwipe'))
    if (chosen !== null) decideLayout(chosen)

    getSystemInfo().then(
      (info) => {
        state.statusBarHeight = Number(info.statusBarHeight) || 0
        state.platform = info.platform
        state.osVersion = majorVersion(info.osVersion)
        if (!state.swiperReady) askLayout()
      },
      () => {
        if (!state.swiperReady) askLayout()
      },
    )

    if (!state.swiperReady) splashRule.startLayoutFallback(() => state.swiperReady, () => decideLayout(SWIPE))

    const menu = storedMenu()
    if (menu) {
      setTabs(menu.map((t) => ({ ...t })))
      splash.tabsReady = true
    }

    loadMenu()
    loadSetting()
    prompts.load()
    splashRule.startLastClose()
  })

  onShow(() => {
    if (isSignedIn()) {
      state.islogin = true
      refreshCounts()
    } else {
      state.islogin = false
      state.messageCount = 0
      state.requestCount = 0
    }

    if (isLongAbsence(store.get('lastBackgroundTime'), store.get('setting'), Date.now())) {
      if (state.current !== 0) selectTab(0)
      // the first tab was already on screen: its rows are as old as the absence
      else (isSwipe.value ? listAt(0) : parts.single())?.reload?.()
      later(() => store.remove('lastBackgroundTime'), 500)
    }

    $off('indexoptions', onIndexOptions)
    $on('indexoptions', onIndexOptions)
    $off('updateforumMenu', onUpdateForumMenu)
    $on('updateforumMenu', onUpdateForumMenu)

    prompts.show()
    loadKeywords()
    ticker.start()

    // a swiper laid out while the page was hidden has no width
    void nextTick(() => parts.swipe()?.resize())
  })

  onHide(ticker.stop)

  onUnload(() => {
    ticker.end()
    $off('indexoptions', onIndexOptions)
    $off('updateforumMenu', onUpdateForumMenu)
    splashRule.stop()
    prompts.stop()
    clearTimers()
    release.stop()
  })

  return {
    state,
    splash,
    isSwipe,
    lifted,
    firstPage,
    listsDrawn,
    swipeStart,
    following,
    release,
    position,
    ticker,
    prompts,
    selectTab,
    gotoForum,
    onSwipeChange,
    showfloatmore,
    onDragSortChange,
    editMenu,
    setMenu,
    openSearch,
    openTask,
    onFirstDataLoaded,
  }
}
