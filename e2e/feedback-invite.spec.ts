/*
 * Checks the feedback form and both ends of an invitation, the member who shares it and the
 * visitor who accepts it. Sessions and first-run flags are put in storage before the app loads,
 * pages are reached through the app's own navigation or a link, and the demo site's request log
 * then shows what was really sent. That log outlives a single test, so entries are picked by
 * action and by member or field values.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

/**
 * One request as the demo log reports it. Field values are strings, so numbers are compared as
 * text, such as '2'; an upload is described by its form field and type only.
 */
type LogEntry = { action: string; method: string; fields: Record<string, string>; headers: Record<string, string>; files: { field: string; type: string }[] }

const SHOTS = 'test-results/e2e/feedback-invite'

test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on each load, so the flags are there at the first start.
  // The consent version is stored as JSON text, quotes included.
  await page.addInitScript(() => {
    localStorage.setItem('isNotFirstOpen', 'true')
    localStorage.setItem('privacyConsentVersion', '"1"')
  })
})

/** A sample member's session in the page's storage; the demo site is shared, so nothing is reset. */
async function signIn(page: Page, request: APIRequestContext, uid: number): Promise<void> {
  // Call this before the page is loaded: an init script only affects later loads. Each value is
  // stored as JSON, so uid 10007 is kept as 10007 while a string keeps its quotes.
  const s = await (await request.post('/__demo/signin', { data: { uid } })).json()
  await page.addInitScript(
    ({ uid, auth, userdata }) => {
      localStorage.setItem('uid', JSON.stringify(uid))
      localStorage.setItem('auth', JSON.stringify(auth))
      localStorage.setItem('userdata', JSON.stringify(userdata))
    },
    { uid: s.uid, auth: s.auth, userdata: s.userdata },
  )
}

/**
 * Starts on the home page and waits for the tab bar and for the start screen to go, so the app is
 * running before its navigateTo is called from inside the page. The returned locator is the opened
 * page, and callers search within it so that the home page's elements do not match.
 */
async function open(page: Page, route: string) {
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.evaluate((r) => (window as any).__kit.navigateTo(r), '/' + route)
  // data-route holds the path alone, so a query is cut off: "a/b?x=1" looks for "a/b".
  const top = page.locator(`.kit-page[data-route="${route.split('?')[0]}"]`)
  await expect(top).toBeVisible()
  return top
}

/**
 * Reads the whole log afresh on each call and keeps its order. Without a uid the entries of all
 * members and visitors are returned; with one, an entry that has no fields is left out.
 */
async function log(request: APIRequestContext, action: string, uid?: number): Promise<LogEntry[]> {
  const all: LogEntry[] = await (await request.get('/__demo/log')).json()
  return all.filter((l) => l.action === action && (uid === undefined || l.fields?.uid === String(uid)))
}

/** A real PNG drawn in the page. */
async function drawnPng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 360
    c.height = 640
    const g = c.getContext('2d')!
    g.fillStyle = '#4a7bd0'
    g.fillRect(0, 0, c.width, c.height)
    g.fillStyle = '#fff'
    g.font = 'bold 40px sans-serif'
    g.textAlign = 'center'
    g.fillText('截图', c.width / 2, c.height / 2)
    // The data URL reads "data:image/png;base64," and then the content. Base64 has no comma, so
    // the second part is the whole image.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

test('a member sends a feedback with a picture and is taken back', async ({ page, request }) => {
  await signIn(page, request, 10007)
  const form = await open(page, 'pages/my/feedback')
  // The array form demands exactly these three titles in this order.
  await expect(form.locator('.feedback__type-title')).toHaveText(['提新需求', '问题反馈', '其他'])
  await expect(form.locator('.feedback__notice').first()).toBeVisible()
  // a member with a bound number is not asked for a contact
  await expect(form.locator('.feedback__contact')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/feedback-top.png` })

  await form.getByText('问题反馈', { exact: true }).click()
  const text = form.locator('.feedback__message textarea')
  await expect(text).toHaveAttribute('placeholder', '请填写使用中遇到的具体问题，最好附上截图')
  await text.fill('发布合作时上传图片后点击删除没有反应')

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.picture-tiles__add').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await drawnPng(page) })
  await expect(form.locator('.picture-tiles__thumb')).toHaveCount(1)
  // The add tile goes once a picture is in, so the form takes one picture.
  await expect(form.locator('.picture-tiles__add')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/feedback-form.png` })

  await form.locator('.feedback__submit').click()
  await expect(form.getByText('提交成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/feedback-sent.png` })
  // Nothing is pressed after the submit: the page goes back to the home page by itself, within
  // four seconds.
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/index/index', { timeout: 4000 })

  const [sent] = await log(request, 'misc/feedback', 10007)
  // Type '2' goes with 问题反馈, the second title. The mobile was not typed, as no contact field was
  // shown; it comes with the member's account.
  expect(sent.fields).toMatchObject({ type: '2', message: '发布合作时上传图片后点击删除没有反应', mobile: '13800138007' })
  expect(sent.files).toEqual([expect.objectContaining({ field: 'img', type: 'image/png' })])
  expect(sent.headers['version-num']).toBe('4.3.1')
})

test('the bar opens the site’s feedback history', async ({ page, request }) => {
  await signIn(page, request, 10007)
  const form = await open(page, 'pages/my/feedback')
  await form.getByRole('button', { name: '我的反馈' }).click()
  const web = page.locator('.kit-page:visible')
  await expect(web).toHaveAttribute('data-route', 'pages/webview')
  // The site address travels as a parameter inside the hash, so it is decoded before the search
  // for its readable form.
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('faq?action=myfeedback')
})

test('the invitation page shows the member’s code, record and rules', async ({ page, request }) => {
  await signIn(page, request, 10001)
  const invite = await open(page, 'pages/my/receive/invite')
  const qr = invite.locator('.invite__qr')
  await expect(qr).toBeVisible()
  // Gives false while the image is loading and a natural width of 0 if it failed, so a width over
  // 100 means a picture was really decoded.
  expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
  // Only the wording is fixed. The counts belong to shared data, and an accepted invitation may
  // change them.
  await expect(invite.locator('.invite__record-line')).toHaveText(/^已成功邀请 \d+ 位新朋友，已获得 \d+ 张查看卡奖励$/)
  await expect(invite.locator('.invite__table tbody tr').last()).toContainText('无效')
  await expect(invite.locator('.invite__rules-text')).toContainText('查看卡')
  await page.screenshot({ path: `${SHOTS}/invite-top.png` })
  await invite.locator('.invite__code').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/invite-code.png` })
  await invite.locator('.invite__rules').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/invite-bottom.png` })

  // Other pages may report shares under the same action, so the entries are narrowed to this page
  // and the last one is taken, past those of earlier runs.
  const reports = (await log(request, 'general/shareRequest', 10001)).filter((r) => r.fields.page === 'invite')
  expect(reports.at(-1)!.fields).toMatchObject({ page: 'invite', tid: '10001', type: '2' })
})

test('a visitor accepts a shared invitation through the phone-number hand-over, then is offered to invite others', async ({ page, request }) => {
  const route = 'my/receive/receive?code=PM10001&fromuid=10001&target=1'
  // The route has its own "?" and "&". Without the encoding, fromuid and target would be read as
  // parameters of the outer address instead of parts of the page value.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent(route)))
  const receive = page.locator('.kit-page[data-route="pages/my/receive/receive"]')
  await expect(receive).toBeVisible()
  await expect(receive.locator('.receive__row').first()).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await expect(receive.locator('.receive__rules')).toContainText('领取规则：')
  await page.screenshot({ path: `${SHOTS}/receive-signed-out.png` })
  // Asked without a uid, because the visitor is not signed in; the invitation code and the type
  // pick out the click.
  const clicks = (await log(request, 'general/getShareClick')).filter((c) => c.fields.cid === 'PM10001' && c.fields.type === '1')
  expect(clicks.at(-1)!.fields).toMatchObject({ target: '1', page: 'invite', fromuid: '10001' })

  // the demo build hands over a new number, then the mini program's WeChat code
  await receive.getByRole('button', { name: '接受邀请' }).click()
  const sheet = page.locator('.demo-provider')
  await expect(sheet.getByText('手机号授权')).toBeVisible()
  await expect(sheet.getByText('演示')).toBeVisible()
  await sheet.getByRole('button', { name: '通过' }).click()
  // Both steps use the same sheet and the same 通过 button. Waiting for the second title keeps the
  // next press from landing on the first step.
  await expect(sheet.getByText('微信授权登录')).toBeVisible()
  await sheet.getByRole('button', { name: '通过' }).click()
  await expect(receive.getByText('邀请成功')).toBeVisible({ timeout: 5000 })
  await expect(receive.locator('.receive__welcome-title')).toHaveText('查看卡已放入您的账户中')
  await page.screenshot({ path: `${SHOTS}/receive-welcome.png` })
  const sent = (await log(request, 'phone/loginLite')).at(-1)!
  // Only the start of the phone code is matched, so the rest may differ from run to run.
  expect(sent.fields).toMatchObject({ invitecode: 'PM10001', phone_code: expect.stringMatching(/^DEMO-phone-137/) })

  // the new member opens the link again: signed in, they are offered to invite others
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent(route)))
  // signIn was never called in this test, so the session that changes the page's answer is the one
  // gained through the hand-over.
  await expect(receive.getByText('您已经注册过账号了，可去邀请更多好友哦')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/receive-signed-in.png` })
  await receive.getByRole('button', { name: '邀请更多好友' }).click()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-route', 'pages/my/receive/invite')
  await expect(page.locator('.kit-page:visible .invite__qr')).toBeVisible()
})
