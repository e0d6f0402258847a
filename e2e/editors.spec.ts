/*
 * Drives two profile editors in a browser and checks that each edited value comes back on the
 * profile page. The hook runs before sign-in, so the page is prepared before the first navigation.
 * The test then works through one page in order: the company goes first and ends marked as
 * awaiting review, the position second and is simply shown. Each later step relies on the route
 * reached by the step before it.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// The company and position editors from the profile overview, against the demo site's register.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a register name for the company goes to review; a common position is saved', async ({ page, request }) => {
  await signIn(page, request, 10005)
  // The path is encoded twice: my/my becomes my%2Fmy, then my%252Fmy. One decoding of the query
  // string therefore still yields an encoded value.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await top(page).getByRole('button', { name: '编辑资料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')

  await top(page).locator('[data-row="company"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/company')
  // the change notice comes first
  await expect(page.locator('.notice-dialog')).toContainText('公司名称修改后需重新审核')
  await page.locator('.notice-dialog__confirm').click()
  // Typing key by key fires input events for each character, which a suggestion list reacts to.
  // The text is only the start of the full company name picked next.
  await top(page).locator('input').pressSequentially('厦门青柚母婴')
  await top(page).locator('.company__suggest .field-editor__item', { hasText: '厦门青柚母婴用品有限公司' }).click()
  await expect(page.locator('.notice-dialog')).toContainText('您已选择“厦门青柚母婴用品有限公司”')
  await page.locator('.notice-dialog__confirm').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info', { timeout: 5000 })
  await expect(top(page).locator('[data-row="company"]')).toContainText('厦门青柚母婴用品有限公司')
  await expect(top(page).locator('[data-row="company"]')).toContainText('(待审核)')

  await top(page).locator('[data-row="position"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/position')
  await top(page).locator('.field-editor__chip', { hasText: '品牌经理' }).click()
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info', { timeout: 5000 })
  await expect(top(page).locator('[data-row="position"]')).toContainText('品牌经理')
})
