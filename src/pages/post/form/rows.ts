// The post form's own rows: the brand prefix, the title's word notice, the tags handed back by
// the tag page, and the picture lists with their bookkeeping on additions and deletions.
import { getcharLen } from '@/common/utils'
import type { PostForm, ShownTag } from './form'
import { wordNotice } from './fields'
import { text } from '@/common/values'

const ids = (v: string) =>
  v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

export const NO_BUSINESS_TYPE = '-业务类型-'

/** The brand prefix: the name cut to its first 8 characters. */
export function brandPrefix(name: unknown): string {
  const chars = [...text(name)]
  return '【' + chars.slice(0, 8).join('') + (chars.length > 8 ? '...' : '') + '】'
}

/** The first line's indent before the prefix is measured: 15 units a character width + 40, in px. */
export const estimatedIndent = (name: unknown) => (15 * getcharLen(text(name)) + 40) / 2

/** The title's word notice: only past half the limit. */
export function titleNotice(subject: string, max: number): { text: string; red: boolean } | null {
  if (subject.length <= max / 2) return null
  return wordNotice({ identifier: 'subject', maxlength: max }, subject.length)
}

// ---------- tags ----------

export interface ChosenEntry {
  tagid?: string | number
  tagname: string
  type: number | string
  custom?: number | string | boolean
}

/** The form's tag lists from the tag page's list (or a restored draft, whose entries without a mark count as typed). */
export function tagListsOf(list: ChosenEntry[]): Pick<PostForm, 'tags' | 'offer_tagids' | 'offer_tagnames' | 'need_tagids' | 'need_tagnames' | 'offer_tagscustom' | 'need_tagscustom'> {
  const typed = (e: ChosenEntry) => e.custom === undefined || Number(e.custom) === 1
  const of = (type: number, custom: boolean) => list.filter((e) => Number(e.type) === type && typed(e) === custom)
  const join = (l: ChosenEntry[], f: 'tagid' | 'tagname') => l.map((e) => text(e[f])).join(',')
  const tags: ShownTag[] = list.map((e) => ({ tagname: text(e.tagname), type: Number(e.type), tagid: text(e.tagid), custom: typed(e) }))
  return {
    tags,
    offer_tagids: join(of(1, false), 'tagid'),
    offer_tagnames: join(of(1, false), 'tagname'),
    need_tagids: join(of(2, false), 'tagid'),
    need_tagnames: join(of(2, false), 'tagname'),
    offer_tagscustom: join(of(1, true), 'tagname'),
    need_tagscustom: join(of(2, true), 'tagname'),
  }
}

/** The tag page's route with the form's lists. */
export function tagRoute(f: PostForm): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return (
    `/pages/post/tag?fid=${f.fid}&offer_tagids=${q(f.offer_tagids)}&offer_tagnames=${q(f.offer_tagnames)}` +
    `&need_tagids=${q(f.need_tagids)}&need_tagnames=${q(f.need_tagnames)}&offer_tagscustom=${q(f.offer_tagscustom)}` +
    `&need_tagscustom=${q(f.need_tagscustom)}&subject=${q(f.subject)}`
  )
}

/** The contact sub-page's route with the form's values. */
export function contactRoute(f: PostForm): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return (
    `/pages/post/contact?phoneMeOption=${q(f.phoneMeOption)}&phone=${q(f.phone)}&wechat=${q(f.wechat)}` +
    `&telephone=${q(f.telephone)}&qq=${q(f.qq)}&phone_me=${q(f.phone_me)}&fid=${f.fid}`
  )
}

// ---------- pictures ----------

type Pictures = Pick<PostForm, 'imageUrl' | 'filelist' | 'imagelist' | 'attachupdate' | 'networkImage' | 'piclist' | 'uploadimg'>

export const freePlaces = (f: Pick<PostForm, 'imageUrl' | 'maxImgNum'>) => Math.max(0, f.maxImgNum - f.imageUrl.length)

/** Pictures from the phone's album, appended after the shown ones. */
export function addPhonePictures(f: Pictures, paths: string[]): void {
  for (const p of paths) {
    f.imageUrl.push(p)
    f.filelist.push({ filename: p, aid: 0 })
  }
  if (paths.length) f.uploadimg = true
}

/** How many the library may still add: library pictures already chosen may be chosen again there. */
export function libraryRoom(f: Pick<PostForm, 'imageUrl' | 'maxImgNum' | 'piclist'>): number {
  return f.maxImgNum - (f.imageUrl.length - ids(f.piclist).length)
}

/** The library's choice: pictures whose id the form holds already are not added again. */
export function addLibraryPictures(f: Pictures, chosen: { id?: unknown; filepath?: unknown }[]): void {
  for (const c of chosen) {
    const id = text(c.id)
    if (!id || ids(f.piclist).includes(id)) continue
    f.piclist = [...ids(f.piclist), id].join(',')
    f.imageUrl.push(text(c.filepath))
    f.filelist.push({ aid: '', filename: text(c.filepath), picid: id })
  }
}

/** Removes the picture at `i` and keeps the lists publishing sends in step. */
export function deletePicture(f: Pictures, i: number): void {
  const path = f.imageUrl[i]
  if (path === undefined) return
  const rec = f.filelist[i]
  if (rec) {
    const aid = Number(rec.aid)
    if (aid > 0) {
      f.imagelist = ids(f.imagelist)
        .filter((x) => x !== text(rec.aid))
        .join(',')
      f.attachupdate = [...ids(f.attachupdate), text(rec.aid)].join(',')
    } else if (text(rec.picid)) {
      f.piclist = ids(f.piclist)
        .filter((x) => x !== text(rec.picid))
        .join(',')
    } else {
      f.networkImage = f.networkImage
        .split('||')
        .filter((x) => x.trim() !== '' && x.trim() !== path.trim())
        .join('||')
    }
    f.filelist.splice(i, 1)
  }
  f.imageUrl.splice(i, 1)
}
