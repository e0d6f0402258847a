// Sending the event form: the request's fields, and the first field that stops it.
import { num, text } from '@/common/values'
import { CHOICE_KINDS, type EventField, type Rec } from './fields'

export type Kind = 1 | 2

export interface Fault {
  identifier: string
  message: string
}

export interface Walked {
  fields: Record<string, string>
  fault: Fault | null
}

function firstValue(f: EventField): unknown {
  return CHOICE_KINDS.includes(text(f.type)) ? f.default_select : f.default_value
}

function secondValue(f: EventField): unknown {
  return CHOICE_KINDS.includes(text(f.type)) ? f.default_select2 : f.default_value2
}

/** Every kind named and priced (a price of 0 counts): else the list is not sent. */
function ticketsText(list: Rec[]): string {
  if (!list.length) return ''
  if (list.some((k) => text(k.cost_name) === '' || text(k.cost_price) === '')) return ''
  return JSON.stringify(list)
}

function faultOf(f: EventField, first: string, second: string | null): string {
  const title = text(f.title)
  if (f.identifier === 'ticket' && CHOICE_KINDS.includes(text(f.type))) return '请设置票种'
  if (f.identifier === 'entry_form' && CHOICE_KINDS.includes(text(f.type))) return '请设置报名表单'
  if (CHOICE_KINDS.includes(text(f.type))) return '请选择' + title
  if (f.type === 'file') return '请上传' + title + '图片'
  if (f.identifier === 'starttime') return (first === '' ? '活动开始时间' : second === '' ? '活动结束时间' : title) + '不能为空'
  return title + '不能为空'
}

/**
 * The request's fields from the form's, in list order, and the first required field left
 * empty. The ticket kinds and enrolment items also go one record a field.
 */
export function walk(list: EventField[], base: { fid: unknown; tid: unknown; subject: string; kind: Kind }): Walked {
  const out: Record<string, string> = {
    fid: text(base.fid),
    tid: text(base.tid) || '0',
    pid: '',
    subject: base.subject,
    attachupdate: '',
    subm_type: String(base.kind),
  }
  let fault: Fault | null = null
  for (const f of list) {
    let first: string
    let second: string | null = f.identifier2 ? text(secondValue(f)) : null
    const listValue = Array.isArray(f.default_select) ? (f.default_select as Rec[]) : null
    if (f.identifier === 'ticket') {
      first = ticketsText(listValue ?? [])
      if (first) {
        out.ticket_num = String(listValue!.length)
        listValue!.forEach((k, i) => (out[`ticket_json${i}`] = JSON.stringify(k)))
      }
    } else if (f.identifier === 'entry_form') {
      first = listValue && listValue.length ? JSON.stringify(listValue) : ''
      if (first) {
        out.entry_num = String(listValue!.length)
        listValue!.forEach((k, i) => (out[`entry_json${i}`] = JSON.stringify(k)))
      }
    } else if (f.identifier === 'event_address') {
      const parts = text(f.default_value).split('||')
      first = parts[parts.length - 1]
    } else if (f.identifier === 'industry') {
      const sub = text(f.default_select2)
      // tested with the sub-industry, falling back to the industry
      second = null
      first = sub || text(f.default_select)
    } else {
      first = text(firstValue(f))
    }
    out[f.identifier] = first
    if (f.identifier2 && second !== null) out[f.identifier2] = second
    if (!fault && num(f.required) === 1 && (first === '' || second === '')) fault = { identifier: f.identifier, message: faultOf(f, first, second) }
  }
  return { fields: out, fault }
}

/** The cover goes up first when it is still on the device; a stored web address is sent as it is. */
export function coverToUpload(imageUrl: string, uploadimg: boolean): boolean {
  return imageUrl !== '' && (uploadimg || /^(blob:|file:|data:)/i.test(imageUrl))
}

export type Result =
  | { then: 'back'; toast: string }
  | { then: 'success'; toast: string; tid: string; magic_id: string; magic_buy_type: string }
  | { then: 'detail'; toast: string; tid: string }

/** What an accepted submission shows and where the form goes. */
export function accepted(reply: Rec, editing: boolean, kind: Kind, draft: boolean): Result {
  if (editing) return { then: 'back', toast: '编辑成功' }
  const tid = text(reply.tid)
  if (kind === 1) return { then: 'success', toast: '发布成功', tid, magic_id: text(reply.magic_id), magic_buy_type: text(reply.magic_buy_type) }
  return { then: 'detail', toast: draft ? '保存成功' : '', tid }
}
