/*
 * Publishes a post from start to finish and then looks for it in three places: the success page,
 * the thread's detail page and the forum's list. The form is filled directly and through two
 * sub-pages, one for the settlement choice and one for the area, each of which returns to the
 * form. The title made at the start ties the steps together, since it identifies the new thread in
 * the detail page and in the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signIn, visiblePage as top } from './support'

// Publishing against the demo site: from the publish tab to the success page, the new thread with
// its picture, and the new thread leading its forum's list.
test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')

test('a post of forum 40 with a picture is published, opens in detail and leads its forum’s list', async ({ page, request }) => {
  // The suffix is the last five digits of the clock in milliseconds, without leading zeros:
  // 1700000012345 gives 12345. It makes it unlikely that a thread from an earlier run is taken for
  // this one.
  const title = `鲜果社区团购渠道招募${Date.now() % 100000}`
  await signIn(page, request, 10005, { record: true })
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await top(page).locator('.tab-bar').getByText('发布').click()
  await top(page).locator('.publish__entry', { hasText: '效果甲方' }).click()
  await top(page).locator('.publish__sheet').getByText('CPA推广').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')

  // Resolved at each use, so it means the form again whenever a sub-page has closed.
  const form = top(page)
  await form.locator('.post__notice-ok').click()
  await form.locator('.title-row__input').fill(title)
  await form.locator('#field-income_rate input').fill('20')
  await form.locator('#field-settle_cycle .action-bar').click()
  await top(page).locator('.option__choice', { hasText: '月结' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  await form.locator('#field-product_desc textarea').fill('本地生鲜平台，按注册激活结算')
  await form.locator('#field-area .action-bar').click()
  const area = top(page)
  await expect(area).toHaveAttribute('data-route', 'pages/common/area')
  await area.locator('.area__region', { hasText: '广东' }).click()
  await area.locator('.area__entry', { hasText: '深圳' }).click()
  // Switching to another province must keep the city already chosen. The chips follow the order of
  // tapping, and the form joins them with a comma and no space.
  await area.locator('.area__region', { hasText: '浙江' }).click()
  await area.locator('.area__entry', { hasText: '杭州' }).click()
  await expect(area.locator('.area__chip')).toHaveText(['深圳', '杭州'])
  await area.getByRole('button', { name: '完成' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  await expect(form.locator('#field-area')).toContainText('深圳,杭州')

  // The wait is set up before the click, so the chooser event cannot be missed. Here the click on
  // the tile opens the chooser with no sheet in between.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.picture-grid__add').click()
  await (await chooser).setFiles({ name: 'fruit.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.picture-grid__img')).toHaveCount(1)

  await form.locator('.post__publish').click()
  // The text can appear in more than one place, as the success page has it for a title; without
  // first() several matches would fail the check.
  await expect(page.getByText('发布成功').first()).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post_success', { timeout: 10000 })
  await expect(top(page).locator('.success__title')).toHaveText('发布成功')
  await shot(page, 'publish-success.png')

  await top(page).getByRole('button', { name: '查看详情' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(top(page)).toContainText(title)
  // Being in the DOM is enough here; the image need not be visible. The path in src ties it to the
  // site's stored attachments.
  await expect(top(page).locator('img[src*="/data/attachment/demo/"]').first()).toBeAttached()

  // Loading the root again starts the app afresh, so the list is not left over from before
  // publishing.
  await page.goto('/')
  await home(page).locator('.home__tab', { hasText: '效果甲方' }).click()
  await expect(home(page).locator('.thread').first()).toContainText(title)
})
