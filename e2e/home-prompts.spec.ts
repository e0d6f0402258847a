/*
 * Drives the prompts that can cover the home tab after a start: the agreement, an update offer, a
 * pop-up campaign and the notification reminder. Each test prepares storage through `start`, adds
 * its canned version reply where it needs one, and only then loads `/`, because the prompts are
 * decided while the app starts. It then checks both sides of a choice: what the page shows or
 * stores, and what was sent, read from the demo site's log or from a captured request. Screenshots
 * are taken only when `E2E_SHOTS` is set.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demoLog, returningMember, signIn, today, visiblePage } from './support'

// The home tab's prompts against the demo site. Member 10013 has not accepted the current
// agreement there; the pop-up campaign targets member 10014.
const SHOTS = process.env.E2E_SHOTS

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')

/** A returning member's start; the notification reminder already came today unless `remind`. */
async function start(page: Page, request: APIRequestContext, opts: { uid?: number; remind?: boolean } = {}) {
  // `remind` is inverted here: leaving it out marks today's reminder as done, so it cannot cover
  // the prompt a test is about.
  await returningMember(page, { remindedToday: !opts.remind })
  // Without a `uid` nobody is signed in and the result is null, so only callers that pass one may
  // use `!` on it.
  return opts.uid ? signIn(page, request, opts.uid) : null
}

/** This page's version check finds a newer version (the demo site has none; other journeys share it). */
async function offer(page: Page, newversion: Record<string, unknown>) {
  // Answers in place of the site, for this page only. It has to be registered before `goto`, or
  // the start's version check could get past it.
  await page.route('**/api/general/getNewVersion**', (route) => route.fulfill({ json: { state: 1, msg: '', update: 1, newversion } }))
}

async function shot(page: Page, name: string) {
  // The splash would cover the picture, so it must be gone first; the 400 ms after it let movement
  // settle.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}` })
}

test('the agreement shows on a first signed-in start, is accepted, and does not come back', async ({ page, request }) => {
  const me = (await start(page, request, { uid: 10013 }))!
  await page.goto('/')
  const agree = home(page).locator('.agree')
  await expect(agree).toBeVisible()
  await expect(agree.locator('.agree__title')).toHaveText('用户服务协议与隐私政策更新')
  await expect(agree.getByRole('button')).toHaveText(['我已阅读并同意', '不同意并退出'])
  if (SHOTS) await shot(page, `prompts-agreement.png`)

  // a tap outside keeps it; a link in it opens the site page
  await page.mouse.click(20, 20)
  await expect(agree).toBeVisible()
  await agree.getByText('《隐私政策》').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webview')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(agree).toBeVisible()

  await agree.getByRole('button', { name: '我已阅读并同意' }).click()
  await expect(agree).toBeHidden()
  // The stored value is JSON, so the quotes belong to the expected string.
  expect(await page.evaluate((uid) => localStorage.getItem(`agreement_agreed_version_${uid}`), me.uid)).toBe('"20250301"')
  // The confirmation may reach the log after the prompt has closed, hence the poll. The exact list
  // also fails if it is sent twice.
  await expect.poll(async () => (await demoLog(request, { action: 'general/confirmAgreement', uid: me.uid })).map((l) => [l.fields.version, l.fields.type])).toEqual([['20250301', '1']])

  // Listening starts before the reload; the reply could otherwise arrive before anyone waits for
  // it.
  const asked = page.waitForResponse((r) => r.url().includes('/api/general/checkAgreement'))
  await page.reload()
  expect((await (await asked).json()).state).not.toBe(1)
  const checks = await demoLog(request, { action: 'general/checkAgreement', uid: me.uid })
  // Two checks are expected, one per load: the first start has no accepted version to send, the
  // second sends the one stored above. Returning from the linked page must not add a third.
  expect(checks.map((l) => l.fields.cached_version)).toEqual([undefined, '20250301'])
  // A count of zero would pass at once, before a late prompt had its chance, so the test gives it
  // half a second.
  await page.waitForTimeout(500)
  await expect(home(page).locator('.agree')).toHaveCount(0)
})

test('an update is offered 2 s after start; in the browser it opens the download, and may then be declined', async ({ page, request, context }) => {
  await start(page, request)
  const newversion = {
    version: '4.4.0',
    apkpath: 'download/pelmor-4.4.0.apk',
    remark: '<p>1. 首页新增“猜你喜欢”推荐，合作信息更懂你；</p><p>2. 活动报名支持多种票种与退款规则；</p><p>3. 修复部分机型上传图片失败的问题。</p>',
    force: 0,
  }
  await offer(page, newversion)
  await page.goto('/')
  const dialog = home(page).locator('.update')
  await expect(dialog).toBeVisible({ timeout: 6000 })
  await expect(dialog.locator('.update__title')).toHaveText('发现新版本 4.4.0')
  await expect(dialog.getByRole('button')).toHaveText(['暂不升级', '立即升级'])
  if (SHOTS) await shot(page, `prompts-update.png`)

  // Both waits are set up before the tap, since the new page and the counting request can come as
  // soon as it lands.
  const opened = context.waitForEvent('page')
  const counted = page.waitForRequest((r) => r.url().includes('/api/general/updateDownNum'))
  await dialog.getByRole('button', { name: '立即升级' }).click()
  await (await opened).waitForURL(/\/download\/pelmor-4\.4\.0\.apk$/)
  expect(new URLSearchParams((await counted).postData() ?? '').get('version')).toBe('4.4.0')
  // The dialog stays open after the download has been handed to the browser, which is why it can
  // still be declined.
  await expect(dialog.locator('.update__progress')).toHaveText('下载完成')
  await dialog.getByRole('button', { name: '暂不升级' }).click()
  await expect(home(page).locator('.prompts-overlay')).toHaveCount(0)
})

test('a forced update cannot be declined', async ({ page, request }) => {
  await start(page, request)
  const newversion = { version: '4.4.0', apkpath: 'download/pelmor-4.4.0.apk', remark: '<p>本次为重要安全更新，请升级后继续使用。</p>', force: 1 }
  await offer(page, newversion)
  await page.goto('/')
  const dialog = home(page).locator('.update')
  await expect(dialog).toBeVisible({ timeout: 6000 })
  // An array makes `toHaveText` compare the whole list, so a decline button beside this one would
  // fail the test.
  await expect(dialog.getByRole('button')).toHaveText(['立即升级'])
  if (SHOTS) await shot(page, `prompts-update-forced.png`)
  await page.mouse.click(20, 20)
  await expect(dialog).toBeVisible()
})

test('the pop-up campaign shows to its member; an advert for a forum selects that tab', async ({ page, request }) => {
  const me = (await start(page, request, { uid: 10014 }))!
  await page.goto('/')
  const adverts = home(page).locator('.adverts__img')
  await expect(adverts).toHaveCount(2)
  await expect(adverts.nth(1)).toBeVisible()
  if (SHOTS) await shot(page, `prompts-adverts.png`)

  // One tap on the second image clears the whole overlay, the first advert included, and is logged
  // as a single click with that advert's id.
  await adverts.nth(1).click()
  await expect(home(page).locator('.prompts-overlay')).toHaveCount(0)
  await expect(home(page).locator('.home__tab--on')).toHaveText('招商加盟')
  await expect.poll(async () => (await demoLog(request, { action: 'tracks/advclick', uid: me.uid })).map((l) => l.fields.id)).toEqual(['402'])
})

test('the notification reminder comes a few seconds after start and "暂不开启" puts it off', async ({ page, request }) => {
  await start(page, request, { remind: true })
  // The report with status 0 may leave early in the start, so the wait is registered before the
  // page loads.
  const reported = page.waitForRequest((r) => r.url().includes('/api/push/remindSet'))
  await page.goto('/')
  expect(new URLSearchParams((await reported).postData() ?? '').get('status')).toBe('0')
  const remind = home(page).locator('.remind')
  await expect(remind).toBeVisible({ timeout: 8000 })
  await expect(remind).toContainText('开启系统通知，不错过桌面推送消息')
  if (SHOTS) await shot(page, `prompts-reminder.png`)
  await remind.getByRole('button', { name: '暂不开启' }).click()
  await expect(remind).toBeHidden()
  // Putting it off stores today's date as JSON, the same key a later start can compare with its
  // own day.
  expect(await page.evaluate(() => localStorage.getItem('lastNoticeReminderDate'))).toBe(JSON.stringify(today()))
})
