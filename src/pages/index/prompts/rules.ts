// Rules of the home tab's prompts that need no screen: where a scanned code or a pop-up advert
// leads and the agreement's links (the reminder's due date is common/notice-reminder.ts).
import { bannerAction, type BannerAction } from '@/components/swiper-list-item/rules'
import type { BannerRecord, Id, MenuEntry } from '@/components/swiper-list-item/types'
import type { RichNode } from '@/common/links'

const WEB = /^https?:\/\//i

// ---------- code scan ----------

const digitsAfter = (text: string, re: RegExp) => text.match(re)?.[1] ?? ''

/**
 * The page a scanned text opens: a site thread address opens the thread (with the inviter of
 * `fromuid`), a personal page the member's page, any other web address the in-app web page.
 * Anything else opens nothing.
 */
export function scanTarget(scanned: unknown): string | null {
  const text = String(scanned ?? '').trim()
  if (!text) return null
  const tid = digitsAfter(text, /thread-(\d+)/) || digitsAfter(text, /[?&]tid=(\d+)/)
  if (tid) return `/pages/index/viewthread?tid=${tid}&fromuid=${digitsAfter(text, /fromuid=(\d+)/)}`
  const uid = digitsAfter(text, /space-uid-(\d+)/)
  if (uid) return `/pages/space/space?uid=${uid}`
  if (WEB.test(text)) return `/pages/webview?url=${encodeURIComponent(text)}`
  return null
}

// ---------- pop-up adverts ----------

export type Advert = BannerRecord

/** The adverts of a reply worth showing: those with a picture. */
export function advertsOf(list: unknown): Advert[] {
  if (!Array.isArray(list)) return []
  return list.filter((a): a is Advert => !!a && typeof a === 'object' && typeof a.app_img === 'string' && a.app_img !== '')
}

/**
 * What a tap on a pop-up advert does. The pop-up knows no mini-program target: such an advert
 * is an address like any other. The system browser gets web addresses only.
 */
export function advertAction(rec: Advert, menu: MenuEntry[]): BannerAction {
  const a = bannerAction(rec.target === 'lite' ? { ...rec, target: '' } : rec, menu)
  if (a.kind === 'browser' && !WEB.test(a.url)) return { kind: 'none' }
  return a
}

// ---------- agreement ----------

export interface AgreementRecord {
  title: string
  /** HTML that may hold links */
  content: string
  type: Id
  version: Id
}

export const agreementKey = (uid: Id) => `agreement_agreed_version_${uid}` as const

/** The agreement of a `checkAgreement` reply, or null when it carries none. */
export function agreementOf(value: unknown): AgreementRecord | null {
  if (!value || typeof value !== 'object') return null
  const a = value as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (!text(a.title) && !text(a.content)) return null
  return { title: text(a.title), content: text(a.content), type: text(a.type), version: text(a.version) }
}

const PICTURE_ENDINGS = ['.jpg', '.png', '.gif', '.jpeg']

export type AgreementLink = { kind: 'preview'; url: string } | { kind: 'webview'; url: string } | { kind: 'none' }

/** A tap in the agreement's text: a picture address is previewed, any other web address opens in the web page. */
export function agreementLink(node: RichNode, site: string): AgreementLink {
  if (node.name !== 'a') return { kind: 'none' }
  const href = String(node.attrs.href ?? '')
    .trim()
    .replace(/&amp;/g, '&')
  if (!href || href.startsWith('#')) return { kind: 'none' }
  let url: string
  if (/^[a-z][a-z0-9+.-]*:/i.test(href)) {
    // mail, phone and script addresses are not for the web page
    if (!WEB.test(href)) return { kind: 'none' }
    url = href
  } else if (href.startsWith('//')) url = (site.match(/^([a-z]+):/i)?.[1] ?? 'https') + ':' + href
  else url = site.replace(/\/*$/, '/') + href.replace(/^\/+/, '')
  const path = url.split(/[?#]/)[0].toLowerCase()
  if (PICTURE_ENDINGS.some((end) => path.endsWith(end))) return { kind: 'preview', url }
  return { kind: 'webview', url: `/pages/webview?url=${encodeURIComponent(url)}` }
}
