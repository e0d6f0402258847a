/*
 * Checks that the post form's draft and its acknowledged notice survive a reload. The test opens
 * the form, makes a choice on the separate option page, fills two fields and leaves by keeping the
 * edits. It then calls the same opening helper again, and that helper's page load is the restart.
 * What the second form shows must therefore come from something stored, not from the running app.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signIn, visiblePage as top } from './support'

// The post form against the demo site: its notice, a choice that shows and hides fields, and a
// draft that outlives a restart of the app.
test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

/**
 * Loads the app from its root, waits until the splash element is gone, then navigates from inside
 * the page. The last check waits for a field of the form, so callers can use the fields at once.
 */
async function openForm(page: Page, fid: number) {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  // The function runs in the browser and cannot see variables of the test, so the forum id is
  // handed over as an argument.
  await page.evaluate((f) => (window as any).__kit.navigateTo('/pages/post/post?fid=' + f), fid)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  await expect(top(page).locator('#field-promote_type')).toBeVisible()
}

test('a draft of forum 40 keeps its values and choice across a restart; the notice stays acknowledged', async ({ page, request }) => {
  await signIn(page, request, 10004)
  await openForm(page, 40)
  const form = top(page)
  await expect(form.locator('.post__notice')).toContainText('发布须知')
  await shot(page, 'post-form.png')
  await form.locator('.post__notice-ok').click()
  await expect(form.locator('.post__notice')).toHaveCount(0)

  await form.locator('#field-promote_type .action-bar').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/option')
  await top(page).locator('.option__choice', { hasText: 'CPA' }).click()
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  await expect(form.locator('#field-promote_type .action-bar__value')).toHaveText('CPA')
  await expect(form.locator('#field-income_rate')).toBeVisible()
  // A count of zero means the field has left the DOM, which is stricter than being hidden.
  await expect(form.locator('#field-price_unit')).toHaveCount(0)

  await form.locator('#field-income_rate input').fill('15')
  await form.locator('#field-product_desc textarea').fill('新上线的理财APP，按注册激活结算')
  await shot(page, 'post-form-filled.png')
  await form.getByRole('button', { name: '返回' }).click()
  await expect(form.locator('.server-dialog')).toContainText('保留此次编辑内容？')
  // Without the exact match, a button whose longer name contains 保留 would match as well.
  await form.getByRole('button', { name: '保留', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  await openForm(page, 40)
  const again = top(page)
  await expect(again.locator('#field-promote_type .action-bar__value')).toHaveText('CPA')
  await expect(again.locator('#field-income_rate input')).toHaveValue('15')
  await expect(again.locator('#field-product_desc textarea')).toHaveValue('新上线的理财APP，按注册激活结算')
  await expect(again.locator('#field-price_unit')).toHaveCount(0)
  await expect(again.locator('.post__notice')).toHaveCount(0)
})
