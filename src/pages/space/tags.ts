// Business tags as the personal page and the tags pages show them, and the approval that both
// send.
import { api } from '@/common/api'
import { RESULT_DELAY, useAction } from '@/common/action'
import { routeUrl, type RouteUrl } from '@/common/route'
import { truncateText } from '@/common/utils'
import { text } from '@/common/values'

export interface Approver {
  uid?: string | number
  username?: string
}

export interface BusinessTag {
  tag_id?: string | number
  tag_name?: string
  isapproved?: unknown
  approvecount?: unknown
  approvelist?: Approver[]
  approvelist_all?: Approver[]
  username?: string
}

const truthy = (v: unknown) => v === true || (text(v) !== '' && text(v) !== '0' && text(v) !== 'false')
const count = (v: unknown) => Number(v) || 0
const approvers = (t: BusinessTag) => (Array.isArray(t.approvelist) ? t.approvelist : [])

export type TagButton = '' | '查看' | '已认可' | '去认可'

export interface TagRow {
  tag: BusinessTag
  name: string
  avatars: Approver[]
  more: boolean
  /** "<n>人认可", or '' */
  approvals: string
  button: TagButton
  greyed: boolean
}

/**
 * One tag row. The personal page counts approvals by `approvecount`; the tags page by the
 * approvers it lists (`byList`).
 */
export function tagRow(tag: BusinessTag, own: boolean, byList = false): TagRow {
  const list = approvers(tag)
  const n = count(tag.approvecount)
  const hasApprovals = byList ? list.length > 0 : n > 0
  const approved = truthy(tag.isapproved)
  let button: TagButton = ''
  if (!own) button = approved ? '已认可' : '去认可'
  else if (hasApprovals) button = '查看'
  return {
    tag,
    name: truncateText(tag.tag_name, 8) ?? '',
    avatars: list.slice(0, 3),
    more: byList ? list.length > 3 : n > 3,
    approvals: n > 0 ? `${n}人认可` : '',
    button,
    greyed: byList ? approved && button !== '' : button === '已认可',
  }
}

/** The approvers page of a tag; `isapproved` goes only when the opener says so. */
export function approversRoute(o: { username: unknown; tag: BusinessTag; tuid: unknown; list: Approver[] | undefined; isapproved?: boolean }): RouteUrl {
  return routeUrl('/pages/space/approvetag', {
    username: text(o.username),
    tagname: text(o.tag.tag_name),
    tuid: text(o.tuid),
    tagid: text(o.tag.tag_id),
    approvelist: JSON.stringify(Array.isArray(o.list) ? o.list : []),
    isapproved: o.isapproved === undefined ? undefined : o.isapproved ? 1 : 0,
  })
}

/** An approvers list handed over as JSON text; anything unreadable is an empty list. */
export function approversOf(json: unknown): Approver[] {
  if (!text(json)) return []
  try {
    const v = JSON.parse(text(json))
    return Array.isArray(v) ? v.filter((a) => a && typeof a === 'object') : []
  } catch {
    return []
  }
}

/** Approving a tag: one at a time, the result a second after the reply. */
export function useApproval(toast: (t: string, icon?: string) => void, after: () => void) {
  const action = useAction({ after: RESULT_DELAY })
  function approve(tag: BusinessTag, tuid: unknown): void {
    void action.run(() => api.usertags.addUsertagsApprove({ tag_id: text(tag.tag_id), tuid: text(tuid) }), {
      ok: (reply) => {
        toast(text(reply.msg) || '认可成功', 'success')
        after()
      },
      failed: (o) => toast(o.msg || '操作失败，请重试'),
    })
  }
  return { approve, busy: action.busy }
}
