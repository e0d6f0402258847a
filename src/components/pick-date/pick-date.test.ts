/*
 * Drives the date sheet as a member would: open it, turn a wheel, confirm or cancel, then read the
 * emitted events. Every test mounts through picker, which keeps the wrapper in the shared w for
 * the helpers and for the cleanup. Time is faked, so the helpers must advance the timers before a
 * change shows in the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import PickDate from './pick-date.vue'

let w: VueWrapper<any>
function picker(props: Record<string, unknown>) {
  w = mount(PickDate, { props })
  return w
}

/**
 * One list of labels per wheel, from left to right.
 */
const columnTexts = () =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
/**
 * A popup that was opened and closed again may stay in the document with display none, so finding
 * the element is not enough.
 */
const sheetShown = () => {
  const popup = w.find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
const tap = async (selector: string) => {
  // Advancing by 0 ms lets pending promises and timers that are already due run, once so the
  // target is rendered and again after the click so its effects are.
  await vi.advanceTimersByTimeAsync(0)
  await w.find(selector).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}
/** the wheel reports new positions, as it does after the member turns it */
const turn = async (positions: number[]) => {
  // The values are positions within each column, not years or months: [1, 6] means the second year
  // and the seventh month entry.
  w.findComponent(Picker).vm.$emit('change', { selectedValues: positions })
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Months count from 0 in Date, so this is 15 July 2023, 08:42.
  vi.useFakeTimers({ now: new Date(2023, 6, 15, 8, 42) })
})
afterEach(() => {
  // Unmounting comes first, while the fake timers that the component may have used are still in
  // place.
  w?.unmount()
  vi.useRealTimers()
})

describe('pick-date sheet', () => {
  it('stays hidden until onOpen, then shows the bar and the labelled wheels', async () => {
    picker({ beginTime: [2023, 5, 20], endTime: [2024, 2, 10], now: [2023, 5, 25] })
    expect(sheetShown()).toBe(false)
    w.vm.onOpen()
    await vi.advanceTimersByTimeAsync(0)
    expect(sheetShown()).toBe(true)
    expect(w.find('.van-picker__cancel').element.textContent).toBe(' 取消 ')
    expect(w.find('.van-picker__confirm').element.textContent).toBe(' 确定 ')
    const [years, months, days] = columnTexts()
    expect(years).toEqual(['2023年', '2024年'])
    // 2023 is the begin year and May its begin month, so both later wheels start at the bounds, 5
    // and 20, rather than at 1.
    expect(months[0]).toBe('5月')
    expect(days[0]).toBe('20日')
  })

  it('labels hours and minutes with two digits', async () => {
    picker({ pickerType: 'time', now: [9, 5] })
    w.vm.onOpen()
    await vi.advanceTimersByTimeAsync(0)
    const [hours, minutes] = columnTexts()
    expect([hours[0], hours[23], minutes.length, minutes[0]]).toEqual(['00 时', '23 时', 60, '00 分'])
  })

  it('confirms the preset value and slides down', async () => {
    picker({ beginTime: [2023, 5, 20], endTime: [2025, 12, 31] })
    w.vm.onOpen()
    w.vm.setDefaultSelectedTime([2024, 3, 8])
    await tap('.van-picker__confirm')
    // The outer list holds the emits, the next the arguments of one emit, the innermost the value
    // itself. The year stays a number and the other parts are two-digit texts.
    expect(w.emitted('onDateConfirm')).toEqual([[[2024, '03', '08']]])
    expect(w.emitted('onDateCancel')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })

  it('narrows the months when the wheel turns to the end year, keeping positions', async () => {
    picker({ beginTime: [2023, 5], endTime: [2024, 3], now: [2023, 11] })
    w.vm.onOpen()
    await vi.advanceTimersByTimeAsync(0)
    // In the begin year the months run from May to December, which makes eight.
    expect(columnTexts()[1]).toHaveLength(8)
    // Position 6 does not exist among the three months of 2024, so it falls back to the last one,
    // March.
    await turn([1, 6])
    expect(columnTexts()[1]).toEqual(['1月', '2月', '3月'])
    await tap('.van-picker__confirm')
    expect(w.emitted('onDateConfirm')).toEqual([[[2024, '03']]])
  })

  it.each([
    ['取消', '.van-picker__cancel'],
    ['a tap on the dimmed area', '.van-overlay'],
  ])('%s emits onDateCancel and no value', async (_name, selector) => {
    picker({ beginTime: [2023, 5, 20], endTime: [2025, 12, 31] })
    w.vm.onOpen()
    await vi.advanceTimersByTimeAsync(0)
    await tap(selector)
    expect(w.emitted('onDateCancel')).toHaveLength(1)
    expect(w.emitted('onDateConfirm')).toBeUndefined()
    expect(sheetShown()).toBe(false)
  })

  it('opens again at the last selection', async () => {
    picker({ beginTime: [2023, 5, 20], endTime: [2025, 12, 31] })
    w.vm.onOpen()
    w.vm.setDefaultSelectedTime([2025, 1, 2])
    await tap('.van-picker__cancel')
    // Neither cancelling nor reopening resets the wheels; the preset value from before the cancel
    // is confirmed.
    w.vm.onOpen()
    await tap('.van-picker__confirm')
    expect(w.emitted('onDateConfirm')).toEqual([[[2025, '01', '02']]])
  })

  it('selects `now` at creation, today when none is given', async () => {
    // `now` has no minute, but at the begin hour 9 the half-hour column offers only 30, so 30 is
    // confirmed whatever the clock says.
    picker({ pickerType: 'datetime', halfhour: true, beginTime: [2023, 5, 6, 9, 30], endTime: [2023, 12, 31], now: [2023, 5, 6, 9] })
    w.vm.onOpen()
    await tap('.van-picker__confirm')
    expect(w.emitted('onDateConfirm')![0]).toEqual([[2023, '05', '06', '09', '30']])
    w.unmount()

    // Without any props the sheet falls back to year, month and day wheels and the faked date.
    picker({})
    w.vm.onOpen()
    await tap('.van-picker__confirm')
    expect(w.emitted('onDateConfirm')![0]).toEqual([[2023, '07', '15']])
  })
})
