// What a deep link's launch arguments ask the app to open.

export interface LaunchTarget {
  /** route text to open on top of the stack, "/pages/..." */
  url: string
  /** the page text as found, for the error record when it cannot be opened */
  page?: string
}

export interface LaunchDecision {
  target: LaunchTarget | null
  /** where the verification page returns to ("index/viewthread?tid=5") */
  backRoute: string | null
}

/** Percent-decoding that leaves malformed input as it was. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query after the first "?" and before the next "#"; later keys win; values decoded when they can be. */
export function parseLaunchQuery(text: string): Record<string, string> {
  const q = text.indexOf('?')
  if (q < 0) return {}
  const rest = text.slice(q + 1)
  const hash = rest.indexOf('#')
  const query = hash < 0 ? rest : rest.slice(0, hash)
  const out: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    out[key] = eq < 0 ? '' : safeDecode(piece.slice(eq + 1))
  }
  return out
}

const digitsAfter = (text: string, key: string): string => text.match(new RegExp(key + '(\\d+)'))?.[1] ?? ''

function backRouteOf(backurl: string): string | null {
  const tid = backurl.match(/thread-(\d+)-/)?.[1] ?? backurl.match(/[?&]tid=(\d+)/)?.[1]
  if (tid) return `index/viewthread?tid=${tid}`
  const uid = backurl.match(/space-uid-(\d+)/)?.[1] ?? backurl.match(/[?&]uid=(\d+)/)?.[1]
  if (uid) return `space/space?uid=${uid}`
  return null
}

export function decideLaunch(text: string): LaunchDecision {
  if (!text) return { target: null, backRoute: null }
  const query = parseLaunchQuery(text)
  let tid = digitsAfter(text, 'tid=')
  let uid = digitsAfter(text, 'uid=')
  let page = text.match(/page=([^&]+)/)?.[1] ?? ''
  if (!tid) tid = query.tid ?? ''
  if (!uid) uid = query.uid ?? ''
  if (!page && query.page) page = safeDecode(query.page)
  if (!tid && !uid && !page && query.op === 'verify' && query.vid) page = 'my/verify/verify' + query.vid
  if (!tid && !uid && !page) tid = text.match(/thread-(\d+)-/)?.[1] ?? ''

  let backRoute: string | null = null
  if (/^my\/verify\/verify\d*$/.test(page)) backRoute = backRouteOf(query.backurl || query.backUrl || '')

  let target: LaunchTarget | null = null
  if (tid) target = { url: `/pages/index/viewthread?tid=${tid}` }
  else if (uid) target = { url: `/pages/space/space?uid=${uid}` }
  else if (page) target = { url: '/pages/' + safeDecode(safeDecode(page)), page }
  return { target, backRoute }
}
