// Rules of the about page that need no screen: where the store page is, the site pages of its
// rows and the installer's error.
import { config } from '@/config'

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

/** The message of an installer's error, for the system toast. */
export function errorText(e: unknown): string {
  const err = e as { errMsg?: unknown; message?: unknown } | null | undefined
  const t = err?.errMsg ?? err?.message
  return typeof t === 'string' && t ? t : '安装失败'
}
