/*
 * Tests two settings areas of one member, the automatic reply texts and the lists of blocked and
 * hidden repliers, with helpers of its own. Each journey signs in first, which prepares the
 * browser storage, and then opens a page. Changes are checked on the page and again in the demo
 * site's log, filtered to this member. The expected counts build on the site's sample data and on
 * the steps before them, so the order within a test matters.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

// The auto-reply settings and the blacklist against the demo site. Member 10004 holds a
// membership, owns two texts of their own and has blocked and hidden repliers in the sample
// data; no other journey signs in as 10004, as journeys share the site and its log.
// Screenshots go to E2E_SHOTS when it is set.
const MEMBER = 10004
const SHOTS = process.env.E2E_SHOTS

type LogEntry = { action: string; fields: Record<string, string> }

const top = (page: Page) => page.locator('.kit-page:visible')

/**
 * Gets a session from the demo site and has it written to storage before the app's scripts run. It
 * must be called before the first page load, and the script runs again on later loads, restoring
 * the same values. They are stored as JSON text, so the uid becomes a quoted string. The reminder
 * date is today's day in UTC.
 */
async function signIn(page: Page, request: APIRequestContext, uid: number) {
  const s = await (await request.post('/__demo/signin', { data: { uid } })).json()
  await page.addInitScript((session) => {
    localStorage.setItem('isNotFirstOpen', 'true')
    localStorage.setItem('privacyConsentVersion', '"1"')
    localStorage.setItem('uid', JSON.stringify(String(session.uid)))
    localStorage.setItem('auth', JSON.stringify(session.auth))
    localStorage.setItem('lastNoticeReminderDate', JSON.stringify(new Date().toISOString().slice(0, 10)))
  }, s)
}

/**
 * Does nothing when no folder is set, so the journeys do not depend on the pictures. The pause
 * gives the page a moment to settle before the picture is taken.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}` })
}

/**
 * Returns the member's entries for one action in the order of the log, so at(-1) is the last of
 * them. Logged uids are strings, hence the conversion; an entry without fields is skipped.
 */
async function sent(request: APIRequestContext, action: string): Promise<LogEntry[]> {
  const log: LogEntry[] = await (await request.get('/__demo/log')).json()
  return log.filter((l) => l.action === action && l.fields?.uid === String(MEMBER))
}

async function openRoute(page: Page, route: string) {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.evaluate((r) => (window as any).__kit.navigateTo(r), route)
  // The page's attribute has neither the leading slash nor a query, so both are cut: /pages/my/set
  // is compared as pages/my/set.
  await expect(top(page)).toHaveAttribute('data-route', route.replace(/^\//, '').split('?')[0])
}

test.beforeEach(async ({ page }) => {
  // the start-up pop-up adverts are not what these journeys try
  await page.route('**/api/index/banner*', (route) => {
    const req = route.request()
    // The marker may be in the body or in the address, so both are searched, with a missing body
    // counted as empty text. A match gets an empty list; other banner requests go on to the site.
    if (((req.postData() ?? '') + req.url()).includes('appindexpop')) return route.fulfill({ json: { state: 1, msg: '', list: [] } })
    return route.continue()
  })
})

test('from the settings menu a member chooses a reply text and adds one that waits for review', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await openRoute(page, '/pages/my/set')
  await top(page).getByText('回复设置', { exact: true }).click()
  const rs = top(page)
  await expect(rs).toHaveAttribute('data-route', 'pages/my/member/replyset')
  await expect(rs.locator('.rs__row')).toHaveCount(6)
  await expect(rs.locator('.rs__row').filter({ hasText: '请问贵方的渠道主要覆盖哪些城市？' })).toContainText('(待审核)')
  await shot(page, 'replyset-list.png')

  const row = rs.locator('.rs__row').filter({ hasText: '成熟的渠道资源' })
  await row.locator('.van-radio').click()
  await expect(rs.locator('.toast')).toHaveText('设置成功')
  await expect(row.locator('.van-radio__icon--checked')).toHaveCount(1)
  // The toast is awaited first, so the request has been answered by the time the log is read.
  expect((await sent(request, 'member/setReplyMessage')).at(-1)!.fields).toMatchObject({ id: '3' })

  await rs.getByText('+自定义添加').click()
  const popup = rs.locator('.rs__popup')
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('最多80个字').fill('您好，小码星编程少儿课程招募城市合伙人，欢迎咨询。')
  await shot(page, 'replyset-add.png')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(rs.locator('.toast')).toHaveText('提交成功，审核通过后可使用')
  await expect(popup).toBeHidden()
  // The new text is listed at once but marked as waiting, like the one seen at the start.
  await expect(rs.locator('.rs__row').filter({ hasText: '招募城市合伙人' })).toContainText('(待审核)')
  await shot(page, 'replyset-added.png')

  await rs.getByRole('button', { name: '编辑' }).click()
  // Three bins: the member's two own texts and the one just added. The other rows have none.
  await expect(rs.locator('.rs__trash')).toHaveCount(3)
  await shot(page, 'replyset-edit.png')
})

test('a push message opens the settings with its msgid and reports the opening', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/member/replyset?msgid=7001')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/replyset')
  // The report leaves no trace on the page to wait for, so the log is read repeatedly until a
  // matching entry turns up.
  await expect.poll(async () => (await sent(request, 'push/updatePush')).some((l) => l.fields.msgid === '7001' && l.fields.type === '2')).toBe(true)
})

test('from the privacy menu a member lifts a block, then one thread of a hiding', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await openRoute(page, '/pages/my/member/privacy')
  await top(page).getByText('黑名单管理', { exact: true }).click()
  const bl = top(page)
  await expect(bl).toHaveAttribute('data-route', 'pages/my/member/privacy_blacklist')
  // One locator serves both tabs. It is resolved at each use, so it counts two blocks, then one
  // after the removal, then the three entries of the other tab.
  const entries = bl.locator('.bl__entry')
  await expect(entries).toHaveCount(2)
  await expect(entries.first()).toContainText('黄丽')
  await shot(page, 'blacklist.png')

  await entries.first().getByRole('button', { name: '移除黑名单' }).click()
  const dialog = bl.locator('.server-dialog')
  await expect(dialog).toContainText('确定要将黄丽移除黑名单吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(entries).toHaveCount(1)
  await expect(entries.first()).toContainText('徐凯')
  // Lifting a block is sent with type 0 and no thread is checked; the hiding further down uses
  // type 2 with a thread id.
  expect((await sent(request, 'member/delblack')).at(-1)!.fields).toMatchObject({ buid: '10008', type: '0' })

  await bl.getByRole('tab', { name: '隐藏回复' }).click()
  await expect(entries).toHaveCount(3)
  const many = entries.filter({ hasText: '孙悦' })
  await expect(many).toContainText('已在3条信息中隐藏')
  await shot(page, 'blacklist-hidden.png')

  await many.getByRole('button', { name: '取消隐藏' }).click()
  const popup = bl.locator('.bl__popup')
  await expect(popup.locator('.bl__thread')).toHaveCount(3)
  await shot(page, 'blacklist-threads.png')
  // nth counts from zero, so this is the second of the three threads, logged below as tid 5019.
  await popup.locator('.bl__thread').nth(1).getByRole('button', { name: '取消隐藏' }).click()
  await expect(dialog).toContainText('确定要取消对孙悦的隐藏吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // Three hidden threads less the one lifted leaves two, so the entry stays in the list with a
  // lower count.
  await expect(many).toContainText('已在2条信息中隐藏')
  expect((await sent(request, 'member/delblack')).at(-1)!.fields).toMatchObject({ buid: '10012', type: '2', tid: '5019' })
})
