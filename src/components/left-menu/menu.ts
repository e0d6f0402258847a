// The side menu's entries and the forum list it reads from storage.

export interface MenuEntry {
  text: string
  /** the tab it switches to; none for the heading of the forum list */
  route?: string
  /** stroke paths of a 24 × 24 icon */
  icon: string
}

export const MAIN_MENU: MenuEntry[] = [
  { text: '首页', route: '/pages/index/index', icon: 'M4 10.5 12 4l8 6.5V20h-5.5v-5.5h-5V20H4z' },
  { text: '合作信息', icon: 'M4.5 4.5h6v6h-6zM13.5 4.5h6v6h-6zM4.5 13.5h6v6h-6zM13.5 13.5h6v6h-6z' },
  { text: '找人', route: '/pages/friend/friend', icon: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3 20c0-3.3 2.7-6 6-6s6 2.7 6 6M15.5 4.3a3.5 3.5 0 0 1 0 6.4M17.5 14.3c2 .8 3.5 3 3.5 5.7' },
  { text: '发布', route: '/pages/post/postforumselect', icon: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 8v8M8 12h8' },
  { text: '消息', route: '/pages/message/message', icon: 'M4 5h16v11H9.5L5.5 19.5V16H4z' },
  { text: '我', route: '/pages/my/my', icon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5' },
]

export const HOME_TAB = '/pages/index/index'

export interface ForumTab {
  id?: number | string
  name?: string
  disable?: number | string
  lastreload?: number
}

/** `forumMenu` as stored: a list, or an object taken as its values in key order. */
export function forumList(stored: unknown): ForumTab[] {
  if (Array.isArray(stored)) return stored.filter((f) => f && typeof f === 'object')
  if (stored && typeof stored === 'object') return Object.values(stored).filter((f) => f && typeof f === 'object') as ForumTab[]
  return []
}
