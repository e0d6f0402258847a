// The post form's own decisions that need no page: where a refusal, a fault or a success leads.
import { getJumpUrl } from '@/common/jump'
import { text } from '@/common/values'
import { refusalTarget } from '../form/load'
import type { Fault } from '../form/publish'

/** The edit-refused page, carrying the server's warning. */
export function disallowedRoute(warn: Record<string, unknown>, tid: number | string, fid: number | string): string {
  return `/pages/post/post_disallowed?warn=${encodeURIComponent(JSON.stringify(warn))}&tid=${tid}&fid=${fid}`
}

/** Where the confirm of a refused publish check leads: the server's page, else the page its state names; '' stays. */
export function checkTarget(reply: Record<string, unknown>): string {
  const state = parseInt(text(reply.state), 10)
  if (state === 0 || Number.isNaN(state)) return ''
  const url = text(reply.url)
  return url ? refusalTarget('/pages/' + url.replace(/^\/+/, '').replace(/^pages\//, '')) : getJumpUrl(state)
}

/** The success page of a fresh post, with the magic offer the server answered. */
export function successRoute(reply: Record<string, unknown>): string {
  return `/pages/post/post_success?tid=${text(reply.tid)}&magic_id=${text(reply.magic_id)}&magic_buy_type=${text(reply.magic_buy_type)}`
}

/** The row a publishing fault scrolls to, with its distance under the bar on iOS and elsewhere. */
export function faultRow(fault: Fault): { id: string; ios: number; other: number } {
  if (fault.kind !== 'field') return { id: 'field-brand', ios: 80, other: 70 }
  return { id: 'field-' + fault.record.identifier, ios: 90, other: 80 }
}

/** What a refused publish check says: a plain toast, or a dialog of the server's text and button. */
export function checkRefusal(reply: Record<string, unknown>): { toast: string } | { content: string; confirmText: string } {
  const msg = text(reply.msg)
  if (Number(reply.state) === -1) return { toast: msg }
  if (!msg) return { toast: '请求失败，请重试' }
  return { content: msg, confirmText: text(reply.button) || '确定' }
}
