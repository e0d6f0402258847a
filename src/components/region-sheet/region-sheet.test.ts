/*
 * Exercises the bottom sheet that picks a parent and child on two wheels, or several entries from
 * a list, and answers through its onSelected event. Choices come either from the fake site, whose
 * replies can be delayed or made to fail, or from sheetdata passed as a prop. A typical test shows
 * the sheet, settles pending work, turns or taps, then advances the fake clock 350 ms, because the
 * answer is held back that long after the tap. The same delay applies to cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import RegionSheet from './region-sheet.vue'

/**
 * 浙江 stands at position 2 with two cities, so a turn to [2, 1] gives names, ids and positions that
 * differ from those of the starting selection.
 */
const REGIONS = {
  state: 1,
  list: [
    { id: 110000, name: '北京', sublist: [{ id: 110100, name: '北京' }] },
    { id: 440000, name: '广东', sublist: [{ id: 440100, name: '广州' }, { id: 440300, name: '深圳' }] },
    { id: 330000, name: '浙江', sublist: [{ id: 330100, name: '杭州' }, { id: 330200, name: '宁波' }] },
  ],
}
const INDUSTRIES = { state: 1, list: [{ id: 5, name: '餐饮', sublist: [{ id: 501, name: '中式正餐' }, { id: 503, name: '茶饮咖啡' }] }] }

let kit: FakePlatform
let w: VueWrapper<any>

function sheet(props: Record<string, unknown>) {
  w = mount(RegionSheet, { props })
  return w
}
/**
 * One inner array per wheel, so the outer length also tells how many wheels are showing.
 */
const wheels = () => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
/**
 * Emits the picker's change event in place of a drag. The selected values are positions in the
 * wheels, not ids.
 */
const turn = async (positions: number[]) => {
  w.findComponent(Picker).vm.$emit('change', { selectedValues: positions })
  await settle()
}
const tap = async (selector: string) => {
  await w.find(selector).trigger('click')
  await settle()
}
/**
 * Undefined, not an empty array, as long as nothing was emitted; the tests use that to show an
 * answer has not come yet.
 */
const answers = () => w.emitted('onSelected')?.map((a) => a[0])

beforeEach(() => {
  vi.useFakeTimers()
  kit = useFakeKit({ storage: { uid: '10001', auth: 'tok-1' } })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('area and industry trees', () => {
  it('shows the placeholder until the regions arrive, asking with `all` only', async () => {
    kit.site.reply('general/getRegions', REGIONS, { delay: 500 })
    sheet({ showSheetView: true })
    await settle()
    // The reply is still 500 ms away, so these are the built-in entries; the reply's own list
    // starts with 北京 as well but has a single city under it.
    expect(wheels()).toEqual([
      ['北京', '天津', '上海', '重庆'],
      ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区'],
    ])
    expect(kit.site.sent('general/getRegions').map((r) => r.data)).toEqual([{ all: '1' }])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(wheels()).toEqual([['北京', '广东', '浙江'], ['北京']])
  })

  it('answers the first province and city with their ids 350 ms after 确定', async () => {
    kit.site.reply('general/getRegions', REGIONS)
    sheet({ showSheetView: true })
    await settle()
    await tap('.region-sheet__confirm')
    // The tap alone answers nothing; 349 ms plus 1 ms fixes the moment at 350 ms.
    await vi.advanceTimersByTimeAsync(349)
    expect(answers()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answers()).toEqual([
      {
        data: { identifier: 'area', parent: '北京', child: '北京', parent_id: 110000, child_id: 110100, parent_index: 0, child_index: 0 },
        cancel: false,
        confirm: true,
      },
    ])
    expect(w.emitted('ed')).toHaveLength(1)
  })

  it('keeps the placeholder when the request fails', async () => {
    kit.site.fail('general/getRegions')
    sheet({ showSheetView: true })
    await settle()
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    // 东城区 comes from the placeholder, whose entries carry no ids, hence the empty strings. Whoever
    // receives the answer must cope with names without ids.
    expect(answers()![0]).toMatchObject({ data: { parent: '北京', child: '东城区', parent_id: '', child_id: '' } })
  })

  it('lists the sub-entries of the entry a turned wheel stops at', async () => {
    kit.site.reply('general/getRegions', REGIONS)
    sheet({ showSheetView: true })
    await settle()
    // Turning the first wheel to 浙江 has to refill the second one before a position in it means
    // anything, so the city is chosen in a separate turn.
    await turn([2, 0])
    expect(wheels()[1]).toEqual(['杭州', '宁波'])
    await turn([2, 1])
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    expect(answers()![0]).toMatchObject({ data: { parent: '浙江', child: '宁波', parent_id: 330000, child_id: 330200, parent_index: 2, child_index: 1 } })
  })

  it('puts the industry placeholder back and asks for the industries on every showing', async () => {
    kit.site.reply('general/getIndustry', INDUSTRIES, { delay: 100 })
    sheet({ type: 'industry', showSheetView: true })
    await settle()
    expect(wheels()[0]).toEqual(['IT/互联网', '游戏', '影视/动漫', '亲子/母婴'])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(wheels()[0]).toEqual(['餐饮'])
    // Hides and shows the same instance. The industries had already arrived, yet the placeholder
    // returns until the second reply does, which is why two requests are counted.
    await w.setProps({ showSheetView: false })
    await w.setProps({ showSheetView: true })
    await settle()
    expect(wheels()[0]).toEqual(['IT/互联网', '游戏', '影视/动漫', '亲子/母婴'])
    expect(kit.site.sent('general/getIndustry')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    expect(answers()![0]).toMatchObject({ data: { identifier: 'industry', parent: '餐饮', child: '中式正餐', parent_id: 5, child_id: 501 } })
  })

  it('ignores a tree reply of an earlier showing', async () => {
    // The regions are asked for first but arrive last: the sheet is reopened for industries,
    // answered at once, and the late regions must not overwrite them.
    kit.site.reply('general/getRegions', REGIONS, { delay: 1000 })
    kit.site.reply('general/getIndustry', INDUSTRIES)
    sheet({ showSheetView: true })
    await settle()
    await w.setProps({ showSheetView: false, type: 'industry' })
    await w.setProps({ showSheetView: true })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(wheels()[0]).toEqual(['餐饮'])
  })
})

describe('single choice from the current value and positions', () => {
  const list = [
    { name: '餐饮', sublist: [{ name: '火锅' }, { name: '茶饮' }] },
    { name: '零售', sublist: [{ name: '超市' }] },
    { name: '其他' },
  ]

  // In the first row 零售 is found at position 1 and wins over defaultIndexs, which point at 其他. In
  // the second 教育 is not in the list, so [0, 1] stands and selects 餐饮 with 茶饮.
  it.each([
    ['naming an entry selects it with its first sub-entry', '零售', [2, 0], { parent: '零售', child: '超市', parent_index: 1, child_index: 0 }],
    ['naming none leaves the wheels at defaultIndexs', '教育', [0, 1], { parent: '餐饮', child: '茶饮', parent_index: 0, child_index: 1 }],
  ])('%s', async (_name, currentValues, defaultIndexs, data) => {
    sheet({ type: 'trade', sheetdata: list, currentValues, defaultIndexs, showSheetView: true })
    await settle()
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    expect(answers()![0]).toMatchObject({ data: { identifier: 'trade', ...data } })
    // Entries passed in as sheetdata are used as they are, with no request to the site.
    expect(kit.site.sent()).toEqual([])
  })

  it('shows one wheel for an entry without sub-entries and answers an empty child', async () => {
    sheet({ type: 'trade', sheetdata: list, defaultIndexs: [2, 0], showSheetView: true })
    await settle()
    // 其他 has no sublist, so the second wheel disappears altogether instead of staying empty.
    expect(wheels()).toEqual([['餐饮', '零售', '其他']])
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    expect(answers()![0]).toMatchObject({ data: { parent: '其他', child: '', child_id: '' } })
  })

  it('moves the wheels at once when defaultIndexs change', async () => {
    sheet({ type: 'trade', sheetdata: list, showSheetView: true })
    await settle()
    // The sheet stays open while the prop changes, so the new positions must reach wheels that are
    // already showing.
    await w.setProps({ defaultIndexs: [1, 0] })
    await settle()
    expect(wheels()[1]).toEqual(['超市'])
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    expect(answers()![0]).toMatchObject({ data: { parent: '零售', child: '超市' } })
  })
})

describe('multiple choice', () => {
  it('marks the current values, keeps marking order and answers the names', async () => {
    sheet({ type: 'hobby', sheetdata: ['A', 'B', 'C'], multiSelect: true, currentValues: 'C', showSheetView: true })
    await settle()
    const marked = () => w.findAll('.region-sheet__item').map((r) => r.find('.icon-checked').exists())
    expect(marked()).toEqual([false, false, true])
    // C was marked through currentValues before this tap, so A comes second in the answer although
    // it is first in the list.
    await w.findAll('.region-sheet__item')[0].trigger('click')
    expect(marked()).toEqual([true, false, true])
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    // Names are joined in marking order in parent. No single position describes several entries,
    // so both indexes are -1, and multi tells this form of answer from a wheel choice.
    expect(answers()).toEqual([
      {
        data: { identifier: 'hobby', parent: 'C,A', child: '', parent_id: '', child_id: '', parent_index: -1, child_index: -1, multi: true },
        cancel: false,
        confirm: true,
      },
    ])
  })

  it('answers the ids of the marked entries that have one', async () => {
    const list = [{ id: 7, name: '餐饮' }, { name: '零售' }, { id: 9, name: '教育' }]
    sheet({ type: 'trade', sheetdata: list, multiSelect: true, showSheetView: true })
    await settle()
    for (const i of [2, 1, 0]) await w.findAll('.region-sheet__item')[i].trigger('click')
    await tap('.region-sheet__confirm')
    await vi.advanceTimersByTimeAsync(350)
    // Tapped from last to first. 零售 has no id and is left out, so three names go with two ids and
    // the two strings cannot be matched up by position.
    expect(answers()![0]).toMatchObject({ data: { parent: '教育,零售,餐饮', parent_id: '9,7' } })
  })
})

describe('cancelling', () => {
  it.each([
    ['取消', '.region-sheet__cancel', {}],
    ['a tap on the dimmed area', '.van-overlay', {}],
  ])('%s answers only {cancel: true}, 350 ms later', async (_name, selector, props) => {
    kit.site.reply('general/getRegions', REGIONS)
    sheet({ showSheetView: true, ...props })
    await settle()
    await tap(selector)
    await vi.advanceTimersByTimeAsync(349)
    expect(answers()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // Strict equality matters here: a cancelled sheet carries neither data nor a confirm flag.
    expect(answers()).toEqual([{ cancel: true }])
    expect(w.emitted('ed')).toHaveLength(1)
  })

  it('ignores the dimmed area when maskDismiss is false', async () => {
    kit.site.reply('general/getRegions', REGIONS)
    sheet({ showSheetView: true, maskDismiss: false })
    await settle()
    await tap('.van-overlay')
    // Well past the 350 ms after which a cancel would have been answered.
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers()).toBeUndefined()
  })

  it('answers once however often the bar is tapped while it slides out', async () => {
    kit.site.reply('general/getRegions', REGIONS)
    sheet({ showSheetView: true })
    await settle()
    await tap('.region-sheet__confirm')
    // Falls within the 350 ms in which the first tap is still waiting to answer; that tap wins and
    // the cancel is dropped.
    await tap('.region-sheet__cancel')
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers()).toHaveLength(1)
    expect(answers()![0]).toMatchObject({ confirm: true })
  })
})
