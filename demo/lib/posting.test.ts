// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * Assigned before each test and read by the helpers only when they run.
 */
let ctx: { state: any }
/**
 * Signs the member in to the current state, so it has to be called inside a test. That is why the
 * tables below carry member numbers and not sessions.
 */
const as = (uid: number): Fields => issueSession(ctx.state, uid)
/**
 * Passes no action in the context. Publishing reads ctx.action to tell an edit from a new post, so
 * those tests use the post helper further down.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const check = (uid: number, type: string, fid: string) => call('forum/createNewForumThreadcheck', { ...as(uid), type, fid })

beforeEach(() => {
  // A new state for each test keeps posted threads, saved tags and attachments from reaching the
  // next one.
  ctx = { state: createState() }
})

describe('demo publish tab', () => {
  it('lists forum 40 by its promotion types, the event forum apart and the entry types a member has entered', () => {
    const reply = call('forum/publishinitlist', as(10005))
    // Forum 59 is counted although it is closed for posting; it is refused at the check, not left
    // out of the list.
    expect(reply.list).toHaveLength(13)
    expect(reply.list.find((f: any) => f.fid === '40').sortlist.map((s: any) => [s.identifier, s.option_value])).toEqual([
      ['promote_type', '1'],
      ['promote_type', '2'],
      ['promote_type', '3'],
    ])
    expect(reply.list0.map((f: any) => f.fid)).toEqual(['37'])
    expect(reply.list1.filter((e: any) => e.is_settled === 1).map((e: any) => e.type)).toEqual(['3'])
    // The suggestion comes from the member's listed thread with the highest tid among the forums
    // on this tab.
    expect(reply.last).toMatchObject({ forum: '实物货源', fid: '43' })
    // signed out: the lists without anybody's marks or suggestion
    const visitor = call('forum/publishinitlist', {})
    expect(visitor.list1.every((e: any) => e.is_settled === 0)).toBe(true)
    // The key is left out of the reply altogether, not sent as null.
    expect(visitor.last).toBeUndefined()
  })

  // Types from 3 up are entry types, below that forum posts. So type 3 is refused to 10005, who
  // has a dealer record, while type 4 passes; the closed forum is tested only for types 1 and 2.
  // The -2 and -3 rows name the button that leads to the missing data.
  it.each([
    [10001, '1', '48', { state: 1 }],
    [10001, '1', '59', { state: -1 }],
    [10011, '1', '48', { state: -2, button: '去绑定' }],
    [10012, '2', '9', { state: -3, button: '去完善' }],
    [10005, '3', '99', { state: -1 }],
    [10005, '4', '99', { state: 1 }],
  ])('member %s, type %s, forum %s → %o', (uid, type, fid, reply) => {
    expect(check(uid, type, fid)).toMatchObject(reply)
  })

  it('a stale session is told so, and a member’s own entry opens by the member’s uid', () => {
    // A uid and auth that match no session must give -10, the signed-out state, and not an
    // ordinary refusal.
    expect(call('forum/createNewForumThreadcheck', { uid: '10001', auth: 'old', type: '1', fid: '48' }).state).toBe(-10)
    expect(call('qds/getQudaoInfo', { ...as(10013), qid: '10013' }).info.tid).toBe(5031)
    expect(call('ditui/dituidetail', { ...as(10012), id: '10012' }).state).toBe(1)
  })
})

describe('demo post forms', () => {
  const load = (action: string, fields: Fields) => call(action, fields)
  it('describe every kind of field for the forums with rules, and another forum gets the plain form', () => {
    // Collects the kinds over all five forms, since no single form has them all; rank, for one,
    // occurs only in forum 48's.
    const kinds = new Set<string>()
    for (const [action, fid] of [['forum/forumOptionSortListReconstruct', '40'], ['forum/forumOptionSortListReconstruct', '42'], ['forum/forumOptionSortListReconstruct', '48'], ['ditui/projectinitialize', '9'], ['crossborder/init', '10']]) {
      const reply = load(action, { ...as(10003), fid, tid: '0' })
      expect(reply.state, fid).toBe(1)
      for (const r of reply.option) kinds.add(r.type)
      expect(reply.option.some((r: any) => r.identifier === 'wechat' && r.required === 1)).toBe(true)
    }
    expect([...kinds].sort()).toEqual(['calendar', 'checkbox', 'number', 'radio', 'rank', 'select', 'text', 'textarea'])
    // No session is sent: a visitor may open a blank form, and forum 57 falls back to the records
    // of 48.
    expect(load('forum/forumOptionSortListReconstruct', { fid: '57', tid: '0' }).option.map((r: any) => r.identifier)).toContain('resource_offer')
  })

  it('a member’s own thread opens with its values; another’s does not; 10014 must verify first', () => {
    const edit = load('forum/forumOptionSortListReconstruct', { ...as(10002), fid: '48', tid: '5021' })
    // the validity the detail shows, not a default
    const detail = call('forumnew/forumNewDetailInfo', { ...as(10002), tid: '5021' })
    // The pid is the tid times ten, 5021 giving 50210.
    expect(edit).toMatchObject({ state: 1, pid: '50210', term: detail.info.typelist[1].text })
    // Contact fields are filled from the member's profile, not from the thread.
    expect(edit.option.find((r: any) => r.identifier === 'wechat').option_value).toBe('wx_138002')
    expect(load('forum/forumOptionSortListReconstruct', { ...as(10003), fid: '48', tid: '5021' }).state).toBe(-1)
    // The real-name check comes before the tid is looked at, so even a blank form is refused.
    expect(load('forum/forumOptionSortListReconstruct', { ...as(10014), fid: '40', tid: '0' })).toMatchObject({ state: -6, url: 'my/verify/verify6' })
  })

  it('the edit check refuses thread 5020 with its warning and lets other own threads through', () => {
    expect(call('forumnew/getAbnormalState', { ...as(10007), tid: '5020' }).warn.btn.map((b: any) => b.identifier)).toEqual(['vip_4', 'magic'])
    expect(call('forumnew/getAbnormalState', { ...as(10007), tid: '5030' })).toMatchObject({ state: 1, editnumlimit: '本月还可编辑3次' })
    // Ownership is checked before the list of refused threads, so a stranger gets the plain -1 and
    // not the warning its author sees.
    expect(call('forumnew/getAbnormalState', { ...as(10003), tid: '5020' }).state).toBe(-1)
  })
})

describe('demo thread tags', () => {
  it('only the author saves a thread’s tags, typed ones get an id, and the thread then lists what was saved', () => {
    // One known tag by id and one typed by name on the offer side; the need side has an id only.
    const fields = { tid: '5021', offer_tagids: '101', need_tagids: '202', offer_tagscustom: '同城配送', need_tagscustom: '' }
    expect(call('tag/updateTag', { ...as(10003), ...fields }).state).toBe(-1)
    expect(call('tag/updateTag', { ...as(10002), ...fields }).state).toBe(1)
    const { tags } = call('tag/getItemLists', { ...as(10001), tid: '5021' })
    // The chosen tag comes first, then the typed one.
    expect(tags.offer_tags.map((t: any) => t.tagname)).toEqual(['资源置换', '同城配送'])
    expect(tags.need_tags.map((t: any) => [t.tagid, t.tagname])).toEqual([[202, '品牌合作']])
  })
  it('suggest tags from a title and find them by a word', () => {
    expect(call('tag/getAutoTags', { subject: '寻求渠道推广合作' })).toMatchObject({ auto: 1, need_tags: [{ tagname: '渠道推广' }] })
    expect(call('tag/getAutoTags', { subject: '你好' }).auto).toBe(0)
    expect(call('tag/getTagItems', { tagname: '渠道' }).lists_need.map((t: any) => t.tagname)).toEqual(['渠道推广', '分销渠道'])
  })
})

describe('demo title test', () => {
  // The second title holds a mobile number. The third is caught by the other half of the pattern,
  // a run of seven or more digits, as a landline does not fit the mobile shape.
  it.each([
    ['杭州社区团购渠道合作', 1],
    ['合作请联系13800138000', -1],
    ['电话05718888888', -1],
  ])('the title "%s" → %i', (subject, state) => {
    expect(call('forum/checksubject', { subject }).state).toBe(state)
  })
})

describe('demo publishing', () => {
  // Adds the action to a copy of the context. The copy still points at the same state, so what is
  // posted here is visible through call.
  const post = (uid: number, fields: Fields, action = 'forum/createForumThread') => handlers[action]({ ...as(uid), ...fields }, { ...ctx, action })
  it('a new thread leads its forum’s list, opens in detail with its picture; forum 42 waits for review', () => {
    // Stands in for an upload: publishing looks up each id of imagelist among the attachments and
    // drops those it does not find.
    ctx.state.attachments.set('77', 'http://x/data/attachment/demo/77.png')
    const reply = post(10005, { fid: '40', subject: '鲜果社区团购渠道招募', imagelist: '77', product_desc: '按注册激活结算', orig_tid: '0' })
    expect(reply).toMatchObject({ state: 1, magic_id: 12 })
    expect(call('forum/threadlist', { fid: '40', page: '1', pageSize: '10' }).list[0]).toMatchObject({ tid: reply.tid, subject: '鲜果社区团购渠道招募' })
    const detail = call('forumnew/forumNewDetailInfo', { ...as(10005), tid: String(reply.tid), post_success: '1' })
    expect(detail.info.fileList).toEqual([{ filename: 'http://x/data/attachment/demo/77.png' }])
    const waiting = post(10005, { fid: '42', subject: '供应链货源合作' })
    // The author can open the waiting thread, marked -2, while the forum's list leaves it out.
    expect(call('forumnew/forumNewDetailInfo', { ...as(10005), tid: String(waiting.tid) }).info.displayorder).toBe(-2)
    expect(call('forum/threadlist', { fid: '42', page: '1', pageSize: '10' }).list.some((t: any) => t.tid === waiting.tid)).toBe(false)
  })
  it('refuses a title with a contact number, and another member’s thread for editing', () => {
    // The message is compared too, because checksubject words its refusal of such titles
    // differently.
    expect(post(10005, { fid: '40', subject: '联系13800138000' })).toMatchObject({ state: -1, msg: '标题中含有联系方式，请修改后再发布' })
    expect(post(10003, { fid: '48', tid: '5021', subject: '改标题' }, 'forum/editForumInfo').state).toBe(-1)
    // Same thread and title as the refused call above; only the member differs, so ownership alone
    // decides.
    expect(post(10002, { fid: '48', tid: '5021', subject: '改标题' }, 'forum/editForumInfo')).toMatchObject({ state: 1, msg: '编辑成功' })
  })
})
