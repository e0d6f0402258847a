// What the server puts on the me tab: the renewal offer and the contact check (one popup between
// them), the announcement ticker and the banners. Pure rules first, then the page's composable.
import { reactive } from 'vue'
import type { Dict } from '@/kit'
import { api } from '@/common/api'
import { request } from '@/common/request'
import { resolveServerTarget } from '@/common/refusal'
import { store } from '@/common/store'
import { useTimers } from '@/common/timers'

export const POPUP_DELAY = 1000
export const ANNOUNCEMENT_INTERVAL = 6000
export const BANNER_INTERVAL = 5000
const DAY = 86400
const WEB = /^https?:\/\//i

export interface Offer {
  remain: string
  remin_interval: number
  url: string
  type: string
  ext: string
  magicid: string
}

export interface Check {
  remind: string
  confirmText: string
  cancelText: string
  check: boolean
  type: string
  id: string
}

export interface Banner {
  id: unknown
  url: string
  app_img: string
}

export interface Announcement {
  subject: string
  url: string
  target: string
  class: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const records = (v: unknown): Dict[] => (Array.isArray(v) ? v.filter((x): x is Dict => !!x && typeof x === 'object') : [])

/** "YYYY-MM-DD" of a moment, in UTC. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}

function dayStart(day: string): number | null {
  const t = Date.parse(day + 'T00:00:00Z')
  return Number.isNaN(t) ? null : t / 1000
}

export function offerOf(v: unknown): Offer | null {
  if (!v || typeof v !== 'object') return null
  const d = v as Dict
  return {
    remain: text(d.remain),
    remin_interval: Number(d.remin_interval) || 0,
    url: text(d.url),
    type: text(d.type),
    ext: text(d.ext),
    magicid: text(d.magicid),
  }
}

/** Shown when it says something and more than `remin_interval` days lie between the last showing and today (UTC). */
export function offerDue(offer: Offer | null, stored: unknown, now: number): boolean {
  if (!offer || offer.remain === '') return false
  const last = typeof stored === 'string' && stored ? dayStart(stored) : null
  if (last === null) return true
  return dayStart(utcDay(now))! - last > DAY * offer.remin_interval
}

/** The track's type of an offer taken. */
export function offerTrack(offer: Offer): string {
  return offer.type === 'extgroup' ? offer.ext + '_discount' : 'magic_' + offer.magicid + '_discount'
}

export function checkOf(reply: Dict): Check {
  return {
    remind: text(reply.remind),
    confirmText: text(reply.confirmText),
    cancelText: text(reply.cancelText),
    check: reply.check === true || reply.check === 1 || reply.check === '1' || reply.check === 'true',
    type: text(reply.type),
    id: text(reply.id),
  }
}

/** The stored confirmation times, an empty record when none (or garbage) is stored. */
export function storedChecks(stored: unknown): Record<string, number> {
  if (typeof stored !== 'string' || !stored) return {}
  try {
    const v = JSON.parse(stored)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/** The stored times with `type` confirmed now (whole seconds). */
export function confirmedAt(stored: unknown, type: string, now: number): string {
  return JSON.stringify({ ...storedChecks(stored), [type]: Math.floor(now / 1000) })
}

/** Where "not any more" leads for a check. */
export function checkCancelRoute(type: string): string {
  if (type === 'wechat') return '/pages/my/profile/wechat'
  if (type === 'company') return '/pages/my/profile/company'
  return '/pages/my/member/changephone'
}

export function bannersOf(list: unknown): Banner[] {
  return records(list)
    .filter((b) => text(b.app_img) !== '')
    .map((b) => ({ id: b.id, url: text(b.url), app_img: text(b.app_img) }))
}

export function announcementsOf(list: unknown): Announcement[] {
  return records(list).map((a) => ({ subject: text(a.subject), url: text(a.url), target: text(a.target), class: text(a.class) }))
}

/**
 * What a tap on a ticker line or banner does. `url_out` goes to the system browser, web
 * addresses only; everything else (mini-program and forum targets carry no ids here) opens as an
 * ordinary address. '' opens nothing.
 */
export function targetAction(url: string, target = ''): { outside: string } | { open: string } | { none: true } {
  if (target === 'url_out') return WEB.test(url.trim()) ? { outside: url.trim() } : { none: true }
  const route = resolveServerTarget(url)
  return route ? { open: route } : { none: true }
}

// ---------- the page's part ----------

export interface MePopupHost {
  /** 立即去续订: the offer's route through the entry routing */
  renew(url: string): void
  track(type: string): void
  open(route: string): void
}

/**
 * The one popup: an offer is shown first and let go when it closes; a contact check that is
 * ready meanwhile waits for it.
 */
export function useMePopups(host: MePopupHost) {
  const { later } = useTimers()
  const state = reactive({
    shown: false,
    mode: '' as '' | 'offer' | 'check',
    offer: null as Offer | null,
    check: null as Check | null,
  })
  // the offer of this show is still on its way (asked, due, or on screen)
  let offerPending = false
  let checkWaiting = false

  function showCheck(): void {
    checkWaiting = false
    if (!state.check?.remind) return
    state.mode = 'check'
    state.shown = true
  }

  function offerSettled(): void {
    offerPending = false
    if (checkWaiting) showCheck()
  }

  function ask(): void {
    if (state.shown) return
    offerPending = true
    checkWaiting = false
    api.my.getMyDiscount().then(
      (reply) => {
        const offer = offerOf(reply.discounts)
        if (!offerDue(offer, store.get('lastNoticeDiscountReminderDate'), Date.now())) return offerSettled()
        state.offer = offer
        later(() => {
          state.mode = 'offer'
          state.shown = true
          store.set('lastNoticeDiscountReminderDate', utcDay(Date.now()))
        }, POPUP_DELAY)
      },
      () => offerSettled(),
    )
    api.member.checkContactOrCompanyActive({ check_data: JSON.stringify(storedChecks(store.get('checkContactOrCompanyActive'))) }).then(
      (reply) => {
        state.check = checkOf(reply)
        if (!state.check.remind) return
        later(() => {
          if (offerPending) checkWaiting = true
          else showCheck()
        }, POPUP_DELAY)
      },
      () => {},
    )
  }

  function close(): void {
    state.shown = false
    if (state.mode === 'offer') {
      state.offer = null
      state.mode = ''
      offerSettled()
    } else state.mode = ''
  }

  function reNew(): void {
    const offer = state.offer
    if (!offer) return
    host.renew(offer.url)
    host.track(offerTrack(offer))
    close()
  }

  function checkConfirm(): void {
    const c = state.check
    close()
    if (!c) return
    if (c.check) return host.open('/pages/my/member/checkmobile')
    api.member.stillUseContact({ id: c.id }).then(
      () => store.set('checkContactOrCompanyActive', confirmedAt(store.get('checkContactOrCompanyActive'), c.type, Date.now())),
      () => {},
    )
  }

  function checkCancel(): void {
    const c = state.check
    close()
    if (c) host.open(checkCancelRoute(c.type))
  }

  return { state, ask, close, reNew, checkConfirm, checkCancel }
}

/** The banners and announcements, asked once (sent without the sign-in). */
export async function loadMyBanners(): Promise<{ banners: Banner[]; announcements: Announcement[] } | null> {
  try {
    const reply = await request<Dict>(api.index.banner.url, { type: 'appmybanner' }, 'GET')
    return { banners: bannersOf(reply.list), announcements: announcementsOf(reply.announcement) }
  } catch {
    return null
  }
}
