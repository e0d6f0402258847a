/*
 * Follows evaluations in both directions for one member. First the member rates a thread from its
 * detail page and finds the result in the list of evaluations given; then the member switches to
 * those received and answers one. Both halves use the same form route, so the way it was entered
 * decides whether it sends an evaluation or a reply. The second half starts from the list page
 * that the first half ends on.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// An evaluation from a thread's detail page to the member's evaluations, and a reply to one
// received, against the demo site. Member 10001 evaluates and replies only in this journey.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('evaluate from the detail page, find it among my evaluations, reply to one received', async ({ page, request }) => {
  await signIn(page, request, 10001)
  await page.goto('/?tid=5012')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  // The good verdict is tapped on the thread itself, so the form needs only a tag before it is
  // submitted.
  await top(page).locator('.vt-lower__verdict.is-good').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/pingjia')
  await top(page).getByRole('button', { name: '资源真实', exact: true }).click()
  await top(page).getByRole('button', { name: '提交' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/pingjia_success', { timeout: 5000 })
  await expect(top(page).locator('.ps__text')).toHaveText('感谢您的评价')
  const prompt = page.locator('.ps__prompt')
  // The prompt is awaited and closed before the page beneath it is used, since it would otherwise
  // lie over the button tapped next.
  await expect(prompt).toBeVisible({ timeout: 5000 })
  await page.screenshot({ path: 'test-results/pingjia-success.png' })
  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()
  await top(page).getByRole('button', { name: '查看我的评价' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/evaluate')
  // The evaluation just sent must be the first entry, so the newest is expected on top.
  await expect(top(page).locator('.ev-item').first()).toContainText('资源真实')
  await top(page).getByRole('tab', { name: '别人给我的评价' }).click()
  // The item is identified by its own words and not by position, so the same locator finds it
  // again after the reply.
  const received = top(page).locator('.ev-item', { hasText: '对接很顺畅' })
  await expect(received).toBeVisible()
  await page.screenshot({ path: 'test-results/evaluations.png' })
  await received.getByRole('button', { name: '回复' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/pingjia')
  await top(page).locator('.pj__text').fill('谢谢您的认可，期待再次合作')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/evaluate', { timeout: 5000 })
  await expect(received.locator('.ev-item__reply')).toHaveText('回复：谢谢您的认可，期待再次合作')
  // Once answered, the item has no reply button left: one reply for each evaluation received.
  await expect(received.getByRole('button', { name: '回复' })).toHaveCount(0)
})
