// Home tab rules that need no screen: the layout, the forum menu, the splash, the counts.
import { queuePostFlushCb } from 'vue'
import { store } from '@/common/store'
import { records, toInt } from '@/common/utils'
import { useTimers } from '@/common/timers'
import { isSignedIn } from '@/common/session'

export interface ForumTab {
  name: string
  id: number
  /** 1: fixed in the channel panel */
  disable: number
  /** seconds of the forum's last load; 0 never */
  lastreload: number
  [extra: string]: unknown
}

/** shown until the member's own menu is known */
export const BUILTIN_TABS: readonly ForumTab[] = [
  { name: '合作大厅', id: 2, disable: 0, lastreload: 0 },
  { name: '免费专区', id: 99, disable: 0, lastreload: 0 },
  { name: '资源互换', id: 48, disable: 0, lastreload: 0 },
  { name: '效果甲方', id: 40, disable: 0, lastreload: 0 },
  { name: '地推甲方', id: 9, disable: 0, lastreload: 0 },
  { name: '效果乙方', id: 44, disable: 0, lastreload: 0 },
  { name: '实物货源', id: 43, disable: 0, lastreload: 0 },
]

export const SWIPE = 1
export const SINGLE = 0

/** The member's swipe switch: 1 swipe, 0 single list, null when the server decides. */
export function layoutFromSwitch(handleSwipe: unknown): number | null {
  if (handleSwipe === undefined || handleSwipe === null || handleSwipe === '') return null
  if (handleSwipe === false || handleSwipe === 'false' || handleSwipe === 0 || handleSwipe === '0') return SINGLE
  return SWIPE
}

/** The server's `useSwiper`: 1 is the swipe layout, anything else the single list. */
export function layoutFromReply(value: unknown): number {
  return value !== '' && value !== null && Number(value) === 1 ? SWIPE : SINGLE
}

/** The OS version's major number as text ("14.2.1" → "14"). */
export function majorVersion(osVersion: unknown): string {
  return String(osVersion ?? '').split('.')[0]
}

/** The reply's `nav` as tabs; entries without a name or an id are skipped. */
export function tabsFromNav(nav: unknown): ForumTab[] {
  if (!Array.isArray(nav)) return []
  const out: ForumTab[] = []
  for (const e of nav) {
    if (!e || typeof e !== 'object') continue
    const { name, id, disabled } = e as Record<string, unknown>
    if (!name || id === undefined || id === null || id === '' || Number.isNaN(Number(id))) continue
    out.push({ name: String(name), id: Number(id), disable: Number(disabled) === 1 ? 1 : 0, lastreload: 0 })
  }
  return out
}

/** The stored menu when it holds tabs, else nothing. */
export function storedMenu(): ForumTab[] | null {
  const m = store.get('forumMenu')
  const list = records<ForumTab>(Array.isArray(m) ? m : m && typeof m === 'object' ? Object.values(m as object) : [])
  return list.length ? list : null
}

/** What `fid` becomes when a swipe settles on a forum: the hall and the free zone search everything. */
export function fidOfSettled(id: number): number {
  if (id === 2) return 0
  if (id === 99) return 1
  return id
}

/** Minutes away after which the home tab starts over. */
export function appRefreshMinutes(setting: unknown): number {
  const v = Number((setting as Record<string, unknown> | null | undefined)?.app_refresh_time)
  return v > 0 ? v : 15
}

/** The app was in the background longer than `app_refresh_time` allows. */
export function isLongAbsence(lastBackgroundTime: unknown, setting: unknown, now: number): boolean {
  const t = Number(lastBackgroundTime)
  if (!(t > 0)) return false
  return (now - t) / 1000 > 60 * appRefreshMinutes(setting)
}

export interface TabCounts {
  message: number
  request: number
  my: number
}

/** The tab bar's counts from a count record (as the count call returns it). */
export function countsFromRecord(r: Record<string, unknown>): TabCounts & { all: number } {
  return {
    message: toInt(r.unReadMessageCount),
    request: toInt(r.newFriendnotice) + toInt(r.quickContact),
    my: toInt(r.feedbackCount),
    all: toInt(r.unReadAllCount),
  }
}

/** The counts a freshly created page starts from: the stored record while signed in. */
export function storedCounts(): TabCounts {
  const r = store.get('messageCount')
  if (!isSignedIn() || !r || typeof r !== 'object') return { message: 0, request: 0, my: 0 }
  return { message: toInt(r.unReadMessageCount), request: toInt(r.unReadFriendCount), my: toInt(r.feedbackCount) }
}

// ---------- splash ----------

export interface SplashState {
  tabsReady: boolean
  firstRows: boolean
  /** passed to the lists: a selected list without rows then refreshes quietly */
  splashClosed: boolean
  fallbackStarted: boolean
}

export const SPLASH_ROWS_FALLBACK_MS = 3000
export const LAYOUT_FALLBACK_MS = 5000
export const SPLASH_LAST_MS = 8000

/**
 * The splash rule: closes the launch screen once the tabs and the first rows are there,
 * with fallbacks so that a silent server never keeps it up.
 */
export function createSplash(state: SplashState, deps: { close(): void; isSwipe(): boolean }) {
  const { later, clear } = useTimers()
  // counted from the patch that draws the rows: ahead of the mount hooks of that patch, whose
  // measuring (the swipe's, the pull-to-refresh's) comes after the rows are in
  const closeAfterRender = (ms: number) => queuePostFlushCb(() => later(deps.close, ms))

  function tryClose(): void {
    if (state.splashClosed || !state.tabsReady) return
    if (!state.firstRows) {
      if (deps.isSwipe() && !state.fallbackStarted) {
        state.fallbackStarted = true
        later(() => {
          if (state.splashClosed) return
          state.splashClosed = true
          closeAfterRender(200)
        }, SPLASH_ROWS_FALLBACK_MS)
      }
      return
    }
    state.splashClosed = true
    closeAfterRender(300)
  }

  return {
    tryClose,
    /** the page is up but still undecided after a while: the swipe layout is shown */
    startLayoutFallback(isDecided: () => boolean, decideSwipe: () => void): void {
      later(() => {
        if (isDecided()) return
        decideSwipe()
        closeAfterRender(200)
      }, LAYOUT_FALLBACK_MS)
    },
    /** whatever happens, the launch screen goes after this */
    startLastClose(): void {
      later(deps.close, SPLASH_LAST_MS)
    },
    stop: clear,
  }
}

// ---------- channel panel save ----------

export interface GridCell extends ForumTab {
  index: number
  SortNumber: number
}

/**
 * The order the panel shows becomes the menu: sorted by slot; a tab whose position changed
 * counts as never loaded, the others keep the load time the lists stored.
 */
export function menuAfterSort(pending: GridCell[], stored: ForumTab[] | null): { menu: GridCell[]; nav: string } {
  const oldIds = pending.map((c) => c.id)
  const sorted = [...pending].sort((a, b) => a.SortNumber - b.SortNumber).map((c) => ({ ...c }))
  const storedById = new Map((stored ?? []).map((t) => [Number(t.id), t]))
  sorted.forEach((c, p) => {
    if (oldIds[p] !== c.id) c.lastreload = 0
    else c.lastreload = Number(storedById.get(Number(c.id))?.lastreload) || Number(c.lastreload) || 0
  })
  return { menu: sorted, nav: sorted.map((c) => c.id).join(',') }
}

/** A tab of the strip as laid out: its left edge and width in px. */
export interface TabBox {
  left: number
  width: number
}

/** Where the mark under the tabs starts (px) at a swipe position in tabs, fractional while a
 *  finger drags: between the centres of the two tabs it lies between; null before layout. */
export function lineOffset(pos: number, boxes: readonly (TabBox | undefined)[], lineWidth: number): number | null {
  const a = boxes[Math.floor(pos)]
  const b = boxes[Math.ceil(pos)] ?? a
  if (!a || !a.width || !b) return null
  const centre = (t: TabBox) => t.left + t.width / 2
  const f = pos - Math.floor(pos)
  return centre(a) + (centre(b) - centre(a)) * f - lineWidth / 2
}
