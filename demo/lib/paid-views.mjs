// One-off payments for a contact: a cooperation thread's author (-4), a replier (-46) and the
// enterprise records' parties (-47 渠道商, -59 地推乙方). A settled order unlocks the contact as a
// view would.
import { fixture } from './fixtures.mjs'
import { sellable } from './pay.mjs'
import { threadById } from './threads.mjs'

// forums whose threads carry no contact section of their own (as the detail record says)
const NO_CONTACT_FORUMS = [3, 4, 5, 6, 8, 37, 98]


function replyOf(state, pid) {
  for (const [tid, rows] of Object.entries(fixture('replies-threads.json').threads)) {
    const row = rows.find((r) => String(r.pid) === String(pid))
    if (row) return { tid, authorid: row.authorid }
  }
  for (const [tid, rows] of state.replies?.entries() ?? []) {
    const row = rows.find((r) => String(r.pid) === String(pid))
    if (row) return { tid, authorid: row.authorid }
  }
  return null
}

const prices = () => fixture('unlock-data.json')

sellable([-4], {
  name: '合作信息',
  price: (order, ctx) => {
    const t = threadById(ctx.state, order.applyid)
    return t && !NO_CONTACT_FORUMS.includes(Number(t.fid)) ? prices().paidPrice : null
  },
  settle: (order, ctx) => ctx.state.unlock.unlocked.set(`${order.uid}:${order.applyid}`, Date.now()),
})

sellable([-46], {
  name: '回复人',
  price: (order, ctx) => (replyOf(ctx.state, order.applyid) ? prices().replierPrice : null),
  settle: (order, ctx) => {
    const r = replyOf(ctx.state, order.applyid)
    if (r) ctx.state.unlock.repliers.set(`${order.uid}:${r.tid}:${r.authorid}`, Date.now())
  },
})

for (const [transtype, kind, fid, price, name] of [
  [-47, 'qudao', 3, '9.9', '渠道商'],
  [-59, 'ditui', 8, '6.6', '地推乙方'],
]) {
  sellable([transtype], {
    name,
    price: (order, ctx) => (Number(threadById(ctx.state, order.applyid)?.fid) === fid ? price : null),
    settle: (order, ctx) => ctx.state.enterprise.viewed.add(`${order.uid}:${kind}:${order.applyid}`),
  })
}

export const handlers = {}
