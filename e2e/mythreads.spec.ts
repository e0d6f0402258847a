/*
 * Works through the member's thread list with changes of two kinds. Thread 5210 is closed and
 * reopened, so it ends as it began, while the dismissed note and the closed suggestion box are
 * meant to stay gone. The test therefore needs 5202 to have its note and the box to be showing
 * when it starts.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// The member's own threads against the demo site. Member 10001 owns samples there that only
// these journeys change (threads 5201 to 5210).

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('my threads: close a thread and reopen it, dismiss a note, close the guess-you-like box for good', async ({ page, request }) => {
  await signIn(page, request, 10001)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await top(page).getByText('我发布的', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/thread')
  // Looks the row up by id in whichever tab is showing, so a count of 0 means that the thread left
  // this tab, not that it was deleted.
  const row = (tid: number) => top(page).locator(`.mt-row[data-tid="${tid}"]`)
  await expect(row(5210)).toBeVisible()
  await page.screenshot({ path: 'test-results/mythreads.png' })

  // close: 更多 → 关闭 → 确定, and the row leaves
  await row(5210).getByRole('button', { name: '更多' }).click()
  // Scoped to the sheet because names match by substring: the page's 关闭猜你想看 button would match 关闭
  // too.
  await page.locator('.mt-sheet').getByRole('button', { name: '关闭' }).click()
  // Resolved at each use, so the same locator serves the question about the suggestion box further
  // down.
  const dialog = page.locator('.server-dialog')
  await expect(dialog).toContainText('确定要将该合作信息关闭吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row(5210)).toHaveCount(0)

  // reopened from the closed tab
  await top(page).getByRole('tab', { name: '已关闭' }).click()
  await expect(row(5210)).toBeVisible()
  await expect(row(5210).locator('.mt-row__mark')).toHaveText('已关闭')
  await row(5210).getByRole('button', { name: '打开' }).click()
  // Leaving the closed tab is the sign of success here; 全部 must then show the thread with 刷新, as
  // an open one.
  await expect(row(5210)).toHaveCount(0)
  await top(page).getByRole('tab', { name: '全部' }).click()
  await expect(row(5210).getByRole('button', { name: '刷新' })).toBeVisible()

  // the server's note goes with 我知道了
  await expect(row(5202).locator('.mt-row__note')).toContainText('合作城市')
  await row(5202).getByRole('button', { name: '我知道了' }).click()
  await expect(row(5202).locator('.mt-row__note')).toHaveCount(0)

  // the guess-you-like box, closed, stays closed after a reload
  const guess = top(page).locator('.mt-guess')
  await expect(guess).toBeVisible()
  await guess.getByRole('button', { name: '关闭猜你想看' }).click()
  await expect(dialog).toContainText('是否关闭猜你想看？')
  await dialog.getByRole('button', { name: '确认关闭' }).click()
  await expect(guess).toHaveCount(0)
  // Loads the app afresh, which drops whatever the page held in memory, so the box stays away only
  // if the choice was stored.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/cooperate/thread')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/cooperate/thread')
  await expect(row(5201)).toBeVisible()
  // A check for absence passes at once. The visible row and this half second give a late box the
  // chance to appear and fail the test.
  await page.waitForTimeout(500)
  await expect(top(page).locator('.mt-guess')).toHaveCount(0)
})
