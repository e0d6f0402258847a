/*
 * Takes one enrolment from waiting for payment, through the wallet, to a refund asked for, and
 * reads its state on the list, the order page and the list again. Every page change is awaited by
 * route before the page is used. The steps depend on each other: a refund can be asked for only
 * once the payment went through, and the start needs the ticket still unpaid.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signIn } from './support'

// 王芳: a member whose live-stream ticket of event 5053 (￥29.00) waits for payment, with 35.50 in the wallet
const MEMBER = 10002

test.beforeEach(async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, MEMBER, { record: true })
  await blockStartAdverts(page)
})

/**
 * If two pages are visible at once, the last in document order counts. The locator is resolved at
 * each use, so it follows the navigation.
 */
const top = (page: Page) => page.locator('.kit-page:visible').last()

test('an unpaid enrolment paid from the wallet, then its refund asked for: the list row reads 退票', async ({ page }) => {
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  await top(page).getByText('活动', { exact: true }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/event/event')
  // Just a readable name: after the payment page opens, `list` would point at that page, so the
  // end of the test asks `top` again.
  const list = top(page)
  await list.locator('.mev__filter', { hasText: '待付款' }).click()
  const row = list.locator('.mev-row', { hasText: '私域增长闭门分享会' })
  await expect(row).toContainText('孙悦 | 会通会展 活动策划')
  await expect(row).toContainText('共1张票 合计：￥29.00')
  await shot(page, 'my-events.png')
  await row.getByRole('button', { name: '立即付款' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/event/pay')
  await expect(top(page).locator('.ep-card')).toContainText('线上直播票单价')
  // the wallet row's name takes the tap
  await top(page).getByText('钱包余额', { exact: true }).click()
  await top(page).getByRole('button', { name: '立即支付' }).click()
  // The wallet's 35.50 covers the 29.00, leaving 6.50, so no outside cashier may appear.
  await expect(page.locator('.demo-cashier')).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/event/success', { timeout: 10000 })
  await top(page).getByRole('button', { name: '查看报名详情' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/event/detail')
  const order = top(page)
  await expect(order.locator('.mod-card')).toContainText('状态：已支付')
  await expect(order.locator('.mod-bar')).toHaveCount(0)
  await shot(page, 'my-event-order.png')
  await order.getByRole('button', { name: '申请退款' }).click()
  const dialog = page.locator('.server-dialog')
  // For this ticket the fee comes to 2.90, a tenth of 29.00, which leaves 26.10.
  await expect(dialog).toContainText('确定要申请退款吗？退款后将扣除票价金额10%的手续费')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.toast:visible')).toContainText('退款申请成功')
  // Checked on the order page before it gives way to the list; nothing is clicked between this and
  // the next route check, as the page goes back by itself.
  await expect(order.locator('.mod-card')).toContainText('状态：退款中')

  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/event/event')
  // The list has its own wording: what the order page calls 退款中 reads 退票 here.
  await expect(top(page).locator('.mev-row', { hasText: '私域增长闭门分享会' }).locator('.mev-row__state')).toHaveText('退票')
})
