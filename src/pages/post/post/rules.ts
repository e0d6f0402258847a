// The post form's own decisions that need no page: where a refusal or a success leads.
import { getJumpUrl } from '@/common/jump'
import { text } from '@/common/values'
import { refusalTarget } from '../form/load'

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
