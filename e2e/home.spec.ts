/*
 * Checks the home tab from first start to saved channel order: the guide, the tab strip, swiping
 * between forum lists, loading placeholders, the timing of early requests and the channel panel.
 * Tests hold back or delay chosen requests with routes, so that states which normally pass in a
 * moment can be observed, then let them go and check what follows. The strip's expected content
 * comes from two parallel arrays, names and ids, joined by `idOf`. Gestures are drawn from
 * measured boxes, so a list or panel must be on screen before its position is read.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { demoLog, line, type LogEntry, returningMember, seedStorage, signIn, touchPath, visiblePage } from './support'

/**
 * Compared as an ordered list, so the order matters as much as the names.
 */
const BUILT_IN = ['合作大厅', '免费专区', '资源互换', '效果甲方', '地推甲方', '效果乙方', '实物货源']
const DEMO_MENU = ['推荐', '合作大厅', '免费专区', '招商加盟', '渠道代理', '品牌合作', '媒体资源', '服务商', '地推团队', '活动', '品牌馆', '资源互换', '效果甲方', '效果乙方', '地推甲方', '实物货源']
/**
 * Index for index the ids of `DEMO_MENU`: 免费专区 is at index 2, so `idOf` gives 99. A tab added to
 * one array must be added to the other at the same place; an unknown name gives undefined.
 */
const DEMO_IDS = [1, 2, 99, 52, 3, 4, 5, 6, 8, 37, 98, 48, 40, 44, 9, 43]
const idOf = (name: string) => DEMO_IDS[DEMO_MENU.indexOf(name)]
// a member no other journey signs in as: the site keeps each member's order
const MEMBER = 10012

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
const strip = (page: Page) => home(page).locator('.home__tab')
/** whether the mark under the strip is centred under the tab shown */
async function markUnderActiveTab(page: Page): Promise<boolean> {
  // The two boxes are read together because the mark may be moving. A box is null while its
  // element is not visible, which counts as not centred. A mark at x 100, 20 wide, has its centre
  // at 110; a tab at x 90, 42 wide, at 111: 1 px apart, within the 2 px allowed.
  const [mark, tab] = await Promise.all([home(page).locator('.home__line').boundingBox(), activeTab(page).boundingBox()])
  return !!mark && !!tab && mark.width > 0 && Math.abs(mark.x + mark.width / 2 - (tab.x + tab.width / 2)) < 2
}
const activeTab = (page: Page) => home(page).locator('.home__tab--on')

/**
 * Reads the form body, or the query string when the request has no body, so callers need not know
 * how an action is sent.
 */
const fieldsOf = (r: Request) => new URLSearchParams(r.postData() ?? r.url().split('?')[1] ?? '')
/**
 * The action is matched as part of the URL, so a longer action name with the same beginning
 * matches too; `has` narrows it by fields.
 */
const isAction = (action: string, has: (f: URLSearchParams) => boolean = () => true) => (r: Request) => r.url().includes(`/api/${action}`) && has(fieldsOf(r))

test('a first start shows the guide after 1 s, 跳过 reaches the home tab, the next start shows none', async ({ page }) => {
  // Only the consent is seeded. The flag `isNotFirstOpen` is left unset, which is what makes this
  // a first start.
  await seedStorage(page, { privacyConsentVersion: '1' })
  // the pages in the order they come: a busy start can keep the home tab on top for less than a poll
  await page.addInitScript(() => {
    const opened: string[] = []
    // The window holds the same array the observer pushes to, so a later read sees every route
    // recorded up to then.
    Object.assign(window, { __opened: opened })
    new MutationObserver(() => {
      // Each change rescans the pages in the document, and `includes` keeps a route once, at the
      // place where it first appeared.
      for (const el of document.querySelectorAll('.kit-page')) {
        const route = el.getAttribute('data-route')!
        if (!opened.includes(route)) opened.push(route)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  const top = visiblePage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/index/guide', { timeout: 3000 })
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['pages/index/index', 'pages/index/guide'])
  // `performance.now()` counts from the start of the navigation, so a guide shown before a full
  // second had passed could fail here.
  expect(await page.evaluate(() => performance.now())).toBeGreaterThan(1000)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.guide__img')).toHaveCount(3)

  await page.getByRole('button', { name: '跳过' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/index/index')
  await expect(strip(page)).toHaveText(DEMO_MENU)
  expect(await page.evaluate(() => localStorage.getItem('isNotFirstOpen'))).toBe('true')

  await page.reload()
  await expect(strip(page)).toHaveText(DEMO_MENU)
  // Waits beyond the 1 s after which the guide would open; checking at once would prove nothing.
  await page.waitForTimeout(1500)
  await expect(top).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
})

test.describe('returning member', () => {
  test.beforeEach(async ({ page }) => {
    await returningMember(page)
  })

  test('shows the built-in tabs, then the demo menu, and swipes from forum to forum', async ({ page }) => {
    // the menu comes once the built-in tabs have been seen
    let release = () => {}
    // The promise's callback runs immediately, so `release` is already the real resolver before
    // the route below can be hit.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/index/getnav**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(strip(page)).toHaveText(BUILT_IN)
    release()
    await expect(strip(page)).toHaveText(DEMO_MENU)
    // the default forum 2 is selected once the menu is in
    await expect(activeTab(page)).toHaveText('合作大厅')
    await expect(page.locator('#splash')).toHaveCount(0)
    const lists = home(page).locator('.home__lists')
    await expect(lists.locator('.thread').first()).toBeVisible()
    await expect.poll(() => markUnderActiveTab(page)).toBe(true)

    const box = (await lists.boundingBox())!
    const y = box.y + box.height / 2
    // Only a request sent from here on counts, which ties the loading of forum 99 to the swipe
    // that follows.
    const freeList = page.waitForRequest(isAction('forum/threadlist', (f) => f.get('fid') === '99'))
    // The finger moves right to left, keeping 40 px from the edges: in a list 375 px wide at x 0,
    // from 335 to 40. That brings in the next tab; the mirrored path further down returns.
    await touchPath(page, line({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, 12))
    await expect(activeTab(page)).toHaveText('免费专区')
    await expect.poll(() => markUnderActiveTab(page)).toBe(true)
    await freeList
    // Page index 2 is 免费专区, as in the menu. `toBeInViewport` is needed because neighbouring lists
    // exist beside the screen and would count as visible.
    await expect(home(page).locator('.home__page').nth(2).locator('.thread').first()).toBeInViewport()

    await touchPath(page, line({ x: box.x + 40, y }, { x: box.x + box.width - 40, y }, 12))
    await expect(activeTab(page)).toHaveText('合作大厅')
  })

  test('the placeholder pulses in the list shown; a list beside it holds its own still until it is swiped to', async ({ page }) => {
    // the free forum's first page is held, so its placeholder stays once it is shown
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/forum/threadlist', async (route) => {
      // Only forum 99 waits; the other lists go straight on, so the start is not held up.
      if (fieldsOf(route.request()).get('fid') === String(idOf('免费专区'))) await held
      await route.continue()
    })
    await page.goto('/')
    await expect(activeTab(page)).toHaveText('合作大厅')
    const lists = home(page).locator('.home__lists')
    await expect(lists.locator('.thread').first()).toBeInViewport()
    await expect(page.locator('#splash')).toHaveCount(0)
    // per list left to right: the pulse of its placeholder's blocks, and whether it is in view
    const pulses = () =>
      lists.locator('.swiper-list-item').evaluateAll((els) =>
        els
          .map((el) => ({ el, left: el.getBoundingClientRect().left }))
          .sort((a, b) => a.left - b.left)
          .map(({ el, left }) => {
            // Gathers the play state of each block's animations. Duplicates collapse, so one word
            // means the blocks agree, a mix would read like `running+paused`, and a list without
            // placeholder blocks gives `none`.
            const states = [...el.querySelectorAll('.skeleton__block')].flatMap((b) => b.getAnimations().map((a) => a.playState))
            // A list counts as shown when its left edge lies within the window: with a width of
            // 375, left 0 is shown, while -375 and 375 are beside.
            return `${left >= 0 && left < innerWidth ? 'shown' : 'beside'}:${[...new Set(states)].join('+') || 'none'}`
          }),
      )
    // The middle list already has its threads, so no placeholder is left to animate; both
    // neighbours still have theirs, paused.
    await expect.poll(pulses).toEqual(['beside:paused', 'shown:none', 'beside:paused'])

    const box = (await lists.boundingBox())!
    const y = box.y + box.height / 2
    await touchPath(page, line({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, 12))
    await expect(activeTab(page)).toHaveText('免费专区')
    // After the swipe the loaded list lies on the left, and the held forum's placeholder now runs
    // because it is the one shown.
    await expect.poll(pulses).toEqual(['beside:none', 'shown:running', 'beside:paused'])
    release()
    await expect(home(page).locator('.home__page').nth(2).locator('.thread').first()).toBeInViewport()
    await expect.poll(pulses).toEqual(['beside:none', 'shown:none', 'beside:paused'])
  })

  test('the first requests leave before the app code has arrived, and each goes to the site once', async ({ page, request }) => {
    const member = await signIn(page, request, 10005)
    // the menu of the last start: the forums' positions are known before the site answers
    await seedStorage(page, { forumMenu: DEMO_IDS.map((id, i) => ({ id, name: DEMO_MENU[i], disable: 0, lastreload: 0 })) })
    // the app code comes late, as over a phone network: the requests must not wait for it
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 500))
      await route.continue()
    })
    await page.goto('/')
    await expect(home(page).locator('.home__lists .thread').first()).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)
    const first = ['index/useSwiper', 'index/getnav', 'forum/threadlist']
    // Resource entries share one clock, so a request's start can be compared directly with the
    // moment the app code finished arriving.
    const timing = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })))
    const code = timing.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name))!
    // The action name is passed as the message, so a failure tells which request was late.
    for (const action of first) expect(timing.find((e) => e.name.includes(`/api/${action}`))!.start, action).toBeLessThan(code.end)
    const mine = await demoLog(request, { uid: member.uid })
    // Matching `auth` leaves out entries from other sign-ins of this member. For the thread list
    // only forum 2, the default one, counts, since neighbouring forums may load their own.
    const isFirst = (e: LogEntry, action: string) => e.action === action && e.fields.auth === member.auth && (action !== 'forum/threadlist' || e.fields.fid === '2')
    // A length of exactly one catches a request that was lost as well as one sent again by the app
    // code.
    for (const action of first) expect(mine.filter((e) => isFirst(e, action)), action).toHaveLength(1)
  })

  test('a drag in the channel panel reorders the strip and is saved', async ({ page, request }) => {
    await signIn(page, request, MEMBER)
    await page.goto('/')
    await expect(strip(page)).toHaveCount(DEMO_MENU.length)
    await expect(strip(page).first()).toHaveText('推荐')
    // The starting order is read from the page, not from `DEMO_MENU`, because the site may still
    // hold the order an earlier run saved.
    const before = await strip(page).allTextContents()

    await home(page).locator('.home__strip').getByRole('button', { name: '全部' }).click()
    const panel = home(page).locator('.channel-panel__box')
    await expect(panel.getByText('全部版块')).toBeVisible()
    await panel.getByRole('button', { name: '编辑' }).click()
    await expect(panel.getByText('拖拽可以排序')).toBeVisible()

    // the cell of slot 2 onto slot 5: the cells of slots 3 to 5 move one back
    const cell = (await panel.locator('.drag-sorts__cell[data-index="2"]').boundingBox())!
    const slot5 = (await panel.locator('.drag-sorts__cell[data-index="5"]').boundingBox())!
    const start = { x: cell.x + cell.width / 2, y: cell.y + cell.height / 2 }
    // the finger holds a cell 0.1 × the window width from its left and 15 px below its top
    const end = { x: slot5.x + 5 + 37.5, y: slot5.y + 5 + 15 }
    await touchPath(page, line(start, end, 10))

    const saved = page.waitForRequest(isAction('index/setnav'))
    await panel.getByRole('button', { name: '保存' }).click()
    // Slots count from 0: A B C D E F G becomes A B D E F C G, with C taken from slot 2 and put in
    // slot 5.
    const order = [...before.slice(0, 2), ...before.slice(3, 6), before[2], ...before.slice(6)]
    await expect(strip(page)).toHaveText(order)
    await expect(activeTab(page)).toHaveText(order[0])
    await expect(panel).toHaveCount(0)
    const fields = fieldsOf(await saved)
    expect(fields.get('uid')).toBe(String(MEMBER))
    // From the untouched demo order this would start 1,2,52,3,4,99,5: ids in strip order, joined
    // by commas.
    expect(fields.get('nav')).toBe(order.map(idOf).join(','))

    // the site keeps the order: the next start's menu comes in it
    await page.evaluate(() => localStorage.removeItem('forumMenu'))
    await page.reload()
    await expect(strip(page)).toHaveText(order)
  })
})
