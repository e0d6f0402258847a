/*
 * Opens the app from various start addresses and checks which page ends up on top and what lies
 * under it. One test also watches the network, to see that a shared thread's record is requested
 * ahead of the page's code.
 */
import { expect, test } from '@playwright/test'
import { returningMember, visiblePage } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

test('a start address naming a thread opens its page over the home tab', async ({ page }) => {
  await page.goto('/?tid=123&fromuid=7')
  const top = visiblePage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/index/viewthread')
  // The sharer's fromuid is dropped on the way, leaving just the thread's own parameter.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/viewthread?tid=123')
  // the home tab stays below it
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/index/index')
})

test('a shared thread link shows its thread, its record asked once and ahead of the page\'s code', async ({ page }) => {
  const asked: string[] = []
  // Listening starts before the page loads, so even the earliest requests are seen.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path === '/api/forumnew/forumNewDetailInfo' || /^\/assets\/viewthread-[^/]*\.js$/.test(path)) asked.push(path.startsWith('/api') ? 'record' : 'code')
  })
  await page.goto('/?tid=5001&fromuid=7')
  await expect(visiblePage(page).locator('.vt-title')).toHaveText(/【清源茶饮】招募短视频带货达人/)
  await expect(page.locator('#splash')).toHaveCount(0)
  // Comparing the whole list fixes both order and number: a second request for the record would
  // add an entry and fail.
  expect(asked).toEqual(['record', 'code'])
})

test('a start address in the site thread form and one naming a page', async ({ page }) => {
  await page.goto('/?url=https%3A%2F%2Fsite%2Fthread-55-1-1.html')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await page.goto('/?page=my%252Fprofile%252Finfo')
  // the profile opens, and for a visitor the sign-in page comes over it
  await expect(page.locator('.kit-page[data-route="pages/my/profile/info"]')).toHaveCount(1)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/member/login')
})
