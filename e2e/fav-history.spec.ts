/*
 * Takes thread 5014 through a member's favourites and browsing history, from both entries being
 * made to both being deleted. Opening the thread makes the history entry and the star makes the
 * favourite, so the later sections rest on the first one. Deleting both at the end leaves the
 * member without them for the next run.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// Favourites and browsing history against the demo site. Member 10011 keeps favourites and
// history only in this journey.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a thread favourited and viewed is found by a word of its title, then deleted from 我的收藏 and from 浏览历史', async ({ page, request }) => {
  await signIn(page, request, 10011)
  await page.goto('/?tid=5014')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  // The start screen has to be gone from the document first, or it could take the tap meant for
  // the star.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  const star = top(page).locator('.vt-bar__icon[aria-label="收藏"]')
  await star.click()
  await expect(star).toHaveClass(/is-on/)

  // Encoded twice: the slash becomes %2F, then %252F. Reading the query takes off one layer and
  // leaves the value still encoded once.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/cooperate/fav')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/fav')
  const fav = top(page).locator('[data-favid="10011:tid:5014"]')
  await expect(fav).toBeVisible()
  await page.screenshot({ path: 'test-results/fav.png' })

  await top(page).getByRole('button', { name: '搜索' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/searchfav')
  await top(page).locator('.kb__input').fill('宝妈')
  await top(page).locator('.kb__input').press('Enter')
  // The search wraps the matched word in a span with an inline red style; the computed colour is
  // checked as well as the markup.
  const found = top(page).locator('[data-favid="10011:tid:5014"] .fr__title span[style*="red"]')
  await expect(found).toHaveText('宝妈')
  await expect(found).toHaveCSS('color', 'rgb(255, 0, 0)')
  await page.screenshot({ path: 'test-results/searchfav.png' })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/fav')
  await top(page).getByRole('button', { name: '管理' }).click()
  // The order counts: 管理 first, then the row, then the delete button, which acts on the row just
  // tapped.
  await fav.click()
  await top(page).locator('.mg__delete').click()
  await expect(fav).toHaveCount(0)

  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/history')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/history')
  // History rows carry the thread id behind a "v", unlike the favourites' member:tid:thread form.
  const seen = top(page).locator('[data-id="v5014"]')
  await expect(seen).toBeVisible()
  await top(page).getByRole('button', { name: '管理' }).click()
  await seen.click()
  await top(page).locator('.mg__delete').click()
  await expect(seen).toHaveCount(0)
})
