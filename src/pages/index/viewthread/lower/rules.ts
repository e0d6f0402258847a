import { num, type ThreadInfo } from '../rules'
import { text } from '@/common/values'

// Rules of the lower half: evaluations, the company card, related projects, threads and tags.

export interface TagRecord {
  tagid?: string | number
  tagname?: string
}

export interface ImpressionTag {
  tag_name?: string
  count?: string | number
  type?: string | number
}

/** A thread offered under this one. */
export interface RelatedThread {
  /** the recommendation's id, which marks are sent with */
  id?: string | number
  tid?: string | number
  title?: string
  brand?: string
  authorid?: string | number
  author?: string
  company?: string
  position?: string
  /** 0 none, 1 liked, 2 not interested */
  feedback?: string | number
  [field: string]: unknown
}

export interface RelatedProject {
  tid?: string | number
  subject?: string
  business_type?: string
  promote_type?: string
  price_unit?: string | number
  income_rate?: string | number
}

export interface CompanyCard {
  company_id?: string | number
  logo?: string
  name?: string
  text?: string
}

export const LIMIT = 5
export const MARK_FAILED = '操作失败，请重试'

const q = (v: unknown) => encodeURIComponent(text(v))
const above0 = (v: unknown) => num(v) > 0

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** What the lower half loads for a shown thread. */
export function loadPlan(info: ThreadInfo, tid: string, viewerIsAuthor: boolean): { tags: boolean; related: boolean; event: boolean } {
  const id = above0(tid)
  return { tags: id && num(info.relatebytag) === 1, related: id && viewerIsAuthor, event: num(info.fid) === 52 }
}

/** "好评 3" — the count only when there is one. */
export function verdictLabel(word: string, count: unknown): string {
  return above0(count) ? `${word} ${num(count)}` : `${word} `
}

export function showsEvaluateButtons(info: ThreadInfo): boolean {
  return above0(info.sortid)
}

export function showsAllEvaluations(info: ThreadInfo): boolean {
  return num(info.recommends) > 2 && (above0(info.recommend_add) || above0(info.recommend_sub))
}

export function impressionLabel(t: ImpressionTag): string {
  return `${text(t.tag_name)}(${text(t.count)})`
}

/** Impressions of types 1 and 3 are drawn in the second look. */
export function isSecondLook(t: ImpressionTag): boolean {
  const type = num(t.type)
  return type === 1 || type === 3
}

export function hasCompany(company: unknown): company is CompanyCard {
  return !!company && typeof company === 'object' && Object.keys(company).length > 0
}

export function projectRows(p: RelatedProject): string[] {
  const rows = [`合作类型：${text(p.business_type)}`, `结算方式：${text(p.promote_type)}`]
  if (above0(p.price_unit)) rows.push(`单价：${text(p.price_unit)}元`)
  if (above0(p.income_rate)) rows.push(`分成比例：${text(p.income_rate)}%`)
  return rows
}

export function relatedHeading(viewerIsAuthor: boolean): string {
  return viewerIsAuthor ? '猜你想看' : '猜你感兴趣的合作'
}

export function showsMore(viewerIsAuthor: boolean, count: unknown, limit: unknown): boolean {
  return viewerIsAuthor && num(count) > num(limit)
}

export function threadRoute(tid: unknown): string {
  return `/pages/index/viewthread?tid=${q(tid)}`
}

/** The author's related threads say where they were opened from. */
export function authorThreadRoute(row: RelatedThread): string {
  return `${threadRoute(row.tid)}&from=thread_recommend_${q(row.id)}`
}

export function recommendRoute(tid: unknown): string {
  return `/pages/index/thread_recommend?tid=${q(tid)}`
}

export function evaluateRoute(tid: unknown, type: 1 | 2): string {
  return `/pages/my/cooperate/pingjia?type=${type}&tid=${q(tid)}`
}

export function allEvaluationsRoute(tid: unknown): string {
  return `/pages/index/evaluate?tid=${q(tid)}`
}

export function tagRoute(t: TagRecord): string {
  return `/pages/index/tags?tagid=${q(t.tagid)}&tagname=${q(t.tagname)}`
}

export function tagEditorRoute(tid: unknown, fid: unknown): string {
  return `/pages/post/tag?tid=${q(tid)}&fid=${q(fid)}`
}

export function relatedAvatar(ucurl: string, authorid: unknown): string {
  return `${ucurl}avatar?uid=${q(authorid)}&size=small&random=1`
}

export function authorLine(row: RelatedThread): string {
  return `${text(row.author)} | ${text(row.company)} ${text(row.position)}`.trim()
}

/**
 * The mark after the server's answer: the new one on success, none when the server says it
 * took the earlier one back (state 0), else unchanged (`null`: the refusal is shown).
 */
export function markAfter(reply: { state?: unknown } | null, sent: 1 | 2, succeeded: boolean): 0 | 1 | 2 | null {
  if (succeeded) return sent
  const s = reply?.state
  if (s !== undefined && s !== null && s !== '' && Number(s) === 0) return 0
  return null
}
