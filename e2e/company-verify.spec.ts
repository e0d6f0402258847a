/*
 * Follows a business licence from the me tab through the verification overview to the upload form
 * and back. The overview's company card is the final evidence, since its seal must have changed to
 * the waiting one.
 */
import { expect, test } from '@playwright/test'
import { returningMember, signIn, visiblePage } from './support'

/**
 * Held in memory as a buffer, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a licence sent from the overview shows there as waiting', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, 10007, { record: true })
  await page.goto('/')
  await visiblePage(page).locator('.tab-bar').getByText('我').click()
  await visiblePage(page).getByText('认证管理').click()
  const ov = visiblePage(page)
  await expect(ov).toHaveAttribute('data-route', 'pages/my/verify/verify')
  const companyCard = ov.locator('.ov__card--company')
  await companyCard.getByRole('button', { name: '立即去认证' }).click()

  const co = visiblePage(page)
  await expect(co).toHaveAttribute('data-route', 'pages/my/verify/verify2')
  await co.getByRole('button', { name: '上传营业执照' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择上传').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expect(co.getByText('您的企业认证已提交，请等待审核')).toBeVisible()

  // Nothing is clicked here: the form leaves by itself after the success message, and the check
  // waits up to five seconds for that.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/verify/verify', { timeout: 5000 })
  await expect(visiblePage(page).locator('.ov__card--company .ov__seal')).toHaveAttribute('src', /seal_verify_wait\.png$/)
})
