/*
 * Tests the chooser's rules as plain functions, then taps through the mounted page with two levels
 * of the same CHAIN data. Each page test mounts a settings page as the opener, listens for
 * selectoption, and opens a chooser by URL as a parent level would. Taps open further levels or
 * give the answer, so the checks are on the events received and on the page stack left behind.
 * Each navigation is followed by settle() before the DOM is read, because el() looks up the
 * visible top page afresh on each call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import { closes, entriesOf, initialChoice, offlineTarget, toggle } from './enteroption'

describe('the entry option rules', () => {
  it('an object of choices becomes entries with whole-number ids, in its order', () => {
    // JavaScript lists whole-number keys in ascending order, so 1 comes before 3 although the
    // literal names 3 first.
    expect(entriesOf({ 3: '社群', 1: '信息流' })).toEqual([
      { id: 1, name: '信息流' },
      { id: 3, name: '社群' },
    ])
    expect(entriesOf('x')).toEqual([])
  })

  it('the starting choice follows the list order; removing and adding keep names with their ids', () => {
    const list = entriesOf([
      { id: 2, name: '搜索' },
      { id: 5, name: '社群' },
      { id: 7, name: '应用商店' },
    ])
    // The marks follow the list and not the text: '5,2' marks ids 5 and 2, and filtering the list
    // yields 2 first.
    let c = initialChoice(list, '5,2')
    expect(c).toEqual({ ids: [2, 5], names: ['搜索', '社群'] })
    // Id 5 is already chosen, so it leaves together with the name at its index; 7 then joins at
    // the end, giving 2,7.
    c = toggle(c, list[1])
    c = toggle(c, list[2])
    expect(c).toEqual({ ids: [2, 7], names: ['搜索', '应用商店'] })
  })

  it.each([
    ['the online chain closes its three levels', 'qudao_online_val', true, 3, 3],
    ['but never more than the choosers on top', 'qudao_online_val', true, 2, 2],
    ['a province closes two', 'province_id', false, 3, 2],
    ['anything else one', 'kind', true, 3, 1],
  ])('%s', (_, id, multiple, onTop, n) => {
    expect(closes(id, multiple, onTop)).toBe(n)
  })

  it('the offline ground team applies as 地推乙', () => {
    expect([offlineTarget('地推'), offlineTarget('媒体')]).toEqual(['地推乙', '媒体'])
  })
})

describe('the entry option page', () => {
  beforeAll(async () => {
    await Promise.all([import('./enteroption.vue'), import('./enter.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  // Nested levels share one route and may be in the document together, so the last one not hidden
  // is taken.
  const el = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${top().route}"]`)].filter((p) => p.style.display !== 'none').at(-1)!
  const entry = (name: string) => [...el().querySelectorAll<HTMLElement>('.enteroption__entry')].find((e) => e.querySelector('.enteroption__name')?.textContent === name)!
  const CHAIN = [
    {
      id: 1,
      name: '国内',
      type: 'select',
      identifier: 'qudao_zylx_val',
      choices: [
        { id: 1, name: '线上', type: 'checkbox', identifier: 'qudao_online_val', choices: { 1: '信息流', 2: '搜索引擎' } },
        { id: 2, name: '线下', type: 'select', identifier: 'qudao_offline_val', choices: [{ id: 1, name: '地推', entertype: 8 }] },
      ],
    },
  ]
  // The choices travel as percent-encoded JSON, and the empty optionids means nothing is marked at
  // the start.
  const url = (identifier: string, choices: unknown, type = 'select') =>
    `/pages/post/enteroption?name=${encodeURIComponent('渠道类型')}&type=${type}&identifier=${identifier}&optionids=&choices=${encodeURIComponent(JSON.stringify(choices))}`

  it('the online chain answers once and closes its three levels, back to the page that opened it', async () => {
    await mountPage('pages/my/set', { storage: { uid: 10004, auth: 'tok-4' } })
    const got: unknown[] = []
    $on('selectoption', (e: unknown) => got.push(e))
    await navigateTo(url('qudao_abroad_val', CHAIN))
    await settle()
    entry('国内').click()
    await settle()
    // The title comes from the fixed titles by the identifier qudao_zylx_val; the entry's own name
    // would give just 国内.
    expect(el().querySelector('.detail-nav__title, h1')?.textContent).toBe('渠道类型-国内')
    entry('线上').click()
    await settle()
    expect(el().querySelector('.detail-nav__done')).not.toBeNull()
    // The answer keeps the order of the taps, so 2 before 1 gives '2,1'.
    entry('搜索引擎').click()
    entry('信息流').click()
    await settle()
    ;(el().querySelector('.detail-nav__done') as HTMLElement).click()
    await settle()
    expect(got).toEqual([{ optionids: '2,1', optionames: '搜索引擎,信息流', identifier: 'qudao_online_val' }])
    // Three choosers lie on top, so min(3, 3) pages close and the opener is left.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/set'])
  })

  it('the offline level answers nothing and sends the member to the other entry type', async () => {
    await mountPage('pages/my/set', { storage: { uid: 10004, auth: 'tok-4' } })
    const got: unknown[] = []
    $on('selectoption', (e: unknown) => got.push(e))
    await navigateTo(url('qudao_offline_val', CHAIN[0].choices[1].choices))
    await settle()
    entry('地推').click()
    await settle()
    expect(el().textContent).toContain('您已选择线下-地推类型，请移步到地推乙入驻')
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '立即跳转到地推乙入驻')!.dispatchEvent(new Event('click'))
    await settle()
    // The entry's entertype 8 arrives as the text '8', since page options are strings.
    expect([top().route, top().options.type]).toEqual(['pages/post/enter', '8'])
    expect(got).toEqual([])
  })
})
