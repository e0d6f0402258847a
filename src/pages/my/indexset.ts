// Rules of the home switch that need no screen.

/** The member's home switch; absent until first used. */
export const SWIPE_KEY = 'handleSwipe'
/** The home caches drawn for the other layout: they go with a switch. */
export const HOME_CACHES = ['bannerList', 'commendList'] as const
export const RELAUNCH_DELAY = 100
export const SWITCHED = '切换成功，即将跳转到首页'

/** The stored switch: true or false, or undefined while it was never set (an empty value included). */
export function storedSwipe(v: unknown): boolean | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    if (t === 'false' || t === '0') return false
    return t !== ''
  }
  return !!v
}
