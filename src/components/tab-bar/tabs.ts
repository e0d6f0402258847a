// The app's own tab bar: its five items and the rules that need no screen.

export interface TabItem {
  id: number
  route: string
  text: string
  icon: string
  selectedIcon: string
  center: boolean
  count: number
}

export function tabItems(): TabItem[] {
  return [
    { id: 0, route: '/pages/index/index', text: '找合作', icon: '/static/icon_nav_01.png', selectedIcon: '/static/icon_nav_01_active.png', center: false, count: 0 },
    { id: 1, route: '/pages/friend/friend', text: '人脉', icon: '/static/icon_nav_02.png', selectedIcon: '/static/icon_nav_02_active.png', center: false, count: 0 },
    { id: 2, route: '/pages/post/postforumselect', text: '发布', icon: '/static/icon_post.png', selectedIcon: '/static/icon_post.png', center: true, count: 0 },
    { id: 3, route: '/pages/message/message', text: '消息', icon: '/static/icon_nav_03.png', selectedIcon: '/static/icon_nav_03_active.png', center: false, count: 0 },
    { id: 4, route: '/pages/my/my', text: '未登录', icon: '/static/icon_nav_04.png', selectedIcon: '/static/icon_nav_04_active.png', center: false, count: 0 },
  ]
}

/** the item whose badge is a plain dot */
export const DOT_ITEM = 4

/** '' for no badge */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** Delays of the safe-area retries, each counted from the one before. */
export const SAFE_AREA_RETRIES = [150, 400, 1000, 2500, 5000]

/** insets of 120 px and more are taken for a misreport */
export const SAFE_AREA_MAX = 120

/** The bottom spacing an inset allows, or null when the inset is unusable. */
export function usableInset(inset: unknown): number | null {
  const n = typeof inset === 'number' ? inset : Number.NaN
  return Number.isFinite(n) && n > 0 && n < SAFE_AREA_MAX ? n : null
}
