import { nextTick as vueNextTick } from 'vue'
import { platform } from './platform'
import { onPageGone, setPageTitle, top, type PageRecord } from './router'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types'

// The page on top when the loading indicator was shown. A page whose answer comes after it has
// closed (its timers gone with it) never hides its indicator, and a masked one would block the app.
let loadingOwner: PageRecord | null = null
onPageGone((rec) => {
  if (rec === loadingOwner) hideLoading()
})
// whether the kit's loading indicator is on screen
let loading = false

export function showToast(opts: ToastOptions | string): void {
  // the one toast on screen replaces the loading indicator
  loadingOwner = null
  loading = false
  platform().ui.showToast(typeof opts === 'string' ? { title: opts, icon: 'none' } : opts)
}
export function hideToast(): void {
  loadingOwner = null
  platform().ui.hideToast()
}
export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  loadingOwner = top() ?? null
  loading = true
  platform().ui.showLoading(opts)
}
export function hideLoading(): void {
  loadingOwner = null
  loading = false
  platform().ui.hideLoading()
}
/** A result toast ends the loading indicator it follows, so the two never stand on one another. */
export function endLoadingForToast(): void {
  if (loading) hideLoading()
}
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return platform().ui.showModal(opts)
}
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return platform().ui.showActionSheet(opts)
}
export function setNavigationBarTitle(opts: { title: string }): void {
  setPageTitle(opts.title)
}
/** The kit draws no tab bar of its own; kept so callers need not know. */
export function hideTabBar(): void {}

/** Scrolls the page on top: to a position, or to the element a selector names. */
export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number; offsetTop?: number }): void {
  const el = top()?.scroller
  if (!el) return
  let y = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector) as HTMLElement | null
    if (!target) return
    y = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (opts.offsetTop ?? 0)
  }
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
  else el.scrollTop = y
}

export const nextTick = vueNextTick
