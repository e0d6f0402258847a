import { httpRequest, type Dict, type ShareOptions } from '@/kit'
import { api } from '@/common/api'
import { $siteurl, globalData } from '@/common/globalData'
import { clientType } from '@/common/request'
import { WECHAT_MINI_PROGRAM_ID } from '@/common/utils'
import { config } from '@/config'
import { editQuery, SESSION_FIELDS, withoutSession } from './address'

export const SHARE_IMAGE = $siteurl + 'static/append/logo_share.png'

/** What the panel shares; kept between openings. */
export interface ShareData {
  url: string
  title: string
  summary: string
  imageUrl: string
  sharetype: number | string
  sharepage: string
}

export type SharePayload = Partial<ShareData>

export function initialShare(): ShareData {
  return { url: $siteurl, title: 'H5', summary: '', imageUrl: SHARE_IMAGE, sharetype: 0, sharepage: '/pages/index/index' }
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** Fields of the payload that carry a value replace the panel's; the rest stay. */
export function applyShareUpdate(data: ShareData, payload: SharePayload | null | undefined): void {
  if (!payload) return
  for (const k of Object.keys(data) as (keyof ShareData)[]) {
    const v = payload[k]
    if (blank(v) || (typeof v !== 'string' && typeof v !== 'number')) continue
    ;(data as unknown as Dict)[k] = v
  }
}

export type PanelItem = 'wechat' | 'pengyou' | 'qq' | 'copylink' | 'refresh'

export const PANEL_ROWS: { name: PanelItem; label: string }[][] = [
  [
    { name: 'wechat', label: '微信好友' },
    { name: 'pengyou', label: '朋友圈' },
    { name: 'qq', label: 'QQ好友' },
  ],
  [
    { name: 'copylink', label: '复制链接' },
    { name: 'refresh', label: '刷新' },
  ],
]

export const TARGETS: Partial<Record<PanelItem, number>> = { wechat: 1, pengyou: 2, qq: 3 }

/**
 * The link as it goes out: the sharer (`fromuid`) and, for a share target, its code (`c`).
 * A session in the link is dropped, and so are an earlier sharer's fields.
 */
export function decorateShareLink(link: string, uid: string, target?: number): string {
  const add: [string, string][] = [['fromuid', uid]]
  if (target !== undefined) add.push(['c', String(target)])
  return editQuery(link, add, [...SESSION_FIELDS, 'fromuid', 'c'])
}

export function reportPage(link: string): string {
  return link.includes('do=invite') ? 'invite' : withoutSession(link)
}

export function shareReportFields(link: string, session: { uid: string; auth: string }, target?: number): Dict {
  const fields: Dict = { uid: session.uid, auth: session.auth, page: reportPage(link), tid: 0, type: 1 }
  if (target !== undefined) fields.target = target
  return fields
}

/** Sent by itself, not through the request layer, and its reply is of no interest. */
export function sendShareReport(fields: Dict): Promise<void> {
  return httpRequest({
    url: api.general.shareRequest.url,
    method: 'POST',
    data: fields,
    header: { 'Content-Type': 'application/x-www-form-urlencoded;', 'Pelmor-Type': clientType(), 'Version-Num': globalData.version },
    timeout: config.requestTimeout,
  }).then(
    () => undefined,
    () => undefined,
  )
}

/** Version kind of the mini-program card: 1 developer build, 2 trial, 0 release. */
export function versionKind(setting: Dict | null | undefined): number {
  const state = setting?.miniprogram_state
  return state === 'developer' ? 1 : state === 'trial' ? 2 : 0
}

const ROUTES: Partial<Record<PanelItem, { provider: string; scene?: string }>> = {
  wechat: { provider: 'weixin', scene: 'WXSceneSession' },
  pengyou: { provider: 'weixin', scene: 'WXSceneTimeline' },
  qq: { provider: 'qq' },
}

export function shareOptions(item: PanelItem, data: ShareData, href: string, setting: Dict | null | undefined): ShareOptions | null {
  const route = ROUTES[item]
  if (!route) return null
  return {
    ...route,
    type: item === 'wechat' ? Number(data.sharetype) || 0 : 0,
    href,
    title: data.title,
    summary: data.summary,
    imageUrl: data.imageUrl,
    miniProgram: { id: WECHAT_MINI_PROGRAM_ID, path: data.sharepage, type: versionKind(setting), webUrl: withoutSession(data.url) },
  }
}

/** The browser cannot reach the app itself (as opposed to the member cancelling). */
export function isUnsupported(err: unknown): boolean {
  const e = err as { errMsg?: unknown; message?: unknown } | null
  return /not supported/.test(String(e?.errMsg ?? e?.message ?? ''))
}
