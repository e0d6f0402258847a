// Rules of the in-app web page: how an address is decorated for the site, and what a
// site page may hand over in its messages.
import { $siteurl } from '@/common/globalData'
import { editQuery, isWebAddress, webOrigin } from '@/components/share-panel/address'
import { SHARE_IMAGE, type SharePayload } from '@/components/share-panel/share'

export const ALIPAY_TITLE = '正在跳转到支付宝…'

export function siteOrigin(): string {
  return webOrigin($siteurl) ?? ''
}

/** 2 on iOS, 1 on any other system. */
export function sourceOf(osName: string): 1 | 2 {
  return osName === 'ios' ? 2 : 1
}

export interface Client {
  source: 1 | 2
  version: string
  siteOrigin: string
}

const CLIENT_FIELDS = ['mobile', 'source', 'version']

function decorate(address: string, client: Client, session: { uid: string; auth: string } | null): string {
  const add: [string, string][] = [
    ['mobile', '1'],
    ['source', String(client.source)],
    ['version', client.version],
  ]
  const drop = [...CLIENT_FIELDS]
  // the session goes to the operator's own site and nowhere else
  if (session && webOrigin(address) === client.siteOrigin) {
    add.push(['uid', session.uid], ['auth', session.auth])
    drop.push('uid', 'auth')
  }
  return editQuery(address, add, drop)
}

/** The address as first loaded: the session only when a member is signed in. */
export function decorateLoad(address: string, client: Client, session: { uid: string; auth: string }): string {
  return decorate(address, client, session.uid ? session : null)
}

/** The address as reloaded: `uid` and `auth` always (empty when signed out). */
export function decorateReload(address: string, client: Client, uid: string, auth: string): string {
  return decorate(address, client, { uid, auth })
}

export function isAlipayLink(url: string): boolean {
  return /^alipays?:\/\//i.test(url)
}

/** What the page keeps of the site page's sharing. */
export interface PageShare {
  link: string
  reloadUrl: string
  title: string
  summary: string
  image: string
  sharetype: string
  sharepage: string
}

export function initialPageShare(link: string): PageShare {
  return { link, reloadUrl: '', title: '', summary: '', image: SHARE_IMAGE, sharetype: '0', sharepage: '' }
}

/** A site page's message, each field a text ('' when absent or not acceptable). */
export interface SiteMessage {
  url: string
  title: string
  metadescription: string
  share: boolean
  sharetype: string
  sharepage: string
  imageUrl: string
  pageurl: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const web = (v: unknown): string => (isWebAddress(v) ? v : '')

/** The first item of a message's data list; addresses that are not http(s) are dropped. */
export function readSiteMessage(list: unknown): SiteMessage | null {
  const item = Array.isArray(list) ? list[0] : null
  if (!item || typeof item !== 'object' || Array.isArray(item)) return null
  const m = item as Record<string, unknown>
  return {
    url: web(m.url),
    pageurl: web(m.pageurl),
    imageUrl: web(m.imageUrl),
    title: text(m.title),
    metadescription: text(m.metadescription),
    sharetype: text(m.sharetype),
    sharepage: text(m.sharepage),
    share: m.share === true || m.share === 'true',
  }
}

export function applySiteMessage(s: PageShare, m: SiteMessage): void {
  if (m.pageurl) s.reloadUrl = m.pageurl
  if (m.url) s.link = m.url
  if (m.title) s.title = m.title
  if (m.metadescription) s.summary = m.metadescription
  if (m.sharetype) s.sharetype = m.sharetype
  if (m.sharepage) s.sharepage = m.sharepage
  if (m.imageUrl) s.image = m.imageUrl
}

/** What the panel gets when the site page asks to share: the message's own card fields. */
export function messageSharePayload(s: PageShare, m: SiteMessage): SharePayload {
  return { url: s.link, title: s.title, summary: s.summary, sharetype: m.sharetype, sharepage: m.sharepage, imageUrl: m.imageUrl }
}

/** What the panel gets from the menu button; an invitation page sends its card as well. */
export function menuSharePayload(s: PageShare): SharePayload {
  const base: SharePayload = { url: s.link, title: s.title, summary: s.summary }
  if (!s.link.includes('do=invite')) return base
  return { ...base, sharetype: s.sharetype, sharepage: s.sharepage, imageUrl: s.image }
}
