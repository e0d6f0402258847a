/*
 * Tests the choice page in two layers: the pure functions that parse choices, set the opening
 * marks and toggle them, then the mounted page handing its result back. In the pure part accepted
 * toggles feed the next one, and doneSelection or subSelection shapes what is handed back. The
 * page part opens the chooser over a contact page, taps elements and reads both the selectoption
 * events and the page stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import { doneSelection, initialState, parseChoices, subSelection, toggle, type ChooserState, type Choice } from './option'
import { readOptions } from '@/common/route'

const NUMBERS: Choice[] = [
  { optionid: 1, content: '不限', all: 1 },
  { optionid: 2, content: '二' },
  { optionid: 5, content: '五' },
  { optionid: 9, content: '九' },
  { optionid: 11, content: '十一' },
]

/**
 * Replays taps by optionid. A refused tap leaves the state as it was and only records its message,
 * so later taps go on from the last accepted marks. The ids must exist in NUMBERS.
 */
function run(taps: number[], max = 0, start: ChooserState = initialState(NUMBERS, '', 'checkbox')) {
  let s = start
  const refusals: string[] = []
  for (const id of taps) {
    const r = toggle(s, NUMBERS, NUMBERS.find((c) => c.optionid === id)!, max, '推广方式')
    if (r.ok) s = r.state
    else refusals.push(r.limit)
  }
  return { s, refusals }
}

describe('reading the choices', () => {
  // A%B guards against decoding twice: once decoded, its bare percent sign would make a second
  // decodeURIComponent throw. Map keys come back as numbers, while the list's string id '4' stays
  // a string.
  it.each([
    ['a percent-encoded list', encodeURIComponent(JSON.stringify([{ optionid: 3, content: 'A%B' }])), [{ optionid: 3, content: 'A%B' }]],
    ['a list sent as it is', JSON.stringify([{ optionid: '4', content: '线上' }]), [{ optionid: '4', content: '线上' }]],
    ['a map of id to text', encodeURIComponent('{"7":"七","12":"十二"}'), [{ optionid: 7, content: '七' }, { optionid: 12, content: '十二' }]],
    ['a malformed text', '%7B%22a%22', []],
    ['nothing', undefined, []],
  ])('%s', (_, raw, list) => {
    expect(parseChoices(raw === undefined ? undefined : readOptions({ choices: raw }).choices)).toEqual(list)
  })
})

describe('the marks it opens with', () => {
  // Ids 3 and 13 share a digit, so opening only group 3 for 3.1 shows that the id is matched
  // whole.
  const GROUPS: Choice[] = [
    { optionid: 3, content: '餐饮', choices: ['中餐', '西餐'] },
    { optionid: 13, content: '零售', choices: ['商超'] },
  ]
  // x and 0 are dropped; 9 and 2 follow the order of the list, not of the value.
  it.each([
    ['', []],
    ['0', []],
    ['9,x,0,2', [2, 9]],
  ])('value "%s" marks %o in list order', (value, ids) => {
    const s = initialState(NUMBERS, value, 'checkbox')
    expect(s.ids).toEqual(ids)
    expect(s.names).toEqual(ids.map((id) => NUMBERS.find((c) => c.optionid === id)!.content))
  })
  it('a value with a point opens its group and marks nothing', () => {
    expect(initialState(GROUPS, '3.1', 'select')).toEqual({ ids: [], names: [], pointValue: '3.1', open: [3] })
  })
})

describe('a multiple choice', () => {
  it('hands back ids ascending and texts in the order chosen', () => {
    const { s } = run([5, 2, 9])
    // The two strings are ordered differently: 5 was tapped first, so 五 leads the texts while 2
    // leads the ids. They must not be paired by position.
    expect(doneSelection(s, 'promote')).toEqual({ optionids: '2,5,9', optionames: '五,二,九', identifier: 'promote' })
  })
  it('texts marked at opening come first', () => {
    const { s } = run([2], 0, initialState(NUMBERS, '9,5', 'checkbox'))
    // The opening value 9,5 is read in list order, giving 五,九; the later tap adds 二.
    expect(doneSelection(s, 'x').optionames).toBe('五,九,二')
  })
  it('refuses a choice beyond the limit and keeps the marks; unmarking makes room again', () => {
    const { s, refusals } = run([2, 5, 9, 11], 3)
    expect(s.ids).toEqual([2, 5, 9])
    expect(refusals).toEqual(['推广方式最多只能选择3个'])
    // The second tap on 5 removes it, leaving two marks, so 11 fits under the limit of 3.
    expect(run([2, 5, 9, 5, 11], 3).s.ids).toEqual([2, 9, 11])
  })
  it('"all" stands alone', () => {
    // Marking 不限 clears the other marks, and marking another one clears 不限.
    expect(run([2, 5, 1]).s.ids).toEqual([1])
    expect(run([2, 1, 9]).s.ids).toEqual([9])
    expect(run([1, 1]).s.ids).toEqual([])
  })
})

it('a sub-choice hands back its position and its group’s text', () => {
  const group = { optionid: 3, content: '餐饮', choices: ['中餐', '西餐'] }
  // optionids holds the sub-choice's position as a number here, not the group's id 3.
  expect(subSelection(group, 0, 'industry')).toEqual({ optionids: 0, optionames: '餐饮 - 中餐', identifier: 'industry' })
})

describe('the page', () => {
  beforeAll(async () => {
    await Promise.all([import('./option.vue'), import('./contact.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const CHOICES = [
    { optionid: 1, content: 'CPA', explain: '按激活付费' },
    { optionid: 2, content: '零售', choices: ['商超', '便利店'] },
    { optionid: 6, content: '活动合作', jumpfid: 52, jumpcontent: '活动合作请到活动合作版块发布，是否前往？' },
  ]
  const ROUTE = 'pages/post/option'

  async function open(query: Record<string, string>) {
    // the chooser over another page, as a form opens it
    const m = await mountPage('pages/post/contact')
    const got: unknown[] = []
    // Subscribed before the chooser opens, so an event it sends early is not missed.
    $on('selectoption', (e: unknown) => got.push(e))
    // Values are joined as given, so callers must encode those holding reserved characters, as
    // base does.
    const q = Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    await navigateTo(`/${ROUTE}?${q}`)
    await settle()
    return { m, got }
  }
  // Scoped by route, since the contact page beneath may be in the document too.
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const rows = () => [...page().querySelectorAll<HTMLElement>('.option__choice')]
  const row = (text: string) => rows().find((r) => r.querySelector('.option__content')?.textContent === text)!
  const top = () => getCurrentPages().at(-1)!
  async function tap(el: Element | null | undefined) {
    expect(el).toBeTruthy()
    ;(el as HTMLElement).click()
    await settle()
  }
  const base = { name: encodeURIComponent('推广方式'), identifier: 'promote_type', choices: encodeURIComponent(JSON.stringify(CHOICES)) }

  it('a single choice hands back at the first tap; a group opens and its first sub-choice is position 0', async () => {
    const { got } = await open({ ...base, type: 'select' })
    expect(page().querySelector('.detail-nav__title')?.textContent).toBe('推广方式')
    expect(page().querySelector('.detail-nav__done')).toBeNull()
    await tap(row('零售'))
    expect(top().route).toBe(ROUTE)
    await tap(page().querySelector('.option__sub'))
    expect(got).toEqual([{ optionids: 0, optionames: '零售 - 商超', identifier: 'promote_type' }])
    expect(top().route).toBe('pages/post/contact')
  })

  it('a choice of another forum offers that forum’s form and hands back nothing', async () => {
    const { got } = await open({ ...base, type: 'radio' })
    await tap(row('活动合作'))
    const dlg = page().querySelector<HTMLElement>('.server-dialog')!
    expect(dlg.textContent).toContain('活动合作请到活动合作版块发布，是否前往？')
    await tap(dlg.querySelector('.van-dialog__confirm'))
    // The chooser is gone from the stack: the form for fid 52 took its place above the contact
    // page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/post/contact', 'pages/post/post'])
    expect(top().options).toEqual({ fid: '52' })
    expect(got).toEqual([])
  })

  it('a multiple choice finishes only with a mark', async () => {
    const { got } = await open({ ...base, type: 'checkbox', optionids: '0', maxchoices: '2' })
    const done = page().querySelector<HTMLButtonElement>('.detail-nav__done')!
    // An optionids of 0 marks nothing, so the button starts disabled.
    expect(done.disabled).toBe(true)
    await tap(row('CPA'))
    expect(row('CPA').classList.contains('is-marked')).toBe(true)
    expect(done.disabled).toBe(false)
    await tap(done)
    expect(got).toEqual([{ optionids: '1', optionames: 'CPA', identifier: 'promote_type' }])
  })
})
