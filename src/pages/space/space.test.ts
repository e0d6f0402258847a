/*
 * Checks the member page, the tags pages and the thread picker, first as plain rules on built
 * data, then as mounted pages on a fake platform with a fake site. `open` sets up storage and
 * replies, mounts the kit, launches a route and leaves the results in `p` and `page`, which the
 * other helpers read, so it has to run before them. Time is faked in every test: delayed toasts
 * and reloads happen only when a test advances the clock. The tests then compare what the page
 * shows with the requests the fake site recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { CONTACTS, contactTap, relationOf, shareTitle, tagGroups, type PersonData } from './space'
import { approversOf, tagRow, type BusinessTag } from './tags'

/**
 * The default viewer, whose uid differs from MEMBER, so a page opened with the defaults is a
 * stranger's. The uid is a number here and a string in MEMBER; the rules compare both as text.
 */
const ME = { uid: 10005, auth: 'tok' }
const MEMBER = '10012'
let p: FakePlatform
/**
 * The element of the route last passed to `open`. It does not follow later navigation, so tests
 * check the page stack for that.
 */
let page: HTMLElement

// Imports the pages once, before any test fakes the timers. A cached module resolves without real
// loading work, which advancing a fake clock could not wait for.
beforeAll(async () => {
  await Promise.all([
    import('./space.vue'),
    import('./usertags.vue'),
    import('./approvetag.vue'),
    import('./thread.vue'),
    import('../my/member/login.vue'),
    import('../my/vip/pay.vue'),
    import('../message/chat.vue'),
  ])
})
// Has to come before `open`: a timer started while the real clock is in place would not react to
// `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const tag = (id: number, fields: Partial<BusinessTag> = {}): BusinessTag => ({ tag_id: id, tag_name: `标签${id}`, isapproved: 0, approvecount: 0, approvelist: [], approvelist_all: [], ...fields })
/**
 * The defaults describe a stranger with no request waiting and an open contact setting. `fields`
 * replaces top-level values and `z` single member fields; a `zrdata` inside `fields` would replace
 * the whole member.
 */
const person = (fields: Partial<PersonData> = {}, z: Record<string, unknown> = {}): PersonData => ({
  zrdata: { uid: MEMBER, username: '孙悦', brand: '', position: '活动策划', company: '杭州某公司', mobile: '138****12', weixin: 'wx****12', friendcontact: 1, isblack: 0, profile: '', ...z },
  forumlist: [],
  forumCount: 0,
  isfriend: 0,
  isrequestfriend: 0,
  ...fields,
})

async function open(route: string, data: PersonData = person(), storage: Record<string, unknown> = ME, tags: object = { list: [], list_offer: [tag(1, { approvecount: 2 })], list_need: [] }) {
  p = useFakeKit({ storage })
  // The replies are set before mounting, because the page sends its requests as soon as it loads.
  p.site.reply('txl/getPersonData', { state: 1, ...data })
  p.site.reply('usertags/getUsertagsApproveLists', { state: 1, ...tags })
  p.site.reply('push/updatePush', { state: 1 })
  mountKit()
  await reLaunch(route)
  await settle()
  // The attribute holds the route without slash and query: '/pages/space/space?uid=10012' is
  // looked up as 'pages/space/space'.
  page = document.querySelector<HTMLElement>(`.kit-page[data-route="${route.slice(1).split('?')[0]}"]`)!
}
/**
 * Throws on a missing element, so a wrong lookup fails here and not in a later expectation. The
 * clock moves 1 ms first, so that no two taps share the same fake time.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  await vi.advanceTimersByTimeAsync(1)
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Matches the whole trimmed label inside `page`. It gives undefined when nothing matches, which
 * some tests use to prove a button is absent.
 */
const button = (name: string) => [...page.querySelectorAll('button, [role="menuitem"]')].find((b) => b.textContent!.trim() === name)
/**
 * Advances 60 ms before looking, which counts towards any delay the test is measuring. Null means
 * no visible toast; an empty string means a toast without text.
 */
async function toastShown() {
  await vi.advanceTimersByTimeAsync(60)
  const el = page.querySelector<HTMLElement>('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : null
}
/**
 * Searches the whole document, not just `page`, and treats a dialog hidden by its style as absent.
 */
const dialog = () => {
  const d = document.querySelector<HTMLElement>('.server-dialog')
  return d && d.style.display !== 'none' ? d : null
}

describe('personal page rules', () => {
  // An empty viewer is 'out' before anything else is compared; the own page is recognised by equal
  // uids even though `isfriend` is 0.
  it.each([
    ['signed out', '', 0, 0, 'out'],
    ['own page', MEMBER, 0, 0, 'self'],
    ['friend', '10005', 1, 0, 'friend'],
    ['stranger', '10005', 0, 0, 'other'],
  ])('%s', (_, viewer, isfriend, _r, rel) => {
    expect(relationOf(person({ isfriend }), viewer, MEMBER)).toBe(rel)
  })

  // `person()` sets `friendcontact` to 1, which ends a friend's tap with 'none'. The friend rows
  // that must get past that check therefore set it to 0.
  it.each([
    ['signed out', 'out', {}, {}, { do: 'login' }],
    ['own page', 'self', {}, {}, { do: 'none' }],
    ['stranger', 'other', {}, {}, { do: 'friend' }],
    ['stranger, request waits', 'other', { isrequestfriend: 1 }, {}, { do: 'toast', text: '好友请求已发送，请等待对方验证' }],
    ['friend, contacts by kind', 'friend', {}, { friendcontact: 0 }, { do: 'exchange', kind: 1 }],
    ['friend, mobile asked for', 'friend', { isrequestmobile: 1 }, { friendcontact: 0 }, { do: 'toast', text: '已经申请过了，等待对方处理' }],
    ['friend, mobile exchanged', 'friend', { isexchangemobile: 1 }, { friendcontact: 0 }, { do: 'none' }],
    ['friend who shows everything', 'friend', {}, { friendcontact: 1 }, { do: 'none' }],
  ])('a tap on the mobile row: %s', (_, rel, fields, z, what) => {
    // CONTACTS[0] is the mobile row, hence kind 1 in the table. The cast is needed because the
    // table's relation column is typed as a plain string.
    expect(contactTap(CONTACTS[0], person(fields, z), rel as never)).toEqual(what)
  })

  // Status 2 picks the brand and status 1 the company. Without a position there is no dash, and
  // with neither side the brackets stay empty.
  it.each([
    [{ username: 'N', brand: 'B', company: 'C', position: 'P', brandstatus: 2 }, 'N(B-P)'],
    [{ username: 'N', brand: 'B', company: 'C', position: 'P', brandstatus: 1 }, 'N(C-P)'],
    [{ username: 'N', brand: '', company: 'C', position: '' }, 'N(C)'],
    [{ username: 'N' }, 'N()'],
  ])('share title of %o', (z, t) => {
    expect(shareTitle(z)).toBe(t)
  })

  it('tag rows: approvals, the cut name and the button by page', () => {
    // The name has 13 characters and is expected cut to 8 plus dots. The count says 4 but only 3
    // approvers are listed, which is why `more` is true here and false below, where the listed
    // ones are counted.
    const four = tag(1, { tag_name: '十二个字的业务标签名称很长', approvecount: 4, approvelist: [{ uid: 1 }, { uid: 2 }, { uid: 3 }], isapproved: 0 })
    expect(tagRow(four, false)).toMatchObject({ name: '十二个字的业务标...', more: true, approvals: '4人认可', button: '去认可' })
    expect(tagRow(four, false).avatars).toHaveLength(3)
    expect(tagRow({ ...four, isapproved: 1 }, false)).toMatchObject({ button: '已认可', greyed: true })
    expect(tagRow(tag(2), true)).toMatchObject({ button: '', approvals: '' })
    expect(tagRow(four, true).button).toBe('查看')
    // the tags page counts the listed approvers
    expect(tagRow({ ...four, isapproved: 1 }, true, true)).toMatchObject({ button: '查看', greyed: true, more: false })
  })

  // Seven tags come back as five; the empty list and the undefined one produce no group at all.
  it('tag groups: only those with tags, at most 5 each', () => {
    const seven = Array.from({ length: 7 }, (_, i) => tag(i))
    expect(tagGroups({ list: [], list_offer: seven, list_need: undefined }).map((g) => [g.name, g.tags.length])).toEqual([['提供', 5]])
  })

  // Missing text, broken JSON and a value that is not an array all give an empty list, and a null
  // entry is dropped from a good one.
  it.each([
    [undefined, []],
    ['not json', []],
    ['{"uid":1}', []],
    ['[{"uid":1,"username":"甲"},null]', [{ uid: 1, username: '甲' }]],
  ])('approvers option %j', (json, list) => {
    expect(approversOf(json)).toEqual(list)
  })
})

describe('personal page', () => {
  it('signed out: everything shows, actions lead to the sign-in page, the tags ask with an empty lookuid', async () => {
    // Empty storage means no viewer, so `lookuid` is '' and the tap on 加好友 leads to sign-in.
    await open(`/pages/space/space?uid=${MEMBER}`, person({ forumCount: 6, forumlist: [{ tid: 1, subject: '帖子' }] }), {})
    expect(p.site.last('usertags/getUsertagsApproveLists')!.data).toEqual({ uid: MEMBER, lookuid: '' })
    expect(page.textContent).toContain('登录后查看更多')
    await tap(button('加好友'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
  })

  it('friend request: -3 asks and the confirm sends again with continue 1, then 已申请 after a reload', async () => {
    await open(`/pages/space/space?uid=${MEMBER}`)
    // The `once` reply answers the first send, the standing reply the second, after the confirm.
    p.site.reply('friend/requestFriend', { state: -3, continue: 1, msg: '确定要添加TA为好友吗？' }, { once: true })
    p.site.reply('friend/requestFriend', { state: 1, msg: '已申请' })
    await tap(button('加好友'))
    expect(dialog()!.textContent).toContain('确定要添加TA为好友吗？')
    // Swapped in before the confirm, because the reload after the successful send must already
    // find the waiting request.
    p.site.reply('txl/getPersonData', { state: 1, ...person({ isrequestfriend: 1 }) })
    await tap(dialog()!.querySelector('.van-dialog__confirm'))
    expect(p.site.sent('friend/requestFriend').map((r) => r.data.continue)).toEqual(['0', '1'])
    // The success toast and the reload are held back by the result delay, so the clock has to pass
    // it first.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(await toastShown()).toBe('已申请')
    expect(button('已申请')).toBeTruthy()
  })

  it('a request already sent: 已申请 only tells the member to wait and sends nothing', async () => {
    await open(`/pages/space/space?uid=${MEMBER}`, person({ isrequestfriend: 1 }))
    await tap(button('已申请'))
    expect(await toastShown()).toBe('好友请求已发送，请等待对方验证')
    expect(p.site.sent('friend/requestFriend')).toHaveLength(0)
  })

  // In each row either a toast or a route is expected, the other being null. A null reply makes
  // the request itself fail, which must end in the fallback text.
  it.each([
    ['-1 toasts', { state: -1, msg: '今日申请已达上限' }, '今日申请已达上限', null],
    ['no reply toasts the fallback', null, '操作失败，请重试', null],
    ['4 opens the dialog that leads to the purchase', { state: 4, msg: '开通会员后可添加', confirm_text: '去开通' }, null, 'pages/my/vip/pay'],
  ])('a refused friend request: %s', async (_, reply, toast, route) => {
    await open(`/pages/space/space?uid=${MEMBER}`)
    if (reply) p.site.reply('friend/requestFriend', reply)
    else p.site.fail('friend/requestFriend')
    await tap(button('加好友'))
    // A refusal must also take down the loading that `friendRequest` put up before sending.
    expect(p.fakeUi.loading).toBe(false)
    if (toast) expect(await toastShown()).toBe(toast)
    if (route) {
      await tap(dialog()!.querySelector('.van-dialog__confirm'))
      expect(getCurrentPages().at(-1)!.route).toBe(route)
    }
  })

  it('a refusal with state 3 whose cancel reads 去认证 leads to job verification on cancel', async () => {
    // A friend with `friendcontact` 0 and nothing exchanged yet is the case where a tap on the
    // plain row applies for the contact.
    await open(`/pages/space/space?uid=${MEMBER}`, person({ isfriend: 1 }, { friendcontact: 0 }))
    // This page is not among those imported in `beforeAll`, so it is loaded here before the cancel
    // navigates to it.
    await import('../my/verify/verify1.vue')
    p.site.reply('friend/applyFriendContact', { state: 3, msg: '认证后可交换', confirm_text: '去开通', cancel_text: '去认证' })
    await tap(page.querySelector('.space__plain'))
    expect(p.site.last('friend/applyFriendContact')!.data).toMatchObject({ tuid: MEMBER, type: '1' })
    await tap(dialog()!.querySelector('.van-dialog__cancel'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/verify/verify1')
  })

  it.each([
    ['解除好友', { isfriend: 1 }, 'friend/releaseFriend', '已与TA解除好友关系'],
    ['加入黑名单', {}, 'member/addblack', '已将TA加入我的黑名单'],
  ])('%s asks first; a refusal toasts, a success reloads the page', async (name, fields, action, done) => {
    await open(`/pages/space/space?uid=${MEMBER}`, person(fields))
    p.site.reply(action, { state: -1 }, { once: true })
    p.site.reply(action, { state: 1 })
    // The first round uses up the `once` refusal and the second succeeds. Each round opens the
    // menu again, because the confirm closes it.
    for (const outcome of ['refused', 'ok']) {
      await tap(page.querySelector('[aria-label="更多"]'))
      await tap(button(name))
      await tap(dialog()!.querySelector('.van-dialog__confirm'))
      if (outcome === 'refused') {
        expect(await toastShown()).toBe('操作失败，请重试')
        // Lets the refusal's toast run out, so the next one read belongs to the second round.
        await vi.advanceTimersByTimeAsync(2100)
      }
    }
    // Counted before the delay passes, since the reload comes only with the success toast; exactly
    // one more load is then expected.
    const loads = p.site.sent('txl/getPersonData').length
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(await toastShown()).toBe(done)
    expect(p.site.sent('txl/getPersonData')).toHaveLength(loads + 1)
    expect(p.site.last(action)!.data).toMatchObject(action === 'member/addblack' ? { buid: MEMBER } : { fuid: MEMBER })
  })

  it('approving a tag shows 认可成功 a second later and reloads the page and the tags; a refusal waits as long', async () => {
    await open(`/pages/space/space?uid=${MEMBER}`)
    p.site.reply('usertags/addUsertagsApprove', { state: -1, msg: '已认可过' }, { once: true })
    p.site.reply('usertags/addUsertagsApprove', { state: 1 })
    await tap(button('去认可'))
    // Just after the tap there is no toast yet; even the refusal shows only once the second has
    // passed.
    expect(await toastShown()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await toastShown()).toBe('已认可过')
    await vi.advanceTimersByTimeAsync(2100)
    const tagsAsked = p.site.sent('usertags/getUsertagsApproveLists').length
    await tap(button('去认可'))
    expect(p.site.last('usertags/addUsertagsApprove')!.data).toMatchObject({ tag_id: '1', tuid: MEMBER })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(await toastShown()).toBe('认可成功')
    expect(p.site.sent('usertags/getUsertagsApproveLists')).toHaveLength(tagsAsked + 1)
  })

  it('the company opens only for a numeric id; the own page offers the editor', async () => {
    // The viewer is the member, so the cached 孙悦悦 replaces the reply's name and `issetname` -1
    // brings up the flag. The company id '12; DROP' is not all digits, so the tap opens nothing
    // and the stack keeps one page.
    await open(`/pages/space/space?uid=${MEMBER}`, person({ company: { name: '某公司', company_id: '12; DROP' } }), { uid: MEMBER, auth: 'tok', userdata: { username: '孙悦悦', issetname: -1 } })
    expect(page.querySelector('[aria-label="编辑资料"]')).not.toBeNull()
    expect(page.textContent).toContain('孙悦悦')
    expect(page.textContent).toContain('(用户名违规)')
    await tap(page.querySelector('.pp-firm'))
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('tags pages and the cooperation list', () => {
  it('the approvers page offers a withdrawal only for an approved tag of someone else; a refusal stays', async () => {
    // The approvers travel in the route as encoded JSON, which the page parses back.
    const list = encodeURIComponent(JSON.stringify([{ uid: 10001, username: '李明' }]))
    await open(`/pages/space/approvetag?username=${encodeURIComponent('孙悦')}&tagname=${encodeURIComponent('活动策划执行')}&tuid=${MEMBER}&tagid=513&approvelist=${list}&isapproved=1`)
    expect(page.textContent).toContain('已认可孙悦的“活动策划执行”标签')
    expect(page.textContent).toContain('认可标签“活动策划执行”的人有：')
    p.site.reply('usertags/cancelUsertagsApprove', { state: -1, msg: '取消失败' })
    await tap(button('取消认可'))
    expect(p.site.last('usertags/cancelUsertagsApprove')!.data).toMatchObject({ tagid: '513', tuid: MEMBER })
    expect(await toastShown()).toBe('取消失败')
    expect(button('取消认可')).toBeTruthy()
    // The second `open` replaces both `p` and `page`. With no list in the route, the grid of
    // approvers is missing too.
    await open(`/pages/space/approvetag?tuid=${MEMBER}&tagid=513&isapproved=0`)
    expect(button('取消认可')).toBeUndefined()
    expect(page.querySelector('.approvetag__grid')).toBeNull()
  })

  it('the tags page lists the owner’s tags page by page and approves, reloading from the first page', async () => {
    await open(`/pages/space/usertags?fuid=${MEMBER}`, person(), ME, { list: [tag(7, { tag_name: '活动策划执行', approvecount: 1, approvelist: [{ uid: 1 }] })] })
    expect(p.site.last('usertags/getUsertagsApproveLists')!.data).toMatchObject({ uid: MEMBER, auth: 'tok', lookuid: '10005', page: '1' })
    p.site.reply('usertags/addUsertagsApprove', { state: 1 })
    await tap(button('去认可'))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(await toastShown()).toBe('认可成功')
    // One request from opening the page and one from the reload after the approval.
    expect(p.site.sent('usertags/getUsertagsApproveLists')).toHaveLength(2)
  })

  it('picking for the chat hands the thread back as 【brand】subject and goes back', async () => {
    const heard: unknown[] = []
    const onThread = (x: unknown) => heard.push(x)
    // Does not use `open`, because the picker needs the chat page beneath it to go back to. `page`
    // is therefore not set for this test, and the thread is found through the document.
    p = useFakeKit({ storage: ME })
    p.site.reply('forum/memberForumList', { state: 1, list: [{ tid: 5001, fid: 2, subject: '招商', brand: '禾谷' }] })
    mountKit()
    await reLaunch('/pages/message/chat?uid=10012')
    const { navigateTo } = await import('@/kit')
    await navigateTo('/pages/space/thread?from=chat&fuid=10005')
    await settle()
    $on('sendthread', onThread)
    expect(p.site.last('forum/memberForumList')!.data).toMatchObject({ fuid: '10005' })
    await tap(document.querySelector('.kit-page[data-route="pages/space/thread"] .thread'))
    expect(heard).toEqual([{ tid: 5001, subject: '【禾谷】招商' }])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/message/chat')
    // Removes the listener so it does not outlive this test.
    $off('sendthread', onThread)
  })
})
