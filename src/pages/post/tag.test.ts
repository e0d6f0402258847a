/*
 * Checks how the tag page's chosen list changes, first on plain lists and then on the mounted
 * page. The rule tests pass hand-made tags through opening, choosing, removing, merging, search
 * cleaning and saving. The page tests put the tag page on top of the contact page, so that leaving
 * it has a visible result, and script the fake site's replies. A route without tid hands the list
 * back as an event; with tid=5021 the page loads the saved tags and sends the list to the server.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { choose, cleanSearch, initialChosen, mergeAuto, tagFields, tapChosen, type ChosenTag } from './tag'
import { readOptions } from '@/common/route'

const t = (tagname: string, type: number, custom = 0, tagid: string | number = ''): ChosenTag => ({ tagname, type, custom, tagid })
/**
 * Shows only kind, typed mark and name, so 1*同城 is a typed offer tag; tagid and showDelete, which
 * choose adds, stay out of the comparison.
 */
const names = (list: ChosenTag[]) => list.map((x) => `${x.type}${x.custom ? '*' : ''}${x.tagname}`)

describe('the chosen list', () => {
  it('opens with offer ids and names pairwise, then need tags, then typed offer and need tags', () => {
    const list = initialChosen(readOptions({ offer_tagids: '101,102', offer_tagnames: encodeURIComponent('资源置换,APP开屏'), need_tagscustom: encodeURIComponent('同城配送'), offer_tagscustom: '' }))
    // Typed tags carry no tagid at all, while the helper fills in ''; toEqual tells the two apart,
    // so the key is dropped for them.
    expect(list).toEqual([t('资源置换', 1, 0, '101'), t('APP开屏', 1, 0, '102'), t('同城配送', 2, 1)].map(({ tagid, ...x }) => (x.custom ? x : { ...x, tagid })))
  })

  // Each row stops at a different check of choose, in its order: other kind, same tag, limit. The
  // limit comes last, so a full list still lets a catalogue tag be tapped off.
  it.each([
    ['the same name as the other kind', [t('渠道推广', 1)], t('渠道推广', 2), '提供和寻求不能选择同一标签'],
    ['a typed tag twice', [t('同城', 1, 1)], t('同城', 1, 1), '改标签已存在'],
    ['a seventh', [1, 2, 3, 4, 5, 6].map((n) => t('标签' + n, 1)), t('第七', 2), '标签最多不能超过6个'],
  ])('refuses %s', (_, list, tag, toast) => {
    expect(choose(list, tag)).toEqual({ toast })
  })

  it('a second tap on a chosen catalogue tag removes it; a typed tag stands beside a catalogue one of the same name', () => {
    const r = choose([t('资源置换', 1, 0, 101)], t('资源置换', 1, 0, 101))
    expect(r).toEqual({ list: [], added: false })
    const beside = choose([t('资源置换', 1, 0, 101)], t('资源置换', 1, 1))
    expect('list' in beside && names(beside.list)).toEqual(['1资源置换', '1*资源置换'])
  })

  it('keeps offer tags before need tags, each kind in the order chosen', () => {
    let list: ChosenTag[] = []
    // After three steps the list is 乙, 甲, 丙. 丁 is appended and sorted by type alone, and the
    // stable sort puts it behind 乙 and ahead of 甲.
    for (const tag of [t('甲', 2), t('乙', 1), t('丙', 2), t('丁', 1)]) {
      const r = choose(list, tag)
      if ('list' in r) list = r.list
    }
    expect(names(list)).toEqual(['1乙', '1丁', '2甲', '2丙'])
  })

  it('a chosen chip needs two taps to go, and marking one leaves another marked', () => {
    let list = [t('甲', 1), t('乙', 2)]
    list = tapChosen(list, 0)
    list = tapChosen(list, 1)
    expect(list.map((x) => x.showDelete)).toEqual([true, true])
    // Only the third tap removes something: the first two marked 甲 and 乙, and index 0 is already
    // marked when tapped again.
    expect(names(tapChosen(list, 0))).toEqual(['2乙'])
  })
})

describe('automatic tags', () => {
  const reply = { auto: 1, offer_tags: [{ tagid: 101, tagname: '资源置换' }, { tagid: 102, tagname: 'APP开屏' }], need_tags: [{ tagid: 201, tagname: '渠道推广' }] }
  it('merge into the list of the moment without duplicates, keeping typed tags typed', () => {
    // The merge compares kind and name but not custom, unlike choose: the second typed 资源置换 goes,
    // catalogue tag 101 counts as present, and 102 and 201 are added. The final sort moves 品牌
    // behind APP开屏.
    const merged = mergeAuto([t('资源置换', 1, 1), t('资源置换', 1, 1), t('品牌', 2)], reply)!
    // a name and kind already chosen is not added again, whichever way it was chosen
    expect(names(merged)).toEqual(['1*资源置换', '1APP开屏', '2品牌', '2渠道推广'])
  })
  it('never bring the list above six, and nothing without auto', () => {
    const five = [1, 2, 3, 4, 5].map((n) => t('标签' + n, 1))
    // Only 资源置换 fits as the sixth; the loop stops before APP开屏 and 渠道推广.
    expect(mergeAuto(five, reply)).toHaveLength(6)
    const six = [...five, t('标签6', 2)]
    expect(names(mergeAuto(six, reply)!)).toEqual(names(six))
    expect(mergeAuto(five, { auto: 0, offer_tags: reply.offer_tags })).toBeNull()
  })
})

it.each([
  ['同城 配送', '同城配送', true],
  ['CPA渠道2', 'CPA渠道2', false],
  ['a-b_c!', 'abc', true],
])('the search text "%s" becomes "%s"', (input, text, cleaned) => {
  expect(cleanSearch(input)).toEqual({ text, cleaned })
})

it('a save sends ids of catalogue tags and names of typed ones, by kind', () => {
  // Kind and custom together pick one field per tag, so the empty tagid of 乙 and 戊 never reaches
  // an id list.
  expect(tagFields([t('甲', 1, 0, 101), t('乙', 1, 1), t('丙', 2, 0, 201), t('丁', 2, 0, 202), t('戊', 2, 1)])).toEqual({
    offer_tagids: '101',
    need_tagids: '201,202',
    offer_tagscustom: '乙',
    need_tagscustom: '戊',
  })
})

describe('the page', () => {
  const ROUTE = 'pages/post/tag'
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./tag.vue'), import('./contact.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function open(query: string, script: (p: FakePlatform) => void = () => {}) {
    const m = await mountPage('pages/post/contact', { storage: { uid: 10002, auth: 'tok' } })
    p = m.platform
    p.site.reply('tag/getCommendTagLists', { state: 1, lists_offer: [{ tagid: 101, tagname: '资源置换' }], lists_need: [{ tagid: 201, tagname: '渠道推广' }], lists_myoffer: [], lists_myneed: [{ tagid: 205, tagname: '异业合作' }], tips_tag: '' })
    p.site.reply('tag/getAutoTags', { state: 1, auto: 0 })
    // Runs after the default replies and before the page opens, so a test's own replies are in
    // place for the first requests.
    script(p)
    await navigateTo(`/${ROUTE}?${query}`)
    await settle()
  }
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel)!
  const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
  const save = () => q<HTMLButtonElement>('.detail-nav__done')
  async function tap(el: Element | null | undefined) {
    expect(el).toBeTruthy()
    ;(el as HTMLElement).click()
    await settle()
  }
  async function type(value: string) {
    const input = q<HTMLInputElement>('.tag-page__input')
    input.value = value
    // Setting value from script fires no event, so the page would not notice the text without
    // this.
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  it('chooser mode hands the list back without a request', async () => {
    const got: unknown[] = []
    $on('selectags', (e: unknown) => got.push(e))
    await open('fid=48&offer_tagids=101,102&offer_tagnames=' + encodeURIComponent('资源置换,APP开屏') + '&need_tagscustom=' + encodeURIComponent('同城配送'))
    expect(all('.tag-page__chosen .tag-chip').map((c) => c.textContent?.trim())).toEqual(['资源置换', 'APP开屏', '同城配送'])
    expect(save().disabled).toBe(false)
    // "我的标签" shows above the need row alone
    expect(all('.tag-page__heading').map((h) => h.textContent)).toEqual(['推荐标签', '我的标签'])
    await tap(save())
    expect(got).toEqual([{ chooselist: [{ tagname: '资源置换', tagid: '101', type: 1, custom: 0 }, { tagname: 'APP开屏', tagid: '102', type: 1, custom: 0 }, { tagname: '同城配送', type: 2, custom: 1 }] }])
    expect(p.site.sent('tag/updateTag')).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/post/contact')
  })

  it('search results are those of the text now typed; a punctuation mark is taken out', async () => {
    await open('fid=48')
    // The answer for 同 takes 200 ms and the one for 同城 only 50, so the older answer arrives last.
    // Each echoes the text it was asked with, which shows whose result is on screen after 300 ms.
    p.site.reply('tag/getTagItems', (f: Record<string, string>) => ({ state: 1, lists_offer: [{ tagid: 1, tagname: f.tagname + '资源' }], lists_need: [] }), { delay: 200 })
    await type('同')
    p.site.reply('tag/getTagItems', (f: Record<string, string>) => ({ state: 1, lists_offer: [{ tagid: 2, tagname: f.tagname + '资源' }], lists_need: [] }), { delay: 50 })
    await type('同城')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(all('.tag-page__chips .tag-chip').map((c) => c.textContent?.trim())).toEqual(['同城资源'])
    expect(q('.tag-page__chips .rich-text').innerHTML).toContain('同城')
    await type('同城 配送')
    expect(q<HTMLInputElement>('.tag-page__input').value).toBe('同城配送')
    expect(p.site.sent('tag/getTagItems')).toHaveLength(2)
  })

  it('edit mode saves once, says so after 1000 ms and tells the thread’s pages 1500 ms after the reply', async () => {
    const told: unknown[] = []
    $on('updateTag', (tid: unknown) => told.push(tid))
    await open('tid=5021&fid=48', (p) => {
      p.site.reply('tag/getItemLists', { state: 1, thread: { subject: '生鲜券置换', brand: '鲜到家' }, tags: { offer_tags: [{ tagid: 101, tagname: '资源置换' }], need_tags: [] } })
      p.site.reply('tag/updateTag', { state: 1 })
    })
    expect(q('.tag-page__thread').textContent?.trim()).toBe('【鲜到家】生鲜券置换')
    await tap(all('.tag-page__row .tag-chip').find((c) => c.textContent?.trim() === '渠道推广'))
    await tap(save())
    await tap(save())
    // 101 came with the saved tags and 201 from the tap. A single record shows that the second tap
    // on save sent nothing, and the empty typed lists are sent as well.
    expect(p.site.sent('tag/updateTag').map((r) => r.data)).toEqual([{ uid: '10002', auth: 'tok', tid: '5021', offer_tagids: '101', need_tagids: '201', offer_tagscustom: '', need_tagscustom: '' }])
    // The reply has no delay, so both times run from the tap: the toast at 1000 ms, the event and
    // the return at 1000 + 500.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(q('.toast').textContent).toContain('保存成功')
    expect(told).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(told).toEqual(['5021'])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/post/contact')
  })

  it('a refused save stays with the list, tells the server’s reason and records it', async () => {
    await open('tid=5021&fid=48', (p) => {
      p.site.reply('tag/getItemLists', { state: 1, thread: {}, tags: { offer_tags: [{ tagid: 101, tagname: '资源置换' }], need_tags: [] } })
      p.site.reply('tag/updateTag', { state: -1, msg: '只有发布者可以修改标签' })
      p.site.reply('general/addRecord', { state: 1 })
    })
    await tap(save())
    // Checked before the clock moves: the record goes out with the refusal, while the toast waits
    // for the 1000 ms.
    expect(p.site.last('general/addRecord')!.data).toMatchObject({ id: 'updateTag', url: 'post/tag', message: '只有发布者可以修改标签', code: '30001' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(q('.toast').textContent).toContain('只有发布者可以修改标签')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    // removing the last tag disables saving, in edit mode too
    await tap(q('.tag-page__chosen .tag-chip'))
    await tap(q('.tag-page__chosen .tag-chip'))
    expect(save().disabled).toBe(true)
  })
})
