// What a tapped button of a prop notice means (`getMagicNotice`), for every page that shows
// the notices. The pages differ only in the addresses they open, so each hands in its own.
import { num, text } from '@/common/values'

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

/** One prop notice. */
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

/** the refresh card */
export const REFRESH_CARD = 33
export const EXPIRED_REFRESH = '已过有效时间的合作信息不能刷新'
export const EXPIRED_PROP = '已过有效时间的合作信息不能使用道具'

export type NoticeStep =
  | { do: 'login' }
  | { do: 'open'; route: string }
  | { do: 'toast'; text: string }
  | { do: 'usemagic'; magicid: string; title: string; content: string; agreed: boolean }
  /** status 2 stops the scheduled refresh, 0 dismisses the notice of a stopped one */
  | { do: 'closeRefresh'; status: 0 | 2 }
  | { do: 'openRefresh' }
  | { do: 'nothing' }

/** The pages a notice leads to, as the page showing it writes them. */
export interface NoticeRoutes {
  buy(magicid: string, button: NoticeButton): string
  refresh(): string
  use(magicid: string): string
}

export interface NoticeContext {
  signedIn: boolean
  /** the record's validity term is over */
  expired: boolean
  routes: NoticeRoutes
}

/** A tapped button of a notice: the notice's action decides, else the button's. */
export function noticeStep(notice: MagicNotice, button: NoticeButton, ctx: NoticeContext): NoticeStep {
  if (!ctx.signedIn) return { do: 'login' }
  const magicid = text(notice.magicid) || text(button.magicid)
  switch (num(notice.action)) {
    case 1:
      return { do: 'open', route: ctx.routes.buy(magicid, button) }
    case 2:
      if (num(magicid) === REFRESH_CARD) return ctx.expired ? { do: 'toast', text: EXPIRED_REFRESH } : { do: 'open', route: ctx.routes.refresh() }
      if (ctx.expired) return { do: 'toast', text: EXPIRED_PROP }
      return { do: 'usemagic', magicid, title: text(notice.use_title), content: text(notice.use_desc), agreed: num(notice.use_agreement) === 1 }
    case 3:
      return ctx.expired ? { do: 'toast', text: EXPIRED_PROP } : { do: 'open', route: ctx.routes.use(magicid) }
  }
  switch (num(button.action)) {
    case 4:
      return { do: 'open', route: ctx.routes.refresh() }
    case 5:
      return { do: 'closeRefresh', status: 2 }
    case 6:
      return { do: 'openRefresh' }
    case 7:
      return { do: 'closeRefresh', status: 0 }
  }
  return { do: 'nothing' }
}

export type NoticeButtonLook = 'main' | 'link' | 'grey'

export function noticeButtonLook(btnType: unknown): NoticeButtonLook {
  const t = num(btnType)
  return t === 1 ? 'main' : t === 3 ? 'grey' : 'link'
}
