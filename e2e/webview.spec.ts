/*
 * Checks the in-app web page, which shows an address in an iframe under the app's own title bar
 * and share panel. The tests reach it through openWebPage and then compare the iframe's src, which
 * shows what the app added to the address. A site page gets the member's uid and auth, an outside
 * page gets neither, and an unreachable or script address ends on the local error page.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoLog, returningMember, signIn, visiblePage } from './support'

/**
 * Names the folder for screenshots; when unset, the tests skip them and run the same checks.
 */
const SHOTS = process.env.E2E_SHOTS
// a live demo session: the app's start-up calls would end a made-up one
const MEMBER = 10001

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

/**
 * Loads the home page first and waits for a page element, because navigation goes through the
 * running app's window.__kit. The address is encoded so that its own ? and & stay inside the url
 * parameter. Returns the visible page once its route is pages/webview.
 */
async function openWebPage(page: Page, address: string) {
  await page.goto('/')
  await expect(page.locator('.kit-page').first()).toBeAttached()
  await page.evaluate((u) => (window as any).__kit.navigateTo('/pages/webview?url=' + encodeURIComponent(u)), address)
  const view = visiblePage(page)
  await expect(view).toHaveAttribute('data-route', 'pages/webview')
  return view
}

test('shows a site page, takes its share data and copies a link that names the sharer and no session', async ({ page, request, context, baseURL }) => {
  // Without this grant the clipboard read further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  const me = await signIn(page, request, MEMBER)
  const record = new URL('brand/5040', baseURL).href
  const view = await openWebPage(page, record + '?mobile=1')

  const frame = view.locator('iframe.kit-webview')
  // The address already carries mobile=1, so it appears once and the remaining fields follow with
  // &. The outside address below has no mobile field and gets one.
  await expect(frame).toHaveAttribute('src', `${record}?mobile=1&source=1&version=4.3.1&uid=${me.uid}&auth=${encodeURIComponent(me.auth)}`)
  const site = page.frameLocator('iframe.kit-webview')
  await expect(site.getByRole('heading', { name: '禾谷烘焙' })).toBeVisible()
  await expect(view.locator('.kit-navbar__title')).toHaveText('禾谷烘焙')
  if (SHOTS) {
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
    await page.screenshot({ path: `${SHOTS}/webview-page.png` })
  }

  // the site page's own share button asks for the panel
  await site.getByRole('button', { name: '分享给好友' }).click()
  const panel = view.locator('.share-panel')
  await expect(panel.getByText('分享到')).toBeVisible()
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toBeHidden()

  await view.getByRole('button', { name: 'menu' }).click()
  await expect(panel.getByText('分享到')).toBeVisible()
  await expect(panel.locator('.share-panel__label')).toHaveText(['微信好友', '朋友圈', 'QQ好友', '复制链接', '刷新'])
  // docked at the bottom, 300px high, once its slide-in is over
  await expect.poll(() => panel.evaluate((el) => [Math.round(el.getBoundingClientRect().height), Math.round(window.innerHeight - el.getBoundingClientRect().bottom)])).toEqual([300, 0])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/webview-panel.png` })

  await panel.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('已复制')).toBeVisible()
  await expect(panel).toBeHidden()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The link is rebuilt from the bare record address: mobile, source, version and auth are gone,
  // and the uid appears as fromuid.
  expect(copied).toBe(`禾谷烘焙 - 品牌合作${record}?fromuid=${me.uid}`)
  // `?fromuid=` passes because the pattern wants uid or auth directly after ? or &.
  expect(copied).not.toMatch(/[?&](uid|auth)=/)

  // Tests running in parallel share one demo server, so its log is narrowed to this page's
  // address.
  const report = (await demoLog(request, { action: 'general/shareRequest' })).filter((r) => r.fields.page === record)
  expect(report.map((r) => r.fields)).toEqual([{ uid: me.uid, auth: me.auth, page: record, tid: '0', type: '1' }])
  expect(report[0].headers['version-num']).toBe('4.3.1')
})

test('shows the error page when the address cannot be reached', async ({ page, baseURL }) => {
  const dead = new URL('brand/5041', baseURL).href
  // The trailing ** also matches the address with its added query, while the error page still
  // loads.
  await page.route(dead + '**', (route) => route.abort('connectionrefused'))
  const view = await openWebPage(page, dead)
  await expect(view.locator('iframe.kit-webview')).toHaveAttribute('src', '/hybrid/html/error.html')
  const errorPage = page.frameLocator('iframe.kit-webview')
  await expect(errorPage.locator('img.pic')).toBeVisible()
  await expect(errorPage.locator('h1 strong')).toBeVisible()
  if (SHOTS) {
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
    await page.screenshot({ path: `${SHOTS}/webview-error.png` })
  }
})

test('opens an outside address without the session and never loads a script address', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await page.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>外部页面</title><p>外部页面</p>' }))
  const view = await openWebPage(page, 'https://www.example.com/news?id=1')
  await expect(view.locator('iframe.kit-webview')).toHaveAttribute('src', 'https://www.example.com/news?id=1&mobile=1&source=1&version=4.3.1')
  await expect(page.frameLocator('iframe.kit-webview').getByText('外部页面')).toBeVisible()
  // The bar keeps H5 rather than 外部页面, as a browser does not let the app read another origin's
  // document title.
  await expect(view.locator('.kit-navbar__title')).toHaveText('H5')

  await page.evaluate(() => (window as any).__kit.navigateBack())
  const script = await openWebPage(page, 'javascript:parent.document.body.dataset.hit=1')
  await expect(script.locator('iframe.kit-webview')).toHaveAttribute('src', '/hybrid/html/error.html')
  // Had the script run in the iframe, it would have set data-hit to "1" on the app's body.
  expect(await page.evaluate(() => document.body.dataset.hit)).toBeUndefined()
})
