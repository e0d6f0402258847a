import type { ChosenFile, Dict, UploadFile } from '@/kit'
import type { Reply } from '@/common/request'
import { flag } from '../rules'
import { text } from '@/common/values'

// Rules of the qualification block: the author's proof documents, edited in place until sent.

export interface CertFile {
  /** the server already keeps it (it came with the record) */
  stored: boolean
  id?: string | number
  filepath: string
  /** a new picture, as chosen */
  file?: Blob
  name?: string
}

export interface CertRequirement {
  id?: string | number
  name: string
  status: string
  status_str: string
  status_css: string
  term: string
  remark: string
  audit_reason: string
  files: CertFile[]
  longtermChecked: boolean
  delete_ids: (string | number)[]
}

export const MAX_PICTURES = 9
export const PICTURE_ENDINGS = ['jpg', 'jpeg', 'gif', 'png']

export const CERT_TEXTS = {
  heading: '需补充的资质',
  note: '请完成资质上传，审核通过后当前合作信息将自动对外展示',
  tooMany: '同一类型的文件最多只能上传9张',
  sending: '提交中...',
  done: '提交成功',
  failed: '提交失败',
}

const EDITABLE = ['0', '3', '-1']
const DATED = ['1', '2']

export function isEditable(status: unknown): boolean {
  return EDITABLE.includes(text(status).trim())
}

export function showsValidity(status: unknown): boolean {
  return DATED.includes(text(status).trim())
}

export function isRejected(status: unknown): boolean {
  return text(status).trim() === '-1'
}

/** The requirements of the record as the block edits them; the record itself stays untouched. */
export function prepareCerts(list: unknown): CertRequirement[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Dict => !!r && typeof r === 'object')
    .map((r) => ({
      id: r.id as string | number | undefined,
      name: text(r.name),
      status: text(r.status),
      status_str: text(r.status_str),
      status_css: text(r.status_css),
      term: text(r.term),
      remark: text(r.remark),
      audit_reason: text(r.audit_reason),
      files: (Array.isArray(r.files) ? r.files : [])
        .filter((f): f is Dict => !!f && typeof f === 'object' && !!text(f.filepath))
        .map((f) => ({ stored: true, id: f.id as string | number | undefined, filepath: text(f.filepath) })),
      longtermChecked: flag(r.longtermChecked),
      delete_ids: [],
    }))
}

/** What the term box shows: nothing for a long-term document or one without a date. */
export function termText(r: CertRequirement): string {
  return r.longtermChecked || r.term === '0' ? '' : r.term
}

/** How many more pictures the chooser may offer. */
export function room(r: CertRequirement): number {
  return Math.max(0, MAX_PICTURES - r.files.length)
}

export function isPicture(f: ChosenFile): boolean {
  const name = text(f.name ?? f.path)
  const ending = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  if (ending && !name.startsWith('blob:')) return PICTURE_ENDINGS.includes(ending)
  if (f.type) return /^image\/(jpe?g|gif|png)$/i.test(f.type)
  return true
}

export function addPictures(r: CertRequirement, chosen: ChosenFile[]): void {
  for (const f of chosen.filter(isPicture).slice(0, room(r))) r.files.push({ stored: false, filepath: f.path, file: f.file, name: f.name })
}

/** A stored picture that goes is named to the server; a new one is simply dropped. */
export function removePicture(r: CertRequirement, index: number): void {
  const [gone] = r.files.splice(index, 1)
  if (gone?.stored && gone.id !== undefined && gone.id !== null && gone.id !== '') r.delete_ids.push(gone.id)
}

export function setLongterm(r: CertRequirement, on: boolean): void {
  r.longtermChecked = on
  r.term = on ? '0' : ''
}

const two = (v: unknown) => text(v).padStart(2, '0')

/** A confirmed date ([year, month, day]) as the term. */
export function setTerm(r: CertRequirement, value: readonly (number | string)[]): void {
  const [y, m, d] = value
  r.term = `${text(y)}-${two(m)}-${two(d)}`
  r.longtermChecked = false
}

/** The dates the picker offers: from tomorrow to `years` on (thirty by default), first showing two years on. */
export function termRange(today: Date = new Date(), years = 30): { begin: number[]; end: number[]; initial: number[] } {
  const y = today.getFullYear()
  const m = today.getMonth() + 1
  const d = today.getDate()
  const t = new Date(y, today.getMonth(), d + 1)
  return { begin: [t.getFullYear(), t.getMonth() + 1, t.getDate()], end: [y + years, m, d], initial: [y + 2, m, d] }
}

/** The toast that stops a submission, or '' when it may go. */
export function checkCerts(list: CertRequirement[]): string {
  for (const r of list) {
    if (!r.files.length) return `请上传【${r.name}】图片`
    if (!r.longtermChecked && !r.term) return `请选择【${r.name}】的有效期`
  }
  return ''
}

/** The one multipart request of a submission: every new picture at its place in its list. */
export function certUpload(list: CertRequirement[], who: { uid: string; auth: string }): { files: UploadFile[]; formData: Dict } {
  const files: UploadFile[] = []
  const formData: Dict = { uid: who.uid, auth: who.auth }
  list.forEach((r, i) => {
    r.files.forEach((f, j) => {
      if (!f.stored) files.push({ name: `cert[${i}][new_files][${j}]`, file: f.file ?? f.filepath, fileName: f.name })
    })
    formData[`cert[${i}][requirement_id]`] = text(r.id)
    formData[`cert[${i}][term]`] = r.term
    formData[`cert[${i}][longterm]`] = r.longtermChecked ? 1 : 0
    formData[`cert[${i}][delete_ids]`] = r.delete_ids.join(',')
  })
  return { files, formData }
}

/** An upload's body arrives as text. */
export function replyOfUpload(data: unknown): Reply {
  if (typeof data === 'string') {
    try {
      const v = JSON.parse(data)
      return v && typeof v === 'object' ? v : {}
    } catch {
      return {}
    }
  }
  return data && typeof data === 'object' ? (data as Reply) : {}
}
