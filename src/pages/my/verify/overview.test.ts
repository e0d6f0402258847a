/*
 * Covers the verification overview and the company verification, first the rules for the masked
 * name, the cards and the company view, then the two pages on a fake platform. `open` stores the
 * given credit data and also serves it as the server's reply, so cache and server agree until a
 * test replaces the reply. The clock is faked, and the tests tell the sources of a change apart by
 * giving the replies different delays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { cardState, companyView, maskedName } from './job-state'
import { q, toastText, top, wait } from './test-page'

describe('overview and company rules', () => {
  // Names longer than two characters show the first and third, so '欧阳小明' gives '欧*小' and not its
  // last character. A single character gives an empty text, as nothing of it could be hidden.
  it.each([
    ['李', ''],
    ['李明', '李*'],
    ['张小伟', '张*伟'],
    ['欧阳小明', '欧*小'],
    [undefined, ''],
  ])('masked name of %s', (name, masked) => {
    expect(maskedName(name)).toBe(masked)
  })

  // A passed card shows its seal and drops both reason and button, whatever the state. State -1
  // shows nothing at all, even with a reason, because reason and button both need state 1.
  it.each([
    [[0, 1, ''], { seal: '', showReason: false, button: '立即去认证' }],
    [[0, 1, '照片不清晰'], { seal: '', showReason: true, button: '重新认证' }],
    [[1, 1, '照片不清晰'], { seal: 'seal_verify.png', showReason: false, button: '' }],
    [[0, 2, ''], { seal: 'seal_verify_wait.png', showReason: false, button: '' }],
    [[1, 2, ''], { seal: 'seal_verify.png', showReason: false, button: '' }],
    [[0, -1, '理由'], { seal: '', showReason: false, button: '' }],
  ] as const)('card for verified/state/reason %o', ([v, s, r], card) => {
    expect(cardState(v, s, r)).toEqual(card)
  })

  it('company views in their order', () => {
    // The base passes all four checks and ends in the form. The cases below add the condition
    // under test, several along with a later one that would win if the order changed: `errormsg`
    // beats `verify2` 1, and `verify2` 1 beats a waiting state.
    const base = { errormsg: '', verify1: 1, verify2: 0, verify2state: NaN }
    expect(companyView({ ...base, errormsg: '不可', verify2: 1 })).toBe('impossible')
    expect(companyView({ ...base, verify1: 0, verify2: 1 })).toBe('nojob')
    expect(companyView({ ...base, verify2: 1, verify2state: 2 })).toBe('passed')
    expect(companyView({ ...base, verify2state: 2 })).toBe('waiting')
    expect(companyView(base)).toBe('form')
  })
})

describe('overview and company pages', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('../set.vue'), import('./verify.vue'), import('./verify2.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  // Replies are registered before the navigation so that they are there when the page opens; the
  // settings page stays below it in the stack.
  async function open(route: string, credit: Record<string, unknown>) {
    const m = await mountPage('pages/my/set', { storage: { uid: 10007, auth: 'tok', userdata: { realname: '赵磊', company: '武汉驰美' }, creditData: credit } })
    p = m.platform
    p.site.reply('member/getZrInfoState', { state: 1, verify1: 1, jobdata: { company: '武汉驰美' } })
    p.site.reply('member/getBsInfoState', { state: 1, verify2: 0, reason: '' })
    p.site.reply('member/getNewUserCreditData', { state: 1, ...credit })
    await navigateTo(route)
    await settle()
  }

  it('a pull ends its indicator after 1 s and takes the credit data 100 ms after it returns', async () => {
    await open('/pages/my/verify/verify', { verify6: 0, verify1: 1, verify2: 0 })
    expect(q('.ov__name')?.textContent).toContain('赵*')
    expect(q('.ov__card--company .ov__button')?.textContent).toBe('立即去认证')
    // Returned after 300 ms and applied 100 ms later, so the card may change at 400 ms: the button
    // is still there at 350 and gone at 450. The status reply below is held for 2000 ms, so it
    // cannot be the cause.
    p.site.reply('member/getNewUserCreditData', { state: 1, verify6: 1, verify1: 1, verify2: 1 }, { delay: 300 })
    p.site.reply('member/getBsInfoState', { state: 1, verify2: 0 }, { delay: 2000 })
    // The refresh is called on the page instance directly, with no pull gesture to imitate.
    const vm = (await import('@/kit')).getCurrentPages().at(-1)!.$vm as { onRefresh(): void }
    vm.onRefresh()
    await wait(350)
    expect(q('.ov__card--company .ov__button')).not.toBeNull()
    await wait(100)
    expect(q('.ov__card--company .ov__button')).toBeNull()
    expect(getStorageSync('creditData')).toMatchObject({ verify2: 1 })
    // a late status reply still changes the card
    p.site.reply('member/getBsInfoState', { state: 2, verify2: 0 })
    vm.onRefresh()
    await wait(1100)
    expect(q('.ov__card--company .ov__seal')?.getAttribute('src')).toMatch(/seal_verify\.png$/)
  })

  it('the company page: no job verification once the credit data says so; an upload refused, then accepted', async () => {
    // `verify1` 0 leads to the no-job view before `verify2` is looked at.
    await open('/pages/my/verify/verify2', { verify1: 0, verify2: 0 })
    await wait(100)
    expect(q('.verify-result')?.textContent).toContain('您还没有通过职业认证')

    await open('/pages/my/verify/verify2', { verify1: 1, verify2: 0 })
    await wait(100)
    expect(q('.co__company')?.textContent).toBe('公司：武汉驰美')
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:fake/lic.png', name: 'lic.png', type: 'image/png', size: 10 }])
    // The first upload uses up the refusal and the second meets the lasting acceptance, both on
    // the same mounted page.
    p.site.reply('member/setBusiness', { state: -1, msg: '营业执照不清晰' }, { once: true })
    p.site.reply('member/setBusiness', { state: 1 })
    const pick = async () => {
      q('.co__button')!.click()
      await settle()
      ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('从手机相册选择上传'))!.click()
      await wait(500)
    }
    await pick()
    await wait(100)
    expect(toastText()).toBe('营业执照不清晰')
    // A refused picture must not stay as a preview, and the button has to remain usable for the
    // second pick.
    expect(q('.co__preview')).toBeNull()
    const sent = p.site.last('member/setBusiness')!
    expect(sent.files).toEqual(['businesslicense'])
    expect(sent.data).toEqual({ uid: '10007', auth: 'tok' })
    await pick()
    expect(q('.verify-result--waiting')).not.toBeNull()
    // The 500 ms in `pick` count too: the toast is checked at 1600 ms and the return to the
    // settings page at 2600 ms.
    await wait(1100)
    expect(toastText()).toBe('上传成功')
    await wait(1000)
    expect(top()).toBe('pages/my/set')
  })
})
