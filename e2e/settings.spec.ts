/*
 * Follows members through the settings menu: the home switch, the notification permission,
 * privacy, account security and the about page with its update check. openSettings enters the menu
 * by address, openRow goes one page deeper and back returns, each waiting for the expected route
 * before the next step. A changed setting is looked for on the page, in localStorage or the server
 * log, and again after its page is reopened. Locators are looked up anew at each use, so one taken
 * from top(page) follows whichever page is on top at that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signIn, visiblePage as top } from './support'

// The pages behind the settings menu against the demo site. Each journey signs in a member of
// its own (recommendations offered and on), as journeys share the site and its log.
// Screenshots go to E2E_SHOTS when it is set.
const SHOTS = process.env.E2E_SHOTS

test.beforeEach(async ({ page }) => {
  // today's notification reminder and the start-up pop-up adverts are not what these journeys try
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

/**
 * Without a target folder this returns before the pause, so ordinary runs lose no time. With one,
 * the pause lets the page or sheet settle before the picture is taken.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}` })
}

/** The settings menu, as the me tab opens it. */
async function openSettings(page: Page) {
  // The name is encoded twice, my/set becoming my%2Fset and then my%252Fset, and is given without
  // the pages/ that the route carries.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/set')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/set')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
}

/** From the settings menu, a row and the page it opens. */
async function openRow(page: Page, title: string, route: string) {
  // The title is matched as a part of the row's text and must fit one row only, as a click on a
  // locator with two matches fails.
  await top(page).locator('.action-bar', { hasText: title }).click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/**
 * The route names the page expected underneath, so a wrong stack fails here and not in some later
 * step.
 */
async function back(page: Page, route: string) {
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

test('the home switch sticks and starts the app afresh at home', async ({ page, request }) => {
  await signIn(page, request, 10011)
  await openSettings(page)
  await shot(page, 'settings-menu.png')
  await openRow(page, '首页设置', 'pages/my/indexset')
  const row = top(page).locator('.switch-row')
  await expect(row).toContainText('版块滑动切换')
  await expect(row.locator('.switch-row__state')).toHaveText('已开启')
  await shot(page, 'settings-indexset.png')

  await row.getByRole('switch').click()
  await expect(page.getByText('切换成功，即将跳转到首页')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The value is read after the app has arrived back at home, and it is the text 'false', not a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('handleSwipe'))).toBe('false')

  // The menu is loaded by address again, so the state 已关闭 has to come from the stored value and
  // not from the page used before.
  await openSettings(page)
  await openRow(page, '首页设置', 'pages/my/indexset')
  await expect(top(page).locator('.switch-row__state')).toHaveText('已关闭')
  await expect(top(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false')
})

test('the phone’s notification permission shows and is reported', async ({ page, context, request, baseURL }) => {
  await signIn(page, request, 10010)
  // Permissions are granted per origin, so any path in the base URL is cut off. This comes before
  // the app loads, so that it finds the permission already given.
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin })
  await openSettings(page)
  // the home tab below reports the permission too, half a second after it shows
  await page.waitForTimeout(1000)
  // Counts the entries this member has so far. If there is one, slice(1) below leaves what opening
  // the notice page adds; without the pause above, the home tab's own report could fall into that
  // slice and make two entries.
  const before = (await demoLog(request, { action: 'push/remindSet', uid: 10010 })).length
  await openRow(page, '消息通知', 'pages/my/noticeset')
  await expect(top(page).locator('.switch-row__state')).toHaveText('已打开')
  await expect(top(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'settings-noticeset.png')
  // The whole remainder is compared, so a second report, or one of another type, would fail as
  // well.
  await expect.poll(async () => (await demoLog(request, { action: 'push/remindSet', uid: 10010 })).slice(before).map((l) => [l.fields.type, l.fields.status])).toEqual([['permission', '1']])
})

test('profile visibility and recommendations stick on the server', async ({ page, request }) => {
  await signIn(page, request, 10009)
  await openSettings(page)
  await openRow(page, '隐私设置', 'pages/my/member/privacy')
  // Given an array, toHaveText checks number and order too, so an added, missing or moved row
  // fails.
  await expect(top(page).locator('.action-bar__title')).toHaveText(['谁可以看我的资料', '黑名单管理', '推荐设置'])
  await shot(page, 'settings-privacy.png')

  // who may see the birthday
  await openRow(page, '谁可以看我的资料', 'pages/my/member/privacy_profile')
  // The text with its quotation marks is the row's label and also the header of the sheet it
  // opens. The locator is resolved at each use, so it reads the new value after the choice.
  const birthday = top(page).locator('.action-bar', { hasText: '谁可以看我的 “生日”' })
  await expect(birthday.locator('.action-bar__value')).toHaveText('仅好友')
  await shot(page, 'settings-privacy-profile.png')
  await birthday.click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('谁可以看我的 “生日”')
  await shot(page, 'settings-privacy-sheet.png')
  await sheet.getByText('仅自己').click()
  await expect(birthday.locator('.action-bar__value')).toHaveText('仅自己')
  // The choice 仅自己 travels as '3'. Comparing the full list for this uid also shows that one choice
  // sends one request and touches no other field.
  await expect.poll(async () => (await demoLog(request, { action: 'member/setProfilePrivacy', uid: 10009 })).map((l) => [l.fields.key, l.fields.privacy])).toEqual([['birthday', '3']])
  await back(page, 'pages/my/member/privacy')
  // Reopening the page makes it show the value that was kept, not the one just picked on screen.
  await openRow(page, '谁可以看我的资料', 'pages/my/member/privacy_profile')
  await expect(top(page).locator('.action-bar', { hasText: '“生日”' }).locator('.action-bar__value')).toHaveText('仅自己')
  await back(page, 'pages/my/member/privacy')

  // recommendations off, after the warning
  await openRow(page, '推荐设置', 'pages/my/member/privacy_recommend')
  const sw = top(page).getByRole('switch')
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await expect(top(page)).toContainText('关闭后将无法看到个性化推荐内容')
  await shot(page, 'settings-recommend.png')
  // Switching off goes through a dialog, and the switch is expected to read off once 确定 has been
  // pressed.
  await sw.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('关闭后，将无法看到个性化推荐合作信息，可能会影响您的使用体验')
  await shot(page, 'settings-recommend-dialog.png')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await expect.poll(async () => (await demoLog(request, { action: 'member/setRecommend', uid: 10009 })).map((l) => l.fields.recommend)).toEqual(['0'])
  await back(page, 'pages/my/member/privacy')
  await openRow(page, '推荐设置', 'pages/my/member/privacy_recommend')
  await expect(top(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false')
})

test('the security menu and the about page with its update check', async ({ page, context, request }) => {
  await signIn(page, request, 10008)
  await openSettings(page)
  await openRow(page, '账户与安全', 'pages/my/member/security')
  await expect(top(page).locator('.action-bar__title')).toHaveText(['修改密码', '修改手机号', '注销账号'])
  await shot(page, 'settings-security.png')
  await openRow(page, '注销账号', 'pages/webview')
  // The web view's target sits encoded in the address hash, so it is decoded before the search for
  // the plain text.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('spacecp?ac=profile&op=delaccount')
  await back(page, 'pages/my/member/security')
  await back(page, 'pages/my/set')

  // the demo site serves the latest version
  await openRow(page, '关于Pelmor', 'pages/my/member/about')
  const about = top(page)
  await expect(about.locator('.about__version')).toHaveText('版本号 V4.3.1')
  // The row carries no mark while the installed version is the latest.
  await expect(about.locator('.action-bar__des')).toHaveCount(0)
  await shot(page, 'settings-about.png')
  await about.locator('.action-bar', { hasText: '检查更新' }).click()
  await expect(about.locator('.toast')).toHaveText('已经是最新版本')
  await back(page, 'pages/my/set')

  // a newer version: marked on the row by the silent check, offered by the manual one
  const newversion = { version: '4.4.0', apkpath: 'download/pelmor-4.4.0.apk', remark: '<p>1. 首页新增“猜你喜欢”推荐；</p><p>2. 修复部分机型上传图片失败的问题。</p>', force: 0 }
  // Registered in mid-journey, this affects requests from here on; the visit above got the demo
  // site's own answer. The about page has to be opened again for its check to meet the new
  // version.
  await page.route('**/api/general/getNewVersion**', (route) => route.fulfill({ json: { state: 1, msg: '', update: 1, newversion } }))
  await openRow(page, '关于Pelmor', 'pages/my/member/about')
  await expect(about.locator('.action-bar__des')).toHaveText('(有新版本)')
  // The mark on the row shows that the silent check has finished, so a missing dialog here means
  // that it does not open one.
  await expect(about.locator('.about-update')).toHaveCount(0)
  await shot(page, 'settings-about-marked.png')
  await about.locator('.action-bar', { hasText: '检查更新' }).click()
  const dialog = about.locator('.about-update')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.about-update__title')).toHaveText('发现新版本 4.4.0')
  await expect(dialog.getByRole('button')).toHaveText(['取消升级', '立即升级'])
  await shot(page, 'settings-about-update.png')

  // the browser cannot install: the download opens, and the overlay may then be closed
  const opened = context.waitForEvent('page')
  // One click sets off both the new page and this count, so both waits are in place before it.
  const counted = page.waitForRequest((r) => r.url().includes('/api/general/updateDownNum'))
  await dialog.getByRole('button', { name: '立即升级' }).click()
  // The server gave a relative path, and the page that opens must have it resolved to a full
  // address ending in that file.
  await (await opened).waitForURL(/\/download\/pelmor-4\.4\.0\.apk$/)
  // The count must name the version on offer, 4.4.0, and not the installed 4.3.1.
  expect(new URLSearchParams((await counted).postData() ?? '').get('version')).toBe('4.4.0')
  await expect(dialog.locator('.about-update__progress')).toHaveText('下载完成')
  await shot(page, 'settings-about-downloaded.png')
  await dialog.getByRole('button', { name: '取消升级' }).click()
  await expect(dialog).toHaveCount(0)
})
