// The filter bar of a forum list: taps become the list's `selectedFilters` and a reload.
import { reactive } from 'vue'

import { api } from '@/common/api'
import { $common } from '@/common/common'
import { store } from '@/common/store'
import { useTimeout, useTimers } from '@/common/timers'
import { directKeys, effectiveFilterKeys, isPositive, sameId, TOP_LIST } from '../swiper-list-item/rules'
import type { FilterOption, Id, ListFilters, Region, RegionEntry } from '../swiper-list-item/types'

/** Value of the "area" option that opens the region drawer instead of filtering. */
export const MORE_AREA_ID = 36
/** Forums where a sub-area filters at once; elsewhere it waits for the screen panel's "确认". */
export const INSTANT_AREA_FORUMS = [2, 4, 6]
export const RESET_TIP = '点击这里重置为全部'

export const CLOSE_DROPDOWN_MS = 50
export const SHOW_RESET_MS = 1000
export const HIDE_RESET_MS = 3000
/** a group longer than this shows a "展开" toggle */
export const SCREEN_FOLD = 9

/** 1 opens the area drawer, 2 is a plain value; none for direct options and the drawer's own choice. */
export type FilterMode = 1 | 2 | undefined

export interface FilterHost {
  list: ListFilters
  fid(): Id
  /** asks the paged list view for page 1 again */
  reload(): void
}

export interface FilterBarState {
  selectedScreen: Record<string, Id>
  screenlen: number
  activeIndex: number
  showScreen: boolean[]
  showreset: boolean
  resetips: string
  rotate: boolean
  list: Region[]
  sublist: RegionEntry[]
  area_id: Id
  area_name: string
  choosedlist: RegionEntry[]
  morearea: string
  arealoading: boolean
  /** the area drawer is open */
  drawer: boolean
}

/** The mode a drop-down or screen-panel value is chosen with. */
export function modeOf(key: string, id: Id): FilterMode {
  return key === 'area' && sameId(id, MORE_AREA_ID) ? 1 : 2
}

export function createFilterBar(host: FilterHost) {
  const list = host.list
  const state = reactive<FilterBarState>({
    selectedScreen: {},
    screenlen: 0,
    activeIndex: -1,
    showScreen: [],
    showreset: false,
    resetips: '',
    rotate: false,
    list: [],
    sublist: [],
    area_id: 0,
    area_name: '',
    choosedlist: [],
    morearea: '',
    arealoading: false,
    drawer: false,
  })

  const { later, clear } = useTimers()
  const showReset = useTimeout(() => {
    state.showreset = true
    state.resetips = store.get('showresetips') === false ? '' : RESET_TIP
  }, SHOW_RESET_MS)
  // the bar as it was before the top list emptied it
  let barBeforeTop: FilterOption[] | null = null

  function showLoading(): void {
    list.loading = true
  }

  function report(id: Id, key: string): void {
    void $common.threadclick(id, host.fid(), 11, key)
  }

  /** Hides the reset control now (sub-navigation, forum switch). */
  function hideReset(): void {
    showReset.stop()
    state.resetips = ''
    state.showreset = false
  }

  function hideResetIfClean(): void {
    const dirty = effectiveFilterKeys(list.selectedFilters, list.tabsubList).some((k) => isPositive(list.selectedFilters[k]))
    if (dirty || state.screenlen > 0) return
    hideReset()
  }

  function forgetArea(): void {
    state.morearea = ''
    state.area_id = 0
    state.sublist = []
  }

  function hideFloatScreen(): void {
    state.activeIndex = -1
  }

  function showFloatScreen(index: number): void {
    state.activeIndex = state.activeIndex === index ? -1 : index
    state.rotate = false
  }

  function filter(key: string, id: Id, name: string, mode?: FilterMode): void {
    if (mode === 1) {
      openDrawer()
      return
    }
    if (mode === 2) forgetArea()
    list.selectedFilters[key] = id
    showLoading()
    for (const o of list.tabsubList) if (o.key === key && !o.direct) o.name = name
    host.reload()
    report(id, key)
    later(hideFloatScreen, CLOSE_DROPDOWN_MS)
    if (isPositive(id) && !directKeys(list.tabsubList).has(key)) showReset.start()
    hideResetIfClean()
  }

  function chooseScreen(key: string, id: Id, mode?: FilterMode): void {
    if (mode === 1) {
      state.choosedlist = []
      openDrawer()
      return
    }
    if (mode === 2) forgetArea()
    if (key in state.selectedScreen && sameId(state.selectedScreen[key], id)) {
      delete state.selectedScreen[key]
      delete list.selectedFilters[key]
    } else {
      state.selectedScreen[key] = id
    }
    report(id, key)
  }

  /** "清空选择": drops the staged choices; nothing is asked until "确认". */
  function reset(): void {
    for (const k of Object.keys(state.selectedScreen)) delete list.selectedFilters[k]
    state.selectedScreen = {}
    state.screenlen = 0
  }

  /** "确认" */
  function screen(): void {
    showLoading()
    hideFloatScreen()
    state.screenlen = Object.keys(state.selectedScreen).length
    if (state.screenlen > 0) {
      Object.assign(list.selectedFilters, state.selectedScreen)
      showReset.start()
    } else {
      hideResetIfClean()
    }
    host.reload()
  }

  function toggleGroup(index: number): void {
    state.showScreen[index] = !state.showScreen[index]
  }

  // keeps a positive order, drops every other filter, reloads, and hides the control later
  function clearFilters(): void {
    showReset.stop()
    reset()
    hideFloatScreen()
    const order = list.selectedFilters.order
    list.selectedFilters = isPositive(order) ? { order } : {}
    showLoading()
    host.reload()
    later(() => {
      state.showreset = false
    }, HIDE_RESET_MS)
  }

  /** The reset control: its first use turns its tip off for good. */
  function resetdefault(): void {
    state.resetips = ''
    store.set('showresetips', false)
    state.rotate = true
    clearFilters()
  }

  function filterSubnav(key: string): void {
    showLoading()
    list.free = key
    hideFloatScreen()
    state.screenlen = 0
    if (key === TOP_LIST) {
      if (list.tabsubList.length) barBeforeTop = list.tabsubList
      list.tabsubList = []
      void $common.channelclick(2)
    } else {
      // the top list emptied the bar; a reply with filters set would not bring it back
      if (!list.tabsubList.length && barBeforeTop) list.tabsubList = barBeforeTop
      barBeforeTop = null
      clearFilters()
    }
    host.reload()
    hideReset()
  }

  // ---------- area drawer ----------

  function GetArea(): void {
    state.arealoading = state.list.length === 0
    api.general.getRegions({ all: 1 }).then(
      (reply) => {
        if (Array.isArray(reply.list)) state.list = reply.list
        state.arealoading = state.list.length === 0
      },
      () => {
        state.arealoading = state.list.length === 0
      },
    )
  }

  function openDrawer(): void {
    state.drawer = true
    GetArea()
  }

  function closeDrawer(): void {
    state.drawer = false
  }

  function select(entry: Region | RegionEntry, column: 0 | 1): void {
    if (column === 0) {
      const region = entry as Region
      state.area_id = region.id
      state.area_name = region.name
      const subs = Array.isArray(region.sublist) ? region.sublist : []
      if (!subs.length) {
        state.sublist = []
        return
      }
      const col: RegionEntry[] = subs.map((s) => ({ id: s.id, name: s.name }))
      if (!col.some((s) => sameId(s.id, region.id))) col.unshift({ id: region.id, name: region.name })
      for (const s of col) s.choosed = state.choosedlist.some((c) => sameId(c.id, s.id))
      state.sublist = col
      return
    }
    const chosen = { id: entry.id, name: entry.name }
    state.choosedlist = [chosen]
    for (const s of state.sublist) s.choosed = sameId(s.id, entry.id)
    state.morearea = sameId(entry.id, state.area_id) ? entry.name : `${state.area_name}-${entry.name}`
    state.selectedScreen.area = entry.id
    closeDrawer()
    if (INSTANT_AREA_FORUMS.some((f) => sameId(f, host.fid()))) {
      filter(
        'area',
        state.choosedlist.map((c) => c.id).join(','),
        state.morearea,
      )
    }
  }

  /** A forum switch: no choice of the last forum stays. */
  function forgetForum(): void {
    hideFloatScreen()
    forgetArea()
    state.choosedlist = []
    state.drawer = false
    barBeforeTop = null
  }

  function dispose(): void {
    clear()
    showReset.stop()
  }

  return {
    state,
    filterSubnav,
    filter,
    showFloatScreen,
    hideFloatScreen,
    chooseScreen,
    reset,
    screen,
    select,
    resetdefault,
    hideResetIfClean,
    hideReset,
    toggleGroup,
    openDrawer,
    closeDrawer,
    forgetForum,
    dispose,
  }
}

export type FilterBar = ReturnType<typeof createFilterBar>
