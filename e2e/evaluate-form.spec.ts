/*
 * Takes one contact-view record through the evaluation form and checks that the record is marked
 * afterwards. The record list opens the form, the form takes a verdict, a tag and a picture, and
 * submitting leads back to the list. The test changes the state of the demo site for this member,
 * because the evaluated record no longer offers the same starting point.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// View records and the evaluation form against the demo site. Member 10002 viewed the contact
// details of the sample threads there; only this journey evaluates as 10002.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a view record evaluated with a tag and a picture reads 已评价', async ({ page, request }) => {
  await signIn(page, request, 10002)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await top(page).getByText('查看记录', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/look')
  // The row is tied to one thread id, so other records cannot satisfy the checks. As a locator is
  // resolved at each use, the same constant still works after the trip to the form and back.
  const row = top(page).locator('.lr[data-tid="5001"]')
  await expect(row).toBeVisible()
  await page.screenshot({ path: 'test-results/look.png' })
  await row.getByRole('button', { name: '评价' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/pingjia')
  await top(page).getByRole('button', { name: '好评' }).click()
  // The exact match keeps out buttons whose longer names merely contain this word.
  await top(page).getByRole('button', { name: '靠谱', exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // The picture must be listed in the form before submitting, or the evaluation could go out
  // without it.
  await expect(top(page).locator('.pj__upload')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/pingjia.png' })
  await top(page).getByRole('button', { name: '提交' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/look', { timeout: 5000 })
  await expect(row.locator('.lr__done')).toHaveText('已评价')
})
