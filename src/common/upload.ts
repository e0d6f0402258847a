// A picture sent by a page itself: one multipart request with the client headers. Only a 200
// whose reply has `state` 1 is a success; a transfer that never answers goes to the error log.
// A reply of -10 ends the sign-in here too, as it does for every request.
import { uploadFile, type ChosenFile, type Dict, type UploadRequest } from '@/kit'
import { config } from '@/config'
import { $imgurl, $siteurl, globalData } from './globalData'
import { addRecord, clientType } from './request'
import type { ApiAction } from './api'
import { endSession, sessionFields } from './session'

/** An upload's reply body, which may arrive as JSON text. */
export function uploadBody(data: unknown): Record<string, unknown> | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

export type UploadOutcome = 'sent' | 'refused' | 'noResponse'

/** The upload's action (its address, and the sign-in ahead of `fields` when it carries one), or an address of its own (one the site wants the sign-in in). */
export type UploadTarget = { action: Pick<ApiAction<any, any>, 'url' | 'session'>; url?: never } | { url: string; action?: never }

export type PictureUpload = UploadTarget & PictureFields

interface PictureFields {
  /** the file's form field */
  field: string
  picture: ChosenFile
  fields: Dict
  /** names the operation in the error log; without it a lost transfer is not logged */
  label?: string
  /** the page's route without "pages/", for the error log */
  route: string
  /** further fields of the error record (never the session's token) */
  record?: Dict
}

function failureText(err: unknown): string {
  try {
    return typeof err === 'string' ? err : JSON.stringify(err)
  } catch {
    return String(err)
  }
}

export interface UploadResult {
  outcome: UploadOutcome
  /** the reply, when one came as an object or JSON text */
  body: Record<string, unknown> | null
  /** the response's status; 0 when none came */
  status: number
}

/**
 * The kit's multipart upload for a page that builds its own form (several files, its own headers):
 * a reply of -10 ends the sign-in, as it does for every request.
 */
export async function uploadFiles(req: UploadRequest): ReturnType<typeof uploadFile> {
  const res = await uploadFile(req)
  if (Number(uploadBody(res.data)?.state) === -10) endSession()
  return res
}

export async function sendPicture(u: PictureUpload): Promise<UploadResult> {
  try {
    const res = await uploadFiles({
      url: u.action ? u.action.url : u.url,
      files: [{ name: u.field, file: u.picture.file ?? u.picture.path, fileName: u.picture.name }],
      formData: u.action?.session ? { ...sessionFields(), ...u.fields } : u.fields,
      header: { 'Pelmor-Type': clientType(), 'Version-Num': globalData.version },
      timeout: config.uploadTimeout,
    })
    const body = uploadBody(res.data)
    return { outcome: res.statusCode === 200 && Number(body?.state) === 1 ? 'sent' : 'refused', body, status: res.statusCode }
  } catch (err) {
    if (u.label) void addRecord({ ...u.record, id: u.label, url: u.route, message: failureText(err), code: 30001 })
    return { outcome: 'noResponse', body: null, status: 0 }
  }
}

/** The address an upload reply carries: the record `imgurl` with its own `imgurl`. */
export function uploadedUrl(body: Record<string, unknown> | null): string {
  const rec = body?.imgurl
  if (rec && typeof rec === 'object') {
    const url = (rec as Record<string, unknown>).imgurl
    return url === undefined || url === null ? '' : String(url)
  }
  return ''
}

/** A document's address is fetched only from the site or the image host. */
export function documentAddress(filepath: unknown): string {
  const raw = String(filepath ?? '').trim()
  if (!raw) return ''
  let url: URL
  try {
    url = new URL(raw, $siteurl)
  } catch {
    return ''
  }
  const allowed = [new URL($siteurl).origin, new URL($imgurl).origin]
  return /^https?:$/.test(url.protocol) && allowed.includes(url.origin) ? url.href : ''
}
