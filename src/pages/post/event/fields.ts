// The event form's fields as the server describes them: which row each gets, where a row leads,
// how a sub-page's result lands in them, the draft, and the picker's half-hour range.
import { routeUrl, type RouteUrl } from '@/common/route'
import { num, text } from '@/common/values'

export type Rec = Record<string, any>

/** One field of the form, as the server sent it and the form changes it. */
export interface EventField {
  /**
   * The key by which rules, drafts and sub-page results find the field.
   */
  identifier: string
  identifier2?: string
  title?: string
  type?: string
  required?: number | string
  /**
   * Any truthy value hides the row, unless an earlier rule in rowKind has already claimed the
   * field.
   */
  hide?: unknown
  description?: string
  hint?: string
  description2?: string
  hint2?: string
  maxLength?: number | string
  maxLength2?: number | string
  unit?: string
  explain?: string
  choices?: unknown
  default_value?: unknown
  /**
   * For starttime this is the end of the event, while default_value is its start.
   */
  default_value2?: unknown
  /**
   * Its shape depends on the field: an id text for choices and industry, an object of address
   * parts for event_address, a list for ticket and entry_form.
   */
  default_select?: any
  default_select2?: any
  /**
   * The text a row shows; rowText prefers it to default_value.
   */
  option_name?: unknown
  option_value?: unknown
  focusShow?: boolean
  /**
   * Further keys from the server are kept when buildFields copies a field.
   */
  [more: string]: unknown
}

export const CHOICE_KINDS = ['select', 'radio', 'checkbox', 'switch']

export type RowKind = 'cover' | 'time' | 'subject' | 'input' | 'textarea' | 'tips' | 'none' | 'switch' | 'message' | 'menu'

/** The row a field gets: the first rule that fits. */
export function rowKind(f: EventField): RowKind {
  // The first three rules do not look at hide, so a hidden cover, time or subject still gets its
  // row.
  if (f.type === 'file' && f.identifier === 'activityaid_url') return 'cover'
  if (f.identifier === 'starttime') return 'time'
  if (f.identifier === 'subject') return 'subject'
  if ((f.type === 'text' || f.type === 'number') && !f.hide) return 'input'
  if (f.type === 'textarea' && !f.hide) return 'textarea'
  if (f.type === 'tips') return 'tips'
  // Hidden text, number and textarea fields fall through to here; past this line the field is
  // visible.
  if (f.hide) return 'none'
  if (f.type === 'switch') return 'switch'
  // A description with content gets a preview row; an empty one stays a plain menu row.
  if (f.identifier === 'message' && (text(f.option_name) || text(f.default_value))) return 'message'
  return 'menu'
}

/** The red star before a row's title. */
export function starred(f: EventField, kind: RowKind = rowKind(f)): boolean {
  // A menu row needs exactly 1, while the other rows take any nonzero value: required 2 stars an
  // input but not a menu. The text '0' is truthy, so both paths compare the number.
  if (kind === 'menu') return num(f.required) === 1 && f.identifier !== 'act_service' && f.identifier !== 'act_resource'
  return !!f.required && num(f.required) !== 0
}

export const placeholderOf = (f: EventField) => text(f.description) || text(f.hint)
export const placeholder2Of = (f: EventField) => text(f.description2) || text(f.hint2)
export const rowText = (f: EventField) => text(f.option_name) || text(f.default_value)

export function find(fields: EventField[], identifier: string): EventField | undefined {
  // Returns the list's own object, so the apply functions change the form by writing to it. With a
  // repeated identifier the first field wins.
  return fields.find((f) => f.identifier === identifier)
}

// ---------- loading ----------

export interface Draft {
  option?: EventField[]
  subject?: string
  message?: string
  imageUrl?: string
}

export interface Built {
  fields: EventField[]
  imageUrl: string
  /**
   * True when the cover is still a picture on the device and has to be uploaded before it can be
   * sent.
   */
  uploadimg: boolean
}

const withBreaks = (explain: unknown) => text(explain).replace(/\r?\n/g, '<br/>')

/** The loaded address's row text: its first part and its last, as the load gives them. */
export function loadedAddressText(value: unknown): string {
  // '浙江省||杭州市||博览中心' gives '浙江省博览中心'; an address without '||' comes back whole.
  const parts = text(value).split('||')
  return parts.length > 1 ? parts[0] + parts[parts.length - 1] : parts[0]
}

/** The form's fields: the server's, with a new event's draft values laid over them. */
export function buildFields(option: unknown, draft: Draft | null, isNew: boolean): Built {
  const list: EventField[] = Array.isArray(option) ? option.filter((f) => f && typeof f === 'object') : []
  // Null for an edit, for no draft and for a draft without a list; the fields then keep the
  // server's values.
  const saved = isNew && draft && Array.isArray(draft.option) ? draft.option : null
  let imageUrl = ''
  let uploadimg = false
  const fields = list.map((raw) => {
    // Works on a copy, so the loaded option list is not changed by the form.
    const f: EventField = { ...raw, focusShow: false, explain: withBreaks(raw.explain) }
    if (saved) {
      // Matching by identifier lets a draft fit a changed set of fields: those it lacks keep the
      // server's values, and those only it has are ignored.
      const d = saved.find((s) => s && s.identifier === f.identifier)
      if (d) {
        // These three replace the server's values even when empty, so something the user cleared
        // stays cleared.
        f.default_value = d.default_value ?? ''
        f.default_select = d.default_select ?? ''
        f.option_name = d.option_name ?? ''
        // The second values are taken only when the draft has one; otherwise the server's stay.
        if (text(d.default_value2) !== '') f.default_value2 = d.default_value2
        if (text(d.default_select2) !== '') f.default_select2 = d.default_select2
      }
      if (f.type === 'file' && f.identifier === 'activityaid_url') {
        imageUrl = text(f.default_value)
        uploadimg = imageUrl !== '' && isLocal(imageUrl)
      }
    } else {
      if (f.type === 'file' && f.identifier === 'activityaid_url') imageUrl = text(f.default_value)
      // Only needed without a draft, since a draft brings its own option_name.
      if (f.identifier === 'event_address' && text(f.default_value)) f.option_name = loadedAddressText(f.default_value)
    }
    return f
  })
  return { fields, imageUrl, uploadimg }
}

/** A picture on this device (not yet on the site). */
export function isLocal(url: string): boolean {
  // Only the scheme at the start counts, in either case: 'data:image/jpeg;base64,AAA' is local, an
  // https address is not.
  return /^(blob:|file:|data:)/i.test(url)
}

const IGNORED = ['industry_i', 'brand', 'brand_me', 'term', 'phone', 'phone_me', 'wechat', 'telephone', 'qq']

/** Something was entered worth asking about on leaving. */
export function hasContent(fields: EventField[]): boolean {
  // Only default_value is looked at, and a value the server filled in counts like a typed one.
  return fields.some((f) => !IGNORED.includes(f.identifier) && text(f.default_value) !== '')
}

// ---------- the date-time picker ----------

export type Moment = [number, number, number, number, number]

/** The form's opening time rounded up to the next half hour. */
export function startMoment(now: Date): Moment {
  // Rebuilding the date down to the minute drops the seconds, so 10:30:40 counts as 10:30 and is
  // not pushed on.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())
  const m = d.getMinutes()
  // Setting 60 minutes lets Date carry over: 31 December 23:31 becomes 1 January 0:00 of the next
  // year.
  if (m !== 0 && m !== 30) d.setMinutes(m < 30 ? 30 : 60)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

export function pickerRange(now: Date): { begin: Moment; end: Moment } {
  const begin = startMoment(now)
  // The range ends at the same month, day and time five years later.
  return { begin, end: [begin[0] + 5, begin[1], begin[2], begin[3], begin[4]] }
}

/** A confirmed choice as the form keeps it: "Y-M-D h:m", the parts as the picker gave them. */
export function momentText(parts: readonly (number | string)[]): string {
  // Nothing is padded here: 2027, 1, 5, 9, '00' gives '2027-1-5 9:00', which momentValue reads as
  // well.
  const [y, mo, d, h, mi] = parts.map(text)
  return `${y}-${mo}-${d} ${h}:${mi}`
}

/** A kept date-time as a number to compare; NaN when it is none. */
export function momentValue(t: unknown): number {
  // Hour and minute are required, but the pattern is open at the end, so seconds after them are
  // ignored.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})/.exec(text(t))
  // Read as local time; the month goes down by one because Date counts from 0.
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN
}

/** The refusal of a start or end choice, or '' when it stands. */
export function timeRefusal(field: EventField, which: 'start' | 'end', chosen: string): string {
  // Compared as numbers, because unpadded texts do not sort by time: '2027-10-1' comes before
  // '2027-9-1' as text.
  const value = momentValue(chosen)
  if (which === 'start') {
    const end = momentValue(field.default_value2)
    // Equal times are refused too. An unset end gives NaN and lets any start stand.
    return !Number.isNaN(end) && end <= value ? '开始时间必须小于结束时间' : ''
  }
  const start = momentValue(field.default_value)
  return !Number.isNaN(start) && start >= value ? '结束时间必须大于开始时间' : ''
}

// ---------- sub-pages ----------

const json = (v: unknown) => (v === undefined || v === null || v === '' ? '' : JSON.stringify(v))

/** Where a menu row (or the description preview) leads; '' for none. Values are percent-encoded. */
export function subRoute(f: EventField, fields: EventField[]): RouteUrl | '' {
  // The identifier decides before the type, so an industry field of type select goes to its own
  // page and not to the general option page.
  switch (f.identifier) {
    case 'event_address': {
      // The event type sits in a field of its own, not in the address field.
      const type = text(find(fields, 'event_type')?.default_select)
      const sel = f.default_select
      let optionids = ''
      if (sel && typeof sel === 'object' && text(f.default_value)) {
        // An online address (type 2) is sent alone; any other goes as province||city||address, and
        // a missing part leaves its place empty.
        optionids = num(type) === 2 ? text(sel.event_address) : [sel.province, sel.citys, sel.event_address].map(text).join('||')
      }
      return routeUrl('/pages/post/event_address', { event_type: type, optionids })
    }
    case 'industry':
      return routeUrl('/pages/common/industry', { industry_id: text(f.default_select), industry_sub_id: text(f.default_select2) })
    case 'ticket':
      // The refund rule and its reason are kept in sibling fields but edited on the ticket page,
      // so they travel along.
      return routeUrl('/pages/post/event_ticket', {
        refund: text(find(fields, 'refund')?.default_select),
        refundreason: text(find(fields, 'refund_refuse_reason')?.default_value),
        optionids: Array.isArray(f.default_select) ? json(f.default_select) : '',
      })
    case 'entry_form':
      return routeUrl('/pages/post/event_form', { optionids: Array.isArray(f.default_select) ? json(f.default_select) : '' })
    case 'message':
      return routeUrl('/pages/post/event_detail', { optionids: text(f.default_value) })
  }
  // Reached by fields that no case above claimed; other types, switch among them, lead nowhere.
  if (f.type === 'checkbox' || f.type === 'select' || f.type === 'radio')
    return routeUrl('/pages/post/option', { name: text(f.title), type: f.type, identifier: f.identifier, optionids: text(f.default_select), choices: json(f.choices) })
  return ''
}

// ---------- results ----------

export function applyOption(fields: EventField[], e: { optionids?: unknown; optionames?: unknown; identifier?: unknown }): void {
  // The answer names its own field; one the form doesn't have changes nothing.
  const f = find(fields, text(e.identifier))
  if (!f) return
  f.default_select = text(e.optionids)
  f.default_value = text(e.optionames)
}

export function applyIndustry(fields: EventField[], e: Rec): void {
  const f = find(fields, 'industry')
  if (!f) return
  // An industry without a sub-industry gives '' here, which clears an earlier sub id and leaves
  // out the dash: '餐饮-火锅', but '其他'.
  const sub = text(e.industry_sub_id)
  f.default_select = text(e.industry_id)
  f.default_select2 = sub
  f.default_value = text(e.industry_name) + (sub ? '-' + text(e.industry_sub_name) : '')
}

export function applyAddress(fields: EventField[], e: Rec): void {
  const offline = num(e.event_type) === 1
  const address = text(e.address)
  const f = find(fields, 'event_address')
  if (f) {
    f.default_value = offline ? [e.province, e.citys, address].map(text).join('||') : address
    f.option_name = offline ? [e.province, e.citys, address].map(text).join(' ') : address
    // The kept object is reused, so an online address overwrites only event_address and the last
    // province and city remain for a later offline choice.
    const sel = f.default_select && typeof f.default_select === 'object' ? f.default_select : {}
    sel.event_address = address
    if (offline) {
      sel.province = text(e.province)
      sel.citys = text(e.citys)
    }
    f.default_select = sel
  }
  if (offline) {
    // The fields of these names are filled only for an offline event; an online one leaves them as
    // they were.
    for (const id of ['province', 'citys']) {
      const p = find(fields, id)
      if (p) p.default_value = p.default_select = text(e[id])
    }
  }
  const type = find(fields, 'event_type')
  // Both are written because subRoute reads the type from default_select.
  if (type) type.default_value = type.default_select = text(e.event_type)
}

export function applyTickets(fields: EventField[], r: { refund?: unknown; refundreason?: unknown; tickets?: unknown }): void {
  // Anything but a list counts as no tickets and empties the row.
  const tickets: Rec[] = Array.isArray(r.tickets) ? r.tickets : []
  const t = find(fields, 'ticket')
  if (t) {
    t.default_select = tickets
    t.option_name = tickets.map((k) => text(k.cost_name)).join(', ')
  }
  const refund = find(fields, 'refund')
  if (refund) refund.default_select = text(r.refund)
  const reason = find(fields, 'refund_refuse_reason')
  if (reason) reason.default_value = text(r.refundreason)
}

export function applyForm(fields: EventField[], items: unknown): void {
  // Each item is copied, so the sender's objects stay unchanged. '餐饮&#10;零售' becomes two lines,
  // one choice on each.
  const list: Rec[] = (Array.isArray(items) ? items : []).map((i: Rec) => (i.choices ? { ...i, choices: text(i.choices).replace(/&#10;/g, '\n') } : { ...i }))
  const f = find(fields, 'entry_form')
  if (!f) return
  f.default_select = list
  f.option_name = list.map((i) => text(i.title)).join(', ')
}

export function applyMessage(fields: EventField[], r: { message?: unknown }): void {
  const f = find(fields, 'message')
  if (!f) return
  // Filling both turns the row from 'menu' to 'message'; an empty message turns it back.
  f.default_value = text(r.message)
  f.option_name = text(r.message)
}
