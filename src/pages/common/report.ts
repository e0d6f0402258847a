import type { ChosenFile } from '@/kit'
import { config } from '@/config'
import { api } from '@/common/api'
import { clientType } from '@/common/request'
import { text } from '@/common/values'
import { uploadBody, uploadFiles } from '@/common/upload'

export interface ReportType {
  id: string
  name: string
  placeholder: string
}

export const MAX_PICTURES = 6
/** the type that asks for the loss amount */
export const LOSS_TYPE = '5'
export const SUCCESS_TOAST_MS = 1000
export const BACK_MS = 2000
export const RESULT_DELAY_MS = 1000

export const TEXTS = {
  noType: '请选择举报类型',
  noDamages: '请输入损失金额',
  waiting: '请稍候…',
  done: '提交成功',
  failed: '提交失败，请重试',
  uploadFailed: '图片上传失败，请重试',
}

const PICTURE_ENDING = /\.(jpe?g|png|gif)$/i
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif']

/** The report types of the `getReportType` reply, in its order. */
export function reportTypes(reply: unknown): ReportType[] {
  const list = (reply as { report_type?: unknown } | null)?.report_type
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
    .map((t) => ({ id: text(t.id), name: text(t.name), placeholder: text(t.placeholder) }))
}

export function needsDamages(select: string): boolean {
  return select === LOSS_TYPE
}

/** The toast that stops a submission, or '' when it may go. */
export function checkReport(form: { report_select: string; damages: string }): string {
  if (!form.report_select) return TEXTS.noType
  if (needsDamages(form.report_select) && !form.damages.trim()) return TEXTS.noDamages
  return ''
}

export interface ReportForm {
  type: string
  rid: string
  report_select: string
  damages: string
  message: string
}

/** The report's fields before its pictures; `damages` goes whatever the type. */
export function reportFields(form: ReportForm, who: { uid: string; auth: string }): Record<string, string> {
  return {
    uid: who.uid,
    auth: who.auth,
    rtype: form.type,
    report_select: form.report_select,
    damages: form.damages,
    rid: form.rid || '0',
    message: form.message,
  }
}

/** The pictures the album chooser may hand over: jpg, jpeg, gif and png. */
export function acceptedPictures(files: ChosenFile[]): ChosenFile[] {
  return files.filter((f) => (f.name ? PICTURE_ENDING.test(f.name) : PICTURE_TYPES.includes(f.type ?? '') || PICTURE_ENDING.test(f.path)))
}

export type UploadOutcome = { ok: true; fields: Record<string, string> } | { ok: false; msg: string }

function uploadOne(pic: ChosenFile, who: { uid: string; auth: string }): Promise<string> {
  return uploadFiles({
    url: api.general.uploadImgs.url,
    files: [{ name: 'img0', file: pic.file ?? pic.path, fileName: pic.name }],
    formData: { uid: who.uid, auth: who.auth, file: 'report' },
    header: { 'Pelmor-Type': clientType() },
    timeout: config.uploadTimeout,
  }).then((res) => {
    const body = uploadBody(res.data)
    const url = text(body?.attachurl)
    // evidence that did not arrive must not vanish from the report unnoticed
    if (res.statusCode !== 200 || Number(body?.state) !== 1 || !url) throw { msg: text(body?.msg) }
    return url
  })
}

/**
 * Uploads every picture at once and, when all have finished, names their addresses
 * `report_img<i>` in the order of the pictures. One failed upload fails them all.
 */
export async function uploadPictures(pictures: ChosenFile[], who: { uid: string; auth: string }): Promise<UploadOutcome> {
  const results = await Promise.allSettled(pictures.map((p) => uploadOne(p, who)))
  const fields: Record<string, string> = {}
  for (const [i, r] of results.entries()) {
    if (r.status === 'rejected') return { ok: false, msg: text((r.reason as { msg?: unknown } | null)?.msg) || TEXTS.uploadFailed }
    fields[`report_img${i}`] = r.value
  }
  return { ok: true, fields }
}
