// The thread tag page's rules: the chosen list (offer tags before need tags, at most six), how a
// tap, a removal and the automatic tags change it, the search text and what saving sends.
import { text } from '@/common/values'

export const MAX_TAGS = 6
export const DEFAULT_TIP = '准确选择标签，合作信息推荐更加精准（标签最多不超过6个）'

export interface ChosenTag {
  tagname: string
  tagid?: string | number
  /** 1 offer, 2 need */
  type: number
  /** 0 catalogue tag (sent by id), 1 typed tag (sent by name) */
  custom: number
  showDelete?: boolean
}

export interface TagItem {
  tagid?: string | number
  tagname: string
  type?: number | string
}

const split = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/** Offer tags before need tags; a stable sort keeps each kind in the order chosen. */
export const byKind = (list: ChosenTag[]) => [...list].sort((a, b) => a.type - b.type)

/** The chosen list the options give: offer and need catalogue tags, then the typed ones. */
export function initialChosen(o: Record<string, string | undefined>): ChosenTag[] {
  const catalogue = (ids: unknown, names: unknown, type: number): ChosenTag[] => {
    const idList = split(ids)
    return split(names).map((tagname, i) => ({ tagname, tagid: idList[i] ?? '', type, custom: 0 }))
  }
  const typed = (names: unknown, type: number): ChosenTag[] => split(names).map((tagname) => ({ tagname, type, custom: 1 }))
  return [
    ...catalogue(o.offer_tagids, o.offer_tagnames, 1),
    ...catalogue(o.need_tagids, o.need_tagnames, 2),
    ...typed(o.offer_tagscustom, 1),
    ...typed(o.need_tagscustom, 2),
  ]
}

export type ChooseResult = { list: ChosenTag[]; added: boolean } | { toast: string }

/** A tap on a tag offered to choose. */
export function choose(list: ChosenTag[], tag: { tagname: string; tagid?: string | number; type: number; custom: number }): ChooseResult {
  if (list.some((t) => t.tagname === tag.tagname && t.type !== tag.type)) return { toast: '提供和寻求不能选择同一标签' }
  const same = list.findIndex((t) => t.tagname === tag.tagname && t.type === tag.type && t.custom === tag.custom)
  if (same >= 0) {
    if (tag.custom === 1) return { toast: '改标签已存在' }
    return { list: list.filter((_, i) => i !== same), added: false }
  }
  if (list.length >= MAX_TAGS) return { toast: '标签最多不能超过6个' }
  return { list: byKind([...list, { ...tag, showDelete: false }]), added: true }
}

/** A tap on a chosen chip: the first marks it, the second removes it. */
export function tapChosen(list: ChosenTag[], index: number): ChosenTag[] {
  const t = list[index]
  if (!t) return list
  if (t.showDelete) return list.filter((_, i) => i !== index)
  return list.map((x, i) => (i === index ? { ...x, showDelete: true } : x))
}

/** The automatic tags merged into the list of the moment, never beyond six. */
export function mergeAuto(list: ChosenTag[], reply: Record<string, unknown>): ChosenTag[] | null {
  if (!reply.auto || reply.auto === '0') return null
  const key = (t: { tagname: string; type: number }) => `${t.type}:${t.tagname}`
  const seen = new Set<string>()
  const out: ChosenTag[] = []
  for (const t of list) {
    if (seen.has(key(t))) continue
    seen.add(key(t))
    out.push(t)
  }
  const items = (v: unknown, type: number) =>
    (Array.isArray(v) ? v : []).filter((x) => x && typeof x === 'object').map((x) => ({ tagname: text(x.tagname), tagid: x.tagid, type, custom: 0 }))
  for (const t of [...items(reply.offer_tags, 1), ...items(reply.need_tags, 2)]) {
    if (out.length >= MAX_TAGS) break
    if (!t.tagname || seen.has(key(t))) continue
    seen.add(key(t))
    out.push(t)
  }
  return byKind(out)
}

const ALLOWED = /[^A-Za-z0-9\u4e00-\u9fa5]/g

/** The search text with anything but letters, digits and CJK characters taken out. */
export function cleanSearch(input: string): { text: string; cleaned: boolean } {
  const cleaned = input.replace(ALLOWED, '')
  return { text: cleaned, cleaned: cleaned !== input }
}

/** The four lists a save sends, each in list order. */
export function tagFields(list: ChosenTag[]) {
  const pick = (type: number, custom: number, field: 'tagid' | 'tagname') =>
    list
      .filter((t) => t.type === type && Number(t.custom) === custom)
      .map((t) => text(t[field]))
      .join(',')
  return {
    offer_tagids: pick(1, 0, 'tagid'),
    need_tagids: pick(2, 0, 'tagid'),
    offer_tagscustom: pick(1, 1, 'tagname'),
    need_tagscustom: pick(2, 1, 'tagname'),
  }
}

/** The thread's saved tags as the chosen list. */
export function savedTags(reply: Record<string, unknown>): ChosenTag[] {
  const tags = (reply.tags ?? {}) as Record<string, unknown>
  const items = (v: unknown, type: number): ChosenTag[] =>
    (Array.isArray(v) ? v : []).filter((x) => x && typeof x === 'object').map((x) => ({ tagname: text(x.tagname), tagid: x.tagid, type, custom: 0 }))
  return [...items(tags.offer_tags, 1), ...items(tags.need_tags, 2)]
}
