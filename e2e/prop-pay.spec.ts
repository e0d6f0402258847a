/*
 * Takes one purchase all the way through: thread, shop page, payment page, demo cashier and back
 * to the thread. Paying also applies the bought card, so the test ends with two proofs, the pinned
 * notice on the thread and the use recorded in the demo site's log. The same price is checked on
 * three screens to show that none of them recalculates it differently.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signIn } from './support'

// the author of thread 5018, who holds no pin card
const AUTHOR = 10011
const TID = 5018

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, AUTHOR)
  await blockStartAdverts(page)
})

const thread = (page: Page) => page.locator('.kit-page[data-route="pages/index/viewthread"]:visible')
const buy = (page: Page) => page.locator('.kit-page[data-route="pages/my/magic/buy"]:visible')
const pay = (page: Page) => page.locator('.kit-page[data-route="pages/my/magic/pay"]:visible')

test('the author buys a pin for the thread by WeChat in the demo cashier; it is used at once and the thread shows pinned', async ({ page, request }) => {
  await page.goto(`/?tid=${TID}`)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await thread(page).getByRole('button', { name: '去置顶' }).click()

  await expect(buy(page).locator('.prop-head__name')).toContainText('置顶卡')
  await buy(page).locator('.mbuy__entry', { hasText: '3天' }).click()
  // 79.9 less the 10 coupon, taken though the activity hides the coupon controls
  await expect(buy(page).locator('.mbuy__total')).toContainText('￥69.9')
  await buy(page).getByRole('button', { name: '购买' }).click()

  await expect(pay(page).locator('.mpay__due')).toContainText('￥69.9')
  await pay(page).locator('.pay-methods__row', { hasText: '微信' }).click()
  await page.screenshot({ path: 'test-results/prop-pay.png' })
  await pay(page).getByRole('button', { name: '立即支付' }).click()
  const cashier = page.locator('.demo-cashier')
  // The same amount as on the payment page, here written with two decimals: 69.9 becomes ￥69.90.
  await expect(cashier.locator('.demo-sheet__amount')).toHaveText('￥69.90')
  await cashier.getByRole('button', { name: '支付成功' }).click()

  // This message belongs to the stage between payment and use, so it is looked for before the
  // success text that follows.
  await expect(pay(page).getByText('支付成功，即将使用道具，请勿离开')).toBeVisible()
  await expect(pay(page).getByText('道具使用成功')).toBeVisible({ timeout: 5000 })
  await expect(thread(page)).toBeVisible({ timeout: 5000 })
  await expect(thread(page).locator('.vt-notice', { hasText: '信息置顶中' })).toBeVisible()

  const uses = await demoLog(request, { action: 'magic/useMagicforapp', uid: AUTHOR })
  // The whole list is compared, so a second recorded use by this member would fail the test.
  // Logged fields are strings, hence String(TID).
  expect(uses.map((u) => [u.fields.id, u.fields.tid, u.fields.idtype])).toEqual([['55', String(TID), 'tid']])
})
