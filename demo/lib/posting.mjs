// Posting: the publish tab's lists and its publish check, and the post form's load. Entry types
// a member has already entered come from the enterprise records; members 10011 (no bound mobile)
// and 10012 (no job data) are refused with the state that sends them to fix it; forum 59 is
// closed for posting; member 10014 has no verified real name, so the form asks for it. A member's
// own threads open for editing and re-posting; thread 5020 is refused editing with a warning.
// A title with a phone number is refused.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { formRecords, formSettings } from './post-forms.mjs'
import { setTerm, threadTerm } from './mythreads.mjs'
import { addThread, editThread, formOf, listedThreads, ownThread } from './threads.mjs'

export const NO_MOBILE = new Set(['10011'])
export const NO_JOB_DATA = new Set(['10012'])
const CLOSED_FORUMS = new Set(['59'])

const FORUMS = [
  [48, 1, '资源互换', '资源互换，异业合作'],
  [40, 1, '效果甲方', '提供费用，寻渠道完成CPA、CPS等合作'],
  [44, 1, '效果乙方', '任务乙方/流量乙方, 帮甲方完成目标任务'],
  [9, 2, '地推甲方', '提供地推项目的甲方'],
  [59, 1, '短信/外呼', '提供短信通道、外呼系统、电销等'],
  [43, 1, '实物货源', '实物产品、实物品牌找卖货渠道'],
  [41, 1, '卖货渠道', '有卖货能力的各类渠道'],
  [42, 1, '供应链', '提供货源或渠道'],
  [53, 1, '线上媒体', '提供线上媒体广告的销售类信息'],
  [54, 1, '线下媒体', '提供线下媒体广告的销售类信息'],
  [60, 1, '场地资源', '寻求共享设备入驻、商家入驻、联合活动等'],
  [52, 1, '活动合作', '寻求活动推广、联合举办方、赞助等'],
  [57, 1, '企业服务', '提供品牌、IT、人力、法律、财税、工商等服务'],
]

/** Forum 40 is chosen by its promotion type first. */
const SUB_CATEGORIES = {
  40: [
    ['CPA推广', 1],
    ['CPS推广', 2],
    ['CPC/CPM推广', 3],
  ],
}

const ENTRY_TYPES = [
  [3, '99', '效果渠道商', '适合能承接CPA、CPS等效果广告的企业', 'image/appnav/002.png'],
  [4, '99', '品牌甲方', '适合具有自主品牌的企业', 'image/appnav/003.png'],
  [5, '99', '媒体', '适合拥有自有媒体或媒体代理的企业', 'image/appnav/004.png'],
  [6, '99', '服务商', '适合给品牌提供服务的企业或机构', 'image/appnav/005.png'],
  [7, '0', '企业园区', '适合需要招商的企业园区', 'append/common/icon_park.png'],
  [8, '99', '地推乙方', '适合可提供地推服务的企业', 'append/common/icon_ditui.png'],
]

/** The name a forum's or an entry type's icon file stands for (its drawn stand-in shows it). */
export function pictureName(file) {
  const forum = /^icon_forum(\d+)$/.exec(file)
  if (forum) return forum[1] === '37' ? '活动' : (FORUMS.find(([fid]) => String(fid) === forum[1])?.[2] ?? '')
  return ENTRY_TYPES.find(([, , , , icon]) => icon.split('/').pop().replace(/\.png$/, '') === file)?.[2] ?? ''
}

const forumIcon = (fid) => `{site}static/append/common/${fid === 9 ? 'icon_ditui' : 'icon_forum' + fid}.png`

/** Entry types of a member's records: 3 for a channel dealer, 8 for a ground team. */
export function settledTypes(uid) {
  const all = fixture('enterprise-records.json')
  const types = new Set()
  if (Object.values(all.dealers).some((r) => String(r.authorid) === String(uid))) types.add(3)
  if (Object.values(all.teams).some((r) => String(r.authorid) === String(uid))) types.add(8)
  return types
}

/** A settled entry's record and its site pages; a team entry carries a renewal notice. */
function entryLinks(uid, type) {
  const all = fixture('enterprise-records.json')
  const records = type === 3 ? all.dealers : type === 8 ? all.teams : {}
  const tid = Object.entries(records).find(([, r]) => String(r.authorid) === String(uid))?.[0] ?? ''
  return {
    tid,
    seturl: `{site}member?mod=enter_edit&type=${type}`,
    detailurl: `{site}enterprise/${tid}`,
    ...(type === 8 ? { remain: { msg: '您的地推乙方入驻将于15天后到期，续费后可继续展示', btn: '立即续费' } } : {}),
  }
}

/** The forum of the member's newest cooperation post, as the suggestion offers it. */
function lastForum(state, uid) {
  const mine = listedThreads(state).filter((t) => String(t.authorid) === String(uid) && FORUMS.some(([fid]) => fid === t.fid))
  if (!mine.length) return null
  const t = mine.reduce((a, b) => (b.tid > a.tid ? b : a))
  const [, , name] = FORUMS.find(([fid]) => fid === t.fid)
  return { info: `您上次发布到「${name}」，是否继续发布到该版块？`, forum: name, fid: String(t.fid) }
}

function publishinitlist(fields, ctx) {
  const member = signedIn(fields, ctx)
  const settled = member ? settledTypes(member.uid) : new Set()
  const list = FORUMS.map(([fid, type, title, hint]) => ({
    icon: forumIcon(fid),
    title,
    hint,
    fid: String(fid),
    type: String(type),
    sortlist: (SUB_CATEGORIES[fid] ?? []).map(([name, value]) => ({ name, fid: String(fid), identifier: 'promote_type', option_value: String(value) })),
  }))
  const reply = {
    title: '发布合作信息',
    list,
    title0: '发布活动',
    list0: [{ icon: forumIcon(37), title: '活动', hint: '发布线下沙龙、展会、峰会等活动', fid: '37', type: '1' }],
    title1: '企业入驻',
    list1: ENTRY_TYPES.map(([type, fid, title, hint, icon]) => ({
      icon: `{site}static/${icon}`,
      title,
      hint,
      fid,
      type: String(type),
      is_settled: settled.has(type) ? 1 : 0,
      ...(member && settled.has(type) ? entryLinks(member.uid, type) : {}),
    })),
  }
  const last = member && lastForum(ctx.state, member.uid)
  return ok(last ? { ...reply, last } : reply)
}

function createNewForumThreadcheck(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const type = Number(fields.type)
  const uid = String(member.uid)
  if (type >= 3 && settledTypes(uid).has(type)) return refuse('您已入驻该类型，可在企业主页管理入驻资料')
  if (NO_MOBILE.has(uid)) return { state: -2, msg: '发布信息前请先绑定手机号，方便合作方联系您', button: '去绑定' }
  if (NO_JOB_DATA.has(uid)) return { state: -3, msg: '发布信息前请先完善职业资料（真实姓名、公司、职位），提高合作成功率', button: '去完善' }
  if (type < 3 && CLOSED_FORUMS.has(String(fields.fid))) return refuse('该版块暂停发布，请选择其他版块')
  return ok()
}

export const UNVERIFIED = new Set(['10014'])
/** posts of this forum wait for review */
const REVIEWED_FORUMS = new Set(['42'])
const FORUM_NAMES = Object.fromEntries(FORUMS.map(([fid, , title]) => [fid, title]))

export function initState(state) {
  state.attachments = new Map() // aid -> address, filled by the uploads
}

const CONTACT_IN_TITLE = /1[3-9]\d{9}|\d{7,}/

/** The first lines of a post, as list items summarise it. */
function summary(option, fields) {
  return option
    .filter((r) => ['textarea', 'text', 'number'].includes(r.type) && !['brand', 'subject', 'wechat', 'phone', 'telephone', 'qq', 'brand_me'].includes(r.identifier) && fields[r.identifier])
    .slice(0, 2)
    .map((r) => ({ title: r.title + '：', text: String(fields[r.identifier]).slice(0, 40) }))
}

/** A choice field's names for its sent option ids. */
function choiceNames(r, value) {
  const choices = Array.isArray(r.choices) ? r.choices : Object.entries(r.choices ?? {}).map(([optionid, content]) => ({ optionid, content }))
  return String(value)
    .split(',')
    .map((id) => choices.find((c) => String(c.optionid) === id.trim())?.content ?? id)
    .join('、')
}

/** The regions of the sent area ids ("440300,330100"), by the names a member picked them by. */
function areaOf(value) {
  const ids = String(value ?? '').split(',').map((v) => v.trim()).filter((v) => v && v !== '0')
  const regions = fixture('regions.json').list
  const found = ids
    .map((id) => {
      const province = regions.find((r) => String(r.id) === id)
      if (province) return { province, city: null }
      const home = regions.find((r) => (r.sublist ?? []).some((c) => String(c.id) === id))
      return home ? { province: home, city: home.sublist.find((c) => String(c.id) === id) } : null
    })
    .filter(Boolean)
  if (!found.length) return { record: { area_id: 0, city_id: 0, area_name: '' }, region: '全国' }
  const [first] = found
  const region = found.map(({ province, city }) => (city && city.name !== province.name ? `${province.name} ${city.name}` : province.name)).join('、')
  return { record: { area_id: first.province.id, city_id: first.city?.id ?? 0, area_name: first.province.name }, region }
}

/** The lines of a post's own fields, as its detail lists them under the area and validity. */
export function postedLines(state, t) {
  const form = formOf(state, t.tid)
  if (!form) return []
  return formRecords(Number(t.fid))
    .filter((r) => !SHOWN_APART.has(r.identifier) && String(form[r.identifier] ?? '') !== '')
    .map((r) => {
      const value = ['select', 'radio', 'checkbox'].includes(r.type) && r.choices ? choiceNames(r, form[r.identifier]) : String(form[r.identifier])
      const second = r.identifier2 && form[r.identifier2] ? `-${form[r.identifier2]}` : ''
      return { title: `${r.title}：`, text: `${value}${second}${r.unit ?? ''}` }
    })
}
/** fields a detail shows in their own places, or never */
const SHOWN_APART = new Set(['brand', 'subject', 'area', 'term', 'industry_i', 'brand_me', 'phone', 'phone_me', 'wechat', 'telephone', 'qq'])

function publish(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  const fid = Number(fields.fid)
  const subject = String(fields.subject ?? '').trim()
  if (!subject) return refuse('请输入标题')
  if (CONTACT_IN_TITLE.test(subject)) return refuse('标题中含有联系方式，请修改后再发布')
  const edit = /edit|editForumInfo/.test(ctx.action)
  const pictures = String(fields.imagelist ?? '')
    .split(',')
    .map((aid) => ctx.state.attachments.get(aid.trim()))
    .filter(Boolean)
  const { record: area, region } = areaOf(fields.area)
  const changes = { subject, brand: String(fields.brand ?? ''), pictures, img: pictures[0] ?? '', contentlist: summary(formRecords(fid), fields), ...area }
  const term = String(fields.term ?? '').trim()
  if (edit) {
    const mine = ownThread(ctx.state, member.uid, fields.tid)
    if (!mine) return refuse('该信息不存在或无权编辑')
    editThread(ctx.state, mine.tid, changes, fields, region)
    if (term) setTerm(ctx.state, mine.tid, term, threadTerm(mine, ctx.state).auto_delay)
    return ok({}, '编辑成功')
  }
  const tid = addThread(
    ctx.state,
    {
      fid,
      price: '',
      displayorder: REVIEWED_FORUMS.has(String(fid)) ? -2 : 0,
      stickicon: '',
      high_light: 0,
      authorid: Number(member.uid),
      author: member.username,
      position: member.position ?? '',
      company: member.company ?? '',
      ago: 0,
      update_time: '刚刚',
      extgroup: member.extgroup ?? [],
      forum_name: FORUM_NAMES[fid] ?? '合作信息',
      replies: 0,
      views: 0,
      orig_tid: Number(fields.orig_tid ?? 0),
      ...changes,
    },
    fields,
    region,
  )
  if (term) setTerm(ctx.state, tid, term, 0)
  return ok({ tid, magic_id: 12, magic_buy_type: 1 }, '发布成功')
}
const EDIT_REFUSED = new Set(['5020', '5057'])

/** The viewer of a request: a member, null when signed out, or SIGNED_OUT for a stale session. */
function viewerOf(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (member) return member
  return fields.uid && fields.auth ? SIGNED_OUT : null
}

/** A thread's form as its author saved it: the values last sent, else the sample's summary. */
function savedForm(fid, thread, member, sent) {
  const option = formRecords(fid)
  const set = (id, value, name = value) => {
    for (const r of option) if (r.identifier === id) Object.assign(r, { option_value: String(value), option_name: String(name) })
  }
  set('wechat', member.weixin ?? '')
  set('phone', member.mobile ?? '')
  set('phone_me', 1)
  set('telephone', member.telephone ?? '')
  set('qq', member.qq ?? '')
  set('subject', thread.subject)
  if (sent) {
    for (const r of option) {
      const value = sent[r.identifier]
      if (value === undefined) continue
      const name = r.identifier === 'area' ? areaOf(value).region.replaceAll('、', ',') : r.choices ? choiceNames(r, value).replaceAll('、', ',') : value
      Object.assign(r, { option_value: String(value), option_name: String(name) })
      if (r.identifier2 && sent[r.identifier2] !== undefined) r.option_value2 = String(sent[r.identifier2])
    }
    return option
  }
  const first = option.find((r) => r.type === 'textarea')
  if (first) first.option_value = (thread.contentlist ?? []).map((l) => `${l.title ?? ''}${l.text ?? ''}`).join('；') || thread.subject
  return option
}

function loadForm(fields, ctx) {
  const viewer = viewerOf(fields, ctx)
  if (viewer === SIGNED_OUT) return SIGNED_OUT
  const fid = Number(fields.fid)
  if (viewer && UNVERIFIED.has(String(viewer.uid)))
    return { state: -6, msg: '为保障合作双方权益，发布合作信息前请先完成实名认证', button: '立即去认证', url: 'my/verify/verify6' }
  // the member's brand stands before the title
  const settings = { ...formSettings(fid), brand: viewer?.brand ? { id: Number(viewer.uid) * 10, brand: viewer.brand, industry_sub_id: 0, verifytips: '' } : null }
  const tid = String(fields.tid ?? '0')
  if (tid === '0' || tid === '') return ok({ ...settings, option: formRecords(fid) })
  if (!viewer) return SIGNED_OUT
  const thread = ownThread(ctx.state, viewer.uid, tid)
  if (!thread) return refuse('该信息不存在或无权编辑')
  return ok({
    ...settings,
    option: savedForm(fid, thread, viewer, formOf(ctx.state, tid)),
    subject: fid === 9 ? '' : thread.subject,
    term: threadTerm(thread, ctx.state).term,
    pid: String(Number(tid) * 10),
    displayorder: thread.displayorder ?? 0,
    imageUrl: thread.img ? [{ filename: thread.img, aid: String(Number(tid) + 90000) }] : [],
    network_image: '',
    offer_tags: [{ tagid: 101, tagname: '资源置换' }],
    need_tags: [{ tagid: 201, tagname: '渠道推广' }],
  })
}

function getAbnormalState(fields, ctx) {
  const member = signedIn(fields, ctx)
  if (!member) return SIGNED_OUT
  if (!ownThread(ctx.state, member.uid, fields.tid)) return refuse('该信息不存在或无权编辑')
  if (EDIT_REFUSED.has(String(fields.tid)))
    return {
      state: -2,
      msg: '',
      warn: {
        message: '该信息因多次被举报已暂停编辑',
        note: '开通会员或使用置顶道具后可恢复编辑，如有疑问请联系客服',
        btn: [
          { text: '开通会员', state: 4, identifier: 'vip_4', id: '' },
          { text: '使用置顶道具', state: 10, identifier: 'magic', id: '12' },
        ],
      },
    }
  return ok({ editnumlimit: '本月还可编辑3次' })
}

/** A title may carry no contact numbers: the site answers with the notice shown under it. */
function checksubject(fields) {
  const subject = String(fields.subject ?? '')
  if (/1[3-9]\d{9}|\d{7,}/.test(subject)) return refuse('标题中不能含有手机号、电话等联系方式')
  return ok()
}

export const handlers = {
  'forum/createForumThread': publish,
  'forum/editForumInfo': publish,
  'ditui/post': publish,
  'ditui/edit': publish,
  'crossborder/post': publish,
  'crossborder/edit': publish,
  'forum/checksubject': checksubject,
  'forum/publishinitlist': publishinitlist,
  'forum/createNewForumThreadcheck': createNewForumThreadcheck,
  'forum/forumOptionSortListReconstruct': loadForm,
  'ditui/projectinitialize': loadForm,
  'crossborder/init': loadForm,
  'forumnew/getAbnormalState': getAbnormalState,
}
