// Rules of the about page that need no screen: what a version reply offers, where the
// installer and the store page are, and the site pages of its rows.
import { compareVersion } from '@/common/utils'
import { config } from '@/config'
import { progressText, updateOf } from '@/pages/index/prompts/rules'

export const TAGLINE = '资源整合上Pelmor，朗岳汇通'
export const APP_ICON_PATH = 'static/append/common/app_icon.png'

/** The footer's filing number (the operator's build setting) opens the filing authority's site. */
export const FILING_SITE = 'https://beian.miit.gov.cn/'
export const rightsNotice = (year: number) => `Copyright © 2016-${year} Pelmor. All Rights Reserved.`

export interface SiteRow {
  title: string
  path: string
}
export const SITE_ROWS: SiteRow[] = [
  { title: '商务合作', path: 'app/cooperation.html?' },
  { title: '用户服务协议', path: 'agreement/agreement.html?' },
  { title: '隐私协议', path: 'agreement/policy.html?' },
]

/** The in-app web page showing an address. */
export function webPage(url: string): string {
  return '/pages/webview?url=' + encodeURIComponent(url)
}

/** The in-app web page showing a page of the site. */
export function sitePage(site: string, path: string): string {
  return webPage(site.replace(/\/*$/, '/') + path.replace(/^\/+/, ''))
}

/** The store page "去评分" opens: the market on Android, the App Store everywhere else; '' when the build names none. */
export function storeAddress(osName: string): string {
  const { androidPackage, appStoreUrl } = config.operator
  if (osName === 'android') return androidPackage ? 'market://details?id=' + androidPackage : ''
  return appStoreUrl
}

export interface CheckResult {
  /** a newer version is offered */
  found: boolean
  /** the store address on iOS, else the installer's path */
  apkpath: string
  data: { remark: string; version: string; force: boolean }
}

/**
 * What a `getNewVersion` reply offers, read as the home page reads it. An offer that is not
 * newer than the running app is no update, so the installed version is never offered again.
 */
export function checkResult(reply: unknown, osName: string, current: string): CheckResult {
  const info = updateOf(reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null, osName)
  const found = !!info && (info.version === '' || compareVersion(info.version, current) > 0)
  return {
    found,
    apkpath: info?.apkpath ?? '',
    data: { remark: info?.remark ?? '', version: info?.version ?? '', force: !!info?.force },
  }
}

/** The line under the progress bar; a download that broke off says so. */
export function progressLine(percent: number, failed: boolean): string {
  return failed ? '下载失败，请重试' : progressText(percent)
}

/** The message of an installer's error, for the system toast. */
export function errorText(e: unknown): string {
  const err = e as { errMsg?: unknown; message?: unknown } | null | undefined
  const t = err?.errMsg ?? err?.message
  return typeof t === 'string' && t ? t : '安装失败'
}
