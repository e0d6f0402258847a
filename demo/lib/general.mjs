// Error records, reports, regions and picture uploads.
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'

/** report calls whose reply the app ignores: accepted and logged only */
const REPORTS = [
  'general/addRecord',
  'general/shareRequest',
  'general/getShareClick',
  'forum/threadclick',
  'forum/channelclick',
  'tracks/advclick',
  'tracks/addUsertracks',
  'tracks/addcontactrecord',
  'tag/addclickRecord',
  'sms/updateNewprompt',
  'push/updatePush',
]

const KEEP_UPLOADS = 100
export const UPLOAD_PATH = 'data/attachment/demo/'
/** uploads served as pictures; anything else is only offered as a download */
export const SAFE_PICTURES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

export function initState(state) {
  state.uploads = new Map() // name -> { type, data }
  state.nextAid = 700001
}

/** Keeps an uploaded file so its address can be shown; the oldest go first. */
export function keep(ctx, file) {
  const ext = extname(file.filename).toLowerCase()
  const name = randomBytes(8).toString('hex') + (/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '.jpg')
  ctx.state.uploads.set(name, { type: file.type || 'application/octet-stream', data: file.data })
  while (ctx.state.uploads.size > KEEP_UPLOADS) ctx.state.uploads.delete(ctx.state.uploads.keys().next().value)
  return { url: `{site}${UPLOAD_PATH}${name}` }
}

/**
 * An upload's `imgurl` that both of its readers resolve to the file: the event cover takes it
 * whole (a path on this site), the event description drops its first 18 characters and puts the
 * image base (this site) in front.
 */
export function readableBoth(url) {
  // 18 characters that lead nowhere
  return `/forum/2612/../../${url.replace('{site}', '')}`
}

function upload(fieldName, reply) {
  return (_fields, ctx) => {
    const file = ctx.files.find((f) => f.field === fieldName && f.size > 0)
    if (!file) return refuse('请选择要上传的图片')
    return ok(reply(keep(ctx, file), ctx), '上传成功')
  }
}

const DISTRICTS = {
  330100: [
    { id: 330106, name: '西湖区' },
    { id: 330108, name: '滨江区' },
    { id: 330110, name: '余杭区' },
  ],
  440300: [
    { id: 440304, name: '福田区' },
    { id: 440305, name: '南山区' },
  ],
}

/** The tree of the several-region picker: the whole country first, and a whole-region entry in each region. */
function multipleTree(list) {
  return [
    { id: 0, name: '全国', sublist: [{ id: 0, name: '全国', upid: 0 }] },
    ...list.map((r) => {
      const own = (r.sublist ?? []).map((e) => ({ ...e, upid: r.id }))
      // a region of one city already stands for itself
      return { ...r, sublist: own.length > 1 ? [{ id: r.id, name: `${r.name}全境`, upid: r.id }, ...own] : own }
    }),
  ]
}

export const handlers = {
  ...Object.fromEntries(REPORTS.map((action) => [action, () => ok()])),
  // with `upid` the districts of that city (none for most)
  'general/getRegions': (fields) => {
    if (fields.upid !== undefined && fields.upid !== '') return ok({ list: DISTRICTS[fields.upid] ?? [] })
    return ok(fields.multiple === '1' ? { list: multipleTree(fixture('regions.json').list) } : fixture('regions.json'))
  },
  // the entry form's pictures (`file` company) and the evaluation's (`profile`) read the address as a record
  'general/uploadImgs': (fields, ctx) =>
    upload('img0', (f) => ({ attachurl: f.url, imgurl: ['company', 'profile'].includes(fields.file) ? { imgurl: f.url } : f.url }))(fields, ctx),
  'general/uploadSimple': upload('img', (f, ctx) => {
    const aid = ctx.state.nextAid++
    // a post names its pictures by these ids (posting.mjs)
    ctx.state.attachments?.set(String(aid), f.url)
    return { aid, imgurl: readableBoth(f.url) }
  }),
}
