/*
 * Checks the all-evaluations page and the tag page against scripted replies of a fake site. Each
 * page test goes through open(), which creates the platform, lets the test script its replies and
 * then launches the route, so the first request already finds its answer. The rows and the side
 * record come from row() and info(), where a test overrides just the fields it cares about. The
 * tag titles are checked without a page, by running the options through readOptions and tagTitle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl } from '@/common/globalData'
import { tagTitle } from './tags'
import { readOptions } from '@/common/route'

let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('./evaluate.vue'), import('./tags.vue')])
})
beforeEach(() => {
  // Months count from 0, so 5 is June. The clock stands nine days after the date in row(), which
  // keeps the run independent of the real day.
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 12, 0).getTime() })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(route: string, script: (p: FakePlatform) => void) {
  p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
  // The replies must be in place before mountKit and reLaunch, since the page asks for its data as
  // it opens.
  script(p)
  mountKit()
  await reLaunch(route)
  await settle()
  // Runs the timers due within 60 ms; the settle after it lets the page finish what those timers
  // started.
  await vi.advanceTimersByTimeAsync(60)
  await settle()
}
const page = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
const ev = (sel: string) => [...page('pages/index/evaluate').querySelectorAll<HTMLElement>(sel)]

/**
 * The overrides are spread last and win over the defaults. The dateline is in seconds, hence the
 * division by 1000, and is built from local time parts, the same ones the expected "06-01 08:30"
 * shows.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  recommenduid: 10003,
  username: '张伟',
  type: 1,
  reason: '合作顺利',
  dateline: Math.floor(new Date(2025, 5, 1, 8, 30).getTime() / 1000),
  profile0_attach: 'a.png',
  profile3_attach: 'd.png',
  ...over,
})
/**
 * By default the member has not evaluated, so the buttons show. One count is 0 and the other 2,
 * and the tag types 3 and 2 fall on different sides, so one reply covers both cases of each rule.
 */
const info = (over: Record<string, unknown> = {}) => ({
  isevaluated: 0,
  recommend_add: 0,
  recommend_sub: 2,
  recommend_tags: [
    { tag_name: '回复慢', count: 2, type: 3 },
    { tag_name: '专业', count: 5, type: 2 },
  ],
  ...over,
})

describe('all evaluations', () => {
  it('asks for the thread with the session, prepares pictures and dates, and draws tags and buttons', async () => {
    await open('/pages/index/evaluate?tid=5001', (p) => p.site.reply('evaluate/getevaluatelist', { state: 1, list: [row()], info: info() }))
    expect(p.site.last('evaluate/getevaluatelist')!.data).toMatchObject({ uid: '7', auth: 'tok', tid: '5001', page: '1' })
    // The two pictures come from profile0_attach and profile3_attach, in that order, each put
    // behind the site's address and the profile folder.
    expect(ev('.evaluate__picture').map((i) => i.getAttribute('src'))).toEqual([`${$siteurl}data/attachment/profile/a.png`, `${$siteurl}data/attachment/profile/d.png`])
    expect(ev('.evaluate__date')[0].textContent).toBe('06-01 08:30')
    // countText gives nothing for recommend_add 0, so the first label stays bare, while
    // recommend_sub 2 becomes "(2)".
    expect(ev('.ev__button').map((b) => b.textContent!.trim())).toEqual(['好评', '不靠谱 (2)'])
    // The colour words are only this test's names for the two looks: type 3 carries the
    // ev__tag--bad class and maps to 'green', type 2 lacks it and maps to 'red'.
    expect(ev('.ev__tag').map((t) => [t.textContent, t.className.includes('ev__tag--bad') ? 'green' : 'red'])).toEqual([
      ['回复慢(2)', 'green'],
      ['专业(5)', 'red'],
    ])
    expect(ev('.loading')).toHaveLength(0)

    // The second button starts an evaluation of type 2. The options arrive as strings because they
    // travel in the address.
    ev('.ev__button')[1].click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/cooperate/pingjia')
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '2', tid: '5001' })
  })

  it('a member who has evaluated sees no buttons; a failed page only ends the loading', async () => {
    await open('/pages/index/evaluate?tid=5001', (p) => p.site.reply('evaluate/getevaluatelist', { state: 1, list: [row()], info: info({ isevaluated: 1 }) }))
    expect(ev('.ev__button')).toHaveLength(0)

    // A second launch on a new platform, this time with a refused reply. No side record arrives,
    // and showsButtons is false while isevaluated is undefined, so neither buttons nor rows
    // appear.
    await open('/pages/index/evaluate?tid=5001', (p) => p.site.reply('evaluate/getevaluatelist', { state: -1, msg: '服务器繁忙' }))
    expect(ev('.loading')).toHaveLength(0)
    expect(ev('.ev__button')).toHaveLength(0)
    expect(ev('.evaluate')).toHaveLength(0)
  })
})

describe('tag threads', () => {
  // The last name, %E4%BD, holds two bytes of a three-byte UTF-8 character. It cannot be decoded,
  // and the title must then show the raw text instead of failing.
  it.each([
    [undefined, '标签'],
    ['', '标签'],
    [encodeURIComponent('短视频'), '标签：短视频'],
    ['%E4%BD', '标签：%E4%BD'],
  ])('title for tag name %j', (name, title) => {
    // For undefined the key itself is left out, so a missing option and an empty one are tested
    // apart.
    expect(tagTitle(readOptions(name === undefined ? {} : { tagname: name }).tagname)).toBe(title)
  })

  it('asks for the tag with type 1 and shows plain thread rows', async () => {
    await open(`/pages/index/tags?tagid=12&tagname=${encodeURIComponent('短视频')}`, (p) =>
      p.site.reply('tag/getRelatethread', { state: 1, list: [{ tid: 5001, fid: 40, subject: '招募短视频带货达人', authorid: 10008, author: '黄丽' }] }),
    )
    expect(p.site.last('tag/getRelatethread')!.data).toMatchObject({ uid: '7', auth: 'tok', tagid: '12', type: '1' })
    expect(page('pages/index/tags').querySelector('.kit-navbar__title')!.textContent).toBe('标签：短视频')
    const rows = [...page('pages/index/tags').querySelectorAll('.thread')]
    // no list kind: the full layout, with the author line
    expect(rows.map((r) => r.className)).toEqual(['thread thread--full'])
  })
})
