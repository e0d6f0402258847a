// The sign-ins sent past the request layer: the sign-in page's own ways in, Alipay's and the
// invitation's. They carry headers of their own that name the device and its system.
import type { SystemInfo } from '@/kit'
import { globalData } from './globalData'
import { sendForm, type Reply } from './request'

export type DirectMethod = 'phone' | 'wechat' | 'univerify' | 'qq' | 'apple'

/** Action on the phone module and the name the member and the error log see. */
export const DIRECT_METHODS: Record<DirectMethod, { action: string; label: string }> = {
  phone: { action: 'login', label: '账号密码' },
  wechat: { action: 'loginWechat', label: '微信' },
  univerify: { action: 'loginuniverify', label: '本机号码' },
  qq: { action: 'loginbyQQ', label: 'QQ' },
  apple: { action: 'loginbyAppleid', label: '苹果' },
}

// header values must be Latin-1; anything else travels percent-encoded
function headerText(v: string): string {
  return /^[\x20-\x7e]*$/.test(v) ? v : encodeURIComponent(v)
}

/** Headers of the direct sign-in requests; no `Device-Brand`, and `system` names OS and version. */
export function directHeaders(system: Partial<SystemInfo> | null, platform: string, version: string, channel: string): Record<string, string> {
  const s = system ?? {}
  return {
    'Content-Type': 'application/x-www-form-urlencoded;',
    'Pelmor-Type': 'pelmor_in_' + headerText(platform),
    'Version-Num': version,
    DEVICEMODEL: headerText(`${s.deviceBrand ?? ''} ${s.deviceModel ?? ''}`),
    system: headerText(`${s.osName ?? ''} ${s.osVersion ?? ''}`.trim()),
    Channel: headerText(channel ?? ''),
  }
}


/** Sends a direct sign-in action of the phone module with these headers. */
export function sendDirect<T = Reply>(action: string, fields: Record<string, unknown>, header: Record<string, string>): Promise<T> {
  return sendForm<T>(globalData.phoneUrl + action, fields, header)
}
