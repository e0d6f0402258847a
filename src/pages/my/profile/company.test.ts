/*
 * Checks the company rules as plain functions first, then drives the company, position and
 * introduction editors as mounted pages against a fake platform. The page tests start with `open`,
 * which puts the settings page underneath, registers the server's replies and only then navigates,
 * so leaving an editor shows as the settings route on top. Text goes in through `type`, and the
 * waits before a result shows are stepped with fake timers. `open` assigns `p`, so it has to run
 * before a test reads requests or toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { changesUsedUp, closeStep, confirmStep, enabledOnShow, enabledWhileTyping, introMinimum, noticeYearlyLine, refusalPlan, settingYearlyLine } from './company'

describe('company rules', () => {
  // A limit of 0 means the notice sets none, so the line already shown stays. With a limit of 3
  // and 0 left, a message gives the used-up wording; without one the remainder shows only if the
  // input is filled. A remainder above 0 shows either way. The last two cases pin that '0' as text
  // counts as 0 and that no limit never counts as used up.
  it('the yearly line: from the setting first, then from the notice', () => {
    expect(settingYearlyLine({ max_company_changes_peryear: 2 })).toBe('一年内可修改2次')
    expect(settingYearlyLine({})).toBe('')
    expect(noticeYearlyLine({ maxChanges: 0 }, true, '一年内可修改2次')).toBe('一年内可修改2次')
    expect(noticeYearlyLine({ maxChanges: 3, canchanges: 0, msg: '已用完' }, true, '')).toBe('一年内可修改3次，今年修改次数已用完，不能再修改了')
    expect(noticeYearlyLine({ maxChanges: 3, canchanges: 0 }, true, '')).toBe('一年内可修改3次，今年还可修改0次')
    expect(noticeYearlyLine({ maxChanges: 3, canchanges: 0 }, false, '')).toBe('一年内可修改3次')
    expect(noticeYearlyLine({ maxChanges: 3, canchanges: 2 }, false, '')).toBe('一年内可修改3次，今年还可修改2次')
    expect(changesUsedUp({ maxChanges: 3, canchanges: '0' })).toBe(true)
    expect(changesUsedUp({ maxChanges: 0, canchanges: 0 })).toBe(false)
  })

  // Both limits are inclusive and count string length: 4 passes and 3 fails on show, 6 passes and
  // 5 fails while typing. Personal mode passes even with an empty name.
  it('the button: four characters on show, six while typing, always in personal mode', () => {
    expect([enabledOnShow('星河传媒', false), enabledOnShow('星河传', false), enabledOnShow('', true)]).toEqual([true, false, true])
    expect([enabledWhileTyping('深圳星河传媒'), enabledWhileTyping('深圳星河传')]).toEqual([true, false])
  })

  // The purpose decides before `continue` does: 'refused' goes back even with 2, and 'confirm'
  // submits even with 0. Only the notice and the empty purpose look at `continue`, where 1 or 2
  // submits and 0 puts the focus in the field.
  it.each([
    ['personal', 0, 'personal'],
    ['refused', 2, 'back'],
    ['confirm', 0, 'submit'],
    ['notice', 2, 'submit'],
    ['', 1, 'submit'],
    ['', 0, 'focus'],
    ['notice', 0, 'focus'],
  ] as const)('confirming a %s dialog with continue %i: %s', (purpose, cont, step) => expect(confirmStep(purpose, cont)).toBe(step))

  it('the close control leaves only the notice', () => {
    expect(closeStep('notice')).toBe('back')
    expect(closeStep('confirm')).toBe('reset')
  })

  // `button2` is the confirm text when present, else `button1` takes that place. So two buttons
  // with state -2 give a sheet whose cancel is `button1`, while a single one gives a dialog that
  // cannot be closed. A cancel text needs both buttons, and a state other than -2 or -3 ends in a
  // toast, with a fallback when the reply has no text.
  it.each([
    [{ state: -2, continue: 2, button1: '重新填写', button2: '仍然提交' }, { kind: 'sheet', continue: 2, confirmText: '仍然提交', cancelText: '重新填写' }],
    [{ state: -2, continue: 2, button1: '知道了' }, { kind: 'dialog', continue: 2, confirmText: '知道了', cancelText: '', closable: false }],
    [{ state: -3, continue: 1, button1: '返回修改', button2: '确定提交' }, { kind: 'confirm', continue: 1, confirmText: '确定提交', cancelText: '返回修改' }],
    [{ state: -3, continue: 1, button2: '确定' }, { kind: 'confirm', continue: 1, confirmText: '确定', cancelText: '' }],
    [{ state: -1 }, { kind: 'toast', text: '提交失败，请重试' }],
  ])('refusal %j', (reply, plan) => expect(refusalPlan(reply)).toEqual(plan))

  it('the introduction needs the record minimum, 50 without one', () => {
    expect(introMinimum({ field5_minlength: '30' })).toBe(30)
    expect(introMinimum({})).toBe(50)
  })
})

describe('the editors', () => {
  let p: FakePlatform
  // The setting's limit of 2 feeds the yearly line until the notice answers, and the empty
  // position makes the position editor start with its button disabled.
  const MEMBER = { uid: 10005, auth: 'tok-5', userdata: { uid: 10005, company: '广州云朵家纺有限公司', company_status: 1, company_type: 1, position: '' }, setting: { max_company_changes_peryear: 2 } }
  beforeAll(async () => {
    // Loaded before the fake clock is installed, so loading the page modules does not depend on
    // timers the tests step by hand.
    await Promise.all([import('./company.vue'), import('./position.vue'), import('./companyinfo.vue'), import('../../my/set.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const top = () => getCurrentPages().at(-1)!
  // Looks up the top route on every call, so the same helper follows a navigation and never reads
  // from the page underneath.
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)!
  // The replies are registered before the navigation because the editor sends its first requests
  // as it opens.
  async function open(route: string, replies: (site: FakePlatform['site']) => void = () => {}) {
    const m = await mountPage('pages/my/set', { storage: MEMBER })
    p = m.platform
    p.site.reply('member/getUserData', { state: 1, userdata: MEMBER.userdata, verifydata: {}, tips: { company: '<p>请填写营业执照上的公司名</p>' } })
    replies(p.site)
    await navigateTo('/' + route)
    await settle()
  }
  // Assigning `value` from script fires no event, so the input event has to be dispatched for the
  // page to notice the text.
  async function type(input: HTMLInputElement, value: string) {
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const input = () => page().querySelector<HTMLInputElement>('input')!
  const dialogText = () => document.querySelector('.notice-dialog')?.textContent ?? ''
  const confirmDialog = async () => {
    document.querySelector<HTMLElement>('.notice-dialog__confirm')!.click()
    await settle()
  }
  // The `continue` of each company submit in sending order, as the text that was sent.
  const sentContinue = () => p.site.sent('member/setCompany').map((r) => r.data.continue)

  it('continue: 2 from the new-name line, the refusal\'s own, and 0 again after a keystroke', async () => {
    await open('pages/my/profile/company', (site) => {
      site.reply('member/getNoticeChangeJobdata', { state: 1, msg: '', maxChanges: 2, canchanges: 1, can_personal: 1 })
      site.reply('general/autoSuggestapp', { state: 1, list: ['深圳星河传媒有限公司'] })
    })
    // without is_company the input starts empty
    expect(input().value).toBe('')
    expect(page().textContent).toContain('一年内可修改2次，今年还可修改1次')
    await type(input(), '深圳星河')
    // Four characters would do on show, but after a keystroke the limit of six applies.
    expect(page().querySelector<HTMLButtonElement>('.personal-bar__submit')!.disabled).toBe(true)
    await type(input(), '深圳星河文化')
    expect(page().querySelector('.company__suggest')?.textContent).toContain('没有匹配出我的公司？点这里提交"深圳星河文化"')
    ;[...page().querySelectorAll<HTMLElement>('.field-editor__item')].at(-1)!.click()
    await settle()
    expect(dialogText()).toContain('确定要提交公司名称: “深圳星河文化”吗？')
    // Answers one submit only, so the next attempt can get a different refusal.
    p.site.reply('member/setCompany', { state: -3, msg: '与“深圳星河传媒有限公司”相近', continue: 1, button1: '返回修改', button2: '确定提交' }, { once: true })
    await confirmDialog()
    // The refusal shows a second after the reply, so the dialog is looked for only after this
    // step.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(dialogText()).toContain('相近')
    expect(document.querySelector('.notice-dialog__cancel')?.textContent).toBe('返回修改')
    // the server's continue goes back with the next submit
    p.site.reply('member/setCompany', { state: -2, msg: '未找到该公司', continue: 2, button1: '重新填写', button2: '仍然提交' }, { once: true })
    await confirmDialog()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The first submit carried 2 from the new-name line, the second the 1 that came with the -3
    // refusal.
    expect(sentContinue()).toEqual(['2', '1'])
    expect(document.querySelector('.company__sheet')?.textContent).toContain('未找到该公司')
    expect(p.site.last('general/autoSuggestapp')!.data).toMatchObject({ queryString: '深圳星河文化', ignorecount: '1' })
    // The last refusal has a text and `continue` 2, which is what turns the label from a plain
    // submit into a continued one.
    expect(page().querySelector('.personal-bar__submit')?.textContent).toBe('继续提交')
    // a keystroke makes the next submit a first attempt again
    await type(input(), '深圳星河文化传播')
    p.site.reply('member/setCompany', { state: 1 })
    page().querySelector<HTMLElement>('.personal-bar__submit')!.click()
    await settle()
    expect(sentContinue()).toEqual(['2', '1', '0'])
    // The success toast is due one second after the reply, and the page has been left by the end
    // of the next second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top().route).toBe('pages/my/set')
  })

  it('the notice: is_company 0 shows the current name; closing the notice leaves', async () => {
    await open('pages/my/profile/company?is_company=0', (site) => site.reply('member/getNoticeChangeJobdata', { state: 1, msg: '<b>修改需审核</b>', maxChanges: 0 }))
    // is_company 0 shows the current name, and a name of four or more characters may be sent
    expect(input().value).toBe('广州云朵家纺有限公司')
    // Compares markup rather than text: the notice's message is rendered as HTML, not escaped.
    expect(document.querySelector('.notice-dialog')?.innerHTML).toContain('<b>修改需审核</b>')
    document.querySelector<HTMLElement>('.notice-dialog__close')!.click()
    await settle()
    expect(top().route).toBe('pages/my/set')
  })

  // A limit of 2 with 0 left counts as used up, so the confirm button is the way out and must
  // leave the page instead of focusing the input.
  it('with no changes left the notice has no close control and goes back', async () => {
    await open('pages/my/profile/company', (site) => site.reply('member/getNoticeChangeJobdata', { state: 1, msg: '今年的修改次数已用完', maxChanges: 2, canchanges: 0 }))
    expect(page().textContent).toContain('一年内可修改2次，今年修改次数已用完，不能再修改了')
    expect(document.querySelector('.notice-dialog__close')).toBeNull()
    await confirmDialog()
    expect(top().route).toBe('pages/my/set')
  })

  it('position: suggestions from two characters, and only for the text now typed', async () => {
    await open('pages/my/profile/position', (site) => site.reply('member/getPositionList', { state: 1, list: [{ position: '总经理' }, { position: '品牌经理' }] }))
    // Unlike the company editor, this one asks for no change notice.
    expect(p.site.sent('member/getNoticeChangeJobdata')).toEqual([])
    const submit = () => page().querySelector<HTMLButtonElement>('.field-editor__submit')!
    expect(submit().disabled).toBe(true)
    // The answer for the first text is held for 500 ms, so it arrives after the one for the longer
    // text. The mark in its name would show up in the list if the late answer were accepted.
    p.site.reply('member/getRelatePosition', (f: Record<string, string>) => ({ state: 1, lists: [{ position: f.word + '(旧)' }] }), { delay: 500, once: true })
    await type(input(), '市场')
    p.site.reply('member/getRelatePosition', (f: Record<string, string>) => ({ state: 1, lists: [{ position: f.word + '总监' }] }))
    await type(input(), '市场部')
    // Long enough for the held answer to arrive; without this wait the test would pass even if
    // stale answers replaced newer ones.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect([...page().querySelectorAll('.field-editor__item')].map((e) => e.textContent)).toEqual(['市场部总监'])
    expect(p.site.last('member/getRelatePosition')!.data).toEqual({ word: '市场部' })
    // One character is below the limit of two, so the button goes off and the suggestions of the
    // earlier text are cleared too.
    await type(input(), '市')
    expect(submit().disabled).toBe(true)
    expect(page().querySelectorAll('.field-editor__item').length).toBe(0)
    // The first chip comes from the position list loaded on opening, and a tap puts its text in
    // the input.
    page().querySelector<HTMLElement>('.field-editor__chip')!.click()
    await settle()
    expect(input().value).toBe('总经理')
    p.site.reply('member/setPosition', { state: -1, msg: '职位含有敏感词' })
    submit().click()
    await settle()
    expect(p.site.last('member/setPosition')!.data).toEqual({ uid: '10005', auth: 'tok-5', position: '总经理' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('职位含有敏感词')
  })

  it('introduction: refused below the minimum; -8 opens the company editor 200 ms after the confirm', async () => {
    await open('pages/my/profile/companyinfo')
    expect(page().textContent).toContain('不少于50个，已输入0个字')
    const area = page().querySelector<HTMLTextAreaElement>('textarea')!
    // One short of the default of 50, which applies because the record carries no minimum of its
    // own.
    area.value = '介'.repeat(49)
    area.dispatchEvent(new Event('input'))
    await settle()
    page().querySelector<HTMLElement>('.field-editor__submit')!.click()
    await settle()
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('公司简介字数不能少于50个字')
    // The length is checked before sending, so the short text causes no request at all.
    expect(p.site.sent('member/setCompanyInfo')).toEqual([])
    area.value = '介'.repeat(50)
    area.dispatchEvent(new Event('input'))
    await settle()
    p.site.reply('member/setCompanyInfo', { state: -8, msg: '请先填写公司', confirmText: '去填写' })
    page().querySelector<HTMLElement>('.field-editor__submit')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(document.querySelector('.notice-dialog__confirm')?.textContent).toBe('去填写')
    await confirmDialog()
    // Stops 1 ms short of the 200 ms delay to prove the page has not moved yet; the next single
    // millisecond triggers the navigation.
    await vi.advanceTimersByTimeAsync(199)
    expect(top().route).toBe('pages/my/profile/companyinfo')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().route).toBe('pages/my/profile/company')
  })
})
