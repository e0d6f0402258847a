import { device, getCurrentPages, getSystemInfo, getSystemInfoSync } from '@/kit'
import { store } from '@/common/store'
import { addRecord as postRecord, type Reply } from './request'
import { api, type ApiAction } from './api'
import { cleanNulls, getUserCreditData, getUserData, isLoginRecord, sessionFields, startSession } from './session'

export { cleanNulls, getUserCreditData, getUserData }

// Shared service calls. None of them rejects: a failure is swallowed and the calls that
// return data then return nothing.

export interface MessageCount extends Reply {
  unReadMessageCount: number
  unReadFriendCount: number
  unReadAllCount: number
}

function int(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

function quiet<T>(p: Promise<T>): Promise<T | undefined> {
  return p.then(
    (v) => v,
    () => undefined,
  )
}

/** Fire-and-forget report. */
function report<F>(action: ApiAction<F>, fields: F): Promise<void> {
  return action(fields).then(
    () => undefined,
    () => undefined,
  )
}

function signedIn(): { uid: string; auth: string } | null {
  const s = sessionFields()
  return s.uid && s.auth ? s : null
}

/** Unread counts with the app's sums, stored as `messageCount`; nothing when signed out. */
export async function getmessagecount(): Promise<MessageCount | undefined> {
  const s = signedIn()
  if (!s) return undefined
  const reply = await quiet(api.sms.newXiaoxiCount())
  if (!reply) return undefined
  const unReadMessageCount = int(reply.newChatCount) + int(reply.newnothezuo) + int(reply.newnotice)
  const unReadFriendCount = int(reply.newFriendnotice) + int(reply.quickContact)
  const record: MessageCount = { ...reply, unReadMessageCount, unReadFriendCount, unReadAllCount: unReadMessageCount + unReadFriendCount }
  store.set('messageCount', record)
  return record
}

/**
 * The unread counts again, with their sum on the app icon; `clearOnZero` clears the badge for a
 * sum of 0 (except on Xiaomi phones, whose launcher keeps its own). The counts, or nothing.
 */
export async function countsToBadge(opts: { clearOnZero?: boolean } = {}): Promise<MessageCount | undefined> {
  const counts = await getmessagecount()
  if (!counts) return undefined
  const push = device().push
  if (counts.unReadAllCount !== 0 || !opts.clearOnZero) push.setBadge(counts.unReadAllCount)
  else if ((getSystemInfoSync().deviceBrand ?? '').toLowerCase() !== 'xiaomi') {
    push.setBadge(0)
    push.setBadge(-1)
  }
  return counts
}

/** Renews the sign-in token once more than 30 × `auth_time` seconds have passed since the last sign-in. */
export async function refreshToken(): Promise<void> {
  const { uid, auth } = sessionFields()
  const clientId: string = store.get('clientId') ?? ''
  const setting = store.get('setting')
  const lastLoginTime = Number(store.get('lastLoginTime')) || 0
  const limit = 30 * (Number(setting?.auth_time) || 120)
  if (!uid || !clientId || (Date.now() - lastLoginTime) / 1000 <= limit) return
  const reply = await quiet(api.phone.refreshToken({ uid, auth, clientId }))
  // a reply without the renewed sign-in must not sign the member out
  if (isLoginRecord(reply?.userdata)) await startSession(reply.userdata, { record: 'clean', renewal: true })
}

export async function addcontactrecord(tid: unknown, fuid: unknown, pagetype: unknown, type: unknown): Promise<void> {
  const s = signedIn()
  if (s) await report(api.tracks.addcontactrecord, { tid, fuid, pagetype, type })
}

export function addshareRequest(page: unknown, tid: unknown, type: unknown, target?: unknown): Promise<void> {
  return report(api.general.shareRequest, { page, tid, type, target })
}

export async function channelclick(fid: unknown): Promise<void> {
  const s = signedIn()
  if (s) await report(api.forum.channelclick, { fid })
}

export function advclick(id: unknown): Promise<void> {
  return report(api.tracks.advclick, { id })
}

export function threadclick(tid: unknown, fid: unknown, type: unknown, identifier?: unknown): Promise<void> {
  const ident = identifier === undefined || identifier === null || identifier === '' ? 0 : identifier
  return report(api.forum.threadclick, { tid, fid, type, identifier: ident })
}

export function tracks(page_id: unknown, tid: unknown, type: unknown, time_interval?: unknown): Promise<void> {
  return report(api.tracks.addUsertracks, { page_id, tid, type, time_interval: time_interval ?? '' })
}

export function tagclick(id: unknown): Promise<void> {
  return report(api.tag.addclickRecord, { id })
}

export function updateNewprompt(type: unknown): Promise<void> {
  return report(api.sms.updateNewprompt, { type })
}

/** Reports a push message or notice as opened. */
export async function messageTrack(msgid: unknown): Promise<void> {
  const info = await quiet(getSystemInfo())
  await report(api.push.updatePush, {
    type: '2',
    msgid,
    deviceBrand: info?.deviceBrand ?? '',
    deviceModel: info?.deviceModel ?? '',
  })
}

/** A shared link (type 1) or a scanned code (type 2) was opened; sent without `auth`. */
export function getShareClick(cid: unknown, target: unknown, type: unknown, page: unknown, fromuid: unknown): Promise<void> {
  return report(api.general.getShareClick, { cid, uid: sessionFields().uid, target, type, page, fromuid })
}

function currentRoute(): string {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  } catch {
    return ''
  }
}

/** Remote error record from the page on screen. */
export async function addRecord(id: unknown, message: unknown): Promise<void> {
  let text: string
  try {
    if (typeof message === 'string') text = message
    else if (message instanceof Error) text = message.stack ?? message.message
    else text = JSON.stringify(message) ?? String(message)
  } catch {
    text = String(message)
  }
  await postRecord({ uid: sessionFields().uid, id, url: currentRoute(), message: text, code: 30001 })
}

export const $common = {
  getmessagecount,
  refreshToken,
  getUserData,
  getUserCreditData,
  addcontactrecord,
  addshareRequest,
  channelclick,
  advclick,
  threadclick,
  tracks,
  tagclick,
  updateNewprompt,
  messageTrack,
  getShareClick,
  addRecord,
}
