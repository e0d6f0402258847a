// The member's own business tags: the catalogue (`usertags/getSysUsertagLists`), searching it
// (`getTagItems`, `getUserTagItems`), adding by kind and id or by name (`addUserTagItems`), giving
// an unclassified tag a kind (`setTagtype`) and deleting (`delUserTagItems`). The tags themselves,
// with their endorsements, are space.mjs's `state.userTags`.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { TAG_QUOTA } from './space.mjs'

/**
 * Ids follow the position, from 301 for the first name to 316 for the last. Inserting a name in
 * the middle would shift the ids after it.
 */
const CATALOGUE = [
  '招商加盟', '渠道代理', '品牌授权', '社区团购', '直播带货', '供应链金融', '地推团队', '门店运营',
  '新媒体渠道', '电商代运营', '异业合作', '展会资源', '商场铺位', '礼品定制', '冷链物流', '私域运营',
].map((tag_name, i) => ({ id: 301 + i, tag_name }))

export function initState(state) {
  state.userTagSeq = 0
}

const text = (v) => String(v ?? '').trim()
/**
 * Splits a comma list, trimming and dropping blanks and repeats: 'a, b,,a' gives a and b. A
 * missing field gives an empty list, so callers need no check.
 */
const names = (v) => [...new Set(text(v).split(',').map((s) => s.trim()).filter(Boolean))]
const own = (ctx, uid) => ctx.state.userTags.filter((t) => t.owner === String(uid))

/** The member's tag names, as the profile shows them. */
export function userTagText(state, uid) {
  // The fallback lets this run on a state whose tag list has not been set up yet.
  return (state.userTags ?? []).filter((t) => t.owner === String(uid)).map((t) => t.tag_name).join(',')
}

function search(fields) {
  const word = text(fields.tagname)
  // Without this, a blank word would match the whole catalogue, since every string includes the
  // empty one.
  if (!word) return []
  return CATALOGUE.filter((t) => t.tag_name.includes(word)).map((t) => ({ tag_id: t.id, tag_name: t.tag_name }))
}

/**
 * The first tag added gets id 8501. Its tag_id is the catalogue's id or, for a custom name, 901
 * from the same sequence. New tags start without endorsements.
 */
function addTag(ctx, uid, name, kind, catalogueId) {
  ctx.state.userTagSeq += 1
  const seq = ctx.state.userTagSeq
  ctx.state.userTags.push({ id: 8500 + seq, tag_id: catalogueId ?? 900 + seq, owner: String(uid), kind, tag_name: name, approvers: [] })
}

function addItems(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const mine = own(ctx, member.uid)
  const wanted = []
  // The presence of `tagname` selects the mode: names without a kind, or else ids and custom names
  // sorted into offer and need. A blank tagname stays in the first mode and ends as an empty
  // selection.
  if (fields.tagname !== undefined) {
    for (const n of names(fields.tagname)) wanted.push({ name: n, kind: '' })
  } else {
    // Stops at the first unknown id. Nothing is stored until all checks have passed, so a refusal
    // leaves the member's tags unchanged.
    const byId = (ids, kind) => {
      for (const id of names(ids)) {
        const t = CATALOGUE.find((c) => String(c.id) === id)
        if (!t) return false
        wanted.push({ name: t.tag_name, kind, id: t.id })
      }
      return true
    }
    if (!byId(fields.offer_tagids, 'offer') || !byId(fields.need_tagids, 'need')) return refuse('标签不存在')
    for (const n of names(fields.offer_tagscustom)) wanted.push({ name: n, kind: 'offer' })
    for (const n of names(fields.need_tagscustom)) wanted.push({ name: n, kind: 'need' })
  }
  if (!wanted.length) return refuse('请选择标签')
  if (wanted.some((w) => w.name.length > 12)) return refuse('标签不能超过12个字')
  // Names already held are dropped and the rest go on; the request is refused only if nothing new
  // remains.
  const fresh = wanted.filter((w) => !mine.some((t) => t.tag_name === w.name))
  if (!fresh.length) return refuse('该标签已添加过')
  // The batch must fit as a whole. With one place left, two new tags are refused together, not cut
  // to one.
  if (fields.tagname === undefined && mine.length + fresh.length > TAG_QUOTA) return refuse('您添加的标签数量已达上限')
  // Gives a name typed by hand its catalogue id when the text matches exactly.
  const catalogueId = (name) => CATALOGUE.find((c) => c.tag_name === name)?.id
  for (const w of fresh) addTag(ctx, member.uid, w.name, w.kind, w.id ?? catalogueId(w.name))
  return ok({}, '添加成功')
}

function setType(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const type = text(fields.type)
  if (type !== '1' && type !== '2') return refuse('请选择分类')
  // Looks up by tag_id, whereas deletion uses the tag's own id.
  const tag = own(ctx, member.uid).find((t) => String(t.tag_id) === text(fields.tagid))
  if (!tag) return refuse('标签不存在')
  // A kind can be set once; tags added through `tagname` start with a blank one.
  if (tag.kind) return refuse('该标签已有分类')
  tag.kind = type === '1' ? 'offer' : 'need'
  return ok({}, '修改成功')
}

function delItem(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  // Searches the shared list because splice needs its index there; the owner test keeps members to
  // their own tags.
  const i = ctx.state.userTags.findIndex((t) => t.owner === String(member.uid) && String(t.id) === text(fields.id))
  if (i < 0) return refuse('标签不存在')
  ctx.state.userTags.splice(i, 1)
  return ok({}, '删除成功')
}

/**
 * The suggestions offer the first ten names, while the searches cover the whole catalogue.
 */
export const handlers = {
  'usertags/getSysUsertagLists': () => ok({ lists: CATALOGUE.slice(0, 10).map((t) => ({ tag_name: t.tag_name })), lists_offer: CATALOGUE.slice(0, 10) }),
  'usertags/getTagItems': (fields) => ok({ lists_offer: search(fields) }),
  'usertags/getUserTagItems': (fields) => ok({ lists: search(fields).map((t) => ({ tag_name: t.tag_name })) }),
  'usertags/addUserTagItems': addItems,
  'usertags/setTagtype': setType,
  'usertags/delUserTagItems': delItem,
}
