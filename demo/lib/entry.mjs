// The enterprise entry application (`enterprise/*`): three steps whose fields the site sends, for
// channel dealers (3), brand owners (4) and ground teams (8). Applications are kept in memory by
// member and type; after step 3 they wait for review. 10003 has entered as a brand owner; the
// channel dealers 10004 and 10001 were accepted and owe the entry fee (transtype -32), 10006 is
// an entered dealer whose renewal is due.
import { fixture } from './fixtures.mjs'
import { sellable } from './pay.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Also the list of accepted types: checked refuses a number without a name here. A new type needs
 * entries in NAME_FIELD and PHONE_FIELD too.
 */
const TYPE_NAMES = { 3: '效果渠道商', 4: '品牌甲方', 8: '地推乙方' }
const STEPS = [{ title: '提交资料(1/3)' }, { title: '审核' }, { title: '入驻成功' }]
/** applications already settled at start: `${uid}:${type}` */
const SETTLED = {
  '10003:4': { status: 2, step: 4 },
  '10004:3': { status: 2, step: 5 },
  '10001:3': { status: 2, step: 5 },
  '10006:3': { status: 4, step: 5 },
}
/**
 * Kept as text because the amounts double as keys of FEE_NAMES; as numbers, 99.50 would become the
 * key '99.5'.
 */
const ENTRY_FEE = '99.50'
const RENEWAL_FEE = '199.00'
const FEE_NAMES = { [ENTRY_FEE]: '渠道商入驻费', [RENEWAL_FEE]: '认证渠道商续费' }

/** What a dealer owes now: the entry fee once accepted, the renewal once entered; null for nothing. */
function feeOf(app) {
  // A fee is due at step 5 only. Status 2 there owes 99.50, as for 10004, and status 4 owes
  // 199.00, as for 10006; the brand owner 10003 stands at step 4 and owes nothing.
  if (!app || app.step !== 5) return null
  if (app.status === 2) return ENTRY_FEE
  return app.status === 4 ? RENEWAL_FEE : null
}

sellable(['-32'], {
  name: '渠道商入驻费',
  // The amount comes from the member's dealer application and not from the order, so one transtype
  // serves both the entry fee and the renewal. Without an application the result is null.
  price: (_order, ctx, member) => feeOf(ctx.state.entry.get(`${member.uid}:3`)),
  settle: (order, ctx) => {
    const app = ctx.state.entry.get(`${order.uid}:3`)
    // The first payment moves the dealer from accepted (2) to entered (4), after which feeOf asks
    // for the renewal price. Later payments leave the status and count a renewal.
    if (app.status === 2) app.status = 4
    else app.renewals = (app.renewals ?? 0) + 1
    ctx.log(`入驻费已支付 ${order.uid}：${order.title}`)
  },
})

/**
 * Missing values become an empty string while 0 stays '0', so the callers can trim, test and store
 * without further checks.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const SAMPLE = '{site}static/image/appnav/003.png'

/**
 * The name field differs by type. firstStep uses it for its first row and editOf for the name
 * check, so both read the same field.
 */
const NAME_FIELD = { 3: 'qudao_name', 4: 'brand_name', 8: 'team_name' }
const PHONE_FIELD = { 3: 'qudao_phone_val', 4: 'brand_phone_val', 8: 'mobile' }

/**
 * The nested identifiers repeat those of the hidden rows in the dealer's first step. editOf stores
 * only fields that have a row, so an identifier added here needs a row there as well.
 */
const CHANNEL_TYPES = [
  {
    id: 1,
    name: '国内',
    explain: '在中国大陆开展推广业务',
    type: 'select',
    identifier: 'qudao_zylx_val',
    choices: [
      { id: 1, name: '线上', explain: '信息流、搜索、应用商店等', type: 'checkbox', identifier: 'qudao_online_val', choices: { 1: '信息流', 2: '搜索引擎', 3: '应用商店', 4: '社群私域' } },
      {
        id: 2,
        name: '线下',
        explain: '地推、门店、活动等',
        type: 'select',
        identifier: 'qudao_offline_val',
        choices: [
          { id: 1, name: '地推', entertype: 8 },
          { id: 2, name: '媒体', entertype: 5 },
        ],
      },
    ],
  },
  { id: 2, name: '海外', explain: '在海外市场开展推广业务' },
]

/**
 * Builds new rows for each call, with the three common ones shared by the types. Rows carrying a
 * hide key depend on another answer, and editOf does not demand them. Types other than 3 and 8 get
 * the brand owner's form.
 */
function firstStep(type) {
  const name = NAME_FIELD[type]
  const common = [
    { identifier: 'found_time', title: '成立时间', type: 'calendar', required: 1, hint: '请选择成立时间' },
    { identifier: 'brand_area', title: '所在地区', type: 'select', sheetview: 'area', required: 1, hint: '请选择所在地区' },
    { identifier: 'license', title: '营业执照', type: 'img', required: 1, hint: '请上传营业执照', documents: { type: 1 }, doctitle: '', example: SAMPLE },
  ]
  if (type === 3)
    return [
      { identifier: name, title: '渠道名称', type: 'text', required: 1, hint: '请输入渠道名称', maxLength: 30 },
      { identifier: 'qudao_abroad_val', title: '渠道类型', type: 'select', required: 1, hint: '请选择渠道类型', choices: CHANNEL_TYPES },
      { identifier: 'qudao_zylx_val', title: '渠道类型-国内', type: 'select', hide: 1, choices: [] },
      { identifier: 'qudao_online_val', title: '线上渠道', type: 'checkbox', hide: 1, choices: [] },
      ...common,
    ]
  if (type === 8)
    return [
      { identifier: name, title: '团队名称', type: 'text', required: 1, hint: '请输入团队名称', maxLength: 30 },
      { identifier: 'area', title: '服务城市', type: 'checkbox', required: 1, hint: '请选择服务城市' },
      { identifier: 'ditui_type', title: '场地情况', type: 'select', required: 1, hint: '请选择场地情况', choices: { 1: '自有场地', 2: '无固定场地', 3: '合作场地' } },
      { identifier: 'place_nature', title: '场地性质', type: 'select', hide: 1, choices: { 1: '自有产权', 2: '租赁' } },
      { identifier: 'place_belong', title: '场地归属', type: 'text', hide: 1, hint: '请输入场地所属单位' },
      { identifier: 'place_position', title: '场地位置', type: 'text', hide: 1, hint: '请输入场地位置' },
      { identifier: 'place_type', title: '场地类型', type: 'select', hide: 1, choices: { 1: '商场', 2: '社区', 3: '校园', 4: '写字楼' } },
      { identifier: 'place_positiontype', title: '点位类型', type: 'radio', hide: 1, choices: { 1: '室内', 2: '室外' } },
      ...common,
    ]
  return [
    { identifier: name, title: '品牌名称', type: 'text', required: 1, hint: '请输入品牌名称', maxLength: 30 },
    ...common,
    { identifier: 'brand_intro', title: '品牌简介', type: 'textarea', hint: '简单介绍一下您的品牌（选填）', maxLength: 200 },
  ]
}

/**
 * The same for every type, so the arguments formOf and editOf pass are ignored. It opens with the
 * ID card chosen and shown (hide 0) and the letter hidden. Since both rows have a hide key,
 * neither is required on the server.
 */
const secondStep = () => [
  { identifier: 'company', title: '公司名称', type: 'text', required: 1, hint: '请输入营业执照上的公司名称', maxLength: 50 },
  { identifier: 'industry', title: '所属行业', type: 'select', sheetview: 'industry', required: 1, hint: '请选择所属行业' },
  {
    identifier: 'auth_type',
    title: '认证方式',
    type: 'radionav',
    required: 1,
    default_select: 1,
    choices: [
      { id: 1, subject: '法人身份证' },
      { id: 2, subject: '授权书' },
    ],
  },
  { identifier: 'idcard', title: '法人身份证', type: 'img', hide: 0, hint: '请上传法人身份证人像面', source_type: 1 },
  { identifier: 'grant', title: '授权书', type: 'file', hide: 1, hint: '加盖公章的授权书', example: SAMPLE, crop: 0 },
]

/**
 * Name and phone are prefilled from the member's profile. Answers saved earlier replace these
 * defaults in formOf.
 */
function thirdStep(type, member) {
  const rows = [
    { identifier: 'contact_name', title: '联系人', type: 'text', required: 1, hint: '请输入联系人姓名', default_text: text(member.realname) },
    { identifier: PHONE_FIELD[type], title: '手机号', type: 'number', required: 1, hint: '请输入手机号', maxLength: 11, default_text: text(member.mobile) },
  ]
  // only dealers confirm the number by SMS
  if (type === 3) rows.push({ identifier: 'qudao_code', title: '验证码', type: 'validate', required: 1, hint: '请输入验证码', maxLength: 5 })
  rows.push({ identifier: 'contact_email', title: '联系邮箱', type: 'text', hint: '选填', maxLength: 40 })
  return rows
}

/**
 * Indexed by step number; the null fills place 0 so that steps can count from 1.
 */
const FORMS = [null, firstStep, secondStep, thirdStep]

export function initState(state) {
  // Each entry is copied and given its own values object. Paying a fee changes the status in
  // place, and without the copy that would alter SETTLED for later states.
  state.entry = new Map(Object.entries(SETTLED).map(([k, v]) => [k, { ...v, values: {} }]))
}

/**
 * Creates a blank application at step 1 on first access, even when a form is merely opened. The
 * object returned is the stored one, so callers change it directly.
 */
function applicationOf(state, uid, type) {
  const key = `${uid}:${type}`
  if (!state.entry.has(key)) state.entry.set(key, { status: 0, step: 1, values: {} })
  return state.entry.get(key)
}

/**
 * Returns either a refusal or the member, type and application. Callers must look at refusal
 * first, since the other parts are undefined then.
 */
function checked(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return { refusal: SIGNED_OUT }
  const type = Number(fields.type)
  if (!TYPE_NAMES[type]) return { refusal: refuse('演示站点暂不支持该入驻类型') }
  return { member, type, app: applicationOf(ctx.state, member.uid, type) }
}

function getUserEnter(fields, ctx) {
  const { refusal, type, app } = checked(fields, ctx)
  if (refusal) return refusal
  // With step 2 reached, asking for 1 shows 1 and asking for 3 falls back to 2. A missing step
  // becomes NaN, fails the comparisons and also gives the current one. Once submitted, the
  // application's own step is used.
  const asked = Number(fields.step)
  // a step of the form already reached may be shown again
  const step = app.status === 0 && asked >= 1 && asked <= app.step ? asked : app.step
  const typename = TYPE_NAMES[type]
  // An accepted dealer is shown the entry fee straight away. An entered one sees the renewal only
  // when the page asks with renew '1'; otherwise there is nothing to pay.
  const fee = type === 3 && (app.status === 2 || fields.renew === '1') ? feeOf(app) : null
  return ok({
    biz_money: fee ?? 0,
    biz_costname: fee ? FEE_NAMES[fee] : '',
    invoice: !!fee,
    status: app.status,
    step,
    message: app.status === 0 && step === 1 ? `<p>请如实填写${typename}资料，审核通过后即可在Pelmor展示。</p>` : fee ? '<p>支付完成后即可在Pelmor展示您的渠道信息，有效期一年。</p>' : '',
    steplist: STEPS,
    typename,
    tid: app.status >= 2 ? Number(fields.uid) : 0,
    fid: app.status >= 2 ? type : 0,
    agreement: typename + '入驻协议',
    agreementurl: '{site}agreement/agreement.html',
  })
}

/**
 * Makes the handler that shows one step. The rows are built afresh and then overlaid with the
 * saved answers, so a member returning to a step finds what was entered.
 */
function formOf(step) {
  return (fields, ctx) => {
    const { refusal, member, type, app } = checked(fields, ctx)
    if (refusal) return refusal
    const rows = FORMS[step](type, member).map((r) => {
      const kept = app.values[r.identifier]
      // Only a field that was never saved keeps its default. An answer saved as blank is put back
      // as blank, so a cleared field is not prefilled again.
      if (kept === undefined) return r
      // Choice rows need both forms: the ids to mark the selection and their names to display.
      if (['select', 'checkbox', 'radionav'].includes(r.type)) return { ...r, default_select: kept.select, default_text: namesOf(r, kept.select) }
      if (r.type === 'img' || r.type === 'file') return { ...r, default_img: kept.select }
      return { ...r, default_text: kept.select }
    })
    return ok({ option: rows })
  }
}

const TREES = { area: 'regions.json', industry: 'regions-extra-industry.json' }

/** "parent-child" of a sheet's choice, as the page showed it. */
function sheetName(kind, id) {
  // A parent's id gives its name alone, a child's gives both joined by a hyphen, and an unknown
  // one an empty string. Ids are compared as strings, as they arrive from the page.
  for (const p of fixture(TREES[kind]).list) {
    if (String(p.id) === id) return p.name
    const c = (p.sublist ?? []).find((e) => String(e.id) === id)
    if (c) return `${p.name}-${c.name}`
  }
  return ''
}

/** The names of chosen ids, where the row's own choices or sheet name them. */
function namesOf(row, ids) {
  if (TREES[row.sheetview]) return sheetName(row.sheetview, ids)
  // Choices come either as a list of objects with id and name or as a plain id-to-name object. For
  // place_type, '3' gives '校园'. Several ids are separated by commas, and those without a name are
  // dropped.
  const choices = row.choices ?? {}
  const named = (id) => (Array.isArray(choices) ? text(choices.find((c) => String(c.id) === id)?.name ?? '') : text(choices[id]))
  return ids ? ids.split(',').map(named).filter(Boolean).join(',') : ''
}

/**
 * Only an absolute http or https address counts as uploaded. A browser's local preview, such as a
 * blob: address, would mean nothing once the page is closed.
 */
const isUploaded = (v) => /^https?:\/\//.test(v) && !/blob:|file:/.test(v)

/**
 * Makes the handler that saves one step. All checks run before anything is stored, so a refusal
 * leaves earlier answers and the reached step unchanged.
 */
function editOf(step) {
  return (fields, ctx) => {
    const { refusal, member, type, app } = checked(fields, ctx)
    if (refusal) return refusal
    if (app.status !== 0) return refuse('您的入驻资料已提交，请勿重复提交')
    // Steps cannot be skipped, but earlier ones may be saved again: at step 2, saving 1 is allowed
    // and 3 is refused.
    if (step > app.step) return refuse('请先完成上一步')
    const rows = FORMS[step](type, member)
    for (const r of rows) {
      const v = text(fields[r.identifier]).trim()
      // rows the page may hide are not required here
      if (Number(r.required) === 1 && r.hide === undefined && v === '') return refuse(`${r.title}不能为空`, { identifier: r.identifier })
      // Applies to optional uploads too, though only when something was sent.
      if ((r.type === 'img' || r.type === 'file') && v && !isUploaded(v)) return refuse(`请上传${r.title}`, { identifier: r.identifier })
    }
    const name = text(fields[NAME_FIELD[type]])
    if (step === 1 && name.includes('测试')) return refuse('名称不能包含“测试”字样，请填写真实名称', { identifier: NAME_FIELD[type] })
    // Tried after the row checks, so an empty required field is reported before the code is looked
    // at. The code is matched with the phone number sent in this same request.
    if (step === 3 && type === 3 && !ctx.state.sessions.takeCode(text(fields[PHONE_FIELD[type]]), fields.qudao_code)) return refuse('验证码错误或已过期', { identifier: 'qudao_code' })
    // Blank answers are stored as well, which is how formOf tells a cleared field from one never
    // saved.
    for (const r of rows) app.values[r.identifier] = { select: text(fields[r.identifier]) }
    if (step < 3) {
      // Saving an earlier step must not lose progress: with step 3 reached, saving step 1 again
      // keeps 3, while the reply still leads to step 2.
      app.step = Math.max(app.step, step + 1)
      return ok({ step: step + 1 }, '提交成功')
    }
    // Status 1 closes the form: later edits are refused above, and getUserEnter reports step 4
    // whatever step is asked for.
    app.status = 1
    app.step = 4
    ctx.log(`入驻申请待审核 ${member.uid}：${TYPE_NAMES[type]}`)
    return ok({ step: 4 }, '提交成功')
  }
}

export const handlers = {
  'enterprise/getUserEnter': getUserEnter,
  'enterprise/getEnterInitNo1': formOf(1),
  'enterprise/getEnterInitNo2': formOf(2),
  'enterprise/getEnterInitNo3': formOf(3),
  'enterprise/editEnterInitNo1': editOf(1),
  'enterprise/editEnterInitNo2': editOf(2),
  'enterprise/editEnterInitNo3': editOf(3),
}
