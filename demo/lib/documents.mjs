// The member's qualification documents (every review state, a rejection whose reason holds links,
// a long-term one), the upload form's `addCerts` shape, and the stored documents and pictures the
// pickers offer. Kept per member in memory.
import { keep, SAFE_PICTURES } from './general.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Makes form values comparable as strings: null and undefined become '', but 0 becomes '0', so a
 * numeric zero is not lost.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const MAX_PICTURES = 9
const TYPES = { 1: '营业执照', 2: '食品经营许可证', 3: '商标注册证', 4: '品牌授权书', 5: '其他资质' }
/**
 * Label and style per review status. The lookup uses the status as text, which is why -1 is a
 * quoted key.
 */
const LOOK = { 0: ['未上传', 'info'], 1: ['已通过', 'success'], 2: ['审核中', 'warning'], 3: ['即将到期', 'warning'], '-1': ['已驳回', 'danger'] }
/**
 * The {site} part is literal text, not an interpolation, and stays in the path as stored.
 */
const pic = (kind, n) => `{site}static/demo/tile/${kind}-${n}.png?t=${encodeURIComponent(kind === 'licence' ? '执照' : '资质')}${n}`

/**
 * Builds new objects on each call, so one member's edits do not show up in another's documents. In
 * `term`, 0 means long-term and '' means none given; `extra` is spread last to override the
 * defaults.
 */
function samples(m) {
  const company = text(m.company)
  const doc = (id, type, status, extra = {}) => ({ id, type, name: TYPES[type], status, company, term: '', dateline: '', remark: '', audit_reason: '', description: '', files: [], ...extra })
  return [
    doc(9501, 1, -1, {
      remark: '请上传加盖公章的营业执照副本',
      audit_reason: '照片模糊，请参考<a href="{site}static/append/common/example02.jpg">示例</a>或查看<a href="{site}faq">上传说明</a>后重新上传',
      term: '2030-12-31',
      dateline: '2026-12-01 10:20',
      files: [
        { id: 1, filepath: pic('licence', 1) },
        { id: 2, filepath: pic('licence', 2) },
      ],
    }),
    doc(9502, 2, 1, { term: '2027-06-30', dateline: '2026-10-12 09:00', files: [{ id: 3, filepath: pic('cert', 3) }] }),
    doc(9503, 3, 0, { remark: '商标注册证书或受理通知书' }),
    doc(9504, 4, 3, { term: 0, dateline: '2025-03-02 15:45', description: '品牌方授权，长期有效', files: [{ id: 4, filepath: pic('cert', 4) }] }),
  ]
}

/**
 * Both counters start above the ids used in samples() (documents 9501 to 9504, files 1 to 4) and
 * are shared by all members, so new ids do not collide with sample ones.
 */
export function initState(state) {
  state.documents = { byMember: new Map(), nextId: 9601, nextFile: 101 }
}

/**
 * Creates the samples at the member's first request and returns the same array afterwards. Callers
 * push to it and edit its entries in place, which is how changes last.
 */
function docsOf(ctx, m) {
  const d = ctx.state.documents
  if (!d.byMember.has(String(m.uid))) d.byMember.set(String(m.uid), samples(m))
  return d.byMember.get(String(m.uid))
}

/**
 * Works on a copy, so the stored term stays 0 while the reply shows 长期. A status without an entry
 * in LOOK is shown as under review.
 */
function listed(doc) {
  const [status_str, status_css] = LOOK[String(doc.status)] ?? ['审核中', 'warning']
  return { ...doc, status_str, status_css, term: doc.term === 0 ? '长期' : doc.term }
}

/** The upload form's `addCerts`: `cert[0][document_id]` with its fields and new files. */
export function documentCerts(fields, ctx) {
  const m = signedIn(fields, ctx)
  if (!m) return SIGNED_OUT
  const docs = docsOf(ctx, m)
  const id = text(fields['cert[0][document_id]'])
  // An empty id or '0' asks for a new document; any other id must belong to this member's own
  // list.
  let doc = id && id !== '0' ? docs.find((d) => String(d.id) === id) : null
  if (id && id !== '0' && !doc) return refuse('资质不存在，请刷新后重试')
  // Only documents not yet uploaded (0), rejected (-1) or soon to expire (3) take new files;
  // approved (1) and waiting (2) ones are refused.
  if (doc && ![0, -1, 3].includes(Number(doc.status))) return refuse('该资质正在审核或已通过')
  if (!doc) {
    if (!TYPES[text(fields.type)]) return refuse('请选择类型')
    doc = { id: ctx.state.documents.nextId++, type: Number(fields.type), name: TYPES[text(fields.type)], status: 0, company: text(m.company), remark: '', audit_reason: '', files: [] }
    docs.push(doc)
  }
  // Takes only files sent under cert[0][new_files][n] and skips zero-byte ones, which browsers
  // send for a file input left empty.
  const newFiles = ctx.files.filter((f) => /^cert\[0\]\[new_files\]\[\d+\]$/.test(f.field) && f.size > 0)
  if (newFiles.some((f) => !SAFE_PICTURES.includes(f.type))) return refuse('仅支持jpg、jpeg、gif、png格式的图片')
  // A comma-separated list: '1,2' removes files 1 and 2. Blank pieces are dropped, so an empty
  // field removes nothing.
  const gone = new Set(text(fields['cert[0][delete_ids]']).split(',').filter(Boolean))
  const kept = doc.files.filter((f) => !gone.has(String(f.id)))
  // The limit covers kept and new files together: 7 kept plus 2 new pass, 7 plus 3 are refused.
  if (kept.length + newFiles.length > MAX_PICTURES) return refuse(`最多只能上传${MAX_PICTURES}张`)
  if (!kept.length && !newFiles.length) return refuse('请选择图片')
  const longterm = text(fields.isLongTerm) === 'true'
  if (!longterm && !/^\d{4}-\d{2}-\d{2}$/.test(text(fields['cert[0][term]']))) return refuse('请选择有效期')
  // The file list is replaced only after the checks above, so a refused form neither removes old
  // pictures nor stores new ones.
  doc.files = [...kept, ...newFiles.map((f) => ({ id: ctx.state.documents.nextFile++, filepath: keep(ctx, f).url }))]
  doc.term = longterm ? 0 : text(fields['cert[0][term]'])
  doc.description = text(fields['cert[0][description]']).slice(0, 100)
  // Any accepted update goes back to review, and the reason for the earlier rejection is cleared
  // with it.
  doc.status = 2
  doc.audit_reason = ''
  // Cuts the ISO form to minutes, as in '2026-12-01 10:20'. The time is UTC.
  doc.dateline = new Date().toISOString().slice(0, 16).replace('T', ' ')
  return ok({}, '提交成功')
}

function page(list, fields) {
  const size = Number(fields.pageSize) || 10
  const n = Math.max(1, Number(fields.page) || 1)
  return ok({ list: list.slice((n - 1) * size, n * size) })
}

export const handlers = {
  'member/getMyCerts'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    const docs = docsOf(ctx, m)
    const doc = docs.find((d) => String(d.id) === text(fields.id))
    // Filled only when the sent id matches one of the member's documents. Otherwise the reply
    // leaves out both document keys and holds just the list and the types.
    const document = doc ? { type: doc.type, name: doc.name, remark: doc.remark, term: doc.term, description: doc.description } : undefined
    return ok({ list: docs.map(listed), type: TYPES, ...(doc ? { document, document_files: doc.files } : {}) })
  },

  'member/getMyDocuments'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // One row per file, named after its document. A document without files adds no row, so the
    // untouched samples give four.
    const stored = docsOf(ctx, m).flatMap((d) => d.files.map((f) => ({ id: f.id, filepath: f.filepath, name: d.name, type: d.type })))
    return page(stored, fields)
  },

  'my/getMyPics'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    // 26 generated pictures with ids 700 to 725, enough for three pages of ten, the last with six.
    const pics = Array.from({ length: 26 }, (_, i) => ({ id: 700 + i, filepath: `{site}static/demo/tile/pic-${i + 1}.png?t=${encodeURIComponent('素材')}${i + 1}` }))
    return page(pics, fields)
  },
}
