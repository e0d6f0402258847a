/*
 * Tests the prop use page in two layers: the pure rules from ./use, fed with tables of inputs and
 * wanted answers, and the mounted page, driven through its buttons against a fake site and device.
 * The page cases register the replies, navigate from the settings page, act on the DOM and then
 * read back what was sent and where the page stack ended. Each act is followed by settle, so that
 * pending promises and rendering finish before the next check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { documentAddress, uploadAnswer, useCheck } from './use'

const ROUTE = 'pages/my/magic/use'
let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../set.vue'), import('./use.vue')])
})
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * Passes every check as it stands; each table row overrides just the fields that should make it
 * stop or that should be ignored.
 */
const base = { kind: 3, threadChosen: true, forums: 0, licenceNeeded: false, licence: '', rename: false, agreementNeeded: false, agree: false }

describe('the checks before a use, in their order', () => {
  // Rows combine several unmet conditions to pin which one answers first. With kind 4, 3 forums
  // fail the forums < 4 test before the licence is looked at, while 4 forums go on to the licence.
  // Without a chosen thread the forum count is skipped, and a rename skips the agreement.
  it.each([
    [{ kind: 4, forums: 0 }, { ok: false, flash: 'forums', toast: '请选择置顶版块' }],
    [{ kind: 4, forums: 3, licenceNeeded: true }, { ok: false, flash: 'forums', toast: '需选择3个置顶版块' }],
    [{ kind: 4, forums: 4, licenceNeeded: true }, { ok: false, toast: '请上传公司营业执照' }],
    [{ kind: 4, threadChosen: false, forums: 0, agreementNeeded: true }, { ok: false, flash: 'agreement' }],
    [{ rename: true, agreementNeeded: true }, { ok: true }],
    [{ licenceNeeded: true, licence: 'blob:x', agreementNeeded: true, agree: true }, { ok: true }],
  ])('%o → %o', (o, want) => {
    expect(useCheck({ ...base, ...o })).toEqual(want)
  })
})

describe('the licence upload answer', () => {
  // The body may come as JSON text or as an object already parsed. The site's msg wins when there
  // is one; otherwise state 1 falls back to 使用成功 and the rest to the failure text. A 500 is
  // refused before its body is read, so its state 1 counts for nothing.
  it.each([
    [{ statusCode: 200, data: '{"state":1,"msg":"认证提交成功"}' }, { ok: true, toast: '认证提交成功' }],
    [{ statusCode: 200, data: { state: 1 } }, { ok: true, toast: '使用成功' }],
    [{ statusCode: 200, data: '{"state":-6,"msg":"请先实名认证"}' }, { ok: false, toast: '请先实名认证' }],
    [{ statusCode: 200, data: '{"state":0}' }, { ok: false, toast: '上传失败，请重试' }],
    [{ statusCode: 200, data: 'not json' }, { ok: false, toast: '上传失败，请重试' }],
    [{ statusCode: 500, data: '{"state":1}' }, { ok: false, toast: '上传失败，请重试' }],
    [null, { ok: false, toast: '上传失败，请重试' }],
  ])('%o → %o', (res, want) => {
    expect(uploadAnswer(res)).toEqual(want)
  })

  it('a document is fetched only from the site or the image host', () => {
    // A relative path is resolved against the page's own origin; a refused address comes back as
    // an empty string.
    expect(documentAddress('data/attachment/a.jpg')).toBe(new URL('data/attachment/a.jpg', location.origin + '/').href)
    expect(documentAddress('https://evil.example.com/a.jpg')).toBe('')
    expect(documentAddress('javascript:alert(1)')).toBe('')
  })
})

describe('the rename card', () => {
  it('"提交" follows the field and sends the new name; the user data is fetched again', async () => {
    const m = await mountPage('pages/my/set', { storage: { uid: 10006, auth: 'tok' } })
    p = m.platform
    p.site
      .reply('magic/getMagicinfo', { state: 1, magic: { magicid: 50, name: '改名卡', use_type: 1, buy_type: 0, num: 1, myinfo: { num: 1 }, useevent: 1 } })
      .reply('magic/useMagicforapp', { state: 1 })
      .reply('member/getUserData', { state: 1, userdata: { uid: 10006 } })
    await navigateTo('/' + ROUTE + '?magicid=50')
    await settle()
    const page = document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
    const button = [...page.querySelectorAll<HTMLButtonElement>('.muse__use')].find((b) => b.textContent === '提交')!
    const input = page.querySelector<HTMLInputElement>('.muse__input')!
    expect(button.disabled).toBe(true)
    expect(input.maxLength).toBe(16)
    input.value = '杨帆新名'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the new text.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(button.disabled).toBe(false)
    // Emptying the field again shows that the button follows it both ways and is not merely
    // unlocked once.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(button.disabled).toBe(true)
    input.value = '杨帆新名'
    input.dispatchEvent(new Event('input'))
    await settle()
    button.click()
    await settle()
    // The id goes out as the string from the query, and tid is '0' because no thread was given.
    expect(p.site.last('magic/useMagicforapp')!.data).toMatchObject({ id: '50', newusername: '杨帆新名', idtype: '3', tid: '0' })
    expect(p.site.sent('member/getUserData')).toHaveLength(1)
    // The page leaves only after a pause. For a tid of '0' afterUse answers back, which here means
    // the settings page.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/set')
  })

  it('a member holding none is sent to the purchase page in its place', async () => {
    const m = await mountPage('pages/my/set', { storage: { uid: 10006, auth: 'tok' } })
    m.platform.site.reply('magic/getMagicinfo', { state: 1, magic: { magicid: 55, name: '置顶卡', buy_type: 3, num: 0, myinfo: { num: 0 } } })
    await navigateTo('/' + ROUTE + '?magicid=55')
    await settle()
    // The whole stack is compared: the purchase page has to replace the use page, or going back
    // from it would lead to a prop the member does not hold.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/my/set', 'pages/my/magic/buy'])
  })

  it('a licence prop is used on the account: the picture is asked for first, then sent as the license file', async () => {
    const m = await mountPage('pages/my/set', { storage: { uid: 10006, auth: 'tok' } })
    p = m.platform
    p.site
      .reply('magic/getMagicinfo', { state: 1, uploadlicense: 1, magic: { magicid: 60, name: '企业认证卡', buy_type: 0, num: 1, myinfo: { num: 1 }, useevent: 1 } })
      .reply('magic/useMagicforapp', { state: 1, msg: '认证提交成功' })
    await navigateTo('/' + ROUTE + '?magicid=60')
    await settle()
    const page = document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
    const button = [...page.querySelectorAll<HTMLButtonElement>('.muse__use')].find((b) => b.textContent === '立即使用')!
    // Unlike the rename card, a missing licence does not disable the button; the check runs on the
    // click and answers with a toast.
    expect(button.disabled).toBe(false)
    button.click()
    await settle()
    expect(page.querySelector('.toast__text')?.textContent).toBe('请上传公司营业执照')
    expect(p.site.sent('magic/useMagicforapp')).toHaveLength(0)
    // The tile brings up the choice of source, whose button is then searched in the whole document
    // and not just inside the page.
    page.querySelector<HTMLElement>('.muse__tile')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.muse__upload button')].find((b) => b.textContent === '从手机相册选择上传')!.click()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // the permission is granted: the album gives its picture
    expect(p.fakeDevice.called('media.chooseImage')[0].args[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    // The picture has to be in place before the second click, because useCheck stops while the
    // licence is empty.
    expect(page.querySelector('.muse__licence img')).not.toBeNull()
    button.click()
    await settle()
    // The file field is spelled license in the request, unlike the licence used in the code.
    expect(p.site.last('magic/useMagicforapp')!.files).toEqual(['license'])
  })
})
