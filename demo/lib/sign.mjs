// Request signature of the code and phone requests: HMAC-SHA256 (hex) over the signed fields
// as "k=v" pairs (both URI-encoded, as the app signs them) in the order sent, joined by "&",
// `timestamp` last.
import { createHmac, timingSafeEqual } from 'node:crypto'

export const DEFAULT_SIGN_KEY = 'pelmor-demo-sign-key'

/** Fields each signed action signs; the rest of its fields travel unsigned. */
export const SIGNED_FIELDS = {
  'phone/getMobileCodeNew': ['mobile', 'type', 'timestamp'],
  'phone/getEmailCode': ['uid', 'auth', 'timestamp'],
  'phone/setNewMobile': ['uid', 'auth', 'mobile', 'confirmCode', 'timestamp'],
}

/** Signature of ordered [name, value] pairs. */
export function sign(pairs, key) {
  const text = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return createHmac('sha256', key).update(text).digest('hex')
}

function same(a, b) {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Whether the sent pairs carry a valid signature for the action: over the action's signed
 * fields, or over every sent field but `signature`; either way `timestamp` comes last.
 */
export function verifySigned(action, pairs, key) {
  const sigs = pairs.filter(([k]) => k === 'signature')
  if (sigs.length !== 1 || !sigs[0][1]) return false
  const rest = pairs.filter(([k]) => k !== 'signature')
  const names = SIGNED_FIELDS[action]
  const candidates = [rest]
  if (names) candidates.unshift(rest.filter(([k]) => names.includes(k)))
  return candidates.some((c) => c.length > 0 && c[c.length - 1][0] === 'timestamp' && same(sign(c, key), sigs[0][1]))
}

/** Seconds between the signed `timestamp` and now; Infinity when it is not a number. */
export function timestampAge(value, now = Date.now()) {
  if (!/^\d+$/.test(String(value ?? ''))) return Infinity
  return Math.abs(Math.floor(now / 1000) - Number(value))
}
