// Rules of the replies under a thread that need no screen; those of a reply row that the
// enterprise record page shares are the row's own (components/detail-reply).
import { isOwnReply, sameId, type ReplyRow } from '@/common/thread-actions/reply-records'

/** NaN when absent or empty */
function int(v: unknown): number {
  const s = text(v).trim()
  return s === '' ? NaN : Number(s)
}

/** A reply id worth scrolling to. */
export function hasPid(pid: unknown): boolean {
  const p = text(pid).trim()
  return p !== '' && p !== '0'
}

// ---------- a page of the list ----------

export interface ListPage {
  list: ReplyRow[]
  comments: string[]
  black_count: number
  /** the view to stay in: a page without hidden replies returns to the normal one */
  black: 0 | 1
}

/** What one answered page of `getReplylist` gives the section. */
export function readPage(data: { list?: unknown; comments?: unknown; black_count?: unknown } | undefined, black: 0 | 1): ListPage {
  const list = Array.isArray(data?.list) ? (data.list as ReplyRow[]) : []
  const comments = Array.isArray(data?.comments) ? data.comments.map(text).filter(Boolean) : []
  const count = int(data?.black_count)
  const black_count = Number.isNaN(count) || count < 0 ? 0 : count
  return { list, comments, black_count, black: black_count === 0 ? 0 : black }
}

export { replySelector } from '@/components/detail-reply/detail-reply'
import { text } from '@/common/values'

// ---------- the section head ----------

export interface HeadInput {
  black: 0 | 1
  black_count: number
  viewerIsAuthor: boolean
  displayorder: unknown
}

export interface Head {
  title: string
  /** the question icon of the hidden view */
  question: boolean
  /** the link that switches the view; '' when there is none */
  link: string
  /** the author-only switch */
  onlyAuthor: boolean
}

export const HIDDEN_NOTICE = '被添加到隐藏回复和黑名单的用户回复的内容，默认隐藏不显示'

export function headOf(h: HeadInput): Head {
  const hidden = h.black === 1
  const author = h.viewerIsAuthor
  return {
    title: hidden ? '已隐藏的回复' : '回复',
    question: author && hidden,
    link: author && h.black_count > 0 ? (hidden ? '返回' : `已隐藏${h.black_count}条回复`) : '',
    onlyAuthor: author && !hidden && int(h.displayorder) > 0,
  }
}

// ---------- who taps what ----------

/** The thread's author sees a "more" icon on other members' replies. */
export function showsMore(row: ReplyRow, uid: unknown, viewerIsAuthor: boolean): boolean {
  return viewerIsAuthor && !isOwnReply(row, uid)
}

export type AuthorTap = 'hidden' | 'look' | 'space'

/** A tap on a replier's picture, author line or "more" icon. */
export function authorTap(row: ReplyRow, uid: unknown, threadAuthorid: unknown): AuthorTap {
  if (text(row.show_author).trim() !== '' && int(row.show_author) === 0) return 'hidden'
  const viewerIsAuthor = sameId(uid, threadAuthorid)
  if (viewerIsAuthor && !isOwnReply(row, uid) && !sameId(row.authorid, threadAuthorid)) return 'look'
  return 'space'
}

export const HIDDEN_AUTHOR_TEXT = '该主题作者设置了回复人信息仅作者可见'

export function spaceRoute(uid: unknown): string {
  return `/pages/space/space?uid=${encodeURIComponent(text(uid))}`
}

export function reportRoute(pid: unknown): string {
  return `/pages/common/report?type=post&rid=${encodeURIComponent(text(pid))}`
}

// ---------- the long-press sheet ----------

// the quote ends with a division closed and a line break right after it
const QUOTE_END = /<\/div><br\s*\/?>/i

/** A reply's own words, without the reply it quotes. */
export function ownText(message: unknown): string {
  const m = text(message)
  if (!m.includes('<div')) return m
  const end = QUOTE_END.exec(m)
  const rest = end ? m.slice(end.index + end[0].length) : m
  return decodeEntities(rest.replace(/<[^>]*>/g, '')).trim()
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** The text a reader sees of markup without its tags. */
function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? all
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
  })
}

export function sheetTitle(row: ReplyRow): string {
  return `${text(row.author)}:${ownText(row.message)}`
}

export type SheetRow = 'reply' | 'copy' | 'report'

export function sheetRows(row: ReplyRow, uid: unknown): SheetRow[] {
  return isOwnReply(row, uid) ? ['copy'] : ['reply', 'copy', 'report']
}

// ---------- hiding ----------

export const HIDE_TYPES = [
  { type: 2, label: '仅在此合作信息中隐藏' },
  { type: 1, label: '在我的所有合作信息中隐藏' },
] as const

export interface UndoRow {
  label: string
  text: string
  question: string
}

/** The look sheet's undo row in the hidden view, by how the replier was hidden. */
export function undoRow(blacktype: unknown, name: unknown): UndoRow {
  const n = text(name)
  const t = int(blacktype)
  if (t === 2) return { label: '已隐藏', text: `已在当前信息隐藏${n}的回复，点击可取消`, question: `确定要取消当前信息对${n}的隐藏吗？` }
  if (t === 1) return { label: '已全部隐藏', text: `已在我的所有合作信息中隐藏${n}的回复，点击可取消`, question: `确定要取消对${n}的隐藏吗？` }
  return { label: '已拉黑', text: `${n}已被添加到我的黑名单，点击可解除`, question: `确定要将${n}移除黑名单吗？` }
}
