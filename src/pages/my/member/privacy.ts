// Rules of the privacy pages that need no screen: the menu's rows, the profile visibility
// rows and choices, and the recommendation switch's reading of the member record.
import type { MenuRow } from '../set'

/** A yes of the member record: true, a number other than 0, a text other than "" and "0". */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim()
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
  }
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  return v === true
}

const PRIVACY_ROWS: (MenuRow & { recommendOnly?: boolean })[] = [
  { title: '谁可以看我的资料', navigator: '/pages/my/member/privacy_profile' },
  { title: '黑名单管理', navigator: '/pages/my/member/privacy_blacklist' },
  { title: '推荐设置', navigator: '/pages/my/member/privacy_recommend', recommendOnly: true },
]

/** The privacy menu's rows for a member record: "推荐设置" only for members offered recommendations. */
export function privacyRows(userdata: unknown): MenuRow[] {
  const offered = flag((userdata as Record<string, unknown> | null | undefined)?.is_recommend)
  const rows = PRIVACY_ROWS.filter((r) => offered || !r.recommendOnly).map(({ title, navigator }, i, all): MenuRow => ({ title, navigator, last: i === all.length - 1 }))
  return rows
}

// ---------- profile visibility ----------

export interface PrivacyRow {
  name: string
  key: string
  /** 0 everybody, 1 friends only, 3 only the member */
  value: number | string
  /** the current choice's label; absent until the server tells */
  privacy?: string
}

export const DEFAULT_ROWS: readonly PrivacyRow[] = [
  { name: '真实姓名', key: 'realname', value: 1 },
  { name: '性别', key: 'gender', value: 1 },
  { name: '所在城市', key: 'residecity', value: 0 },
  { name: '生日', key: 'birthday', value: 1 },
  { name: '学历', key: 'education', value: 0 },
  { name: '毕业学校', key: 'graduateschool', value: 0 },
]

export const defaultRows = (): PrivacyRow[] => DEFAULT_ROWS.map((r) => ({ ...r }))

export interface PrivacyChoice {
  label: string
  code: number
}
/** In the sheet's order; code 2 is not offered. */
export const CHOICES: readonly PrivacyChoice[] = [
  { label: '所有人', code: 0 },
  { label: '仅好友', code: 1 },
  { label: '仅自己', code: 3 },
]

export const rowTitle = (name: string) => `谁可以看我的 “${name}”`

/** The rows of a `getProfilePrivacy` reply, or null when it holds none worth showing. */
export function rowsOf(list: unknown): PrivacyRow[] | null {
  if (!Array.isArray(list)) return null
  const rows = list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && typeof r.key === 'string' && r.key !== '')
    .map((r) => ({
      name: r.name === undefined || r.name === null ? '' : String(r.name),
      key: r.key as string,
      value: typeof r.value === 'number' || typeof r.value === 'string' ? r.value : '',
      ...(typeof r.privacy === 'string' ? { privacy: r.privacy } : {}),
    }))
  return rows.length ? rows : null
}

// ---------- recommendations ----------

/** Personalised recommendations are on only with `recommend` 1. */
export function recommendOn(userdata: unknown): boolean {
  const v = (userdata as Record<string, unknown> | null | undefined)?.recommend
  return v !== '' && v !== null && Number(v) === 1
}

export const RECOMMEND_FAILED = '操作失败，请重试'
