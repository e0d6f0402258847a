// The evaluation form without the screen: its use from the options, the kind and tag choices,
// the tag string, the checks before sending and the fields sent.
import type { RouteOptions } from '@/common/route'
import { text } from '@/common/values'

export { text }
const int = (v: unknown): number => Math.trunc(Number(v)) || 0

export interface FormOptions {
  tid: string
  act: string
  callback: number
  fuid: string
  /** the preset kind; only 1 and 2 count (an enterprise record passes its forum) */
  type: number
  threadtype: string
}

export function optionsOf(o: RouteOptions): FormOptions {
  const preset = int(o.type)
  return {
    tid: text(o.tid) || '0',
    act: text(o.act),
    callback: int(o.callback) === 1 ? 1 : 0,
    fuid: text(o.fuid),
    type: o.act === 'update' ? 1 : preset === 1 || preset === 2 ? preset : 0,
    threadtype: text(o.threadtype),
  }
}

export function titleOf(o: FormOptions): string {
  if (o.act === 'reply') return '评价回复'
  if (o.callback === 1) return '合作确认'
  return o.act === 'update' ? '评价修改' : '评价'
}

export interface Tag {
  name?: string
  type?: number | string
}

export interface Recommend {
  id?: unknown
  type?: unknown
  ableChange?: unknown
  reason?: string
  tags?: { tagname?: string }[] | string
  reply_content?: string
  [k: string]: unknown
}

/** An empty object or list counts as no evaluation. */
export function hasRecommend(r: unknown): r is Recommend {
  if (!r || typeof r !== 'object') return false
  return Array.isArray(r) ? r.length > 0 : Object.keys(r).length > 0
}

/** The evaluation exists and may no longer change: only its mark shows. */
export const isFinal = (r: unknown): boolean => hasRecommend(r) && int(r.ableChange) === 0
const changeable = (r: unknown): boolean => hasRecommend(r) && int(r.ableChange) === 1

/** The tags a kind lists: good ones while good or none, bad ones while unreliable. */
export function listedTags(tags: Tag[], kind: number): Tag[] {
  if (kind === 0 || kind === 1) return tags.filter((t) => int(t.type) === 0)
  if (kind === 2) return tags.filter((t) => int(t.type) === 1)
  return []
}

export interface Choice {
  kind: number
  /** names of the marked tags in the order they were marked */
  marked: string[]
  /** the custom tag's text as typed */
  custom: string
  /** the custom tag's entry in the tag string (taken on leaving the input) */
  customEntry: string
}

export const emptyChoice = (kind: number): Choice => ({ kind, marked: [], custom: '', customEntry: '' })

export type KindOutcome = { choice: Choice; toast?: string }

/** A kind tapped: an unreliable one cannot replace a changeable evaluation; a new kind clears the tags. */
export function chooseKind(c: Choice, kind: number, recommend: unknown): KindOutcome {
  if (kind === 2 && changeable(recommend)) return { choice: c, toast: '只能修改为好评' }
  if (kind === c.kind) return { choice: c }
  return { choice: emptyChoice(kind) }
}

/** A tag chip tapped; with no kind yet the tag's own kind is taken first. */
export function toggleTag(c: Choice, tag: Tag): Choice {
  const name = text(tag.name)
  const kind = c.kind === 0 ? (int(tag.type) === 1 ? 2 : 1) : c.kind
  const marked = c.marked.includes(name) ? c.marked.filter((n) => n !== name) : [...c.marked, name]
  return { ...c, kind, marked }
}

export const CUSTOM_MAX = 8

/** The custom input left: a text becomes the custom entry, an empty one adds nothing. */
export function leaveCustom(c: Choice): Choice {
  const t = c.custom.slice(0, CUSTOM_MAX)
  return t ? { ...c, custom: t, customEntry: t } : c
}

export const clearCustom = (c: Choice): Choice => ({ ...c, custom: '', customEntry: '' })

/** The tag string: each name followed by a comma, the custom entry last. */
export function tagString(c: Choice): string {
  return [...c.marked, ...(c.customEntry ? [c.customEntry] : [])].map((n) => n + ',').join('')
}

/** What stops a submission on the device; '' lets it go. */
export function submitProblem(o: FormOptions, c: Choice): string {
  if (o.callback !== 1) return tagString(c) ? '' : '请选择印象标签'
  return c.kind === 3 || c.kind === 4 ? '' : '请选择是否已达成合作'
}

export interface ThreadCard {
  authorid?: unknown
  type?: unknown
  [k: string]: unknown
}

export function submitFields(o: FormOptions, c: Choice, reason: string, thread: ThreadCard | null): Record<string, string> {
  return {
    tid: o.tid,
    type: String(c.kind),
    reason,
    tags: tagString(c),
    thread_type: text(thread?.type),
    fuid: o.callback === 1 ? o.fuid : text(thread?.authorid),
    callback: String(o.callback),
    act: o.act,
  }
}

export const MAX_SENT_PICTURES = 5

/** `profile0` … `profile4`: the first five addresses, empty where there is none. */
export function pictureFields(urls: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (let i = 0; i < MAX_SENT_PICTURES; i++) out[`profile${i}`] = urls[i] ?? ''
  return out
}

export { uploadedUrl } from '@/common/upload'

/** The seal of a confirmation shown on the party card. */
export function partySeal(kind: number, recommend: unknown): 3 | 4 | 0 {
  const given = hasRecommend(recommend) ? int(recommend.type) : 0
  if (kind === 3 || given === 3) return 3
  if (kind === 4 || given === 4) return 4
  return 0
}

/** The caption of a final mark. */
export function finalCaption(recommend: Recommend): { text: string; tone: 'green' | 'red' | 'grey' } {
  const k = int(recommend.type)
  if (k === 3) return { text: '合作已达成', tone: 'green' }
  if (k === 4) return { text: '合作未达成', tone: 'red' }
  return { text: '已经评价过', tone: 'grey' }
}
