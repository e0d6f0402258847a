import { $emit, getNetworkType, showToast } from '@/kit'
import { store } from '@/common/store'
import type { Dict } from '@/kit'
import { addRecord, request, type FailureValue, type Method, type Reply } from './request'
import { endSession, sessionFields } from './store'
import type { ApiAction } from './api'

import { LIST_ERROR_EVENT } from '@/kit/paged-list/pager'

/** Emitted on every failed page fetch; the paged list view listens for it. */
export { LIST_ERROR_EVENT }

export interface PagingRequest {
  /** the list's action (its method and sign-in come with it), or an address */
  action?: ApiAction<any, any>
  url?: string
  method?: Method
  pageNo?: number | string
  pageSize?: number | string
  extraParams?: Dict
}

export interface PagingResult {
  data: {
    list?: any[]
    optionlist?: any
    subnav?: any
    comments?: any
    [extra: string]: any
  }
}

// the first of these that holds a list gives the rows, even an empty one
const ROW_KEYS = ['workList', 'list', 'listSim', 'replyList', 'relative'] as const

// side data some lists need, by a text the address contains (case-sensitive)
const EXTRAS: { when: string; keys: Record<string, () => unknown> }[] = [
  { when: 'myCreateForumList', keys: { forum: () => [], termlist: () => [], timelist: () => [], update_contact: () => [] } },
  { when: 'getUpdateContactThreadList', keys: { tips: () => '', count: () => '', btn: () => '' } },
  { when: 'getReplylist', keys: { black_count: () => '' } },
  { when: 'getMyThreadList', keys: { forums: () => '' } },
  { when: 'lists', keys: { undisturb: () => '', info: () => '' } },
  { when: 'getevaluatelist', keys: { undisturb: () => '', info: () => '' } },
  { when: 'getRelatethread', keys: { thread: () => '' } },
]

function empty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

function pageOf(reply: Reply, url: string): PagingResult['data'] {
  const key = ROW_KEYS.find((k) => Array.isArray(reply[k]))
  const data: PagingResult['data'] = {
    list: key ? reply[key] : [],
    optionlist: reply.optionlist ?? [],
    subnav: reply.subnav ?? [],
    comments: reply.comments ?? [],
  }
  for (const row of EXTRAS) {
    if (!url.includes(row.when)) continue
    for (const [k, fallback] of Object.entries(row.keys)) data[k] = reply[k] ?? fallback()
  }
  return data
}

function onFailure(url: string, failure: FailureValue): never {
  getNetworkType().then(
    (type) => {
      if (type !== 'none') return
      showToast({ title: '网络异常，请稍后重试', icon: 'none', duration: 3000 })
      store.set('network', false)
    },
    () => {},
  )
  // the request layer has already done this; a failure value built elsewhere may not have
  if (Number(failure?.data?.state) === -10) endSession()
  $emit(LIST_ERROR_EVENT)
  let message: string
  try {
    message = JSON.stringify(failure)
  } catch {
    message = String(failure)
  }
  addRecord({ ...sessionFields(), id: 'request', url, message })
  throw failure
}

/** Fetches one page of a list action and picks its rows and side keys. */
export function queryList(req: PagingRequest): Promise<PagingResult> {
  const { action, pageNo, pageSize, extraParams } = req
  const url = action?.url ?? req.url ?? ''
  const method = action?.method ?? req.method ?? 'POST'
  const nothing: PagingResult = { data: { list: undefined } }
  if (empty(pageNo) || empty(pageSize)) return Promise.resolve(nothing)
  let page = parseInt(String(pageNo), 10)
  const size = parseInt(String(pageSize), 10)
  if (Number.isNaN(page) || Number.isNaN(size) || page < 0 || size <= 0) return Promise.resolve(nothing)
  if (page === 0) page = 1
  return request(url, { page, pageSize: size, ...(extraParams ?? {}) }, method, { session: action?.session }).then(
    (reply) => {
      const data = pageOf(reply, url)
      store.set('network', true)
      return { data }
    },
    (failure: FailureValue) => onFailure(url, failure),
  )
}

/**
 * Lets only the latest of several pages asked through it answer: a page asked for a tab, filter
 * or word left behind never settles, so it cannot land in the list shown now.
 */
export function latestOnly(): <T>(asked: Promise<T>) => Promise<T> {
  let last = 0
  return (asked) => {
    const mine = ++last
    return new Promise((resolve, reject) => {
      asked.then(
        (v) => mine === last && resolve(v),
        (e: unknown) => mine === last && reject(e),
      )
    })
  }
}

/** The chat's history: the same operation. */
export function queryChatList(req: PagingRequest): Promise<PagingResult> {
  return queryList(req)
}

export const $request = {
  request,
  queryList: (req: PagingRequest) => queryList(req),
  /** the chat's history: the same paging operation */
  queryChatList: (req: PagingRequest) => queryList(req),
}
