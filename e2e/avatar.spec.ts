/*
 * Takes a member from the me tab to the profile overview, uploads a picture there, and then sets a
 * birthday. The upload is checked twice: straight from the user centre's address, and again in the
 * overview after the app has restarted. The birthday step carries on from that same overview, so
 * it depends on everything before it.
 */
import { expect, test } from '@playwright/test'
import { PNG, blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// A new avatar from the album, cropped square by the kit (the 40 × 20 picture drawn at 600 × 600) and
// uploaded; the birthday on the basic fields.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('头像 → 从手机相册选择上传 → 上传成功; the overview keeps it after a reload; 生日 shows 1990-03-05', async ({ page, request }) => {
  await signIn(page, request, 10008)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await top(page).getByRole('button', { name: '编辑资料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')
  await top(page).locator('[data-row="avatar"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/avatar')
  await top(page).getByRole('button', { name: '选择图片' }).click()
  // The wait is registered before the click that opens the chooser and awaited after it; awaiting
  // it here would block, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择上传' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info', { timeout: 5000 })
  // the cropped square went up and the user centre serves it
  const served = await request.get('/uc_server/avatar.php?uid=10008&size=big')
  // The chosen file is a PNG, so a JPEG reply shows that the page's own redrawn picture was sent
  // and not the file as picked.
  expect(served.headers()['content-type']).toBe('image/jpeg')
  const shown = () => top(page).locator('[data-row="avatar"] img').getAttribute('src')
  // The src attribute may still be missing when the overview reappears, so it is read repeatedly
  // until it is set.
  await expect.poll(shown).not.toBeNull()

  // a new start of the app: the me tab, then the overview again
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  await top(page).getByRole('button', { name: '编辑资料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')
  const afterReload = await top(page).locator('[data-row="avatar"] img').getAttribute('src')
  expect(afterReload).not.toContain('noavatar')
  // Gives false while the picture is incomplete and its real width otherwise, so the single
  // comparison with 600 covers both loading and size.
  const loaded = await top(page).locator('[data-row="avatar"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
  expect(loaded).toBe(600)

  await top(page).locator('[data-row="base"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/base')
  await top(page).locator('[data-row="birthday"]').click()
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: /^1990年$/ }).click()
  await page.waitForTimeout(400)
  await columns.nth(1).locator('.van-picker-column__item', { hasText: /^3月$/ }).click()
  await page.waitForTimeout(400)
  // The anchors matter: a plain '5日' would also match 15日 and 25日. Days depend on the year and
  // month, hence the order from left to right with a pause after each column.
  await columns.nth(2).locator('.van-picker-column__item', { hasText: /^5日$/ }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-row="birthday"]')).toContainText('1990-03-05')
})
