/*
 * Stages answers that settle nothing, a site that fails and a sign-in that has ended, and expects
 * the result page to say 支付结果确认中 and offer a way on. The answers are queued through `/__demo/next`
 * for one action and one member, and must be queued before the step that asks. A later 重新查询 then
 * gets the site's own answer. The last test checks that leaving the pay page takes the demo
 * cashier with it.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, membershipByAlipay, passwordSignIn, returningMember, shot, signIn, signInFresh, visiblePage as top } from './support'

// What the result page says when it cannot know, and the demo cashier going with its page.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
})

/**
 * Matches nothing until that route is on show, so a check on it also waits for the navigation.
 */
const result = (page: Page) => page.locator('.kit-page[data-route="pages/common/pay_result"]:visible')
/**
 * The route is encoded together with its query, so `?` and `=` become `%253F` and `%253D` and stay
 * inside `page` instead of becoming parameters of the outer address.
 */
const resultPage = (query: string) => '/?page=' + encodeURIComponent(encodeURIComponent('common/pay_result?' + query))

test('a membership paid while the site cannot be reached: 支付结果确认中, then 重新查询 finds it paid', async ({ page, request }) => {
  const me = await signInFresh(page, request, '韩梅')
  await membershipByAlipay(page)
  const cashier = page.locator('.demo-cashier')
  // the pay page's question and the result page's both meet a site that cannot answer
  for (const o of [{ status: 502 }, { raw: '<html><body>网关超时</body></html>' }])
    await request.post('/__demo/next', { data: { action: 'pay/getPayResult', uid: me.uid, ...o } })
  await cashier.getByRole('button', { name: '支付成功' }).click()

  await expect(result(page).locator('.result__title')).toHaveText('支付结果确认中', { timeout: 10000 })
  // An unanswered question is no refusal, so the page must not speak of failure.
  await expect(result(page)).not.toContainText('失败')
  await result(page).getByRole('button', { name: '重新查询' }).click()
  await expect(result(page).locator('.result__title')).toHaveText('会员中心购买成功')
})

test('a result asked after the sign-in ended: the way to sign in, then 重新查询 asks again', async ({ page, request }) => {
  const me = await signIn(page, request, 10005, { record: true })
  // The expiry is a single staged reply, so the test needs no session that has really run out.
  await request.post('/__demo/next', { data: { action: 'pay/getPayResult', uid: me.uid, reply: { state: -10, msg: '登录已过期' } } })
  await page.goto(resultPage('op=buy&title=%E4%BC%9A%E5%91%98%E4%B8%AD%E5%BF%83&paytype=2&dateline=1700000000'))
  await expect(result(page).locator('.result__title')).toHaveText('支付结果确认中', { timeout: 10000 })
  await expect(result(page)).toContainText('登录已失效，请登录后重新查询')
  await shot(page, 'pay-result-signed-out.png')
  await result(page).getByRole('button', { name: '去登录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/login')
  await passwordSignIn(page, '13800138005')
  // Signing in has to lead back to the result page, where the question can be asked again.
  await expect(result(page)).toBeVisible({ timeout: 10000 })
  await result(page).getByRole('button', { name: '重新查询' }).click()
  // signed in, the site answers: it has no such wallet payment
  await expect(result(page).locator('.result__title')).toHaveText('会员中心购买失败')
})

test('the demo cashier goes with the pay page it was opened for', async ({ page, request }) => {
  await signInFresh(page, request, '林涛')
  // The double encoding is written out here: `%252F` is a slash encoded twice.
  await page.goto('/?page=my%252Fvip%252Fpay')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await top(page).getByText('支付宝', { exact: true }).click()
  await top(page).locator('.protocol__mark').click()
  await top(page).locator('.pay-bar__pay').click()
  // The cashier must be seen first, or the count of 0 at the end would also pass if it had never
  // opened.
  await expect(page.locator('.demo-cashier')).toBeVisible()
  await page.goBack()
  // Waits until the pay page has been left, so the next check looks at the cashier after the step
  // back.
  await expect(top(page)).not.toHaveAttribute('data-route', 'pages/my/vip/pay')
  await expect(page.locator('.demo-cashier')).toHaveCount(0)
})
