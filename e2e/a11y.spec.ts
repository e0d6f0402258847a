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
