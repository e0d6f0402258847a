/*
 * Carries the app's requests, uploads and downloads over fetch. Each call runs inside withTimeout,
 * which hands it an abort signal and turns whatever it throws into an object with errMsg. An HTTP
 * error status is no failure here: the promise resolves with its statusCode, so callers have to
 * check it.
 */
import type { DownloadRequest, DownloadResult, HttpClient, HttpRequest, HttpResponse, TransportError, UploadRequest } from '../types'
import { encodeForm, formPairs, parseBody, withQuery } from './form'

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

async function withTimeout<T>(op: string, ms: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  // The timer runs until the whole callback settles, so the limit covers reading the body as well
  // as waiting for the headers. A limit of 0 or undefined sets no timer.
  const timer = ms ? setTimeout(() => ctl.abort(), ms) : undefined
  try {
    return await run(ctl.signal)
  } catch (e) {
    // Only the timer aborts this signal, so an aborted signal means a timeout: request then
    // rejects with "request:fail timeout", while other errors keep their own message.
    const err: TransportError = { errMsg: `${op}:fail ${ctl.signal.aborted ? 'timeout' : (e as Error)?.message || 'network'}` }
    throw err
  } finally {
    if (timer) clearTimeout(timer)
  }
}

async function toBlob(file: Blob | string): Promise<Blob> {
  // A string is taken as a URL fetch can read, such as the object URL that download returns.
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export const browserHttp: HttpClient = {
  request(req: HttpRequest): Promise<HttpResponse> {
    const method = req.method ?? 'POST'
    return withTimeout('request', req.timeout, async (signal) => {
      const url = method === 'GET' ? withQuery(req.url, req.data) : req.url
      const res = await fetch(url, {
        method,
        headers: req.header,
        body: method === 'GET' ? undefined : encodeForm(req.data),
        signal,
        credentials: 'omit',
      })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
    })
  },

  upload(req: UploadRequest): Promise<HttpResponse<string>> {
    return withTimeout('uploadFile', req.timeout, async (signal) => {
      const form = new FormData()
      for (const [k, v] of formPairs(req.formData)) form.append(k, v)
      for (const f of req.files) {
        const blob = await toBlob(f.file)
        form.append(f.name, blob, f.fileName ?? ((blob as File).name || 'file'))
      }
      const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal, credentials: 'omit' })
      return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
    })
  },

  download(req: DownloadRequest): Promise<DownloadResult> {
    return withTimeout('downloadFile', req.timeout, async (signal) => {
      const res = await fetch(req.url, { headers: req.header, signal })
      // A missing or unreadable length becomes 0, which skips the progress loop below, since no
      // percentage can be worked out without a total.
      const total = Number(res.headers.get('content-length')) || 0
      let blob: Blob
      if (res.body && total && req.onProgress) {
        const reader = res.body.getReader()
        const parts: BlobPart[] = []
        let got = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value as BlobPart)
          got += value.length
          // For a compressed response the header counts compressed bytes but the reader yields
          // decoded ones, so got can pass total: 2500 of 1000 would be 250, capped to 100.
          req.onProgress(Math.min(100, Math.round((got / total) * 100)))
        }
        blob = new Blob(parts, { type: res.headers.get('content-type') ?? '' })
      } else {
        blob = await res.blob()
      }
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}
