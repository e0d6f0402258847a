// The report form: its types (`misc/getReportType`) and the reports themselves (`misc/report`),
// kept in memory. Evidence pictures arrive through `general/uploadImgs` first.
import { fixture } from './fixtures.mjs'
import { UPLOAD_PATH } from './general.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Answers the report form: one handler lists the report types, the other checks a submitted report
 * and stores it in `state.reports`. The checks run in order and the first failure returns its own
 * message, so nothing is stored unless all pass. `initState` must have created the array before
 * the first report arrives.
 */
const KINDS = ['post', 'user', 'chat']
const LOSS_TYPE = '5'
const MAX_PICTURES = 6
const KEEP_REPORTS = 200

export function initState(state) {
  state.reports = []
}

/** The evidence addresses in picture order; null when one is not an upload of this site. */
function evidence(fields, ctx) {
  const base = `${ctx.site}${UPLOAD_PATH}`
  const list = []
  // Pictures are read from `report_img0` upwards and reading stops at the first missing number:
  // with 0, 1 and 3 sent, the list holds two.
  for (let i = 0; `report_img${i}` in fields; i++) {
    const url = String(fields[`report_img${i}`])
    if (!url.startsWith(base) || !ctx.state.uploads.has(url.slice(base.length))) return null
    list.push(url)
  }
  return list
}

export const handlers = {
  'misc/getReportType': () => ok({ report_type: fixture('report-types.json') }),

  'misc/report': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const type = fixture('report-types.json').find((t) => String(t.id) === String(fields.report_select ?? ''))
    if (!type) return refuse('请选择举报类型')
    // Only the type with id 5 requires an amount; for other types `damages` is stored as sent.
    if (String(type.id) === LOSS_TYPE && !String(fields.damages ?? '').trim()) return refuse('请输入损失金额')
    // A missing or empty `rtype` passes; only a filled-in value must be one of `KINDS`.
    if (fields.rtype && !KINDS.includes(fields.rtype)) return refuse('举报对象不存在')
    const pictures = evidence(fields, ctx)
    if (!pictures) return refuse('证据图片无效，请重新上传')
    if (pictures.length > MAX_PICTURES) return refuse('最多上传6张图片')
    if (String(fields.message ?? '').length > 500) return refuse('问题描述不能超过500字')
    ctx.state.reports.push({
      uid: member.uid,
      rtype: fields.rtype ?? '',
      rid: fields.rid ?? '0',
      report_select: type.id,
      damages: fields.damages ?? '',
      message: fields.message ?? '',
      pictures,
    })
    // One report is added per call, so dropping one is enough: the 201st pushes out the oldest.
    if (ctx.state.reports.length > KEEP_REPORTS) ctx.state.reports.shift()
    return ok({}, '举报已提交，我们会尽快核实处理')
  },
}
