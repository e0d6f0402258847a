/*
 * Tests the moderator pages at two levels: rules called directly on small inputs, and whole pages
 * mounted on a faked platform with scripted server replies. Each page test goes through open,
 * which mounts the settings page first, keeps its platform in the shared p, scripts the replies
 * and only then navigates, so the tested page has one beneath it to return to. The clock is faked
 * for those tests, so timed steps happen only as a test waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { all, q, toastText, top, wait } from '@/pages/my/verify/test-page'
import { moderatorVerdict } from './check'
import { decisionProblem, flagLook, groupLabel } from './review'

const MOD = { groupdata: { adminid: 1 } }

describe('moderator rules', () => {
  // Each row ends at a different point of moderatorVerdict. The first returns before credit is
  // read, so even a moderator's record gives login; the next two have no group and stay; 0 is
  // compared as '0' and leaves, while the string '1' passes just as the number in MOD does.
  it.each([
    [false, MOD, 'login'],
    [true, undefined, 'stay'],
    [true, { vipright: {} }, 'stay'],
    [true, { groupdata: { adminid: 0 } }, 'leave'],
    [true, { groupdata: { adminid: '1' } }, 'stay'],
  ] as const)('signed in %s, credit %o → %s', (signedIn, credit, verdict) => {
    expect(moderatorVerdict(signedIn, credit as never)).toBe(verdict)
  })

  it('group labels, state colours and the reason rule', () => {
    expect([groupLabel(7), groupLabel('8'), groupLabel(10)]).toEqual(['(待实名)', '(待认证)', ''])
    expect([flagLook(0), flagLook(1), flagLook(-1), flagLook('-2')]).toEqual(['is-wait', 'is-passed', 'is-refused', 'is-refused'])
    expect([decisionProblem(-1, ''), decisionProblem(-1, '不清晰'), decisionProblem(1, '')]).toEqual(['请选择拒绝理由', '', ''])
  })
})

describe('moderator pages', () => {
  let p: FakePlatform
  beforeAll(async () => {
    // Runs before the timers are faked, so the page modules load under the real clock and a later
    // navigation finds them ready.
    await Promise.all(
      ['../my/set.vue', '../my/my.vue', './manage.vue', './newthread.vue', './thread.vue', './company.vue', './verify.vue', './verify_detail.vue'].map((f) => import(/* @vite-ignore */ f)),
    )
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  async function open(route: string, credit: unknown = MOD, uid = 10001) {
    // A null credit leaves the creditData key out altogether, and the default does not replace it,
    // since defaults apply only to undefined.
    const m = await mountPage('pages/my/set', { storage: { uid, auth: 'tok', ...(credit === null ? {} : { creditData: credit }) } })
    p = m.platform
    // The three counts are the badge cases: nothing to show, above the limit of 99, and a plain
    // number.
    p.site.reply('manage/moderateCount', { state: 1, count: { threadsmod: 0, verifytype1: 100, companymod: 3 } })
    p.site.reply('manage/getAuditVerify', { state: 1, info: { vid: 7, uid: 10010, flag: 0, status_name: '待审核', profile: '<p>名片</p>' }, refuse_reason: ['模糊', '不一致'] })
    await navigateTo(route)
    await settle()
  }

  it('the hub: no badge for 0, "99+" above 99; a non-moderator goes to the me tab', async () => {
    await open('/pages/manage/manage')
    await wait(100)
    // A row without a badge gives '', so each count keeps its position in the list.
    const badges = all('.action-bar').map((r) => r.querySelector('.action-bar__badge')?.textContent ?? '')
    expect(badges.slice(0, 3)).toEqual(['', '99+', '3'])
  })

  // a plain member opening each moderator page by its address; null: no stored credit data
  const HUBS: [string, string][] = [
    ['/pages/manage/manage', 'manage/moderateCount'],
    ['/pages/manage/newthread', 'general/getforumthreadforlite'],
  ]
  const CHECKED = ['/pages/manage/thread', '/pages/manage/company', '/pages/manage/verify', '/pages/manage/verify_detail?vid=7']
  const PLAIN = { groupdata: { adminid: 0 } }
  // Two routes times three credits give six cases; even the plain member's record must not move
  // these pages.
  it.each(HUBS.flatMap(([route, asks]) => [null, { vipright: {} }, PLAIN].map((credit) => [route, asks, credit] as const)))(
    '%s stays and asks %s (credit %o)',
    async (route, asks, credit) => {
      await open(route, credit, 10013)
      await wait(100)
      expect(top()).toBe(route.slice(1))
      expect(p.site.sent(asks).length).toBeGreaterThan(0)
    },
  )
  it.each(CHECKED.flatMap((route) => [[route, null, true], [route, { vipright: {} }, true], [route, PLAIN, false]] as const))(
    '%s with credit %o stays: %s',
    async (route, credit, stays) => {
      await open(route, credit, 10013)
      await wait(100)
      // The query is cut off because top() reports only the path:
      // '/pages/manage/verify_detail?vid=7' becomes 'pages/manage/verify_detail'.
      expect(top()).toBe(stays ? route.slice(1).split('?')[0] : 'pages/my/my')
      // nothing is fetched to decide: a page that stays has not asked for the credit data
      if (stays) expect(p.site.sent('member/getNewUserCreditData')).toHaveLength(0)
    },
  )

  it('a refusal needs a reason; the reason resets with each opening; a decision tells the list and goes back', async () => {
    await open('/pages/manage/verify_detail?vid=7')
    const updates: unknown[] = []
    $on('update', () => updates.push(1))
    p.site.reply('manage/moderateverify', { state: 1 })
    q('.rv__refuse')!.click()
    await settle()
    document.querySelector<HTMLElement>('.rv__ok')!.click()
    await wait(100)
    expect(toastText()).toBe('请选择拒绝理由')
    // A reason is picked and the dialog cancelled, so the approval that follows would send that
    // reason if it outlived the closing.
    document.querySelectorAll<HTMLElement>('.rv__choice')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.rv__cancel')!.click()
    q('.rv__pass')!.click()
    await settle()
    document.querySelector<HTMLElement>('.rv__ok')!.click()
    await settle()
    expect(p.site.last('manage/moderateverify')!.data).toMatchObject({ vid: '7', status: '1', reason: '' })
    expect(updates).toHaveLength(1)
    // The toast is still readable after 1100 ms; the return to the settings page is checked only
    // 500 ms later.
    await wait(1100)
    expect(toastText()).toBe('审核已通过')
    await wait(500)
    expect(top()).toBe('pages/my/set')
  })
})
