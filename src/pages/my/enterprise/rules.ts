// The enterprise entry list without the screen: where a kind leads, settled or not.
import { routeUrl, type RouteUrl } from '@/common/route'
import { flag, num } from '@/components/thread/thread'
import { text } from '@/common/values'

export { text }

export interface EntryRow {
  type?: string | number
  is_settled?: unknown
  tid?: string | number
  seturl?: string
  detailurl?: string
  icon?: string
  title?: string
  hint?: string
  remain?: { msg?: string; btn?: string } | null
}

const WEB = /^https?:\/\//i

/** A site address in the in-app web page; '' for anything that is not http(s). */
function webPage(url: unknown): RouteUrl | '' {
  const u = text(url).trim()
  return WEB.test(u) ? routeUrl('/pages/webview', { url: u }) : ''
}

export type EntryTap = { kind: 'apply'; route: RouteUrl } | { kind: 'sheet'; manage: RouteUrl | ''; detail: RouteUrl | '' }

export function entryTap(r: EntryRow): EntryTap {
  if (!flag(r.is_settled)) return { kind: 'apply', route: routeUrl('/pages/post/enter', { type: text(r.type) }) }
  const t = num(r.type)
  const detail = t === 3 || t === 8 ? routeUrl('/pages/enterprise/enterprise', { tid: text(r.tid), fid: t }) : webPage(r.detailurl)
  return { kind: 'sheet', manage: webPage(r.seturl), detail }
}

/** The renewal notice renews the row's own kind. */
export const renewRoute = (r: EntryRow): RouteUrl => routeUrl('/pages/post/enter', { type: text(r.type), renew: 1 })
