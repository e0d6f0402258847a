/*
 * Plays both sides of a business card check: the member uses the page the fixture gives, the
 * moderator a second browser context opened and closed inside each test. The first test uploads a
 * card, refuses it from the moderator's hub and returns to the member's card entry. The second
 * approves a waiting card, then loads the member's pages while the credit data cached earlier
 * still says it waits. Both sides talk to one site, so the moderator's decision must be through
 * before the member's pages are loaded again. The members differ, 10010 and 10011, so neither test
 * needs what the other leaves.
 */
import { expect, test } from '@playwright/test'
import { returningMember, seedStorage, signIn, visiblePage } from './support'

/**
 * Kept in memory, so the upload needs no file on disk; `setFiles` takes the buffer with a name and
 * a type.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Encoded twice, so one decoding of the query still leaves an encoded route: `my/verify` becomes
 * `my%252Fverify`, and `my%2Fverify` after the first decoding.
 */
const open = (route: string) => '/?page=' + encodeURIComponent(encodeURIComponent(route))

test('a moderator refuses a business card with a reason; the member may submit again', async ({ page: member, browser, request, baseURL }) => {
  await returningMember(member)
  await signIn(member, request, 10010)
  await member.goto(open('my/verify/verify1_card'))
  await visiblePage(member).getByRole('button', { name: '上传' }).click()
  // Not awaited here: listening has to start before the click that opens the chooser, or the event
  // could pass unheard.
  const chooser = member.waitForEvent('filechooser')
  await member.getByText('从手机相册选择上传').click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(visiblePage(member).getByText('您的职业认证已提交，请等待审核')).toBeVisible()

  // A context has its own cookies and storage, so the moderator's sign-in doesn't replace the
  // member's. `baseURL` lets the relative addresses from `open` work here too.
  const modContext = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const mod = await modContext.newPage()
  await returningMember(mod)
  const s = await signIn(mod, request, 10001)
  const credit = await (await request.post('/api/member/getNewUserCreditData', { form: s })).json()
  // Seeded ahead of `goto`, so the hub finds the moderator's credit data when it loads.
  await seedStorage(mod, { creditData: credit })
  await mod.goto(open('manage/manage'))
  const hub = visiblePage(mod)
  const row = hub.locator('.action-bar').filter({ hasText: '职业认证待审核' })
  await expect(row.locator('.action-bar__badge')).toBeVisible()
  await row.click()

  const list = visiblePage(mod)
  // Locators are resolved again at each use, so `list` means whatever page is visible then. This
  // check waits for the verify page; without it the next click could look for the row while the
  // hub is still up.
  await expect(list).toHaveAttribute('data-route', 'pages/manage/verify')
  await list.locator('.rv__row').filter({ hasText: '吴婷' }).locator('.rv__body').click()
  const detail = visiblePage(mod)
  await expect(detail).toHaveAttribute('data-route', 'pages/manage/verify_detail')
  await detail.getByRole('button', { name: '拒绝' }).click()
  await mod.locator('.rv__choice').first().click()
  await mod.locator('.rv__ok').click()
  await expect(visiblePage(mod)).toHaveAttribute('data-route', 'pages/manage/verify')
  await visiblePage(mod).getByRole('tab', { name: '已拒绝' }).click()
  // The text belongs to the first offered choice picked above, so the refused row must carry the
  // reason that was chosen.
  await expect(visiblePage(mod).locator('.rv__row').filter({ hasText: '吴婷' }).locator('.rv__reason')).toContainText('认证材料模糊不清')

  await member.goto(open('my/verify/verify1'))
  await expect(visiblePage(member).getByText('名片', { exact: true })).toBeVisible()
  await modContext.close()
})

test('a moderator approves a waiting business card; the member’s hub and card page say so, before and after the cached credit data', async ({ page: member, browser, request, baseURL }) => {
  await returningMember(member)
  const ms = await signIn(member, request, 10011)
  // what the member's phone cached while the business card waited for review
  const cached = await (await request.post('/api/member/getNewUserCreditData', { form: ms })).json()
  // The card must still be waiting on the site. The 0 also ensures that the seeded copy disagrees
  // with the approval that follows.
  expect(cached.verify1).toBe(0)
  await seedStorage(member, { creditData: cached })

  const modContext = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const mod = await modContext.newPage()
  await returningMember(mod)
  const s = await signIn(mod, request, 10001)
  await seedStorage(mod, { creditData: await (await request.post('/api/member/getNewUserCreditData', { form: s })).json() })
  await mod.goto(open('manage/verify'))
  await visiblePage(mod).getByRole('button').filter({ hasText: '徐凯' }).first().getByText(/提交时间/).click()
  const detail = visiblePage(mod)
  await expect(detail).toHaveAttribute('data-route', 'pages/manage/verify_detail')
  await detail.getByRole('button', { name: '通过' }).click()
  await mod.getByText('确定通过该职业认证？').waitFor()
  await mod.getByRole('button', { name: '确定', exact: true }).click()
  await expect(visiblePage(mod)).toHaveAttribute('data-route', 'pages/manage/verify')
  await modContext.close()

  // the status reply first (as the demo site answers), then held until the cached value has come
  for (const hold of [0, 600]) {
    // Drops the handler of the round before, so just the one with the current delay is registered.
    // In the first round there is nothing to drop.
    await member.unroute('**/api/member/getZrInfoState')
    await member.route('**/api/member/getZrInfoState', async (route) => {
      // With 0 the reply goes on almost at once; with 600 the page has time to show the cached
      // value first.
      await new Promise((r) => setTimeout(r, hold))
      await route.continue()
    })
    for (const route of ['my/verify/verify1', 'my/verify/verify1_card']) {
      await member.goto(open(route))
      await expect(visiblePage(member).getByText('您的职业认证已通过')).toBeVisible()
      // The first check could pass on a text that a later value replaces. Waiting 300 ms, or 900
      // ms when the reply is held for 600, goes past the held reply before the text is checked
      // again.
      await member.waitForTimeout(300 + hold)
      await expect(visiblePage(member).getByText('您的职业认证已通过')).toBeVisible()
    }
  }
})
