// Thread tags: the recommendations of the tag page, automatic tags from a title, the catalogue
// search and the author's save. Saved tags are kept per thread; `tag/getItemLists` (sidelists.mjs)
// reads them from here once a thread was saved.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { threadById } from './threads.mjs'

/**
 * Type 1 is an offer and type 2 a need. Order matters: `getCommendTagLists` rotates these rows and
 * takes the first one as the member's own offer.
 */
const CATALOGUE = [
  [101, '资源置换', 1],
  [102, 'APP开屏', 1],
  [103, '公众号推文', 1],
  [104, '社群流量', 1],
  [105, '线下门店', 1],
  [106, '直播带货', 1],
  [107, '地推团队', 1],
  [108, '短信通道', 1],
  [109, '品牌授权', 1],
  [110, '供应链货源', 1],
  [111, '会员权益', 1],
  [201, '渠道推广', 2],
  [202, '品牌合作', 2],
  [203, '流量采买', 2],
  [204, '门店入驻', 2],
  [205, '异业合作', 2],
  [206, '招商加盟', 2],
  [207, '活动赞助', 2],
  [208, '用户增长', 2],
  [209, '分销渠道', 2],
  [210, '媒体投放', 2],
].map(([tagid, tagname, type]) => ({ tagid, tagname, type }))

/**
 * Builds a new object each time, so replies and saved tags do not share the catalogue's own
 * entries.
 */
const item = ({ tagid, tagname, type }) => ({ tagid, tagname, type })
const ofKind = (type) => CATALOGUE.filter((t) => t.type === type)

export function initState(state) {
  state.threadTags = new Map() // tid -> { offer_tags, need_tags }
  // Ids for tags members type themselves start above the catalogue's highest, 210, so the two
  // cannot collide.
  state.nextTagId = 900
}

/** The tags a thread was saved with, or null when it never was. */
export function keptTags(state, tid) {
  return state.threadTags?.get(String(tid)) ?? null
}

function getCommendTagLists(fields, ctx) {
  const member = signedIn(fields, ctx)
  const shift = Number(fields.fid) % 4
  // Rotates the list by the forum id so forums open with different tags: fid 6 shifts by 2 and the
  // offers start at 103. Without a numeric fid the shift is NaN, which `slice` treats as 0,
  // leaving the catalogue order.
  const pick = (list, n) => [...list.slice(shift), ...list.slice(0, shift)].slice(0, n).map(item)
  return ok({
    lists_offer: pick(ofKind(1), 6),
    lists_need: pick(ofKind(2), 6),
    lists_myoffer: member ? [item(CATALOGUE[0])] : [],
    lists_myneed: member ? [item(CATALOGUE.find((t) => t.tagid === 205))] : [],
    tips_tag: '准确选择标签，合作信息推荐更加精准（标签最多不超过6个）',
  })
}

function getAutoTags(fields) {
  const subject = String(fields.subject ?? '')
  // A tag matches on its first two characters: a title containing 品牌 hits 品牌授权 as an offer and
  // 品牌合作 as a need.
  const hits = CATALOGUE.filter((t) => subject.includes(t.tagname.slice(0, 2)))
  if (!subject || !hits.length) return ok({ auto: 0, offer_tags: [], need_tags: [] })
  return ok({ auto: 1, offer_tags: hits.filter((t) => t.type === 1).map(item), need_tags: hits.filter((t) => t.type === 2).map(item) })
}

function getTagItems(fields) {
  const word = String(fields.tagname ?? '').toLowerCase()
  // The empty word is handled apart because `includes('')` is true for every tag and would return
  // the whole catalogue.
  const hits = word ? CATALOGUE.filter((t) => t.tagname.toLowerCase().includes(word)) : []
  return ok({ lists_offer: hits.filter((t) => t.type === 1).map(item), lists_need: hits.filter((t) => t.type === 2).map(item) })
}

/**
 * Blank parts are dropped, so '101, ,102' gives '101' and '102', and a missing field gives an
 * empty list.
 */
const names = (text) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function updateTag(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const thread = threadById(ctx.state, fields.tid)
  if (!thread) return refuse('该信息不存在或已删除')
  if (String(thread.authorid) !== String(member.uid)) return refuse('只有发布者可以修改标签')
  // The id must belong to the requested kind: 202 sent among the offers is dropped without a
  // refusal.
  const byId = (type) => names(fields[type === 1 ? 'offer_tagids' : 'need_tagids']).map((id) => CATALOGUE.find((t) => String(t.tagid) === id && t.type === type)).filter(Boolean).map(item)
  const typed = (type) => names(fields[type === 1 ? 'offer_tagscustom' : 'need_tagscustom']).map((tagname) => ({ tagid: ctx.state.nextTagId++, tagname, type }))
  const offer = [...byId(1), ...typed(1)]
  const need = [...byId(2), ...typed(2)]
  // The limit is for both kinds together, catalogue and typed: four offers and three needs are
  // refused. It runs before the save, so the thread's earlier tags stay.
  if (offer.length + need.length > 6) return refuse('标签最多不能超过6个')
  // Replaces the whole set. Saving with no tags stores empty lists, which `keptTags` returns
  // instead of null.
  ctx.state.threadTags.set(String(thread.tid), { offer_tags: offer, need_tags: need })
  return ok({}, '保存成功')
}

export const handlers = {
  'tag/getCommendTagLists': getCommendTagLists,
  'tag/getAutoTags': getAutoTags,
  'tag/getTagItems': getTagItems,
  'tag/updateTag': updateTag,
}
