/*
 * Flattens nested data into bracketed key/value pairs, percent-encodes them for a request body or
 * query string, and turns response text back into JSON where it parses, or leaves it as text.
 */
import type { Dict } from '../types'

/** Form fields as key/value pairs; lists and records use the bracket form PHP sites read. */
export function formPairs(data: Dict | undefined, prefix = ''): [string, string][] {
  const out: [string, string][] = []
  if (!data) return out
  for (const [k, v] of Object.entries(data)) {
    const key = prefix ? `${prefix}[${k}]` : k
    // undefined drops the field, while null is sent as an empty value: { a: [1, null], b:
    // undefined } gives a[0]=1 and a[1]= with no b.
    if (v === undefined) continue
    if (v !== null && typeof v === 'object' && !(v instanceof Blob)) {
      out.push(...formPairs(v as Dict, key))
    } else {
      out.push([key, v === null ? '' : String(v)])
    }
  }
  return out
}

export function encodeForm(data: Dict | undefined): string {
  return formPairs(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function withQuery(url: string, data: Dict | undefined): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + q
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
