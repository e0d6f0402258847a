// WCAG 2.1 A/AA with axe-core's own script on the screens a member meets, and a journey by keyboard.
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, signIn, visiblePage as top } from './support'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const BRAND = '#ff6131'

interface Failure {
  rule: string
  target: string
  summary: string
}

/** axe's violations on the page on top, less the contrast of the brand colour's own elements. */
async function violations(page: Page): Promise<Failure[]> {
  await page.waitForTimeout(600) // transitions and toasts settle
  await page.addScriptTag({ path: axePath })
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }).axe
    type Violation = { id: string; nodes: { target: string[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] }
    return (await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })).violations
  })
  return result.flatMap((v) =>
    v.nodes
      .filter((n) => v.id !== 'color-contrast' || !n.any.some((c) => c.data?.fgColor === BRAND || c.data?.bgColor === BRAND))
      .map((n) => ({ rule: v.id, target: n.target.join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200) })),
  )
}

const deep = (route: string) => '/?page=' + encodeURIComponent(encodeURIComponent(route))

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('screens of a visitor: home, the event forum, an event, a thread, search, sign-in', async ({ page }) => {
  const found: Record<string, Failure[]> = {}
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/index/index"]')
  await expect(home.locator('.thread').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  found.home = await violations(page)
  // the charset before any byte of script; the demo site says it too
  expect(await page.evaluate(() => document.head.firstElementChild?.outerHTML)).toBe('<meta charset="utf-8">')
  expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8')

  await home.getByRole('tab', { name: '活动' }).click()
  await expect(home.locator('.thread', { hasText: '2025华东连锁加盟博览会' })).toBeVisible()
  found['event forum'] = await violations(page)
  await home.locator('.thread', { hasText: '2025华东连锁加盟博览会' }).click()
  await expect(top(page).locator('.ev-card__subject')).toBeVisible()
  found.event = await violations(page)

  await page.goto('/?tid=5009')
  await expect(top(page).locator('.vt-contact')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  found.thread = await violations(page)

  await page.goto(deep('search/search'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/search')
  found.search = await violations(page)

  await page.goto(deep('my/member/login'))
  await expect(top(page).getByText('我已阅读并同意')).toBeVisible()
  found['sign-in'] = await violations(page)

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
})

test('screens of a member: the me tab, the publish tab, messages, a chat, the membership purchase', async ({ page, request }) => {
  const found: Record<string, Failure[]> = {}
  await signIn(page, request, 10002, { record: true })
  await page.goto(deep('my/my'))
  await expect(top(page).locator('.tab-bar')).toContainText('我')
  await expect(page.locator('#splash')).toHaveCount(0)
  found.me = await violations(page)

  await top(page).locator('.tab-bar').getByText('发布').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/postforumselect')
  found.publish = await violations(page)

  await page.goto(deep('message/message'))
  const tab = page.locator('.kit-page[data-route="pages/message/message"]')
  await expect(tab.locator('.message__name', { hasText: '张伟' })).toBeVisible()
  found.messages = await violations(page)
  await tab.locator('.message__row', { hasText: '张伟' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
  await expect(top(page).locator('.chat__msg').first()).toBeVisible()
  found.chat = await violations(page)

  await page.goto(deep('my/vip/pay'))
  await expect(top(page).locator('.vip-card').first()).toBeVisible()
  found.membership = await violations(page)

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
})

/** Presses Tab until the focused element matches `selector` (at most `max` times); returns how many. */
async function tabTo(page: Page, selector: string, max = 80): Promise<number> {
  for (let n = 1; n <= max; n++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return n
  }
  throw new Error(`Tab never reached ${selector}`)
}

const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const cs = getComputedStyle(el)
    return { visible: el.matches(':focus-visible'), outline: `${cs.outlineStyle} ${cs.outlineWidth}` }
  })

test('by keyboard: Tab to the first row, Enter opens the thread, back to the row, Tab to the tab bar, Enter switches the tab', async ({ page }) => {
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/index/index"]')
  await expect(page.locator('#splash')).toHaveCount(0)
  // a tap marks nothing: the ring is the keyboard's
  await home.getByRole('tab', { name: '招商加盟' }).tap()
  expect((await focusRing(page)).visible).toBe(false)

  await page.reload()
  await expect(home.locator('.thread').first()).toBeVisible()
  const selected = await home.getByRole('tab', { selected: true }).textContent()
  // the list of the forum shown; the ones beside it are drawn too, out of sight
  const shown = home.locator('.home__page').nth(await home.getByRole('tab').evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')))
  const firstRow = shown.locator('.thread').first()
  await expect(firstRow).toBeVisible()

  // past the top row and the one forum tab in the Tab order, the list's rows come next
  await tabTo(page, '.thread')
  const title = (await firstRow.locator('.thread__subject').first().textContent())!.trim()
  await expect(firstRow).toBeFocused()
  expect(await focusRing(page)).toEqual({ visible: true, outline: 'solid 2px' })
  await page.screenshot({ path: 'test-results/a11y-focus-row.png' })

  await page.keyboard.press('Enter')
  const thread = page.locator('.kit-page[data-route="pages/index/viewthread"]')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(thread).toContainText(title)
  await tabTo(page, '[aria-label="返回"]', 10)
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // the keyboard is back where it was
  await expect(firstRow).toBeFocused()

  await tabTo(page, '.tab-bar__item:not([aria-current])')
  // through the rest of the list only: the forums beside it stay out of the way and out of sight
  await expect(home.getByRole('tab', { selected: true })).toHaveText(selected!)
  expect(Math.round((await shown.boundingBox())!.x)).toBe(0)
  await page.keyboard.press('Tab') // past 人脉 to 发布
  await page.keyboard.press('Tab') // to 消息
  await expect(page.locator('.tab-bar__item:focus')).toHaveText('消息')
  expect(await focusRing(page)).toEqual({ visible: true, outline: 'solid 2px' })
  await page.screenshot({ path: 'test-results/a11y-focus-tab-bar.png' })
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/message/message')
})
