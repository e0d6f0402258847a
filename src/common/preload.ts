// Answers to requests sent ahead of the app's own: the home tab's first requests, sent by the
// start-up script of index.html before the app's code has arrived (early-requests.ts), and a
// thread's record, sent on the tap that opens it. The request layer takes each answer once,
// for exactly the request it stands for: same method, address, fields and headers.
import type { Dict, HttpResponse, TransportError } from '@/kit/types'
import { encodeForm, parseBody, withQuery } from '@/kit/browser/form'

export type EarlyMethod = 'GET' | 'POST'

export interface EarlyRequest {
  method: EarlyMethod
  url: string
  data: Dict
  header: Record<string, string>
}

interface Early {
  at: number
  answer: Promise<HttpResponse>
}

const STORE = '__earlyRequests'
/** an answer the app has not asked for by then is left alone: the app asks the server itself */
export const EARLY_MS = 15000

/** Client type by OS name; any other OS is the plain app. */
export const CLIENT_TYPES: Record<string, string> = {
  ios: 'pelmor_in_ios',
  android: 'pelmor_in_android',
  harmonyos: 'pelmor_in_harmonyos',
}

/** The request as the browser transport puts it on the wire. */
export function requestKey(r: EarlyRequest): string {
  const target = r.method === 'GET' ? withQuery(r.url, r.data) : r.url
  const body = r.method === 'GET' ? '' : encodeForm(r.data)
  return [r.method, target, body, JSON.stringify(Object.entries(r.header))].join('\n')
}

function store(create = false): Map<string, Early> | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as Record<string, Map<string, Early> | undefined>
  if (!w[STORE] && create) w[STORE] = new Map()
  return w[STORE]
}

/** Keeps the answer of a request sent ahead of the app's own, for the app to take. */
export function keepEarly(r: EarlyRequest, answer: Promise<HttpResponse>): void {
  // a failure is the app's to see, when it takes the answer
  answer.catch(() => {})
  store(true)!.set(requestKey(r), { at: performance.now(), answer })
}

/** Sends the request now, as the browser transport would; its answer waits for the app. */
export function sendEarly(r: EarlyRequest): void {
  const answer = fetch(r.method === 'GET' ? withQuery(r.url, r.data) : r.url, {
    method: r.method,
    headers: r.header,
    body: r.method === 'GET' ? undefined : encodeForm(r.data),
    credentials: 'omit',
  }).then((res) =>
    res.text().then((text) => {
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, data: parseBody(text), header }
    }),
  )
  keepEarly(r, answer)
}

/**
 * The answer of an early request equal to this one, as the transport would give it, or null.
 * Taken once: the same request asked again goes to the server.
 */
export function takeEarly(r: EarlyRequest, timeoutMs: number): Promise<HttpResponse> | null {
  const m = store()
  if (!m?.size) return null
  const key = requestKey(r)
  const early = m.get(key)
  if (!early) return null
  m.delete(key)
  if (performance.now() - early.at > EARLY_MS) return null
  return new Promise<HttpResponse>((done, fail) => {
    const failed = (why: string) => fail({ errMsg: `request:fail ${why}` } satisfies TransportError)
    const timer = setTimeout(() => failed('timeout'), timeoutMs)
    early.answer.then(
      (a) => {
        clearTimeout(timer)
        done(a)
      },
      (e: unknown) => {
        clearTimeout(timer)
        const transport = (e as TransportError | null)?.errMsg
        if (transport) fail(e)
        else failed((e as Error)?.message || 'network')
      },
    )
  })
}
