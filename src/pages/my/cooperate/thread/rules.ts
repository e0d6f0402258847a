// The member's own threads without the screen: what a row shows, which buttons and sheet entries
// apply, where the pin and refresh entries lead, the filter and the guess-you-like pause.
import { flag, num, type ThreadItem } from '@/components/thread/thread'
import { routeUrl, type RouteUrl } from '@/common/route'
import { text } from '@/common/values'

type Num = number | string

/** A thread's refresh schedule. */
export interface RefreshTask {
  status?: Num
  start_time_hour?: Num
  start_time_minute?: Num
  interval?: Num
  times?: Num
}

export interface MyThread extends ThreadItem {
  term?: string
  auto_delay?: Num
  state?: string
  closed?: Num
  is_expired?: Num
  is_warn?: Num
  cert?: string
  candel?: Num
  again_btn?: Num
  offer_tagitem?: string
  need_tagitem?: string
  actid?: Num
  act_title?: string
  stickmagicid?: Num
  /** the search's pin: the prop to use, else the prop to buy */
  magicid?: Num
  buymagicid?: Num
  msg_note?: string
  msg_note_type?: Num
  overduewarn?: string
  overduewarn_type?: Num
  update_warn?: string
  update_warn_type?: Num
  updatecontact_remind?: Num
  refreshtask?: RefreshTask | null
}

/** The contact-update summary of the first page. */
export interface ContactSummary {
  update_warn?: string
  update_warn_type?: Num
  updatemobile_count?: Num
  updatewechat_count?: Num
  updateqq_count?: Num
  updatetelephone_count?: Num
}

/** Where a row is drawn: the my-threads page, or the search, which shows and does a little less. */
export type RowPlace = 'list' | 'search'

export { text }

/** `displayorder` of the row; an absent one counts as published. */
function order(t: MyThread): number {
  const n = num(t.displayorder)
  return Number.isNaN(n) ? 0 : n
}

export const published = (t: MyThread): boolean => order(t) >= 0
export const isClosed = (t: MyThread): boolean => flag(t.closed)
/** published and not closed: the thread others see */
export const isLive = (t: MyThread): boolean => published(t) && !isClosed(t)
export const isExpired = (t: MyThread): boolean => num(t.is_expired) === 1
export const NEEDS_CERT = -6
const REJECTED = -3

/** The status mark at the left of the action line. */
export function statusMark(t: MyThread, place: RowPlace = 'list'): string {
  if (place === 'search') return ''
  if (!published(t)) return text(t.state)
  return isClosed(t) ? '已关闭' : ''
}

export type Tone = 'green' | 'red' | 'blue'
export interface Label {
  text: string
  tone: Tone
}

export function taskStatus(t: MyThread): number {
  const n = num(t.refreshtask?.status)
  return Number.isNaN(n) ? 0 : n
}

export function refreshLabel(t: MyThread, place: RowPlace = 'list'): Label {
  const s = taskStatus(t)
  if (s === 1) return { text: '定时刷新中', tone: 'green' }
  if (s === 2) return { text: place === 'search' ? '刷新已停止' : '定时刷新已停止', tone: 'red' }
  return { text: '刷新', tone: 'blue' }
}

export function pinLabel(t: MyThread, place: RowPlace = 'list'): Label {
  return text(t.actid) && place === 'list' ? { text: text(t.act_title), tone: 'red' } : { text: '置顶', tone: 'blue' }
}

export type RowButton = 'refresh' | 'pin' | 'reopen' | 'cert' | 'more'

/** The buttons at the right of the action line, in order. */
export function rowButtons(t: MyThread, place: RowPlace = 'list'): RowButton[] {
  const out: RowButton[] = []
  if (isLive(t)) out.push('refresh', 'pin')
  else if (isClosed(t)) out.push('reopen')
  if (order(t) === NEEDS_CERT && place === 'list') out.push('cert')
  out.push('more')
  return out
}

export type Reminder = 'overdue' | 'contact' | ''

/** The one reminder box of a row: the term's first, then the contact update. */
export function reminderOf(t: MyThread): Reminder {
  if (text(t.overduewarn)) return 'overdue'
  if (text(t.update_warn)) return 'contact'
  return ''
}

const COUNT_BY_REMIND: Record<number, keyof ContactSummary> = {
  1: 'updatemobile_count',
  2: 'updatewechat_count',
  3: 'updateqq_count',
  4: 'updatetelephone_count',
}

/** "批量更新": more than one thread carries the same stale detail. */
export function showsBatch(t: MyThread, summary: ContactSummary, place: RowPlace = 'list'): boolean {
  if (place === 'search') return true
  const key = COUNT_BY_REMIND[num(t.updatecontact_remind)]
  return !!key && num(summary[key]) > 1
}

export function batchRoute(type: unknown): RouteUrl {
  return routeUrl('/pages/my/cooperate/updatecontact', { type: text(type) })
}

export type TaskView = { kind: 'running'; line: string } | { kind: 'stopped' } | { kind: 'none' }

/** The schedule line or the stopped box under a live row. */
export function taskView(t: MyThread, place: RowPlace = 'list'): TaskView {
  if (!isLive(t)) return { kind: 'none' }
  const task = t.refreshtask ?? {}
  const s = taskStatus(t)
  const clock = (v: unknown) => (place === 'search' && num(v) < 10 ? `0${num(v)}` : text(v))
  if (s === 1)
    return {
      kind: 'running',
      line: `定时刷新中：${clock(task.start_time_hour)}:${clock(task.start_time_minute)}开始刷新，每次间隔${text(task.interval)}分钟，每天刷新${text(task.times)}次`,
    }
  return s === 2 && place === 'list' ? { kind: 'stopped' } : { kind: 'none' }
}

export type SheetKey = 'again' | 'edit' | 'close' | 'term' | 'del' | 'tag' | 'stick'
export interface SheetEntry {
  key: SheetKey
  name: string
}

const hasTags = (t: MyThread): boolean => !!text(t.offer_tagitem) || !!text(t.need_tagitem)

/** The action sheet of a row, in order. */
export function sheetEntries(t: MyThread): SheetEntry[] {
  const out: SheetEntry[] = []
  if (flag(t.again_btn) && isLive(t)) out.push({ key: 'again', name: '再发一次' })
  out.push({ key: 'edit', name: '编辑' })
  if (isLive(t)) out.push({ key: 'close', name: '关闭' })
  if (!isClosed(t) && order(t) !== REJECTED) out.push({ key: 'term', name: '修改有效期' })
  if (flag(t.candel)) out.push({ key: 'del', name: '删除' })
  if (isLive(t)) out.push({ key: 'tag', name: hasTags(t) ? '编辑标签' : '添加标签' })
  if (text(t.actid)) out.push({ key: 'stick', name: '首页置顶' })
  return out
}

/** The search's shorter sheet: no term, delete, tag or home pin; "关闭" also for a hidden thread. */
export function searchSheetEntries(t: MyThread): SheetEntry[] {
  const out: SheetEntry[] = []
  if (isLive(t)) out.push({ key: 'again', name: '再发一次' })
  out.push({ key: 'edit', name: '编辑' })
  if (!isClosed(t)) out.push({ key: 'close', name: '关闭' })
  return out
}

/** The tag line under the sheet's entries; '' when none shows. */
export function sheetTagLine(t: MyThread): string {
  if (!hasTags(t) || !isLive(t)) return ''
  return (text(t.offer_tagitem) ? `提供: ${text(t.offer_tagitem)}；` : '') + (text(t.need_tagitem) ? `寻求: ${text(t.need_tagitem)}` : '')
}

/** Where a pin entry leads: the row's own button may buy the activity pin, the sheet's never. */
export function pinTarget(t: MyThread, fromSheet: boolean): RouteUrl {
  const tid = text(t.tid)
  const fid = text(t.fid)
  const page_from = 'mythread'
  if (!fromSheet && fid && text(t.actid)) return routeUrl('/pages/my/magic/buy', { magicid: 41, tid, fid, actid: tid, page_from })
  if (text(t.stickmagicid)) return routeUrl('/pages/my/magic/use', { magicid: text(t.stickmagicid), tid, fid, page_from })
  return routeUrl('/pages/my/magic/magic', { stick: 1, tid, fid, page_from })
}

/** The search's pin: the row's prop to use, else its prop to buy, else the shop's pin list. */
export function searchPinTarget(t: MyThread): RouteUrl {
  const tid = text(t.tid)
  const fid = text(t.fid)
  if (text(t.magicid)) return routeUrl('/pages/my/magic/use', { magicid: text(t.magicid), tid, fid })
  if (text(t.buymagicid)) return routeUrl('/pages/my/magic/buy', { magicid: text(t.buymagicid) })
  return routeUrl('/pages/my/magic/magic', { stick: 1, tid, fid })
}

export const EXPIRED_REFRESH = '已过有效时间的合作信息不能刷新'
export const EXPIRED_PIN = '已过有效时间的合作信息不能置顶'

export const postRoute = (t: MyThread, again: boolean): RouteUrl =>
  routeUrl('/pages/post/post', again ? { tid: text(t.tid), fid: text(t.fid), again: 1 } : { tid: text(t.tid), fid: text(t.fid) })
export const tagRoute = (t: MyThread): RouteUrl => routeUrl('/pages/post/tag', { tid: text(t.tid), fid: text(t.fid) })
export const certRoute = (t: MyThread): RouteUrl => routeUrl('/pages/index/viewthread', { tid: text(t.tid) })

// ---------- dialogs ----------

export type DialogKind = 'close' | 'del' | 'closeRecommend' | 'buyMagic'

const EVENT_FORUM = 37

export interface DialogTexts {
  title: string
  content: string
  confirmText: string
  cancelText: string
  rich?: boolean
}

export const RECOMMEND_CLOSE_HTML = '<p style="text-align:center;font-weight:bold">是否关闭猜你想看？</p><p>如果关闭，3天内将不在该页显示</p>'

const SEARCH_CLOSE = '确定要将该合作信息关闭吗？关闭后别人讲无法查看您的联系方式跟您谈合作了哦'

export function dialogTexts(kind: DialogKind, fid: unknown, msg = '', place: RowPlace = 'list'): DialogTexts {
  const event = num(fid) === EVENT_FORUM
  switch (kind) {
    case 'close':
      if (place === 'search') return { title: '关闭提醒', content: SEARCH_CLOSE, confirmText: '确定', cancelText: '取消' }
      return {
        title: '关闭提醒',
        content: event ? '确定要将关闭该活动吗？' : '确定要将该合作信息关闭吗？关闭后别人将无法查看您的联系方式跟您谈合作了哦',
        confirmText: '确定',
        cancelText: '取消',
      }
    case 'del':
      return { title: '删除提醒', content: event ? '确定要将删除该活动吗？' : '确定要将该合作信息删除吗？', confirmText: '确定', cancelText: '取消' }
    case 'closeRecommend':
      return { title: '关闭提醒', content: RECOMMEND_CLOSE_HTML, confirmText: '确认关闭', cancelText: '我再想想', rich: true }
    case 'buyMagic':
      return { title: '提示', content: msg, confirmText: '去购买', cancelText: '取消' }
  }
}

// ---------- guess-you-like ----------

export const RECOMMEND_PAUSE_MS = 259200000

/** Whether the box loads now; `stored` is storage `recommendClosed`. */
export function recommendAllowed(stored: unknown, now: number): boolean {
  const until = Number(stored ?? 0)
  return !until || Number.isNaN(until) || now >= until
}

// ---------- the filter ----------

/** The time part of a list's filter. */
export interface TimeRange {
  starttime: string
  endtime: string
  startcustom: string
  endcustom: string
}

export interface Filter extends TimeRange {
  filterid: string
  fid: string
  /** undefined: unset; "" after the chosen chip was tapped again */
  term: string | undefined
}

export function emptyFilter(): Filter {
  return { filterid: 'all', fid: '', term: undefined, starttime: '', endtime: '', startcustom: '', endcustom: '' }
}

/** The list request's fields of the filter. */
export function filterFields(f: Filter): Record<string, string> {
  return { filter: f.filterid, fid: f.fid, term: f.term ?? '', starttime: f.starttime, endtime: f.endtime }
}

/** "筛选" turns red while any filter is set. */
export function filterActive(f: Filter): boolean {
  return (!!f.starttime && !!f.endtime) || (!!f.startcustom && !!f.endcustom) || !!f.fid || f.term !== undefined
}

/** "重置": everything but the tab. */
export function resetFilter(f: Filter): Filter {
  return { ...emptyFilter(), filterid: f.filterid }
}

export interface TimePreset {
  timename?: string
  starttime?: Num
  endtime?: Num
}

export const presetChosen = (f: TimeRange, p: TimePreset): boolean => text(p.starttime) === f.starttime && text(p.endtime) === f.endtime

export function tapPreset<T extends TimeRange>(f: T, p: TimePreset): T {
  if (presetChosen(f, p)) return { ...f, starttime: '', endtime: '' }
  return { ...f, starttime: text(p.starttime), endtime: text(p.endtime), startcustom: '', endcustom: '' }
}

export const tapForum = (f: Filter, fid: unknown): Filter => ({ ...f, fid: f.fid === text(fid) ? '' : text(fid) })
export const tapTerm = (f: Filter, id: unknown): Filter => ({ ...f, term: f.term === text(id) ? '' : text(id) })

/** A custom date from the picker: 1 the start, 2 the end. */
export function setCustom<T extends TimeRange>(f: T, which: 1 | 2, value: (number | string)[]): T {
  const day = value.slice(0, 3).map((v) => String(v).padStart(2, '0')).join('-')
  return which === 1 ? { ...f, starttime: day, startcustom: day } : { ...f, endtime: day, endcustom: day }
}

/** The custom date picker's range: ten years back (the day after) to today. */
export function customRange(now: Date): { begin: number[]; end: number[] } {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const d = now.getDate()
  return { begin: [y - 10, m, d + 1], end: [y, m, d] }
}

export interface OptionEntry {
  key?: string
  itemlist?: unknown[]
}

/** The filter choices a page's `optionlist` brings; absent keys keep what was there. */
export function choicesOf(optionlist: unknown): Partial<Record<'timelist' | 'forum' | 'termlist', unknown[]>> {
  const out: Partial<Record<'timelist' | 'forum' | 'termlist', unknown[]>> = {}
  if (!Array.isArray(optionlist)) return out
  for (const e of optionlist as OptionEntry[]) {
    if ((e.key === 'timelist' || e.key === 'forum' || e.key === 'termlist') && Array.isArray(e.itemlist)) out[e.key] = e.itemlist
  }
  return out
}

// ---------- rows changed from other pages ----------

/** The rows with the first one of `tid` patched; the same rows when none has it. */
export function patchRow<T extends MyThread>(rows: T[], tid: unknown, patch: Partial<T> | ((row: T) => Partial<T>)): T[] {
  const i = rows.findIndex((r) => text(r.tid) === text(tid))
  if (i < 0) return rows
  const next = [...rows]
  next[i] = { ...rows[i], ...(typeof patch === 'function' ? patch(rows[i]) : patch) }
  return next
}

export function withoutRow<T extends MyThread>(rows: T[], tid: unknown): T[] {
  const i = rows.findIndex((r) => text(r.tid) === text(tid))
  return i < 0 ? rows : [...rows.slice(0, i), ...rows.slice(i + 1)]
}
