/*
 * Follows a 50-row list through scrolling, pulling to refresh, leaving the tab and opening a row
 * far down. Forum 2's replies are rewritten so that each row bears its own number, which makes a
 * lost, doubled or misplaced row show up by name. The rewriting must be in place before the page
 * is loaded. The scrolling helpers then read the subjects on screen, and the tests compare them
 * with the expected numbers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { blockStartAdverts, expectRowCount, line, returningMember, touchPath, visiblePage } from './support'

// A long forum on the home tab: what a member sees of the whole list as it scrolls (every row, in
// order), pulls, leaves and comes back.
const PAGES = 5
const ROWS = PAGES * 10
/**
 * Replaces the subject of row 1 from the second first-page request on, so a refreshed list can be
 * told from the old one.
 */
const REFRESHED = '刚刷新的合作'
/**
 * The characters around the number keep text matches exact: the subject of row 1 is not contained
 * in that of row 11.
 */
const subject = (k: number) => `长列表第${k}条`

test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false })
  await blockStartAdverts(page)
})

/** Forum 2 answers with PAGES pages of numbered rows (the sample rows over again, each opening its thread). */
async function longForum(page: Page): Promise<{ original: Map<string, string>; firstPages: () => number }> {
  // Maps each shown subject to the sample row's real one. It is filled as pages are served, so a
  // row not yet loaded has no entry.
  const original = new Map<string, string>()
  let firstPages = 0
  await page.route('**/api/forum/threadlist', async (route) => {
    const asked = new URLSearchParams(route.request().postData() ?? '')
    // Requests for other forums go to the demo site unchanged.
    if (asked.get('fid') !== '2') return route.continue()
    const n = Number(asked.get('page'))
    if (n === 1) firstPages++
    // The server is asked for page 1 whatever page the app wanted; the wanted number lives on in n
    // and is used for the numbering.
    asked.set('page', '1')
    const reply = await (await route.fetch({ postData: asked.toString() })).json()
    const sample: Record<string, unknown>[] = reply.list
    // Only the rows are replaced; the rest of the reply stays as the server sent it. Page 6 gets
    // an empty list, which is where the forum ends.
    reply.list =
      n > PAGES
        ? []
        : sample.slice(0, 10).map((row, i) => {
            // Page 3 with i = 4 gives (3 - 1) * 10 + 4 + 1 = 25, so that row gets the id 900025.
            const k = (n - 1) * 10 + i + 1
            const s = n === 1 && i === 0 && firstPages > 1 ? REFRESHED : subject(k)
            original.set(s, String(row.subject))
            // The new id keeps the repeated sample rows distinct across pages. The other fields
            // are kept, so the row still leads to its sample thread.
            return { ...row, id: 900000 + k, subject: s, brand: '', high_light: '' }
          })
    await route.fulfill({ json: reply })
  })
  // The count is handed out as a function, because a plain number would stay at its value of this
  // moment.
  return { original, firstPages: () => firstPages }
}

const list = (page: Page) => visiblePage(page).locator('.swiper-list-item')
const frameOf = (l: Locator) => l.locator('.kit-paged-list__frame')

/** The subjects of the rows in view, top to bottom. */
function rowsInView(frame: Locator): Promise<string[]> {
  // A row counts as soon as part of it is inside the frame. Sorting by position gives the order on
  // screen, whatever the order in the document.
  return frame.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('.thread')]
      .map((row) => ({ row, r: row.getBoundingClientRect() }))
      .filter(({ r }) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ row }) => row.querySelector('.thread__subject')?.textContent ?? '')
  })
}

/** Scrolls down a screen at a time until `until` holds for the rows seen; returns them in order. */
async function scrollThrough(frame: Locator, until: (seen: string[]) => boolean): Promise<string[]> {
  // Gives up after 80 steps without an error and returns what it saw, so the caller's own checks
  // must notice a list that fell short.
  const seen: string[] = []
  for (let step = 0; step < 80 && !until(seen); step++) {
    // Screens overlap, so a subject already seen is skipped. New ones are added as they appear,
    // and a row out of place therefore stays out of place in the result.
    for (const s of await rowsInView(frame)) if (!seen.includes(s)) seen.push(s)
    if (until(seen)) break
    // A step of 0.6 of the frame leaves 40% of the last screen in view, so rows at the edge are
    // not jumped over.
    await frame.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6))
    await frame.page().waitForTimeout(120)
  }
  return seen
}

test('a long list shows every row in order as it scrolls, and back to top brings the first row back', async ({ page }) => {
  await longForum(page)
  await page.goto('/')
  const l = list(page)
  await expectRowCount(l, 10)
  const seen = await scrollThrough(frameOf(l), (s) => s.includes(subject(ROWS)))
  expect(seen).toEqual(Array.from({ length: ROWS }, (_, i) => subject(i + 1)))
  await expectRowCount(l, ROWS)
  await expect(l.locator('.kit-paged-list__footer')).toHaveText('没有更多了')

  await l.getByRole('button', { name: '回到顶部' }).click()
  // Polled, since the way up may take some time.
  await expect.poll(() => frameOf(l).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(l.locator('.thread', { hasText: subject(1) })).toBeInViewport()
})

test('pulling the list down asks for the first page again and shows its rows', async ({ page }) => {
  const forum = await longForum(page)
  await page.goto('/')
  const l = list(page)
  await expect(l.locator('.thread', { hasText: subject(1) })).toBeInViewport()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  // a first page asked again within a second of the last is not sent
  await page.waitForTimeout(1100)
  // Taken after the wait and compared as before + 1, so the pull must cause exactly one new
  // request however many the start made.
  const before = forum.firstPages()
  const box = (await frameOf(l).boundingBox())!
  const x = box.x + box.width / 2
  // A drag of 300 px downwards in 20 steps, begun inside the frame while the list stands at its
  // top.
  await touchPath(page, line({ x, y: box.y + 60 }, { x, y: box.y + 360 }, 20))
  await expect(l.locator('.thread').first()).toContainText(REFRESHED)
  expect(forum.firstPages()).toBe(before + 1)
  await expectRowCount(l, 10)
})

test('the list keeps its place when the tab is left and shown again, and a row far down opens its thread', async ({ page }) => {
  const forum = await longForum(page)
  await page.goto('/')
  const l = list(page)
  const frame = frameOf(l)
  await expectRowCount(l, 10)
  await scrollThrough(frame, (s) => s.includes(subject(30)))
  // Both the offset and the rows are noted: the same offset could show other rows if heights had
  // changed meanwhile.
  const top = await frame.evaluate((el) => el.scrollTop)
  const shown = await rowsInView(frame)
  expect(shown.length).toBeGreaterThan(1)

  await visiblePage(page).locator('.tab-bar').getByText('人脉').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/friend/friend')
  await visiblePage(page).locator('.tab-bar').getByText('找合作').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(() => frame.evaluate((el) => el.scrollTop)).toBe(top)
  await expect.poll(() => rowsInView(frame)).toEqual(shown)

  const row = l.locator('.thread', { hasText: subject(30) })
  await expect(row).toBeInViewport()
  await row.click()
  const detail = page.locator('.kit-page[data-route="pages/index/viewthread"]')
  await expect(detail).toBeVisible()
  // The thread page is not rewritten and shows the sample's real subject, so the numbered one is
  // translated back through the map.
  await expect(detail.locator('.vt__thread')).toContainText(forum.original.get(subject(30))!)
})
