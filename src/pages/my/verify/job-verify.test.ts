/*
 * Checks the job verification rules first as plain functions, then through the pages built on
 * them, mounted on a fake platform. The page tests share `p`, which `open` replaces at each mount,
 * so a reply belongs after `open` and before the tap or navigation that asks for it. `uploadCard`
 * builds on `open` and walks from the hub to a finished upload, leaving the test to look at the
 * outcome. The clock is faked for the page tests, so the waits are sums of the pages' own delays
 * and have to be read together with the 500 ms already spent inside `uploadCard`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { page, q, toastText, top, wait } from './test-page'
import { exemptionProblem, exemptionView, hubView, materialRows, reasonsOf } from './job-state'
import { verdictOf } from './material'

/**
 * A signed-in member whose cached `verify1` is 0, so the hand-over 100 ms after load says "not
 * verified" unless a test stores something else.
 */
const MEMBER = { uid: 10009, auth: 'tok-9', creditData: { verify1: 0 } }
/**
 * Carries no `verify1` of its own; tests that need one spread it in. The empty `brand` is
 * deliberate input for the hub's placeholder text.
 */
const STATUS = {
  state: 1,
  verifytype: [1, 2, 3, 4, 5],
  jobdata: { realname: '周强', brand: '', position: '地推主管', mobile: '13800138009', company: '广州迅拓' },
  can_apply_no_material: 1,
  failed_tips: '原因一<br/>原因二',
}

describe('job verification rules', () => {
  // Each row drops the condition that won the row before, so the order of the checks is tested and
  // not just each check. With -1 in the fourth row, a refused state other than 2 does not count as
  // waiting and `errormsg` decides.
  it.each([
    [{ verify6_notice: '先实名', verify1: 1, verify1state: 2, errormsg: 'x' }, 'realname'],
    [{ verify6_notice: '', verify1: 1, verify1state: 2, errormsg: 'x' }, 'passed'],
    [{ verify6_notice: '', verify1: 0, verify1state: 2, errormsg: 'x' }, 'waiting'],
    [{ verify6_notice: '', verify1: 0, verify1state: -1, errormsg: 'x' }, 'impossible'],
    [{ verify6_notice: '', verify1: 0, verify1state: NaN, errormsg: '' }, 'form'],
  ])('views in their order: %o → %s', (inputs, view) => {
    expect(hubView(inputs)).toBe(view)
  })

  // Kinds 2 and 3 share one row whose lines depend on which of them is present. The text '1' is
  // dropped by `offered`, and [5, 1, 4] comes out as 1, 4, 5 because the rows follow the code's
  // order, not the server's.
  it.each([
    [[2], [['在职证明', '盖公章的在职证明扫描件/照片（带身份证姓名）']]],
    [[3], [['在职证明', '或带电子签章的pdf文件']]],
    [[2, 3], [['在职证明', '盖公章的在职证明扫描件/照片（带身份证姓名）或带电子签章的pdf文件']]],
    [['1'], []],
    [[5, 1, 4], [['名片', '纸质名片的数码照片（带身份证姓名）'], ['企业邮箱', '使用账号绑定的企业邮箱发送邮件后截图上传'], ['企业法人', '执照+身份证 一起拍照上传']]],
  ])('rows for verifytype %o', (verifytype, rows) => {
    // The lines are joined without a separator, so two lines for kinds 2 and 3 compare as one
    // continuous string.
    expect(materialRows(verifytype).map((r) => [r.name, r.lines.join('')])).toEqual(rows)
  })

  // The text state '-6' has to come out as the number -6, and a missing button becomes '确定'. The
  // 502 row has a usable `msg` and still gives a toast, because the status is checked before the
  // body is read.
  it.each([
    ['accepted', { outcome: 'sent', status: 200, body: { state: 1 } }, { kind: 'accepted' }],
    ['refused with msg', { outcome: 'refused', status: 200, body: { state: '-6', msg: '请先实名', button: '去认证' } }, { kind: 'dialog', state: -6, msg: '请先实名', button: '去认证' }],
    ['refused, no button', { outcome: 'refused', status: 200, body: { state: -1, msg: '图片不清晰' } }, { kind: 'dialog', state: -1, msg: '图片不清晰', button: '确定' }],
    ['refused without msg', { outcome: 'refused', status: 200, body: { state: -6 } }, { kind: 'toast' }],
    ['status other than 200', { outcome: 'refused', status: 502, body: { state: -6, msg: '网关' } }, { kind: 'toast' }],
    ['no response', { outcome: 'noResponse', status: 0, body: null }, { kind: 'toast' }],
  ] as const)('upload %s', (_n, result, verdict) => {
    expect(verdictOf(result as never)).toEqual(verdict)
  })

  it('exemption: views, reasons and checks', () => {
    // A passed verification wins even where the exemption itself is approved.
    expect(exemptionView(1, 1)).toBe('passed')
    // Only 0 and 1 have views of their own here; NaN, which stands for no state, and 2 both fall
    // through to the form.
    expect([exemptionView(0, 0), exemptionView(0, 1), exemptionView(0, NaN), exemptionView(0, 2)]).toEqual(['waiting', 'approved', 'form', 'form'])
    // JavaScript lists integer-like object keys in ascending order, so { 3, 1 } is read as 1, 3
    // whatever order it was written in.
    expect(reasonsOf({ 3: '公司已注销', 1: '个人' }).map((r) => r.key)).toEqual(['1', '3'])
    expect(reasonsOf(['甲', '乙'])).toEqual([{ key: '0', text: '甲' }, { key: '1', text: '乙' }])
    expect(reasonsOf(undefined)).toEqual([])
    // With both the reason and the pledge missing, the reason is reported, so the member is told
    // about one problem at a time.
    expect([exemptionProblem('', true), exemptionProblem('', false), exemptionProblem('2', false), exemptionProblem('2', true)]).toEqual(['reason', 'reason', 'pledge', ''])
  })
})

describe('job verification pages', () => {
  let p: FakePlatform
  beforeAll(async () => {
    // Loaded in `beforeAll`, which runs ahead of the `beforeEach` that fakes the clock, so the
    // imports are not held up by frozen timers.
    await Promise.all([import('../set.vue'), import('./verify1.vue'), import('./verify1_card.vue'), import('./verify_exemption.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  // The settings page is mounted first to give the stack a page below the verification pages; the
  // upload test relies on landing there. The status reply is set before navigating because the
  // pages read it as they open.
  async function open(route: string, status: unknown = STATUS, o: { storage?: Record<string, unknown>; delay?: number } = {}) {
    const m = await mountPage('pages/my/set', { storage: o.storage ?? MEMBER })
    p = m.platform
    p.site.reply('member/getZrInfoState', status, { delay: o.delay })
    await navigateTo(route)
    await settle()
  }
  async function uploadCard(answer: { body?: unknown; fail?: boolean }) {
    await open('/pages/my/verify/verify1')
    // The picker's answer has to be in place before the tap on the action sheet asks for a
    // picture.
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:fake/card.png', name: 'card.png', type: 'image/png', size: 10 }])
    if (answer.fail) p.site.fail('member/setZrInfo')
    else p.site.reply('member/setZrInfo', answer.body)
    // `q` is given the class of all rows, and the card row is the one wanted: `materialRows` puts
    // kind 1 first.
    q('.hub__row')!.click()
    await settle()
    q('.material__button')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('从手机相册选择上传'))!.click()
    await wait(500)
  }

  it('the hub shows rows and job data; a waiting refusal shows the waiting view until a later success', async () => {
    await open('/pages/my/verify/verify1', { state: 2, msg: '' })
    expect(q('.verify-result--waiting')?.textContent).toContain('您的职业认证已提交，请等待审核')
    // Replacing the reply changes nothing on screen yet. Leaving for another page and coming back
    // makes the hub show again, and it has to read the status anew to drop the waiting view.
    p.site.reply('member/getZrInfoState', STATUS)
    await navigateTo('/pages/my/verify/verify_exemption')
    await settle()
    await navigateBack()
    await settle()
    expect(q('.verify-result')).toBeNull()
    // Five kinds are offered but four rows appear, since 2 and 3 are merged into '在职证明'.
    expect([...page().querySelectorAll('.hub__row-name')].map((e) => e.textContent)).toEqual(['名片', '在职证明', '企业邮箱', '企业法人'])
    expect(q('.hub__card')?.textContent).toContain('品牌：未填写')
    q('.hub__reasons')!.click()
    await settle()
    expect(document.querySelector('.server-dialog')?.textContent).toContain('原因二')
  })

  // the cached credit data is older than the site's status reply, whichever comes first
  it.each([
    ['hub', 0, '/pages/my/verify/verify1'],
    ['hub', 300, '/pages/my/verify/verify1'],
    ['card page', 0, '/pages/my/verify/verify1_card'],
    ['card page', 300, '/pages/my/verify/verify1_card'],
  ])('the %s shows the status reply over a stale cache (reply after %i ms)', async (_, delay, route) => {
    // Cache 0 against reply 1. With no delay the reply comes before the 100 ms hand-over, which
    // must then be skipped; with 300 ms the cached value is shown first and the reply must replace
    // it. The 500 ms wait covers both orders.
    await open(route, { ...STATUS, verify1: 1 }, { delay })
    await wait(500)
    expect(page().textContent).toContain('您的职业认证已通过')

    // The reverse case, cache 1 against reply 0: a stale pass must not stay on screen.
    await open(route, { ...STATUS, verify1: 0 }, { delay, storage: { ...MEMBER, creditData: { verify1: 1 } } })
    await wait(500)
    expect(page().textContent).not.toContain('您的职业认证已通过')
  })

  it('an accepted card: waiting view at once, the toast at 1000 ms, back past the hub at 2000 ms', async () => {
    await uploadCard({ body: { state: 1 } })
    const sent = p.site.last('member/setZrInfo')!
    expect(sent.files).toEqual(['membershippic'])
    // `sendMaterial` passes no form fields, so these three values come from the query built by
    // `uploadAddress`, which is why the numeric uid is text here.
    expect(sent.data).toEqual({ uid: '10009', auth: 'tok-9', type: '1' })
    expect(sent.header).toMatchObject({ 'Pelmor-Type': 'pelmor_in_android', 'Version-Num': '4.3.1' })
    expect(q('.verify-result--waiting')).not.toBeNull()
    // Together with the 500 ms in `uploadCard` this makes 1600 ms, after the toast is due and
    // before the page goes back; the next 1000 ms pass the 2000 ms mark.
    await wait(1100)
    expect(toastText()).toBe('上传成功')
    await wait(1000)
    expect(top()).toBe('pages/my/set')
  })

  it('a refusal with a page opens it from the dialog; one without msg only toasts', async () => {
    await uploadCard({ body: { state: -6, msg: '请先完成实名认证', button: '去认证' } })
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.textContent).toContain('请先完成实名认证')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(top()).toBe('pages/my/verify/verify6')

    // Mounts everything again, so the dialog of the first half has no part in this one. Without
    // `msg`, `verdictOf` gives a toast even though the state is the same -6.
    await uploadCard({ body: { state: -6 } })
    await wait(100)
    expect(toastText()).toBe('上传失败，请重试')
  })

  it('a lost upload toasts and logs without the session or the address', async () => {
    await uploadCard({ fail: true })
    await wait(100)
    expect(toastText()).toBe('上传失败，请重试')
    const [rec] = p.site.sent('general/addRecord')
    // `id` and `url` come from the label and `recordUrl` that `sendMaterial` hands over for the
    // card material.
    expect(rec.data).toMatchObject({ uid: '10009', id: 'verify', url: 'my/verify/verify1_card', code: '30001' })
    expect(rec.data).not.toHaveProperty('auth')
    // Checking for an `auth` field is not enough: the token is also part of the upload address, so
    // the whole record is searched for its text.
    expect(JSON.stringify(rec.data)).not.toContain('tok-9')
  })

  it('exemption: the checks stop the request; a -3 with continue resends with continue 1', async () => {
    await open('/pages/my/verify/verify_exemption', { ...STATUS, exemption_reason: { 1: '我是个人/自由职业者，没有公司', 5: '其他原因' } })
    const submit = () => q('.exempt__submit')!.click()
    // Nothing is chosen and nothing is ticked, so this tap meets the reason check; the next one,
    // with a reason chosen, meets the pledge check.
    submit()
    await wait(100)
    expect(toastText()).toBe('请选择您无法提供认证材料的原因')
    q('.exempt__reason')!.click()
    await settle()
    submit()
    await wait(100)
    expect(toastText()).toBe('请先勾选“本人承诺”声明')
    expect(q('.exempt__pledge')!.classList.contains('is-flashing')).toBe(true)
    // Adds up to 2000 ms since the tap, by which time the flash must have been taken off again.
    await wait(1900)
    expect(q('.exempt__pledge')!.classList.contains('is-flashing')).toBe(false)
    expect(p.site.sent('member/verifyNoMaterial')).toHaveLength(0)

    // The `once` reply is used up by the first request, and the lasting one below it then answers
    // the resend.
    p.site.reply('member/verifyNoMaterial', { state: -3, continue: 1, msg: '确定提交吗？', button: '确定提交' }, { once: true })
    p.site.reply('member/verifyNoMaterial', { state: 1 })
    q('.exempt__pledge')!.click()
    await settle()
    submit()
    await settle()
    const dialog = document.querySelector<HTMLElement>('.server-dialog')!
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('确定提交')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    const sent = p.site.sent('member/verifyNoMaterial').map((r) => r.data)
    // The resend must repeat the first request in full, with `continue` as the one difference; the
    // reason is the key '1' of the server's object, not its text.
    expect(sent).toEqual([
      { uid: '10009', auth: 'tok-9', reason: '1', remark: '' },
      { uid: '10009', auth: 'tok-9', reason: '1', remark: '', continue: '1' },
    ])
    await wait(1100)
    expect(toastText()).toBe('提交成功')
  })
})
