import { config } from '@/config'

// Request signature for the code and phone requests.
//
// Canonical string: the fields in the caller's order, `timestamp` last, each written as
// encodeURIComponent(name) + "=" + encodeURIComponent(value) and joined by "&", e.g.
//   mobile=13800138000&type=1&timestamp=1700000000
// signature = lower-case hex of HMAC-SHA256(key = config.signKey, message = that string, UTF-8).
// The demo site checks it the same way.

const encoder = new TextEncoder()
let keyPromise: Promise<CryptoKey> | null = null
let keyFor = ''

function hmacKey(): Promise<CryptoKey> {
  if (!keyPromise || keyFor !== config.signKey) {
    keyFor = config.signKey
    keyPromise = crypto.subtle.importKey('raw', encoder.encode(keyFor), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  }
  return keyPromise
}

export function canonicalString(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** Signs a record that already holds `timestamp` as its last field. */
export async function sign(fields: Record<string, unknown>): Promise<string> {
  const mac = await crypto.subtle.sign('HMAC', await hmacKey(), encoder.encode(canonicalString(fields)))
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Stamps `fields` with the current time in whole seconds and signs them; send both
 * results beside the fields: `{ ...fields, ...(await signFields(fields)) }`.
 */
export async function signFields(fields: Record<string, unknown>): Promise<{ timestamp: number; signature: string }> {
  const timestamp = Math.floor(Date.now() / 1000)
  const { timestamp: _ignored, ...own } = fields
  const signature = await sign({ ...own, timestamp })
  return { timestamp, signature }
}
