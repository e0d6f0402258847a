// Rules of the qualification documents: the list's button, where a reason's link leads, the
// upload form's checks and the one request it sends.
import type { Dict, UploadFile } from '@/kit'
import { resolveServerTarget } from '@/common/refusal'
import type { RichNode } from '@/common/links'
import type { CertRequirement } from '@/pages/index/viewthread/docs/certs'
import { text } from '@/common/values'

export const DOCUMENT_YEARS = 20

/** The upload button of a list entry by its review state ('' for none). */
export function documentButton(status: unknown): '' | '上传' | '重新上传' | '更新' {
  const s = text(status).trim()
  return s === '0' ? '上传' : s === '-1' ? '重新上传' : s === '3' ? '更新' : ''
}

// compared as written: an upper-case ending is no picture here
const PICTURE = /\.(jpg|png|gif|jpeg)$/

export type ReasonLink = { kind: 'preview'; url: string } | { kind: 'open'; url: string } | { kind: 'none' }

/** A tapped link in a rejection reason: a picture to the previewer, a web page or a table route. */
export function reasonLink(node: RichNode): ReasonLink {
  const href = text(node.attrs.href).trim()
  if (node.name !== 'a' || !href) return { kind: 'none' }
  if (PICTURE.test(href)) return /^https?:\/\//i.test(href) ? { kind: 'preview', url: href } : { kind: 'none' }
  const url = resolveServerTarget(href)
  return url ? { kind: 'open', url } : { kind: 'none' }
}

export interface DocumentForm {
  /** the entry being edited; 0 for a new one */
  id: number
  /** the chosen type of a new document, or the stored one's */
  type: string
  description: string
}

/** Why the form cannot go ('' when it can). */
export function documentProblem(doc: CertRequirement, form: DocumentForm): string {
  if (!form.type && !form.id) return '请选择类型'
  if (!doc.files.length) return '请选择图片'
  if (!doc.longtermChecked && !doc.term) return '请选择有效期'
  return ''
}

/** The fields of `addCerts` and the new pictures, each a file part in its order. */
export function documentRequest(doc: CertRequirement, form: DocumentForm, who: { uid: string; auth: string }): { fields: Dict; files: UploadFile[] } {
  const term = doc.longtermChecked ? '' : doc.term
  const fields: Dict = {
    uid: who.uid,
    auth: who.auth,
    type: form.type,
    term,
    isLongTerm: doc.longtermChecked ? 'true' : 'false',
    'cert[0][document_id]': form.id,
    'cert[0][delete_ids]': doc.delete_ids.join(','),
    'cert[0][term]': term,
    'cert[0][description]': form.description,
  }
  const files = doc.files.filter((f) => !f.stored).map((f, n) => ({ name: `cert[0][new_files][${n}]`, file: f.file ?? f.filepath, fileName: f.name }))
  return { fields, files }
}
