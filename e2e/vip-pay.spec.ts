/*
 * Takes a new member from a locked contact through purchase, cashier, result page and invoice,
 * then back to the same thread, where the contact now opens free. Each run signs in freshly
 * through the hook, so the member starts without a membership and the order log, filtered by
 * `me.uid`, holds just this run's orders.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signInFresh, type Session } from './support'

const TID = 5009
let me: Session

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  me = await signInFresh(page, request, '李新')
  await blockStartAdverts(page)
})

/**
 * Pages are matched by route and only while visible, so finding one also proves that it is the
 * page being shown.
 */
const thread = (page: Page) => page.locator('.kit-page[data-route="pages/index/viewthread"]:visible')
const vip = (page: Page) => page.locator('.kit-page[data-route="pages/my/vip/pay"]:visible')
const result = (page: Page) => page.locator('.kit-page[data-route="pages/common/pay_result"]:visible')

test('a non-member buys a membership with a coupon, asks for an invoice and then views a contact free', async ({ page, request }) => {
  await page.goto(`/?tid=${TID}`)
  // Kept for the whole test: the locator is resolved again after the step back, when the section
  // shows a different button.
  const section = thread(page).locator('.vt-contact')
  await expect(section).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await section.getByRole('button', { name: '开通会员' }).click()

  await expect(vip(page).locator('.vip-card')).toHaveCount(3)
  await vip(page).locator('.vip-card', { hasText: '6个月' }).click()
  // the 30 coupon fits 1180: the row and the button show the deduction
  await expect(vip(page).locator('.vip__coupon')).toContainText('-￥30')
  // 1180 less the coupon's 30 gives 1150; the cashier and the logged order must show the same
  // amount.
  await expect(vip(page).locator('.pay-bar__pay')).toHaveText('￥1150 立即开通')
  await vip(page).locator('.pay-methods__row', { hasText: '支付宝' }).click()
  await page.screenshot({ path: 'test-results/vip-pay.png' })

  // a double tap: the second tap meets the sheet sliding up and leaves it open
  await vip(page).locator('.pay-bar__pay').dblclick()
  const agreement = page.locator('.pay-agreement')
  await expect(agreement).toContainText('《Pelmor付费会员协议》')
  // A sheet closed by the second tap might still be visible while it slides away. The pause lets
  // that finish, so the check after it means the sheet really stayed.
  await page.waitForTimeout(400)
  await expect(agreement).toBeVisible()
  await expect(vip(page)).toBeVisible()
  await agreement.getByRole('button', { name: '同意并继续' }).click()

  const cashier = page.locator('.demo-cashier')
  await expect(cashier).toContainText('支付宝收银台')
  await expect(cashier.locator('.demo-sheet__amount')).toHaveText('￥1150.00')
  await cashier.getByRole('button', { name: '支付成功' }).click()

  await expect(result(page).locator('.result__title')).toHaveText('会员中心购买成功', { timeout: 10000 })
  await result(page).getByText('开具发票').click()
  await result(page).locator('.action-bar', { hasText: '发票抬头' }).locator('input').fill('苏州新朋友贸易有限公司')
  await result(page).getByRole('button', { name: '提交' }).click()
  await expect(result(page).locator('.result__invoiced')).toHaveText('开票信息已提交')
  await page.screenshot({ path: 'test-results/vip-result.png' })

  const orders = await demoLog(request, { action: 'pay/getUniTradeNumber', uid: me.uid })
  // One row in the whole list: the double tap must not have created a second order.
  expect(orders.map((o) => [o.fields.chargetype, o.fields.amount, o.fields.couponid, o.fields.extra])).toEqual([['0', '1150', '301', '6']])

  await page.goBack()
  await expect(thread(page)).toBeVisible()
  await expect(section.getByRole('button', { name: '免费查看联系方式' })).toBeVisible()
  await section.getByRole('button', { name: '免费查看联系方式' }).click()
  await expect(section.locator('.contact', { hasText: '手机' })).toContainText('13800138013')
})
