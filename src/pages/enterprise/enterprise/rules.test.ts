/*
 * Checks the enterprise page's decision functions with literal inputs, without mounting a page or
 * calling a server. The cases follow a record's path: how an opening is read, how a reply or a
 * refusal becomes state, where contact options and repliers lead, and which route a prop notice
 * opens. Opening options pass through the real `readOptions`, and notices through the shared
 * `noticeStep`, so those cases also cover how the rules fit the shared code. The site address and
 * the route resolver are passed in where a function accepts them, which keeps expected routes
 * independent of configuration.
 */
import { describe, expect, it } from 'vitest'
import { noticeStep, type MagicNotice, type NoticeButton } from '@/common/prop-notice'
import {
  contactStep,
  dealerEntry,
  entryFields,
  kindPlan,
  loadFailure,
  loadedDealer,
  loadedTeam,
  noticeContext,
  personLine,
  projectFor,
  q,
  openPlan,
  refreshRoute,
  replierView,
  type ContactContext,
} from './rules'
import { readOptions } from '@/common/route'

/**
 * Passed to `kindPlan` in place of its default `$siteurl`, so the expected links are fixed.
 */
const SITE = 'https://s.example/'

describe('opening', () => {
  // A scene is split at its underscores: '123_8_45' is id 123, kind 8 and inviter 45, and kind 8
  // gives 'ditui'. '123_3' has no third part, so its inviter is ''. '9%5F3%5F7' must be decoded to
  // '9_3_7' before it can be split. Without a scene there is no share click, and a missing tid
  // becomes '0'.
  it.each([
    ['a scene with an inviter', { scene: '123_8_45' }, { tid: '123', fid: 8, inviteuid: '45', shareClick: ['123', 6, 2, 'ditui', '45'] }],
    ['a dealer scene without one', { scene: '123_3' }, { tid: '123', fid: 3, inviteuid: '', shareClick: ['123', 6, 2, 'qudao', ''] }],
    ['an encoded scene', { scene: '9%5F3%5F7' }, { tid: '9', fid: 3, inviteuid: '7', shareClick: ['9', 6, 2, 'qudao', '7'] }],
    ['plain options', { tid: '77', fid: '8' }, { tid: '77', fid: 8, inviteuid: '', shareClick: null }],
    ['nothing at all', {}, { tid: '0', fid: 0, inviteuid: '', shareClick: null }],
  ])('%s', (_c, options, plan) => {
    // A partial match, so `msgid` is left to the next test.
    expect(openPlan(readOptions(options))).toMatchObject(plan)
  })

  it('reports a message only when it has an id other than 0', () => {
    expect(openPlan(readOptions({ msgid: '0' })).msgid).toBe('')
    expect(openPlan(readOptions({ msgid: '31' })).msgid).toBe('31')
  })

  // Kinds 4 and 7 are in the site page table, and their whole address is encoded into the web
  // page's query. Kinds 2 and 9 are neither records nor in that table.
  it.each([
    [3, { view: 'record', rtype: 'qudao', shareTitle: '渠道商-详情', shareHref: `${SITE}qudao/5`, pagetype: 3, replypagetype: 13 }],
    [8, { view: 'record', rtype: 'ditui', shareTitle: '地推乙-详情', shareHref: `${SITE}ditui/5`, pagetype: 8, replypagetype: 10 }],
    [4, { view: 'site', route: '/pages/webview?url=' + encodeURIComponent(`${SITE}brand/5`) }],
    [7, { view: 'site', route: '/pages/webview?url=' + encodeURIComponent(`${SITE}park/5`) }],
    [2, { view: 'unknown' }],
    [9, { view: 'unknown' }],
  ])('kind %s', (fid, plan) => {
    expect(kindPlan(fid, '5', SITE)).toMatchObject(plan)
  })
})

describe('the record', () => {
  // The entry has both `phone` '1' and `mobile` '2'; `phone` is written over `mobile`, giving '1'.
  // The full comparison also proves that the old keys are gone.
  it("moves a dealer entry's phone and weixin into the contact keys, the phone winning over a mobile", () => {
    expect(dealerEntry({ lxr: '马超', phone: '1', mobile: '2', weixin: 'w' })).toEqual({ lxr: '马超', mobile: '1', wechat: 'w' })
  })

  // Also pins the conversions: faved '1' becomes the number 1, a missing applepay becomes 0, and
  // the numeric tid 9 becomes '9' in the short thread.
  it('builds the dealer state from ppmc and zcmc', () => {
    const l = loadedDealer({
      info: { ppmc: '优链', zcmc: '苏州优链', qudao_logo: 'L', tid: 9, bzj_time: '2023-05-17', update_time: '2天前', addressList: [{ phone: '1' }], company_info: { name: 'C' } },
      faved: '1',
      threadlist: [{ tid: 1 }],
    })
    expect(l).toMatchObject({
      info: { subject: '优链', addressList: [{ mobile: '1' }] },
      company: { name: 'C' },
      faved: 1,
      applepay: 0,
      shareTitle: '渠道商-优链',
      shareSummary: '优链苏州优链',
      shareImageUrl: 'L',
      thread: { subject: '优链', forum_name: '渠道商', dateline: '2023-05-17', update_time: '2天前', tid: '9' },
    })
  })

  // Tags are removed before entities are decoded, so '&amp;amp;' ends as a plain '&' in the
  // summary. Empty details leave '' after cleaning, which is what makes the name take over.
  it("summarises a team by its details' words, else by its name", () => {
    expect(loadedTeam({ info: { subject: '迅拓', info: '<p>团队 <b>50</b>人&amp;兼职</p>' } }).shareSummary).toBe('团队 50人&兼职')
    expect(loadedTeam({ info: { subject: '迅拓', info: '' }, ditui_relate: [{ id: 1 }] })).toMatchObject({ shareSummary: '迅拓', dituiRelate: [{ id: 1 }], shareTitle: '地推乙-迅拓' })
  })

  // The state may come as a number or as text, as '-2' shows. The message of a -1 is dropped,
  // because just -2 passes its words on.
  it.each([
    ['-10 the first time', { state: -10 }, false, { kind: 'signedOut' }],
    ['-10 again', { state: -10 }, true, { kind: 'error' }],
    ['-2', { state: '-2', msg: '已下架' }, false, { kind: 'message', msg: '已下架' }],
    ['another refusal', { state: -1, msg: 'x' }, false, { kind: 'error' }],
  ])('a load refused with %s', (_c, data, retried, out) => {
    expect(loadFailure({ statusCode: 200, data }, retried)).toEqual(out)
  })

  it('a load without a reply shows the error block', () => {
    expect(loadFailure({ statusCode: 0, data: {} }, false)).toEqual({ kind: 'error' })
  })

  // Names go with phone numbers alone, so wechat and email carry none. The result follows the
  // fixed field order, not the entry's: the team's entry lists wechat first, yet mobile comes out
  // first. A dealer ignores the record's `realname` 'x'. The telephone '0' is kept, since just
  // blank text is filtered out.
  it('gives the address-book names by kind: the entry for a dealer, the record for a team', () => {
    const entry = { lxr: '马超', mobile: '1', email: 'e', telephone: '0' }
    expect(entryFields(entry, 3, { zcmc: '优链', realname: 'x' })).toEqual([
      { type: 'mobile', contact: '1', realname: '马超', company: '优链' },
      { type: 'telephone', contact: '0', realname: '马超', company: '优链' },
      { type: 'email', contact: 'e' },
    ])
    expect(entryFields({ wechat: 'w', mobile: '1' }, 8, { realname: '周强', company: '迅拓' })).toEqual([
      { type: 'mobile', contact: '1', realname: '周强', company: '迅拓' },
      { type: 'wechat', contact: 'w' },
    ])
  })

  // The contact person decides: without a position its label stays with nothing after it, and a
  // position alone gives an empty line.
  it.each([
    [{ lxr: '马超', zw: '渠道总监' }, '联系人：马超 职务：渠道总监'],
    [{ lxr: '马超' }, '联系人：马超 职务：'],
    [{ zw: '渠道总监' }, ''],
  ])('the contact person line of %o', (entry, line) => {
    expect(personLine(entry)).toBe(line)
  })
})

describe('contact options', () => {
  // Gives a route exactly one added slash, so 'p/x' becomes '/p/x' and '/p/x' stays the same.
  const resolve = (r: string) => '/' + r.replace(/^\//, '')
  // The base case is a team without projects, off iOS and without Apple pay; each row states just
  // what differs from it.
  const ctx = (over: Partial<ContactContext> = {}): ContactContext => ({ kind: 8, chosen: false, projectId: 0, myProject: [], ios: false, applepay: 0, ...over })
  const three = [{ tid: 11 }, { tid: 12 }, { tid: 13 }]

  // A dealer's view is settled before projects are looked at, so its three are ignored. A team is
  // asked to choose when it has more than one project and nothing is confirmed yet. Confirming
  // with projectId 0 matches no tid, so the first project, 11, is used.
  it.each([
    ['a dealer', { kind: 3, myProject: three }, { do: 'view', projectId: 0 }],
    ['a team without projects', {}, { do: 'view', projectId: 0 }],
    ['a team with one project', { myProject: [{ tid: 11 }] }, { do: 'view', projectId: 11 }],
    ['a team with three', { myProject: three }, { do: 'choose' }],
    ['three, the second chosen', { myProject: three, chosen: true, projectId: 12 }, { do: 'view', projectId: 12 }],
    ['three, confirmed without a choice', { myProject: three, chosen: true, projectId: 0 }, { do: 'view', projectId: 11 }],
  ])('a view by %s', (_c, over, step) => {
    expect(contactStep({ click_type: 5 }, ctx(over), resolve)).toEqual(step)
  })

  // The iOS check comes before a route is looked for, which is why the first row ignores its
  // `app_url`. Click type 1 is what turns tracking on, and it still tracks when there is no
  // target. The script address yields no route, and type 2 then does nothing.
  it.each([
    ['a payment on iOS without Apple pay', { click_type: 8, liteurl: 'p/x', app_url: '/pages/my/pay' }, { ios: true }, { do: 'mini', liteurl: 'p/x' }],
    ['a payment on iOS with it', { click_type: 8, app_url: '/pages/my/pay' }, { ios: true, applepay: 1 }, { do: 'open', route: '/pages/my/pay', track: false }],
    ['a payment on Android', { click_type: 8, app_url: '/pages/my/pay' }, {}, { do: 'open', route: '/pages/my/pay', track: false }],
    ['a tracked link', { click_type: 1, url: 'https://s.example/a?b=1' }, {}, { do: 'open', route: '/pages/webview?url=' + encodeURIComponent('https://s.example/a?b=1'), track: true }],
    ['a tracked option without a target', { click_type: 1 }, {}, { do: 'track' }],
    ['a script address', { click_type: 2, url: 'javascript:alert(1)' }, {}, { do: 'nothing' }],
  ])('%s', (_c, option, over, step) => {
    expect(contactStep(option, ctx(over), resolve)).toEqual(step)
  })

  // 99 matches none of 11, 12 and 13, so the first project's id is returned.
  it('keeps a choice that is no longer among the projects from being sent', () => {
    expect(projectFor(three, 99)).toBe(11)
  })
})

describe('repliers', () => {
  // User 7 wrote the record, so uid 7 is the owner in the rows below and 9 a visitor.
  const info = { authorid: 7, is_onlyauthor: 0 }
  // The author-only rule is tested first but never stops the owner. The menu is left for one case:
  // the owner looking at another person's reply that has no mobile. The flag counts as 1 or as
  // '1'.
  it.each([
    ['the owner, a reply without details', { authorid: 8 }, 7, info, 'menu'],
    ['the owner, a reply with details', { authorid: 8, mobile: '1' }, 7, info, 'space'],
    ['the owner, his own reply', { authorid: 7 }, 7, info, 'space'],
    ['a visitor', { authorid: 8 }, 9, info, 'space'],
    ['a visitor where only the author may see repliers', { authorid: 8 }, 9, { authorid: 7, is_onlyauthor: 1 }, 'onlyAuthor'],
    ['the owner where only the author may see repliers', { authorid: 8 }, 7, { authorid: 7, is_onlyauthor: '1' }, 'menu'],
  ])('%s', (_c, row, uid, rec, view) => {
    expect(replierView(row, uid, rec)).toBe(view)
  })
})

describe('prop notices', () => {
  // Runs a notice through the record's own context, by default for the signed-in owner of record
  // 5, kind 8. `over` is spread last, so a case can replace any of these.
  const step = (notice: MagicNotice, button: NoticeButton, over: { owner?: boolean; expired?: boolean } = {}) =>
    noticeStep(notice, button, noticeContext({ signedIn: true, expired: false, owner: true, tid: '5', kind: 8, thread: { tid: '5', subject: 'A&B' }, ...over }))

  // In the first row the button's fid 3 loses to the record's kind 8, and its actid does not reach
  // the route. A visitor's purchase keeps an empty tid, because the record's id is given just for
  // its owner. The prop's id may sit on the notice or on the button.
  it.each<[string, MagicNotice, NoticeButton, { owner?: boolean }, string]>([
    ['a purchase by the owner names the kind, not an origin', { action: 1, magicid: 12 }, { identifier: 'stick', fid: 3, actid: 9 }, {}, '/pages/my/magic/buy?magicid=12&tid=5&fid=8'],
    ['a purchase by a visitor, the prop on the button', { action: 1 }, { magicid: 9 }, { owner: false }, '/pages/my/magic/buy?magicid=9&tid=&fid=8'],
    ['the refresh card gets the record thread', { action: 2, magicid: 33 }, {}, {}, refreshRoute({ tid: '5', subject: 'A&B' })],
    ['the use page', { action: 3, magicid: 12 }, {}, {}, '/pages/my/magic/use?magicid=12&tid=5'],
  ])('%s', (_c, notice, button, over, route) => {
    expect(step(notice, button, over)).toEqual({ do: 'open', route })
  })

  // The same action 2 that opens the refresh page above ends in a message once the record has
  // expired.
  it('an expired record keeps the refresh card', () => {
    expect(step({ action: 2, magicid: 33 }, {}, { expired: true })).toEqual({ do: 'toast', text: '已过有效时间的合作信息不能刷新' })
  })

  // An unescaped & would start a new parameter and a # would end the query. Just these and % are
  // escaped, so 'A&B #1' becomes 'A%26B %231' with its space intact, and the Chinese text stays
  // readable. Missing dates become empty values.
  it("keeps a name's & and # inside its query value", () => {
    expect(refreshRoute({ tid: 5, subject: 'A&B #1', forum_name: '地推乙方' })).toBe(
      '/pages/my/cooperate/refresh?tid=5&subject=A%26B %231&forum_name=地推乙方&dateline=&update_time=&from=viewthread',
    )
    // The percent sign is escaped as well, or decoding the query would take it for the start of an
    // escape.
    expect(q('100%')).toBe('100%25')
  })
})
