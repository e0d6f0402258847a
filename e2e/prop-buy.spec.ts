/*
 * Follows a purchase from the choice of a pack to the payment step and checks the coupon
 * arithmetic on the way. The first test starts at the thread's own notice and ends at the payment
 * page's address. The second enters the shop page by a direct route and goes on to the cashier,
 * where it cancels. Both run as the same author, signed in before each test, and use the page
 * locators below to tell the shop page from the thread.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn } from './support'

// the author of thread 5018, who holds no refresh card
const AUTHOR = 10011
const TID = 5018

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, AUTHOR)
  await blockStartAdverts(page)
})

/**
 * The :visible filter leaves out a matching page that is in the DOM but hidden.
 */
const thread = (page: Page) => page.locator('.kit-page[data-route="pages/index/viewthread"]:visible')
const buy = (page: Page) => page.locator('.kit-page[data-route="pages/my/magic/buy"]:visible')

test('the author buys a refresh card pack from the thread’s prop notice, with a coupon, after agreeing', async ({ page }) => {
  await page.goto(`/?tid=${TID}`)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await thread(page).getByRole('button', { name: '购买刷新卡' }).click()

  await expect(buy(page).locator('.prop-head__name')).toContainText('刷新卡')
  await expect(buy(page).locator('.mbuy__entry')).toHaveCount(3)
  await buy(page).locator('.mbuy__entry', { hasText: '10张' }).click()
  // The pack costs ￥50, so the ￥10 coupon leaves the ￥40 checked next.
  await expect(buy(page).locator('.mbuy__coupon')).toHaveText('已优惠：￥10')
  await expect(buy(page).locator('.mbuy__total')).toContainText('￥40')
  await page.screenshot({ path: 'test-results/prop-buy.png' })

  await buy(page).getByRole('button', { name: '购买' }).click()
  const agreement = page.locator('.pay-agreement')
  await expect(agreement).toContainText('《Pelmor推广服务协议》')
  await agreement.getByRole('button', { name: '同意并继续' }).click()

  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/my/magic/pay')
  // the payment page gets the price before coupons, the coupon and the thread
  const address = await page.evaluate(() => location.href)
  // The trailing & ends the number, so money=500 would not pass as 50.
  expect(address).toContain('money=50&')
  expect(address).toContain('couponid=402')
  expect(address).toContain(`tid=${TID}&`)
})

test('an activity pin’s coupon comes off the chosen day’s price: 合计 and the amount paid fall below it', async ({ page }) => {
  // The route has a query of its own; encoding it keeps its ? and & from being read as part of the
  // outer address.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent(`my/magic/buy?magicid=41&tid=${TID}&fid=40`)))
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  // hasText matches substrings, and this check fails if more than one entry contains 1天.
  await expect(buy(page).locator('.mbuy__entry', { hasText: '1天' })).toBeVisible()
  // ￥49 a day (it was ￥59): the ￥10 coupon from ￥50 does not apply, the ￥5 one from ￥30 does
  await expect(buy(page).locator('.mbuy__coupon')).toHaveText('已优惠：￥5')
  await expect(buy(page).locator('.mbuy__total')).toContainText('￥44')
  await buy(page).getByRole('button', { name: '购买' }).click()

  const pay = page.locator('.kit-page[data-route="pages/my/magic/pay"]:visible')
  await expect(pay).toBeVisible()
  await pay.getByText('支付宝', { exact: true }).click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.locator('.demo-cashier')
  // The cashier writes two decimals, so the total of 49 − 5 = 44 appears as ￥44.00.
  await expect(cashier.locator('.demo-sheet__amount')).toHaveText('￥44.00')
  await cashier.getByRole('button', { name: '取消' }).click()
})
