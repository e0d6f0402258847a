/*
 * Exercises the ways into and out of the publish page within one session. The first member opens
 * it from the me tab and picks a sub-category, whose choice travels to the form in the address. A
 * second member's session is then put into storage without a reload, and the next tap is refused
 * with a link to the job data page. Closing at the end must still lead to the me tab, even after
 * those detours.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signIn, visiblePage as top } from './support'

// The publish tab against the demo site: a forum chosen by its sub-category, a refusal that sends
// the member to fix its cause, and the close button back to the tab the member came from.
test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a sub-category opens its preset form; a member without job data is sent to complete it; closing returns to the tab', async ({ page, request }) => {
  await signIn(page, request, 10003)
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  // Matched exactly, because as a substring 我 could also be found in longer labels.
  await top(page).locator('.tab-bar').getByText('我', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  await top(page).locator('.tab-bar').getByText('发布').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/postforumselect')
  await expect(top(page).locator('.publish__entry', { hasText: '企业园区' })).toBeVisible()
  await shot(page, 'publish-tab.png')

  await top(page).locator('.publish__entry', { hasText: '效果甲方' }).click()
  const sheet = top(page).locator('.publish__sheet')
  await expect(sheet).toContainText('请选择分类')
  await shot(page, 'publish-sheet.png')
  await sheet.getByText('CPS推广').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  // The full hash is compared: the sheet's CPS推广 has to arrive as field promote_type with option
  // value 2, next to the forum id.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/post/post?fid=40&identifier=promote_type&option_value=2')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/postforumselect')

  // another member on this device, without job data
  const other = await (await request.post('/__demo/signin', { data: { uid: 10012 } })).json()
  // The values are passed as arguments because the function runs in the browser, and they are
  // stored as JSON text. The publish page stays open, so the next tap has to work with the new
  // session.
  await page.evaluate(([uid, auth]) => {
    localStorage.setItem('uid', JSON.stringify(uid))
    localStorage.setItem('auth', JSON.stringify(auth))
  }, [other.uid, other.auth])
  await top(page).locator('.publish__entry', { hasText: '地推甲方' }).click()
  const dialog = top(page).locator('.server-dialog')
  await expect(dialog).toContainText('请先完善职业资料')
  await shot(page, 'publish-refusal.png')
  await dialog.getByRole('button', { name: '去完善' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/jobdata')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/postforumselect')

  await top(page).getByRole('button', { name: '关闭' }).click()
  // The me tab is expected here, not the home page the app started on.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
})
