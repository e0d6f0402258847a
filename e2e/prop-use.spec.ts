/*
 * Spends a card the member already holds, with no payment involved. The test opens the props page,
 * picks the card under the member's own props, chooses a thread and confirms, which leads to that
 * thread. Going back then shows whether the props page has taken in the new count, from two down
 * to one.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn } from './support'

// holds two pin cards; author of threads 5008 and 5011
const MEMBER = 10006

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, MEMBER)
  await blockStartAdverts(page)
})

const shop = (page: Page) => page.locator('.kit-page[data-route="pages/my/magic/magic"]:visible')
const use = (page: Page) => page.locator('.kit-page[data-route="pages/my/magic/use"]:visible')
/**
 * Other rows also contain 置顶卡 in their text, so those with 限时 or 多版块 are filtered out; otherwise
 * the locator could match several rows and the click would fail.
 */
const pinCard = (page: Page) => shop(page).locator('.shop__row', { hasText: '置顶卡' }).filter({ hasNotText: '限时' }).filter({ hasNotText: '多版块' })

test('a member uses a pin card from my props on an own thread, and finds one card fewer', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo: (u: string) => Promise<void> } }).__kit.navigateTo('/pages/my/magic/magic'))
  await expect(shop(page).locator('.shop__row').first()).toBeVisible()
  await shop(page).getByRole('tab', { name: '我的道具' }).click()
  await expect(pinCard(page)).toContainText('剩余 2张')
  await page.screenshot({ path: 'test-results/prop-shop.png' })
  await pinCard(page).getByRole('button', { name: '使用' }).click()

  await expect(use(page).locator('.muse__name')).toHaveText('置顶卡')
  // Takes whichever own thread is listed first; the test does not depend on which one it is.
  await use(page).locator('.magic-threads__row').first().click()
  await expect(use(page).locator('.muse__chosen')).toHaveText('（已选择）')
  await page.screenshot({ path: 'test-results/prop-use.png' })
  await use(page).getByRole('button', { name: '立即使用' }).click()
  await expect(use(page).locator('.toast__text')).toHaveText('使用成功')
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/index/viewthread')

  // One step back from the thread must reach the props page, not the page where the card was used.
  await page.goBack()
  await expect(shop(page)).toBeVisible()
  await expect(pinCard(page)).toContainText('剩余 1张')
})
