// The enrolment form without its screen: the attendee blocks, the code item of a first
// enrolment, adding and removing attendees, the sheet of a choice item, the field walk and the
// page that follows a submission.
import { routeUrl, type RouteUrl } from '@/common/route'
import { num, text } from '@/common/values'
import { payRoute } from '../pay/rules'

export type Rec = Record<string, any>

export interface Item {
  identifier: string
  title?: string
  formtype?: string
  description?: string
  required?: number | string
  option_value?: string
  choices?: unknown
  maxlenth?: number | string
  disabled?: number | string
  mobile?: string
  [more: string]: unknown
}

export interface Block {
  name: string
  subItems: Item[]
}

export const CODE_ITEM: Item = { title: '验证码', identifier: 'code', formtype: 'validate', option_value: '', description: '输入验证码' }
const MOBILE = /^1[3-9]\d{9}$/

/** The form's items in the record's key order (whole-number keys first, rising). */
export function itemsOf(enrolls: unknown): Item[] {
  if (!enrolls || typeof enrolls !== 'object') return []
  return Object.values(enrolls as Record<string, unknown>).filter((i): i is Item => !!i && typeof i === 'object')
}

/** A first enrolment whose mobile comes empty gets the code item right after it. */
export function withCode(items: Item[], mybuy: Rec | undefined): Item[] {
  const at = items.findIndex((i) => i.identifier === 'mobile')
  if (at < 0 || text(items[at].option_value) !== '' || num(mybuy?.allapplynumber) > 0) return items
  return [...items.slice(0, at + 1), { ...CODE_ITEM }, ...items.slice(at + 1)]
}

const copy = (items: Item[], blank = false): Item[] => items.map((i) => ({ ...i, option_value: blank ? '' : text(i.option_value) }))

/** Blocks are named by their place on screen. */
const named = (blocks: Item[][]): Block[] => blocks.map((subItems, i) => ({ name: 'json' + i, subItems }))

export function buildBlocks(items: Item[], n: number): Block[] {
  return named(Array.from({ length: Math.max(0, n) }, () => copy(items)))
}

export type Change = { toast: string } | { blocks: Block[] }

export function addBlock(blocks: Block[], fresh: Item[], max: number): Change {
  if (blocks.length >= max) return { toast: `最多可报名${max}人` }
  return { blocks: named([...blocks.map((b) => b.subItems), copy(fresh, true)]) }
}

export function removeBlock(blocks: Block[], at: number): Block[] {
  if (at <= 0) return blocks
  return named(blocks.filter((_, i) => i !== at).map((b) => b.subItems))
}

/** An item's choices: a list, or a text of one choice a line ("&#10;" as the server writes it). */
export function choiceList(choices: unknown): unknown[] {
  if (Array.isArray(choices)) return choices
  return text(choices)
    .split(/&#10;|\r?\n/)
    .map((c) => c.trim())
    .filter(Boolean)
}

/** What the choice sheet shows for an item; null for an item typed in. */
export function sheetFor(item: Item): { type: string; choices: unknown; multi: boolean; current: string } | null {
  if (!['select', 'radio', 'checkbox'].includes(text(item.formtype))) return null
  return {
    type: item.identifier === 'residecity' ? 'area' : item.identifier,
    choices: choiceList(item.choices),
    multi: item.formtype === 'checkbox',
    current: text(item.option_value),
  }
}

/** The sheet's answer as the item keeps it. */
export function chosenValue(data: { parent?: unknown; child?: unknown }): string {
  const parent = text(data.parent)
  const child = text(data.child)
  return child ? `${parent} - ${child}` : parent
}

export type Walk = { fault: { block: number; identifier: string; toast: string } } | { fields: Record<string, string> }

/** Every block in screen order: a malformed mobile first, then an empty required item. */
export function walkBlocks(blocks: Block[]): Walk {
  const fields: Record<string, string> = {}
  for (const [b, block] of blocks.entries()) {
    const answers: Record<string, string> = {}
    for (const item of block.subItems) {
      const v = text(item.option_value)
      if (item.identifier === 'mobile' && v !== '' && !MOBILE.test(v)) return { fault: { block: b, identifier: item.identifier, toast: '请输入正确的手机号' } }
      if (num(item.required) === 1 && v === '') {
        const choice = item.formtype === 'select' || item.formtype === 'radio'
        return { fault: { block: b, identifier: item.identifier, toast: choice ? '请选择' + text(item.title) : text(item.title) + '不能为空' } }
      }
      answers[item.identifier] = v
    }
    fields['json' + b] = JSON.stringify(answers)
  }
  return { fields }
}

export interface Sent {
  tid: string
  title: string
  price: string
  number: number
  ticketname: string
}

/** After `addenroll`: payment when the server asks for money, else the success page. */
export function afterEnrol(detail: Rec, s: Sent): RouteUrl {
  const fee = Number(detail.total_fee)
  if (Number.isFinite(fee) && fee > 0)
    return payRoute({
      title: s.title,
      price: s.price,
      number: s.number,
      total: detail.total_fee,
      applyid: detail.applyid,
      ticketname: s.ticketname,
      cost_verify: detail.cost_verify,
      tid: s.tid,
      orderid: detail.orderid,
    })
  return routeUrl('/pages/event/success', { cost_verify: text(detail.cost_verify), tid: s.tid, orderid: text(detail.orderid) })
}

/** price × count in yuan, counted in cents. */
export function totalOf(price: unknown, n: number): string {
  const p = Number(text(price))
  return ((Math.round((Number.isFinite(p) ? p : 0) * 100) * n) / 100).toFixed(2)
}
