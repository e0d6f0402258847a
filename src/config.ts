// Build settings (import.meta.env, see README); the defaults serve the demo site, which
// answers on the app's own origin.

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') return window.location.origin + '/'
  return 'http://localhost/'
}

function slash(url: string | undefined, fallback: string): string {
  const u = url?.trim() || fallback
  return u.endsWith('/') ? u : u + '/'
}

const env = import.meta.env

export const config = {
  /** site base address: prefix of every interface address and site page */
  siteUrl: slash(env.VITE_SITE_URL, origin()),
  /** user-centre base (avatars) */
  ucUrl: slash(env.VITE_UC_URL, origin() + 'uc_server/'),
  /** static base of the site's fixed pictures */
  staticUrl: slash(env.VITE_STATIC_URL, origin() + 'static/'),
  /** root of the image host */
  imgUrl: slash(env.VITE_IMG_URL, origin()),
  /** distribution channel reported by the installed package ('' when none) */
  channel: env.VITE_CHANNEL ?? '',
  /** key of the request signer; the demo site knows the same default */
  signKey: env.VITE_SIGN_KEY ?? 'pelmor-demo-sign-key',
  /** the form token the site's daily sign-in expects; the demo site knows the same default */
  signFormhash: env.VITE_SIGN_FORMHASH ?? '5e1a9c3d',
  /** the operator's own particulars for the about page; a line without a value is not shown */
  operator: {
    name: env.VITE_OPERATOR_NAME ?? '',
    filingNumber: env.VITE_FILING_NUMBER ?? '',
    androidPackage: env.VITE_ANDROID_PACKAGE ?? '',
    appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  },
  /** the page that offers WeChat for download when it is missing ('' opens nothing) */
  wechatDownloadUrl: env.VITE_WECHAT_DOWNLOAD_URL ?? '',
  /** the outside company-information search; the company name is appended, percent-encoded */
  companySearchUrl: env.VITE_COMPANY_SEARCH_URL?.trim() || 'https://aiqicha.baidu.com/s?q=',
  appVersion: '4.3.1',
  versionCode: 431,
  requestTimeout: 10000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
}
