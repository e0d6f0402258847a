/*
 * Puts the app under faults and checks that it stays usable. The faults are made in several ways:
 * page.route replaces or edits server answers, an init script seeds broken cache entries, the demo
 * site is asked to delay a reply, localStorage is filled up and the browser context is taken
 * offline. homeReady marks the point where the home list is shown and the splash has gone, so that
 * later steps act on a started app. Checks that something does not happen come after a fixed
 * pause, as there is no event to wait for.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, expectRowCount, returningMember, signIn, visiblePage } from './support'

// What the app does with hostile server data, a full store, a page left mid-request and page
// code that cannot be fetched.

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
// a script address sets this flag when the browser runs it
const HOSTILE = 'javascript:window.__ran=1;void 0'
/**
 * An unset flag comes back as null, which toBeNull needs, since undefined would fail it. The
 * script address ends in void 0, so running it would leave the document in place and the flag
 * readable.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? null)

async function homeReady(page: Page): Promise<void> {
  await expect(home(page).locator('.thread').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
}

test.describe('server addresses that are scripts', () => {
  test.use({ userAgent: IPHONE })

  test('a banner and an update address of javascript: run nothing', async ({ page }) => {
    await returningMember(page, { swipe: false, remindedToday: true })
    await page.route('**/api/index/banner*', (route) => {
      const req = route.request()
      // The same address serves the pop-up advert and the banner list, and the marker is looked
      // for in body and URL together. The pop-up gets an empty list, so no advert covers the home
      // tab, while other requests get the one banner with the script address.
      const popup = ((req.postData() ?? '') + req.url()).includes('appindexpop')
      const list = popup ? [] : [{ id: 1, url: HOSTILE, target: 'url_out', app_img: '/static/demo/banner/1.png?t=x' }]
      return route.fulfill({ json: { state: 1, msg: '', list } })
    })
    const newversion = { version: '4.4.0', apkpath: HOSTILE, remark: '<p>修复问题</p>', force: 0 }
    // Set up before the app loads, this answer serves both the prompt on the home tab and the
    // manual check on the about page further down.
    await page.route('**/api/general/getNewVersion**', (route) => route.fulfill({ json: { state: 1, msg: '', update: 1, newversion } }))
    await page.goto('/')
    await homeReady(page)

    const update = home(page).locator('.update')
    await expect(update).toBeVisible({ timeout: 6000 })
    await update.getByRole('button', { name: '立即升级' }).click()
    // The flag is null before the click as well, so reading it at once would prove nothing; the
    // pause gives a script time to run. The two later pauses do the same.
    await page.waitForTimeout(300)
    expect(await ran(page)).toBeNull()
    await update.getByRole('button', { name: '暂不升级' }).click()
    // The overlay has to be gone before the banner beneath it can be clicked.
    await expect(home(page).locator('.prompts-overlay')).toHaveCount(0)

    await home(page).locator('.swiper-list-item__banner').first().click()
    await page.waitForTimeout(300)
    expect(await ran(page)).toBeNull()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')

    await page.evaluate(() => (window as any).__kit.navigateTo('/pages/my/member/about'))
    const about = visiblePage(page)
    await expect(about).toHaveAttribute('data-route', 'pages/my/member/about')
    await about.locator('.action-bar', { hasText: '检查更新' }).click()
    const dialog = about.locator('.about-update')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即升级' }).click()
    await page.waitForTimeout(300)
    // Navigation inside the app keeps the same window, so the flag would still tell of a script
    // started late by one of the earlier clicks.
    expect(await ran(page)).toBeNull()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/member/about')
  })
})

test('leaving a thread by the back gesture while its reply is out leaves the app usable', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, 10005)
  await page.goto('/?tid=5001')
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(detail.locator('.vt-reply').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })

  // Asks the demo site to hold back its answer to this action, which leaves time to go back while
  // the reply is pending. It must be asked before the reply is sent.
  await request.post('/__demo/next', { data: { action: 'forum/replyForumPost', delay: 2500 } })
  await detail.locator('.vt-bar__field').click()
  const composer = page.locator('.vt-rpop .reply')
  await composer.locator('.reply__phrase').first().click()
  await composer.locator('.reply__send').click()
  // Seeing the waiting message first proves that the reply is under way when the page is left;
  // otherwise the test could go back before anything was pending.
  await expect(page.getByText('请稍候…')).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByText('请稍候…')).toBeHidden()

  // the answer comes after the page has gone: nothing of it shows here
  await page.waitForTimeout(3000)
  // The pause of 3000 outlasts the delay of 2500 asked for above, so the late answer is in by now.
  // Checked straight after going back, this would pass too early.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Opening a thread shows that nothing left over from the pending reply blocks clicks on the
  // list.
  await home(page).locator('.thread').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
})

test('a full store keeps the member signed in and the start prompts answered across a restart', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, 10005)
  await page.goto('/')
  await homeReady(page)
  await expect(home(page).locator('.tab-bar__item').last()).toHaveText('我')

  // Fills localStorage to the last character. A chunk starts at 1 << 20, or 1048576 characters,
  // and is written again and again until the store refuses it; then it is halved to 524288 and so
  // on down to 1, and halving 1 gives 0, which ends the loop. The counter moves on even when a
  // write throws, so a key is not used twice.
  const full = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20)
    let i = 0
    while (chunk.length > 0) {
      try {
        localStorage.setItem('filler' + i++, chunk)
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1)
      }
    }
    // A single further character must be refused too. Without this probe the test could pass
    // against a store that still had room.
    try {
      localStorage.setItem('one-more', 'x')
      return false
    } catch {
      return true
    }
  })
  expect(full).toBe(true)

  // A reload keeps localStorage, so the app starts again with the store still full.
  await page.reload()
  await homeReady(page)
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The last tab reads 我 for a member and 未登录 for a guest, so its label tells whether the sign-in
  // lasted.
  await expect(home(page).locator('.tab-bar__item').last()).toHaveText('我')
})

test('a filter bar cached or received with null entries still starts the forum with its bar', async ({ page }) => {
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
  // An init script runs ahead of the page's own scripts, so the broken entries are in place when
  // the app first reads its cache.
  await page.addInitScript(() => {
    // One usable entry stands between a null and a number, and its own item list opens with a null
    // as well, so both levels of the bar meet bad entries.
    const bar = [null, { key: 'area', name: '地区', itemlist: [null, { id: 110000, name: '北京' }] }, 7]
    localStorage.setItem('tabsubList_2', JSON.stringify(bar))
    localStorage.setItem('tabsubnavList_2', JSON.stringify([null]))
    localStorage.setItem('threadlist_2', JSON.stringify([null, 'row']))
  })
  await page.route('**/api/forum/threadlist*', async (route) => {
    // The real answer is fetched and only its option list is changed. The rows stay as the demo
    // site sent them, which is why ten can be expected below, in place of the two useless cached
    // ones.
    const res = await route.fetch()
    const body = await res.json()
    if (Array.isArray(body.optionlist)) body.optionlist.unshift(null)
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  const list = home(page).locator('.swiper-list-item')
  await expectRowCount(list, 10)
  await expect(list.locator('.filter-bar__drop', { hasText: '地区' })).toBeVisible()
  await list.locator('.filter-bar__drop', { hasText: '地区' }).click()
  await expect(list.locator('.filter-bar__value', { hasText: '北京' })).toBeVisible()
})

test('a page whose code cannot be fetched offline shows the bar and the offline view, then opens once online', async ({ page, context }) => {
  await returningMember(page, { swipe: false, remindedToday: true })
  await blockStartAdverts(page)
  await page.goto('/')
  await homeReady(page)

  // Going offline has to wait until the home tab is ready and must come before the search page is
  // first opened, as its code would otherwise be loaded already.
  await context.setOffline(true)
  await home(page).getByRole('button', { name: '搜索' }).click()
  const search = visiblePage(page)
  await expect(search).toHaveAttribute('data-route', 'pages/search/search')
  await expect(search.locator('.kit-navbar')).toBeVisible()
  await expect(search.getByText('网络异常')).toBeVisible()
  await expect(search.getByRole('button', { name: '返回' })).toBeVisible()

  await context.setOffline(false)
  await search.getByRole('button', { name: '重新加载' }).click()
  await expect(search.locator('.search__input')).toBeVisible()
  // with the page's own styles, which the first try could not fetch either
  await expect(search.locator('.search__field')).toHaveCSS('border-radius', '16px')
  // The bar belonged to the offline view, so it must go once the real page is in.
  await expect(search.locator('.kit-navbar')).toHaveCount(0)
  // The retry has to fill the page already on the stack. A second copy would also make the single
  // step back below end on the search page and not at home.
  await expect(page.locator('.kit-page[data-route="pages/search/search"]')).toHaveCount(1)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('an error record keeps each field short, and the detail page offline shows one view', async ({ page, context }) => {
  await returningMember(page)
  // This visit, made while online, loads the code of the detail page, which the offline half of
  // the test relies on.
  await page.goto('/?tid=5001')
  await expect(visiblePage(page).locator('.vt-title')).toBeVisible()
  await page.goBack()
  await homeReady(page)
  const long = 'https://example.com/?q=' + 'x'.repeat(12000)
  // Listening starts before the error is thrown, as the record may be sent at once.
  const sent = page.waitForRequest((r) => r.url().includes('/api/general/addRecord'))
  await page.evaluate((text) => {
    // The timer makes this an uncaught error of the page. Thrown directly in the callback, it
    // would reject the evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error(text)
    })
  }, long)
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(fields.get('id')).toBe('app')
  // The message is over 12000 characters long. More than 1000 must arrive and at most 2000, so it
  // has to be cut, not dropped.
  expect(fields.get('message')!.length).toBeGreaterThan(1000)
  // The key is passed as the assertion's message, so a failure names the field that is too long.
  for (const [k, v] of fields) expect(v.length, k).toBeLessThanOrEqual(2000)

  // the page's code is here; the thread and its replies are not
  await context.setOffline(true)
  await page.evaluate(() => (window as any).__kit.navigateTo('/pages/index/viewthread?tid=5002'))
  const detail = visiblePage(page)
  await expect(detail.locator('.detail-error')).toHaveCount(1)
  await expect(detail.locator('.detail-error')).toContainText('网络异常')
  // More than one request can fail here, and a later failure could add a second view or another
  // message, so the count is taken again after a pause.
  await page.waitForTimeout(1500)
  await expect(detail.locator('.detail-error')).toHaveCount(1)
  await expect(detail.getByText('好像出现了点小问题')).toHaveCount(0)
})
