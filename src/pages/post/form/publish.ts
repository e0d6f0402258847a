// Publishing the post form: the fields in their order, the walk that finds the first fault, the
// picture ids, the action by mode and forum, and the error record's label.
import { api } from '@/common/api'
import { isHidden, isRequired, type FieldRecord } from './fields'
import type { PostForm } from './form'
import { NO_BUSINESS_TYPE } from './rows'
import { text } from '@/common/values'

export type Fields = Record<string, string>

/** The action that takes the post: the ground-promotion and cross-border forums have their own. */
export function publishAction(f: Pick<PostForm, 'mode' | 'fid'>) {
  const edit = f.mode === 'edit'
  if (f.fid === 9) return edit ? api.ditui.edit : api.ditui.post
  if (f.fid === 10) return edit ? api.crossborder.edit : api.crossborder.post
  return edit ? api.forum.editForumInfo : api.forum.createForumThread
}

/** "编辑" for an edit, unless the thread was only saved as a draft on the server. */
export const publishLabel = (f: Pick<PostForm, 'mode' | 'displayorder'>) => (f.mode === 'edit' && text(f.displayorder) !== '-4' ? '编辑' : '发布')

/** The fields every request carries, before the form's own. */
export function baseFields(f: PostForm, s: { uid: string; auth: string }): Fields {
  const area = f.option.find((r) => r.identifier === 'area')
  return {
    uid: s.uid,
    auth: s.auth,
    fid: String(f.fid),
    tid: f.mode === 'fresh' ? '0' : f.tid,
    pid: f.pid,
    subject: f.subject,
    brand: text(f.brand?.brand),
    brand_id: text(f.brand?.id),
    industry_i: text(f.brand?.industry_sub_id),
    brand_me: '1',
    area: text(area?.option_value),
    term: f.term,
    phone: f.phone,
    phone_me: String(f.phone_me),
    wechat: f.wechat,
    telephone: f.telephone,
    qq: f.qq,
    orig_tid: f.mode === 'again' ? f.tid : '0',
    offer_tagids: f.offer_tagids,
    need_tagids: f.need_tagids,
    offer_tagscustom: f.offer_tagscustom,
    need_tagscustom: f.need_tagscustom,
    attachupdate: f.attachupdate,
    imageurl: f.networkImage,
    piclist: f.piclist,
  }
}

export type Fault =
  | { kind: 'brand'; message: string }
  | { kind: 'title'; message: string }
  | { kind: 'field'; record: FieldRecord; message: string; wechat: boolean }

const SKIPPED = ['industry_i', 'brand', 'brand_me', 'term', 'phone', 'phone_me', 'telephone', 'qq']
const CHOOSING = ['select', 'radio', 'checkbox']

/**
 * Gathers the form's fields onto the base ones and finds the first fault. The walk runs to the
 * end either way, so the error record shows what was gathered.
 */
export function walk(f: PostForm, base: Fields): { fields: Fields; fault: Fault | null; gatheredAtFault: Fields } {
  const fields = { ...base }
  if (text(f.brand?.brand) === NO_BUSINESS_TYPE) return { fields, fault: { kind: 'brand', message: '请选择业务类型' }, gatheredAtFault: { ...fields } }
  if (f.subject === '' && f.fid !== 9 && f.fid !== 10) return { fields, fault: { kind: 'title', message: '请输入标题' }, gatheredAtFault: { ...fields } }
  let fault: Fault | null = null
  let gatheredAtFault: Fields = {}
  for (const r of f.option) {
    if (SKIPPED.includes(r.identifier)) continue
    const wechat = r.identifier === 'wechat'
    const value = wechat ? f.wechat : text(r.option_value)
    if (!wechat) {
      fields[r.identifier] = value
      if (r.identifier2) fields[r.identifier2] = text(r.option_value2)
    }
    if (fault) continue
    const promote = Number(fields.promote_type)
    const second = text(r.option_value2)
    const feePair =
      f.fid === 9 &&
      second === '' &&
      ((r.identifier2 === 'point_fee2' && [4, 5, 6].includes(promote)) || (r.identifier2 === 'point_fee_income2' && [5, 6].includes(promote)))
    const missing = isRequired(r) && value === '' && !isHidden(r)
    if (feePair || missing) {
      const title = text(r.title)
      fault = { kind: 'field', record: r, message: CHOOSING.includes(text(r.type)) ? '请选择' + title : title + '不能为空', wechat }
      gatheredAtFault = { ...fields }
    }
  }
  return { fields, fault, gatheredAtFault }
}

/** The thread's kept attachment ids, then those uploaded now, without empty entries. */
export const imagelistWith = (kept: string, uploaded: (string | number)[]) =>
  [...kept.split(','), ...uploaded.map(text)].map((s) => s.trim()).filter((s) => s !== '').join(',')

/** What an edit adds: the legacy text, and for fids 9 and 10 the pictures known by address. */
export function editExtras(f: PostForm): Fields {
  if (f.mode !== 'edit') return {}
  const extra: Fields = {}
  if (f.message) extra.message = f.message
  if (f.fid === 9 || f.fid === 10)
    extra.image = f.filelist
      .filter((p) => !Number(p.aid))
      .map((p) => text(p.filename) + '||')
      .join('')
  return extra
}

const PRIVATE = ['uid', 'auth', 'phone', 'wechat', 'telephone', 'qq']

/** The error record's label of a failed test: what was gathered, without the session or contact values. */
export function faultRecordId(gathered: Fields): string {
  const kept = Object.fromEntries(Object.entries(gathered).filter(([k]) => !PRIVATE.includes(k)))
  return 'post?data=' + JSON.stringify(kept)
}

const WECHAT = /^[a-zA-Z0-9_][a-zA-Z0-9_-]{5,19}$/
export const wechatValid = (id: string) => WECHAT.test(id)

/** Local pictures go up before the post: phone files and a restored draft's copies. */
export const isUploadable = (path: string) => /blob:|file:|^data:/i.test(path)
