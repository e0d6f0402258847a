// The post form's state, its modes, how a load reply fills it (with a draft or a preset) and the
// draft kept in storage for a fresh post.
import { device } from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { resolveServerTarget } from '@/common/refusal'
import { formatDate } from '@/common/utils'
import { resolveNavigator } from '@/components/action-bar/row'
import { applyLoadRules, type FieldRecord } from './fields'
import type { Draft, PostForm, ShownTag } from './form'
import { tagListsOf } from './rows'
import { numOr, text } from '@/common/values'

/** The form's mode and forum from the route options. */
export function newForm(options: Record<string, string | undefined>): PostForm {
  const tid = text(options.tid)
  const editing = tid !== '' && tid !== '0'
  return {
    fid: numOr(options.fid, 0),
    tid: editing ? tid : '0',
    mode: !editing ? 'fresh' : text(options.again) === '1' ? 'again' : 'edit',
    preset: { identifier: text(options.identifier), value: text(options.option_value) },
    pid: '',
    displayorder: '',
    option: [],
    subject: '',
    brand: null,
    term: '',
    phone: '',
    phone_me: 1,
    wechat: '',
    telephone: '',
    qq: '',
    phoneMeOption: '',
    tags: [],
    offer_tagids: '',
    offer_tagnames: '',
    need_tagids: '',
    need_tagnames: '',
    offer_tagscustom: '',
    need_tagscustom: '',
    imageUrl: [],
    filelist: [],
    imagelist: '',
    piclist: '',
    networkImage: '',
    attachupdate: '',
    uploadimg: false,
    message: '',
    name: '',
    placeholder: '',
    coper_desc: '',
    personal: 0,
    showbrand: 0,
    brandlist: [],
    maxLength: 80,
    default_term: '',
    subjectexample: '',
    contentexample: null,
    maxImgNum: 0,
    album: 0,
    editnumlimit: '',
  }
}

/** The load action of a forum: the ground-promotion and cross-border forums have their own modules. */
export function loadAction(fid: number) {
  if (fid === 9) return api.ditui.projectinitialize
  if (fid === 10) return api.crossborder.init
  return api.forum.forumOptionSortListReconstruct
}

/** Today plus three years, "YYYY-MM-DD". */
export function threeYearsOn(today = new Date()): string {
  const d = new Date(today)
  d.setFullYear(d.getFullYear() + 3)
  return formatDate(d)
}

const records = (v: unknown): FieldRecord[] =>
  Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object' && typeof r.identifier === 'string') as FieldRecord[]) : []

function contentOf(r: FieldRecord, id: string): string {
  const c = r.choices
  if (Array.isArray(c)) return text((c as { optionid?: unknown; content?: unknown }[]).find((x) => x && text(x.optionid) === id)?.content)
  if (c && typeof c === 'object') return text((c as Record<string, unknown>)[id])
  return ''
}

const tagsOf = (v: unknown): { tagid: unknown; tagname: unknown }[] => (Array.isArray(v) ? v.filter((t) => t && typeof t === 'object') : [])

/** Fills the form from a load reply; a fresh post with a draft takes the draft's values over a preset. */
export function applyLoad(f: PostForm, reply: Record<string, unknown>, draft: Draft | null): void {
  const fresh = f.mode === 'fresh'
  const useDraft = fresh && draft !== null
  f.coper_desc = text(reply.coper_desc)
  f.placeholder = text(reply.placeholder)
  f.name = f.mode === 'again' ? '发布合作信息' : f.mode === 'edit' ? '编辑合作信息' : text(reply.name)
  f.personal = numOr(reply.personal, 0)
  f.brandlist = Array.isArray(reply.brandlist) ? reply.brandlist : []
  f.showbrand = numOr(reply.showbrand, 0)

  const option = records(reply.option).map((r) => ({ ...r, focusShow: false }))
  if (useDraft) {
    for (const r of option) {
      const saved = draft.option.find((d) => d.identifier === r.identifier)
      if (!saved) continue
      r.option_value = saved.option_value
      r.option_value2 = saved.option_value2
      r.option_name = saved.option_name
    }
  } else if (f.preset.identifier) {
    for (const r of option) {
      if (r.identifier !== f.preset.identifier) continue
      r.option_value = f.preset.value
      r.option_name = contentOf(r, f.preset.value)
    }
  }
  f.option = option

  if (f.fid === 9) f.subject = text(option.find((r) => r.identifier === 'subject')?.option_value)
  else f.subject = text(reply.subject) || (useDraft ? text(draft.subject) : '')
  f.maxLength = numOr(reply.maxLength, 80)
  f.brand = reply.brand && typeof reply.brand === 'object' ? (reply.brand as Record<string, unknown>) : null
  if (!f.personal) f.message = text(reply.message)
  f.term = useDraft && text(draft.term) ? text(draft.term) : text(reply.term)
  f.default_term = text(reply.default_term) || threeYearsOn()
  f.subjectexample = text(reply.subjectexample)
  f.contentexample = reply.example && typeof reply.example === 'object' ? (reply.example as Record<string, unknown>) : null
  f.maxImgNum = numOr(reply.maximgnum, 0)
  f.album = numOr(reply.album, 0)

  if (!fresh) {
    f.pid = text(reply.pid)
    f.displayorder = text(reply.displayorder)
    const pics = Array.isArray(reply.imageUrl) ? (reply.imageUrl.filter((p) => p && typeof p === 'object') as Record<string, unknown>[]) : []
    f.filelist = pics
    f.imageUrl = pics.map((p) => text(p.filename))
    f.imagelist = pics
      .map((p) => text(p.aid))
      .filter((a) => a !== '')
      .join(',')
    f.networkImage = text(reply.network_image)
    const offer = tagsOf(reply.offer_tags)
    const need = tagsOf(reply.need_tags)
    f.offer_tagids = offer.map((t) => text(t.tagid)).join(',')
    f.offer_tagnames = offer.map((t) => text(t.tagname)).join(',')
    f.need_tagids = need.map((t) => text(t.tagid)).join(',')
    f.need_tagnames = need.map((t) => text(t.tagname)).join(',')
    f.tags = [
      ...offer.map((t) => ({ tagname: text(t.tagname), type: 1, tagid: text(t.tagid) })),
      ...need.map((t) => ({ tagname: text(t.tagname), type: 2, tagid: text(t.tagid) })),
    ]
  } else if (useDraft && draft.imageUrl.length) {
    f.imageUrl = [...draft.imageUrl]
    f.uploadimg = true
  }
  // restored tags keep their ids and marks where the draft has them, so they reach the tag page and publishing
  if (useDraft && draft.tags.length) Object.assign(f, tagListsOf(draft.tags))

  if (option.length) {
    if (!fresh) for (const key of ['wechat', 'qq', 'phone', 'telephone'] as const) f[key] = text(option.find((r) => r.identifier === key)?.option_value)
    if (!fresh) f.phone_me = Number(option.find((r) => r.identifier === 'phone_me')?.option_value) === 2 ? 2 : 1
    f.phoneMeOption = option.some((r) => r.identifier === 'phone_me') ? '1' : ''
  }
  applyLoadRules(f.option, f.fid)
}

// ---------- draft ----------

export const draftKey = (fid: number) => `cachePost${fid}` as const
export const noticeKey = (fid: number) => `hideremind_${fid}` as const

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The draft of a forum, or null when none (or only a broken one) is stored. */
export function readDraft(fid: number): Draft | null {
  const d = store.get(draftKey(fid))
  if (!isRecord(d)) return null
  return {
    option: records(d.option),
    subject: text(d.subject),
    tags: Array.isArray(d.tags) ? (d.tags.filter(isRecord) as unknown as ShownTag[]) : [],
    message: text(d.message),
    imageUrl: Array.isArray(d.imageUrl) ? d.imageUrl.map(text).filter((p) => p !== '') : [],
    term: text(d.term),
  }
}

export function draftOf(f: PostForm): Draft {
  return {
    option: f.option.map((r) => ({ ...r })),
    subject: f.subject,
    tags: f.tags.map((t) => ({ ...t })),
    message: f.message,
    imageUrl: [...f.imageUrl],
    term: f.term,
  }
}

const isLocal = (path: string) => /^(blob|file):/i.test(path)

/**
 * Keeps the form as the forum's draft. Pictures from the phone are kept as reduced `data:` copies
 * (their `blob:` addresses end with the page); when the store refuses them, the rest is kept.
 */
export async function saveDraft(f: PostForm): Promise<void> {
  const draft = draftOf(f)
  if (draft.imageUrl.some(isLocal)) {
    const copies = await Promise.all(draft.imageUrl.map((p) => (isLocal(p) ? device().media.compressToDataUrl(p).catch(() => '') : Promise.resolve(p))))
    draft.imageUrl = copies.filter((p) => p !== '')
  }
  if (store.set(draftKey(f.fid), draft)) return
  store.set(draftKey(f.fid), { ...draft, imageUrl: draft.imageUrl.filter((p) => !p.startsWith('data:')) })
}

export function removeDraft(fid: number): void {
  store.remove(draftKey(fid))
}

/**
 * Where the refusal panel's button leads: a route of the app (relative ones from this page's
 * folder) or a web page; '' when the server names nothing we may open.
 */
export function refusalTarget(url: unknown): string {
  const u = text(url).trim()
  if (!u) return ''
  if (/^https?:\/\//i.test(u)) return resolveServerTarget(u)
  if (/^[a-z][a-z0-9+.-]*:/i.test(u)) return ''
  return resolveServerTarget(u.startsWith('/') || u.startsWith('pages/') ? u : resolveNavigator(u, 'pages/post/post'))
}
