/*
 * Drives the avatar with image errors, taps and a fake clock, and watches the picture address, the
 * page stack and the calls made to a fake platform. Before each test the clock is set to a fixed
 * moment and the platform is installed anew, because the fallback and the preview both depend on
 * elapsed time. The mounted wrapper is shared through `w`, which the after-hook unmounts before
 * real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ImagePreview } from 'vant'
import { getCurrentPages, reLaunch } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $staticurl, $ucurl } from '@/common/globalData'
import Avatar from './avatar.vue'
import ownPicture from './noavatar.svg'

let w: VueWrapper<any>
let p: FakePlatform

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_500 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  p = useFakeKit({ loader: () => null })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * Looks the image up afresh on each call, so a check after a fallback sees the element that is
 * current then.
 */
const img = () => w.find('img')

describe('avatar picture', () => {
  // A missing uid is asked for as 0 and a missing size as middle.
  it.each([
    [2, 'middle', 'avatar?uid=2&size=middle&random=1', 'avatar--middle'],
    ['10001', 'big', 'avatar?uid=10001&size=big&random=1', 'avatar--big'],
    [7, 'small', 'avatar?uid=7&size=small&random=1', 'avatar--small'],
    [undefined, undefined, 'avatar?uid=0&size=middle&random=1', 'avatar--middle'],
  ])('uid %s, size %s draws %s', (uid, size, path, shape) => {
    w = mount(Avatar, { props: { uid, size } })
    expect(img().attributes('src')).toBe($ucurl + path)
    expect(w.classes()).toContain(shape)
  })

  it('a new uid changes the picture at once', async () => {
    w = mount(Avatar, { props: { uid: 3 } })
    await w.setProps({ uid: 4 })
    expect(img().attributes('src')).toBe($ucurl + 'avatar?uid=4&size=middle&random=1')
  })

  it('a logo is shown in place of the member, over the placeholder', () => {
    w = mount(Avatar, { props: { uid: 3, logo: 'https://img.example.com/logo.png' } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example.com/logo.png'])
    // The placeholder is a background of the logo's element, which is why the image list above
    // holds just the logo.
    expect((w.find('.avatar__logo').element as HTMLElement).style.backgroundImage).toContain(`${$staticurl}append/common/nophoto.png`)
  })

  // The text '0' is truthy in JavaScript but must still leave the picture sharp.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('blur %j blurs the picture: %s', (blur, blurred) => {
    w = mount(Avatar, { props: { uid: 3, size: 'big', blur } })
    expect(img().classes('avatar__img--blur')).toBe(blurred)
    expect(w.classes('avatar--blur')).toBe(blurred)
  })

  it('a broken picture falls back to what getAvatar finds, then to our own picture', async () => {
    w = mount(Avatar, { props: { uid: 5 } })
    await img().trigger('error')
    // the stored file does not load within the probe's time either
    await vi.advanceTimersByTimeAsync(10000)
    expect(img().attributes('src')).toBe(`${$ucurl}images/noavatar_big.gif`)
    // Errors are fired by hand to walk down the chain: member picture, the found fallback, then
    // the bundled picture. A further error keeps the bundled one, so the chain ends there.
    await img().trigger('error')
    expect(img().attributes('src')).toBe(ownPicture)
    await img().trigger('error')
    expect(img().attributes('src')).toBe(ownPicture)
  })

  it('a fallback that arrives after the uid changed is dropped', async () => {
    w = mount(Avatar, { props: { uid: 5 } })
    await img().trigger('error')
    // The uid changes while the search for a fallback is still running; its late result would
    // otherwise replace the picture of member 6.
    await w.setProps({ uid: 6 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(img().attributes('src')).toBe($ucurl + 'avatar?uid=6&size=middle&random=1')
  })
})

describe('avatar tap', () => {
  // The uid goes in as a number and arrives in the page options as text, since it travels in the
  // route's query.
  it.each([
    ['space', 'pages/space/space', { uid: '42' }],
    ['manage', 'pages/manage/space', { uid: '42' }],
  ])('method %s emits click, then opens %s', async (method, route, options) => {
    await reLaunch('/pages/my/my')
    w = mount(Avatar, { props: { uid: 42, method } })
    await w.trigger('click')
    await settle()
    expect(w.emitted('click')).toHaveLength(1)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    expect(top.options).toEqual(options)
  })

  it('without a method only click is emitted, and the tap stays on the avatar', async () => {
    await reLaunch('/pages/my/my')
    const under = vi.fn()
    // The surrounding element listens for clicks to show whether the avatar's tap bubbles up to
    // it.
    const Row = defineComponent(() => () => h('div', { onClick: under }, [h(Avatar, { uid: 42 })]))
    const row = mount(Row)
    await row.find('.avatar').trigger('click')
    await settle()
    expect(row.findComponent(Avatar).emitted('click')).toHaveLength(1)
    expect(under).not.toHaveBeenCalled()
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/my/my'])
    // This wrapper is not kept in `w`, so the test has to unmount it itself.
    row.unmount()
  })

  it('preview shows the newest picture alone about 500 ms after the tap, and can save it', async () => {
    w = mount(Avatar, { props: { uid: 42, size: 'big', method: 'preview' }, attachTo: document.body })
    expect(document.body.querySelector('.q-preview')).toBeNull()
    await w.trigger('click')
    // The preview component already exists at 499 ms but stays hidden; the next millisecond opens
    // it.
    await vi.advanceTimersByTimeAsync(499)
    const pv = w.findComponent(ImagePreview)
    expect(pv.props('show')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The clock starts at 1700000000.5 s and reads 1700000001 when the preview opens. The expected
    // 1700000000 therefore means the address is stamped before the opening, with the fraction cut
    // off.
    const url = $ucurl + 'avatar?uid=42&size=big&random=1&timestamp=1700000000'
    expect(pv.props('show')).toBe(true)
    expect(pv.props('images')).toEqual([url])
    expect(document.body.querySelectorAll('.q-preview .van-swipe__indicator')).toHaveLength(0)

    // The answer to the action sheet has to be queued before the long press that opens it; 0 picks
    // the first entry.
    p.fakeUi.sheetAnswers.push(0)
    pv.vm.$emit('longPress', { index: 0 })
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(p.fakeDevice.called('media.saveImage')).toHaveLength(1)
    // Saving downloads the very address on show, timestamp included, and sends no other request.
    expect(p.site.sent().map((r) => [r.kind, r.url])).toEqual([['download', url]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })
})
