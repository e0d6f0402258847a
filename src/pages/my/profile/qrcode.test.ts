/*
 * Drives the QR code page through its four review states and its upload path, with server, picker
 * and dialogs replaced by a fake platform. `open` mounts the profile overview with a member record
 * and navigates to the page above it, so a finished upload has somewhere to return to. Tests then
 * press the one button and compare its label, the picker calls, the upload and the toasts,
 * advancing a fake clock for the delayed ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

describe('the WeChat QR code page', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./qrcode.vue'), import('./info.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  // Looks the route up afresh on each call and takes the last match in the document, so it follows
  // the page on top after navigation.
  const el = () => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${top().route}"]`)].at(-1)!
  const tips = { qrcode: '请上传本人微信二维码名片', qrcode_status: '二维码不清晰，请重新上传' }

  // The same record and tips go into storage and into the server reply, so a refresh cannot change
  // the state under test. The picker answer is registered here too, before a button can ask for
  // it.
  async function open(record: Record<string, unknown>) {
    const m = await mountPage('pages/my/profile/info', { storage: { uid: 10011, auth: 'tok-11', userdata: record, tips } })
    p = m.platform
    p.site.reply('member/getUserData', { state: 1, userdata: record, verifydata: {}, tips })
    p.site.reply('member/getNewUserCreditData', { state: 1 })
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:app/qr', name: 'qr.jpg', size: 10, type: 'image/jpeg', file: new Blob(['x']) }])
    await navigateTo('/pages/my/profile/qrcode')
    await settle()
  }
  const pressed = () => el().querySelector<HTMLButtonElement>('.qrcode-page__button')!

  // Columns after the name are the status, the button label, whether the waiting note shows and
  // whether the refusal tip shows. The upload hint is derived from the label, so it is expected
  // for a refused code as well as for none.
  it.each([
    ['approved: the picture and 修改', '1', '修改', false, false],
    ['waiting: (待审核) and 修改', '0', '修改', true, false],
    ['refused: the refusal hint and 选择图片', '-1', '选择图片', false, true],
    ['none yet: 选择图片 with the upload hint', '', '选择图片', false, false],
  ])('%s', async (_, status, label, waiting, refused) => {
    // A refused record keeps its picture address; just the empty status comes without one. This
    // shows that the refusal, not a missing picture, switches the button to 选择图片.
    await open({ uid: 10011, qrcode: status ? 'https://s/qr.png' : '', qrcode_status: status })
    expect(pressed().textContent).toBe(label)
    expect(el().textContent?.includes('(待审核)')).toBe(waiting)
    expect(el().textContent?.includes(tips.qrcode_status)).toBe(refused)
    expect(el().textContent?.includes(tips.qrcode)).toBe(label === '选择图片')
  })

  it('修改 of an approved code picks at once, crops 600 × 600, uploads and goes back', async () => {
    await open({ uid: 10011, qrcode: 'https://s/qr.png', qrcode_status: 1 })
    p.site.reply('member/setQrcode', { state: 1 })
    pressed().click()
    await settle()
    // The picker has been called although the clock was not advanced and no dialog was answered,
    // which is what picking at once means here.
    expect(p.fakeDevice.called('media.chooseImage')[0].args[0]).toEqual({ count: 1, sourceType: ['album'], crop: { width: 600, height: 600, quality: 100 } })
    const up = p.site.last('member/setQrcode')!
    expect([up.kind, up.data]).toEqual(['upload', { uid: '10011', auth: 'tok-11' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top().route).toBe('pages/my/profile/info')
  })

  it('修改 while waiting asks first; a refused upload says why only from a 200', async () => {
    await open({ uid: 10011, qrcode: 'https://s/qr.png', qrcode_status: 0 })
    // Answers are used in order: the first press is declined, so the album stays closed, and the
    // second is accepted.
    p.fakeUi.modalAnswers.push(false, true)
    pressed().click()
    await settle()
    expect(p.fakeUi.modals.at(-1)).toMatchObject({ title: '提示', content: '您的微信二维码正在审核中，是否修改？' })
    expect(p.fakeDevice.called('media.chooseImage')).toHaveLength(0)
    // Both replies carry the same message. The one-time 500 serves the first upload and must give
    // the general failure text; the next upload gets the lasting reply, whose own text may show.
    p.site.reply('member/setQrcode', { state: 0, msg: '图片过大' }, { once: true, status: 500 })
    p.site.reply('member/setQrcode', { state: 0, msg: '图片过大' })
    pressed().click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('上传失败，请重试')
    // upload mode now: the explainer stands before the album
    expect(pressed().textContent).toBe('选择图片')
    pressed().click()
    // This wait covers the explainer before the album opens; the second after it is the toast's
    // delay.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('图片过大')
    expect(top().route).toBe('pages/my/profile/qrcode')
  })
})
