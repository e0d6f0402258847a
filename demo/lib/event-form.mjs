// The event form: `xjevent/eventOptionSortListReconstruct` (every kind of field, hidden ones and
// tips included; a member's own event comes with its values), and `xjevent/createEventThread` /
// `editEventThread`, which check the required fields and the ticket figures (publishing needs
// tickets and an address; a draft or preview not) and keep the event
// (a draft too) so that `detailInfo` shows it (events.mjs).
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { eventOf } from './events.mjs'
import { fixture } from './fixtures.mjs'
import { addThread, editThread } from './threads.mjs'

/**
 * The catalogue behind the form. Both a new form and an edit send copies of these rows in this
 * order, and an edit matches values to them by identifier, so renaming an identifier here means
 * renaming it in filled as well. Rows with hide are still sent and still carry their values.
 */
const FIELDS = [
  { identifier: 'activityaid_url', title: '活动封面', type: 'file', required: 1 },
  { identifier: 'subject', title: '活动标题', type: 'text', required: 1, description: '请输入活动标题（不超过40字）', maxLength: 40 },
  { identifier: 'starttime', identifier2: 'endtime', title: '活动时间', type: 'text', required: 1, description: '开始时间', description2: '结束时间' },
  { identifier: 'event_address', title: '活动地址', type: 'address', required: 0, description: '请选择活动地址' },
  { identifier: 'event_type', title: '活动形式', type: 'text', hide: 1 },
  { identifier: 'province', title: '省份', type: 'text', hide: 1 },
  { identifier: 'citys', title: '城市', type: 'text', hide: 1 },
  { identifier: 'industry', title: '所属行业', type: 'select', required: 0, description: '请选择行业' },
  { identifier: 'sponsor', title: '主办方', type: 'text', required: 0, description: '请输入主办方名称', maxLength: 30 },
  { identifier: 'limit_num', title: '人数上限', type: 'number', required: 0, description: '不填为不限', unit: '人', maxLength: 6 },
  { identifier: 'set_tips', title: '报名设置', type: 'tips', explain: '票种与报名表单决定会员报名时的选择与填写项。\n免费活动也需设置一个价格为0的票种。' },
  { identifier: 'ticket', title: '票种设置', type: 'select', required: 0, description: '请设置票种' },
  { identifier: 'refund', title: '退款设置', type: 'select', hide: 1 },
  { identifier: 'refund_refuse_reason', title: '不支持退款原因', type: 'text', hide: 1 },
  { identifier: 'entry_form', title: '报名表单', type: 'select', required: 0, description: '设置报名时需填写的信息' },
  { identifier: 'show_applylist', title: '公开报名名单', type: 'switch', required: 0, default_select: 1, explain: '开启后，活动页展示已报名的会员' },
  { identifier: 'message', title: '活动详情', type: 'editor', required: 0, description: '介绍活动的亮点、日程与嘉宾' },
  { identifier: 'remark', title: '补充说明', type: 'textarea', required: 0, description: '如交通、停车等信息' },
  {
    identifier: 'privacy',
    title: '活动可见范围',
    type: 'radio',
    required: 1,
    choices: { 1: '公开活动', 2: '私密活动（仅限受邀者报名）' },
    default_select: '1',
    default_value: '公开活动',
  },
]

/**
 * Asked of every attendee. save puts this pair ahead of the organiser's own items, and entriesOf
 * drops them when the client sends them back, so they appear once.
 */
const FIXED_ENTRY = [
  { identifier: 'realname', title: '姓名', formtype: 'text', required: 1, displayorder: 0, choices: '' },
  { identifier: 'mobile', title: '手机', formtype: 'text', required: 1, displayorder: 1, choices: '' },
]

// what the enrolment form editor offers: common items, and the kinds of a custom item
const COMMON_ENTRY = [
  { identifier: 'gender', title: '性别', formtype: 'select', choices: '男&#10;女' },
  { identifier: 'company', title: '公司', formtype: 'text', choices: '' },
  { identifier: 'position', title: '职位', formtype: 'text', choices: '' },
  { identifier: 'email', title: '邮箱', formtype: 'text', choices: '' },
  { identifier: 'wechat', title: '微信号', formtype: 'text', choices: '' },
  { identifier: 'residecity', title: '所在城市', formtype: 'select', choices: '' },
  { identifier: 'industry', title: '所属行业', formtype: 'select', choices: '快消品&#10;餐饮&#10;互联网&#10;制造业&#10;其他' },
  { identifier: 'scale', title: '公司规模', formtype: 'select', choices: '1-49人&#10;50-199人&#10;200-999人&#10;1000人以上' },
  { identifier: 'channel', title: '获知渠道', formtype: 'checkbox', choices: '朋友推荐&#10;朋友圈&#10;公众号&#10;其他' },
  { identifier: 'offer', title: '可提供的资源或合作方向', formtype: 'textarea', choices: '' },
  { identifier: 'need', title: '合作需求', formtype: 'textarea', choices: '' },
  { identifier: 'idcard', title: '身份证号', formtype: 'text', choices: '' },
  { identifier: 'age', title: '年龄', formtype: 'text', choices: '' },
  { identifier: 'school', title: '毕业院校', formtype: 'text', choices: '' },
  { identifier: 'remark', title: '备注', formtype: 'textarea', choices: '' },
]
/**
 * These name their kind under type, while the common items use formtype. entriesOf accepts either
 * and stores formtype.
 */
const CUSTOM_KINDS = [
  { identifier: 'field1', title: '单行文本', type: 'text' },
  { identifier: 'field2', title: '多行文本', type: 'textarea' },
  { identifier: 'field3', title: '单选项', type: 'select' },
  { identifier: 'field4', title: '多选项', type: 'checkbox' },
]

const same = (a, b) => String(a ?? '') === String(b ?? '')
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** The fields with an event's values, as an edit loads them. */
function filled(e) {
  // Keyed by identifier. Which property is set depends on the field: text goes in default_value, a
  // choice in default_select, and option_name is the summary line of a list, such as '免费票, VIP'.
  // The start row carries the end time as its second value.
  const values = {
    activityaid_url: { default_value: e.cover },
    subject: { default_value: e.subject },
    starttime: { default_value: e.starttime, default_value2: e.endtime },
    event_address: {
      default_value: e.event_type === 2 ? e.event_address : [e.province, e.citys, e.address ?? e.event_address].map(text).join('||'),
      default_select: { province: text(e.province), citys: text(e.citys), event_address: text(e.address ?? e.event_address) },
    },
    event_type: { default_value: String(e.event_type ?? 1), default_select: String(e.event_type ?? 1) },
    province: { default_value: text(e.province), default_select: text(e.province) },
    citys: { default_value: text(e.citys), default_select: text(e.citys) },
    ticket: { default_select: e.cost, option_name: e.cost.map((k) => k.cost_name).join(', ') },
    refund: { default_select: String(e.refund ?? 1) },
    refund_refuse_reason: { default_value: text(e.refund_refuse_reason) },
    entry_form: { default_select: e.entry ?? [], option_name: (e.entry ?? []).map((i) => i.title).join(', ') },
    message: { default_value: e.message },
  }
  // Values are spread last so they win over the catalogue's defaults, and each row is a new
  // object, so FIELDS itself is not changed by an edit. A field with no entry above goes out as
  // the catalogue has it.
  return FIELDS.map((f) => ({ ...f, ...(values[f.identifier] ?? {}) }))
}

function load(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const tid = text(fields.tid)
  // An empty tid or '0' asks for a blank form; anything else must be an event of the member's own.
  const editing = tid !== '' && tid !== '0'
  const e = editing ? eventOf(tid, ctx.state) : null
  // A missing event and another member's event get the same refusal.
  if (editing && (!e || !same(e.user.authorid, member.uid))) return refuse('该活动不存在或无权编辑')
  return ok({
    name: editing ? '编辑活动' : '发布活动',
    coper_desc: '<p>发布须知：活动经审核后展示，标题与详情中请勿留联系方式。</p>',
    displayorder: e ? e.displayorder : '',
    subject: e ? e.subject : '',
    message: e ? e.message : '',
    agreementcheck: 0,
    option: e ? filled(e) : FIELDS.map((f) => ({ ...f })),
  })
}

/**
 * Accepts '0', '50' and '49.5'; refuses '-5', '1.234' and an empty price, so a free ticket has to
 * say 0.
 */
const NUMBER = /^\d+(\.\d{1,2})?$/
/**
 * Whole numbers, or nothing at all: an empty figure is allowed.
 */
const COUNT = /^\d*$/

/** The ticket kinds sent one a field, or a refusal's words. */
function ticketsOf(fields) {
  // A missing or unreadable count gives an empty list, not a refusal. save decides whether having
  // no tickets matters, since a draft may.
  const n = Number(fields.ticket_num) || 0
  const kinds = []
  for (let i = 0; i < n; i++) {
    let k
    try {
      // A count larger than the fields sent ends here as well, because a missing field is not
      // valid JSON. Unlike a broken enrolment item, a broken ticket stops the save.
      k = JSON.parse(fields[`ticket_json${i}`] ?? '')
    } catch {
      return { msg: '票种信息有误' }
    }
    if (!text(k.cost_name).trim()) return { msg: '请填写票种名称' }
    if (!NUMBER.test(text(k.cost_price).trim())) return { msg: `票种“${k.cost_name}”的价格须为不小于0的数字` }
    if (!COUNT.test(text(k.cost_num).trim()) || !COUNT.test(text(k.cost_maxnum).trim())) return { msg: `票种“${k.cost_name}”的数量须为整数` }
    // An id that is sent is kept, because enrolments point at their ticket by it and would lose
    // their price if it changed; a ticket without one takes its position, from 1. An empty or zero
    // limit per member is stored as 1.
    kinds.push({ ...k, id: k.id ?? i + 1, cost_maxnum: Number(k.cost_maxnum) || 1 })
  }
  return { kinds }
}

/** The added enrolment items as the site keeps them: its own kind field, "&#10;" between choices. */
function entriesOf(fields) {
  const n = Number(fields.entry_num) || 0
  const items = []
  for (let i = 0; i < n; i++) {
    let item
    try {
      item = JSON.parse(fields[`entry_json${i}`] ?? '')
    } catch {
      continue // a broken item is left out
    }
    // the fixed pair is the site's own
    if (!item || FIXED_ENTRY.some((f) => f.identifier === item.identifier)) continue
    // type is taken off and stored as formtype, unless the item already has one. So { type:
    // 'select', choices: '要\n不要' } is kept as formtype 'select' with choices '要&#10;不要'.
    const { type, ...rest } = item
    items.push({ ...rest, formtype: text(item.formtype) || text(type), choices: text(item.choices).replace(/\r?\n/g, '&#10;') })
  }
  return items
}

/** "2026-08-23 14:00" as the event rows write it: "08月23日 14:00". */
function startText(value) {
  // Month and day are padded, the hour is kept as written, and a date alone gives no time:
  // '2026-8-3 9:05' becomes '08月03日 9:05'. Text that does not start like a date is returned
  // unchanged.
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}:\d{2}))?/.exec(value)
  return m ? `${m[1].padStart(2, '0')}月${m[2].padStart(2, '0')}日${m[3] ? ' ' + m[3] : ''}` : value
}

/** An event's row in the forum lists, as the sample events are written. */
function listRow(e, member) {
  // The prefix is tried both ways, so '四川' and '四川省' match whichever of them the region list uses.
  // The check for a province comes first because every string starts with an empty one; without it
  // an event with no province would land in the first region.
  const province = fixture('regions.json').list.find((r) => e.province && (e.province.startsWith(r.name) || r.name.startsWith(e.province)))
  const prices = e.cost.map((k) => Number(k.cost_price) || 0)
  // The cheapest ticket sets the list price: prices of 0 and 50 give '0.00' and mark the event
  // free. An event without tickets, as a draft may be, also counts as free.
  const min = prices.length ? Math.min(...prices) : 0
  // These are the fields an edit rewrites on the thread. The counters, author and other starting
  // values are only in record, which is used on creation, so editing does not set views or replies
  // back to zero.
  const changes = {
    subject: e.subject,
    displayorder: e.displayorder,
    activityaid_url: e.cover,
    starttime: startText(e.starttime),
    event_address: e.event_address,
    isfree: min === 0 ? 1 : 0,
    min_price: min.toFixed(2),
    area_id: province?.id ?? 0,
  }
  const record = {
    fid: 37,
    brand: '',
    authorid: Number(member.uid),
    author: member.username,
    position: text(member.position),
    company: text(member.company),
    ago: 0,
    update_time: '刚刚',
    extgroup: [],
    forum_name: '活动',
    close: false,
    stick: 0,
    replies: 0,
    views: 0,
    recommend_add: 0,
    recommend_sub: 0,
    status: 1,
    ...changes,
  }
  // changes is spread beside record and region so that save can take those two out and pass the
  // rest to editThread.
  return { record, region: province?.name ?? null, ...changes }
}

/**
 * Builds both handlers. When creating, before is null, and the fallbacks below supply the starting
 * values; when editing, the event must exist and belong to the member.
 */
function save(editing) {
  return (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const before = editing ? eventOf(fields.tid, ctx.state) : null
    if (editing && (!before || !same(before.user.authorid, member.uid))) return refuse('该活动不存在或无权编辑')
    // These four are needed even for a draft. The first one missing, in this order, gives the
    // refusal.
    for (const [field, words] of [
      ['subject', '请填写活动标题'],
      ['starttime', '请选择活动开始时间'],
      ['endtime', '请选择活动结束时间'],
      ['activityaid_url', '请上传活动封面'],
    ])
      if (!text(fields[field]).trim()) return refuse(words)
    const tickets = ticketsOf(fields)
    if (tickets.msg) return refuse(tickets.msg)
    const draft = Number(fields.subm_type) === 2
    const online = Number(fields.event_type) === 2
    const address = text(fields.event_address)
    // a draft or a preview may leave these for later; publishing may not
    if (!draft && !tickets.kinds.length) return refuse('请设置票种')
    if (!draft && !address) return refuse('请设置活动地址')
    const entry = entriesOf(fields)
    // A new draft starts at -4 and a new published event at 0. Editing moves -4 to 0 only when the
    // draft is being published; otherwise the event keeps its value, so a live event saved as a
    // draft stays live.
    const displayorder = editing ? (Number(before.displayorder) === -4 && !draft ? 0 : before.displayorder) : draft ? -4 : 0
    // The old event is spread first, so properties not named below survive an edit and those named
    // are replaced. Views, the join count, the attendee rows and the creation time are carried
    // over by hand. An online event keeps its earlier province and city, and its address stands
    // alone without them in front.
    const e = {
      ...(before ?? {}),
      subject: text(fields.subject),
      brand: '',
      high_light: '',
      displayorder,
      close: 0,
      closed: 0,
      is_privacy: Number(fields.privacy) === 2 ? 2 : 0,
      cover: text(fields.activityaid_url),
      dateline: before?.dateline ?? Math.floor(Date.now() / 1000),
      iplocation: '北京',
      update_time: '刚刚',
      starttime: text(fields.starttime),
      endtime: text(fields.endtime),
      event_type: online ? 2 : 1,
      province: online ? text(before?.province) : text(fields.province),
      citys: online ? text(before?.citys) : text(fields.citys),
      address,
      event_address: online ? address : `${text(fields.province)}${text(fields.citys)} ${address}`.trim(),
      xuqiu_tid: 0,
      views: before?.views ?? 0,
      message: text(fields.message),
      summary: '',
      cost: tickets.kinds,
      refund: Number(fields.refund) === 2 ? 2 : 1,
      refund_refuse_reason: text(fields.refund_refuse_reason),
      refund_explain: Number(fields.refund) === 2 ? `本活动不支持退款：${text(fields.refund_refuse_reason)}` : '活动开始前可申请退款。',
      apply_base: before?.apply_base ?? [],
      applynumber: before?.applynumber ?? 0,
      user: { authorid: member.uid, username: member.username, brand: '', position: text(member.position), company: text(member.company), extgroup: [] },
      entry,
      enrolls: [...FIXED_ENTRY, ...entry],
    }
    // the event is a thread of forum 37 too: its lists, search, personal page and detail find it there
    const { record, region, ...changes } = listRow(e, member)
    // A new event gets its tid from the thread store, so the thread has to be added before the
    // event can be saved under that number.
    const tid = editing ? Number(before.tid) : addThread(ctx.state, record, fields, region)
    if (editing) editThread(ctx.state, tid, changes, fields, region)
    // The key is the tid as a string, while the event itself holds it as a number.
    ctx.state.events.saved.set(String(tid), { ...e, tid })
    // Only a new event's reply carries the tid, which the client needs to open it; after an edit
    // the client already has it.
    return ok(editing ? {} : { tid, magic_id: 41, magic_buy_type: 1 }, editing ? '编辑成功' : draft ? '已保存' : '发布成功')
  }
}

/**
 * The two save actions share one body and differ in the flag alone. The enrolment editor's lists
 * are the same for every member but still need a session.
 */
export const handlers = {
  'xjevent/eventOptionSortListReconstruct': load,
  'xjevent/eventOptionEnrollList': (fields, ctx) => (signedIn(fields, ctx) ? ok({ option: COMMON_ENTRY, useroption: CUSTOM_KINDS }) : SIGNED_OUT),
  'xjevent/createEventThread': save(false),
  'xjevent/editEventThread': save(true),
}
