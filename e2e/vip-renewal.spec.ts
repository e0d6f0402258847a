/*
 * Buys the same renewal twice: the first payment is never settled by the site and must end as
 * failed, the second goes through. `chooseSixMonths` makes the same choice both times, from a
 * different entrance on the purchase page. Toasts are recorded from the hook onwards, because one
 * that appears briefly could be missed by a check made later.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, cashierWithoutSettling, demoLog, returningMember, signIn, toastsSeen, watchToasts } from './support'

// the member whose enterprise membership has a renewal offer
const MEMBER = 10001

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, MEMBER, { record: true })
  await blockStartAdverts(page)
  await watchToasts(page)
})

const vip = (page: Page) => page.locator('.kit-page[data-route="pages/my/vip/pay"]:visible')
const renew = (page: Page) => page.locator('.kit-page[data-route="pages/my/vip/discounts"]:visible')
const result = (page: Page) => page.locator('.kit-page[data-route="pages/common/pay_result"]:visible')

/**
 * Expects the purchase page to be open, and leaves the renewal page ready to pay with the card,
 * coupon and Alipay chosen. Consent to the agreement is left to the caller.
 */
async function chooseSixMonths(page: Page, via: 'notice' | 'popup'): Promise<void> {
  if (via === 'notice') await vip(page).locator('.vip__notice--link', { hasText: '去续订' }).click()
  else await page.getByRole('button', { name: '立即去续订' }).click()
  // Days and hours are fixed while minutes and seconds may vary: 0天23小时59分58秒 passes, 0天22小时59分58秒
  // does not. So both visits must fall within the first hour of a 24-hour countdown.
  await expect(renew(page).locator('.renew__countdown')).toContainText(/剩余时间：0天23小时\d+分\d+秒/)
  await expect(renew(page).locator('.renew-card')).toHaveCount(3)
  await renew(page).locator('.renew-card', { hasText: '6个月' }).click()
  // the 30 coupon stacks on the renewal price
  await expect(renew(page).locator('.renew__coupon')).toContainText('-￥30')
  // 950 is what remains after the coupon, so the renewal price before it is 980.
  await expect(renew(page).locator('.pay-bar__pay')).toHaveText('￥950 立即开通')
  await renew(page).getByText('支付宝', { exact: true }).click()
}

test('a member with an offer renews from the purchase page by Alipay in the demo cashier, the second time the site settles it', async ({ page, request }) => {
  // The slashes are encoded twice: reading the query once gives my%2Fvip%2Fpay, and a second
  // decoding gives my/vip/pay.
  await page.goto('/?page=my%252Fvip%252Fpay')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await chooseSixMonths(page, 'notice')
  // The first tap comes without consent and must bring the reminder instead of the cashier.
  await renew(page).locator('.pay-bar__pay').click()
  await expect(renew(page).getByText('请先阅读并同意协议')).toBeVisible()
  await renew(page).locator('.protocol__mark').click()
  await page.screenshot({ path: 'test-results/vip-renewal.png' })
  await renew(page).locator('.pay-bar__pay').click()

  // the cashier says paid but the site never hears of it: no 支付成功, the result page says so
  const cashier = page.locator('.demo-cashier')
  await expect(cashier.locator('.demo-sheet__amount')).toHaveText('￥950.00')
  await expect(cashier.getByRole('button', { name: '支付成功' })).toBeEnabled()
  await cashierWithoutSettling(request, MEMBER)
  await cashier.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('支付结果确认中…')).toBeVisible()
  await expect(result(page).locator('.result__title')).toHaveText('企业金卡会员续订失败', { timeout: 10000 })
  // Checked only after the failed title is up; asked earlier, the absence of the toast would prove
  // nothing.
  expect(await toastsSeen(page)).not.toContain('支付成功')

  await page.goBack()
  // back on the purchase page its renewal offer pops up again
  await expect(vip(page)).toBeVisible()
  await chooseSixMonths(page, 'popup')
  // The mark may still be ticked from the first round, and clicking a ticked one would clear it,
  // so its state is read first.
  if ((await renew(page).locator('.protocol__mark').getAttribute('aria-checked')) !== 'true') await renew(page).locator('.protocol__mark').click()
  await renew(page).locator('.pay-bar__pay').click()
  await expect(cashier.locator('.demo-sheet__amount')).toHaveText('￥950.00')
  await cashier.getByRole('button', { name: '支付成功' }).click()
  await expect(result(page).locator('.result__title')).toHaveText('企业金卡会员续订成功', { timeout: 10000 })
  expect(await toastsSeen(page)).toContain('支付成功')

  const orders = await demoLog(request, { action: 'pay/getUniTradeNumber', uid: MEMBER })
  // Each attempt has its own order with the same offer and coupon: the unsettled payment used up
  // neither.
  expect(orders.map((o) => [o.fields.transtype, o.fields.amount, o.fields.extra, o.fields.discounts_id, o.fields.couponid])).toEqual([
    ['-16', '950', '6', '902', '301'],
    ['-16', '950', '6', '902', '301'],
  ])
})
