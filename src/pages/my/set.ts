// Rules of the settings menu that need no screen.

export interface MenuRow {
  title: string
  /** the route the row opens */
  navigator: string
  /** ends a group */
  last?: boolean
  /** shown only while the home page may swipe between forums */
  swiperOnly?: boolean
}

export const MENU_ROWS: MenuRow[] = [
  { title: '消息通知', navigator: '/pages/my/noticeset' },
  { title: '首页设置', navigator: '/pages/my/indexset', swiperOnly: true },
  { title: '回复设置', navigator: '/pages/my/member/replyset', last: true },
  { title: '账户与安全', navigator: '/pages/my/member/security' },
  { title: '隐私设置', navigator: '/pages/my/member/privacy' },
  { title: '关于Pelmor', navigator: '/pages/my/member/about' },
  { title: '账号绑定', navigator: '/pages/my/member/accountbind', last: true },
]

export const SWITCH_ACCOUNT = '/pages/my/member/switchaccount'

/** What the server is told of the OS: the version up to its first point ("14" before the system answers). */
export function majorVersion(osVersion: unknown, fallback = '14'): string {
  const v = String(osVersion ?? '').trim()
  return v ? v.split('.')[0] : fallback
}

/** The rows on screen for a `useSwiper` answer. */
export function visibleRows(useSwiper: boolean): MenuRow[] {
  return MENU_ROWS.filter((r) => useSwiper || !r.swiperOnly)
}

/** `useSwiper` of a reply, or the current value when the reply does not say. */
export function swiperFrom(reply: unknown, current: boolean): boolean {
  const v = (reply as { useSwiper?: unknown } | null)?.useSwiper
  if (v === undefined || v === null || v === '') return current
  return v === true || (typeof v !== 'boolean' && Number(v) > 0)
}
