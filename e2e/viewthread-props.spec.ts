/*
 * Drives one browser page through a single long journey, so each step starts from the state the
 * step before it left behind. The locators are resolved again from the page on top at each use,
 * which keeps them right as links and steps back change that page. The top card and the scheduled
 * refresh are checked twice, by the toast and by the notices that remain. The reload near the end
 * shows that the dismissed reminders stay away once the page's own memory is gone.
 */
import { expect, test, type Page } from '@playwright/test'
import { returningMember, signIn, visiblePage as top } from './support'

// A member's own thread against the demo site: its prop notices, the scheduled refresh, the
// author's reminders, and links in rich text. Member 10001 owns thread 5026 there.
const MEMBER = 10001
const OWN_THREAD = 5026

const notice = (page: Page, text: string) => top(page).locator('.vt-notice', { hasText: text })
const toast = (page: Page) => top(page).locator('.vt > .toast')

/**
 * A string has to match the whole toast, a regular expression just a part of it. Visibility is
 * asked first because toHaveText also passes on an element that is in the DOM but not shown.
 */
async function seeToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page)).toBeVisible()
  await expect(toast(page)).toHaveText(text)
}

test('the own thread: use a prop, scheduled refresh off and on, reminders, links to other threads', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, MEMBER)
  await page.goto(`/?tid=${OWN_THREAD}`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(top(page).locator('.vt-title')).toContainText('连锁烘焙品牌全国招商')
  await expect(top(page).locator('.vt-notice')).toHaveCount(3)
  await expect(top(page).locator('.vt-note')).toContainText('合作预算')
  await expect(top(page).locator('.vt-remind--contact')).toContainText('联系方式')
  // Screenshots do not wait for overlays to leave, so the splash must be gone from the DOM before
  // the picture is taken.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.screenshot({ path: 'test-results/viewthread-props.png' })

  // the term icons of the author
  await top(page).getByRole('button', { name: '自动延期' }).click()
  await seeToast(page, '已设置自动延期（到期后自动延期1年）')
  await expect(toast(page)).toBeHidden()

  // the top card through the use dialog: the tick first
  await notice(page, '置顶卡').getByRole('button', { name: '立即使用' }).click()
  const dialog = page.locator('.server-dialog')
  await expect(dialog).toContainText('使用置顶卡')
  // Confirming with the box unticked must keep the dialog open: the hint is read inside it, and
  // the same dialog is used again below.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog.locator('.server-dialog__hint')).toHaveText('请先阅读并同意协议')
  await page.screenshot({ path: 'test-results/viewthread-props-use.png' })
  await dialog.locator('.van-checkbox').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await seeToast(page, /置顶成功/)
  await expect(dialog).toBeHidden()
  await expect(notice(page, '信息置顶中')).toBeVisible()
  // '信息置顶中' does not contain '置顶卡', so the new notice cannot be mistaken for the old one here.
  await expect(notice(page, '置顶卡')).toHaveCount(0)

  // the scheduled refresh: pause, then on again
  await notice(page, '定时刷新已开启').getByRole('button', { name: '暂停' }).click()
  await seeToast(page, '定时刷新已暂停')
  const paused = notice(page, '定时刷新已暂停')
  await expect(paused).toBeVisible()
  await page.screenshot({ path: 'test-results/viewthread-props-paused.png' })
  await paused.getByRole('button', { name: '重新开启' }).click()
  await seeToast(page, '定时刷新已开启')
  await expect(notice(page, '定时刷新已开启')).toBeVisible()
  await expect(notice(page, '定时刷新已暂停')).toHaveCount(0)

  // a thread link in the warning note, then one in that thread's text
  await top(page).locator('.vt-note a', { hasText: '优秀合作信息示例' }).click()
  await expect(top(page).locator('.vt-title')).toContainText('招募短视频带货达人')
  // The hash is read once, without retries; the title check before it does the waiting for the
  // navigation.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/viewthread?tid=5001')
  await top(page).locator('.vt-content__message a', { hasText: '本地生活团购推广' }).click()
  await expect(top(page).locator('.vt-title')).toContainText('本地生活团购推广')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/viewthread?tid=5003')
  // Two links were followed, 5026 to 5001 to 5003, so it takes two steps back to reach the own
  // thread.
  await page.goBack()
  await page.goBack()
  await expect(top(page).locator('.vt-title')).toContainText('连锁烘焙品牌全国招商')

  // the reminders go once dealt with, also after the page loads again
  await top(page).locator('.vt-note').getByRole('button', { name: '我知道了' }).click()
  await expect(top(page).locator('.vt-note')).toHaveCount(0)
  await top(page).locator('.vt-remind--contact').getByRole('button', { name: '立即更新' }).click()
  await expect(top(page).locator('.vt-remind--contact')).toHaveCount(0)
  await page.reload()
  await expect(top(page).locator('.vt-title')).toContainText('连锁烘焙品牌全国招商')
  await expect(top(page).locator('.vt-notice')).toHaveCount(3)
  await expect(top(page).locator('.vt-note, .vt-remind')).toHaveCount(0)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.screenshot({ path: 'test-results/viewthread-props-done.png' })
})
