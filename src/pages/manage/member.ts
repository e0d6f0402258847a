// What the moderator's member view shows: the mobile's colour, the all-threads button and the
// lines of a log row.
import type { Dict } from '@/kit'
import { routeUrl, type RouteUrl } from '@/common/route'
import { int, text, type PersonData } from '@/pages/space/space'
import { flagLook } from './review'

export const SPACE_TABS = [
  { id: 0, text: '个人资料' },
  { id: 1, text: '资料审核记录' },
  { id: 2, text: '违规记录' },
  { id: 3, text: '管理记录' },
] as const

export type SpaceTab = (typeof SPACE_TABS)[number]['id']

/** Blue only when the two exchanged mobiles, are friends and there is a number. */
export function mobileTone(d: PersonData): 'is-blue' | 'is-grey' {
  const mobile = text(d.zrdata?.mobile)
  return int(d.isexchangemobile) !== 0 && int(d.isfriend) !== 0 && mobile !== '' && mobile !== '暂未填写' ? 'is-blue' : 'is-grey'
}

/** The button under the latest threads: only above five, and a signed-out viewer signs in first. */
export function allThreadsButton(count: number, signedIn: boolean, member: string): { text: string; route: RouteUrl } | null {
  if (count <= 5) return null
  return signedIn ? { text: ` 全部${count}条合作信息`, route: routeUrl('/pages/space/thread', { fuid: member }) } : { text: ' 登录后查看更多', route: '/pages/my/member/login' }
}

export interface LogView {
  head: string
  when: string
  subject: string
  status: string
  tone: string
  auditor: string
  acted: string
  reason: string
  note: string
  remarks: string
}

export function logView(r: Dict): LogView {
  const days = int(r.days)
  const source = text(r.source)
  return {
    head: text(r.type_name) + (days > 0 ? ` ${days} 天` : ''),
    when: text(r.dateline) + (source ? ` 来源：${source}` : ''),
    subject: text(r.subject),
    status: text(r.status_name),
    tone: flagLook(r.flag),
    auditor: text(r.auditor) ? `${text(r.auditor_type)}：${text(r.auditor)}` : '',
    acted: int(r.flag) !== 0 && text(r.verifytime) ? `${text(r.dateline_type)}：${text(r.verifytime)}` : '',
    reason: text(r.reason),
    note: text(r.type),
    remarks: text(r.remarks) ? `备注：${text(r.remarks)}` : '',
  }
}
