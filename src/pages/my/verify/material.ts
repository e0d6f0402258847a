// The four job material pages: what each asks for and how an upload's result is read.
import type { ChosenFile, Dict } from '@/kit'
import { api } from '@/common/api'
import { stateOf } from '@/common/jump'
import { sessionFields } from '@/common/store'
import { sendPicture, type UploadResult } from '@/common/upload'
import { text } from './job-state'

export type MaterialKind = 'card' | 'proof' | 'email' | 'legal'

export interface Material {
  /** the upload's own numbering, not the material kind */
  uploadType: number
  /** field of the status reply holding the page's instructions */
  tipsField: string
  defaultTips: string
  /** route of the error record after a lost picture upload; null: none is posted */
  recordUrl: string | null
}

const ASK = (what: string, extra = '') =>
  `1.请确保${what}上的<b>「姓名、职位、手机号、公司名」</b>清晰可见，${extra}且和职业信息填写的保持一致。<br/>2.照片需拍到身份证的姓名。`

export const MATERIALS: Record<MaterialKind, Material> = {
  card: { uploadType: 1, tipsField: 'card_tips', defaultTips: `<p><b>纸质名片的照片（带身份证姓名）</b></p>${ASK('名片')}`, recordUrl: 'my/verify/verify1_card' },
  proof: {
    uploadType: 2,
    tipsField: 'proof_tips',
    defaultTips: `<p><b>盖公章的在职证明扫描件/照片（带身份证姓名）或带电子签章的pdf文件 </b></p>${ASK('在职证明', '已加盖公章，')}`,
    recordUrl: null,
  },
  email: { uploadType: 3, tipsField: 'email_tips', defaultTips: '<b>使用账号绑定的企业邮箱发送邮件后截图上传</b>', recordUrl: 'my/verify/verify1_email' },
  legal: { uploadType: 4, tipsField: 'legal_tips', defaultTips: '<b>营业执照+身份证 一起拍照上传</b>', recordUrl: 'my/verify/verify1_legal' },
}

export const PDF_RECORD_URL = 'my/verify/verify1_proof?type=pdf'
export const PDF_MAX_BYTES = 5 * 1024 * 1024
export const UPLOAD_FAILED = '上传失败，请重试'

/** The site expects the sign-in in the address; the address itself is never logged or shown. */
export function uploadAddress(uploadType: number): string {
  const { uid, auth } = sessionFields()
  return `${api.member.setZrInfo.url}?uid=${encodeURIComponent(uid)}&auth=${encodeURIComponent(auth)}&type=${uploadType}`
}

export function sendMaterial(m: Material, file: ChosenFile, recordUrl = m.recordUrl): Promise<UploadResult> {
  return sendPicture({
    url: uploadAddress(m.uploadType),
    field: 'membershippic',
    picture: file,
    fields: {},
    label: recordUrl ? 'verify' : undefined,
    route: recordUrl ?? '',
    record: { uid: sessionFields().uid },
  })
}

export type Verdict = { kind: 'accepted' } | { kind: 'dialog'; state: number; msg: string; button: string } | { kind: 'toast' }

/** What the page shows for an upload's result. */
export function verdictOf(r: UploadResult): Verdict {
  if (r.outcome === 'sent') return { kind: 'accepted' }
  if (r.outcome === 'noResponse' || r.status !== 200 || !r.body) return { kind: 'toast' }
  const msg = text(r.body.msg)
  if (!msg) return { kind: 'toast' }
  return { kind: 'dialog', state: stateOf(r.body.state) || 0, msg, button: text(r.body.button) || '确定' }
}

/** A PDF the proof page may send ('' when it may), checked before anything is sent. */
export function pdfProblem(file: ChosenFile): string {
  const name = text(file.name || file.path)
  if (!/\.pdf$/i.test(name) && file.type !== 'application/pdf') return '请选择PDF文件'
  if ((file.size ?? 0) > PDF_MAX_BYTES) return '文件大小不能超过5M'
  return ''
}

/** The file's record as the error log takes it after a failed PDF upload. */
export function pdfRecord(file: ChosenFile, r: UploadResult): Dict {
  return { name: text(file.name), type: r.outcome === 'sent' ? 'success' : 'fail', progress: r.outcome === 'noResponse' ? 0 : 100, responseText: r.body ? JSON.stringify(r.body) : '' }
}

export interface EmailAction {
  upload: boolean
  notice: string
  button: '上传' | '修改' | '马上去验证邮箱'
}

/** The e-mail page's action by the mailbox's state. */
export function emailAction(emailstatus: number, emailcheck: Dict): EmailAction {
  if (emailstatus !== 1) return { upload: false, notice: '您还没有通过邮箱验证，请先验证邮箱', button: '马上去验证邮箱' }
  if (emailcheck.status && emailcheck.status !== '0') return { upload: true, notice: '', button: '上传' }
  return { upload: false, notice: text(emailcheck.msg), button: '修改' }
}
