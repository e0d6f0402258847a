/*
 * Sends a rejected document again from the member's list: one of its two pictures is replaced, the
 * long-term option is chosen, and the form is submitted. The list it returns to must then show the
 * document as under review.
 */
import { expect, test } from '@playwright/test'
import { returningMember, signIn, visiblePage } from './support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a rejected document goes again with one picture swapped and no end date', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, 10006)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/verify/documents')))
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/my/verify/documents')
  const rejected = list.locator('.docs__card').filter({ hasText: '驳回理由' })
  await rejected.getByRole('button', { name: '重新上传' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/my/verify/documents_upload')
  await expect(form.locator('.du__pic')).toHaveCount(2)
  // Removing comes first and adding second, so the count goes from two to one and back to two.
  await form.locator('.du__remove').first().click()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.du__add').click()
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.du__pic')).toHaveCount(2)
  await form.locator('.du__longterm').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const back = visiblePage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/my/verify/documents', { timeout: 5000 })
  const card = back.locator('.docs__card').first()
  await expect(card.locator('.docs__label')).toHaveText('审核中')
  // The new picture is expected last, after the one that was kept, and its address must lie in the
  // site's attachment folder, which shows that it was really uploaded.
  await expect(card.locator('.docs__pics img').last()).toHaveAttribute('src', /data\/attachment\/demo\//)
})
