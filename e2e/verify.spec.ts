/*
 * Starts signed out, signs in with Alipay and goes on to the face check, with the demo provider's
 * sheet standing in for Alipay both times. No session is seeded, because the sign-in itself is
 * under test. The site's settings are altered on their way to the page so that the Alipay button
 * is offered.
 */
import { expect, test } from '@playwright/test'
import { returningMember, visiblePage } from './support'

test('Alipay sign-in and face check through the demo providers', async ({ page }) => {
  await returningMember(page)
  await page.route('**/api/index/getGlobalSetting**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The real settings are kept and just two switches replaced: Alipay sign-in on, one-click
    // sign-in off. This answer has to be in place before the first goto.
    body.setting = { ...body.setting, show_alipay_click_login: 1, show_one_click_login: 0 }
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  await visiblePage(page).locator('.tab-bar').getByText('未登录').click()
  await visiblePage(page).getByText('立即登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/member/login')
  // The sign-in switches are read a second after the page opens, so 1100 ms lets them take effect
  // before anything is tapped.
  await page.waitForTimeout(1100)
  await page.locator('.protocol__mark').click()
  await page.getByRole('button', { name: '支付宝登录' }).click()

  // Looked up anew at each use, so the same locator serves the sign-in sheet and later the face
  // check's sheet.
  const sheet = page.locator('.demo-provider')
  await expect(sheet.getByText('演示')).toBeVisible()
  // Alipay is in front: the app's waiting notice is not left standing behind its sheet
  await expect(page.locator('.kit-loading')).toBeHidden()
  await sheet.getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('登录成功')).toBeVisible({ timeout: 5000 })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/my', { timeout: 5000 })

  // the sample member's job data is incomplete
  await visiblePage(page).getByText('去完善').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/profile/jobdata')
  await visiblePage(page).getByText('我是个人，没有公司').click()
  await page.locator('.notice-dialog__confirm').click()
  await expect(visiblePage(page).locator('.verify--face')).toContainText('请用支付宝进行实名认证')
  await visiblePage(page).getByRole('button', { name: '开始认证' }).click()
  await expect(sheet.getByText('演示')).toBeVisible()
  await expect(page.locator('.kit-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/e2e/verify-face-sheet.png' })
  await sheet.getByRole('button', { name: '通过' }).click()
  // A count of zero asks for the panel to be gone from the page, where toBeHidden would also
  // accept one that is merely invisible.
  await expect(visiblePage(page).locator('.verify--face')).toHaveCount(0)
  await expect(visiblePage(page).getByRole('button', { name: '开始认证' })).toHaveCount(0)
})
