import { $staticurl, $ucurl } from '@/common/globalData'

/** The member's picture as the user centre serves it, in the size asked for. */
export function avatarUrl(uid: unknown, size: string): string {
  const id = uid === undefined || uid === null || uid === '' ? '0' : String(uid)
  return `${$ucurl}avatar?uid=${encodeURIComponent(id)}&size=${encodeURIComponent(size)}&random=1`
}

/** The previewed picture asks past any cache for the newest upload. */
export function previewUrl(address: string, nowMs = Date.now()): string {
  return `${address}&timestamp=${Math.floor(nowMs / 1000)}`
}

/** What lies under a logo until it has loaded. */
export const LOGO_PLACEHOLDER = `${$staticurl}append/common/nophoto.png`

/** The page a tap opens for a `method`; '' when the tap opens none. */
export function tapRoute(method: string, uid: unknown): string {
  const id = encodeURIComponent(String(uid ?? ''))
  if (method === 'space') return `/pages/space/space?uid=${id}`
  if (method === 'manage') return `/pages/manage/space?uid=${id}`
  return ''
}
