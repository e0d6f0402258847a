/*
 * Follows one post between two members: the author publishes it, the reader finds it by search,
 * the author edits it, and the reader finds it again under the new title. Each member has a
 * separate browser context, so both stay signed in at once and the author's page keeps its place
 * while the reader works. The steps depend on each other and must run in this order. The title
 * carries a number from the clock, which lets the search pick out this run's post.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

// Two members on one demo site: what one publishes and edits, the other finds and sees.
const AUTHOR = 10005
const READER = 10002

async function memberPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context made by hand is given its settings here: `baseURL` for the relative addresses used
  // below, and the phone-sized touch screen.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // Storage and advert blocking are prepared before the page is handed out, since callers load the
  // app straight afterwards.
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
  return page
}

async function findAndOpen(page: Page, title: string) {
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('search/search')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/search')
  await top(page).locator('.search__input').fill(title)
  await top(page).locator('.search__input').press('Enter')
  // A click needs exactly one match, so the title has to be unique among the results.
  await top(page).locator('.thread', { hasText: title }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
}

test('publish → another member finds and opens it → the author edits it → the other sees the edit', async ({ browser, request, baseURL }) => {
  // Keeps the last five digits of the millisecond clock: 1700000012345 gives 12345. The number
  // repeats every 100 seconds.
  const stamp = Date.now() % 100000
  const title = `连锁烘焙会员拉新合作${stamp}`
  // The addition goes before the number, so the old title is not contained in the new one and a
  // match on one cannot be met by the other.
  const edited = `连锁烘焙会员拉新合作（已更新）${stamp}`
  const author = await memberPage(browser, baseURL)
  await signIn(author, request, AUTHOR, { record: true })
  await author.goto('/')
  await expect(author.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await top(author).locator('.tab-bar').getByText('发布').click()
  // the forum's own entry: a member who published before is also offered "发布到效果甲方"
  await top(author).getByRole('button', { name: /^效果甲方 / }).click()
  await top(author).getByText('CPA推广').click()
  await expect(top(author)).toHaveAttribute('data-route', 'pages/post/post')
  // The locator is looked up anew at each use and means whatever page is on top. While the area
  // page is open it would point there, so `form` is used again only after returning.
  const form = top(author)
  await form.locator('.post__notice-ok').click()
  await form.locator('.title-row__input').fill(title)
  await form.locator('#field-income_rate input').fill('20')
  await form.getByText('结算周期', { exact: true }).click()
  await top(author).getByText('月结').click()
  await form.locator('#field-product_desc textarea').fill('连锁烘焙品牌，按新会员注册结算')
  await form.getByText('合作区域', { exact: true }).click()
  await expect(top(author)).toHaveAttribute('data-route', 'pages/common/area')
  await top(author).locator('.area__region', { hasText: '上海' }).click()
  await top(author).locator('.area__entry', { hasText: '上海' }).click()
  await top(author).getByRole('button', { name: '完成' }).click()
  // Waiting for the chosen area shows that the form is back on top before 发布 is tapped.
  await expect(form.locator('#field-area')).toContainText('上海')
  await form.getByRole('button', { name: '发布' }).click()
  await expect(top(author)).toHaveAttribute('data-route', 'pages/post/post_success', { timeout: 10000 })

  // The reader starts only after the success page, when the post exists to be found.
  const reader = await memberPage(browser, baseURL)
  await signIn(reader, request, READER, { record: true })
  await findAndOpen(reader, title)
  await expect(top(reader)).toContainText(title)
  await expect(top(reader)).toContainText('上海')

  // the author edits it from the detail page
  await top(author).getByRole('button', { name: '查看详情' }).click()
  await expect(top(author)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await top(author).getByLabel('更多', { exact: true }).click()
  // The sheet is looked for in the whole document, not inside the page on top.
  await author.locator('.share-sheet').getByText('编辑').click()
  await expect(top(author)).toHaveAttribute('data-route', 'pages/post/post')
  const editor = top(author)
  // The editor must come filled with the published values; otherwise saving could overwrite the
  // area, which this test leaves alone.
  await expect(editor.locator('.title-row__input')).toHaveValue(title)
  await expect(editor.locator('#field-area')).toContainText('上海')
  await editor.locator('.title-row__input').fill(edited)
  await editor.getByRole('button', { name: '编辑' }).click()
  // The text may stand in more than one element, and `first()` keeps the check from failing on
  // that.
  await expect(author.getByText('编辑成功').first()).toBeVisible()

  // the reader finds it again under its new title
  await findAndOpen(reader, edited)
  await expect(top(reader)).toContainText(edited)
  await expect(top(reader)).toContainText('上海')
  await reader.screenshot({ path: 'test-results/kept-post-reader.png' })
})
