/*
 * Drives the search page through its own document against a scripted fake site, and checks both
 * what it shows and which requests it sends. Most tests call `open`, which builds a fresh kit,
 * scripts the replies and launches the page; the helpers then type, tap and move the fake clock.
 * They share `p`, the current fake platform, so `open` has to run before them. A few rules, such
 * as the history order and the suggestion markup, are checked directly as functions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { HISTORY_MAX, withKeyword } from '@/common/search-history'
import { suggestionHtml } from './search'

/**
 * The order matters: the model takes the first three options as forum, order and range by
 * position, and the tests tap tabs by the same indexes, with the criteria panel at 3. The groups
 * under fid 0 serve all forums, and their seven choices are one more than a folded group shows.
 * Forum 52 has its own group, so a change of forum is visible in the panel.
 */
const OPTIONS = [
  {
    key: 'forum',
    name: '全部版块',
    itemlist: [
      { id: 0, name: '全部版块' },
      { id: 52, name: '招商加盟' },
      { id: 40, name: '效果甲方' },
    ],
  },
  { key: 'order', name: '默认排序', itemlist: [{ id: 0, name: '默认排序' }, { id: 2, name: '最多浏览' }] },
  { key: 'range', name: '时间范围', itemlist: [{ id: 0, name: '不限时间' }, { id: 3, name: '一周内' }] },
  {
    key: 'screen',
    name: '筛选',
    itemlist: [
      { fid: 0, itemlist: [{ key: 'industry', name: '行业', list: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, name: `行业${id}` })) }] },
      { fid: 52, itemlist: [{ key: 'invest', name: '投资金额', list: [{ id: 1, name: '5万以下' }, { id: 2, name: '5-20万' }] }] },
    ],
  },
]

/**
 * Having a `tid` is what makes a result row a thread and not a related-search block.
 */
const thread = (tid: number) => ({ tid, fid: 40, subject: `合作信息${tid}`, authorid: 10002, author: '王芳' })

/**
 * Replaced by each `open`, so requests counted in one test never include those of another.
 */
let p: FakePlatform

beforeAll(async () => {
  // Loads the page's module while the clock is still real, before beforeEach fakes it.
  await import('./search.vue')
})
beforeEach(() => {
  // With the clock faked, the page's delays can be checked to the millisecond, such as 299 against
  // 300.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gets the fields of a list request, which arrive as text (page '1', not 1), and returns the rows
 * of that page.
 */
type Results = (f: Record<string, string>) => unknown[]

/**
 * The option list is cloned for each call because the model writes chosen names into the list it
 * receives; without the copy, a label changed in one test would show up in the next. Suggestions
 * come with an empty marked copy, so the page falls back to the plain keywords.
 */
function script(results: Results) {
  p.site
    .reply('search/gethotKeywords', { state: 1, hotkeywords: ['招商加盟', '地推团队'] })
    .reply('search/threadSearchinint', { state: 1, optionlist: structuredClone(OPTIONS) })
    .reply('search/getSuggestKeywordsLists', (f: Record<string, string>) => ({ state: 1, data: [{ id: 9, keywords: `${f.keyword}加盟`, highlightkeywords: '' }] }))
    .reply('search/threadSearch', (f: Record<string, string>) => ({ state: 1, list: results(f) }))
    .reply('forum/threadclick', { state: 1 })
}

/** The search page on a scripted fake site; `results` answers every list request. */
async function open(opts: { options?: Record<string, string>; storage?: Record<string, unknown>; results?: Results } = {}) {
  // A session is stored by default, and a test's own storage entries are added to it or override
  // it.
  p = useFakeKit({ storage: { uid: '7', auth: 'tok', ...opts.storage } })
  // Replies are set before the launch because the page asks for hot words and filter options while
  // it opens.
  script(opts.results ?? (() => [thread(1), thread(2)]))
  mountKit()
  // Values are joined as given, so a caller has to encode any text that is not plain, as the tests
  // below do with encodeURIComponent.
  const query = Object.entries(opts.options ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  // reLaunch leaves this page as the only one open, which the test of the back button depends on.
  await reLaunch('/pages/search/search' + (query ? '?' + query : ''))
  await settle()
}

const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/search/search"]')!
/**
 * The helpers query the document again on each call, so they see the page as it is after the
 * latest change.
 */
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const field = () => q('.search__input') as HTMLInputElement
const searches = () => p.site.sent('search/threadSearch')
/**
 * The newest list request; it throws when none was sent, so it also proves that a search took
 * place.
 */
const lastSearch = () => p.site.last('search/threadSearch')!.data
const labels = () => all('.sfb__label').map((e) => e.textContent)
/**
 * Moves the clock by 100 ms before reading, which counts towards any delay being measured. Toasts
 * hidden by an inline display style are left out.
 */
const toasts = async () => {
  await vi.advanceTimersByTimeAsync(100)
  return [...document.querySelectorAll('.toast')].filter((t) => (t as HTMLElement).style.display !== 'none').map((t) => t.textContent?.trim())
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
async function tap(el: HTMLElement | null | undefined) {
  // A missing element fails here as an assertion, before the click is tried.
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/** Types a keyword and taps "搜索", then lets the first page arrive. */
async function searchFor(text: string) {
  await type(text)
  await tap(q('.search__go'))
  // Longer than the 500 ms in which typing is ignored after a search starts. The suggestion timer
  // started by typing fires at 300 ms, inside that window, so this helper causes no suggestion
  // request.
  await wait(600)
}
/**
 * Expects the panels to be closed, since a tap on the tab of an open one would close it. The 200
 * ms at the end outlast the 100 ms after which a choice closes its panel, so calls can follow each
 * other.
 */
async function choose(optionIndex: number, name: string) {
  await tap(all('.sfb__tab')[optionIndex])
  await tap(all('.sfb__choice').find((c) => c.textContent === name))
  await wait(200)
}

describe('history', () => {
  // The entries run from 词0, the newest, to 词9, the oldest. Adding 新 gives 新 and 词0 to 词8, while
  // searching 词9 again only moves it to the front.
  const ten = Array.from({ length: HISTORY_MAX }, (_, i) => `词${i}`)
  it.each([
    ['a new keyword goes first', ['甲', '乙'], '丙', ['丙', '甲', '乙']],
    ['an existing one moves to the front without a copy', ['甲', '乙', '丙'], '丙', ['丙', '甲', '乙']],
    ['an eleventh distinct one drops the oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['an existing one of ten keeps all ten', ten, '词9', ['词9', ...ten.slice(0, 9)]],
  ])('%s', (_, before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after)
  })

  it('is written at every page request, and deleting the last entry removes the key', async () => {
    await open({ storage: { searchRecord: ['旧词'] } })
    await searchFor('品牌')
    expect(getStorageSync('searchRecord')).toEqual(['品牌', '旧词'])
    // Clearing the field brings back the start view, where the history is listed.
    await type('')
    await tap(q('.search__bin'))
    // A function and not a stored list, because each deletion redraws the entries. Tapping index 0
    // twice therefore removes both.
    const crosses = () => all('.search__del')
    expect(crosses()).toHaveLength(2)
    await tap(crosses()[0])
    await tap(crosses()[0])
    expect(getStorageSync('searchRecord')).toBeUndefined()
    expect(q('.search__word--record')).toBeNull()
    await searchFor('地推')
    expect(getStorageSync('searchRecord')).toEqual(['地推'])
  })

  it('"全部删除" asks first and empties the history only on confirm', async () => {
    await open({ storage: { searchRecord: ['甲', '乙'] } })
    await tap(q('.search__bin'))
    // Answers are used in order: the first dialog is refused and leaves both entries, the second
    // is confirmed.
    p.fakeUi.modalAnswers.push(false, true)
    await tap(all('.search__link').find((b) => b.textContent === '全部删除'))
    expect(p.fakeUi.modals.at(-1)?.content).toBe('确定要删除全部历史记录吗？')
    expect(all('.search__word--record')).toHaveLength(2)
    await tap(all('.search__link').find((b) => b.textContent === '全部删除'))
    expect(getStorageSync('searchRecord')).toBeUndefined()
    expect(all('.search__word--record')).toHaveLength(0)
  })

  it('an entry is searched when tapped', async () => {
    await open({ storage: { searchRecord: ['社区团购'] } })
    await tap(q('.search__word--record'))
    await wait(600)
    expect(lastSearch().keyword).toBe('社区团购')
  })
})

describe('suggestions', () => {
  it('are asked once per 300 ms pause, with the text typed last, and never while a search starts', async () => {
    await open()
    await type('品')
    await wait(200)
    await type('品牌')
    // The first timer was due 100 ms into this wait. No request by now shows that the second input
    // stopped it and began a new 300 ms.
    await wait(299)
    expect(p.site.sent('search/getSuggestKeywordsLists')).toHaveLength(0)
    await wait(1)
    expect(p.site.sent('search/getSuggestKeywordsLists').map((r) => r.data.keyword)).toEqual(['品牌'])
    expect(p.site.last('search/getSuggestKeywordsLists')!.method).toBe('GET')
    expect(all('.search__suggestion')).toHaveLength(1)

    // typed and searched within the pause: the timer fires during the search and asks nothing
    await type('品牌合')
    await tap(q('.search__go'))
    // 400 ms lies between the 300 ms at which the suggestion timer fires and the 500 ms at which
    // the search stops blocking it.
    await wait(400)
    expect(p.site.sent('search/getSuggestKeywordsLists')).toHaveLength(1)
    expect(all('.search__suggestion')).toHaveLength(0)
  })

  it('an empty field returns to the start view and cancels the pending ask', async () => {
    await open()
    await searchFor('品牌')
    expect(q('.search__start')!.style.display).toBe('none')
    await type('品牌x')
    // Leading spaces are stripped, so this counts as empty. It has to stop the timer started by
    // 品牌x one line above, or a request would follow within the 400 ms.
    await type('  ')
    await wait(400)
    expect(p.site.sent('search/getSuggestKeywordsLists')).toHaveLength(0)
    expect(q('.search__start')!.style.display).toBe('')
    expect(field().value).toBe('')
  })

  it('a tap searches the suggestion and reports it', async () => {
    await open()
    await type('品牌')
    await wait(300)
    await tap(q('.search__suggestion'))
    await wait(600)
    expect(lastSearch().keyword).toBe('品牌加盟')
    // The suggestion's id 9 travels in the `tid` field, and the numbers arrive as text.
    expect(p.site.last('forum/threadclick')!.data).toMatchObject({ tid: '9', fid: '0', type: '7', identifier: 'suggest' })
  })

  it("shows the server's marked copy, with nothing in it that runs", async () => {
    await open()
    // Replaces the reply that `open` scripted, this time with a marked copy that also carries an
    // image with a handler.
    p.site.reply('search/getSuggestKeywordsLists', (f: Record<string, string>) => ({
      state: 1,
      data: [{ id: 1, keywords: `${f.keyword}合作`, highlightkeywords: `<span style="color:#ff6131">${f.keyword}</span>合作<img src=x onerror=alert(1)>` }],
    }))
    await type('品牌')
    await wait(300)
    const row = q('.search__suggestion-text')!
    expect(row.textContent).toBe('品牌合作')
    expect(row.querySelector('span')!.textContent).toBe('品牌')
    expect(row.querySelector('span')!.getAttribute('style')).toContain('#ff6131')
    expect(row.querySelector('[onerror]')).toBeNull()
  })

  // The marked copy is sanitised and keeps its harmless tags, while a script goes together with
  // its content. Plain keywords are no markup at all, so their angle brackets are escaped and
  // shown as typed.
  it.each([
    ['the marked copy as the server sent it', { keywords: '品牌合作', highlightkeywords: '<span>品牌</span>合作' }, '<span>品牌</span>合作'],
    ['handlers and scripts dropped', { highlightkeywords: '<b onclick="x()">品牌</b>馆<script>alert(1)</script>' }, '<b>品牌</b>馆'],
    ['plain keywords escaped without a marked copy', { keywords: '<i>a</i>' }, '&lt;i&gt;a&lt;/i&gt;'],
  ])('suggestionHtml: %s', (_, s, html) => {
    expect(suggestionHtml(s)).toBe(html)
  })
})

describe('searching', () => {
  it.each([
    ['', '请输入关键词'],
    ['合作😀', '不能输入Emoji表情'],
  ])('"%s" is refused with a toast and sends nothing', async (text, message) => {
    await open()
    await type(text)
    await tap(q('.search__go'))
    await wait(600)
    expect(await toasts()).toContain(message)
    expect(searches()).toHaveLength(0)
    // typing goes on as before
    const asked = p.site.sent('search/getSuggestKeywordsLists').length
    await type('品牌')
    await wait(300)
    // Compared with the count before, because the refused emoji text may itself have asked for
    // suggestions once its pause ended. A refused search has to clear the searching flag itself,
    // since the timer that normally does so is never started; otherwise typing would stay ignored.
    expect(p.site.sent('search/getSuggestKeywordsLists')).toHaveLength(asked + 1)
  })

  it('sends the keyword with the filters and the session, shows threads and related searches, pages on', async () => {
    await open({
      // The first page mixes kinds of rows: one thread, a related block with a word, a related
      // block with no words and eight more threads. That makes nine threads and one related word,
      // with the empty block showing nothing.
      results: (f) =>
      f.page === '1'
        ? [thread(1), { data: [{ id: 31, keywords: '品牌招商' }] }, { data: [] }, ...Array.from({ length: 8 }, (_, i) => thread(10 + i))]
        : [thread(50)],
    })
    await searchFor('品牌')
    expect(lastSearch()).toMatchObject({ keyword: '品牌', uid: '7', auth: 'tok', page: '1', pageSize: '10' })
    expect(all('.thread')).toHaveLength(9)
    expect(all('.search__related-word').map((w) => w.textContent)).toEqual(['品牌招商'])
    await tap(q('.search__related-word'))
    await wait(600)
    expect(lastSearch().keyword).toBe('品牌招商')
    expect(p.site.last('forum/threadclick')!.data).toMatchObject({ tid: '31', fid: '0', type: '7', identifier: 'relate_search' })
  })

  // The hint depends on how many filters are set. A keyword given on opening is stored among the
  // filters and counts as one, while a typed keyword is not, so the typed search has zero.
  it.each([
    ['no filter: other words', {}, '没有找到您想要的结果, 换个词语试试吧'],
    ['opened with a keyword: other conditions', { keyword: encodeURIComponent('不存在') }, '没有找到您想要的结果, 换个条件试试吧'],
  ])('no results, %s', async (_, options, text) => {
    await open({ options, results: () => [] })
    if (!('keyword' in options)) await searchFor('不存在')
    else await wait(600)
    expect(q('.kit-paged-list__empty')?.textContent).toBe(text)
  })

  it('a keyword given on opening is searched 500 ms later', async () => {
    await open({ options: { keyword: encodeURIComponent('招商加盟') } })
    await wait(499)
    expect(searches()).toHaveLength(0)
    await wait(1)
    expect(lastSearch()).toMatchObject({ keyword: '招商加盟' })
    expect(field().value).toBe('招商加盟')
  })

  it('back shows the home tab when the page is the only one open', async () => {
    await open()
    await tap(q('.search__back'))
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/index/index'])
  })
})

describe('opening for a forum', () => {
  // The two limits differ: restriction needs a fid above 8, the label one above 2, and 98 and 99
  // are excluded from both. So 9 gets both, 5 only the label and 99 neither.
  it.each([
    ['9: restricted and labelled', '9', '搜索地推甲方', '9', '地推甲方'],
    ['99: neither', '99', '搜你感兴趣的', undefined, '全部版块'],
    ['5: labelled, not restricted', '5', '搜你感兴趣的', undefined, '地推甲方'],
  ])('fid %s', async (_, fid, placeholder, forumSent, label) => {
    await open({ options: { fid, name: encodeURIComponent('地推甲方'), keyword: encodeURIComponent('品牌') } })
    await wait(600)
    expect(field().placeholder).toBe(placeholder)
    expect(lastSearch().forum).toBe(forumSent)
    expect(labels()[0]).toBe(label)
  })
})

describe('filters on a new search', () => {
  // Leaves the page with a keyword and every kind of filter set, and checks that before a test
  // changes the search. The criterion comes last because choosing a forum drops the criteria.
  async function searchedWithEverything(options: Record<string, string> = {}) {
    await open({ options })
    await searchFor('品牌')
    await choose(1, '最多浏览')
    await choose(2, '一周内')
    if (!options.fid) await choose(0, '招商加盟')
    // the panel offers the chosen forum's groups, or those for all forums
    await tap(all('.sfb__tab')[3])
    // A forum given on opening does not switch the criteria panel, which still offers the groups
    // for all forums, hence 行业1. Choosing forum 52 in the bar does switch it, hence 5万以下.
    await tap(all('.sfb__choice').find((c) => c.textContent === (options.fid ? '行业1' : '5万以下')))
    await tap(q('.sfb__confirm'))
    await wait(200)
    expect(lastSearch()).toMatchObject({ order: '2', range: '3', [options.fid ? 'industry' : 'invest']: '1' })
    expect(q('.sfb__badge')?.textContent).toBe('1')
  }

  it('the same keyword keeps forum, order and range and drops the criteria', async () => {
    await searchedWithEverything()
    // The keyword equals the last one searched, so only the criteria are reset.
    await tap(q('.search__go'))
    await wait(600)
    expect(lastSearch()).toMatchObject({ forum: '52', order: '2', range: '3' })
    expect(lastSearch().invest).toBeUndefined()
    expect(q('.sfb__badge')).toBeNull()
    expect(labels()).toEqual(['招商加盟', '最多浏览', '一周内', '筛选'])
  })

  it('a new keyword drops forum, order and range on a page opened without a forum', async () => {
    await searchedWithEverything()
    await searchFor('地推')
    const sent = lastSearch()
    // The page was opened without a forum, so a changed keyword clears the forum along with order,
    // range and criteria.
    expect([sent.forum, sent.order, sent.range, sent.invest]).toEqual([undefined, undefined, undefined, undefined])
    expect(labels()).toEqual(['全部版块', '默认排序', '时间范围', '筛选'])
    // the criteria panel offers the groups for all forums again
    await tap(all('.sfb__tab')[3])
    expect(all('.sfb__group-name').map((g) => g.textContent)).toEqual(['行业'])
  })

  it('a new keyword keeps the forum of a page opened for one', async () => {
    await searchedWithEverything({ fid: '52', name: encodeURIComponent('招商加盟') })
    await searchFor('地推')
    // Forum 52 came with the opening and restricts the page, so the full reset leaves it in place.
    expect(lastSearch().forum).toBe('52')
    expect([lastSearch().order, lastSearch().range, lastSearch().industry]).toEqual([undefined, undefined, undefined])
  })

  it('choosing a forum drops the criteria and shows that forum\'s groups', async () => {
    await open()
    await searchFor('品牌')
    await tap(all('.sfb__tab')[3])
    expect(all('.sfb__group-name').map((g) => g.textContent)).toEqual(['行业'])
    // more than six choices: two rows of three until expanded
    expect(all('.sfb__choice')).toHaveLength(6)
    await tap(q('.sfb__fold'))
    expect(all('.sfb__choice')).toHaveLength(7)
    await tap(all('.sfb__choice')[0])
    await tap(q('.sfb__confirm'))
    await wait(200)
    expect(lastSearch().industry).toBe('1')
    // The forum change removes `industry` from the filters before the new request goes out, so the
    // old forum's criterion is not sent with the new forum.
    await choose(0, '招商加盟')
    expect(lastSearch()).toMatchObject({ forum: '52' })
    expect(lastSearch().industry).toBeUndefined()
    await tap(all('.sfb__tab')[3])
    expect(all('.sfb__group-name').map((g) => g.textContent)).toEqual(['投资金额'])
  })

  it('a second tap on a chosen criterion takes it back; "重置" clears the panel without a request', async () => {
    await open()
    await searchFor('品牌')
    await tap(all('.sfb__tab')[3])
    await tap(all('.sfb__choice')[1])
    await tap(q('.sfb__confirm'))
    await wait(200)
    expect(lastSearch().industry).toBe('2')
    await tap(all('.sfb__tab')[3])
    // Taking a choice back has to remove it from the filters as well as from the panel. Confirming
    // only adds the panel's choices to the filters, so a value left there would still be sent by
    // the last request of this test.
    await tap(all('.sfb__choice')[1])
    expect(q('.sfb__choice.is-active')).toBeNull()
    const before = searches().length
    await tap(q('.sfb__reset'))
    // The reset changes only the page's state; the list is asked again when the panel is
    // confirmed.
    expect(searches()).toHaveLength(before)
    expect(q('.sfb__panel')).not.toBeNull()
    await tap(q('.sfb__confirm'))
    await wait(200)
    expect(lastSearch().industry).toBeUndefined()
  })
})

