/*
 * Sends a ready-made reply to a thread, then finds it in the member's own list, where a tap must
 * lead back to the thread with that reply on screen. The two pages are tied together by the `pid`
 * read from the list row. The second half stands apart from the first and opens a settled entry's
 * record through an action sheet.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// My replies and the enterprise entry list against the demo site. Member 10009 runs a ground
// team (an entry of kind 8) and replies to thread 5015 only in this journey.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a quick reply shows first among my replies and opens its thread at it; a settled entry opens its record', async ({ page, request }) => {
  await signIn(page, request, 10009)
  await page.goto('/?tid=5015')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  // Waits for the start screen to be gone, so that the tap on the reply field isn't caught by it.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await top(page).locator('.vt-bar__field').click()
  const composer = page.locator('.vt-rpop .reply')
  // One constant serves as the phrase to tap and as the text expected in the list.
  const phrase = '请问合作的具体条件和结算方式是怎样的？'
  await composer.locator('.reply__phrase', { hasText: phrase }).click()
  await composer.locator('.reply__send').click()
  // The composer closing marks the reply as dealt with; a `goto` before that could cut the request
  // off.
  await expect(page.locator('.vt-rpop')).toBeHidden()

  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await top(page).getByText('我的回复', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/post')
  const first = top(page).locator('.mp__row').first()
  // The reply just sent must head the list, so newer replies come before older ones.
  await expect(first.locator('.mp__message')).toHaveText(phrase)
  await page.screenshot({ path: 'test-results/myreplies.png' })
  // Read before the tap, since the row is no longer at hand once the thread is open.
  const pid = await first.getAttribute('data-pid')
  await first.locator('.mp__message').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  // Being in the document isn't enough: a reply far down the thread passes only if the page has
  // scrolled to it.
  await expect(top(page).locator(`.vt-reply[data-pid="${pid}"]`)).toBeInViewport({ timeout: 10000 })

  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/enterprise')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/enterprise')
  const team = top(page).locator('.en__card[data-type="8"]')
  await expect(team.locator('.en__settled')).toHaveText('已入驻')
  await page.screenshot({ path: 'test-results/entries.png' })
  await team.locator('.en__title').click()
  await page.locator('.van-action-sheet__item', { hasText: '查看详情' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/enterprise')
})
