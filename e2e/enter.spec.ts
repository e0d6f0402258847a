/*
 * Exercises the entry application from the publish tab for two kinds of member. The first test
 * fills in three server-led steps, each of which must be accepted before the next appears, and
 * then reads the demo site's log to see what was really sent. The second pays the entry fee from
 * the wallet and uses the same log to show which payment calls were made and which were not. Two
 * small helpers find a form row by its field name and turn a picker wheel.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG, blockStartAdverts, demoLog, returningMember, shot, signIn, visiblePage as top } from './support'

// The brand owner's entry application against the demo site: three steps led by the server, then
// the waiting view.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

/**
 * Rows are found by id, so brand_name gives #enter-brand_name, inside the top page only.
 */
const row = (page: Page, identifier: string) => top(page).locator('#enter-' + identifier)

/**
 * Picks one label in one column, counted from 0, of the popup now visible. A plain string matches
 * any item that contains it, so '1月' would also hit '11月', and a click on several matches fails;
 * the callers pass anchored patterns for that reason. The pause lets the wheel settle before the
 * next column or the confirm button is used.
 */
async function wheel(page: Page, column: number, label: RegExp | string): Promise<void> {
  await page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label }).click()
  await page.waitForTimeout(400)
}

test('publish tab → 品牌甲方: three steps with a month, a region, a licence from the album, then 等待审核', async ({ page, request }) => {
  await signIn(page, request, 10004)
  await page.goto('/')
  // The splash must be gone from the page before the tab bar is tapped, or it could take the tap.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await top(page).locator('.tab-bar').getByText('发布').click()
  await top(page).locator('.publish__entry', { hasText: '品牌甲方' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/enter')
  await expect(top(page)).toContainText('品牌甲方信息')

  // step 1
  await row(page, 'brand_name').locator('input').fill('禾谷烘焙')
  await row(page, 'found_time').click()
  await wheel(page, 0, /^2015年$/)
  await wheel(page, 1, /^6月$/)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The two picks, 2015年 and 6月, are joined with the month padded to two digits.
  await expect(row(page, 'found_time')).toContainText('2015-06')
  await row(page, 'brand_area').click()
  await expect(page.locator('.region-sheet .van-picker-column__item', { hasText: '广东' })).toHaveCount(1)
  await page.locator('.region-sheet .van-picker-column__item', { hasText: '广东' }).click()
  // The sheet gets time to settle on the province before it is confirmed. No city is picked, so
  // the check below ends at the dash and accepts whichever city the sheet offers.
  await page.waitForTimeout(600)
  await page.locator('.region-sheet__confirm').click()
  await expect(row(page, 'brand_area')).toContainText('广东-')
  // The listener is set up before the tap, since a chooser that opened earlier than the wait would
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await row(page, 'license').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // A blob: address means the row shows the local file. The log check at the end covers what the
  // server received.
  await expect(row(page, 'license').locator('img')).toHaveAttribute('src', /^blob:/)
  await shot(page, 'enter-step1.png')

  // without the tick nothing goes
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page).getByRole('alert')).toContainText('请先阅读并同意协议')
  await top(page).getByRole('checkbox').click()
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toContainText('企业信息（提交后不可修改）', { timeout: 5000 })

  // step 2: the letter of authority replaces the ID card
  await row(page, 'company').locator('input').fill('广州禾谷食品有限公司')
  await row(page, 'industry').click()
  await page.locator('.region-sheet .van-picker-column__item', { hasText: '餐饮' }).click()
  await page.waitForTimeout(600)
  await page.locator('.region-sheet__confirm').click()
  // Both states are checked around the switch, so the ID card row is known to have been there. A
  // count of 0 means it was removed, not just hidden.
  await expect(row(page, 'idcard')).toBeVisible()
  await top(page).getByRole('radio', { name: '授权书' }).click()
  await expect(row(page, 'idcard')).toHaveCount(0)
  await expect(row(page, 'grant')).toBeVisible()
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toContainText('联系人信息', { timeout: 5000 })

  // step 3
  await row(page, 'contact_name').locator('input').fill('赵磊')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toContainText('品牌甲方资料提交成功，请等待审核', { timeout: 5000 })
  await shot(page, 'enter-waiting.png')

  // the licence went up as a picture of the site
  const sent = (await demoLog(request, { action: 'enterprise/editEnterInitNo1' })).at(-1)
  // The preview was a blob: address, so a value starting with http shows that the picture was
  // uploaded before the step was sent. With no log entry, sent is undefined and this line fails.
  expect(sent?.fields.license).toMatch(/^http/)
  // Only the listed fields are compared; others in the same request may hold anything.
  expect(sent?.fields).toMatchObject({ brand_name: '禾谷烘焙', found_time: '2015-06', type: '4' })
})

test('publish tab → 效果渠道商 shows the fee; a tap on the wallet row’s name pays from the wallet → 支付成功 → the entered view', async ({ page, request }) => {
  await signIn(page, request, 10001)
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await top(page).locator('.tab-bar').getByText('发布').click()
  await top(page).locator('.publish__entry', { hasText: '效果渠道商' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/enter')
  await expect(top(page).locator('.enter-pay__total')).toHaveText('实付：￥99.50')
  // 268 yuan in the wallet is above the fee
  const wallet = top(page).getByRole('radio', { name: /钱包余额/ })
  await expect(wallet).toContainText('（余额：268.00元）')
  // The tap goes to the text and not to the radio itself, so the next check proves that the label
  // selects the option too.
  await top(page).getByText('钱包余额', { exact: true }).click()
  await expect(wallet).toHaveAttribute('aria-checked', 'true')
  await top(page).locator('.protocol__mark').click()
  await shot(page, 'enter-fee.png')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(top(page)).toContainText('效果渠道商已入驻', { timeout: 5000 })
  // the wallet paid: no cashier, no order for a provider
  await expect(page.locator('.demo-cashier')).toHaveCount(0)
  // Log fields are strings, so the kind of transaction is compared as '-32' with quotes. The same
  // filter serves both calls below, which keeps other payments of this member out.
  const fee = (e: { fields: Record<string, string> }) => e.fields.transtype === '-32'
  // Comparing the whole list demands exactly one wallet payment; a double charge would give two
  // entries. The amount is logged as '99.5', without the trailing zero shown on the page.
  expect((await demoLog(request, { action: 'pay/transeMoney', uid: 10001 })).filter(fee).map((e) => e.fields.amount)).toEqual(['99.5'])
  expect((await demoLog(request, { action: 'pay/getUniTradeNumber', uid: 10001 })).filter(fee)).toEqual([])
})
