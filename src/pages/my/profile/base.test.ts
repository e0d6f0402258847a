/*
 * Checks the basic profile fields twice: first the plain rules of base.ts on values, then the
 * pages that use them on a fake platform. In the page tests open mounts the settings page,
 * registers the record reply and moves to the page under test, leaving the platform in p. A test
 * then sets the replies to its saves, clicks through the DOM and reads the requests sent, the
 * toasts and the top route. Delayed toasts and returns appear when the fake clock is moved on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { birthdayBounds, birthdayKeys, birthdayText, genderText } from './base'

describe('basic field rules', () => {
  it('texts of gender and birthday', () => {
    // Number and string codes read alike, and a gender that is not set gives an empty text, not a
    // placeholder.
    expect([genderText(1), genderText('2'), genderText(0), genderText('')]).toEqual(['男', '女', '', ''])
    expect(birthdayText({ birthyear: 1990, birthmonth: '03', birthday: '05' })).toBe('1990-03-05')
    expect(birthdayText({ birthyear: '' })).toBe('')
  })

  // Months count from 0 in the Date arguments and from 1 in the bounds. For 30 April 2026 the
  // first day is built as 31 April 1926, which Date turns into 1 May; 31 December 2026 becomes 32
  // December 1926, so 1 January 1927.
  it.each([
    [new Date(2026, 11, 28), [1926, 12, 29], [2026, 12, 28]],
    // a month end carries into the next month, and the year with it
    [new Date(2026, 3, 30), [1926, 5, 1], [2026, 4, 30]],
    [new Date(2026, 11, 31), [1927, 1, 1], [2026, 12, 31]],
    [new Date(2028, 1, 29), [1928, 3, 1], [2028, 2, 29]],
  ])('birthday bounds on %s', (now, begin, end) => expect(birthdayBounds(now)).toEqual({ begin, end }))

  it('a chosen birthday saves two-digit month and day', () => {
    expect(birthdayKeys([1990, '03', '05'])).toEqual([
      ['birthyear', '1990'],
      ['birthmonth', '03'],
      ['birthday', '05'],
    ])
    // Plain numbers are padded too: 5 becomes '05', while 12 already has two digits.
    expect(birthdayKeys([1990, 12, 5])).toEqual([
      ['birthyear', '1990'],
      ['birthmonth', '12'],
      ['birthday', '05'],
    ])
  })
})

describe('the basic field pages', () => {
  let p: FakePlatform
  const MEMBER = { uid: 10008, auth: 'tok-8', userdata: { uid: 10008, username: '黄丽', issetname: 0, gender: 0, education_list: ['大专', '本科', '硕士', '博士'] }, tips: { username: '用户名不能包含联系方式' } }
  beforeAll(async () => {
    await Promise.all([import('./base.vue'), import('./username.vue'), import('./school.vue'), import('../../my/set.vue')])
  })
  // The date is built from local parts, so "today" is 28 December 2026 in whatever time zone the
  // tests run.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 10).getTime() }))
  afterEach(() => vi.useRealTimers())

  const top = () => getCurrentPages().at(-1)!
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`)!
  const row = (key: string) => page().querySelector<HTMLElement>(`[data-row="${key}"]`)!
  async function open(route: string, storage: Record<string, unknown> = MEMBER) {
    const m = await mountPage('pages/my/set', { storage })
    p = m.platform
    // The reply needs the platform that mountPage returns and must stand before the navigation,
    // since the page may ask for the record while it opens.
    p.site.reply('member/getUserData', { state: 1, userdata: (storage.userdata as object) ?? {}, verifydata: {}, tips: storage.tips ?? {} })
    await navigateTo('/' + route)
    await settle()
  }

  it('a birthday with one refused save rereads the record and shows what the server holds', async () => {
    await open('pages/my/profile/base')
    expect(row('gender').textContent).toContain('待完善')
    // The reply is a function of the posted fields, so year and month are accepted and the day
    // alone is refused.
    p.site.reply('member/setProfile', (f: Record<string, string>) => (f.key === 'birthday' ? { state: -1 } : { state: 1 }))
    // Takes over from the reply set in open: the server now holds a year and a month but no day.
    p.site.reply('member/getUserData', { state: 1, userdata: { ...MEMBER.userdata, birthyear: 1990, birthmonth: '03', birthday: '' }, verifydata: {}, tips: {} })
    row('birthday').click()
    await settle()
    document.querySelector<HTMLElement>('.pick-date .van-picker__confirm, .van-picker__confirm')!.click()
    await settle()
    expect(p.site.sent('member/setProfile').map((r) => r.data.key)).toEqual(['birthyear', 'birthmonth', 'birthday'])
    // birthdayText joins 1990, '03' and an empty day into '1990-03-', so the row shows the reread
    // record and not the date just picked.
    expect(row('birthday').textContent).toContain('1990-03-')
    await vi.advanceTimersByTimeAsync(1000)
    // Three saves with one refusal give a single failure toast, a second later.
    expect(p.fakeUi.toasts.filter((t) => t.title === '提交失败，请重试')).toHaveLength(1)
  })

  it('education offers the record list; gender sends 2 for 女; one save at a time', async () => {
    await open('pages/my/profile/base')
    row('education').click()
    await settle()
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent)).toEqual(['大专', '本科', '硕士', '博士'])
    // The delay keeps the gender save open for 300 ms, long enough to try a second save meanwhile.
    p.site.reply('member/setGender', { state: 1 }, { delay: 300 })
    p.site.reply('member/setProfile', { state: 1 })
    // Answer 1 is a position in the sheet, counted from 0, and not the gender code: it leads to 女,
    // which is sent as '2'.
    p.fakeUi.sheetAnswers = [1]
    row('gender').click()
    await settle()
    // an education chosen while the gender is out is not sent
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await settle()
    expect(p.site.sent('member/setProfile')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(p.site.last('member/setGender')!.data.gender).toBe('2')
    expect(row('gender').textContent).toContain('女')
    // With the gender save finished, the same education choice goes through, so the earlier one
    // was dropped and not queued.
    row('education').click()
    await settle()
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await settle()
    expect(p.site.sent('member/setProfile').map((r) => r.data)).toMatchObject([{ key: 'education', value: '本科' }])
    expect(row('education').textContent).toContain('本科')
  })

  it('user name after registration: its hint, and 跳过 lands on the me tab', async () => {
    await open('pages/my/profile/username?register=1')
    expect(page().textContent).toContain('给自己设置一个好听的用户名吧')
    expect(page().querySelector('.field-editor__warn')?.textContent).toBe('用户名不能包含联系方式')
    ;(page().querySelector('.username__skip') as HTMLElement).click()
    await settle()
    expect(top().route).toBe('pages/my/my')
  })

  it('user name: a refusal shows its text; a name changed once offers the rename card, 放弃修改 goes back', async () => {
    await open('pages/my/profile/username')
    p.site.reply('member/setUserName', { state: -1, msg: '用户名需为4-16个字符' })
    const input = page().querySelector<HTMLInputElement>('input')!
    input.value = 'abc'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'))
    await settle()
    page().querySelector<HTMLElement>('.field-editor__submit')!.click()
    await settle()
    // 'abc' is shorter than the 4 characters the hint asks for and is still sent; the text shown
    // afterwards is the server's msg.
    expect(p.site.last('member/setUserName')!.data.username).toBe('abc')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('用户名需为4-16个字符')

    // A fresh mount with issetname 1, the mark of a name already changed, brings up the rename
    // dialog on opening.
    await open('pages/my/profile/username', { ...MEMBER, userdata: { ...MEMBER.userdata, issetname: 1 } })
    expect(document.querySelector('.notice-dialog')?.textContent).toContain('您已经修改过一次用户名了')
    document.querySelector<HTMLElement>('.notice-dialog__cancel')!.click()
    await settle()
    expect(top().route).toBe('pages/my/set')
  })

  it('school: a reply with a message shows it and goes back after 3.5 s', async () => {
    await open('pages/my/profile/school')
    p.site.reply('member/setProfile', { state: 1, msg: '已提交审核' })
    const input = page().querySelector<HTMLInputElement>('input')!
    expect(input.maxLength).toBe(20)
    input.value = '浙江大学'
    input.dispatchEvent(new Event('input'))
    await settle()
    page().querySelector<HTMLElement>('.field-editor__submit')!.click()
    await settle()
    expect(p.site.last('member/setProfile')!.data).toMatchObject({ key: 'graduateschool', value: '浙江大学' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('已提交审核')
    // 1000 and 2000 ms make 3000, when the page must still be there; the last 500 reach the 3.5 s
    // at which it goes back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(top().route).toBe('pages/my/profile/school')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(top().route).toBe('pages/my/set')
  })
})
