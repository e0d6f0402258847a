/*
 * Sends requests, uploads and downloads through the running platform's http service, each with a
 * default timeout in case the caller gives none.
 */
import { platform } from './platform'
import type { DownloadRequest, DownloadResult, HttpRequest, HttpResponse, UploadRequest } from './types'

export const REQUEST_TIMEOUT = 10000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  // The spread comes last, so a caller's own timeout wins, even one that is present but undefined.
  return platform().http.request({ timeout: REQUEST_TIMEOUT, ...req })
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse<string>> {
  return platform().http.upload({ timeout: UPLOAD_TIMEOUT, ...req })
}

export function downloadFile(req: DownloadRequest): Promise<DownloadResult> {
  return platform().http.download({ timeout: DOWNLOAD_TIMEOUT, ...req })
}
