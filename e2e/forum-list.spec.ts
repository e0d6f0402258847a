/*
 * Compares what the home list asks the server for with the rows it then shows, on loading,
 * scrolling, filtering, resetting and coming back to a forum. Requests are watched, not replaced:
 * the wait is set up before the action that should cause the request and awaited after it. A full
 * page is 10 rows, so a second page brings the count to 20.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { blockStartAdverts, expectRowCount, returningMember, visiblePage } from './support'

// the single-list layout on forum 2, the home tab's default
test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false })
  await blockStartAdverts(page)
})

/**
 * The body is read as form data. A request without one gives an empty set, in which get returns
 * null and has returns false.
 */
function fields(req: Request): URLSearchParams {
  return new URLSearchParams(req.postData() ?? '')
}

/**
 * Returns the pending wait and sees only requests made after the call, so call it before the tap
 * or scroll and await it afterwards.
 */
function listRequest(page: Page, match: (f: URLSearchParams) => boolean) {
  return page.waitForRequest((r) => r.url().includes('/api/forum/threadlist') && match(fields(r)))
}

const list = (page: Page) => visiblePage(page).locator('.swiper-list-item')

test('forum 2 shows banners, the ticker and rows, and loads page 2 on scrolling', async ({ page }) => {
  const first = listRequest(page, (f) => f.get('fid') === '2' && f.get('page') === '1')
  await page.goto('/')
  await first
  const l = list(page)
  await expect(l.locator('.swiper-list-item__banner').first()).toBeVisible()
  await expect(l.locator('.swiper-list-item__tile')).toHaveCount(2)
  await expect(l.locator('.swiper-list-item__ticker')).toContainText('收到评价')
  await expectRowCount(l, 10)

  const second = listRequest(page, (f) => f.get('fid') === '2' && f.get('page') === '2')
  // The list scrolls inside its own frame, not the window. Going to scrollHeight stops at the
  // lowest position, where the next page is asked for.
  await l.locator('.kit-paged-list__frame').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await second
  await expectRowCount(l, 20)
})

test('a drop-down filter goes with the request, and the reset control drops it', async ({ page }) => {
  await page.goto('/')
  const l = list(page)
  await expectRowCount(l, 10)

  await l.locator('.filter-bar__drop', { hasText: '地区' }).click()
  await expect(l.locator('.filter-bar__panel')).toBeVisible()
  const filtered = listRequest(page, (f) => f.get('area') === '110000' && f.get('page') === '1')
  await l.locator('.filter-bar__value', { hasText: '北京' }).click()
  await filtered
  await expect(l.locator('.filter-bar__panel')).toHaveCount(0)
  await expect(l.locator('.filter-bar__drop', { hasText: '北京' })).toBeVisible()
  await expect(l.locator('.thread').first()).toBeVisible()
  // The total is taken from the row's aria-setsize, not by counting elements. A missing attribute
  // becomes 0 and fails the first check; a total under 10 shows that the filter narrowed the full
  // page seen before.
  const rows = Number(await l.locator('.kit-paged-list__rows [role="listitem"]').first().getAttribute('aria-setsize'))
  expect(rows).toBeGreaterThan(0)
  expect(rows).toBeLessThan(10)

  const reset = l.locator('.filter-bar__reset')
  await expect(reset).toBeVisible()
  await expect(l.locator('.tooltip__bubble')).toHaveText('点击这里重置为全部')
  // The field must be absent altogether: a request with an empty area would not match.
  const plain = listRequest(page, (f) => f.get('page') === '1' && !f.has('area'))
  await reset.click()
  await plain
  await expectRowCount(l, 10)
  await expect(l.locator('.filter-bar__drop', { hasText: '地区' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('showresetips'))).toBe('false')
  // The control is still there right after the reset and leaves by itself, hence the longer wait.
  await expect(reset).toHaveCount(0, { timeout: 5000 })
})

test('a forum shown again from its cache still loads page 2 on scrolling', async ({ page }) => {
  await page.goto('/')
  const l = list(page)
  await expectRowCount(l, 10)
  // Waiting for forum 52's own first page shows that the list really changed before the test goes
  // back.
  const other = listRequest(page, (f) => f.get('fid') === '52' && f.get('page') === '1')
  await page.getByRole('tab', { name: '招商加盟' }).click()
  await other
  await expect(l.locator('.thread').first()).toBeVisible()

  // back to forum 2, fresh: its cached first page, no request
  await page.getByRole('tab', { name: '合作大厅' }).click()
  await expectRowCount(l, 10)
  // Set up only after the return, so a page 2 request matched here was sent after the cached rows
  // were up.
  const second = listRequest(page, (f) => f.get('fid') === '2' && f.get('page') === '2')
  await l.locator('.kit-paged-list__frame').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await second
  await expectRowCount(l, 20)
})
