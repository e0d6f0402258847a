// A thread's record as the detail page asks for it; a tap on a row sends it ahead, so that the
// answer is on its way while the page's code loads and sets up.
import { parseUrl } from '@/kit'
import { api } from './api'
import { requestAhead } from './request'

const DETAIL_ROUTE = 'pages/index/viewthread'
const record = api.forumnew.forumNewDetailInfo

export function requestThreadRecord<T>(tid: string): Promise<T> {
  return record({ tid, device: '' }) as Promise<T>
}

/** Before opening `url`: the record of the thread it shows, when it is a plain detail page. */
export function sendThreadRecordAhead(url: string): void {
  const { path, options } = parseUrl(url)
  // a shared link's scene names the thread in its own way; the page works that out itself
  if (path !== DETAIL_ROUTE || !options.tid || options.scene !== undefined) return
  requestAhead(record.url, { tid: options.tid, device: '' }, record.method, { session: record.session })
}
