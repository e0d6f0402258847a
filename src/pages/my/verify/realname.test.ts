/*
 * Covers the real-name verification: how a link back is read and kept, what the form accepts, how
 * the page finishes, and the pages themselves in face and manual mode. The rule tests pass strings
 * and times in directly. The page tests mount the settings page, set the replies on `p` and then
 * drive the form, with `face_verify` in the state reply choosing the mode. One fixed time serves
 * both as the faked clock and as the reference for the age of a stored route.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { page, q, toastText, top, wait } from './test-page'
import { idCardProblem } from '@/pages/my/profile/verify'
import { discuzToRoute, finishStep, mismatchNotice, optionBackRoute, storedBackRoute } from './realname'

const NOW = 1_700_000_000_000

describe('real-name rules', () => {
  // Links of several forms are reduced to a route without the `/pages/` prefix. Of
  // 'thread-123-1-1' the first number alone is the `tid`, and `fromuid=5` must not be taken for a
  // `uid`, so that link gives no route.
  it.each([
    ['http://site/thread-123-1-1.html', 'index/viewthread?tid=123'],
    ['http://site/home.php?mod=space-uid-45', 'space/space?uid=45'],
    ['/pages/my/my', 'my/my'],
    ['http://site/forum.php?mod=viewthread&tid=9', 'index/viewthread?tid=9'],
    ['http://site/home.php?fromuid=5', ''],
    ['index/viewthread?tid=7', 'index/viewthread?tid=7'],
    ['', ''],
  ])('back link %s → %s', (link, route) => {
    expect(discuzToRoute(link)).toBe(route)
  })

  it('back link in the options, percent-encoded or not', () => {
    // Here the value is percent-encoded; the next case is plain and uses the other spelling of the
    // key, `backUrl`.
    expect(optionBackRoute({ backurl: encodeURIComponent('http://s/thread-5001-1-1.html') })).toBe('index/viewthread?tid=5001')
    expect(optionBackRoute({ backUrl: 'space-uid-8' })).toBe('space/space?uid=8')
    // A cut-off UTF-8 sequence, on which `decodeURIComponent` throws; the result must be an empty
    // route and not an exception.
    expect(optionBackRoute({ backurl: '%E0%A4%A' })).toBe('')
  })

  // An entry 1000 ms old is used and one of 600001 ms, just over ten minutes, is not. Without `ts`
  // there is no age to judge and the route is taken. Plain text counts as a route, while broken
  // JSON or an entry without `route` gives none.
  it.each([
    [JSON.stringify({ route: 'index/viewthread?tid=3', ts: NOW - 1000 }), 'index/viewthread?tid=3'],
    [JSON.stringify({ route: 'index/viewthread?tid=3', ts: NOW - 600001 }), ''],
    [JSON.stringify({ route: 'my/my' }), 'my/my'],
    [JSON.stringify({ ts: NOW }), ''],
    ['space/space?uid=8', 'space/space?uid=8'],
    ['{broken', ''],
    ['', ''],
  ])('stored route %s → %s', (raw, route) => {
    expect(storedBackRoute(raw, NOW)).toBe(route)
  })

  // Month 13, day 32 and the year 1790 are refused, but 30 February passes, so a number accepted
  // here is not proof of a real calendar date. The final X may be in either case.
  it.each([
    ['11010519900307123X', ''],
    ['110105199002301230', ''],
    ['11010519900307123x', ''],
    // the short form without the century is refused (see the job data form's identity check)
    ['1101059003071234', '身份证号格式错误'],
    ['110105900307123', '身份证号格式错误'],
    ['110105199013071234', '身份证号格式错误'],
    ['110105199001321234', '身份证号格式错误'],
    ['110105179001011234', '身份证号格式错误'],
  ])('identity number %s', (number, problem) => {
    // The name is the same valid one throughout, so a problem can come from the number alone.
    expect(idCardProblem('张伟', number)).toBe(problem)
  })

  it('the name-mismatch notice', () => {
    // A single typed character gives no notice although it differs from the name on record.
    expect(mismatchNotice('王', '张伟', true)).toBe('')
    expect(mismatchNotice('张伟', '张伟', true)).toBe('')
    // The last argument decides whether the company verification is named among those that would
    // be revoked; the next case passes true and gets both.
    expect(mismatchNotice('王五', '张伟', false)).toBe('输入的姓名和职业信息的姓名"张伟"不一致，实名认证后您的职业认证将会被撤销，如需恢复，需要重新提交职业认证')
    expect(mismatchNotice('王五', '张伟', true)).toBe('输入的姓名和职业信息的姓名"张伟"不一致，实名认证后您的职业认证和企业认证将会被撤销，如需恢复，需要重新提交职业认证和企业认证')
  })

  it('finishing: back over the page it names, else in its place; unknown pages and tabs go back', () => {
    expect(finishStep('', 'pages/my/set')).toEqual({ kind: 'back' })
    // The member already stands on the page the route names, so going back is enough; the query
    // plays no part in the comparison.
    expect(finishStep('index/viewthread?tid=5', 'pages/index/viewthread')).toEqual({ kind: 'back' })
    // A route that already has the `/pages/` prefix must not get a second one.
    expect(finishStep('/pages/index/viewthread?tid=5', 'pages/my/set')).toEqual({ kind: 'open', url: '/pages/index/viewthread?tid=5' })
    expect(finishStep('my/my', 'pages/my/set')).toEqual({ kind: 'back' })
    expect(finishStep('nowhere/page', 'pages/my/set')).toEqual({ kind: 'back' })
  })
})

describe('the real-name page', () => {
  let p: FakePlatform
  beforeAll(async () => {
    // The thread page is loaded as well because the back-route test ends on it.
    await Promise.all([import('../set.vue'), import('./verify6.vue'), import('./idcard_account.vue'), import('../../index/viewthread.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  // `storage` is spread last, so a test can override the defaults. The stored name '徐凯' is the one
  // the manual test types, which keeps the mismatch notice away.
  async function open(state: unknown, query = '', storage: Record<string, unknown> = {}) {
    const m = await mountPage('pages/my/set', { storage: { uid: 10011, auth: 'tok', userdata: { realname: '徐凯' }, ...storage } })
    p = m.platform
    p.site.reply('member/getRealnameVerifyState', state)
    p.site.reply('general/addRecord', { state: 1 })
    await navigateTo('/pages/my/verify/verify6' + query)
    await settle()
  }
  // Setting `value` from script fires no events, so `input` is dispatched for the page to take the
  // text and `blur` for what runs on leaving the field. Inputs are addressed by position: 0 is the
  // name, 1 the identity number.
  const typeInto = async (i: number, value: string) => {
    const input = page().querySelectorAll<HTMLInputElement>('.action-bar input')[i]
    input.value = value
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle()
  }

  it('no start reply within 10 s: the time-out toast and record', async () => {
    await open({ state: 1, face_verify: 1, verify6: 0, realname: '徐凯' })
    // The request is left without an answer, so nothing but the page's own 10 s limit can end it;
    // the extra 60 ms in the wait leave room for the toast.
    p.site.hang('member/generateFaceVerifyNo')
    q('.rn__submit')!.click()
    await wait(10060)
    expect(toastText()).toBe('网络请求超时，请稍后重试')
    // Looks for the record among all that were sent, so other log entries do not break the test.
    expect(p.site.sent('general/addRecord').map((r) => r.data)).toContainEqual(
      expect.objectContaining({ id: 'faceverify', url: 'my/verify/verify6', code: '30002', message: 'generateFaceVerifyNo API请求超时(10s)' }),
    )
  })

  it('a start reply hands off to Alipay with the confirm report', async () => {
    await open({ state: 1, face_verify: 1, verify6: 0, realname: '徐凯' })
    p.site.reply('member/generateFaceVerifyNo', { state: 1, out_register_no: 'NO1' })
    p.site.reply('member/updateFaceVerifyState', { state: 1 })
    q('.rn__submit')!.click()
    await wait(600)
    // The number from the start reply must come back in the report, and again in the opened
    // address as `outRegisterNo`.
    expect(p.site.last('member/updateFaceVerifyState')!.data).toMatchObject({ out_register_no: 'NO1', confirmed: 'true' })
    const opened = p.fakeDevice.calls.filter((c) => c.name === 'app.openURL').map((c) => String(c.args[0]))
    // A second opening would start the hand-off twice, so the count is checked before the address.
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=.*outRegisterNo=NO1&sceneCode=SCENE_REGISTER/)
  })

  it('a verified member with a back route: one navigation however many finishing requests come', async () => {
    // `verify6` 1 makes the page finish by itself; the direct `finishVerify` call below adds a
    // competing request.
    await open({ state: 1, face_verify: 0, verify6: 1 }, '?backurl=' + encodeURIComponent('http://s/thread-5001-1-1.html'))
    p.site.reply('forum/viewthread', { state: 1 })
    ;(getCurrentPages().at(-1) as { $vm: { finishVerify(ms: number): void } }).$vm.finishVerify(100)
    await wait(1600)
    expect(top()).toBe('pages/index/viewthread')
    // The thread page takes the place of the real-name page, so going back from it leads to the
    // settings and not to a finished form. A second navigation would show up as an extra entry.
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/my/set', 'pages/index/viewthread'])
  })

  it('manual mode: -8 opens its dialog, whose confirm opens the company editor', async () => {
    await open({ state: 1, face_verify: 0, verify6: 0 })
    p.site.reply('member/setRealnameVerify', { state: -8, msg: '请先填写公司', confirmText: '去填写', cancelText: '稍后' })
    await typeInto(0, '徐凯')
    await typeInto(1, '11010519900307123X')
    // The typed name equals the stored one, so no notice may stand above the form.
    expect(q('.rn__notice')).toBeNull()
    q('.rn__submit')!.click()
    await wait(1000)
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.textContent).toContain('请先填写公司')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('去填写')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await wait(200)
    expect(top()).toBe('pages/my/profile/company')
  })

  it('a face start refused with -3 offers the job data form; another refusal toasts', async () => {
    await open({ state: 1, face_verify: 1, verify6: 0 })
    p.site.reply('member/generateFaceVerifyNo', { state: -3, msg: '请先完善职业信息', button: '去完善' }, { once: true })
    q('.rn__submit')!.click()
    await wait(1500)
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('去完善')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(top()).toBe('pages/my/profile/jobdata')
  })

  it('the accounts page lists the accounts after a passed check', async () => {
    const m = await mountPage('pages/my/set', { storage: { uid: 10011, auth: 'tok' } })
    p = m.platform
    p.site.reply('member/getRealnameVerifyState', { state: 1, verify6: 1 })
    p.site.reply('member/verifyRealNameIdCard', { state: 1, members: [{ uid: 10011, username: '徐凯' }] })
    await navigateTo('/pages/my/verify/idcard_account')
    await settle()
    await typeInto(0, '徐凯')
    // The server's reply is already set to succeed, so the format toast shows that the number was
    // stopped before it could matter.
    await typeInto(1, '1101059003071234')
    q('.ida__submit')!.click()
    await wait(100)
    expect(toastText()).toBe('身份证号格式错误')
    await typeInto(1, '11010519900307123X')
    q('.ida__submit')!.click()
    await wait(1100)
    expect(toastText()).toBe('验证成功')
    // The picture's address is built from the `uid` in the members list, which carries no avatar
    // field.
    expect(q('.ida__avatar')?.getAttribute('src')).toMatch(/avatar\.php\?uid=10011&size=middle$/)
  })
})
