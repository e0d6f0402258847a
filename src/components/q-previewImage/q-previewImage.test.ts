/*
 * Covers the picture previewer in three layers: the gallery component, the variant that saves a
 * picture on a long press, and the shared instance that window events open. Tests of the first two
 * mount into document.body and keep the wrapper in w, while the installer creates its own host, so
 * what is on screen is read from the document and not from a wrapper. Fake timers are in place
 * before anything mounts, because opening, asking for permission and reporting a result are
 * checked to the millisecond. The fake kit in p records the sheets, toasts, device calls and
 * downloads that a save causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ImagePreview } from 'vant'
import { useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import QPreviewImage from './q-previewImage.vue'
import SavePreview from './save-preview.vue'
import { installPreviewer, PREVIEW_EVENT } from './install'

const PICS = ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg']

let w: VueWrapper<any> | undefined
let p: FakePlatform

const gallery = () => document.body.querySelector<HTMLElement>('.q-preview')
/**
 * An element that is in the document but has display none counts as hidden, so this holds both
 * before the first opening and after a close.
 */
const onScreen = () => {
  const el = gallery()
  return !!el && el.style.display !== 'none'
}
const dots = () => document.body.querySelectorAll('.q-preview .van-swipe__indicator').length
const activeDots = () => [...document.body.querySelectorAll('.q-preview .van-swipe__indicator')].map((d) => d.classList.contains('van-swipe__indicator--active'))
const preview = () => w!.findComponent(ImagePreview)

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = useFakeKit()
})
afterEach(() => {
  // Optional because the installer tests mount no wrapper; they clean up through the removal
  // function instead.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

describe('q-previewImage', () => {
  it('opens at the picture asked for 500 ms later, with one dot a picture', async () => {
    w = mount(QPreviewImage, { props: { urls: PICS }, attachTo: document.body })
    w.vm.open(PICS[1])
    // Stopping one millisecond short and then adding it pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(onScreen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(onScreen()).toBe(true)
    expect(w.vm.index).toBe(1)
    expect(preview().props('startPosition')).toBe(1)
    expect(preview().props('images')).toEqual(PICS)
    expect(preview().props('maxZoom')).toBe(4)
    // the swiper moves on the next animation frames
    await vi.advanceTimersByTimeAsync(100)
    expect(activeDots()).toEqual([false, true, false])
  })

  it('one picture shows no dots; an address outside the list starts at the first', async () => {
    w = mount(QPreviewImage, { props: { urls: [PICS[0]] }, attachTo: document.body })
    // The address is not in urls, so there is no position to find and the index is expected to be
    // 0.
    w.vm.open('https://elsewhere.example.com/x.jpg')
    await vi.advanceTimersByTimeAsync(500)
    expect(onScreen()).toBe(true)
    expect(w.vm.index).toBe(0)
    expect(dots()).toBe(0)
  })

  it('a swipe moves the index; a long press hands over the picture on screen', async () => {
    w = mount(QPreviewImage, { props: { urls: PICS }, attachTo: document.body })
    w.vm.open(PICS[0])
    await vi.advanceTimersByTimeAsync(500)
    // The events of vant's component are emitted directly, which tests the handling of a swipe or
    // long press without simulating touches.
    preview().vm.$emit('change', 2)
    expect(w.vm.index).toBe(2)
    preview().vm.$emit('longPress', { index: 2 })
    // One event with one argument: the address at index 2, not the index itself.
    expect(w.emitted('onLongpress')).toEqual([[PICS[2]]])
  })

  it('closing hides it at once and starts the next opening from the first picture', async () => {
    w = mount(QPreviewImage, { props: { urls: PICS }, attachTo: document.body })
    w.vm.open(PICS[2])
    await vi.advanceTimersByTimeAsync(500)
    preview().vm.$emit('update:show', false)
    await nextTick()
    expect(w.vm.shown).toBe(false)
    expect(w.vm.index).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    // The list has to outlive the close: a second later the pictures are still there for the next
    // opening.
    expect(preview().props('images')).toEqual(PICS)
  })

  it('new urls replace the list at once', async () => {
    w = mount(QPreviewImage, { props: { urls: PICS }, attachTo: document.body })
    await w.setProps({ urls: [PICS[2]] })
    expect(preview().props('images')).toEqual([PICS[2]])
  })
})

describe('save from the previewer', () => {
  // Opens the second picture, long-presses it and answers the action sheet: 0 picks its single
  // item, null dismisses it. The answer is queued before the sheet appears, and the final advance
  // by 0 ms lets pending promises run without reaching the 500 ms wait that follows.
  async function longPressAndChoose(answer: number | null) {
    p.fakeUi.sheetAnswers.push(answer)
    w = mount(SavePreview, { props: { urls: PICS }, attachTo: document.body })
    w.vm.open(PICS[1])
    await vi.advanceTimersByTimeAsync(500)
    w.findComponent(ImagePreview).vm.$emit('longPress', { index: 1 })
    await vi.advanceTimersByTimeAsync(0)
  }

  it('"保存到手机" asks for storage 500 ms later, then downloads and saves the picture', async () => {
    await longPressAndChoose(0)
    expect(p.fakeUi.sheets).toEqual([{ itemList: ['保存到手机'] }])
    expect(p.fakeDevice.called('permission.request')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(p.fakeUi.loading).toBe(true)
    expect(p.site.sent().map((r) => [r.kind, r.url])).toEqual([['download', PICS[1]]])
    // What reaches the album is the temporary path the fake download produced, not the web
    // address.
    expect(p.fakeDevice.called('media.saveImage')[0].args).toEqual(['blob:fake/' + encodeURIComponent(PICS[1])])
    // The success toast waits RESULT_DELAY, 1000 ms, with the waiting notice still up; at 999 ms
    // nothing has been reported.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.fakeUi.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.fakeUi.loading).toBe(false)
    expect(p.fakeUi.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('a failed save takes the waiting notice away and says so', async () => {
    p.fakeDevice.answer('media.saveImage', new Error('disk full'))
    await longPressAndChoose(0)
    await vi.advanceTimersByTimeAsync(500)
    // A failure skips that delay: save ends the action with 0 ms, so notice and toast have both
    // changed without advancing the clock further.
    expect(p.fakeUi.loading).toBe(false)
    expect(p.fakeUi.toasts).toEqual([{ title: '保存失败，请重试', icon: 'none' }])
  })

  // The columns are the sheet's answer and the permission's answer, where 1 grants and 0 refuses.
  // The first row would be granted storage, so the dismissed sheet alone must stop it.
  it.each([
    ['the sheet is dismissed', null, 1],
    ['storage is refused', 0, 0],
  ])('nothing is saved when %s', async (_, sheet, request) => {
    p.fakeDevice.answer('permission.request', request)
    await longPressAndChoose(sheet)
    // Longer than the 500 ms before the permission request plus the 1000 ms before a result toast,
    // so a late save would show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.site.sent()).toHaveLength(0)
    expect(p.fakeDevice.called('media.saveImage')).toHaveLength(0)
    expect(p.fakeUi.toasts).toEqual([])
  })
})

describe('installPreviewer', () => {
  // The installer keeps its state at module level, so an installation left behind would be handed
  // to the next test; afterEach removes whatever is still held here.
  let remove: (() => void) | undefined
  afterEach(() => {
    remove?.()
    remove = undefined
  })

  // Both rows mean the third picture: 2 is used as a position in urls, and the address is found in
  // the list.
  it.each([
    ['an index', 2],
    ['an address', PICS[2]],
  ])('shows what the kit asks for, starting at %s', async (_, current) => {
    remove = installPreviewer()
    window.dispatchEvent(new CustomEvent(PREVIEW_EVENT, { detail: { urls: PICS, current } }))
    await vi.advanceTimersByTimeAsync(500)
    expect(onScreen()).toBe(true)
    // the swiper moves on the next animation frames
    await vi.advanceTimersByTimeAsync(100)
    expect(activeDots()).toEqual([false, false, true])
  })

  it('is installed once, ignores an empty list and goes away on removal', async () => {
    remove = installPreviewer()
    // A second call returns the same removal function and adds no second listener, which would
    // open the pictures twice.
    expect(installPreviewer()).toBe(remove)
    window.dispatchEvent(new CustomEvent(PREVIEW_EVENT, { detail: { urls: [] } }))
    await vi.advanceTimersByTimeAsync(500)
    // An empty list returns before the viewer is loaded, so not even its host element exists.
    expect(gallery()).toBeNull()
    window.dispatchEvent(new CustomEvent(PREVIEW_EVENT, { detail: { urls: PICS } }))
    await vi.advanceTimersByTimeAsync(500)
    expect(onScreen()).toBe(true)
    remove()
    remove = undefined
    expect(document.body.querySelector('.shared-previewer')).toBeNull()
    expect(gallery()).toBeNull()
    // The listener went with the removal, so the same event now has no effect.
    window.dispatchEvent(new CustomEvent(PREVIEW_EVENT, { detail: { urls: PICS } }))
    await vi.advanceTimersByTimeAsync(500)
    expect(gallery()).toBeNull()
  })
})
