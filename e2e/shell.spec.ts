/*
 * Checks the frame around the pages: the consent question, the tab bar, the table of routes and
 * the page stack. The init script marks the first-run guide as seen but leaves consent open, so
 * openApp answers that question before a test goes on. Pages left behind can stay in the document,
 * so the current one is found with .kit-page:visible. Routes that no tab leads to are opened
 * through window.__kit.
 */
import { expect, test, type Page } from '@playwright/test'

// a returning member: the first-run guide would otherwise replace the home tab
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isNotFirstOpen', 'true'))
})

/**
 * Each test gets a fresh browser context with empty storage, so the consent button is there every
 * time and has to be pressed before the tab bar shows.
 */
async function openApp(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.tab-bar')).toBeVisible()
}

test('asks for consent once, then shows the home tab with the custom tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  const bar = page.locator('.tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar).toContainText('找合作')
  await expect(bar.locator('.tab-bar__item')).toHaveText(['找合作', '人脉', '发布', '消息', '未登录'])
  await page.reload()
  // Waiting for the bar first matters, as the count of 0 below would also pass on a page that has
  // not drawn anything yet.
  await expect(bar).toBeVisible()
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
})

test('switches tabs and records the page it came from', async ({ page }) => {
  await openApp(page)
  const visibleBar = page.locator('.kit-page:visible .tab-bar')
  await visibleBar.getByText('人脉').click()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/friend/friend')
  // The route is stored as JSON, so the double quotes are part of the expected text.
  expect(await page.evaluate(() => localStorage.getItem('previousPage'))).toBe('"pages/index/index"')

  await page.locator('.kit-page:visible .tab-bar').getByText('消息').click()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/message/message')
  expect(await page.evaluate(() => localStorage.getItem('previousPage'))).toBe('"pages/friend/friend"')

  await page.locator('.kit-page:visible .tab-bar').getByText('未登录').click()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/my/my')

  await page.locator('.kit-page:visible .tab-bar').getByText('发布').click()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/post/postforumselect')
  // The page recorded is the one just left, here the me tab, though the journey began at home.
  expect(await page.evaluate(() => localStorage.getItem('previousPage'))).toBe('"pages/my/my"')
})

test('opens every route of the table, and the back gesture walks the stack', async ({ page }) => {
  // The loop opens the pages one by one and restarts the app after each, which takes longer than a
  // usual test.
  test.setTimeout(120000)
  await openApp(page)
  // The filter below compares tab with undefined, because a plain truth test would take a tab
  // numbered 0 for a page without one.
  const routes: { path: string; title: string; tab?: number; subView?: boolean }[] = await page.evaluate(() => (window as any).__kit.routes())
  // The number is fixed on purpose: adding or removing a route has to change it here too.
  expect(routes).toHaveLength(164)
  // every page opens; some hand over at once (the guide to the home tab, the old detail address to
  // the new one, pages that need a member to the sign-in page), so each opening is read from the
  // address it pushed, then the app starts afresh at the home tab
  for (const r of routes.filter((x) => x.tab === undefined && !x.subView)) {
    // The hash is read in the same browser call, as soon as the navigation resolves; a separate
    // call could come after a page has handed over to another.
    const opened = await page.evaluate((p) => (window as any).__kit.navigateTo('/' + p).then(() => location.hash), r.path)
    expect(opened, r.path).toBe('#/' + r.path)
    // Being attached is enough, since a page may have content that is not visible yet.
    await expect(page.locator('.kit-page:visible .kit-page__body > *').first()).toBeAttached()
    await page.evaluate(() => (window as any).__kit.reLaunch('/pages/index/index'))
    await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/index/index')
  }
  await page.evaluate(() => (window as any).__kit.navigateTo('/pages/index/evaluate?tid=1'))
  // The query is not part of data-route, so ?tid=1 does not appear in the expected value.
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/index/evaluate')
  await page.goBack()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/index/index')
})
