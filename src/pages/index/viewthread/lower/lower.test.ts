/*
 * Tests what the thread page draws around and below the thread: tags, related threads and the
 * author's marks on them, events, related projects, evaluations and the company card. Each page
 * test calls `open`, which installs a fresh fake platform with default replies and launches the
 * thread. It then taps elements and checks the route reached or the requests the fake site
 * received. `platform` and `site` are shared and replaced by `open`, so nothing may read them
 * earlier. Two small tables call the evaluation rules directly, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { showsAllEvaluations, verdictLabel } from './rules'
import { preloadSections, settleDrawn } from '../test-sections'

const DETAIL = 'forumnew/forumNewDetailInfo'
const TAGS = 'tag/getItemLists'
const RELATED = 'tag/getRelatethread'
const EVENT = 'xjevent/getRelateEvent'
const MARK = 'tag/feedback'
const ROUTE = 'pages/index/viewthread'
/**
 * The uid matches `authorid` in `record`, which makes this login the thread's author; `VIEWER` has
 * a different uid.
 */
const AUTHOR = { uid: '10008', auth: 'tok' }
const VIEWER = { uid: '10002', auth: 'tok2' }

/**
 * `info` overrides fields of the thread itself, while `top` adds siblings of `info`, such as
 * `company` or `ditui_relate`.
 */
function record(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 77,
      fid: 40,
      sortid: 1,
      displayorder: 0,
      title: '效果甲方',
      subject: '招募短视频达人',
      authorid: 10008,
      author: '黄丽',
      relatebytag: 1,
      recommend_add: 3,
      recommend_sub: 0,
      recommends: 3,
      ...info,
    },
    ...top,
  }
}

/**
 * Ids count from 800 and thread ids from 500, so a request that mixes them up is noticed. Only row
 * 1 has a brand.
 */
const row = (n: number, feedback = 0) => ({ id: 800 + n, tid: 500 + n, title: `相关合作${n}`, brand: n === 1 ? '鲜到家' : '', authorid: 10002, author: '王芳', company: '鲜到家', position: '经理', feedback })
/**
 * Rows 7 and 8 differ from the rows 1 and 2 of the related reply, so the titles on screen tell
 * which request filled the block.
 */
const TAG_REPLY = {
  state: 1,
  tags: { old_tags: [{ tagid: 1, tagname: '餐饮' }], offer_tags: [{ tagid: 2, tagname: '美食垂类' }], need_tags: [{ tagid: 3, tagname: '短视频达人' }] },
  lists: [row(7), row(8)],
}

let platform: FakePlatform
let site: FakePlatform['site']

/**
 * `script` runs after the default replies and before the launch, so a test can replace a default
 * in time for the first load.
 */
async function open(o: { storage?: Record<string, unknown>; record?: object; script?: (s: FakePlatform['site']) => void } = {}) {
  platform = useFakeKit({ storage: o.storage ?? AUTHOR })
  site = platform.site
  site.reply(DETAIL, o.record ?? record()).reply(TAGS, TAG_REPLY).reply(RELATED, { state: 1, list: [row(1), row(2, 1)], count: 6, limit: 5 })
  o.script?.(site)
  mountKit()
  await reLaunch(`/${ROUTE}?tid=77`)
  await settleDrawn()
}

function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
/**
 * Both lookups search the visible page only, so elements of a thread page hidden beneath it are
 * not matched.
 */
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const top = () => getCurrentPages().at(-1)!
async function click(target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Returns '' when no toast is visible, which lets a test also assert that nothing was announced.
 */
async function toast(): Promise<string> {
  await vi.advanceTimersByTimeAsync(60)
  const t = $('.vt > .toast, .vt > transition-stub > .toast')
  return t && t.style.display !== 'none' ? (t.textContent ?? '').trim() : ''
}
/**
 * The buttons of one related thread: place 0 is the like and place 1 the unlike.
 */
const marks = (i: number) => $$('.vt-related__item')[i].querySelectorAll<HTMLElement>('.fb__btn')

// Besides the thread and its sections, this loads pages that the taps below navigate to.
beforeAll(async () => {
  await Promise.all([import('../../viewthread.vue'), preloadSections(), import('../../tags.vue'), import('../../thread_recommend.vue'), import('../../evaluate.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what loads with the thread', () => {
  // The author's list comes from the related request even when tags are loaded too; another
  // member's list comes with the tags reply. Without tags, another member sends neither request
  // and sees no list.
  it.each([
    ['the author', AUTHOR, {}, [TAGS, RELATED], '猜你想看', ['相关合作1', '相关合作2']],
    ['another member', VIEWER, {}, [TAGS], '猜你感兴趣的合作', ['相关合作7', '相关合作8']],
    ['the author of a thread without tags', AUTHOR, { relatebytag: 0 }, [RELATED], '猜你想看', ['相关合作1', '相关合作2']],
    ['another member, no tags', VIEWER, { relatebytag: 0 }, [], '', []],
  ])('%s', async (_c, storage, info, asked, heading, titles) => {
    await open({ storage, record: record(info) })
    // Filtering a fixed pair shows which requests were sent, not the order they went out in.
    expect([TAGS, RELATED].filter((a) => site.sent(a).length)).toEqual(asked)
    for (const a of asked) expect(site.last(a)!.data).toMatchObject({ ...storage, tid: '77', device: '' })
    if (asked.includes(RELATED)) expect(site.last(RELATED)!.data.limit).toBe('5')
    expect($('.vt-related__heading')?.textContent ?? '').toBe(heading)
    // Row 1 draws its brand inside the title, so the brand is removed before comparing.
    expect($$('.vt-related__title').map((t) => t.textContent!.replace('鲜到家', ''))).toEqual(titles)
    expect($$('.vt-tags__chip').length > 0).toBe(asked.includes(TAGS))
  })

  // The link depends on the total exceeding the limit: 5 of 5 hides it, 6 of 5 shows it. The list
  // has a single row in both cases, so its length plays no part.
  it.each([
    [5, false],
    [6, true],
  ])('the author with %i related threads of 5 sees "更多": %s', async (count, more) => {
    await open({ script: (s) => s.reply(RELATED, { state: 1, list: [row(1)], count, limit: 5 }) })
    expect($('.vt-related__more') !== null).toBe(more)
    if (more) {
      await click($('.vt-related__more'))
      expect(top()).toMatchObject({ route: 'pages/index/thread_recommend', options: { tid: '77' } })
    }
  })

  it('a thread of forum 52 shows its event', async () => {
    await open({
      record: record({ fid: 52 }),
      // `open` registers no event reply by default, so a thread of this forum has to script one.
      script: (s) => s.reply(EVENT, { state: 1, event: { tid: 5053, fid: 37, subject: '私域增长闭门分享会（上海站）', author: '孙悦', dateline: 1700000000 } }),
    })
    expect(site.last(EVENT)!.data).toMatchObject({ tid: '77' })
    expect($('.vt-lower__event')!.textContent).toContain('相关活动')
    expect($('.vt-lower__event')!.textContent).toContain('私域增长闭门分享会')
  })

  // Covers both ways to fail: a request that breaks and a reply that refuses. Neither may raise a
  // toast, since the viewer did not ask for these extras.
  it('failed companions leave the block empty', async () => {
    await open({ script: (s) => s.fail(TAGS).reply(RELATED, { state: -1, msg: '系统繁忙' }) })
    expect($('.vt-related')).toBeNull()
    expect(await toast()).toBe('')
  })
})

describe('the author’s marks', () => {
  // Columns are the row, the button tapped, the reply and the resulting mark, where 1 is a like, 2
  // an unlike and 0 none. Row 1 starts out liked, and state 0 in the reply clears that mark.
  it.each([
    ['a like', 0, 0, { state: 1 }, 1],
    ['an unlike', 0, 1, { state: 1 }, 2],
    ['a like of a liked thread, which the server withdraws', 1, 0, { state: 0, msg: '已取消' }, 0],
  ])('%s', async (_c, at, button, reply, after) => {
    await open({ script: (s) => s.reply(MARK, reply) })
    // Counted once the page is open, so the later comparison measures only what the tap adds.
    const before = site.sent('forum/threadclick').length
    await click(marks(at)[button])
    // Row 1 with button 0 gives id '802' and feedback '1'. The id is the related entry's own, not
    // its thread id.
    expect(site.last(MARK)!.data).toEqual({ ...AUTHOR, id: String(800 + at + 1), feedback: String(button + 1) })
    const on = [...marks(at)].map((b) => b.className.includes('is-'))
    expect(on).toEqual([after === 1, after === 2])
    // a mark does not open the thread
    expect(getCurrentPages()).toHaveLength(1)
    expect(site.sent('forum/threadclick')).toHaveLength(before)
    // State 0 counts as a normal answer to a repeated like, so it must not be recorded as an
    // error.
    expect(site.sent('general/addRecord').filter((r) => r.data.id === 'feedback')).toEqual([])
  })

  it('any other refusal keeps the mark, toasts and is recorded', async () => {
    await open({ script: (s) => s.reply(MARK, { state: -1, msg: '操作太频繁' }) })
    await click(marks(1)[1])
    expect(await toast()).toBe('操作太频繁')
    // The second row began as liked and the refused tap was an unlike, so the like has to stay
    // lit.
    expect([...marks(1)].map((b) => b.className.includes('is-'))).toEqual([true, false])
    // Looked up by id because other records may have been sent as well; the match is exact, so an
    // extra field such as `auth` would fail it.
    expect(site.sent('general/addRecord').find((r) => r.data.id === 'feedback')!.data).toEqual({ uid: '10008', id: 'feedback', url: 'index/viewthread', message: '操作太频繁', code: '30001' })
  })

  it('other members see no marks', async () => {
    await open({ storage: VIEWER })
    // Proves the rows are drawn, so the missing buttons are not just the result of an empty list.
    expect($$('.vt-related__item')).toHaveLength(2)
    expect($$('.fb__btn')).toEqual([])
  })
})

describe('opening what is related', () => {
  // The author's tap passes on the entry id in `from` (801 for row 1) and reports the current
  // thread, 77, in the `fid` field. Another member's tap carries no `from` and reports '0' there.
  it.each([
    ['the author', AUTHOR, { tid: '501', from: 'thread_recommend_801' }, { tid: '501', fid: '77', type: '18', identifier: 'viewthread' }],
    ['another member', VIEWER, { tid: '507' }, { tid: '507', fid: '0', type: '2', identifier: '0' }],
  ])('%s opens a related thread and reports it', async (_c, storage, options, click_) => {
    await open({ storage })
    await click($$('.vt-related__item')[0])
    expect(top().route).toBe(ROUTE)
    // The route is the same before and after the tap, so the options are what show that another
    // thread opened.
    expect(top().options).toEqual(options)
    expect(site.last('forum/threadclick')!.data).toMatchObject(click_)
  })

  it('a tag chip opens its threads; the row opens the tag editor, for the author only', async () => {
    await open()
    // Chips follow the order old, offered, needed, so the second one is the offered tag with id 2.
    // Its name is still encoded in the page options.
    await click($$('.vt-tags__chip')[1])
    expect(top()).toMatchObject({ route: 'pages/index/tags', options: { tagid: '2', tagname: encodeURIComponent('美食垂类') } })
    expect(site.last('tag/addclickRecord')!.data).toMatchObject({ id: '2' })
  })

  it.each([
    [AUTHOR, 'pages/post/tag'],
    [VIEWER, ROUTE],
  ])('the tag row for %o', async (storage, route) => {
    await open({ storage })
    await click($('.vt-tags'))
    expect(top().route).toBe(route)
    // Another member's tap leaves the thread in place, so there are no editor options to compare.
    if (route !== ROUTE) expect(top().options).toEqual({ tid: '77', fid: '40' })
  })

  it('related projects of forum 9 with their terms', async () => {
    const projects = [
      { tid: 5023, subject: '社区团购APP拉新', business_type: '拉新', promote_type: 'CPA', price_unit: 18, income_rate: 0 },
      { tid: 5024, subject: '共享充电宝铺设', business_type: '铺设', promote_type: '分润', price_unit: 0, income_rate: 30 },
    ]
    // The projects sit beside `info` in the reply, hence the second argument.
    await open({ storage: VIEWER, record: record({ fid: 9 }, { ditui_relate: projects }) })
    expect($('.vt-projects__heading')!.textContent).toBe('— 相关推荐 —')
    // The last row depends on which figure is set: a unit price of 18 reads as a price in yuan,
    // while a price of 0 with a rate of 30 reads as a share in percent.
    expect($$('.vt-projects__item').map((p) => [...p.querySelectorAll('.vt-projects__row')].map((r) => r.textContent))).toEqual([
      ['合作类型：拉新', '结算方式：CPA', '单价：18元'],
      ['合作类型：铺设', '结算方式：分润', '分成比例：30%'],
    ])
    await click($$('.vt-projects__item')[1])
    expect(top().options).toEqual({ tid: '5024' })
    expect(site.last('forum/threadclick')!.data).toMatchObject({ tid: '5024', fid: '0', type: '2' })
  })
})

describe('evaluations and the company', () => {
  // A count of zero is left out, but the space after the label remains.
  it.each([
    [3, '好评 3'],
    [0, '好评 '],
  ])('good with %i reads "%s"', (n, label) => {
    expect(verdictLabel('好评', n)).toBe(label)
  })

  // A total of 3 against 0 + 1 shows the link, and 2 against 2 + 0 does not. When both counts are
  // 0 it stays hidden, even with a total of 3.
  it.each([
    [{ recommends: 3, recommend_add: 0, recommend_sub: 0 }, false],
    [{ recommends: 3, recommend_add: 0, recommend_sub: 1 }, true],
    [{ recommends: 2, recommend_add: 2, recommend_sub: 0 }, false],
  ])('"查看全部评价" for %o: %s', (info, shown) => {
    expect(showsAllEvaluations(info)).toBe(shown)
  })

  it('buttons, impressions, entries and the card each lead where they should', async () => {
    const entries = [{ recommenduid: 10003, username: '张伟', type: 1, reason: '结算准时', dateline: 1700000000 }]
    await open({
      storage: VIEWER,
      record: record(
        { recommend_tags: [{ tag_name: '结算准时', count: 2, type: 0 }, { tag_name: '回复慢', count: 1, type: 3 }], recommendList: entries },
        { company: { company_id: 301, logo: 'https://s.example/logo.png', name: '南京清源茶业有限公司', text: '已认证' } },
      ),
    })
    expect($$('.vt-lower__verdict').map((b) => b.textContent)).toEqual(['好评 3', '不靠谱 '])
    // The count follows the name in brackets, and the impression of type 3 gets the second style
    // while type 0 does not.
    expect($$('.vt-lower__impression').map((t) => [t.textContent, t.classList.contains('is-second')])).toEqual([
      ['结算准时(2)', false],
      ['回复慢(1)', true],
    ])
    await click($$('.vt-lower__verdict')[1])
    // The second button is the negative verdict and passes type '2' with the thread id.
    expect(top()).toMatchObject({ route: 'pages/my/cooperate/pingjia', options: { type: '2', tid: '77' } })
    // Each tap leaves the thread, so it is launched afresh before the next element is tried.
    await reLaunch(`/${ROUTE}?tid=77`)
    await settleDrawn()
    await click($('.vt-lower__entry'))
    expect(top()).toMatchObject({ route: 'pages/index/evaluate', options: { tid: '77' } })
    await reLaunch(`/${ROUTE}?tid=77`)
    await settleDrawn()
    await click($('.vt-lower__company'))
    expect(top().route).toBe('pages/webview')
    // The address travels encoded in the page options and has to be decoded before it can be
    // matched.
    expect(decodeURIComponent(top().options.url)).toMatch(/company-301\.html\?$/)
  })

  it('a thread without a contact section has no evaluation buttons', async () => {
    // Only `sortid` differs from the default record; the evaluation counts are still there, so
    // they alone do not bring up the buttons.
    await open({ record: record({ sortid: 0 }) })
    expect($('.vt-lower__verdicts')).toBeNull()
  })
})
