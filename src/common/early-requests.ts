// The start-up script index.html runs before the app's code: when the member has consented
// before, the home tab's first requests leave at once, exactly as the app will send them, and
// the request layer takes their answers (preload.ts). Nothing here may import the app's kit.
import type { Dict } from '@/kit/types'
import { parseUserAgent } from '@/kit/browser/user-agent'
import { CONSENT_KEY, PROMPT_VERSION } from './consent'
import { config } from '@/config'
import { globalData } from './globalData'
import { CLIENT_TYPES, sendEarly, type EarlyRequest } from './preload'

/** the home tab's forum when it opens without options, and its list's page size */
const HOME_FID = 2
const PAGE_SIZE = 10

/** A stored value as the app's storage reads it back. */
function storedValue(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** What the home tab asks first, most urgent first; nothing before consent. */
export function firstRequests(read: (key: string) => string | null, userAgent: string): EarlyRequest[] {
  const get = (k: string) => storedValue(read(k))
  if (get(CONSENT_KEY) !== PROMPT_VERSION) return []
  const device = parseUserAgent(userAgent)
  const header = {
    'Content-Type': 'application/x-www-form-urlencoded;',
    'Pelmor-Type': CLIENT_TYPES[device.osName] ?? 'pelmor_in_app',
    'Version-Num': globalData.version,
    'Device-Brand': device.deviceBrand ?? '',
    Channel: config.channel,
  }
  const session = { uid: get('uid') ?? '', auth: get('auth') ?? '' }
  const list: Omit<EarlyRequest, 'header'>[] = []
  // a layout the member chose leaves the server nothing to decide
  const chosen = get('handleSwipe')
  if (chosen === undefined || chosen === null || chosen === '')
    list.push({ method: 'GET', url: globalData.indexUrl + 'useSwiper', data: { ...session, osVersion: String(device.osVersion ?? '').split('.')[0] } })
  list.push(
    { method: 'POST', url: globalData.forumUrl + 'threadlist', data: { page: 1, pageSize: PAGE_SIZE, fid: HOME_FID, ...session } as Dict },
    { method: 'GET', url: globalData.indexUrl + 'getnav', data: { ...session } },
    { method: 'GET', url: globalData.indexUrl + 'getGlobalSetting', data: {} },
  )
  return list.map((r) => ({ ...r, header }))
}

export function sendFirstRequests(): void {
  try {
    for (const r of firstRequests((k) => localStorage.getItem(k), navigator.userAgent)) sendEarly(r)
  } catch {
    // no storage, no fetch: the app asks for itself
  }
}
