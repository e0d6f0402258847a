// @vitest-environment node
// What members do is kept by the demo site: the next request, by the member or another, sees it.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Session } from './test-support'

const demo = useDemoServer()
/**
 * Finds a detail row by its exact title, full-width colon included, and returns its text. A
 * missing row gives undefined, so the comparison that uses it fails instead of the lookup
 * throwing.
 */
const line = (detail: any, title: string) => detail.info.typelist.find((l: any) => l.title === title)?.text

describe('a new post', () => {
  // Sends a complete, valid resource thread for the session given. The extra fields are spread
  // last, so a test can replace any default, and `{}` posts the defaults as they are.
  const publish = (s: Session, fields: Record<string, string>) =>
    demo.post('forum/createForumThread', {
      ...s,
      fid: '48',
      tid: '0',
      subject: '社区团购资源互换合作',
      resource_offer: '社区团长三百人，可做新品试吃推广',
      resource_need: '需要品牌新品',
      area: '310000',
      term: '2029-12-28',
      user_scale: '5000',
      ...fields,
    })

  it('is editable by its author only, and the detail shows the edit with the area, validity and every field sent', async () => {
    const author = await demo.signIn(10005)
    const other = await demo.signIn(10002)
    // The tid is kept as it came back, because the lists below are compared with it unconverted.
    // It is turned into a string only where it is sent as a request field.
    const { tid, state } = await publish(author, {})
    expect(state).toBe(1)

    expect((await demo.post('forumnew/getAbnormalState', { ...author, tid: String(tid) })).state).toBe(1)
    // The refusal has one message for a thread that does not exist and one the member may not
    // edit, so the reply does not tell the other member which it is.
    expect(await demo.post('forumnew/getAbnormalState', { ...other, tid: String(tid) })).toMatchObject({ state: -1, msg: '该信息不存在或无权编辑' })
    const form = await demo.post('forum/forumOptionSortListReconstruct', { ...author, fid: '48', tid: String(tid) })
    // Options of the edit form are looked up by identifier, so the checks do not depend on the
    // order of the form's rows.
    const value = (id: string) => form.option.find((r: any) => r.identifier === id)
    expect(form).toMatchObject({ state: 1, subject: '社区团购资源互换合作', term: '2029-12-28' })
    expect(value('user_scale').option_value).toBe('5000')
    // The form gives the area twice: the code that an edit sends back, and the name shown for it,
    // here 310000 and 上海.
    expect(value('area')).toMatchObject({ option_value: '310000', option_name: '上海' })

    // The edit changes every value checked below, so an old value left in any of those replies
    // would fail. Two area codes go in one field, separated by a comma.
    const edited = await demo.post('forum/editForumInfo', { ...author, fid: '48', tid: String(tid), subject: '社区团购资源互换（已更新）', resource_offer: '社区团长五百人，可做新品试吃推广', area: '440300,330100', term: '2030-01-15', user_scale: '8000' })
    expect(edited).toMatchObject({ state: 1, msg: '编辑成功' })
    // Read as the other member, so the new values must come from what the site keeps and not from
    // anything tied to the author's session.
    const seen = await demo.post('forumnew/forumNewDetailInfo', { ...other, tid: String(tid) })
    expect(seen.info.subject).toBe('社区团购资源互换（已更新）')
    // Codes become province and city names in the order sent, joined by 、: 440300 gives 广东 深圳 and
    // 330100 gives 浙江 杭州. The scale likewise gains its unit, 8000 becoming 8000人.
    expect(line(seen, '合作地区：')).toBe('广东 深圳、浙江 杭州')
    expect(line(seen, '有效时间：')).toBe('2030-01-15')
    expect(line(seen, '用户规模：')).toBe('8000人')
    // the author's own list and the forum list carry the edit too
    const mine = await demo.post('forum/myCreateForumList', { ...author, page: '1', pageSize: '10' })
    // The first row is checked, so the author's newest thread has to come before the older ones.
    expect(mine.list[0]).toMatchObject({ tid, subject: '社区团购资源互换（已更新）', term: '2030-01-15' })
    const listed = await demo.post('forum/threadlist', { fid: '48', page: '1', pageSize: '10' })
    // With two areas sent, the list row carries the first: city 440300 and its province 440000.
    // The second, 330100, appears only in the detail's text.
    expect(listed.list[0]).toMatchObject({ tid, subject: '社区团购资源互换（已更新）', area_id: 440000, city_id: 440300 })
  })

  it('counts among its author’s threads in a friend’s list', async () => {
    const friend = await demo.signIn(10001)
    // Asks again on each call, so the same function serves before and after the post. If the
    // friend were missing, both calls would give undefined, and undefined + 1 is NaN, so the final
    // check would still fail.
    const count = async () => (await demo.post('friend/getMyFriendList', { ...friend, page: '1', pageSize: '50' })).list.find((f: any) => String(f.fuid) === '10002')?.forumCount
    const before = await count()
    await publish(await demo.signIn(10002), {})
    // Compared with the count taken before, not with a fixed number, so the sample data may change
    // without breaking the test.
    expect(await count()).toBe(before + 1)
  })

  it('keeps the moment it was published', async () => {
    const author = await demo.signIn(10005)
    const { tid } = await publish(author, {})
    const first = await demo.post('forumnew/forumNewDetailInfo', { tid: String(tid) })
    // Waits just over a second, so that a dateline worked out anew on each read would differ even
    // if it is counted in whole seconds. A shorter wait could fall within the same second and
    // prove nothing.
    await new Promise((done) => setTimeout(done, 1100))
    const again = await demo.post('forumnew/forumNewDetailInfo', { tid: String(tid) })
    expect(again.info.dateline).toBe(first.info.dateline)
  })

  it('an edit of a sample thread is kept, not only answered', async () => {
    const author = await demo.signIn(10002)
    // Thread 5021 comes with the sample data, unlike the threads posted above, and 10002 is the
    // member allowed to edit it.
    const reply = await demo.post('forum/editForumInfo', { ...author, fid: '48', tid: '5021', subject: '品牌联名活动资源互换（新）', area: '310000', term: '2029-12-28' })
    expect(reply.state).toBe(1)
    // No session is sent here: the detail is also readable signed out.
    const seen = await demo.post('forumnew/forumNewDetailInfo', { tid: '5021' })
    expect(seen.info.subject).toBe('品牌联名活动资源互换（新）')
    // 上海 stands alone, where the cities of other provinces are shown as province and city
    // together.
    expect([line(seen, '合作地区：'), line(seen, '有效时间：')]).toEqual(['上海', '2029-12-28'])
    // The keyword leaves out the added （新）, so finding the thread is not enough: the row's subject
    // must show the edit as well.
    const search = await demo.post('search/threadSearch', { keyword: '品牌联名活动资源互换', page: '1', pageSize: '10' })
    expect(search.list[0]).toMatchObject({ tid: 5021, subject: '品牌联名活动资源互换（新）' })
  })
})

describe('a new event', () => {
  // One ticket type, sent as a JSON string in a single form field. Its price has one decimal here
  // and comes back as 19.90 in the list.
  const ticket = JSON.stringify({ cost_name: '早鸟票', cost_price: '19.9', cost_maxnum: '2' })
  const fields = {
    fid: '37',
    tid: '0',
    subm_type: '1',
    subject: '长三角品牌招商对接沙龙',
    starttime: '2027-06-01 14:00',
    endtime: '2027-06-01 17:00',
    activityaid_url: 'http://demo/data/attachment/demo/1.png',
    event_address: '南京西路1266号',
    province: '上海',
    citys: '上海',
    ticket_num: '1',
    ticket_json0: ticket,
  }

  it('is in its forum’s list, in search and on the organiser’s page, and opens for another member', async () => {
    const organiser = await demo.signIn(10005)
    const other = await demo.signIn(10002)
    const { tid, state } = await demo.post('xjevent/createEventThread', { ...organiser, ...fields })
    expect(state).toBe(1)

    const list = await demo.post('forum/threadlist', { fid: '37', page: '1', pageSize: '10' })
    // The row is derived from the fields sent: the start loses its year and becomes 06月01日 14:00,
    // the ticket's 19.9 becomes min_price 19.90, a priced ticket makes isfree 0, and the province
    // name 上海 becomes area 310000.
    expect(list.list[0]).toMatchObject({ tid, fid: 37, subject: '长三角品牌招商对接沙龙', starttime: '06月01日 14:00', min_price: '19.90', isfree: 0, area_id: 310000 })
    // Here the status and area filters are on and only membership is checked, since the event's
    // place among the filtered rows does not matter.
    const open = await demo.post('forum/threadlist', { fid: '37', status: '1', area: '310000', page: '1', pageSize: '10' })
    expect(open.list.map((t: any) => t.tid)).toContain(tid)
    const found = await demo.post('search/threadSearch', { ...other, keyword: '品牌招商对接沙龙', page: '1', pageSize: '10' })
    expect(found.list[0]).toMatchObject({ tid })
    // fuid names the organiser whose page is read, while uid and auth are those of the member
    // looking at it.
    const page = await demo.post('forum/memberForumList', { ...other, fuid: '10005', page: '1', pageSize: '10' })
    expect(page.list.map((t: any) => t.tid)).toContain(tid)

    // the thread link leads to the event page, and the event opens for another member
    const thread = await demo.post('forumnew/forumNewDetailInfo', { ...other, tid: String(tid) })
    expect(thread.info).toMatchObject({ fid: 37, special: 127 })
    const detail = await demo.post('xjevent/detailInfo', { ...other, tid: String(tid) })
    // isEditable depends on who asks: it is 0 for this member, although the organiser is allowed
    // to edit, as checked further down.
    expect(detail.info).toMatchObject({ subject: '长三角品牌招商对接沙龙', isEditable: 0 })
    // Without manual redirect, fetch would follow the answer and report the status of the page it
    // landed on, so neither the 302 nor its location could be checked.
    const shared = await fetch(demo.url(`thread-${tid}-1-1.html`), { redirect: 'manual' })
    expect([shared.status, shared.headers.get('location')]).toEqual([302, `/?tid=${tid}`])
    // A thread number that does not exist must give 404, not a redirect to a page with nothing to
    // show.
    expect((await fetch(demo.url('thread-999999-1-1.html'), { redirect: 'manual' })).status).toBe(404)

    // an edit is what the list shows; a draft is no one else's
    expect((await demo.post('forumnew/getAbnormalState', { ...organiser, tid: String(tid) })).state).toBe(1)
    // An edit sends the whole form again. The tid has to come after the spread fields, because
    // they hold tid 0, the value used to create an event.
    await demo.post('xjevent/editEventThread', { ...organiser, ...fields, tid: String(tid), subject: '长三角品牌招商对接沙龙（第二期）' })
    expect((await demo.post('forum/threadlist', { fid: '37', page: '1', pageSize: '10' })).list[0].subject).toBe('长三角品牌招商对接沙龙（第二期）')
    const draft = await demo.post('xjevent/createEventThread', { ...organiser, ...fields, subm_type: '2', subject: '未发布的草稿活动' })
    // The event made above came first in this same list, so a draft that was wrongly listed would
    // be expected on this first page too. The search below uses the draft's full subject for the
    // same reason.
    expect((await demo.post('forum/threadlist', { fid: '37', page: '1', pageSize: '10' })).list.map((t: any) => t.tid)).not.toContain(draft.tid)
    expect((await demo.post('search/threadSearch', { keyword: '未发布的草稿活动', page: '1', pageSize: '10' })).list.map((t: any) => t.tid)).not.toContain(draft.tid)
  })
})

describe('chat text', () => {
  it('comes back as the text typed, escaped, to both sides and in the conversation list', async () => {
    const a = await demo.signIn(10002)
    const b = await demo.signIn(10003)
    // Sent one after another, each awaited, so the message with the quotes is surely the latest.
    // The conversation list is checked for it below.
    for (const message of ['a<b c', '<img src=x onerror=alert(1)>', '"引号" & \'撇号\''])
      expect((await demo.post('pm/sendmsg', { ...a, touid: '10003', type: 'text', message, plid: '0' })).state).toBe(1)
    const seen = await demo.post('pm/lists', { ...b, touid: '10002', page: '1', pageSize: '3' })
    // Both sides are sorted, so only the texts count and not the order of the page. Each special
    // character is escaped exactly once: < becomes &lt; and not &amp;lt;.
    expect(seen.list.map((m: any) => m.message).sort()).toEqual(['&lt;img src=x onerror=alert(1)&gt;', '&quot;引号&quot; &amp; &#39;撇号&#39;', 'a&lt;b c'].sort())
    const mine = await demo.post('pm/lists', { ...a, touid: '10003', page: '1', pageSize: '3' })
    // The sender reads the same escaped form, so a client must not escape the text a second time
    // before showing it.
    expect(mine.list.some((m: any) => m.message === 'a&lt;b c')).toBe(true)
    const rows = await demo.post('pm/alists', { ...b, page: '1', pageSize: '20' })
    // For b the row's uid is the other side of the conversation, 10002, and its content is the
    // last message sent.
    expect(rows.list.find((r: any) => r.uid === 10002).content).toBe('&quot;引号&quot; &amp; &#39;撇号&#39;')
  })
})

describe('a paid membership', () => {
  it('is what the credit data then shows: the group, its badge, the days left and the coupon it used', async () => {
    // Uses a newly made member, not a sample one, so there is no earlier membership and the days
    // left can be checked as exact numbers.
    const s = await (await demo.control('signin', { fresh: true, username: '新会员' })).json()
    const member = { uid: String(s.uid), auth: String(s.auth) }
    const before = await demo.post('member/getNewUserCreditData', member)
    expect(before.groupdata.grouptitle).toBe('普通会员')
    expect(before.vipright).toEqual({})
    // Reads the count out of the text, for example 3张可用 gives 3, to be compared with the count
    // after one coupon is spent.
    const usable = Number(/^(\d+)张可用$/.exec(before.usecoupon)?.[1])

    // 12 months of 企业金卡会员 with the ￥30 coupon, paid in the demo cashier
    const order = await demo.post('pay/getUniTradeNumber', { ...member, transtype: '-16', extra: '12', amount: '1950.00', couponid: '301', chargetype: '0' })
    expect(order.state).toBe(1)
    // Settling by the order's tradeno plays the part of the payment. The credit data must be read
    // after it, since this is the step that completes the purchase.
    expect((await demo.post('pay/demoSettle', { tradeno: order.tradeno })).state).toBe(1)

    const after = await demo.post('member/getNewUserCreditData', member)
    expect(after.groupdata).toMatchObject({ grouptitle: '企业金卡会员', icon: expect.stringContaining('/static/demo/badge/21.png') })
    // A month counts as 30 days here, so 12 months give 360 days and not 365.
    expect(after.vipright.remindtitle).toBe('会员将于360天后到期')
    // The last coupon leaves an empty text, not a zero: 3张可用 becomes 2张可用, while 1张可用 becomes an
    // empty string.
    expect(after.usecoupon).toBe(usable - 1 > 0 ? `${usable - 1}张可用` : '')
    expect((await demo.post('coupon/mylists', { ...member, s: '1' })).list.map((c: any) => c.id)).toContain(301)

    // six more months run on from the end
    const more = await demo.post('pay/getUniTradeNumber', { ...member, transtype: '-16', extra: '6', amount: '1180.00', chargetype: '0' })
    await demo.post('pay/demoSettle', { tradeno: more.tradeno })
    // The new term is added to what is left: 360 + 6 × 30 = 540. Had it started again from today,
    // this would read 180.
    expect((await demo.post('member/getNewUserCreditData', member)).vipright.remindtitle).toBe('会员将于540天后到期')
  })
})

describe('a pin card', () => {
  it('asks for a thread, pins the one chosen and is in the logs with its purchase', async () => {
    const me = await demo.signIn(10006)
    // Number of pin cards held, asked anew each time so that use and purchase can be followed as
    // differences from the first count.
    const held = async () => (await demo.post('magic/getMyMagicList', { ...me, magicid: '55' })).mymagic
    // the use page asks for a thread by the prop's kind
    for (const magicid of ['55', '12']) expect(Number((await demo.post('magic/getMagicinfo', { ...me, magicid })).magic.buy_type)).toBeGreaterThanOrEqual(3)
    const before = await held()
    // Without a thread the use is refused, and the next check makes sure that the refusal did not
    // cost a card.
    expect((await demo.post('magic/useMagicforapp', { ...me, id: '55', tid: '0', fid: '', idtype: '3' })).state).toBe(-1)
    expect(await held()).toBe(before)

    const top = async () => (await demo.post('forum/forumnewThreadListTop', { fid: '43', page: '1', pageSize: '10' })).list.map((t: any) => t.tid)
    // Checked before the card is used, so that finding 5008 among the pinned threads afterwards
    // can only be the card's doing.
    expect(await top()).not.toContain(5008)
    expect((await demo.post('magic/useMagicforapp', { ...me, id: '55', tid: '5008', fid: '', idtype: 'tid' })).state).toBe(1)
    expect(await held()).toBe(before - 1)
    expect(await top()).toContain(5008)
    // The same pin has to show in separate replies: the forum's pinned list, the owner's thread
    // list and the thread's detail.
    expect((await demo.post('my/getMyThreadList', { ...me, tid: '5008', page: '1' })).list[0]).toMatchObject({ tid: 5008, stick: 1, stickname: '置顶中' })
    expect((await demo.post('forumnew/forumNewDetailInfo', { ...me, tid: '5008' })).info.displayorder).toBe(1)
    expect((await demo.post('magic/getLogs', { ...me, type: 'uselog', page: '1' })).list[0]).toMatchObject({ name: '置顶卡', idtype: 'tid', targetid: 5008 })

    // a purchase paid in the demo cashier is the purchase log's first row
    const order = await demo.post('pay/getUniTradeNumber', { ...me, transtype: '-30', applyid: '5501', amount: '29.90', magicnum: '1', chargetype: '0' })
    expect((await demo.post('pay/demoSettle', { tradeno: order.tradeno })).state).toBe(1)
    expect(await held()).toBe(before)
    // In the log, amount is the number of cards bought and price is the money paid. In the order
    // above, amount was the money and magicnum the number.
    expect((await demo.post('magic/getLogs', { ...me, type: 'buylog', page: '1' })).list[0]).toMatchObject({ name: '置顶卡', amount: 1, price: '29.90', magicid: 55 })
  })
})

describe('the wallet', () => {
  it('has one balance: the site page shows what the pay pages read, and its recharge adds to both', async () => {
    const me = await demo.signIn(10002)
    const balance = async () => (await demo.post('pay/getUserMoney', me)).money
    // Fetches the wallet page with the session in the query string. Without an argument it only
    // reads; with a POST it recharges and returns the page that follows.
    const pageOf = async (init?: RequestInit) => (await fetch(demo.url(`spacecp?ac=money&uid=${me.uid}&auth=${me.auth}`), init)).text()
    expect(await balance()).toMatch(/^35\.50?$/)
    expect(await pageOf()).toContain('账户余额：¥ 35.50')

    // The answer to the recharge is itself the page with the new balance, 35.50 + 30 = 65.50,
    // together with the entry for the recharge.
    const after = await pageOf({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'amount=30' })
    expect(after).toContain('账户余额：¥ 65.50')
    expect(after).toContain('岚币充值')
    // Compared as a number, because the pay reply may write the balance with one decimal or two.
    expect(Number(await balance())).toBe(65.5)
    // an amount the site does not sell adds nothing
    await pageOf({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'amount=1000' })
    expect(Number(await balance())).toBe(65.5)
    // A wrong auth gets the page's request to sign in, even though the uid belongs to a real
    // sample member.
    expect(await (await fetch(demo.url('spacecp?ac=money&uid=10002&auth=wrong'))).text()).toContain('请先登录')
  })
})

describe('a company verification', () => {
  it('is what the company page and the personal page say, after each decision of a moderator', async () => {
    const mod = await demo.signIn(10001)
    const viewer = await demo.signIn(10003)
    // Reads both pages afresh and returns the two texts as a pair, so each state of the
    // verification is one comparison. Company 3005 and member 10005 are the same applicant seen
    // from two sides.
    const said = async () => {
      const tag = /<span class="tag">([^<]*)<\/span>/.exec(await (await fetch(demo.url('company-3005.html'))).text())?.[1]
      const person = (await demo.post('txl/getPersonData', { ...viewer, zrid: '10005' })).company.text
      return [tag, person]
    }
    expect((await (await fetch(demo.url('company-3001.html'))).text())).toContain('已通过企业认证')
    // The company's id is taken from the waiting list by its owner's uid, before any decision.
    // Both decisions below then use it.
    const waiting = (await demo.post('manage/getAuditCompany', { ...mod, status: '0', page: '1' })).list.find((c: any) => String(c.uid) === '10005')
    expect(await said()).toEqual(['企业认证审核中', '企业认证审核中'])
    expect((await demo.post('manage/moderatecompany', { ...mod, company_id: String(waiting.company_id), status: '1' })).state).toBe(1)
    expect(await said()).toEqual(['已通过企业认证', '已通过企业认证'])
    // A decision can be reversed: the same company that just passed is now refused, and both pages
    // must follow.
    expect((await demo.post('manage/moderatecompany', { ...mod, company_id: String(waiting.company_id), status: '-1' })).state).toBe(1)
    expect(await said()).toEqual(['企业认证未通过', '企业认证未通过'])
    const s = await demo.signIn(10005)
    expect((await demo.post('member/getNewUserCreditData', s)).verify2).toBe(0)
  })
})

describe('the site’s fixed pictures', () => {
  // The paths end in .png but the answer is SVG, so the content type is checked on each fetch; a
  // client going by the extension alone would misread it.
  const svg = async (path: string) => {
    const res = await fetch(demo.url(path))
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    return res.text()
  }
  // Joins the contents of the text elements in document order, so a word drawn one character at a
  // time still reads as a whole.
  const word = (s: string) => [...s.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')
  it('each kind is drawn as what it stands for: a stamp by its state, a forum’s or entry’s initial', async () => {
    // Promise.all keeps the order of the names, so each word lines up with its stamp.
    expect(await Promise.all(['seal_verify', 'seal_verify_wait', 'seal_verify_grey'].map(async (f) => word(await svg(`static/append/common/${f}.png`))))).toEqual(['已认证', '审核中', '未认证'])
    expect(await svg('static/append/common/seal_verify.png')).toContain('<circle')
    expect(word(await svg('static/append/common/icon_forum48.png'))).toBe('资')
    expect(word(await svg('static/append/common/icon_forum37.png'))).toBe('活')
    expect(word(await svg('static/image/appnav/003.png'))).toBe('品')
    // two forums never share one picture
    expect(await svg('static/append/common/icon_forum40.png')).not.toBe(await svg('static/append/common/icon_forum44.png'))
  })
})

describe('the daily sign-in’s pages', () => {
  it('the calendar note follows the day; the draw gives one prize a day and the record keeps it with the sign-in', async () => {
    const me = await demo.signIn(10005)
    const at = (which: string, init?: RequestInit) => fetch(demo.url(`sign/${which}.html?uid=${me.uid}&auth=${me.auth}`), init).then((r) => r.text())
    // Drawing is a POST to the same address that shows the wheel, so opening the page does not use
    // up the day's draw.
    const draw = () => at('lucky', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'draw=1' })
    const before = await demo.post('sign/lists', me)
    expect(before).toMatchObject({ today_is_sign: 0, note: '今日签到可得10金币' })
    // Refused before the sign-in, and the refusal must not count as the day's draw: the one after
    // signing in still wins.
    expect(await draw()).toContain('签到后即可抽奖')

    // Goes through the site's plugin entry, which refuses a wrong formhash and a second sign-in on
    // the same day. The first one makes the streak 1.
    expect((await demo.postTo('plugin.php?id=sign:sign', { ...me, operation: 'qiandao', formhash: '5e1a9c3d' })).state).toBe(1)
    expect(await demo.post('sign/lists', me)).toMatchObject({ today_is_sign: 1, note: '今日已签到，明日签到可得15金币' })
    const first = await draw()
    // Keeps the prize actually drawn. Any of the four will do, and the record page is later
    // checked for that same one.
    const prize = /恭喜获得 ([^<]+)</.exec(first)?.[1]
    expect(['20金币', '50金币', '刷新卡1张', '置顶卡1张']).toContain(prize)
    const again = await draw()
    expect(again).not.toContain('恭喜获得')
    expect(again).toContain('今日已抽奖')

    const record = await at('rewards')
    expect(record).toContain(`幸运大转盘：${prize}`)
    // The first day of a streak pays 10 coins, the amount that the note promised before the
    // sign-in.
    expect(record).toContain('连续签到第1天：10金币')
    expect(await at('rules')).toContain('第7天')
  })
})
