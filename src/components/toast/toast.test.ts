/*
 * Drives a mounted toast on a fake clock that starts at 0 and checks when it appears, what it
 * draws and when it goes. Each case calls show() on the component, moves the clock to a chosen
 * millisecond with at(), then reads the page. The last two cases add the fake kit, because the
 * toast also has to deal with a loading indicator that is already up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Toast from './toast.vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'

let w: VueWrapper<any>
/**
 * The toast's element stays in the page while hidden, so its display style is what tells; text()
 * instead gives null when no text line is drawn.
 */
const shown = () => (w.find('.toast').element as HTMLElement).style.display !== 'none'
const text = () => w.find('.toast__text').exists() ? w.find('.toast__text').text() : null
/**
 * Takes a moment on the fake clock, not a span: at(50) after at(49) moves on by 1 ms. Moments must
 * not go backwards within a test.
 */
const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms - Date.now())

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  w = mount(Toast)
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows a text 50 ms after the call, for 2000 ms, without an icon', async () => {
    expect(shown()).toBe(false)
    w.vm.show({ text: '保存成功' })
    await at(49)
    expect(text()).toBe('保存成功')
    expect(shown()).toBe(false)
    await at(50)
    expect(shown()).toBe(true)
    expect(w.find('.toast__icon').exists()).toBe(false)
    await at(2049)
    expect(shown()).toBe(true)
    await at(2050)
    expect(shown()).toBe(false)
  })

  it('keeps a given duration', async () => {
    w.vm.show({ text: '稍等', duration: 500 })
    await at(549)
    expect(shown()).toBe(true)
    await at(550)
    expect(shown()).toBe(false)
  })

  it.each([
    ['while on screen', 1000],
    ['before the first has appeared', 20],
  ])('a second show %s replaces the text at once and gets its full duration', async (_, second) => {
    w.vm.show({ text: '第一条' })
    await at(second)
    w.vm.show({ text: '第二条' })
    await w.vm.$nextTick()
    expect(text()).toBe('第二条')
    // the first call's hide time passes without hiding the second text
    await at(second + 50 + 1999)
    // With second = 1000 the first call would have hidden the toast at 2050; the clock is now at
    // 3049 and the second text goes at 3050. With 20 the two hide times are 2050 and 2070.
    expect(shown()).toBe(true)
    expect(text()).toBe('第二条')
    await at(second + 50 + 2000)
    expect(shown()).toBe(false)
  })

  it.each([
    ['success', '.toast__icon--success'],
    ['error', '.toast__icon--error'],
  ])('icon %s draws its glyph above the text', async (icon, selector) => {
    w.vm.show({ text: '已完成', icon })
    await at(50)
    const box = w.find('.toast__box').element
    const glyph = box.querySelector(selector)
    expect(glyph).not.toBeNull()
    expect(box.firstElementChild).toBe(glyph)
    expect(box.querySelectorAll('.toast__icon')).toHaveLength(1)
  })

  it('an empty text draws no text line', async () => {
    w.vm.show({ icon: 'success' })
    await at(50)
    expect(text()).toBeNull()
  })

  it('leaves no timer behind when its page goes away', async () => {
    w.vm.show({ text: '再见' })
    await at(10)
    w.unmount()
    await at(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the loading indicator it follows before it appears, and leaves a later one alone', async () => {
    const kit = useFakeKit()
    showLoading({ title: '请稍候…' })
    w.vm.show({ text: '收藏成功' })
    await at(49)
    expect(kit.fakeUi.loading).toBe(true)
    await at(50)
    expect(shown()).toBe(true)
    expect(kit.fakeUi.loading).toBe(false)
    // a loading indicator shown after the toast belongs to the next action
    showLoading({ title: '请稍候…' })
    await at(500)
    expect(kit.fakeUi.loading).toBe(true)
    hideLoading()
  })

  it("does not close the kit's own toast that took the loading indicator's place", async () => {
    const kit = useFakeKit()
    showLoading({ title: '请稍候…' })
    showToast('已复制')
    let hides = 0
    const hide = kit.ui.hideLoading
    // Counts the calls and still passes them on. The count has to stay 0, because showToast() has
    // already taken the loading indicator away.
    kit.ui.hideLoading = () => void (hides++, hide())
    w.vm.show({ text: '收藏成功' })
    await at(50)
    expect(hides).toBe(0)
  })
})
