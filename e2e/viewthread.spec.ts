import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, tapHomeRow, returningMember, visiblePage as top } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false })
  await blockStartAdverts(page)
})

/** The body of the page on top, grown to its content for a whole-page picture. */
async function shootWhole(page: Page, path: string) {
  const h = await top(page).locator('.kit-page__body').evaluate((el) => el.scrollHeight)
  await page.setViewportSize({ width: 375, height: Math.min(Math.max(h, 812), 4000) })
  await page.screenshot({ path })
  await page.setViewportSize({ width: 375, height: 812 })
}

test('a thread from the home list, its pictures, an unavailable thread and the side menu', async ({ page }) => {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // other journeys publish into the same list, so the row may sit further down
  await tapHomeRow(page, { text: '招募短视频带货达人' })

  // the thread itself
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(top(page).locator('.vt-title')).toHaveText(/【清源茶饮】招募短视频带货达人/)
  await expect(top(page).locator('.vt-nav__title')).toHaveText('效果甲方')
  await expect(top(page).locator('.vt-author')).toContainText('黄丽')
  await expect(top(page).locator('.vt-warn')).toContainText('职业认证')
  await expect(top(page).locator('.vt-content__message')).toContainText('山野鲜果茶')
  await expect(top(page).locator('.vt-skel')).toHaveCount(0)
  await shootWhole(page, 'test-results/viewthread-full.png')

  // the long area unfolds
  const fold = top(page).locator('.vt-fields__fold')
  await fold.click()
  await expect(top(page).locator('.vt-fields__row--open')).toHaveCount(4)

  // an attached picture in the previewer, on the whole list
  await top(page).locator('.vt-content__pic').nth(1).click()
  const preview = page.locator('.q-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-swipe__indicator')).toHaveCount(3)
  await expect(preview.locator('.van-swipe__indicator').nth(2)).toHaveClass(/van-swipe__indicator--active/)
  await page.touchscreen.tap(187, 400)
  await expect(preview).toBeHidden()

  // back to the list
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  // a link to a thread that is gone: its similar threads instead
  await page.goto('/?tid=4999')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(top(page)).toContainText('该合作信息已被删除或暂不对外展示')
  await expect(top(page)).toContainText('以下可能是您想要的合作信息：', { timeout: 8000 })
  const similar = top(page).locator('.vt-errors__item')
  expect(await similar.count()).toBeGreaterThan(3)
  await page.screenshot({ path: 'test-results/viewthread-unavailable.png' })

  // the side menu to the third home tab
  await top(page).getByRole('button', { name: '菜单' }).click()
  const menu = page.locator('.left-menu')
  await expect(menu).toBeVisible()
  // slid all the way in
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0)
  // the home tab's forums, as it stored them
  const forums: string[] = await page.evaluate(() => JSON.parse(localStorage.getItem('forumMenu') ?? '[]').map((f: { name: string }) => f.name))
  expect(forums.length).toBeGreaterThan(3)
  await expect(menu.locator('.left-menu__forum')).toHaveText(forums)
  await page.screenshot({ path: 'test-results/viewthread-menu.png' })
  await menu.locator('.left-menu__forum').nth(2).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(top(page).locator('.home__tab--on')).toHaveText(forums[2])
})

test('a thread of a site-page forum becomes the in-app web page; the older address hands over', async ({ page }) => {
  await page.goto('/?tid=5040')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/webview')
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toMatch(/url=.*brand\/5040\?/)

  await page.goto('/?page=viewthread%2Fviewthread%3Ftid%3D5022%26pid%3D3')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/viewthread?tid=5022')
  await expect(top(page).locator('.vt-title')).toContainText('招募杭州地推团队')
  await expect(top(page).locator('.vt-author')).toHaveCount(0)
})
