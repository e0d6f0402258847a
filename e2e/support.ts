// Shared by the browser tests: how a journey starts (storage, session, no start-up adverts), the
// page on top, the demo site's request log and touch input.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export type Session = { uid: string; auth: string }
export interface LogEntry {
  at: number
  action: string
  method: string
  fields: Record<string, string>
  headers: Record<string, string>
  files: { field: string; filename: string; type: string; size: number }[]
}
export type Point = { x: number; y: number }

/** Today as the home tab's notification reminder records it. */
/** A 40 × 20 picture to choose from the album (a square crop cuts its centre). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAIAAABwJOjsAAAAJElEQVR4nGM4EaAxIIhh1OJRi0ctHrV41OJRi0ctHrV45FgMAKKL6C5/iLMtAAAAAElFTkSuQmCC',
  'base64',
)

export const today = () => new Date().toISOString().slice(0, 10)

/** Storage values (kept as JSON, as the app keeps them), written before the app runs on every load. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const encoded = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value)
  }, encoded)
}

export interface ReturningOptions {
  /** Agreed to the current privacy terms (default true); false for journeys that try the consent. */
  consented?: boolean
  /** false: the home tab's forum-to-forum swipe switched off, so a drag on a list stays a scroll. */
  swipe?: boolean
  /** The notification reminder of the home tab already came today. */
  remindedToday?: boolean
}

/** A returning member's start: no first-run guide and, unless told, no consent dialog. */
export async function returningMember(page: Page, options: ReturningOptions = {}): Promise<void> {
  const values: Record<string, unknown> = { isNotFirstOpen: true }
  if (options.consented !== false) values.privacyConsentVersion = '1'
  if (options.swipe === false) values.handleSwipe = false
  if (options.remindedToday) values.lastNoticeReminderDate = today()
  await seedStorage(page, values)
}

/**
 * Signs a sample member in on the demo site and starts the page with that session in its storage,
 * as the app keeps it after a sign-in. The site is shared by all journeys, so nothing is reset.
 */
export async function signIn(page: Page, request: APIRequestContext, uid: number, opts: { record?: boolean } = {}): Promise<Session> {
  const s = await (await request.post('/__demo/signin', { data: { uid } })).json()
  // `record`: the member's record too, as pages that read `userdata` find it after a sign-in
  await seedStorage(page, opts.record ? { uid: s.uid, auth: s.auth, userdata: s.userdata } : { uid: s.uid, auth: s.auth })
  return { uid: String(s.uid), auth: String(s.auth) }
}

/** On the sign-in page: signs in by password (the sign-in switches are read a second after it opens). */
export async function passwordSignIn(page: Page, mobile: string): Promise<void> {
  await page.waitForTimeout(1100)
  await page.getByText('密码登录', { exact: true }).click()
  const fields = page.locator('.login__field input')
  await fields.nth(0).fill(mobile)
  await fields.nth(1).fill('pelmor123')
  await page.locator('.login__submit').click()
  await page.getByRole('button', { name: '同意并继续' }).click()
}

/** Signs a new member of its own in (no membership, nothing bought), for journeys that change what a member holds. */
export async function signInFresh(page: Page, request: APIRequestContext, username = '新朋友'): Promise<Session> {
  const s = await (await request.post('/__demo/signin', { data: { fresh: true, username } })).json()
  await seedStorage(page, { uid: s.uid, auth: s.auth, userdata: s.userdata })
  return { uid: String(s.uid), auth: String(s.auth) }
}

/** The start-up pop-up adverts would cover the page; journeys that do not try them get none. */
export async function blockStartAdverts(page: Page): Promise<void> {
  await page.route('**/api/index/banner*', (route) => {
    const req = route.request()
    if (((req.postData() ?? '') + req.url()).includes('appindexpop')) return route.fulfill({ json: { state: 1, msg: '', list: [] } })
    return route.fallback()
  })
}

/** The page on top of the stack (pages below stay mounted, hidden). */
export const visiblePage = (page: Page) => page.locator('.kit-page:visible')

/** The requests the demo site logged, of one action and/or one member. */
export async function demoLog(request: APIRequestContext, match: { action?: string; uid?: number | string } = {}): Promise<LogEntry[]> {
  const log: LogEntry[] = await (await request.get('/__demo/log')).json()
  return log.filter((l) => (match.action === undefined || l.action === match.action) && (match.uid === undefined || l.fields?.uid === String(match.uid)))
}

/** Evenly spaced points from one place to another, both ends included. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }))
}

/** A finger along the points, through the browser's own touch input. */
export async function touchPath(page: Page, points: Point[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger held still for `ms`, on a point or on an element (its middle, at most 40 px down). */
export async function longPress(page: Page, target: Point | Locator, ms = 900): Promise<void> {
  let point: Point
  if ('boundingBox' in target) {
    const box = (await target.boundingBox())!
    point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) }
  } else point = target
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Scrolls the page on top to the end of its paged list until the list has no more pages, then
 * once more, since the back-to-top button makes room at the end when it appears.
 */
/** How many rows a paged list holds, as each of its rows tells. */
export async function expectRowCount(list: Locator, n: number): Promise<void> {
  await expect(list.locator('.kit-paged-list__rows [role="listitem"]').first()).toHaveAttribute('aria-setsize', String(n))
}

/**
 * Taps a row of the home tab's list in view, by its place in the list or its text, after scrolling
 * the list from its top down until the row is there, as a member would.
 */
export async function tapHomeRow(page: Page, match: { position?: number; text?: string }): Promise<void> {
  const frames = visiblePage(page).locator('.swiper-list-item .kit-paged-list__frame')
  await expect(frames.first()).toBeVisible()
  await expect(async () => {
    const inView = await frames.evaluateAll((els) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.left >= 0 && r.left < innerWidth
      }),
    )
    const frame = frames.nth(Math.max(0, inView))
    const rows = frame.locator('.kit-paged-list__rows [role="listitem"]')
    const row = match.position !== undefined ? frame.locator(`.kit-paged-list__rows [aria-posinset="${match.position}"]`) : rows.filter({ hasText: match.text })
    await expect(rows.first()).toBeVisible({ timeout: 2000 })
    await frame.evaluate((el) => el.scrollTo(0, 0))
    for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
      await frame.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6))
      await page.waitForTimeout(100)
    }
    await row.first().click({ timeout: 2000 })
  }).toPass({ timeout: 20000 })
}

export async function scrollListToEnd(page: Page): Promise<void> {
  const top = visiblePage(page)
  const toEnd = () => top.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(async () => {
    await toEnd()
    await expect(top.locator('.kit-paged-list__footer.is-noMore')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10000 })
  await expect(top.locator('.kit-paged-list__top')).toBeVisible()
  await toEnd()
}

/**
 * Taps the element where it is on screen, without scrolling it into view first, after checking
 * that nothing covers any part of it (a plain click would scroll until its centre is free).
 */
export async function tapWhereShown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  expect(box, 'the element is not on screen').toBeTruthy()
  const { x, y, width, height } = box!
  const points = [0.1, 0.5, 0.9].flatMap((fx) => [0.1, 0.5, 0.9].map((fy) => ({ x: x + width * fx, y: y + height * fy })))
  const covering = await target.evaluate(
    (el, ps) =>
      ps
        .map((p) => document.elementFromPoint(p.x, p.y))
        .filter((hit) => !hit || !(el === hit || el.contains(hit)))
        .map((hit) => hit?.className.toString() ?? 'nothing'),
    points,
  )
  expect(covering, 'parts of the element are covered').toEqual([])
  await page.touchscreen.tap(x + width / 2, y + height / 2)
}

/** A screenshot into E2E_SHOTS when it is set (to look at a screen), else nothing. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS
  if (!dir) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/${name}` })
}

/** The code the demo site sent to a number (or an e-mail address) and that is not used yet. */
export async function codeFor(request: APIRequestContext, to: string): Promise<string> {
  await expect.poll(async () => (await (await request.get('/__demo/sms')).json()).codes[to] ?? '').not.toBe('')
  return (await (await request.get('/__demo/sms')).json()).codes[to]
}

/**
 * Keeps every toast text the page shows from now on, however briefly (a toast may come and go
 * between two looks); `toastsSeen` reads them.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll<HTMLElement>('.toast__text, .van-toast__text')) {
        const text = t.textContent?.trim() ?? ''
        if (text && t.offsetParent !== null && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** The member's next "paid" is not told to the site: the demo cashier says OK, the order stays unpaid. */
export async function cashierWithoutSettling(request: APIRequestContext, uid: number | string): Promise<void> {
  await request.post('/__demo/next', { data: { action: 'pay/demoSettle', reply: { state: 1 }, uid } })
}

/** On the membership page: the 6-month package by Alipay, the agreement ticked, paid: the demo cashier opens. */
export async function membershipByAlipay(page: Page): Promise<void> {
  await page.goto('/?page=my%252Fvip%252Fpay')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  const vip = visiblePage(page)
  await vip.locator('.vip-card', { hasText: '6个月' }).click()
  await vip.getByText('支付宝', { exact: true }).click()
  await vip.locator('.protocol__mark').click()
  await vip.locator('.pay-bar__pay').click()
  await expect(page.locator('.demo-cashier').getByRole('button', { name: '支付成功' })).toBeEnabled()
}
