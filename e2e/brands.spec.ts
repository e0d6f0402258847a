/*
 * Adds a brand for a signed-in member by going from the list to the editor, on to the industry
 * picker and back again. The result is checked on both sides: the new row in the list, and the
 * fields that the demo site logged for the request.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, shot, signIn, visiblePage as top } from './support'

// The member's brands against the demo site: adding one through the industry picker, and the
// list showing it waiting for review.
test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a brand is added with its type, name and industry and waits for review in the list', async ({ page, request }) => {
  // The last five digits of the clock mark this run's brand, so 1700000012345 gives the suffix
  // 12345. A fixed name could match rows left by earlier runs, and the check on the added row
  // needs exactly one match.
  const name = `鲜到家生鲜${Date.now() % 100000}`
  await signIn(page, request, 10002)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/profile/brand')))
  const list = top(page)
  await expect(list).toHaveAttribute('data-route', 'pages/my/profile/brand')
  await expect(list.locator('.brand-row').first()).toContainText('鲜到家')
  await expect(list.locator('.brand-row').first()).toContainText('默认')
  await shot(page, 'brand-list.png')

  await list.getByRole('button', { name: '添加' }).click()
  // The page locator is resolved afresh at each use. That is why the editor's handle works again
  // once the picker has closed, though both come from the same call.
  const editor = top(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/my/profile/brandinfo')
  await editor.locator('[data-row="type"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '代理品牌' }).click()
  await expect(editor.locator('[data-row="type"]')).toContainText('代理品牌')
  await editor.locator('.brandinfo__input').fill(name)

  await editor.locator('[data-row="industry"]').click()
  const picker = top(page)
  await expect(picker).toHaveAttribute('data-route', 'pages/common/industry')
  await picker.locator('.industry__first', { hasText: '零售/快消' }).click()
  await picker.locator('.industry__sub', { hasText: '食品饮料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/brandinfo')
  await expect(editor.locator('[data-row="industry"]')).toContainText('零售/快消-食品饮料')
  await shot(page, 'brand-editor.png')

  await editor.locator('.brandinfo__submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/brand', { timeout: 5000 })
  const added = top(page).locator('.brand-row', { hasText: name })
  await expect(added).toContainText('待审核')
  await expect(added).toContainText('零售/快消-食品饮料')
  // Earlier additions by this member may be in the log too, so the last entry is taken.
  const sent = (await demoLog(request, { action: 'userbrand/add', uid: 10002 })).at(-1)!
  // The labels picked on screen must arrive as codes: 代理品牌 as '2', and the industry pair as '6'
  // and '602'.
  expect(sent.fields).toMatchObject({ brand: name, brand_type: '2', industry_id: '6', industry_sub_id: '602', id: '' })
})
