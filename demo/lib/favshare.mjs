// Favourites (`forum/addCollectForum`, `forum/delMyfav`) of threads and enterprise records
// alike, told apart by `idtype`; the detail page's qualification documents, evaluations and
// related events: `member/addCerts` (multipart, kept in memory), `xjevent/getRelateEvent`, and
// the fields the detail record takes from here (`threadExtras`). The records read their
// favourite mark through `favedOf`.
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { SAFE_PICTURES, UPLOAD_PATH } from './general.mjs'
import { handlers as side } from './sidelists.mjs'
import { documentCerts } from './documents.mjs'
import { threadById } from './threads.mjs'

const RECORDS = 'favshare-records.json'
const EDITABLE = ['0', '3', '-1']
/** evaluations the detail record carries; the rest are on the all-evaluations page */
const SHOWN_EVALUATIONS = 2
const MAX_PICTURES = 9

export function initState(state) {
  state.favshare = {
    certs: new Map(), // requirement id -> the submitted requirement
    favs: new Set(), // `${uid}:${idtype}:${tid}`
  }
}

const favKey = (uid, idtype, tid) => `${uid}:${idtype || 'tid'}:${tid}`

/** 1 when the member keeps the record (a thread: idtype "tid") among their favourites. */
export function favedOf(state, uid, idtype, tid) {
  return state.favshare?.favs.has(favKey(uid, idtype, tid)) ? 1 : 0
}

function favourite(fields, ctx, add) {
  const viewer = signedIn(fields, ctx)
  if (!viewer) return SIGNED_OUT
  const tid = String(fields.tid ?? '').trim()
  if (!tid) return refuse('请选择要收藏的信息')
  const key = favKey(viewer.uid, fields.idtype, tid)
  const favs = ctx.state.favshare.favs
  if (add) {
    if (favs.has(key)) return refuse('您已收藏过该信息')
    favs.add(key)
    return ok({}, '收藏成功')
  }
  if (!favs.delete(key)) return refuse('该信息不在您的收藏中')
  return ok({}, '删除成功')
}

/** The thread's requirements as its author sees them now. */
function certsOf(state, tid) {
  const c = fixture(RECORDS).certs[String(tid)]
  if (!c) return null
  const list = c.require_cert.map((r) => state.favshare.certs.get(String(r.id)) ?? r)
  return { require_cert: list, need_upload_cert: list.some((r) => EDITABLE.includes(String(r.status))) ? 1 : 0 }
}

function evaluationsOf(tid, ctx) {
  const reply = side['evaluate/getevaluatelist']({ tid: String(tid), page: '1', pageSize: String(SHOWN_EVALUATIONS) }, ctx)
  if (reply.state !== 1) return null
  const { recommend_add, recommend_sub, recommend_tags } = reply.info
  return { recommendList: reply.list, recommend_add, recommend_sub, recommends: recommend_add + recommend_sub, recommend_tags }
}

/** What the detail record of a thread takes from this area, for its viewer. */
export function threadExtras(t, viewer, state) {
  const info = {}
  if (fixture(RECORDS).evaluated.includes(t.tid)) Object.assign(info, evaluationsOf(t.tid, { state }) ?? {})
  const own = !!viewer && String(viewer.uid) === String(t.authorid)
  const certs = own ? certsOf(state, t.tid) : null
  // a thread waiting for its documents is not public yet
  if (certs) Object.assign(info, certs, { displayorder: -1, state: '待补充资质' })
  const faved = viewer ? favedOf(state, viewer.uid, 'tid', t.tid) : 0
  return { info, faved }
}

function keep(ctx, file) {
  const ext = extname(file.filename).toLowerCase()
  const name = randomBytes(8).toString('hex') + (/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '.jpg')
  ctx.state.uploads.set(name, { type: file.type || 'application/octet-stream', data: file.data })
  return `{site}${UPLOAD_PATH}${name}`
}

/** cert[i][field] and cert[i][new_files][j] of the sent form, by requirement position. */
function sentCerts(fields, files) {
  const byIndex = new Map()
  const at = (i) => byIndex.get(i) ?? byIndex.set(i, { newFiles: new Map() }).get(i)
  for (const [k, v] of Object.entries(fields)) {
    const m = /^cert\[(\d+)\]\[(requirement_id|term|longterm|delete_ids)\]$/.exec(k)
    if (m) at(Number(m[1]))[m[2]] = v
  }
  for (const f of files) {
    const m = /^cert\[(\d+)\]\[new_files\]\[(\d+)\]$/.exec(f.field)
    if (m) at(Number(m[1])).newFiles.set(Number(m[2]), f)
  }
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c)
}

function allRequirements(state) {
  const out = new Map()
  for (const c of Object.values(fixture(RECORDS).certs)) for (const r of c.require_cert) out.set(String(r.id), state.favshare.certs.get(String(r.id)) ?? r)
  return out
}

function addCerts(fields, ctx) {
  // the qualification upload form sends one document by its id
  if (fields['cert[0][document_id]'] !== undefined) return documentCerts(fields, ctx)
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const sent = sentCerts(fields, ctx.files)
  if (!sent.length) return refuse('请上传资质图片')
  const known = allRequirements(ctx.state)
  const done = []
  for (const c of sent) {
    const r = known.get(String(c.requirement_id ?? ''))
    if (!r) return refuse('资质类型不存在，请刷新后重试')
    // a requirement under review or passed comes along unchanged
    if (!EDITABLE.includes(String(r.status))) continue
    const gone = new Set(String(c.delete_ids ?? '').split(',').filter(Boolean))
    for (const f of c.newFiles.values()) if (!SAFE_PICTURES.includes(f.type)) return refuse('仅支持jpg、jpeg、gif、png格式的图片')
    const kept = r.files.filter((f) => !gone.has(String(f.id)))
    if (kept.length + c.newFiles.size > MAX_PICTURES) return refuse(`【${r.name}】最多只能上传${MAX_PICTURES}张`)
    if (!kept.length && !c.newFiles.size) return refuse(`请上传【${r.name}】图片`)
    const longterm = String(c.longterm) === '1'
    const term = longterm ? '0' : String(c.term ?? '')
    if (!longterm && !/^\d{4}-\d{2}-\d{2}$/.test(term)) return refuse(`请选择【${r.name}】的有效期`)
    done.push({ r, kept, news: [...c.newFiles.entries()].sort((a, b) => a[0] - b[0]).map(([, f]) => f), term })
  }
  const after = fixture(RECORDS).submitted
  let nextId = 9900 + ctx.state.favshare.certs.size * 10
  for (const { r, kept, news, term } of done) {
    const files = [...kept, ...news.map((f) => ({ id: nextId++, filepath: keep(ctx, f) }))]
    ctx.state.favshare.certs.set(String(r.id), { ...r, ...after, term, files, audit_reason: '' })
  }
  return ok({}, '提交成功，请等待审核')
}

function relateEvent(fields, ctx) {
  const t = threadById(ctx.state, fields.tid)
  if (!t || t.fid !== 52) return refuse('暂无相关活动')
  const ids = fixture(RECORDS).events
  const eid = ids[t.tid % ids.length]
  const { ago, ...ev } = threadById(ctx.state, eid)
  return ok({ event: { ...ev, dateline: Math.floor(Date.now() / 1000) - (ago ?? 0) } })
}

export const handlers = {
  'forum/addCollectForum': (fields, ctx) => favourite(fields, ctx, true),
  'forum/delMyfav': (fields, ctx) => favourite(fields, ctx, false),
  'member/addCerts': addCerts,
  'xjevent/getRelateEvent': relateEvent,
}
