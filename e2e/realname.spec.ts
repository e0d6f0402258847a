/*
 * Opens the identity check with a back link in its address, passes it on the demo sheet, and
 * expects the app to turn that link into its own thread page.
 */
import { expect, test } from '@playwright/test'
import { returningMember, signIn, visiblePage } from './support'

test('a face check passed on the demo sheet returns the member to the thread the back link named', async ({ page, request, baseURL }) => {
  await returningMember(page)
  await signIn(page, request, 10011)
  // Encoded separately, so the link stays a single parameter inside the route, which is then
  // encoded twice more.
  const back = encodeURIComponent(`${baseURL}thread-5001-1-1.html`)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent(`my/verify/verify6?backurl=${back}`)))
  const rn = visiblePage(page)
  await expect(rn).toHaveAttribute('data-route', 'pages/my/verify/verify6')
  await expect(rn.getByText('支付宝一键授权实名认证')).toBeVisible()
  await rn.getByRole('button', { name: '开始认证' }).click()

  const sheet = page.locator('.demo-provider')
  await expect(sheet.getByText('演示')).toBeVisible()
  await sheet.getByRole('button', { name: '通过' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/viewthread', { timeout: 8000 })
  expect(page.url()).toContain('5001')
})
