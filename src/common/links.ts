import { device, navigateTo, switchTab } from '@/kit'
import { $siteurl } from './globalData'

// Where a tap in server rich text leads. The markup is written for the web site, so its links
// are site addresses in many forms; `decideLink` says what a tap means and `openLink` does it.

/** A tapped element of a rich text as the rich-text view reports it. */
export interface RichNode {
  /** lower-case element name: "a", "img", … */
  name: string
  attrs: Record<string, string | undefined> & { src?: string; href?: string; data?: string }
}

export interface LinkContext {
  /** the pictures of the text a tapped picture belongs to, in order */
  pictures?: string[]
  /** site base address (ends with "/") */
  siteUrl?: string
}

export type LinkDecision =
  | { kind: 'thread'; url: string; tid: string }
  | { kind: 'page'; url: string; tab?: boolean }
  | { kind: 'webview'; url: string; href: string }
  | { kind: 'preview'; urls: string[]; current: number }
  | { kind: 'popup'; text: string }
  | { kind: 'none' }

const NONE: LinkDecision = { kind: 'none' }
export const POPUP_LINK = 'popupBottom'
export const NOTICE_DELAY = 500

const PICTURE_ENDINGS = ['.jpg', '.png', '.gif', '.jpeg']
// leftmost wins; `tid` also ends longer names such as `ptid`
const THREAD = /thread-(\d+)|(?:tid|threadid)=(\d+)/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const WEB = /^https?:\/\//i

const VERIFY = 'spacecp?ac=profile&op=verify'
const NEW_THREAD = 'forum?mod=post&action=newthread&fid='
const PUBLISH = 'forum.php?mod=misc&action=nav'

/** A value of the query between the first and the second "?". */
function queryValue(link: string, name: string): string {
  const query = link.split('?')[1] ?? ''
  for (const pair of query.split('#')[0].split('&')) {
    const i = pair.indexOf('=')
    if (i > 0 && pair.slice(0, i) === name) return pair.slice(i + 1)
  }
  return ''
}

/** A site link without a scheme gets the site base in front; '' for a scheme we never open. */
function absolute(link: string, site: string): string {
  const scheme = link.match(SCHEME)?.[1].toLowerCase()
  if (scheme) return scheme === 'http' || scheme === 'https' ? link : ''
  if (link.startsWith('//')) return (site.match(SCHEME)?.[1] ?? 'https') + ':' + link
  return site.replace(/\/*$/, '/') + link.replace(/^\/+/, '')
}

function pictureLink(href: string, site: string): LinkDecision {
  const url = absolute(href, site)
  return url ? { kind: 'preview', urls: [url], current: 0 } : NONE
}

function tappedPicture(src: string | undefined, pictures: string[]): LinkDecision {
  if (!src) return NONE
  const current = pictures.indexOf(src)
  // a picture outside the list (a reply's, a notice's) is shown on its own
  return current < 0 ? { kind: 'preview', urls: [src], current: 0 } : { kind: 'preview', urls: [...pictures], current }
}

/** What a tap on `node` leads to; performs nothing. */
export function decideLink(node: RichNode, ctx: LinkContext = {}): LinkDecision {
  const site = ctx.siteUrl ?? $siteurl
  const name = node.name.toLowerCase()
  if (name === 'img') return tappedPicture(node.attrs.src, ctx.pictures ?? [])
  if (name !== 'a') return NONE
  const href = (node.attrs.href ?? '').trim()
  if (!href) return NONE
  if (PICTURE_ENDINGS.some((end) => href.endsWith(end))) return pictureLink(href, site)
  if (href === POPUP_LINK) return { kind: 'popup', text: node.attrs.data ?? '' }

  const link = href.replace(/&amp;/g, '&')
  const found = link.match(THREAD)
  if (found) {
    const tid = found[1] ?? found[2]
    return { kind: 'thread', tid, url: `/pages/index/viewthread?tid=${tid}` }
  }

  const url = absolute(link, site)
  if (!url) return NONE
  if (url.includes(VERIFY)) {
    const vid = queryValue(url, 'vid')
    return /^\w+$/.test(vid) ? { kind: 'page', url: `/pages/my/verify/verify${vid}` } : NONE
  }
  if (url.includes(NEW_THREAD)) {
    const fid = queryValue(url, 'fid')
    return /^\d+$/.test(fid) ? { kind: 'page', url: `/pages/post/post?fid=${fid}` } : NONE
  }
  if (url.includes(PUBLISH)) return { kind: 'page', url: '/pages/post/postforumselect', tab: true }
  if (!WEB.test(url)) return NONE
  return { kind: 'webview', href: url, url: `/pages/webview?url=${encodeURIComponent(url)}` }
}

/**
 * A tap in a refusal reason: a picture link opens the previewer, an http(s) link the in-app web
 * page; nothing else leads anywhere.
 */
export function refusalLink(node: RichNode): LinkDecision {
  if (node.name.toLowerCase() !== 'a') return NONE
  const href = (node.attrs.href ?? '').trim()
  if (!href) return NONE
  if (PICTURE_ENDINGS.some((end) => href.toLowerCase().endsWith(end))) return WEB.test(href) ? { kind: 'preview', urls: [href], current: 0 } : NONE
  if (!WEB.test(href)) return NONE
  return { kind: 'webview', href, url: `/pages/webview?url=${encodeURIComponent(href)}` }
}

/**
 * A tap in a message another member wrote: only a thread (`ptid=` and digits in the query), an
 * http(s) picture or an http(s) page in the in-app web page; nothing else leads anywhere.
 */
export function chatLink(node: RichNode): LinkDecision {
  if (node.name.toLowerCase() !== 'a') return NONE
  const href = (node.attrs.href ?? '').trim().replace(/&amp;/g, '&')
  const tid = href.match(/[?&]ptid=(\d+)/)?.[1]
  if (tid) return { kind: 'thread', tid, url: `/pages/index/viewthread?tid=${tid}` }
  if (!WEB.test(href)) return NONE
  if (PICTURE_ENDINGS.some((end) => href.endsWith(end))) return { kind: 'preview', urls: [href], current: 0 }
  return { kind: 'webview', href, url: `/pages/webview?url=${encodeURIComponent(href)}` }
}

/**
 * A tap in a notice: with `complete`, an address without a scheme is a site address; then a
 * picture is previewed and an http(s) page opens in the web page, as in a refusal reason.
 */
export function noticeLink(node: RichNode, complete: boolean, site = $siteurl): LinkDecision {
  const name = node.name.toLowerCase()
  if (name === 'img') {
    const src = (node.attrs.src ?? '').trim()
    const url = complete ? absolute(src, site) : src
    return src && WEB.test(url) ? { kind: 'preview', urls: [url], current: 0 } : NONE
  }
  if (name !== 'a') return NONE
  const href = (node.attrs.href ?? '').trim().replace(/&amp;/g, '&')
  if (!href) return NONE
  return refusalLink({ name: 'a', attrs: { href: complete ? absolute(href, site) : href } })
}

export interface LinkHooks {
  /** closes the page's bottom popup before the notice sheet opens */
  closePopup?: () => void
  /** opens the notice sheet with the link's text */
  notice?: (text: string) => void
}

/**
 * Performs a decision with the kit's navigation and previewer. Returns the notice timer's
 * cancel for a popup link (the page clears it when it goes), else nothing.
 */
export function openLink(decision: LinkDecision, hooks: LinkHooks = {}): (() => void) | void {
  switch (decision.kind) {
    case 'thread':
    case 'webview':
      navigateTo(decision.url).catch(() => {})
      return
    case 'page':
      ;(decision.tab ? switchTab(decision.url) : navigateTo(decision.url)).catch(() => {})
      return
    case 'preview':
      device().media.previewImage({ urls: decision.urls, current: decision.current })
      return
    case 'popup': {
      hooks.closePopup?.()
      const notice = hooks.notice
      if (!notice) return
      const timer = setTimeout(() => notice(decision.text), NOTICE_DELAY)
      return () => clearTimeout(timer)
    }
  }
}
