/*
 * Keeps the app's page stack and moves between pages. A move by URL resolves it against the table
 * filled by registerRoutes, hides or unloads the records that leave, puts a new or kept record on
 * `stack` and tells the platform's history. The hooks of a new page wait until its host calls
 * pageMounted, while a page that is already mounted is shown at once. Tab pages are also held in
 * `tabPages`, so leaving one by a normal move hides it, whereas other pages are unloaded. Routes
 * must be registered before launch or a move by URL.
 */
import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import { platform } from './platform'
import type { RouteDef } from './types'

export type PageOptions = Record<string, string>

export interface PageHooks {
  load: ((options: PageOptions) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /**
   * Returning exactly true holds the page where it is; other results let the back action go on.
   */
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  reachBottom: (() => void)[]
  navButton: ((e: { index: number }) => void)[]
}

/**
 * One opening of a page: opening the same route twice with navigateTo gives two records with
 * different ids, while a tab page reuses its record until it is unloaded.
 */
export interface PageRecord {
  id: number
  route: string
  options: PageOptions
  def: RouteDef
  /** the page's exposed methods once mounted */
  $vm: any
  hooks: PageHooks
  /** title shown by the kit's bar; setNavigationBarTitle changes it */
  state: { title: string; mounted: boolean; shown: boolean; loaded: boolean }
  /** the page's scrolling element, set by its host */
  scroller: HTMLElement | null
}

export type PageLoader = (path: string) => (() => Promise<Component | { default: Component }>) | null

const routeMap = new Map<string, RouteDef>()
let routeList: RouteDef[] = []
let loader: PageLoader = () => null
let nextId = 1

/** the page stack: the current tab page (or a relaunched page) at the bottom */
export const stack = shallowReactive<PageRecord[]>([])
/** tab pages stay alive once opened, also while not on the stack */
export const tabPages = shallowReactive(new Map<string, PageRecord>())

/**
 * Replaces the whole table and the loader, so routes from an earlier call are gone. Paths are used
 * as keys unchanged and must have no leading "/", because lookups strip it.
 */
export function registerRoutes(routes: RouteDef[], pageLoader: PageLoader): void {
  routeList = routes
  routeMap.clear()
  for (const r of routes) routeMap.set(r.path, r)
  loader = pageLoader
}

export function routes(): RouteDef[] {
  return routeList
}

export function findRoute(path: string): RouteDef | undefined {
  return routeMap.get(path.replace(/^\//, ''))
}

export function pageLoader(path: string) {
  return loader(path)
}

/**
 * Fetches a page's code before it is opened, when the browser has nothing else to do; then, when
 * it is idle again, the code the page's module names as its `prefetch` (what it draws after its
 * first screen), so that a page opening meanwhile draws first.
 */
export function prefetchPage(path: string): void {
  const load = loader(path.replace(/^\//, ''))
  if (!load) return
  // Not every browser has requestIdleCallback; without it the work waits 200 ms instead.
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  const whenIdle = (fn: () => unknown) => {
    // A rejected fetch is dropped here, so a failed prefetch does not surface as an unhandled
    // rejection.
    const run = () => void Promise.resolve(fn()).catch(() => {})
    if (idle) idle(run, { timeout: 3000 })
    else setTimeout(run, 200)
  }
  whenIdle(() =>
    load().then((m) => {
      const more = (m as { prefetch?: () => unknown }).prefetch
      // Scheduling again, rather than calling directly, gives the second batch its own idle
      // moment.
      if (more) whenIdle(more)
    }),
  )
}

export interface ParsedUrl {
  path: string
  query: string
  options: PageOptions
}

/** Options stay as raw texts; pages decode what they need. */
export function parseUrl(url: string): ParsedUrl {
  // For "/pages/a?x=1&y&z=b=c" the path is "pages/a" and the options are x "1", y "" and z "b=c":
  // only the first "=" splits. A repeated name keeps its last value, and parts without a name are
  // skipped.
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const query = q < 0 ? '' : text.slice(q + 1)
  const options: PageOptions = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    if (!k) continue
    options[k] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { path, query, options }
}

type NavArg = string | { url: string }
type BackArg = { delta?: number } | number | undefined

export interface NavFailure {
  errMsg: string
}

function urlOf(arg: NavArg): string {
  return typeof arg === 'string' ? arg : arg?.url
}

function fail(op: string, why: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${op}:fail ${why}` } satisfies NavFailure)
}

/**
 * markRaw keeps Vue from wrapping the record, so identity checks such as the one in isCurrent
 * hold; only `state` is reactive. The record starts unmounted, which makes showPage do nothing
 * until pageMounted has run.
 */
function createRecord(def: RouteDef, options: PageOptions): PageRecord {
  return markRaw({
    id: nextId++,
    route: def.path,
    options,
    def,
    $vm: null,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [], pageScroll: [], reachBottom: [], navButton: [] },
    state: reactive({ title: def.title, mounted: false, shown: false, loaded: false }),
    scroller: null,
  })
}

/**
 * Runs a page's hooks in order over a copy of the list, so hooks added during the run wait for the
 * next one. Results come back without those of hooks that threw.
 */
function call<K extends keyof PageHooks>(rec: PageRecord, hook: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const out: unknown[] = []
  for (const fn of [...rec.hooks[hook]]) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (e) {
      // Rethrowing from a timer still reports the error globally, but lets the remaining hooks and
      // the navigation itself finish.
      setTimeout(() => {
        throw e
      })
    }
  }
  return out
}

export function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

function isCurrent(rec: PageRecord): boolean {
  return top() === rec
}

/** Called by the page host once the page's component is mounted. */
export function pageMounted(rec: PageRecord): void {
  if (rec.state.mounted) return
  // Must be set before the hooks run, since showPage refuses unmounted pages. The order is load,
  // show, ready; show is left out when another page has come on top before this one mounted.
  rec.state.mounted = true
  rec.state.loaded = true
  call(rec, 'load', rec.options)
  if (isCurrent(rec)) showPage(rec)
  call(rec, 'ready')
}

function showPage(rec: PageRecord): void {
  // The `shown` flag pairs show with hide: a second call in a row does nothing, whichever of
  // navigation or app visibility asks.
  if (!rec.state.mounted || rec.state.shown) return
  rec.state.shown = true
  call(rec, 'show')
}

function hidePage(rec: PageRecord | undefined): void {
  if (!rec || !rec.state.shown) return
  rec.state.shown = false
  call(rec, 'hide')
}

const goneListeners: ((rec: PageRecord) => void)[] = []

/** The kit's own clean-up of what a page left behind on screen, run when the page is closed. */
export function onPageGone(fn: (rec: PageRecord) => void): void {
  goneListeners.push(fn)
}

function unloadPage(rec: PageRecord): void {
  // Hide comes before unload, so a visible page gets both hooks in that order. A page closed
  // before it mounted gets neither, yet the gone listeners still run for it.
  hidePage(rec)
  if (rec.state.mounted) call(rec, 'unload')
  rec.state.mounted = false
  // Without this a later switchTab would find the closed record and put it back on the stack.
  if (rec.def.tab !== undefined) tabPages.delete(rec.route)
  for (const fn of goneListeners) fn(rec)
}

/**
 * Options are still raw text, so they are joined without encoding again. An empty value is written
 * as its bare name: "a=" comes out as "a".
 */
function locationOf(rec: PageRecord): string {
  const q = Object.entries(rec.options)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  return '/' + rec.route + (q ? '?' + q : '')
}

function history() {
  return platform().history
}

/**
 * Checks the URL without throwing; callers tell a failure by its `errMsg`. Routes marked `subView`
 * are refused as not found, so they can't be opened as pages of their own.
 */
function resolve(url: string, op: string): { def: RouteDef; options: PageOptions } | NavFailure {
  if (typeof url !== 'string' || !url) return { errMsg: `${op}:fail url empty` }
  const parsed = parseUrl(url)
  const def = routeMap.get(parsed.path)
  if (!def || def.subView) return { errMsg: `${op}:fail page "${parsed.path}" is not found` }
  return { def, options: parsed.options }
}

export function navigateTo(arg: NavArg): Promise<void> {
  const r = resolve(urlOf(arg), 'navigateTo')
  if ('errMsg' in r) return Promise.reject(r)
  if (r.def.tab !== undefined) return fail('navigateTo', 'can not navigateTo a tabbar page')
  // All checks are done by now, so a refused move leaves the current page untouched. The new page
  // gets its show from pageMounted.
  hidePage(top())
  const rec = createRecord(r.def, r.options)
  stack.push(rec)
  history().push(locationOf(rec))
  return Promise.resolve()
}

export function redirectTo(arg: NavArg): Promise<void> {
  const r = resolve(urlOf(arg), 'redirectTo')
  if ('errMsg' in r) return Promise.reject(r)
  if (r.def.tab !== undefined) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const old = stack.pop()
  if (old) {
    // A tab page is only hidden because tabPages still holds it for a later switchTab.
    if (old.def.tab !== undefined) hidePage(old)
    else unloadPage(old)
  }
  const rec = createRecord(r.def, r.options)
  stack.push(rec)
  history().replace(locationOf(rec))
  return Promise.resolve()
}

export function switchTab(arg: NavArg): Promise<void> {
  const url = urlOf(arg)
  // Tab pages take no options, so the query is cut off before the lookup.
  const r = resolve(typeof url === 'string' ? url.split('?')[0] : url, 'switchTab')
  if ('errMsg' in r) return Promise.reject(r)
  if (r.def.tab === undefined) return fail('switchTab', 'can not switch to no-tabBar page')
  // Counted before the stack is emptied: with a tab and two pages above it, dropped is 2 and
  // history goes back 2 entries, then the bottom entry is replaced with the target tab.
  const dropped = stack.length - 1
  const current = top()
  if (current && current.route === r.def.path && stack.length === 1) return Promise.resolve()
  // drop every page that is not a tab page, the top first
  for (let i = stack.length - 1; i >= 0; i--) {
    const rec = stack[i]
    if (rec.def.tab !== undefined) hidePage(rec)
    else unloadPage(rec)
  }
  stack.splice(0, stack.length)
  let rec = tabPages.get(r.def.path)
  if (!rec) {
    rec = createRecord(r.def, {})
    tabPages.set(r.def.path, rec)
  }
  stack.push(rec)
  if (dropped > 0) history().back(dropped)
  history().replace(locationOf(rec))
  // Works only for a kept tab page; a newly made one is not mounted yet and gets its show later.
  showPage(rec)
  return Promise.resolve()
}

export function navigateBack(arg?: BackArg, from: 'backbutton' | 'navigateBack' = 'navigateBack'): Promise<void> {
  // Anything that is not a usable number counts as 1: 2.7 gives 2, while 0, -3 and "abc" give 1.
  const delta = Math.max(1, Math.floor(Number(typeof arg === 'number' ? arg : (arg?.delta ?? 1))) || 1)
  const current = top()
  if (!current) return fail('navigateBack', 'no page')
  // Only the top page is asked, even when several would close. A held move still resolves.
  if (call(current, 'backPress', { from }).some((v) => v === true)) return Promise.resolve()
  if (stack.length <= 1) {
    if (from === 'backbutton') platform().device.app.quit()
    return Promise.resolve()
  }
  // The bottom page never closes: with 3 pages and a delta of 5, n is 2.
  const n = Math.min(delta, stack.length - 1)
  for (let i = 0; i < n; i++) {
    const rec = stack.pop()!
    if (rec.def.tab !== undefined) hidePage(rec)
    else unloadPage(rec)
  }
  if (from === 'navigateBack') history().back(n)
  const now = top()!
  history().replace(locationOf(now))
  showPage(now)
  return Promise.resolve()
}

export function reLaunch(arg: NavArg): Promise<void> {
  const r = resolve(urlOf(arg), 'reLaunch')
  if ('errMsg' in r) return Promise.reject(r)
  const dropped = stack.length - 1
  // Unloading also takes tab pages out of tabPages, so the next loop meets only those that were
  // not on the stack and none is unloaded twice.
  for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i])
  for (const rec of [...tabPages.values()]) unloadPage(rec)
  stack.splice(0, stack.length)
  tabPages.clear()
  // As in switchTab, a tab page starts without options.
  const rec = createRecord(r.def, r.def.tab !== undefined ? {} : r.options)
  if (r.def.tab !== undefined) tabPages.set(r.def.path, rec)
  stack.push(rec)
  if (dropped > 0) history().back(dropped)
  history().replace(locationOf(rec))
  return Promise.resolve()
}

export interface PageInfo {
  route: string
  options: PageOptions
  $vm: any
  /** the page's route text with its options, "/" first */
  $page: { fullPath: string }
}

/**
 * Returns a snapshot, bottom page first; the options are copied, so changing them does not reach
 * the router.
 */
export function getCurrentPages(): PageInfo[] {
  return stack.map((rec) => ({
    route: rec.route,
    options: { ...rec.options },
    $vm: rec.$vm,
    $page: { fullPath: locationOf(rec) },
  }))
}

/** The member pressed back (gesture or key); pages may hold with onBackPress. */
export function backGesture(): void {
  const current = top()
  if (!current) return
  const held = call(current, 'backPress', { from: 'backbutton' }).some((v) => v === true)
  if (held) {
    // The location is restored because the page stays although back was pressed.
    history().restore(locationOf(current))
    return
  }
  if (stack.length <= 1) {
    platform().device.app.quit()
    return
  }
  // Closes one page and, unlike navigateBack, makes no history call.
  const rec = stack.pop()!
  if (rec.def.tab !== undefined) hidePage(rec)
  else unloadPage(rec)
  const now = top()!
  showPage(now)
}

export function setPageTitle(title: string): void {
  const rec = top()
  if (rec) rec.state.title = title
}

/** App show/hide reach the page on top as its own show/hide. */
export function appVisibility(visible: boolean): void {
  const rec = top()
  if (!rec) return
  // showPage ignores a page that has not mounted; pageMounted shows it later if it is still on
  // top.
  if (visible) showPage(rec)
  else hidePage(rec)
}

export function emitPageScroll(rec: PageRecord, scrollTop: number): void {
  call(rec, 'pageScroll', { scrollTop })
}

export function emitReachBottom(rec: PageRecord): void {
  call(rec, 'reachBottom')
}

export function emitNavButton(rec: PageRecord, index: number): void {
  call(rec, 'navButton', { index })
}

/** Tears everything down (tests). */
export function resetRouter(): void {
  // Listeners added through onPageGone and the registered routes stay in place.
  for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i])
  for (const rec of [...tabPages.values()]) unloadPage(rec)
  stack.splice(0, stack.length)
  tabPages.clear()
}

/** Opens the entry page (or the given one) as the first page. */
export function launch(url?: string): Promise<void> {
  // Without a URL, the first route marked `entry` is opened, or else the first in the list.
  const entry = url ?? '/' + (routeList.find((r) => r.entry)?.path ?? routeList[0]?.path)
  return reLaunch(entry)
}
