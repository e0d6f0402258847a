/*
 * Signs in from the me tab in three ways, by password, by one-click sheet and by SMS code, and
 * expects to land back on that tab. Before each test the global settings reply is altered so that
 * the app offers these ways, and `signInFromMeTab` brings the page to the login form. Each test
 * then finishes its own way and reads the demo site's log, because the headers expected with the
 * request differ: the SMS sign-in carries no `devicemodel`, the other two do.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoLog, returningMember, visiblePage } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
  // the sign-in switches as a server that offers SMS-code sign-in sends them; only this page sees the change
  await page.route('**/api/index/getGlobalSetting**', async (route) => {
    // The real reply is fetched first and only the switches are replaced, so the app still gets
    // the site's other settings.
    const res = await route.fetch()
    const body = await res.json()
    // Later keys win, so the three switches override whatever the site sent.
    body.setting = { ...body.setting, show_phone_code_login: 1, show_one_click_login: 1, show_alipay_click_login: 0 }
    // Status and headers come from the real response, the body from the altered object.
    await route.fulfill({ response: res, json: body })
  })
})

async function signInFromMeTab(page: Page) {
  await page.goto('/')
  await visiblePage(page).locator('.tab-bar').getByText('未登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/my')
  await visiblePage(page).getByText('立即登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/member/login')
  // the switches are read a second after the page opens
  await expect(page.locator('.login__title')).toHaveText('验证码登录')
  // Waits past that reading, so the form cannot change while a test is filling it in.
  await page.waitForTimeout(1100)
}

test('signs in by password from the me tab and lands back on it', async ({ page, request }) => {
  await signInFromMeTab(page)
  // the demo build's pre-login stands in for the carrier: its entry stays
  await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()
  await page.getByText('密码登录', { exact: true }).click()
  await expect(page.locator('.login__title')).toHaveText('密码登录')
  // The order matters: the account is the first input, the password the second.
  const fields = page.locator('.login__field input')
  await fields.nth(0).fill('13800138005')
  await fields.nth(1).fill('pelmor123')

  // The agreement is deliberately left unticked. The app asks for it, and 同意并继续 carries the
  // sign-in on without a second tap on submit.
  await page.locator('.login__submit').click()
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()

  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/my', { timeout: 5000 })
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(visiblePage(page).locator('.tab-bar__item').nth(4)).toHaveText('我')
  await expect(visiblePage(page).getByText('立即登录')).toHaveCount(0)
  // A missing key is read as null, so the comparison reports a plain difference.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lastLoginAccounts') ?? 'null'))).toEqual(['13800138005'])

  // Other sign-ins share this log, so entries are narrowed to this account before the last one is
  // taken.
  const sent = (await demoLog(request, { action: 'phone/login' })).filter((e) => e.fields.account === '13800138005').at(-1)!
  expect(sent.headers.devicemodel).toBeDefined()
  expect(sent.headers.system).toMatch(/^android/)
  expect(sent.headers['device-brand']).toBeUndefined()
  expect(sent.fields).not.toHaveProperty('uid')
})

test('signs in with the one-click sheet of the demo build and lands back on the me tab', async ({ page, request }) => {
  await signInFromMeTab(page)
  // Ticking the agreement first keeps the consent question of the password test from coming up.
  await page.locator('.protocol__mark').click()
  await page.getByRole('button', { name: '本机号码一键登录' }).click()
  const sheet = page.locator('.demo-provider')
  await expect(sheet.getByText('本机号码一键登录授权登录')).toBeVisible()
  await expect(sheet.getByText('演示')).toBeVisible()
  await sheet.getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('登录成功')).toBeVisible({ timeout: 5000 })
  await expect(sheet).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/my', { timeout: 5000 })
  await expect(visiblePage(page).getByText('立即登录')).toHaveCount(0)
  const sent = (await demoLog(request, { action: 'phone/loginuniverify' })).at(-1)!
  expect(sent.fields.access_token).toMatch(/^DEMO-univerify-/)
  expect(sent.headers.devicemodel).toBeDefined()
})

test('signs in by SMS code from the me tab and lands back on it', async ({ page, request }) => {
  const mobile = '13800138006'
  await signInFromMeTab(page)
  await page.locator('.login__field input').fill(mobile)
  await page.locator('.protocol__mark').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/member/code-login')
  // The number travels in the address, which is how the code page can know where the code went.
  expect(page.url()).toContain(`op=success&phone=${mobile}`)
  const codePage = visiblePage(page)
  // The countdown changes every second, so any number of seconds is accepted, such as 重新获取(59s).
  await expect(codePage.locator('.sms-input__code')).toHaveText(/重新获取\(\d+s\)/)

  // the demo site checked the signature before it issued the code
  const { codes } = await (await request.get('/__demo/sms')).json()
  // The code is read back from the demo site by phone number, as no real message is received.
  expect(codes[mobile]).toMatch(/^\d{5}$/)
  const login = codePage.getByRole('button', { name: '登录', exact: true })
  // Four of the five digits must not be enough to enable the button. The later `fill` replaces the
  // field's content and does not add to it.
  await codePage.locator('input').fill(codes[mobile].slice(0, 4))
  await expect(login).toBeDisabled()
  await codePage.locator('input').fill(codes[mobile])
  await login.click()

  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/my/my', { timeout: 5000 })
  await expect(visiblePage(page).locator('.tab-bar__item').nth(4)).toHaveText('我')
  await expect(visiblePage(page).getByText('立即登录')).toHaveCount(0)
  const stored = await page.evaluate(() => ({
    uid: JSON.parse(localStorage.getItem('uid') ?? 'null'),
    numbers: JSON.parse(localStorage.getItem('LastLoginPhoneNumbers') ?? 'null'),
  }))
  // The uid is stored as a number, not as text, and the number list holds just this one phone.
  expect(stored).toEqual({ uid: 10006, numbers: [mobile] })

  const sent = (await demoLog(request, { action: 'phone/loginbymobile' })).at(-1)!
  // Only these two fields are compared; others sent along do not matter.
  expect(sent.fields).toMatchObject({ mobile, confirmCode: codes[mobile] })
  expect(sent.headers.devicemodel).toBeUndefined()
})
