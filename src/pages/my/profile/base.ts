// Rules of the basic profile fields: the shown texts, the birthday's bounds and what a chosen
// birthday saves.
import type { Dict } from '@/kit'

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function genderText(gender: unknown): string {
  const g = s(gender)
  return g === '1' ? '男' : g === '2' ? '女' : ''
}

export function birthdayText(u: Dict | null | undefined): string {
  if (!s(u?.birthyear) || s(u?.birthyear) === '0') return ''
  return `${s(u?.birthyear)}-${s(u?.birthmonth)}-${s(u?.birthday)}`
}

/**
 * The picker's bounds: from the real day after "a hundred years ago today" (a month end carries
 * into the next month, and the year with it) to today, in the device's local date.
 */
export function birthdayBounds(now: Date): { begin: number[]; end: number[] } {
  const first = new Date(now.getFullYear() - 100, now.getMonth(), now.getDate() + 1)
  return {
    begin: [first.getFullYear(), first.getMonth() + 1, first.getDate()],
    end: [now.getFullYear(), now.getMonth() + 1, now.getDate()],
  }
}

const pad2 = (v: unknown) => s(v).padStart(2, '0')

/** The three keys a chosen birthday saves, month and day as two digits. */
export function birthdayKeys(value: readonly (number | string)[]): [string, string][] {
  const [y, m, d] = value
  return [
    ['birthyear', s(y)],
    ['birthmonth', pad2(m)],
    ['birthday', pad2(d)],
  ]
}

export function educationList(u: Dict | null | undefined): string[] {
  return Array.isArray(u?.education_list) ? (u.education_list as unknown[]).map(s).filter((e) => e !== '') : []
}

export const USERNAME_HINT = '用户名只能修改一次，4-16个字符（1个汉字占2个字符）'
export const REGISTER_HINT = '给自己设置一个好听的用户名吧，4-16个字符（1个汉字占2个字符），用户名可用于登录'
export const RENAME_TEXT = '您已经修改过一次用户名了，如需再次修改请使用改名卡道具'
export const RENAME_CARD = '/pages/my/magic/use?magicid=50'
