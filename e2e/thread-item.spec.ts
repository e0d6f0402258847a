import { expect, test } from '@playwright/test'
import { blockStartAdverts, expectRowCount, tapHomeRow, returningMember, visiblePage } from './support'

// one row of each kind of forum, drawn by the list item and opened by it
const KINDS: [fid: number, route: string, query: RegExp][] = [
  [52, 'pages/index/viewthread', /tid=\d+/],
  [3, 'pages/enterprise/enterprise', /tid=\d+/],
  [8, 'pages/enterprise/enterprise', /tid=\d+/],
  [37, 'pages/event/detail', /tid=\d+/],
  [4, 'pages/webview', /url=.*brand\/\d+/],
  [5, 'pages/webview', /url=.*media\/\d+/],
  [6, 'pages/webview', /url=.*serviceprovider\/\d+/],
]

test.beforeEach(async ({ page }) => {
  // reminded today: its popup would cover the rows as the list is scrolled to each
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
  // the first page of forum 2 holds one thread of each kind, in table order
  await page.route('**/api/forum/threadlist*', async (route) => {
    const sent = new URLSearchParams(route.request().postData() ?? '')
    if (sent.get('fid') !== '2') return route.continue()
    // seven rows may not fill the screen: no second page joins them
    if (sent.get('page') !== '1') return route.fulfill({ json: { state: 1, msg: '', list: [] } })
    sent.set('pageSize', '100')
    const res = await route.fetch({ postData: sent.toString() })
    const body = await res.json()
    // the hall leaves events out: take one from the event forum
    sent.set('fid', '37')
    const events = await (await route.fetch({ postData: sent.toString() })).json()
    const pool = [...body.list, ...events.list]
    body.list = KINDS.map(([fid]) => pool.find((t: { fid: number | string }) => Number(t.fid) === fid))
    await route.fulfill({ response: res, json: body })
  })
})

test('the list shows a thread of every kind and each opens its own page', async ({ page }) => {
  await page.goto('/')
  await expectRowCount(visiblePage(page).locator('.swiper-list-item'), KINDS.length)
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/thread-kinds.png' })

  for (const [i, [fid, route, query]] of KINDS.entries()) {
    await tapHomeRow(page, { position: i + 1 })
    const top = visiblePage(page)
    await expect(top, `forum ${fid}`).toHaveAttribute('data-route', route)
    expect(decodeURIComponent(await page.evaluate(() => location.hash)), `forum ${fid}`).toMatch(query)
    await page.evaluate(() => (window as any).__kit.navigateBack())
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')
  }
})
