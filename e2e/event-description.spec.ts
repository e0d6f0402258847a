/*
 * Builds an event with formatted text and a picture in its description, publishes it and checks
 * the public page. The shared steps fill in the basic form and handle publishing; this test adds
 * the ticket and description pages between them. Both return to the form when saved, and the new
 * event's id from publishing is what opens the final page.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signInFresh } from './support'
import { PNG, formRow, onRoute, openEvent, publishEvent, startEvent, top } from './event-steps'

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signInFresh(page, request, '活动主办')
  await blockStartAdverts(page)
})

test('an offline address, then a description with a bold word and a picture: the published event shows both from the site', async ({ page }) => {
  await startEvent(page, '冬季新品品鉴会', '滨江会议中心2楼')

  // the default free kind is enough to publish
  await formRow(page, '票种设置').click()
  await onRoute(page, 'pages/post/event_ticket')
  await top(page).getByRole('button', { name: '保存' }).click()
  await onRoute(page, 'pages/post/postevent')

  await formRow(page, '活动详情').click()
  await onRoute(page, 'pages/post/event_detail')
  const area = top(page).locator('.rich-editor__area')
  await expect(area).toHaveAttribute('data-placeholder', '这里输入...')
  await area.click()
  await page.keyboard.type('欢迎品鉴新品')
  // Two steps to the left with Shift held select the last two characters, 新品, so bold applies to
  // them alone.
  for (let i = 0; i < 2; i++) await page.keyboard.press('Shift+ArrowLeft')
  await top(page).getByRole('button', { name: '加粗' }).click()
  await expect(area.locator('b')).toHaveText('新品')
  await expect(top(page).getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  // End drops the selection and puts the caret after the text. Otherwise the picture could replace
  // the selected bold word.
  await page.keyboard.press('End')
  const album = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '图片' }).click()
  await (await album).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG })
  await expect(area.locator('img')).toHaveAttribute('src', /^blob:/)
  // Tapping the picture inside the editor is what brings up its size controls.
  await area.locator('img').click()
  await expect(top(page).locator('.rich-editor__size')).toBeVisible()
  await shot(page, 'event-detail-editor.png')
  await top(page).getByRole('button', { name: '保存' }).click()
  await onRoute(page, 'pages/post/postevent')
  await expect(top(page).locator('.pe-message')).toContainText('欢迎品鉴新品')

  await openEvent(page, await publishEvent(page))
  const message = top(page).locator('.ev-card__message')
  await expect(message).toContainText('欢迎品鉴新品')
  // Either tag is accepted, so the check does not depend on which one the saved markup uses for
  // bold.
  await expect(message.locator('b, strong')).toHaveText('新品')
  const img = message.locator('img')
  // In the editor this was a blob: address, valid only in that document; the published text must
  // point to the uploaded file.
  await expect(img).toHaveAttribute('src', /\/data\/attachment\/demo\//)
  // A broken picture also counts as complete, but its natural width is 0, so both conditions are
  // needed to prove that it loaded.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  // the cover reads the same upload reply whole
  await expect.poll(() => top(page).locator('.ev__cover').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await shot(page, 'event-detail-shown.png')
})
