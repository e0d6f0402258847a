import { inject, onBeforeUnmount, getCurrentInstance, type InjectionKey } from 'vue'
import type { PageHooks, PageOptions, PageRecord } from './router'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page')

/** The page record of the page that the calling component belongs to. */
export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function add<K extends keyof PageHooks>(hook: K, fn: PageHooks[K][number]): void {
  const rec = usePage()
  if (!rec) return
  const list = rec.hooks[hook] as PageHooks[K][number][]
  list.push(fn)
  // a component inside a page may unmount before its page does
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (options: PageOptions) => void) => add('load', fn)
export const onShow = (fn: () => void) => add('show', fn)
export const onReady = (fn: () => void) => add('ready', fn)
export const onHide = (fn: () => void) => add('hide', fn)
/** the page is closed; runs before its component unmounts */
export const onUnload = (fn: () => void) => add('unload', fn)
/** return true to keep the page open */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => add('backPress', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => add('pageScroll', fn)
export const onReachBottom = (fn: () => void) => add('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => add('navButton', fn)
