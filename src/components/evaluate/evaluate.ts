import { $siteurl } from '@/common/globalData'
import { formatTime } from '@/common/utils'

// Rules of the evaluation item and the two fields its hosts prepare.

type Num = number | string

/** One evaluation as the server sends it, with `attach` and `dateline` prepared by the host. */
export interface EvaluationItem {
  recommenduid?: Num
  username?: string
  position?: string
  brand?: string
  company?: string
  extgroup?: { icon?: string }[]
  type?: Num
  reason?: string
  tags?: { tagname?: string }[]
  is_autorate?: Num
  attach?: string[]
  reply_content?: string
  dateline?: Num
  [field: string]: unknown
}

export const MAX_PICTURES = 5
const PROFILE_FOLDER = 'data/attachment/profile/'

/** Side length of one picture: five fit beside the avatar column of 110 px. */
export function pictureSize(screenWidth: number): number {
  return (screenWidth - 110) / MAX_PICTURES
}

/** The addresses of an evaluation's pictures, `profile0_attach` to `profile4_attach` in order. */
export function pictureAddresses(entry: Record<string, unknown>, siteBase: string = $siteurl): string[] {
  const base = siteBase.endsWith('/') ? siteBase : siteBase + '/'
  const out: string[] = []
  for (let n = 0; n < MAX_PICTURES; n++) {
    const name = entry[`profile${n}_attach`]
    if (typeof name === 'string' && name.trim() !== '') out.push(base + PROFILE_FOLDER + name.trim())
  }
  return out
}

/** What a host does to each row before handing it to the item. */
export function prepareEvaluation<T extends Record<string, unknown>>(entry: T, siteBase: string = $siteurl): T & { attach: string[]; dateline: string } {
  return { ...entry, attach: pictureAddresses(entry, siteBase), dateline: formatTime(entry.dateline as Num) }
}

export interface Verdict {
  good: boolean
  text: string
}

/** The verdict mark: 1 good, 2 bad, anything else none. */
export function verdictOf(type: unknown): Verdict | null {
  const n = Number(type)
  if (type !== '' && type !== null && n === 1) return { good: true, text: ' +1' }
  if (type !== '' && type !== null && n === 2) return { good: false, text: ' -1' }
  return null
}
