// Query editing for web addresses: the fields we do not touch keep their own spelling
// (a re-encoded query can break a site's signed links), and a "#" fragment stays last.

/** The origin of an http(s) address; null for anything else (javascript:, data:, relative). */
export function webOrigin(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

export function isWebAddress(address: unknown): address is string {
  return webOrigin(address) !== null
}

function keyOf(pair: string): string {
  const k = pair.split('=')[0]
  try {
    return decodeURIComponent(k.replace(/\+/g, ' '))
  } catch {
    return k
  }
}

/** Removes the query fields named in `drop`, then appends `add` (encoded). */
export function editQuery(address: string, add: [string, string][], drop: string[] = []): string {
  const hashAt = address.indexOf('#')
  const fragment = hashAt < 0 ? '' : address.slice(hashAt)
  const head = hashAt < 0 ? address : address.slice(0, hashAt)
  const q = head.indexOf('?')
  const path = q < 0 ? head : head.slice(0, q)
  const gone = new Set(drop)
  const all = (q < 0 ? '' : head.slice(q + 1)).split('&').filter((p) => p !== '')
  const kept = all.filter((p) => !gone.has(keyOf(p)))
  if (!add.length && kept.length === all.length) return address
  const pairs = [...kept, ...add.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)]
  return path + (pairs.length ? '?' + pairs.join('&') : '') + fragment
}

/** The fields that make up a sign-in; they never leave the app inside a link. */
export const SESSION_FIELDS = ['uid', 'auth']

export function withoutSession(address: string): string {
  return editQuery(address, [], SESSION_FIELDS)
}
