/*
 * Follows two journeys by the route on the visible page: from the signed-out tab through a
 * password sign-in to the profile, and from the tab's warning through the job form and back. Each
 * page change is awaited by its `data-route`, so a click isn't aimed at the page being left. The
 * second journey ends in the site's own log, which shows what was sent and not just what the form
 * displayed.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, demoLog, passwordSignIn, returningMember, signIn, visiblePage as top } from './support'

// The me tab and the job data form against the demo site. Each journey has a member of its own,
// as journeys share the site.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('signed out the tab reads 未登录; after signing in it shows the member and opens the profile', async ({ page }) => {
  await page.goto('/')
  await top(page).locator('.tab-bar').getByText('未登录').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  // Covers every `.my-warn`, whatever its text; the second test meets the job data warning under
  // the same class.
  await expect(top(page).locator('.my-warn')).toHaveCount(0)
  await top(page).getByText('立即登录').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/login')
  await passwordSignIn(page, '13800138013')

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my', { timeout: 5000 })
  // `nth` counts from 0, so this is the fifth tab, whose label changes from 未登录 once the member is
  // known.
  await expect(top(page).locator('.tab-bar__item').nth(4)).toHaveText('我')
  await expect(top(page).locator('.my-head__username')).toHaveText('马超')
  await expect(top(page).locator('.my-head__line').first()).toContainText('渠道总监')
  await top(page).getByRole('button', { name: '编辑资料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')
})

test('job data: brand type, industry and brand name, then the warning is gone', async ({ page, request }) => {
  await signIn(page, request, 10015)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  const warning = top(page).locator('.my-warn', { hasText: '您还没有完善职业信息' })
  await expect(warning).toBeVisible()
  await warning.getByText('去完善').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/jobdata')

  await top(page).locator('[data-field="brand_type"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '自有品牌' }).click()
  await expect(top(page).locator('[data-field="brand_type"]')).toContainText('自有品牌')
  await top(page).locator('[data-field="field7"]').click()
  // Waits for the column to be filled and for a single match, which the click below needs.
  await expect(page.locator('.region-sheet .van-picker-column__item', { hasText: '餐饮' })).toHaveCount(1)
  await page.locator('.region-sheet .van-picker-column__item', { hasText: '餐饮' }).click()
  // Lets the picker settle after the tap before its choice is confirmed.
  await page.waitForTimeout(600)
  await page.locator('.region-sheet__confirm').click()
  // The part after the dash is left open, as the test picks nothing below 餐饮.
  await expect(top(page).locator('[data-field="field7"]')).toContainText('餐饮-')
  await top(page).locator('[data-field="field6"] input').fill('禾谷面包')

  await top(page).locator('.personal-bar__submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my', { timeout: 5000 })
  await expect(top(page).locator('.my-warn', { hasText: '您还没有完善职业信息' })).toHaveCount(0)
  // The log may hold earlier calls by this member, so the last one is taken. The `!` is for the
  // type checker alone: with an empty log the next line fails.
  const sent = (await demoLog(request, { action: 'member/setJobDatas', uid: 10015 })).at(-1)!
  // `toMatchObject` lets other fields be present, but the ones named must be equal, and as
  // strings: a number 1 for `brand_type` would fail.
  expect(sent.fields).toMatchObject({ field6: '禾谷面包', brand_type: '1', personal: '0', realname: '林晓' })
  // Accepts 500 to 509, whichever entry the picker stood on; 510 or 5012 would fail.
  expect(sent.fields.field7).toMatch(/^50\d$/)
})
