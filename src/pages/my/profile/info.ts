// The profile overview's rows: value, placeholder, note, where a tap leads and whether the row
// shows at all, from the member record.
import type { Dict } from '@/kit'
import { truncateText } from '@/common/utils'
import { storedAvatarOf } from './avatar'

/**
 * Each variant has its own key, so a caller tells them apart by which key is present. `page`
 * carries a path and `toast` the text to show, while `username`, `city` and `identity` are bare
 * markers without a path, so the code handling the tap must know what to do for them.
 */
export type Tap =
  | { page: string }
  | { username: true }
  | { city: true }
  | { identity: true }
  | { toast: string }
  | { none: true }

export interface Row {
  key: string
  title: string
  /** 'avatar' and 'img' rows show a picture; '' rows the value */
  type: '' | 'avatar' | 'img'
  value: string
  /**
   * Not just a prompt: with `issetname` '1' the username row carries the member's actual name here
   * and leaves `value` empty.
   */
  placeholder: string
  note: string
  noteCss: '' | 'font-grey' | 'font-green' | 'font-red'
  tap: Tap
  /**
   * Set by `realnameTap` for a verified name that may not be changed. The row still carries a
   * toast tap, so disabled here does not mean the tap has no answer.
   */
  disabled?: boolean
  /** the attention style asked for by `point` */
  alert?: boolean
  /** a section title above the row */
  section?: string
}

export interface OverviewInput {
  userdata: Dict
  avatar: string
  /** the credit data's `verify6` (undefined: no credit data) */
  verify6: unknown
  /** the introduction waiting for review ('' none) */
  waitingIntro: string
  /**
   * 'profile' or 'contact' picks which group of empty rows gets `alert`; another value leaves
   * `alert` unset or false on the rows.
   */
  point: string
}

/**
 * Makes numbers and strings compare alike, and missing values compare as ''. A status of 0 becomes
 * '0' and stays distinct from a missing one, which a plain truthiness test would merge.
 */
const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Tests that the key is there, not that it holds something: `weixin: ''` still gives a row with
 * its placeholder, while a record without the key gives no row.
 */
const has = (u: Dict, key: string) => Object.prototype.hasOwnProperty.call(u, key)
const PENDING = '待完善'
const page = (path: string): Tap => ({ page: path })

/** The record as the page shows it: a private person without a company reads "个人". */
export function shownRecord(userdata: Dict | null | undefined): Dict {
  // The spread makes a shallow copy, so filling in `company` below leaves the caller's record as
  // it was; null or undefined gives an empty record.
  const u = { ...(userdata ?? {}) }
  if (s(u.personal) === '1' && !s(u.company)) u.company = '个人'
  return u
}

/**
 * '0' opens the real-name page. '1' opens it too when `change` is 1, otherwise the tap explains
 * that the name is fixed. Other values, including missing credit data, lead nowhere. The result is
 * spread over the row's defaults, so a missing `disabled` changes nothing.
 */
function realnameTap(verify6: unknown, change: unknown): { tap: Tap; disabled?: boolean } {
  const v = s(verify6)
  if (v === '0') return { tap: page('/pages/my/profile/realname') }
  if (v === '1') return s(change) === '1' ? { tap: page('/pages/my/profile/realname') } : { tap: { toast: '已实名认证，不可修改真实姓名' }, disabled: true }
  return { tap: { none: true } }
}

/**
 * Refusal is tested first and shows even without a company name. A missing status counts as
 * waiting, but just when there is a name to wait for: status '' with company '' gives no note.
 */
function companyNote(u: Dict): Pick<Row, 'note' | 'noteCss'> {
  const status = s(u.company_status)
  if (status === '-1') return { note: '(审核未通过)', noteCss: 'font-red' }
  if ((status === '0' || status === '') && s(u.company)) return { note: '(待审核)', noteCss: 'font-grey' }
  return { note: '', noteCss: '' }
}

function qrcodeNote(status: unknown): Pick<Row, 'note' | 'noteCss'> {
  if (status === 0) return { note: '(待审核)', noteCss: 'font-grey' }
  if (s(status) === '-1') return { note: '(未通过)', noteCss: 'font-red' }
  return { note: '', noteCss: '' }
}

/**
 * The shown address and the note follow different priorities. With `email` a@x and `newemail` b@x
 * the row still shows a@x, but the note says the new one awaits verification. The status page
 * opens as soon as either is set, the entry page when both are empty.
 */
function emailRow(u: Dict): Row {
  const email = s(u.email)
  const newemail = s(u.newemail)
  const note = newemail ? { note: '(等待验证)', noteCss: 'font-grey' as const } : email ? { note: '(已验证)', noteCss: 'font-green' as const } : { note: '', noteCss: '' as const }
  return {
    key: 'email',
    title: 'Email',
    type: '',
    value: email || newemail,
    placeholder: PENDING,
    ...note,
    tap: page(email || newemail ? '/pages/my/profile/emailstatus' : '/pages/my/profile/email'),
  }
}

/** Every row that shows, in order. */
export function overviewRows(input: OverviewInput): Row[] {
  const u = input.userdata
  const profileAlert = input.point === 'profile'
  const contactAlert = input.point === 'contact'
  // `extra` is spread last, so it beats the defaults, including `tap`. The realname and company
  // rows rely on this: they pass an empty path and replace the tap through `extra`, and without
  // that they would link to ''.
  const plain = (key: string, title: string, value: unknown, path: string, extra: Partial<Row> = {}): Row => ({
    key,
    title,
    type: '',
    value: s(value),
    placeholder: PENDING,
    note: '',
    noteCss: '',
    tap: page(path),
    ...extra,
  })
  const issetname = s(u.issetname)
  // The dash belongs to the city part, so '浙江' with '杭州' reads '浙江-杭州' and '浙江' alone stays
  // without a trailing dash. When both are empty the result is '' and the placeholder can show.
  const city = s(u.resideprovince) + (s(u.residecity) ? '-' + s(u.residecity) : '')
  const personal = s(u.personal) === '1'
  // A waiting introduction hides the stored one and is cut at 12 rather than 20, in a row that
  // then also carries the waiting note. It still needs the `field5` key in the record, since that
  // decides whether the row exists.
  const intro = input.waitingIntro ? (truncateText(input.waitingIntro, 12) ?? '') : (truncateText(s(u.field5), 20) ?? '')
  // The list order is the screen order. A row whose key is absent evaluates to false and holds its
  // place until the filter below removes it.
  const rows: (Row | false)[] = [
    { key: 'avatar', title: '头像', type: 'avatar', value: input.avatar, placeholder: '', note: '', noteCss: '', tap: page('/pages/my/profile/avatar') },
    {
      key: 'username',
      title: '用户名',
      type: '',
      value: issetname === '1' ? '' : s(u.username),
      placeholder: issetname === '1' ? s(u.username) : '',
      note: issetname === '-1' ? '(用户名违规)' : '',
      noteCss: issetname === '-1' ? 'font-red' : '',
      tap: { username: true },
    },
    { key: 'city', title: '所在城市', type: '', value: city, placeholder: PENDING, note: '', noteCss: '', tap: { city: true }, alert: profileAlert && !s(u.resideprovince) },
    plain('base', '更多基本资料', '', '/pages/my/profile/base', { placeholder: '', note: '(性别、生日等)', noteCss: 'font-grey', alert: profileAlert && !s(u.gender) }),
    plain('realname', '真实姓名', u.realname, '', {
      section: '职业信息',
      note: s(input.verify6) !== '' && s(input.verify6) !== '0' ? '(已实名认证)' : '',
      noteCss: s(input.verify6) !== '' && s(input.verify6) !== '0' ? 'font-green' : '',
      ...realnameTap(input.verify6, u.realnameverify_change),
      alert: profileAlert && !s(u.realname),
    }),
    plain('company', personal ? '身份类型' : '公司', u.company, '', { ...companyNote(u), tap: personal ? { identity: true } : page('/pages/my/profile/company') }),
    has(u, 'field6') && plain('brand', '品牌', u.field6, '/pages/my/profile/brand'),
    has(u, 'position') && plain('position', '职位', u.position, '/pages/my/profile/position'),
    has(u, 'user_tag') && plain('usertags', '业务标签', u.user_tag, '/pages/my/profile/usertags'),
    has(u, 'field5') &&
      plain('companyinfo', '公司简介', intro, '/pages/my/profile/companyinfo', input.waitingIntro ? { note: '(待审核)', noteCss: 'font-grey' } : {}),
    has(u, 'mobile') &&
      plain('mobile', '手机号', u.mobile, s(u.mobile) ? '/pages/my/member/changephone' : '/pages/my/member/bindphone', { placeholder: '待绑定' }),
    has(u, 'weixin') && plain('wechat', '微信', u.weixin, '/pages/my/profile/wechat', { alert: contactAlert && !s(u.weixin) }),
    has(u, 'qrcode') && {
      ...plain('qrcode', '微信二维码', u.qrcode, '/pages/my/profile/qrcode'),
      type: s(u.qrcode) ? 'img' : '',
      placeholder: s(u.qrcode_status) === '-1' ? '重新上传' : '待上传',
      ...qrcodeNote(u.qrcode_status),
      alert: contactAlert && (!s(u.qrcode) || s(u.qrcode_status) === '0' || s(u.qrcode_status) === ''),
    },
    has(u, 'qq') && plain('qq', 'QQ', u.qq, '/pages/my/profile/qq'),
    has(u, 'telephone') && plain('telephone', '固定电话', u.telephone, '/pages/my/profile/telephone'),
    emailRow(u),
  ]
  const out = rows.filter((r): r is Row => !!r)
  // the contact section starts at its first row that shows
  const firstContact = out.findIndex((r) => ['mobile', 'wechat', 'qrcode', 'qq', 'telephone', 'email'].includes(r.key))
  // The email row has no `has` check, so it takes the heading when the other contact rows are
  // absent. The row is replaced by a copy with the section added.
  if (firstContact >= 0) out[firstContact] = { ...out[firstContact], section: '联系方式' }
  return out
}

/** The first avatar: this member's stored upload, else the shared user-centre address. */
export function firstAvatar(stored: unknown, uid: unknown, shared: (uid: unknown, size: string) => string): string {
  // `||` rather than `??`, so an empty string from `storedAvatarOf` also falls back. `shared` is
  // called just in that case, with size 'big'.
  return storedAvatarOf(stored, uid) || shared(uid, 'big')
}
