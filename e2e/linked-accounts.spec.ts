/*
 * Covers two entries of the settings page: switching between linked accounts, and binding then
 * unbinding WeChat. Both tests sign in, open the settings by address and go on by tapping,
 * checking the route after each move so that the next tap lands on the right page. Results are
 * read from the page, from `localStorage` and from the demo site's log, which other tests write to
 * as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, shot, signIn, visiblePage as top } from './support'

// Linked accounts and the WeChat binding against the demo site, from the settings menu.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

async function openSettings(page: Page) {
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/set')))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/set')
  // The splash lies over the page at first, so callers get control only once it is gone.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
}

test('a tap on a linked account signs it in and the me tab shows it', async ({ page, request }) => {
  await signIn(page, request, 10001, { record: true })
  await openSettings(page)
  await top(page).getByRole('button', { name: '切换账号' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/switchaccount')
  // The add row shares the class of the account rows and has to be left out of the count.
  const rows = top(page).locator('.switch__row:not(.switch__add)')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('当前使用')
  await expect(top(page).locator('.switch__add')).toContainText('添加账号')
  await shot(page, 'switchaccount.png')
  await top(page).locator('.switch__add').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/switchaccountadd')
  await expect(top(page).locator('.member-form__submit')).toBeDisabled()
  await shot(page, 'switchaccountadd.png')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/switchaccount')

  await top(page).locator('.switch__mode').click()
  await expect(top(page).locator('.detail-nav__title')).toHaveText('管理账号')
  // Managing offers two delete controls for three accounts, one fewer than the rows.
  await expect(top(page).locator('.switch__delete')).toHaveCount(2)
  await shot(page, 'switchaccount-manage.png')
  // The same control leaves managing mode again; the tap on an account below is meant as a switch.
  await top(page).locator('.switch__mode').click()

  // other journeys sign in at the same moment: only the sign-ins sent since this tap count
  const tapped = Date.now()
  await rows.filter({ hasText: '刘洋' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/my')
  await expect(top(page).locator('.my-head__username')).toHaveText('刘洋')
  // A number stored as JSON has no quotes, so the raw text is just the digits.
  expect(await page.evaluate(() => localStorage.getItem('uid'))).toBe('10004')
  const since = (await demoLog(request, { action: 'phone/login' })).filter((l) => l.at >= tapped)
  expect(since.map((l) => l.fields.account)).toContain('刘洋')
  const sent = since.find((l) => l.fields.account === '刘洋')!
  // Searches the whole storage as one text: what was sent as `logindata` must not be kept under
  // any key.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(sent.fields.logindata)
})

test('WeChat is bound through the demo WeChat sheet and the row reads 已绑定', async ({ page, request }) => {
  // This member has to start unbound. The test undoes the binding at its end, so it can run again
  // on the same site.
  await signIn(page, request, 10003, { record: true })
  await openSettings(page)
  await top(page).locator('.action-bar', { hasText: '账号绑定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/accountbind')
  const wechat = top(page).locator('.bind__wechat')
  await expect(wechat).toContainText('未绑定')
  await shot(page, 'accountbind.png')
  await top(page).locator('.bind__follow').click()
  await expect(page.locator('.server-dialog')).toContainText('Pelmor服务号')
  await shot(page, 'accountbind-follow.png')
  // Cancelling closes the dialog, which would otherwise remain in front of the binding row tapped
  // next.
  await page.locator('.server-dialog').getByRole('button', { name: '取消' }).click()

  await wechat.click()
  const sheet = page.locator('.demo-provider')
  await expect(sheet).toContainText('演示')
  await sheet.getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(wechat).toContainText('已绑定')
  // The log keeps earlier bindings too; the last entry is taken as the one just made.
  const sent = (await demoLog(request, { action: 'phone/bindWechat' })).at(-1)!
  expect(sent.headers['pelmor-type']).toMatch(/^pelmor_in_/)
  expect(sent.headers['device-brand']).toBeUndefined()

  // The same row acts by state: unbound it opened the provider sheet, bound it leads to the page
  // where the binding is removed.
  await wechat.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/weixin')
  await top(page).locator('.unbind__row').click()
  await page.locator('.server-dialog').getByRole('button', { name: '解除绑定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/accountbind')
  await expect(wechat).toContainText('未绑定')
})
