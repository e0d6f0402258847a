// A thread's record as the detail page asks for it; a tap on a row sends it ahead, so that the
// answer is on its way while the page's code loads and sets up.
import { parseUrl } from '@/kit'
import { globalData } from './globalData'
import { request, requestAhead, session } from './request'

const DETAIL_ROUTE = 'pages/index/viewthread'

function recordFields(tid: string) {
  return { ...session(), tid, device: '' }
}

export function requestThreadRecord<T>(tid: string): Promise<T> {
  return request<T>(globalData.forumnewUrl + 'forumNewDetailInfo', recordFields(tid))
}

/** Before opening `url`: the record of the thread it shows, when it is a plain detail page. */
export function sendThreadRecordAhead(url: string): void {
  const { path, options } = parseUrl(url)
  // a shared link's scene names the thread in its own way; the page works that out itself
  if (path !== DETAIL_ROUTE || !options.tid || options.scene !== undefined) return
  requestAhead(globalData.forumnewUrl + 'forumNewDetailInfo', recordFields(options.tid))
}
