/*
 * Covers a payment that the wallet cannot meet at first. The payment page offers the wallet and
 * sends the member to the recharge page; a store purchase there raises the balance and leads back
 * to the payment page, where the same order is paid. The demo site's log then confirms what was
 * charged.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, seedStorage, signIn } from './support'

// a member with 9.90 in the wallet
const MEMBER = 10006

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  // Set before any page is opened, so the app starts with this platform value.
  await seedStorage(page, { demoPlatform: 'ios' })
  await signIn(page, request, MEMBER)
  await blockStartAdverts(page)
})

const pay = (page: Page) => page.locator('.kit-page[data-route="pages/my/magic/pay"]:visible')
const recharge = (page: Page) => page.locator('.kit-page[data-route="pages/my/recharge"]:visible')

test('on iOS a short balance leads to the recharge; 岚币 bought in the App Store pay the prop from the wallet', async ({ page, request }) => {
  const route = 'my/magic/pay?magicid=33&num=5&money=30&applyid=3301&buy_type=2&coupon_type=magic&title=' + encodeURIComponent('刷新卡')
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent(route)))
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  // Comparing against a one-item list also proves that no other payment method is offered.
  await expect(pay(page).locator('.pay-methods__name')).toHaveText(['钱包余额（余额：9.90元）'])
  await pay(page).getByRole('button', { name: '余额不足，点此充值' }).click()

  // The 30元 tile is already selected on arrival; the test does not tap it.
  await expect(recharge(page).locator('.recharge__tile--on')).toContainText('30元')
  await page.screenshot({ path: 'test-results/recharge.png' })
  await recharge(page).getByRole('button', { name: '立即充值' }).click()
  const store = page.locator('.demo-store')
  await expect(store).toContainText('pelmor.coin.30')
  await store.getByRole('button', { name: '购买' }).click()
  await expect(recharge(page).getByText('支付成功')).toBeVisible()

  await expect(pay(page)).toBeVisible({ timeout: 5000 })
  // 9.90 plus the 30 bought gives 39.90, enough for the payment.
  await expect(pay(page).locator('.pay-methods__name')).toHaveText(['钱包余额（余额：39.90元）'])
  await pay(page).getByRole('button', { name: '立即支付' }).click()
  await expect(pay(page).getByText('支付成功')).toBeVisible({ timeout: 5000 })

  const wallet = await demoLog(request, { action: 'pay/transeMoney', uid: MEMBER })
  // The route asked for 30, yet 25 is charged, with coupon 401 recorded. The route itself names no
  // coupon.
  expect(wallet.map((w) => [w.fields.applyid, w.fields.amount, w.fields.couponid])).toEqual([['3301', '25', '401']])
})
