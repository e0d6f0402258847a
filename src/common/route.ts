// Pages are opened by their place in the route table, so a mistyped route fails the type check
// instead of failing quietly when the member taps.
import { findRoute, navigateTo, redirectTo, switchTab } from '@/kit'
import type { RoutePath } from '@/pages'

export type { RoutePath }

/** A page with its query: "/pages/index/viewthread?tid=1". */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

export type Query = Record<string, string | number | boolean | null | undefined>

/** The address of a page; each value is encoded, absent ones (undefined, null) are left out. */
export function routeUrl(path: RoutePath, query: Query = {}): RouteUrl {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function isTab(url: RouteUrl): boolean {
  return findRoute(url.split('?')[0])?.tab !== undefined
}

function settled(done: Promise<void>, url: string): Promise<boolean> {
  return done.then(
    () => true,
    (e) => {
      console.warn('page not opened', url, e)
      return false
    },
  )
}

/** Opens a page over this one; a tab page is switched to (a tab takes no query). False when it could not. */
export function openPage(url: RouteUrl): Promise<boolean> {
  return settled(isTab(url) ? switchTab(url.split('?')[0]) : navigateTo(url), url)
}

/** Opens a page in place of this one; a tab page is switched to. False when it could not. */
export function replacePage(url: RouteUrl): Promise<boolean> {
  return settled(isTab(url) ? switchTab(url.split('?')[0]) : redirectTo(url), url)
}
