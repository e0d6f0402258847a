// The contact sub-page's rules: where its values come from and how "完成" tests them.

export interface ContactValues {
  phone: string
  phone_me: number
  wechat: string
  telephone: string
  qq: string
}

/** What the `contact` event hands the form. */
export type ContactEvent = ContactValues

const WECHAT = /^[a-zA-Z0-9_][a-zA-Z0-9_-]{5,19}$/
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /^(\d{2,4}-|\d{3,5})?\d{7,8}(-\d{1,4})?$/
export const MAX_INPUT = 25

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (given(v) ? String(v) : '')

/** Each value from its route option, else from the member's record. */
export function contactValues(options: Record<string, string | undefined>, userdata: Record<string, unknown> | null | undefined): ContactValues {
  const u = userdata ?? {}
  const pick = (option: string, field: string) => (given(options[option]) ? text(options[option]) : text(u[field]))
  return {
    phone: pick('phone', 'mobile'),
    phone_me: Number(options.phone_me) === 2 ? 2 : 1,
    wechat: pick('wechat', 'weixin'),
    telephone: pick('telephone', 'telephone'),
    qq: pick('qq', 'qq'),
  }
}

export const canFinish = (v: Pick<ContactValues, 'phone' | 'wechat'>) => v.phone !== '' && v.wechat !== ''

/** The telephone row is not offered in these forums (the value is still tested). */
export const hidesTelephone = (fid: unknown) => ['9', '10'].includes(String(fid))

export type ContactFault = { row: 'wechat' | 'telephone'; text: string }

/** The first failing test of "完成", or null when all pass. */
export function checkContactValues(v: Pick<ContactValues, 'wechat' | 'telephone'>): ContactFault | null {
  if (v.wechat === '') return { row: 'wechat', text: '微信号不能为空' }
  if (!WECHAT.test(v.wechat)) return { row: 'wechat', text: '请输入正确的微信号' }
  if (v.telephone !== '' && !MOBILE.test(v.telephone) && !LANDLINE.test(v.telephone)) return { row: 'telephone', text: '请输入正确的电话号码' }
  return null
}
