// The refresh schedule without the screen: how many refreshes fit before midnight, the day's
// refresh times, the advice under the two fields, and where the purchase buttons lead.
import { routeUrl, type RouteUrl } from '@/common/route'
import { text } from '@/common/values'

const DAY_MINUTES = 1440
export const MAX_INTERVAL = 240
export const INTERVAL_ADVICE = '请输入1~240之间的整数'
export const INTERVAL_EMPTY = '间隔时间不能为空'
export const DEFAULT_MARKED = '1、如果设置的开始时间早于当前时间，则已过时的设置当天将不再进行刷新<br/>2、如果刷新资源不足，将会自动停止，购买刷新资源后需重新设置'

export { text }

const whole = (v: unknown): number => Math.trunc(Number(v)) || 0

/** A typed number: its digits only, without leading zeros ("0" and "00" become empty). */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0+/, '')
}

/** The advice under the interval field; '' hides it. */
export function intervalAdvice(interval: string): string {
  if (interval === '') return INTERVAL_EMPTY
  return Number(interval) > MAX_INTERVAL ? INTERVAL_ADVICE : ''
}

export const countAdvice = (max: number): string => `每天最多刷新次数由开始时间和间隔决定，目前最多可输入${max}`
export const limitAdvice = (limit: unknown): string => `当前合作信息一天最多只能刷新${text(limit)}次，置顶后不限`

export interface Schedule {
  h: number | string
  m: number | string
  interval: number | string
  num: number | string
}

/** Refreshes that fit from the start time to midnight; null while the interval has no value. */
export function maxCount(s: Pick<Schedule, 'h' | 'm' | 'interval'>): number | null {
  const interval = whole(s.interval)
  if (interval <= 0) return null
  return Math.ceil((DAY_MINUTES - (60 * whole(s.h) + whole(s.m))) / interval)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The day's refresh times; null while the interval has no value (the last preview stays). */
export function timePoints(s: Schedule): string[] | null {
  const interval = whole(s.interval)
  if (interval <= 0) return null
  const start = 60 * whole(s.h) + whole(s.m)
  const out: string[] = []
  for (let k = 0; k < whole(s.num); k++) {
    const t = start + k * interval
    out.push(`${two(Math.floor(t / 60) % 24)}:${two(t % 60)}`)
  }
  return out
}

export interface CountState extends Schedule {
  maxnum: number
  warn2: string
  showWarn2: boolean
  showstick: boolean
}

/**
 * The maximum applied: the count is cut to it, and a thread that is not pinned gets the server's
 * daily limit as advice (a larger count stays; an empty one takes the limit).
 */
export function applyMaximum(s: CountState, displayorder: unknown, refreshMax: unknown): CountState {
  const max = maxCount(s)
  const next = { ...s }
  if (max !== null) {
    next.maxnum = max
    if (whole(next.num) > max) next.num = String(max)
    next.warn2 = countAdvice(max)
  }
  if (text(displayorder) !== '' && Number(displayorder) === 0 && text(refreshMax) !== '' && Number(refreshMax) !== 0) {
    next.warn2 = limitAdvice(refreshMax)
    if (whole(next.num) === 0) next.num = text(refreshMax)
    next.showWarn2 = true
    next.showstick = true
  } else next.showstick = false
  return next
}

export type Opener = string

export const buyCardsRoute = (tid: unknown, from: Opener): RouteUrl => routeUrl('/pages/my/magic/buy', { magicid: 33, tid: text(tid), page_from: from })
export const buyNowRoute = (tid: unknown): RouteUrl => routeUrl('/pages/my/magic/buy', { magicid: 33, tid: text(tid) })
export const buyPropRoute = (magicid: unknown, tid: unknown, from: Opener): RouteUrl =>
  routeUrl('/pages/my/magic/buy', { magicid: text(magicid), tid: text(tid), page_from: from })
export const STICK_ROUTE: RouteUrl = '/pages/my/magic/use?magicid=55'

/** Neither a card nor a free refresh: the buttons lead to the purchase. */
export const needsCards = (magicnum: unknown, isFree: unknown): boolean => whole(magicnum) === 0 && whole(isFree) === 0
