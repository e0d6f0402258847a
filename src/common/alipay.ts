// Handing a member to Alipay's identity mini program (face check, Alipay sign-in) and the
// identity-number rule of the manual real-name check. The operator's Alipay values are build
// settings; the server's reply may name others.
import { device, onAppHide, type Dict } from '@/kit'
import { text } from './values'

const env = import.meta.env
export const ALIPAY_DEFAULTS = {
  pid: env.VITE_ALIPAY_PID ?? '2088000000000000',
  project_id: env.VITE_ALIPAY_PROJECT_ID ?? 'pj_identity_demo',
  job_id: env.VITE_ALIPAY_JOB_ID ?? 'job_identity_demo',
  appid: env.VITE_ALIPAY_IDENTITY_APPID ?? '2021000000000001',
  app_schema: 'pelmor://',
}

/** Alipay's page that forwards a start link (iOS, Huawei); empty: the system opener is used. */
export const ALIPAY_FORWARDER: string = env.VITE_ALIPAY_FORWARDER ?? ''

export interface Handoff {
  out_register_no: string
  pid: string
  project_id: string
  job_id: string
  appid: string
  app_schema: string
}

/** The reply's hand-off values, each missing one replaced by its setting. */
export function handoffOf(reply: Dict): Handoff {
  const pick = (k: keyof typeof ALIPAY_DEFAULTS) => text(reply[k]) || ALIPAY_DEFAULTS[k]
  return {
    out_register_no: text(reply.out_register_no),
    pid: pick('pid'),
    project_id: pick('project_id'),
    job_id: pick('job_id'),
    appid: pick('appid'),
    app_schema: pick('app_schema'),
  }
}

/**
 * Alipay's start link into the identity mini program. The face check uses the `alipay` scheme on
 * iOS; the sign-in always `alipays` and skips the identity check inside the mini program.
 */
export function alipayStartLink(h: Handoff, opts: { ios: boolean; signIn?: boolean }): string {
  let page = `pages/anxin-card-api/anxin-card-api?pid=${h.pid}&invokePid=${h.pid}&projectId=${h.project_id}&jobId=${h.job_id}`
  if (opts.signIn) page += '&needIdentityCheck=false'
  const scheme = opts.ios && !opts.signIn ? 'alipay' : 'alipays'
  return (
    `${scheme}://platformapi/startapp?appId=${h.appid}&page=${encodeURIComponent(page)}&startMultApp=YES&appClearTop=false` +
    `&outRegisterNo=${h.out_register_no}&sceneCode=SCENE_REGISTER&thirdPartSchema=${encodeURIComponent(h.app_schema)}`
  )
}

// six digits, the century, year, month 01-12, day 01-31, three digits and a check character;
// the short form without the century is not a current card number and is refused
const IDCARD = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function isIdCard(value: string): boolean {
  return IDCARD.test(value)
}

export interface AlipayOpenHooks {
  /** brand and OS of the device */
  system: { osName?: string; deviceBrand?: string; deviceModel?: string } | null
  later(fn: () => void, ms: number): () => void
  /** keeps an app listener's remover until the page ends */
  listen(stop: () => void): () => void
  /** the waiting notice of the page's action */
  notice(title: string): void
  stopLoading(): void
  /** the system opener took the link: Alipay is in front */
  opened?(): void
  /** the forwarding page is opening Alipay: the app went to the background */
  left?(): void
  /** before the system opener is asked */
  opening?(): void
  /** Alipay did not open: `detail` tells why on the system opener's path, null on the forwarder's */
  failed(detail: string | null): void
}

/** Forwarding page's watch: leaving the app within this time shows that Alipay opened. */
export const FORWARD_WATCH_MS = 3000

/**
 * Opens Alipay's start link: on iOS and Huawei phones through the forwarding page (when one is
 * configured), watching for the app to leave; elsewhere with the system opener.
 */
export async function openAlipay(link: string, h: AlipayOpenHooks): Promise<void> {
  const sys = h.system
  if (ALIPAY_FORWARDER && (sys?.osName === 'ios' || String(sys?.deviceBrand ?? '').toLowerCase() === 'huawei')) {
    h.notice('正在打开支付宝...')
    const stopHide = h.listen(
      onAppHide(() => {
        stopHide()
        stopWatch()
        h.stopLoading()
        h.left?.()
      }),
    )
    const stopWatch = h.later(() => {
      stopHide()
      h.stopLoading()
      h.failed(null)
    }, FORWARD_WATCH_MS)
    void device().app.openURL(`${ALIPAY_FORWARDER}${ALIPAY_FORWARDER.includes('?') ? '&' : '?'}scheme=${encodeURIComponent(link)}`)
    return
  }
  h.opening?.()
  let opened = false
  let why: unknown = 'openURL:fail'
  try {
    opened = await device().app.openURL(link)
  } catch (e) {
    why = e
  }
  if (opened) h.opened?.()
  else h.failed(`唤起支付宝失败:${JSON.stringify(why)} | brand:${sys?.deviceBrand ?? ''} | model:${sys?.deviceModel ?? ''}`)
}
