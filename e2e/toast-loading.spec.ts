/*
 * Checks that a loading indicator is gone before the result toast appears. A recorder installed
 * before the app starts looks at every animation frame and keeps a list on window; the test
 * performs an action, lets the toast show, then expects that list to be empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// Every drawn frame, whether a result toast and the loading indicator are both on screen.
async function watchOverlaps(page: Page): Promise<void> {
  // An init script runs again on each page load and starts a new list, so the favourite's overlaps
  // have to be read before the second goto.
  await page.addInitScript(() => {
    const w = window as unknown as { overlaps: string[] }
    w.overlaps = []
    const seen = (el: Element) => {
      const cs = getComputedStyle(el)
      // A fading element counts as seen until its opacity drops to 0.02, and one inside a hidden
      // parent has no client rects, so it does not count.
      return cs.display !== 'none' && Number(cs.opacity) > 0.02 && el.getClientRects().length > 0
    }
    const frame = () => {
      const toast = [...document.querySelectorAll('.toast')].find(seen)
      const loading = [...document.querySelectorAll('.van-toast--loading')].find(seen)
      if (toast && loading) w.overlaps.push(`${toast.textContent?.trim()} over ${loading.textContent?.trim()}`)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

const overlaps = (page: Page) => page.evaluate(() => (window as unknown as { overlaps: string[] }).overlaps)

test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
  await watchOverlaps(page)
})

test('a favourite and a manual version check end their loading before the result toast shows', async ({ page, request }) => {
  // a member no other journey signs in, so the thread is not yet a favourite
  await signIn(page, request, 10009)
  await page.goto('/?tid=5002')
  const star = top(page).locator('.vt-bar__icon[aria-label="收藏"]')
  await star.click()
  const toast = top(page).locator('.vt > .toast')
  await expect(toast).toHaveText('收藏成功')
  await expect(toast).toBeHidden()
  expect(await overlaps(page)).toEqual([])

  await page.route('**/api/general/getNewVersion*', (route) => route.fulfill({ json: { state: 1, update: 0 } }))
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/member/about')))
  await top(page).getByText('检查更新').click()
  await expect(top(page).locator('.toast')).toHaveText('已经是最新版本')
  // Leaves the recorder some 400 ms of further frames, to catch a loading indicator that turns up
  // just after the toast.
  await page.waitForTimeout(400)
  expect(await overlaps(page)).toEqual([])
})
