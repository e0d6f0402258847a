/*
 * Walks the search page against the demo site, from the rolling hot word through suggestions,
 * paging, filters and history, and ends with a quick-contact request. What the page shows is
 * compared with what the server logged, where at(-1) picks the newest entry for an action. Serial
 * mode runs the journeys in order in one worker, and a failure skips those after it. Log entries
 * that follow a click are polled, since the request leaves in the page's own time.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signIn, visiblePage } from './support'

// these journeys run one after another; the demo site is shared with other files, so nothing here resets it
test.describe.configure({ mode: 'serial' })

/**
 * Finds the page by its route, not by being on top, so the same locator still fits after a result
 * was opened over it and closed again.
 */
const searchPage = (page: Page) => page.locator('.kit-page[data-route="pages/search/search"]')

test.beforeEach(async ({ page }) => {
  // the home tab's own prompts are not what these journeys look at
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('searches the hot word from the home tab, opens a suggestion, pages the results and opens one', async ({ page, request }) => {
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/index/index"]')
  await expect(home.locator('.home__ticker-item').first()).toHaveText('招商加盟')
  await home.getByRole('button', { name: '搜索' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/search/search')

  // the rolling hot word is searched at once
  const s = searchPage(page)
  await expect(s.locator('.search__input')).toHaveValue('招商加盟')
  await expect(s.locator('.thread').first()).toBeVisible()
  // Rows are already on show, so the search that brought them has been logged and one read is
  // enough.
  const first = (await demoLog(request, { action: 'search/threadSearch' })).at(-1)!
  expect(first.fields).toMatchObject({ keyword: '招商加盟', page: '1' })
  await expect(s.locator('.sfb__label')).toHaveText(['全部版块', '默认排序', '时间范围', '筛选'])

  // typing brings suggestions with the typed part marked
  await s.locator('.search__input').fill('品牌')
  const suggestion = s.locator('.search__suggestion').filter({ hasText: '品牌合作' })
  await expect(suggestion).toBeVisible()
  // Two of the four characters of 品牌合作 were typed, and exactly those must be in the coloured span.
  await expect(suggestion.locator('span[style*="color"]')).toHaveText('品牌')
  await suggestion.click()
  await expect(s.locator('.search__suggestion')).toHaveCount(0)
  await expect(s.locator('.search__input')).toHaveValue('品牌合作')
  await expect(s.locator('.search__related-word').first()).toBeVisible()
  const clicks = await demoLog(request, { action: 'forum/threadclick' })
  // Clicks on suggestions and on results go to the same action. Type 7 with the identifier suggest
  // stands for this one, type 3 for the result opened below.
  expect(clicks.some((c) => c.fields.identifier === 'suggest' && c.fields.type === '7')).toBe(true)
  // A single read could still find the earlier search for 招商加盟 as the newest entry.
  await expect.poll(async () => (await demoLog(request, { action: 'search/threadSearch' })).at(-1)?.fields.keyword).toBe('品牌合作')

  // page 2 comes when the list is scrolled near its end
  const rowsOnPage1 = await s.locator('.thread').count()
  // A first page holds ten rows. Going above ten after the scroll shows that page 2 was added to
  // the list and did not replace it.
  expect(rowsOnPage1).toBe(10)
  await s.locator('.kit-paged-list__sentinel').scrollIntoViewIfNeeded()
  await expect.poll(async () => (await demoLog(request, { action: 'search/threadSearch' })).some((r) => r.fields.keyword === '品牌合作' && r.fields.page === '2')).toBe(true)
  await expect.poll(() => s.locator('.thread').count()).toBeGreaterThan(rowsOnPage1)
  // The newest word comes first, and words taken from the ticker or a suggestion count as
  // searches. 品牌 is absent because it was typed but not submitted.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('searchRecord') ?? '[]'))).toEqual(['品牌合作', '招商加盟'])

  // a result opens its page and is reported as a search click
  const row = s.locator('.thread').nth(1)
  await row.scrollIntoViewIfNeeded()
  await row.click()
  // Rows can lead to different kinds of page, so any of the four routes will do.
  await expect(visiblePage(page)).toHaveAttribute('data-route', /pages\/(index\/viewthread|enterprise\/enterprise|webview|event\/detail)/)
  await expect.poll(async () => (await demoLog(request, { action: 'forum/threadclick' })).some((c) => c.fields.type === '3')).toBe(true)

  // back on the search page the results are still there
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/search/search')
  await expect(s.locator('.search__input')).toHaveValue('品牌合作')
})

test('a new keyword drops the filters; the history lists it first', async ({ page, request }) => {
  // The page name is encoded twice: search/search becomes search%2Fsearch and then
  // search%252Fsearch. One decoding therefore still leaves the slash escaped, and a second one
  // restores it.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('search/search')))
  const s = searchPage(page)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/search/search')
  await expect(s.getByText('搜索发现')).toBeVisible()
  await s.locator('.search__word--hot').filter({ hasText: '地推团队' }).click()
  await expect(s.locator('.thread').first()).toBeVisible()

  await s.locator('.sfb__tab').nth(1).click()
  await s.locator('.sfb__choice').filter({ hasText: '最多浏览' }).click()
  await expect(s.locator('.sfb__label').nth(1)).toHaveText('最多浏览')
  await expect.poll(async () => (await demoLog(request, { action: 'search/threadSearch' })).at(-1)?.fields.order).toBe('2')

  await s.locator('.search__input').fill('社区团购')
  await s.locator('.search__input').press('Enter')
  await expect.poll(async () => (await demoLog(request, { action: 'search/threadSearch' })).at(-1)?.fields.keyword).toBe('社区团购')
  // The poll above has seen the new keyword arrive, so the newest entry is that search. The order
  // field must be missing from it altogether, where the search before sent '2'.
  expect((await demoLog(request, { action: 'search/threadSearch' })).at(-1)!.fields.order).toBeUndefined()
  await expect(s.locator('.sfb__label').nth(1)).toHaveText('默认排序')

  // Emptying the field brings the history back in place of the results.
  await s.locator('.search__clear').click()
  await expect(s.locator('.search__word--record')).toHaveText(['社区团购', '地推团队'])
})

test('sends a quick-contact request and shows its status when opened again', async ({ page, request }) => {
  await signIn(page, request, 10001)
  // The inner query is encoded along with the page name, its question mark becoming %3F and then
  // %253F, so tid stays part of the page value and does not turn into a parameter of the outer
  // address.
  const route = '/?page=' + encodeURIComponent(encodeURIComponent('index/quickrequest?tid=5001'))
  await page.goto(route)
  const q = page.locator('.kit-page[data-route="pages/index/quickrequest"]')
  await expect(q.locator('.qr__subject')).toHaveText('【清源茶饮】招募短视频带货达人，按成交佣金结算')
  await expect(q.locator('.qr__cards')).toHaveText('本次需1张极速联系卡，您还有3张极速联系卡')
  await q.locator('.qr__textarea').fill('我们有30位美食达人，可本周对接。')
  await q.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('极速联系请求已发送')).toBeVisible()
  // The page leaves by itself after the message, so the route gets up to four seconds to change.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 4000 })
  const sent = (await demoLog(request, { action: 'quickcontact/apply' })).at(-1)!
  expect(sent.fields).toMatchObject({ tid: '5001', note: '我们有30位美食达人，可本周对接。' })

  // Loading the address afresh drops the state of the first visit, so the status shown must come
  // from what was kept of the request.
  await page.goto(route)
  await expect(q.locator('.qr__sign--info')).toBeVisible()
  await expect(q.locator('.qr__status-msg')).toContainText('极速联系请求已发送')
  await expect(q.locator('.qr__textarea')).toHaveCount(0)
})
