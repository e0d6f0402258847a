// The member's coupons by state (`coupon/mylists`, `s` 0 usable, 1 used, -1 expired): the
// membership and prop coupons the pay pages apply (used once a paid order took them), and a few
// of the site's own, among them one for a service sold only on the web site ("crm").
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const PAGE_SIZE = 10

function data() {
  return fixture('coupon-data.json')
}

function couponsOf(state, member) {
  const d = data()
  const strip = ({ types: _types, ...c }) => c
  const paying = [...fixture('vip-data.json').coupons, ...fixture('magic-data.json').coupons].map((c) => ({
    ...strip(c),
    status: state.vip?.usedCoupons.has(`${member.uid}:${c.id}`) ? 1 : 0,
    jump_app_url: d.routes[String(c.id)] ?? '',
  }))
  return [...paying, ...d.own]
}

/** How many coupons a member may still use. */
export function usableCount(state, member) {
  return couponsOf(state, member).filter((c) => Number(c.status) === 0).length
}

function mylists(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const s = Number(fields.s) || 0
  const rows = couponsOf(ctx.state, member).filter((c) => Number(c.status) === s)
  const size = Math.max(1, Number(fields.pageSize) || PAGE_SIZE)
  const page = Math.max(1, Number(fields.page) || 1)
  return ok({ list: rows.slice((page - 1) * size, page * size) })
}

export const handlers = {
  'coupon/mylists': mylists,
}
