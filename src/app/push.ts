/*
 * Turns a push message into an opened page, an in-app refresh event or a system notification, and
 * sends a receipt for what happened. Taps and arrivals share one delayed handler, which reads the
 * current route and system info only once the delay is over. Opening a page is kept separate, with
 * failures going to a callback, so launch arguments use the same path.
 */
import { $emit, device, findRoute, getCurrentPages, navigateTo, switchTab, type PushMessage, type SystemInfo } from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { useTimers } from '@/common/timers'
import { sessionFields } from '@/common/session'

export interface PushPayload {
  msgtype?: string
  uid?: string | number
  page?: string
  msgid?: string | number
  undisturb?: string | number
}

export interface PushDeps {
  system: () => SystemInfo | null
  /** the app object's count refresh */
  getCount: () => void
  /** how a failed opening is recorded */
  record: (id: string, message: string) => void
}

const CHAT = 'pages/message/chat'
const MESSAGES = 'pages/message/message'

function payloadOf(msg: PushMessage): PushPayload {
  let p = msg.data?.payload as unknown
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      p = {}
    }
  }
  // The shallow copy lets handlePush replace uid without changing the message's own object. Bad
  // JSON, null or a bare number ends up as an empty payload.
  return p && typeof p === 'object' ? { ...(p as PushPayload) } : {}
}

function currentRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

function receipt(type: '1' | '2' | '3', msgid: string, session: { uid: unknown; auth: unknown }, sys: SystemInfo | null): void {
  api.push.updatePush({
    uid: session.uid ?? '',
    auth: session.auth ?? '',
    type,
    msgid,
    deviceBrand: sys?.deviceBrand ?? '',
    deviceModel: sys?.deviceModel ?? '',
  }).catch(() => {})
}

/** "/pages" + a slash-form route, or the in-app web page for a web address (one that begins with "http"). */
export function pushTarget(page: string): string {
  // Encoding keeps the address's own ? and & inside the single url parameter.
  if (page.startsWith('http')) return '/pages/webview?url=' + encodeURIComponent(page)
  return '/pages' + page
}

export function openTarget(target: string, onFail: (message: string) => void): void {
  // The route table is searched without query or leading slash: /pages/space/space?uid=7 is looked
  // up as pages/space/space.
  const path = target.split('?')[0].replace(/^\//, '')
  const def = findRoute(path)
  if (!def) {
    onFail(`page "${path}" is not in the route table`)
    return
  }
  const go = def.tab !== undefined ? switchTab(target) : navigateTo(target)
  go.catch((e: { errMsg?: string }) => onFail(e?.errMsg ?? 'navigate failed'))
}

// push messages are the app's, not a page's: these run whatever page is open
const { later } = useTimers()

export function handlePush(msg: PushMessage, deps: PushDeps): void {
  // Read on arrival, so a sign-out or account change during the 800 ms wait does not alter the
  // receipt.
  const session = { uid: sessionFields().uid, auth: sessionFields().auth }
  later(() => {
    const route = currentRoute()
    const payload = payloadOf(msg)
    const sys = deps.system()
    const msgid = payload.msgid === undefined || payload.msgid === '' ? '0' : String(payload.msgid)

    if (msg.type === 'click') {
      const page = payload.page ? String(payload.page) : '/index/index'
      receipt('2', msgid, session, sys)
      const target = pushTarget(page)
      // This wait starts after the first one, so the page opens 1400 ms after the tap arrives. A
      // failure is recorded under the page as sent, not the built target.
      later(() => openTarget(target, (m) => deps.record(page, m)), 600)
      return
    }

    const chatuid = String(store.get('chatuid') ?? 0)
    const undisturb = Number(payload.undisturb ?? 0) || 0
    const isChat = payload.msgtype === 'chat'
    if (isChat) {
      if (sys?.platform === 'ios' || sys?.osName === 'ios') {
        // On iOS a uid in the page's query replaces the payload's own, and this must happen before
        // the comparisons below: /message/chat?uid=12 gives 12.
        const fromPage = String(payload.page ?? '').match(/[?&]uid=(\d+)/)?.[1]
        if (fromPage) payload.uid = fromPage
      }
      if (route === CHAT && String(payload.uid) === chatuid) $emit('chat-update')
      else if (route === MESSAGES) $emit('message-update')
    }
    const onMessagePage = route === MESSAGES || route === CHAT
    // A non-zero undisturb always suppresses the notification. Otherwise only chat messages can be
    // held back, and only on the two message pages: with the chat of uid 5 open, a message from 7
    // shows and one from 5 does not, while on the list page no chat message shows.
    const show =
      undisturb === 0 && (!onMessagePage || !isChat || (route === CHAT && String(payload.uid) !== chatuid))
    if (!show) {
      receipt('3', msgid, session, sys)
      return
    }
    try {
      device().push.notify({ title: String(msg.data?.title ?? ''), content: String(msg.data?.content ?? ''), payload })
    } catch {
      // the platform refused: neither shown nor reported
      return
    }
    // Reached only when notify did not throw, so type 1 is sent for notifications the platform
    // accepted.
    receipt('1', msgid, session, sys)
    deps.getCount()
  }, 800)
}
