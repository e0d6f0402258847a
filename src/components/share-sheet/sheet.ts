import type { ShareOptions } from '@/kit'
import { TARGETS, type PanelItem } from '@/components/share-panel/share'

// Rules of the share sheet: which entries it offers and where the non-sharing ones lead.

export type SheetItem = PanelItem | 'poster' | 'edit' | 'report' | 'save'

export interface SheetEntry {
  name: SheetItem
  label: string
}

/** What the opener hands the sheet. */
export interface SheetProps {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  id?: string | number
  page?: string
  fid?: string | number
  /** 3: picture mode (a drawn poster), anything else: a link */
  type?: string | number
  includeReport?: boolean
  canedit?: boolean
  /** the opener draws posters: the sheet offers "生成海报" */
  poster?: boolean
}

export const PICTURE_MODE = 3

export function isPictureMode(type: unknown): boolean {
  return Number(type) === PICTURE_MODE
}

const SHARE_ROW: SheetEntry[] = [
  { name: 'wechat', label: '微信好友' },
  { name: 'pengyou', label: '朋友圈' },
  { name: 'qq', label: 'QQ好友' },
]

/** The entries in their rows; a row without entries is left out. */
export function sheetRows(p: SheetProps): SheetEntry[][] {
  if (isPictureMode(p.type)) return [[...SHARE_ROW, { name: 'save', label: '保存图片' }]]
  const first = [...SHARE_ROW]
  if (p.poster) first.push({ name: 'poster', label: '生成海报' })
  const second: SheetEntry[] = [{ name: 'copylink', label: '复制链接' }]
  if (p.canedit) second.push({ name: 'edit', label: '编辑' })
  if (p.includeReport) second.push({ name: 'report', label: '举报' })
  return [first, second]
}

export function targetOf(item: SheetItem): number | undefined {
  return TARGETS[item as PanelItem]
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The form that edits what is shared. */
export function editRoute(id: unknown, fid: unknown): string {
  return `/pages/post/post?tid=${q(id)}&fid=${q(fid)}`
}

export const LOGIN_ROUTE = '/pages/my/member/login'

/** The report form: a member is reported as a member, everything else as the thread it is. */
export function reportRoute(page: unknown, id: unknown): string {
  const type = page === 'user' ? 'user' : 'thread'
  return `/pages/common/report?type=${type}&rid=${q(id)}`
}

/** The mini-program page a thread card opens. */
export function sharePage(page: unknown, id: unknown): string {
  return page === 'viewthread' && id ? `/pages/index/viewthread?tid=${q(id)}` : '/pages/index/index'
}

const ROUTES: Partial<Record<SheetItem, { provider: string; scene?: string }>> = {
  wechat: { provider: 'weixin', scene: 'WXSceneSession' },
  pengyou: { provider: 'weixin', scene: 'WXSceneTimeline' },
  qq: { provider: 'qq' },
}

/** A drawn picture goes out as a picture (kind 2), with no link. */
export function pictureShareOptions(item: SheetItem, imageUrl: string): ShareOptions | null {
  const route = ROUTES[item]
  return route ? { ...route, type: 2, imageUrl } : null
}
