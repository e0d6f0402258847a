// Pages opened the way members open them: the opener builds the address, the router opens it and
// the page shows the texts the opener had, whatever they hold.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import { refreshRoute, termEditRoute } from '@/common/thread-routes'
import { payResultRoute } from '@/common/payment'
import { payRoute, refreshRoute as recordRefreshRoute } from '@/pages/enterprise/enterprise/rules'
import { replierPayRoute } from '@/pages/index/viewthread/contact/unlock'
import { tagRoute } from '@/pages/index/viewthread/lower/rules'
import { rowRoute } from '@/pages/message/message'
import { areaRoute, optionRoute } from '@/pages/post/form/fields'
import { approversRoute } from '@/pages/space/tags'
import { chooserUrl } from '@/pages/post/enter/fields'
import { levelUrl } from '@/pages/post/enteroption'
import { subRoute } from '@/pages/post/event/fields'

/**
 * Handed to mountPage as storage in each test, so the pages start with a uid and an auth token
 * already stored.
 */
const SESSION = { uid: 10013, auth: 'tok-13' }
/** what breaks a hand-made address: Chinese, spaces, "%", "&", "=", "+" */
const HARD = '鲜花 批发 100%&a=b+c'

/**
 * One opener checked against one page. `route` is used twice: it names the .vue file to load
 * beforehand and it picks the opened page out of the document. `url` is the opener's result,
 * passed to the router untouched.
 */
interface Row {
  route: string
  url: string
  shows: string[]
  hides?: string[]
  /** texts the page's inputs hold */
  holds?: string[]
  /** the site's answers the page waits for */
  site?: Record<string, unknown>
}

/**
 * The first item of a pair is the test's title. The openers run while this array is built, before
 * any page is mounted or the clock is faked, so they have to manage with their arguments alone.
 * The `as never` casts let a row pass only part of the object an opener's type asks for.
 */
const rows: [string, Row][] = [
  [
    'validity term editor from my threads',
    {
      route: 'pages/my/cooperate/term_edit',
      url: termEditRoute({ tid: 7, subject: HARD, brand: 'Lily 张', term: '长期有效', auto_delay: '0' }, 'mythread'),
      shows: [`【Lily 张】${HARD}`, '长期有效'],
      hides: ['自动延期', '%E'],
    },
  ],
  [
    'validity term editor from the detail page',
    {
      route: 'pages/my/cooperate/term_edit',
      url: termEditRoute({ tid: 7, subject: HARD, brand: '', term: '2027-06-01', auto_delay: '3' }, 'viewthread'),
      shows: [HARD, '2027-06-01', '自动延期', '3个月'],
    },
  ],
  [
    'refresh page',
    {
      route: 'pages/my/cooperate/refresh',
      url: refreshRoute({ tid: 7, subject: HARD, brand: 'Lily 张', forum_name: '资源 & 合作', dateline: '2026-12-01 10:00', update_time: '' }, 'mythread'),
      shows: [HARD, '资源 & 合作'],
    },
  ],
  [
    'enterprise record refresh page',
    {
      route: 'pages/my/cooperate/refresh',
      url: recordRefreshRoute({ tid: 8, subject: HARD, forum_name: '渠道', dateline: '', update_time: '' }),
      shows: [HARD],
    },
  ],
  [
    'contact-view payment from the detail page',
    {
      route: 'pages/my/pay',
      url: replierPayRoute({ transtype: '-46', reply_price: '9.90' } as never, { pid: 3, name: 'Lily 张' } as never),
      shows: ['Lily 张', '回复人'],
    },
  ],
  [
    'contact-view payment from an enterprise record',
    { route: 'pages/my/pay', url: payRoute('-4', 3, '9.90', HARD), shows: [HARD] },
  ],
  [
    'payment result',
    {
      route: 'pages/common/pay_result',
      url: payResultRoute({ op: 'buy', title: 'VIP会员', tradeno: 'PM1' }),
      site: { 'pay/getPayResult': { state: 1, money: '0', tradeno: 'PM1' } },
      shows: ['VIP会员购买成功'],
    },
  ],
  [
    'a conversation from the messages tab',
    { route: 'pages/message/chat', url: rowRoute({ uid: 10002, name: 'Lily 张', brand: HARD, position: '经理', company: 'A&B', plid: 1, type: 'chat' } as never), shows: ['Lily 张'] },
  ],
  [
    'the approvers of a business tag',
    {
      route: 'pages/space/approvetag',
      url: approversRoute({ username: 'Lily 张', tag: { tag_id: 3, tag_name: HARD } as never, tuid: 10002, list: [{ uid: 1, username: '王 芳+1' }] as never }),
      shows: [HARD, '王 芳+1'],
    },
  ],
  [
    'post form option chooser',
    {
      route: 'pages/post/option',
      url: optionRoute({ title: HARD, type: 'radio', identifier: 'kind', option_value: '', choices: [{ optionid: 1, content: '100% 纯 & 真' }] } as never),
      shows: [HARD, '100% 纯 & 真'],
    },
  ],
  ['post form region page', { route: 'pages/common/area', url: areaRoute({ title: HARD, type: 'select', identifier: 'area', option_value: '' } as never), shows: [HARD] }],
  [
    'entry form option chooser, a multiple choice',
    {
      route: 'pages/post/enteroption',
      url: chooserUrl({ identifier: 'kind', title: HARD, type: 'checkbox', choices: [{ id: 1, name: '100% 纯 & 真' }] } as never),
      shows: [HARD, '100% 纯 & 真', '完成'],
    },
  ],
  [
    'entry chooser, a nested level',
    { route: 'pages/post/enteroption', url: levelUrl({ id: 1, name: HARD, type: 'radio', identifier: 'x', choices: [{ id: 2, name: 'A+B=C' }] } as never), shows: [HARD, 'A+B=C'] },
  ],
  [
    'event address',
    {
      route: 'pages/post/event_address',
      url: subRoute(
        { identifier: 'event_address', default_value: 'x', default_select: { province: '浙江省', citys: '杭州市', event_address: HARD } } as never,
        [{ identifier: 'event_type', default_select: '1' }] as never,
      ) as string,
      shows: ['浙江省-杭州市'],
      holds: [HARD],
    },
  ],
  ['tag thread list', { route: 'pages/index/tags', url: tagRoute({ tagid: 9, tagname: HARD }), shows: [`标签：${HARD}`] }],
]

// Loading here keeps module fetching out of the tests, where time moves only when a test advances
// it.
beforeAll(async () => {
  // the pages' code is fetched before the clock is faked
  const code = import.meta.glob('./**/*.vue')
  // The glob's keys are relative to this folder, so 'pages/my/pay' becomes './my/pay.vue'. The Set
  // loads a route shared by several rows once, and 'pages/my/set' is added because each test
  // starts there. A route without a matching file fails at this call.
  await Promise.all([...new Set(rows.map(([, r]) => r.route)), 'pages/my/set'].map((r) => code[r.replace(/^pages/, '.') + '.vue']!()))
})
beforeEach(() => {
  // A fixed start time gives pages that read the date the same answer on each run.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => vi.useRealTimers()
})

describe('a page shows the texts its opener put in the address', () => {
  it.each(rows)('%s', async (_, row) => {
    // Mounting a different page first means the page under test is reached through navigateTo, as
    // from inside the app.
    const { platform } = await mountPage('pages/my/set', { storage: SESSION })
    // The replies need the platform that mounting returns, and must be in place before navigation,
    // because the opened page may ask for them at once.
    for (const [action, reply] of Object.entries(row.site ?? {})) platform.site.reply(action, reply)
    await navigateTo(row.url)
    await settle()
    // Runs the timers the page set while opening, up to one second; the settle after it lets their
    // results reach the document.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Searching by route keeps the start page's texts from satisfying the checks below.
    const page = document.querySelector<HTMLElement>(`.kit-page[data-route="${row.route}"]`)
    // The address is given as the message, so a failure shows what the opener built.
    expect(page, row.url).not.toBeNull()
    // Runs of whitespace become one space, so line breaks in a template cannot split an expected
    // text. textContent also includes elements hidden by style, so a text in `hides` has to be
    // absent from the page's markup, not just invisible.
    const shown = page!.textContent!.replace(/\s+/g, ' ')
    for (const t of row.shows) expect(shown).toContain(t)
    for (const t of row.hides ?? []) expect(shown).not.toContain(t)
    // What an input holds is its value, which textContent does not include, so fields are read
    // separately.
    const held = [...page!.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((e) => e.value)
    for (const t of row.holds ?? []) expect(held).toContain(t)
  })
})

describe('no page decodes its options itself', () => {
  // `?raw` with `eager` gives each file's source as a string without running it. Only pages and
  // components are scanned; decoding in other folders does not affect this test.
  const sources = import.meta.glob(['../pages/**/*.{ts,vue}', '../components/**/*.{ts,vue}', '!**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

  it('only the route reader decodes', () => {
    // The match is on plain text, so even a comment naming one of these functions puts its file on
    // the list. The whole list is compared: a new decoding file fails the test, and so does the
    // listed one when it stops decoding.
    const decoding = Object.entries(sources)
      .filter(([, code]) => /decodeURIComponent|decodeOption/.test(String(code)))
      .map(([file]) => file)
    // the share panel edits a web address's own query, which is no route option
    expect(decoding).toEqual(['../components/share-panel/address.ts'])
  })
})
