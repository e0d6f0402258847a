/*
 * Drives the avatar page on a fake platform and checks what an upload leaves behind: the request,
 * the toast, the stored copy and the page stack. uploadWith makes the shared walk from the
 * settings page to a picked album picture and leaves the platform in p, so each upload case begins
 * just after the pick and moves the fake clock on by itself. The last case calls storedAvatarOf
 * directly, then checks the same ownership rule through the code card page and a second sign-in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { handleLoginSuccess } from '@/common/session'
import { storedAvatarOf } from './avatar'

/**
 * A data: address, so keptAvatar can store the path as it is, without a fetch or a FileReader.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
const MEMBER = { uid: 10008, auth: 'tok-8', userdata: { uid: 10008, username: '黄丽', field6: '清源', position: 'BD经理' }, tips: { avatar: '请上传本人真实头像' } }

describe('the avatar page', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./avatar.vue'), import('./codecard.vue'), import('../../my/set.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const top = () => getCurrentPages().at(-1)!
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)!

  async function uploadWith(answer: { status?: number; body?: unknown; fail?: boolean }) {
    const m = await mountPage('pages/my/set', { storage: MEMBER })
    p = m.platform
    p.fakeDevice.answer('media.chooseImage', [{ path: PICTURE, name: 'a.png', type: 'image/png', size: 10 }])
    // fail leaves the request without a response, while reply answers it even with a bad status;
    // the page treats the two differently, so the cases need both.
    if (answer.fail) p.site.fail('member/uploadUserImg')
    else p.site.reply('member/uploadUserImg', answer.body ?? { state: 1 }, { status: answer.status ?? 200 })
    await navigateTo('/pages/my/profile/avatar')
    await settle()
    expect(page().querySelector('.avatar-page__tips')?.textContent).toBe('请上传本人真实头像')
    page().querySelector<HTMLElement>('.avatar-page__choose')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('从手机相册选择上传'))!.click()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
  }

  it('a 200 with state 1 keeps a copy of the picture for this member and goes back', async () => {
    await uploadWith({ body: '{"state":1}' })
    const chosen = p.fakeDevice.calls.find((c) => c.name === 'media.chooseImage')!.args[0]
    // The second entry of SOURCES gives 'album', and the crop equals CROP.
    expect(chosen).toEqual({ count: 1, sourceType: ['album'], crop: { width: 600, height: 600, quality: 100 } })
    const sent = p.site.last('member/uploadUserImg')!
    expect(sent.files).toEqual(['userImage'])
    expect(sent.data).toEqual({ uid: '10008', auth: 'tok-8' })
    expect(sent.header).toMatchObject({ 'Pelmor-Type': 'pelmor_in_android', 'Version-Num': '4.3.1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '上传成功', icon: 'success' })
    // The reply names neither avatar nor url, so the picture's own path is kept, and the numeric
    // uid 10008 is stored as a string.
    expect(getStorageSync('avatar')).toEqual({ uid: '10008', src: PICTURE })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top().route).toBe('pages/my/set')
  })

  // The 500 answer still carries state 1, so it fails by its status alone.
  it.each([
    ['state 0', { body: { state: 0 } }],
    ['another status', { status: 500, body: { state: 1 } }],
  ])('%s: the failure toast, nothing kept, the page stays', async (_name, answer) => {
    await uploadWith(answer)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('上传失败，请重试')
    expect(getStorageSync('avatar')).toBeUndefined()
    expect(p.site.sent('general/addRecord')).toEqual([])
    // Success leaves the page within 1000 ms of its toast; 2000 ms here shows that a failure
    // starts no such return.
    await vi.advanceTimersByTimeAsync(2000)
    expect(top().route).toBe('pages/my/profile/avatar')
  })

  it('no response: the indicator goes at once and one error record is posted', async () => {
    await uploadWith({ fail: true })
    expect(p.fakeUi.loading).toBe(false)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('上传失败，请重试')
    const records = p.site.sent('general/addRecord')
    expect(records).toHaveLength(1)
    expect(records[0].data).toMatchObject({ url: 'my/profile/avatar', code: '30001' })
    expect(records[0].data).not.toHaveProperty('uid')
  })

  it("the stored copy is shown only to its member: another member's sign-in drops it", async () => {
    expect(storedAvatarOf({ uid: '10008', src: PICTURE }, 10008)).toBe(PICTURE)
    expect(storedAvatarOf({ uid: '10008', src: PICTURE }, 10002)).toBe('')
    // A blob: address dies with the document that made it, so it counts as no avatar even for the
    // right member.
    expect(storedAvatarOf({ uid: '10008', src: 'blob:x' }, 10008)).toBe('')
    const m = await mountPage('pages/my/set', { storage: { ...MEMBER, avatar: { uid: '10008', src: PICTURE } } })
    p = m.platform
    await navigateTo('/pages/my/profile/codecard')
    await settle()
    expect(page().querySelector('.codecard__avatar')!.getAttribute('src')).toBe(PICTURE)
    expect(page().querySelector('.codecard__qr')!.getAttribute('data-text')).toMatch(/space-uid-10008\.html$/)
    // The new uid 10002 differs from the stored '10008', and the copy is gone as soon as the call
    // returns, with no settling needed.
    handleLoginSuccess({ uid: 10002, auth: 'tok-2' })
    expect(getStorageSync('avatar')).toBeUndefined()
  })
})
