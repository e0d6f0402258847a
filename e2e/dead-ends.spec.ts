/*
 * Covers three places where a visitor could get stuck: refusing the terms, losing the last page of
 * the stack, and opening a site page that does not exist. The first two must end on a screen with
 * a button that starts the app again, the third on a page with a proper title.
 */
import { expect, test, type Page } from '@playwright/test'
import { returningMember, visiblePage } from './support'

const left = (page: Page) => page.getByText('已退出应用')

test('refusing the terms twice leaves a screen from which the app starts again', async ({ page }) => {
  // Consent is withheld here so that the terms are asked for at the start.
  await returningMember(page, { consented: false, remindedToday: true })
  await page.goto('/')
  await page.getByRole('button', { name: '不同意' }).click()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(left(page)).toBeVisible()
  await page.getByRole('button', { name: '重新进入' }).click()
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
})

test('an address change on a one-page stack leaves a way back in', async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await page.goto('/')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Writing the hash directly goes around the app's own navigation, unlike the kit call in the
  // next test.
  await page.evaluate(() => (location.hash = '#/pages/my/set'))
  await expect(left(page)).toBeVisible()
  await page.getByRole('button', { name: '重新进入' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a site page the demo site lacks opens as a plain missing page, titled once loaded', async ({ page, baseURL }) => {
  await returningMember(page, { remindedToday: true })
  await page.goto('/')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const address = new URL('spacecp?ac=profile&op=delaccount', baseURL).href
  // Encoded as a whole, since the '&op=' inside the address would otherwise be read as a parameter
  // of the outer route.
  await page.evaluate((u) => (window as any).__kit.navigateTo('/pages/webview?url=' + encodeURIComponent(u)), address)
  const view = visiblePage(page)
  await expect(view).toHaveAttribute('data-route', 'pages/webview')
  await expect(page.frameLocator('iframe.kit-webview').getByText('页面不存在')).toBeVisible()
  // Rules out the app being loaded a second time inside its own frame.
  await expect(page.frameLocator('iframe.kit-webview').locator('.kit-page')).toHaveCount(0)
  await expect(view.locator('.kit-navbar__title')).toHaveText('页面不存在')
})
