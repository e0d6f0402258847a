// Pages are opened by their place in the route table, so a mistyped route fails the type check
// instead of failing quietly when the member taps.
import { findRoute, navigateTo, redirectTo, switchTab, type PageOptions } from '@/kit'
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

/** A page's options as its opener handed them to `routeUrl` (what `readOptions` gives). */
export type RouteOptions = Readonly<Record<string, string>>

const READ = Symbol('route options read')

function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    // a bare "%" from a hand-written or server-given address stays as it came
    return v
  }
}

/**
 * How a page reads its options: the address carries them as `routeUrl` encoded them, so each is
 * decoded here, once. Reading options already read gives them back unchanged.
 */
export function readOptions(raw: PageOptions | RouteOptions | undefined): RouteOptions {
  if (raw && (raw as Record<symbol, unknown>)[READ]) return raw as RouteOptions
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw ?? {})) out[decodeValue(k)] = decodeValue(String(v ?? ''))
  Object.defineProperty(out, READ, { value: true })
  return out as unknown as RouteOptions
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
