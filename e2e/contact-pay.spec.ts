/*
 * Buys the contact details of a thread as a newly created member, cancelling the demo cashier once
 * before paying. Three layers take part: the thread, the pay page over it and the cashier sheet.
 * The contact must stay locked until the payment succeeds, and the site's log then confirms which
 * orders the two attempts made.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signInFresh, type Session } from './support'

// a thread of another member, seen by a new member without look cards or wallet money
const TID = 5010
/**
 * Set before each test and read at the end to pick this member's entries out of the site's log.
 */
let me: Session

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  me = await signInFresh(page, request)
  await blockStartAdverts(page)
})

/**
 * Pages lower in the stack stay in the document, so the route alone is not enough to say which one
 * is showing.
 */
const thread = (page: Page) => page.locator('.kit-page[data-route="pages/index/viewthread"]:visible')
const payPage = (page: Page) => page.locator('.kit-page[data-route="pages/my/pay"]:visible')
const cashier = (page: Page) => page.locator('.demo-cashier')

test('a non-member pays for a thread’s contact through the demo cashier, after cancelling once', async ({ page, request }) => {
  await page.goto(`/?tid=${TID}`)
  const section = thread(page).locator('.vt-contact')
  await expect(section).toBeVisible()
  // The splash must be gone before the click on the pay button, as it could still cover the page.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await expect(section.locator('.contact')).toHaveCount(0)

  await section.getByRole('button', { name: /付费查看/ }).click()
  await expect(payPage(page).locator('.cpay__what')).toHaveText('查看合作信息联系方式：')
  await expect(payPage(page).locator('.cpay__amount')).toHaveText('￥9.90')
  // an empty wallet: no wallet row
  await expect(payPage(page).locator('.pay-methods__name')).toHaveText(['支付宝', '微信'])
  await payPage(page).locator('.pay-methods__row', { hasText: '微信' }).click()
  await page.screenshot({ path: 'test-results/contact-pay-page.png' })

  await payPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page)).toContainText('演示')
  await expect(cashier(page)).toContainText('微信支付收银台')
  await expect(cashier(page).locator('.demo-sheet__amount')).toHaveText('￥9.90')
  await page.screenshot({ path: 'test-results/contact-pay-cashier.png' })
  await cashier(page).getByRole('button', { name: '取消' }).click()
  await expect(payPage(page).locator('.toast__text')).toHaveText('您已取消了支付')
  // Cancelling must not unlock anything; the thread is still in the document under the pay page,
  // so its section can be counted from here.
  await expect(section.locator('.contact')).toHaveCount(0)

  await payPage(page).getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '支付成功' }).click()
  await expect(payPage(page).locator('.toast__text')).toHaveText('支付成功')
  await expect(thread(page)).toBeVisible()
  await expect(thread(page).locator('.vt-contact .contact', { hasText: '手机' })).toContainText('13800138014')

  // Each press of the pay button creates its own order, so the cancelled attempt and the paid one
  // leave two identical entries.
  const orders = await demoLog(request, { action: 'pay/getUniTradeNumber', uid: me.uid })
  expect(orders.map((o) => [o.fields.chargetype, o.fields.transtype, o.fields.applyid, o.fields.amount])).toEqual([
    ['1', '-4', String(TID), '9.90'],
    ['1', '-4', String(TID), '9.90'],
  ])
  // Two orders but one query for a result.
  expect((await demoLog(request, { action: 'pay/getPayResult', uid: me.uid })).length).toBe(1)
})
