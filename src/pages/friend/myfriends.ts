// The friends list's modes: the plain list, the chat's card picker and the two senders.
import type { Id } from '@/common/api'

export interface FriendItem {
  fuid: Id
  username?: string
  brand?: string
  brandstatus?: Id
  company?: string
  position?: string
  extgroup?: { icon?: string }[]
  isexchange?: { mobile?: unknown; wechat?: unknown; qq?: unknown }
}

export interface FriendsMode {
  /** the person row's kind; '' the plain row */
  kind: '' | 4 | 5 | 6
  /** '' keeps the route's title */
  title: string
}

const MODES: Record<string, FriendsMode> = {
  chat: { kind: 4, title: '选择名片' },
  shareviewthread: { kind: 5, title: '选择一个聊天' },
  shareuser: { kind: 6, title: '选择一个聊天' },
}

export function modeOf(from: unknown): FriendsMode {
  return MODES[String(from ?? '')] ?? { kind: '', title: '' }
}
