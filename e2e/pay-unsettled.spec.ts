/*
 * Runs two Alipay purchases, a membership and an entry fee, to the same end. `payInCashier` is the
 * turn they share; each test then looks for the waiting text, the failure title and the toasts
 * collected on the way. The toast watch is set up before the tests load a page, because a toast
 * can come and go between two checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, membershipByAlipay, cashierWithoutSettling, demoLog, returningMember, signIn, signInFresh, toastsSeen, visiblePage as top, watchToasts } from './support'

// The provider says paid but the site never settles the order: the member is never told
// "支付成功", and the result page tells what the site holds.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
  await watchToasts(page)
})

const result = (page: Page) => page.locator('.kit-page[data-route="pages/common/pay_result"]:visible')

/**
 * The request's type is borrowed from the helper it is passed to, so the two can't drift apart.
 */
async function payInCashier(page: Page, request: Parameters<typeof cashierWithoutSettling>[0], uid: number | string): Promise<void> {
  const cashier = page.locator('.demo-cashier')
  await expect(cashier.getByRole('button', { name: '支付成功' })).toBeEnabled()
  // Has to come before the tap on 支付成功, or that tap could settle the order in the usual way.
  await cashierWithoutSettling(request, uid)
  await cashier.getByRole('button', { name: '支付成功' }).click()
}

test('a membership bought by Alipay whose order the site never settles', async ({ page, request }) => {
  const me = await signInFresh(page, request, '郑清')
  await membershipByAlipay(page)
  await payInCashier(page, request, me.uid)

  await expect(page.getByText('支付结果确认中…')).toBeVisible()
  await expect(result(page).locator('.result__title')).toHaveText('会员中心购买失败', { timeout: 10000 })
  // Read once the result is up, so the list covers the whole wait.
  expect(await toastsSeen(page)).not.toContain('支付成功')
  // The pay page and the result page each ask, which makes two calls; more are allowed, as a page
  // may ask again.
  expect((await demoLog(request, { action: 'pay/getPayResult', uid: me.uid })).length).toBeGreaterThanOrEqual(2)
})

test('an entry fee paid by Alipay whose order the site never settles', async ({ page, request }) => {
  // member 10004's channel-dealer application waits for its fee
  await signIn(page, request, 10004)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('post/enter?type=3')))
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  // Shows that the application stands at its fee step, with the amount known, before a way to pay
  // is picked.
  await expect(top(page).locator('.enter-pay__total')).toHaveText('实付：￥99.50')
  await top(page).getByText('支付宝', { exact: true }).click()
  await top(page).locator('.protocol__mark').click()
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await payInCashier(page, request, 10004)

  await expect(page.getByText('支付结果确认中…')).toBeVisible()
  // Only the ending is fixed: 会员中心购买失败 would match as well, while a text that goes on after 失败
  // would not.
  await expect(result(page).locator('.result__title')).toHaveText(/失败$/, { timeout: 10000 })
  expect(await toastsSeen(page)).not.toContain('支付成功')
})
