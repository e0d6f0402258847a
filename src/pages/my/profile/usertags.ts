// Business tags: the member's lists as the server gives them, the row's endorsement summary and
// the add form's choose rules (quota, kinds, tags already held).
import type { Dict } from '@/kit'
import { byKind, type ChosenTag } from '@/pages/post/tag'

export interface Endorser {
  uid: string | number
  username?: string
}

export interface MemberTag {
  id: string | number
  tag_id: string | number
  tag_name: string
  type?: string | number
  approvecount: number
  approvelist: Endorser[]
  approvelist_all: Endorser[]
}

export interface TagLists {
  list: MemberTag[]
  list_offer: MemberTag[]
  list_need: MemberTag[]
}

/** A tag to choose from: recommended (`id`) or found (`tag_id`). */
export interface OfferedTag {
  id: string | number
  tag_name: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const records = (v: unknown): Dict[] => (Array.isArray(v) ? v.filter((x): x is Dict => !!x && typeof x === 'object') : [])
const endorsers = (v: unknown): Endorser[] => records(v).map((e) => ({ uid: e.uid as string, username: text(e.username) }))

function tagOf(t: Dict): MemberTag {
  return {
    id: t.id as string,
    tag_id: t.tag_id as string,
    tag_name: text(t.tag_name),
    type: t.type as string,
    approvecount: Number(t.approvecount) || 0,
    approvelist: endorsers(t.approvelist),
    approvelist_all: endorsers(t.approvelist_all),
  }
}

export function listsOf(reply: Dict): TagLists {
  return { list: records(reply.list).map(tagOf), list_offer: records(reply.list_offer).map(tagOf), list_need: records(reply.list_need).map(tagOf) }
}

export const hasTags = (l: TagLists) => l.list.length + l.list_offer.length + l.list_need.length > 0

/** Recommended tags (`id`) or search results (`tag_id`) as one shape. */
export function offeredOf(v: unknown): OfferedTag[] {
  return records(v)
    .map((t) => ({ id: (t.id ?? t.tag_id) as string, tag_name: text(t.tag_name) }))
    .filter((t) => t.tag_name !== '')
}

/** What a row shows of its endorsements. */
export function endorsement(t: MemberTag): { avatars: Endorser[]; more: boolean; count: string; all: boolean } | null {
  if (t.approvecount <= 0) return null
  const more = t.approvecount > 5
  return { avatars: t.approvelist, more, count: t.approvecount + '人认可', all: more }
}

export type ChooseOutcome = { list: ChosenTag[] } | { toast: string }

/** A tap on a tag of the add form (kind 1 offer, 2 need; no id for a typed tag). */
export function chooseTag(chosen: ChosenTag[], lists: TagLists, remain: number, tag: { id?: string | number; name: string; type: 1 | 2 }): ChooseOutcome {
  const { name, type } = tag
  if (chosen.some((t) => t.tagname === name && t.type !== type)) return { toast: '提供和寻求不能选择同一标签' }
  const held = lists.list.some((t) => t.tag_name === name) || (type === 1 ? lists.list_offer : lists.list_need).some((t) => t.tag_name === name)
  if (held) return { toast: '该标签已添加过' }
  const same = chosen.findIndex((t) => t.tagname === name && t.type === type)
  if (same >= 0) return { list: chosen.filter((_, i) => i !== same) }
  if (chosen.length >= remain) return { toast: '您最多只能再添加' + remain + '个标签' }
  const id = text(tag.id)
  return { list: byKind([...chosen, { tagname: name, tagid: id, type, custom: id ? 0 : 1 }]) }
}

/** The older page: names only, no kinds and no quota. */
export function chooseName(chosen: string[], mine: string[], name: string, typed: boolean): { list: string[] } | { toast: string } {
  if (typed && chosen.includes(name)) return { toast: '标签已存在' }
  if (mine.includes(name)) return { toast: '我的业务标签中已存在该标签' }
  if (chosen.includes(name)) return { list: chosen.filter((n) => n !== name) }
  return { list: [...chosen, name] }
}
