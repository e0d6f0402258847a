/*
 * Buys two tickets for an existing event and pays on the demo cashier. The path runs from the
 * ticket sheet through the attendee form and the payment page to the success page, then back once
 * to the event. Quantity and total must agree at each stage: two attendee blocks, one amount, and
 * the same amount in the purchase bar at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signIn } from './support'

// 陈静: a member with a mobile on record and no tickets of this event
const MEMBER = 10005

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, MEMBER, { record: true })
  await blockStartAdverts(page)
})

const top = (page: Page) => page.locator('.kit-page:visible').last()

/**
 * Fills the first input or textarea inside a row, so callers need not know which one the field
 * uses.
 */
async function type(page: Page, selector: string, value: string) {
  const input = top(page).locator(`${selector} input, ${selector} textarea`).first()
  await input.fill(value)
}

test('two paid tickets: the second attendee filled in, paid by Alipay on the demo cashier, then back on the event with the purchase bar', async ({ page }) => {
  // The inner path has its own question mark and equals sign; the encoding keeps them from being
  // read as part of the outer query.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('event/detail?tid=5052')))
  const ev = top(page)
  await expect(ev.locator('.ev-card__subject')).toHaveText('2025华东连锁加盟博览会')
  await ev.locator('.ev-bar__enrol').click()
  const sheet = page.locator('.ev-tickets')
  await sheet.locator('.ev-tickets__kind', { hasText: 'VIP洽谈票' }).click()
  // The quantity goes from one to two, which is why two attendee blocks are expected on the next
  // page.
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/event/apply')
  await expect(top(page).locator('.ap-block')).toHaveCount(2)
  // For the first attendee only the company is typed, while the second needs name, mobile and
  // company. Block numbers in the ids start at 0.
  await type(page, '#ap-0-company', '成都蓉城餐饮管理有限公司')
  await type(page, '#ap-1-realname', '赵小川')
  await type(page, '#ap-1-mobile', '13900139001')
  await type(page, '#ap-1-company', '成都蓉城餐饮管理有限公司')
  // Two tickets at 199.00 each make 398.00.
  await expect(top(page).locator('.ap-bar')).toContainText('￥398.00（2张）')
  await shot(page, 'event-apply.png')
  await top(page).getByRole('button', { name: '下一步' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/event/pay')
  await expect(top(page).locator('.ep-card')).toContainText('￥398.00')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  const cashier = page.locator('.demo-cashier')
  await expect(cashier).toContainText('演示')
  await expect(cashier.locator('.demo-sheet__amount')).toHaveText('￥398.00')
  await cashier.getByRole('button', { name: '支付成功' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/event/success', { timeout: 10000 })
  await expect(top(page)).toContainText('请等待主办方的审核')
  await shot(page, 'event-success.png')
  // One step back must land on the event, so the form and payment pages may not remain in the
  // history between it and the success page.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/event/detail')
  await expect(top(page).locator('.ev-bought')).toContainText('已购2张票，合计：￥398.00')
})
