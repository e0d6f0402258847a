// The member's favourites (`my/getMyFav`, `forum/delMyfavid`) over those favshare.mjs keeps, plus
// samples of every kind (an article with its address among them), and the browsing history
// (`my/getMyHistory`, `my/delMyHistory`) of the threads the member opened here, plus samples.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { threadById } from './threads.mjs'

const DATA = 'favhistory.json'

/**
 * One `gone` set serves both lists: a favourite is stored as `uid:favid`, a history row as `uid:h`
 * plus its id, so equal ids in the two samples do not hide each other.
 */
export function initState(state) {
  state.favhistory = { gone: new Set(), views: new Map() } // removed sample keys; uid -> [{tid, at}]
}

/** The detail page was opened: the member's history takes the thread first. */
export function recordView(state, uid, tid) {
  if (!state?.favhistory || !uid) return
  // Any earlier visit to the same thread is taken out first, so a thread is listed once, at its
  // latest time: opening 5, 7, then 5 again leaves 5, 7.
  const list = (state.favhistory.views.get(String(uid)) ?? []).filter((v) => String(v.tid) !== String(tid))
  list.unshift({ tid: String(tid), at: Date.now() })
  state.favhistory.views.set(String(uid), list)
}

function time(ms) {
  const d = new Date(ms)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const KIND_NAMES = { tid: '合作', qudao: '渠道商', ditui: '地推团队', event: '活动' }

/**
 * The fields that favourites and history rows share. Missing values become empty ones, and a brand
 * is put before the subject in 【】.
 */
function threadCard(t) {
  return {
    avatar: `{site}uc_server/avatar.php?uid=${t.authorid}&size=middle`,
    avatar_blur: 0,
    authorid: t.authorid ?? 0,
    author: t.author ?? '',
    company: t.company ?? '',
    extgroup: t.extgroup ?? [],
    title: (t.brand ? `【${t.brand}】` : '') + t.subject,
    brand: t.brand ?? '',
    forum_name: t.forum_name ?? '',
    area: t.area_name ?? '',
  }
}

function page(rows, fields) {
  // A missing, zero or non-numeric size falls back to 10 and a negative one becomes 1. Page 2 of
  // size 10 is rows 10 to 19; a page past the end is empty.
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const at = Math.max(1, Number(fields.page) || 1)
  return rows.slice((at - 1) * size, at * size)
}

/**
 * Reads a list sent either as `id[0]=a`, `id[1]=b` or as a plain `id=a`. The plain field counts
 * only when no indexed one is present, and with neither the result is empty, which the delete
 * handlers refuse.
 */
function listed(fields, key) {
  const many = Object.keys(fields).filter((k) => new RegExp(`^${key}\\[\\d+\\]$`).test(k)).map((k) => String(fields[k]))
  return many.length ? many : fields[key] ? [String(fields[key])] : []
}

function favouritesOf(ctx, uid) {
  // A Set keeps insertion order, so reversing it puts the newest favourite first. The colon in the
  // prefix keeps uid 100 from matching keys of uid 10002.
  const kept = [...(ctx.state.favshare?.favs ?? new Set())]
    .filter((k) => k.startsWith(`${uid}:`))
    .reverse()
    .map((key) => {
      const [, idtype, tid] = key.split(':')
      const t = threadById(ctx.state, tid)
      // A favourite whose thread is not found is left out of the list, though its key stays in the
      // set.
      if (!t) return null
      const card = threadCard(t)
      // `favid` is the whole `uid:idtype:tid` key, which lets `delMyfavid` remove the entry
      // without looking it up.
      return { favid: key, id: t.tid, idtype, idtypename: KIND_NAMES[idtype] ?? '', url: '', pic: '', contentlist: (t.contentlist ?? []).slice(0, 2).map((l) => ({ title: l.title, text: l.text })), eventdata: '', dateline: '刚刚', ...card, author_pos: t.position ?? '' }
    })
    .filter(Boolean)
  // `fixture` returns a fresh copy on each call, so a removed sample is hidden by its key in
  // `gone` rather than deleted.
  const samples = fixture(DATA).favourites.filter((f) => !ctx.state.favhistory.gone.has(`${uid}:${f.favid}`))
  return [...kept, ...samples]
}

function getMyFav(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const search = String(fields.search ?? '').trim()
  // Tags are stripped before matching, so a search looks at the visible title and not at markup.
  // Filtering comes before paging, so pages are cut from the matches.
  const rows = favouritesOf(ctx, member.uid).filter((f) => !search || String(f.title).replace(/<[^>]*>/g, '').includes(search))
  return ok({ list: page(rows, fields) })
}

function delMyfavid(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const ids = listed(fields, 'id')
  if (!ids.length) return refuse('请选择要删除的收藏')
  for (const id of ids) {
    // An id with the member's own prefix is a kept favourite; any other is taken for a sample and
    // hidden for this member alone, so another member's key leaves their favourite in place.
    if (id.startsWith(`${member.uid}:`)) ctx.state.favshare?.favs.delete(id)
    else ctx.state.favhistory.gone.add(`${member.uid}:${id}`)
  }
  return ok({}, '删除成功')
}

function historyOf(ctx, uid) {
  const viewed = (ctx.state.favhistory.views.get(String(uid)) ?? [])
    .map((v) => {
      const t = threadById(ctx.state, v.tid)
      if (!t) return null
      // The kind follows from the thread's forum number; the comparison is strict, so `fid` has to
      // be a number.
      const idtype = t.fid === 8 ? 'ditui' : t.fid === 3 ? 'qudao' : t.fid === 37 ? 'event' : 'tid'
      // The `v` before the tid marks a row the member really viewed; `delMyHistory` relies on it
      // to tell these from samples.
      return { id: `v${v.tid}`, tid: t.tid, idtype, ...threadCard(t), position: t.position ?? '', dateline: time(v.at) }
    })
    .filter(Boolean)
  const samples = fixture(DATA).history.filter((h) => !ctx.state.favhistory.gone.has(`${uid}:h${h.id}`))
  return [...viewed, ...samples]
}

function getMyHistory(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  return ok({ list: page(historyOf(ctx, member.uid), fields) })
}

function delMyHistory(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const ids = listed(fields, 'id')
  if (!ids.length) return refuse('请选择要删除的记录')
  const views = ctx.state.favhistory.views.get(String(member.uid)) ?? []
  // For ids `v5052` and `12`, the first drops thread 5052 from the views, and the second is
  // recorded below as the hidden sample `h12`.
  const dropped = new Set(ids.filter((id) => id.startsWith('v')).map((id) => id.slice(1)))
  ctx.state.favhistory.views.set(String(member.uid), views.filter((v) => !dropped.has(String(v.tid))))
  for (const id of ids) if (!id.startsWith('v')) ctx.state.favhistory.gone.add(`${member.uid}:h${id}`)
  return ok({}, '删除成功')
}

export const handlers = {
  'my/getMyFav': getMyFav,
  'forum/delMyfavid': delMyfavid,
  'my/getMyHistory': getMyHistory,
  'my/delMyHistory': delMyHistory,
}
