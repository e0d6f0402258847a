/*
 * Covers the identity check in two layers. The rules are called directly: which section and button
 * a state gives, what counts as an identity number, how the Alipay link is put together and where
 * a refusal leads. The job data form is then opened on a fake platform and its submit button is
 * driven through the face check and the manual check. Fake timers make the waits between reply,
 * link and dialog exact, so the tests can also show that nothing happens too early.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { ALIPAY_DEFAULTS, alipayStartLink, handoffOf, isIdCard } from '@/common/alipay'
import { faceRefusal, idCardProblem, refusalStep, verifyView } from './verify'

describe('identity check rules', () => {
  // In these cases faceVerify selects the face section, and verify5 at 1 removes section and
  // button. verify6 at 1 changes the button's wording; without the face check it also hides the
  // button.
  it.each([
    [{ faceVerify: 1, verify5: 0, verify6: 0 }, { section: 'face', buttonText: '开始认证', showButton: true }],
    [{ faceVerify: 1, verify5: 0, verify6: 1 }, { section: 'face', buttonText: '开始核验', showButton: true }],
    [{ faceVerify: 1, verify5: 1, verify6: 1 }, { section: 'none', buttonText: '开始核验', showButton: false }],
    [{ faceVerify: 0, verify5: 0, verify6: 0 }, { section: 'idcard', buttonText: '开始认证', showButton: true }],
    [{ faceVerify: 0, verify5: 0, verify6: 1 }, { section: 'none', buttonText: '开始核验', showButton: false }],
  ])('section and button of %o', (state, view) => {
    expect(verifyView(state)).toEqual(view)
  })

  // The birth date fills digits 7 to 14: 19900307 in the first number, while 19901307 fails on its
  // month and 19900132 on its day. The last place may be an X in either case.
  it.each([
    ['11010519900307123X', true],
    ['11010519900307123x', true],
    ['110105200012311234', true],
    ['110105900307123', false], // 15 digits
    ['1101059003071234', false], // 16 characters without the century
    ['110105199013071234', false], // month 13
    ['110105199001321234', false], // day 32
    ['110105169001011234', false], // no such century
  ])('identity number %s passes: %s', (id, passes) => {
    expect(isIdCard(id)).toBe(passes)
  })

  it('the manual check needs the name first, then a well-formed number', () => {
    // With both fields empty only the name is reported, as one problem is told at a time. An empty
    // string means there is nothing to object to.
    expect(idCardProblem('', '')).toBe('真实姓名不能为空')
    expect(idCardProblem('林晓', '')).toBe('身份证号不能为空')
    expect(idCardProblem('林晓', '1101051990030712')).toBe('身份证号格式错误')
    expect(idCardProblem('林晓', '11010519900307123X')).toBe('')
  })

  it('the start link: settings fill what the reply lacks; the alipay scheme only on iOS', () => {
    // Only two fields are given, so the appid and the rest have to come from the defaults, while
    // the reply's own pid wins.
    const h = handoffOf({ out_register_no: 'R1', pid: 'P9' })
    expect(h).toMatchObject({ out_register_no: 'R1', pid: 'P9', appid: ALIPAY_DEFAULTS.appid, app_schema: 'pelmor://' })
    // The page has a query of its own, so it is encoded as a single value. Otherwise its & signs
    // would split the outer link's parameters.
    const page = encodeURIComponent(`pages/anxin-card-api/anxin-card-api?pid=P9&invokePid=P9&projectId=${h.project_id}&jobId=${h.job_id}`)
    const tail = `platformapi/startapp?appId=${h.appid}&page=${page}&startMultApp=YES&appClearTop=false&outRegisterNo=R1&sceneCode=SCENE_REGISTER&thirdPartSchema=pelmor%3A%2F%2F`
    expect(alipayStartLink(h, { ios: true })).toBe('alipay://' + tail)
    expect(alipayStartLink(h, { ios: false })).toBe('alipays://' + tail)
    // Signing in keeps the alipays scheme even on iOS, unlike the plain link above.
    const signIn = alipayStartLink(h, { ios: true, signIn: true })
    expect(signIn.startsWith('alipays://')).toBe(true)
    expect(decodeURIComponent(signIn)).toContain('&needIdentityCheck=false')
  })

  it('face refusals: dialogs for -2 and -3 with their default buttons; where confirming leads', () => {
    // The state arrives as a string and comes out as a number, which the later comparisons rely
    // on.
    expect(faceRefusal({ state: '-2', msg: '请绑定手机' })).toEqual({ state: -2, msg: '请绑定手机', confirm: '去绑定手机', route: '' })
    expect(faceRefusal({ state: -3, button: '现在完善' }).confirm).toBe('现在完善')
    // A null button text marks a refusal without a dialog.
    expect(faceRefusal({ state: -5, msg: '次数已用完' }).confirm).toBeNull()
    expect(faceRefusal({})).toEqual({ state: 0, msg: '认证失败，请重试', confirm: null, route: '' })
    expect(refusalStep(faceRefusal({ state: -2 }))).toEqual({ kind: 'open', url: '/pages/my/member/bindphone' })
    // -3 without a url means the form already open is the one to complete, so it scrolls up. With
    // a url, as in the next case, that page opens instead.
    expect(refusalStep(faceRefusal({ state: -3 }))).toEqual({ kind: 'top' })
    expect(refusalStep(faceRefusal({ state: -3, url: 'my/profile/company' }))).toEqual({ kind: 'open', url: '/pages/my/profile/company' })
    // a server route the app does not have opens nothing
    expect(refusalStep(faceRefusal({ state: -2, url: 'evil/../../x' }))).toEqual({ kind: 'none' })
  })
})

describe('identity check on the job data form', () => {
  const ROUTE = 'pages/my/profile/jobdata'
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('./jobdata.vue'), import('../my.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  // Looked up again on each call, and null when the form shows no button.
  const button = () => page().querySelector<HTMLElement>('.personal-bar__submit')

  // The platform exists only once the first page is mounted, and the form asks for its data when
  // it opens, so the replies are set between the two. Both overrides are spread last and win over
  // the defaults.
  async function open(state: Record<string, unknown>, job: Record<string, unknown> = {}) {
    const m = await mountPage('pages/my/my', { storage: { uid: 10015, auth: 'tok', userdata: { uid: 10015 } } })
    p = m.platform
    p.site.reply('member/getJobDatas', {
      state: 1,
      personal: 1,
      hideFieldIds: 'company',
      can_personal: 1,
      option: [
        { identifier: 'realname', title: '姓名', type: 'text', default_text: '林晓' },
        { identifier: 'company', title: '公司', type: 'text', default_text: '' },
      ],
      ...job,
    })
    p.site.reply('member/getRealnameVerifyState', { state: 1, face_icon: '', face_tips: '', ...state })
    await navigateTo('/' + ROUTE)
    await settle()
  }

  it('the face check: the link opens half a second after the reply; a refused -3 scrolls up instead of reopening', async () => {
    await open({ face_verify: 1 })
    expect(page().querySelector('.verify--face')?.textContent).toContain('请用支付宝进行实名认证')
    expect(button()?.textContent).toBe('开始认证')
    p.site.reply('member/generateFaceVerifyNo', { state: 1, out_register_no: 'R7' })
    button()!.click()
    // A second click before the first reply must not ask for another number.
    button()!.click()
    await settle()
    expect(p.site.sent('member/generateFaceVerifyNo')).toHaveLength(1)
    // The reply is in, but the link waits 500 ms more.
    expect(p.fakeDevice.called('app.openURL')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(p.fakeDevice.called('app.openURL')[0].args[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?.*outRegisterNo=R7&/)
    // Alipay is in front: its notice is gone, the button stays taken until the hand-off settles
    expect(p.fakeUi.loading).toBe(false)
    button()!.click()
    await settle()
    expect(p.site.sent('member/generateFaceVerifyNo')).toHaveLength(1)
    // Together with the 500 ms above this makes 3 seconds, after which the button takes clicks
    // again.
    await vi.advanceTimersByTimeAsync(2500)

    // Replaces the earlier success, so that the same button now meets a refusal.
    p.site.reply('member/generateFaceVerifyNo', { state: -3, msg: '请先完善职业信息' })
    button()!.click()
    await settle()
    // The refusal is recorded straight away, before the member sees the dialog.
    expect(p.site.sent('general/addRecord').at(-1)?.data).toMatchObject({ id: 'faceverify', url: 'my/verify/verify6', message: '请先完善职业信息', code: '30001' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(p.fakeUi.modals.at(-1)).toMatchObject({ content: '请先完善职业信息', confirmText: '去完善', cancelText: '取消' })
    expect(p.fakeUi.toasts.at(-1)?.title).toBe('请先完善职业信息后再认证')
    // A second copy of the form on the page stack would mean it had been reopened and not
    // scrolled.
    expect(getCurrentPages().filter((pg) => pg.route === ROUTE)).toHaveLength(1)
  })

  it('the manual check: checks the number, then a -8 refusal leads to the company editor', async () => {
    await open({ face_verify: 0 })
    const input = page().querySelector<HTMLInputElement>('[data-field="idcard"] input')!
    // Only 16 characters, so the check has to stop it before any request.
    input.value = '1101051990030712'
    input.dispatchEvent(new Event('input'))
    button()!.click()
    // Read without settling first: the refusal comes within the click itself.
    expect(p.fakeUi.toasts.at(-1)?.title).toBe('身份证号格式错误')
    input.value = '11010519900307123X'
    input.dispatchEvent(new Event('input'))
    p.site.reply('member/setRealnameVerify', { state: -8, msg: '请先填写公司' })
    button()!.click()
    await settle()
    // Index 0 also shows that the malformed number sent nothing. The name was never typed; it
    // comes from the form's default text.
    expect(p.site.sent('member/setRealnameVerify')[0].data).toMatchObject({ realname: '林晓', idcard: '11010519900307123X' })
    // This refusal is shown one second after the reply, and confirming it leads on to the company
    // page.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.fakeUi.modals.at(-1)).toMatchObject({ content: '请先填写公司', confirmText: '确定', cancelText: '取消' })
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/profile/company')
  })
})
