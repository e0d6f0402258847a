/*
 * Walks through the prompts of the me tab in the order they appear, then adds a business tag by
 * way of the profile pages. Each page change is confirmed by the route of the top page before the
 * next tap, since the pages below stay mounted.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// The me tab's offer and contact check, then a business tag added from the profile. Member
// 10010 is offered a renewal and asked about the WeChat number (once per run of the site).

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('offer, then the WeChat question; then a recommended tag added as 提供', async ({ page, request }) => {
  await signIn(page, request, 10010)
  // Encoded twice, so my/my travels as my%252Fmy and is still encoded once after the query string
  // has been parsed.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  const offer = page.locator('.my-offer')
  await expect(offer).toBeVisible()
  await expect(offer).toContainText('VIP会员')
  // The offer is dismissed first; the contact check is only looked for after that.
  await offer.getByText('取消').click()
  const check = page.locator('.my-check')
  await expect(check).toBeVisible()
  await expect(check).toContainText('wx_138010')
  await check.getByText('去修改').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/wechat')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  await expect(top(page).locator('.my-notice')).toBeVisible()

  await top(page).getByRole('button', { name: '编辑资料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')
  await top(page).getByText('业务标签').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/usertags')
  await expect(top(page).locator('[data-section="offer"]')).toContainText('7人认可')
  await top(page).getByText('添加标签').click()
  const sheet = page.locator('.usertags-sheet')
  // The row is picked by its kind, and the new tag is then expected in the offer section, which
  // ties the choice made in the sheet to the place where it is listed.
  await sheet.locator('.usertags-form__row[data-kind="1"]').getByText('直播带货').click()
  await sheet.getByText('确定').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(top(page).locator('[data-section="offer"]')).toContainText('直播带货')
  await expect(top(page).locator('.usertags-bar__add')).toContainText('您还可以添加6个标签')
})
