/*
 * Drives the membership pages of the demo site as signed-in member 10005. The hook prepares every
 * test's page first, so the journey starts signed in with start-up adverts blocked. Pages are then
 * opened through the `page` query parameter, and locators tied to data-route tell which one is
 * showing.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn } from './support'

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, 10005)
  await blockStartAdverts(page)
})

const vip = (page: Page) => page.locator('.kit-page[data-route="pages/my/vip/pay"]:visible')
const benefits = (page: Page) => page.locator('.kit-page[data-route="pages/my/vip/benefits"]:visible')

test('from 会员中心 the member reads the comparison and its share sheet; the privileges route lands on the SVIP tab', async ({ page }) => {
  // Encoded twice: reading the query turns %252F into %2F, and a second decode gives my/vip/pay.
  await page.goto('/?page=my%252Fvip%252Fpay')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await vip(page).locator('.rights-table__more').click()

  const table = benefits(page).locator('.rights-table')
  await expect(table.locator('.rights-table__row').first()).toContainText('企业金卡')
  await expect(table.locator('.rights-table__row--head', { hasText: '查看与联系' })).toBeVisible()
  await expect(table.locator('.rights-table__note').first()).toHaveText('超出后9.9元/次')
  await benefits(page).getByRole('button', { name: '更多' }).click()
  await expect(page.locator('.share-sheet')).toBeVisible()
  await page.screenshot({ path: 'test-results/vip-benefits.png' })
  await page.keyboard.press('Escape')
  await page.goBack()
  await expect(vip(page)).toBeVisible()

  // what a notice's "/my/vip/vip?type=vip" opens
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/vip/vip?type=vip')))
  await expect(vip(page).locator('.vip__tab--on')).toContainText('SVIP', { timeout: 10000 })
  // The link's own route must not be mounted, since my/vip/vip is expected to land on
  // pages/my/vip/pay.
  await expect(page.locator('.kit-page[data-route="pages/my/vip/vip"]')).toHaveCount(0)
})
