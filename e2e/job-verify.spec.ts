/*
 * Uploads a business card as a signed-in member and follows it until the verification hub reports
 * it as waiting. The hub is opened directly by address, the card page from the hub, and the file
 * goes through the browser's file chooser. The hub is then loaded afresh, so the waiting state has
 * to outlive the page that sent the card.
 */
import { expect, test } from '@playwright/test'
import { returningMember, signIn, visiblePage } from './support'

/**
 * Kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a business card goes for review and the hub then shows it waiting', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, 10009)
  // Encoded twice: each slash becomes `%2F` and then `%252F`, so one decoding of the query still
  // leaves an encoded path.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/verify/verify1')))
  const hub = visiblePage(page)
  await expect(hub).toHaveAttribute('data-route', 'pages/my/verify/verify1')
  await expect(hub.locator('.hub__card')).toContainText('周强')
  await hub.getByText('名片', { exact: true }).click()

  const card = visiblePage(page)
  await expect(card).toHaveAttribute('data-route', 'pages/my/verify/verify1_card')
  await card.getByRole('button', { name: '上传' }).click()
  // The chooser opens on the next tap, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择上传').click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })

  await expect(card.getByText('您的职业认证已提交，请等待审核')).toBeVisible()
  // the toast comes a second after the reply and the page leaves a second later
  await page.waitForTimeout(1100)
  await expect(page.getByText('上传成功')).toBeVisible()
  // Both the hub and the card route contain `verify`, so this passes only once the app has left
  // the two of them.
  await expect(visiblePage(page)).not.toHaveAttribute('data-route', /verify/, { timeout: 5000 })

  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/verify/verify1')))
  await expect(visiblePage(page).getByText('您的职业认证已提交，请等待审核')).toBeVisible()
})
