/*
 * Follows a member from the home tab to the task page, through the daily sign-in, a reward and a
 * task that leads to another page. The counts of marked days before and after the sign-in show its
 * effect, and the site's log confirms it went out once.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signIn } from './support'

// a member who signed in yesterday and has not today
const MEMBER = 10012

test.beforeEach(async ({ page, request }) => {
  // Both calls register scripts that fill storage before the app runs, so they must come before
  // the test's first goto.
  await returningMember(page, { swipe: false })
  await signIn(page, request, MEMBER)
  await blockStartAdverts(page)
})

const task = (page: Page) => page.locator('.kit-page[data-route="pages/my/task/task"]:visible')

test('from the home tab the member signs in, draws a reward and follows a post task there and back', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.locator('.home__checkin').click()

  // Two days are marked before the tap and three after it, so a member already signed in today
  // would fail here.
  await expect(task(page).locator('.task__day--on')).toHaveCount(2)
  await task(page).locator('.task__sign-btn').click()
  // "签到成功", then the lucky draw
  await expect(page.locator('.kit-page[data-route="pages/webview"]:visible')).toBeVisible()
  await page.goBack()
  await expect(task(page).locator('.task__sign-btn')).toHaveText('今日已签到')
  await expect(task(page).locator('.task__day--on')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/task-centre.png' })

  const done = task(page).locator('.task__row', { hasText: '完善个人资料' })
  await done.getByRole('button', { name: '领取奖励' }).click()
  await expect(task(page).getByText('领取成功，获得50金币')).toBeVisible()
  // The locator is looked up afresh each time, so zero matches means the row has left the list
  // once its reward was taken.
  await expect(done).toHaveCount(0)

  await task(page).locator('.task__row', { hasText: '发布一条合作信息' }).getByRole('button', { name: '去完成' }).click()
  const publish = page.locator('.kit-page[data-route="pages/post/postforumselect"]:visible')
  await expect(publish).toBeVisible()
  await publish.getByRole('button', { name: '关闭' }).click()
  await expect(task(page)).toBeVisible()

  const signs = await demoLog(request, { action: 'plugin.php', uid: MEMBER })
  expect(signs).toHaveLength(1)
})
