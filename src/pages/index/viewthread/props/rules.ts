import { num, type ThreadInfo } from '../rules'

// Prop notices, the scheduled refresh and the author's reminders: what a tap means, without
// the screen.

type Num = number | string

/** One button of a prop notice. */
export interface NoticeButton {
  btn?: string
  /** 1 a main button on its own line, 2 a blue link, 3 a grey link */
  btn_type?: Num
  magicid?: Num
  /** "stick": the purchase is a pinning */
  identifier?: string
  fid?: Num
  actid?: Num
  /** read when the notice's own action is not 1-3 */
  action?: Num
}

/** One prop notice of `getMagicNotice`. */
export interface MagicNotice {
  /** rich text */
  title?: string
  btn_align?: string
  action?: Num
  magicid?: Num
  use_title?: string
  use_desc?: string
  use_agreement?: Num
  btn_list?: NoticeButton[]
}

export const REFRESH_CARD = 33
export const LOGIN_ROUTE = '/pages/my/member/login'
export const EXPIRED_REFRESH = '已过有效时间的合作信息不能刷新'
export const EXPIRED_PROP = '已过有效时间的合作信息不能使用道具'
export const FAILED = '操作失败，请重试'

/** What the page does for a tapped notice button. */
export type NoticeStep =
  | { do: 'open'; route: string }
  | { do: 'toast'; text: string }
  | { do: 'usemagic'; magicid: string; title: string; content: string; agreed: boolean }
  /** status 2 stops the scheduled refresh, 0 dismisses the notice of a stopped one */
  | { do: 'closeRefresh'; status: 0 | 2 }
  | { do: 'openRefresh' }
  | { do: 'nothing' }

export interface NoticeContext {
  signedIn: boolean
  viewerIsAuthor: boolean
  info: ThreadInfo
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function query(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}

/** The refresh page of the thread. */
export function refreshRoute(info: ThreadInfo): string {
  const keys = ['tid', 'subject', 'brand', 'forum_name', 'dateline', 'update_time']
  return '/pages/my/cooperate/refresh?' + query([...keys.map((k): [string, unknown] => [k, info[k]]), ['from', 'viewthread']])
}

/** The prop use page. */
export function useRoute(magicid: string, tid: unknown): string {
  return '/pages/my/magic/use?' + query([['magicid', magicid], ['tid', tid]])
}

/** Where a buy button leads; `viewerTid` is the thread only when the viewer wrote it. */
export function buyRoute(magicid: string, button: NoticeButton, info: ThreadInfo, viewerTid: string): string {
  if (button.identifier === 'stick') {
    if (text(button.fid) && text(button.actid))
      return (
        '/pages/my/magic/buy?' +
        query([['magicid', magicid], ['tid', viewerTid], ['fid', info.fid], ['page_from', 'viewthread'], ['actid', info.tid]])
      )
    return '/pages/my/magic/magic?' + query([['stick', 1], ['tid', viewerTid], ['fid', info.fid], ['page_from', 'viewthread']])
  }
  return '/pages/my/magic/buy?' + query([['magicid', magicid], ['tid', viewerTid], ['fid', button.fid], ['page_from', 'viewthread']])
}

/** A tapped button of a notice. */
export function noticeStep(notice: MagicNotice, button: NoticeButton, ctx: NoticeContext): NoticeStep {
  if (!ctx.signedIn) return { do: 'open', route: LOGIN_ROUTE }
  const info = ctx.info
  const magicid = text(notice.magicid) || text(button.magicid)
  const expired = num(info.is_expired) === 1
  switch (num(notice.action)) {
    case 1:
      return { do: 'open', route: buyRoute(magicid, button, info, ctx.viewerIsAuthor ? text(info.tid) : '') }
    case 2:
      if (num(magicid) === REFRESH_CARD) return expired ? { do: 'toast', text: EXPIRED_REFRESH } : { do: 'open', route: refreshRoute(info) }
      if (expired) return { do: 'toast', text: EXPIRED_PROP }
      return {
        do: 'usemagic',
        magicid,
        title: text(notice.use_title),
        content: text(notice.use_desc),
        agreed: num(notice.use_agreement) === 1,
      }
    case 3:
      return expired ? { do: 'toast', text: EXPIRED_PROP } : { do: 'open', route: useRoute(magicid, info.tid) }
  }
  switch (num(button.action)) {
    case 4:
      return { do: 'open', route: refreshRoute(info) }
    case 5:
      return { do: 'closeRefresh', status: 2 }
    case 6:
      return { do: 'openRefresh' }
    case 7:
      return { do: 'closeRefresh', status: 0 }
  }
  return { do: 'nothing' }
}

export type ButtonLook = 'main' | 'link' | 'grey'

export function buttonLook(button: NoticeButton): ButtonLook {
  const t = num(button.btn_type)
  return t === 1 ? 'main' : t === 3 ? 'grey' : 'link'
}

/** The toast of the auto-extension icon; '' when the term does not extend itself. */
export function autoDelayText(autoDelay: unknown): string {
  const months = num(autoDelay)
  if (!months) return ''
  return '已设置自动延期（到期后自动延期' + (months === 12 ? '1年' : `${text(autoDelay)}个月`) + '）'
}

export type RemindKind = 'overdue' | 'contact'

/** `ignoreRemind`'s fields for one reminder. */
export function ignoreFields(kind: RemindKind, info: ThreadInfo): { type: 1 | 2; ignore: string } {
  return kind === 'overdue' ? { type: 1, ignore: text(info.overduewarn_type) } : { type: 2, ignore: text(info.updatecontact_remind) }
}
