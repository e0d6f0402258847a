import { getSystemInfo, getSystemInfoSync, httpRequest, platform } from '@/kit'
import type { Dict, HttpResponse } from '@/kit'
import { config } from '@/config'
import { globalData } from './globalData'
import { CLIENT_TYPES, keepEarly, takeEarly } from './preload'
import { endSession, sessionFields } from './store'

/** A reply body: `state` (1 success, -10 sign-in ended, anything else a refusal), `msg` and the action's fields. */
export interface Reply {
  state?: number | string
  msg?: string
  [field: string]: any
}

/**
 * What a rejected call hands its caller. `data` is the reply body of a refusal, and an
 * empty record when no reply came, so `err.data.state` is always safe to read.
 */
export interface FailureValue {
  statusCode: number
  data: any
  header: Record<string, string>
  /** the transport's reason when no reply came */
  errMsg?: string
}

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  /** adds the stored `uid` and `auth` (fields of the caller's own win) */
  session?: boolean
}

// Held for the life of the process; requests sent before the system answers carry the first values.
const ident = { type: 'pelmor_in_app', brand: '', channel: '' }
let identified: Promise<void> | null = null

/** Asks the system who we are, once; resolves when it has answered (or failed). */
export function identifyClient(): Promise<void> {
  if (identified) return identified
  try {
    platform()
  } catch {
    // the platform is installed after the modules load; the first request asks instead
    return Promise.resolve()
  }
  identified = getSystemInfo().then(
    (info) => {
      ident.type = CLIENT_TYPES[info.osName] ?? 'pelmor_in_app'
      ident.brand = info.deviceBrand ?? ''
      ident.channel = info.channel ?? ''
    },
    () => {},
  )
  return identified
}
void identifyClient()

/** Client type for the multipart uploads pages send themselves ('' on an unknown OS). */
export function clientType(): string {
  try {
    return CLIENT_TYPES[getSystemInfoSync().osName] ?? ''
  } catch {
    return ''
  }
}

function headers(): Record<string, string> {
  // the server reads them in this order
  return {
    'Content-Type': 'application/x-www-form-urlencoded;',
    'Pelmor-Type': ident.type,
    'Version-Num': globalData.version,
    'Device-Brand': ident.brand,
    Channel: ident.channel,
  }
}

function stateOf(body: unknown): number | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const s = (body as Reply).state
  if (typeof s === 'number') return s
  if (typeof s === 'string' && s.trim() !== '') return Number(s)
  return undefined
}

/**
 * Posts `data` form-encoded to `url` (GET puts the fields in the query). Resolves with the
 * reply body when its `state` is 1, whatever the status code; rejects with a {@link FailureValue}.
 */
export function request<T = Reply>(url: string, data: Dict = {}, method: Method = 'POST', opts: RequestOptions = {}): Promise<T> {
  void identifyClient()
  return sendForm<T>(url, opts.session ? { ...sessionFields(), ...data } : data, headers(), method, true)
}

/**
 * Sends now a request a page about to open will make; that page's own {@link request} takes
 * the answer instead of asking again.
 */
export function requestAhead(url: string, fields: Dict = {}, method: Method = 'POST', opts: RequestOptions = {}): void {
  void identifyClient()
  const header = headers()
  // the same fields in the same order as the page's own request, or the answer is not matched
  const data = opts.session ? { ...sessionFields(), ...fields } : fields
  keepEarly({ url, method, data, header }, httpRequest({ url, method, data, header, timeout: config.requestTimeout }))
}

/**
 * The request layer's reply handling for a form sent with headers of the caller's own (the
 * direct sign-ins). A -10 reply ends the session only when `endsSession` is set.
 */
export function sendForm<T = Reply>(url: string, data: Dict, header: Record<string, string>, method: Method = 'POST', endsSession = false): Promise<T> {
  const sent = takeEarly({ url, method, data, header }, config.requestTimeout) ?? httpRequest({ url, method, data, header, timeout: config.requestTimeout })
  return sent.then(
    (res: HttpResponse) => {
      const state = stateOf(res.data)
      if (state === 1) return res.data as T
      if (state === -10 && endsSession) endSession()
      const failure: FailureValue = { statusCode: res.statusCode, data: res.data ?? {}, header: res.header ?? {} }
      throw failure
    },
    (err: unknown) => {
      const failure: FailureValue = {
        statusCode: 0,
        data: {},
        header: {},
        errMsg: (err as { errMsg?: string } | null)?.errMsg ?? 'request:fail',
      }
      throw failure
    },
  )
}

/** Longest text of a remote error record's field; a start address or a stack can be any length. */
export const RECORD_FIELD_MAX = 2000

/**
 * Posts the remote error record, each text cut to RECORD_FIELD_MAX. The reply is ignored and a
 * failure of this request is never reported again.
 */
export function addRecord(fields: Dict): Promise<void> {
  const cut: Dict = {}
  for (const [k, v] of Object.entries(fields)) cut[k] = typeof v === 'string' && v.length > RECORD_FIELD_MAX ? v.slice(0, RECORD_FIELD_MAX) : v
  return request(globalData.generalUrl + 'addRecord', cut).then(
    () => undefined,
    () => undefined,
  )
}

// still used by the pages that have not moved to the action table
export { endSession as clearSession, sessionFields as session }
