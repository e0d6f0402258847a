import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// From the member's own threads to the refresh page, the term editor and the batch contact
// update, against the demo site. Threads 5201, 5209 and the WeChat reminders of 5202 and 5208
// belong to member 10001's samples that only this journey changes.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('schedule a refresh, make a term long, update the stale WeChat id everywhere', async ({ page, request }) => {
  await signIn(page, request, 10001)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/cooperate/thread')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/thread')
  const row = (tid: number) => top(page).locator(`.mt-row[data-tid="${tid}"]`)

  // a schedule from the row's 刷新
  await row(5201).getByRole('button', { name: '刷新', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/refresh')
  await expect(top(page).locator('.rf__subject')).toContainText('烘焙礼盒寻企业团购渠道')
  await top(page).getByRole('button', { name: /开始时间/ }).click()
  await page.locator('.pick-date .van-picker__confirm').click()
  await expect(top(page).locator('.rf__points')).toBeVisible()
  await page.screenshot({ path: 'test-results/refresh.png' })
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/thread', { timeout: 5000 })
  await expect(row(5201).getByRole('button', { name: '定时刷新中', exact: true })).toBeVisible()
  await expect(row(5201).locator('.mt-task')).toContainText('定时刷新中：')

  // long term for another
  await row(5209).getByRole('button', { name: '更多' }).click()
  await page.locator('.mt-sheet').getByRole('button', { name: '修改有效期' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/term_edit')
  await top(page).getByRole('button', { name: /有效期/ }).click()
  await page.locator('.van-action-sheet__item', { hasText: '长期有效' }).click()
  await expect(top(page).locator('.te__value').first()).toHaveText('长期有效')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/thread', { timeout: 5000 })
  await expect(row(5209)).toContainText('长期有效')

  // the WeChat id of two threads at once
  await row(5208).getByRole('button', { name: '批量更新' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/updatecontact')
  const rows = top(page).locator('.uc__row')
  await expect(rows).toHaveCount(2)
  await page.screenshot({ path: 'test-results/updatecontact.png' })
  await top(page).locator('.uc__bar .van-checkbox').click()
  await top(page).locator('.uc__update').click()
  await expect(rows).toHaveCount(0, { timeout: 5000 })
})
