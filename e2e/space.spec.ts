/*
 * Takes one signed-in member through another member's page in a single journey, so each step
 * starts from the state the last one left. The page opens inside the running app, and the friend
 * request, tag approval, thread list and poster follow in turn. What the screen shows is checked
 * first, and the demo site's log then proves which requests were sent.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signIn, visiblePage as top } from './support'

const STRANGER = 10012

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('a stranger’s page: 加好友 through the resend dialog, a tag approved, all threads, and the card as a saved poster', async ({ page, request }) => {
  const me = await signIn(page, request, 10005)
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  // The callback runs in the browser, where STRANGER does not exist, so the finished route goes in
  // as an argument.
  await page.evaluate((route) => (window as any).__kit.navigateTo(route), `/pages/space/space?uid=${STRANGER}`)
  const space = page.locator('.kit-page[data-route="pages/space/space"]')
  await expect(space.locator('.detail-nav__title')).toHaveText('孙悦的个人资料')

  await space.locator('.space__bar').getByRole('button', { name: '加好友' }).click()
  const dialog = page.locator('.server-dialog')
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(space.locator('.space__bar').getByRole('button', { name: '已申请' })).toBeVisible()
  // The log is read once, without polling, because the 已申请 button has already been awaited. The
  // first tap sent continue 0 and the confirmed dialog sent 1. The exact match needs a log with no
  // earlier friend request by this member.
  expect((await demoLog(request, { action: 'friend/requestFriend', uid: me.uid })).map((r) => r.fields.continue)).toEqual(['0', '1'])

  const row = space.locator('.space__tag', { hasText: '活动策划执行' })
  await expect(row.locator('.space__tag-count')).toHaveText('2人认可')
  await row.getByRole('button', { name: '去认可' }).click()
  await expect(space.getByText('认可成功')).toBeVisible()
  await expect(row.locator('.space__tag-count')).toHaveText('3人认可')
  await expect(row.getByRole('button', { name: '已认可' })).toBeVisible()

  await space.getByRole('button', { name: '全部8条合作信息' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/space/thread')
  await expect(top(page).locator('.thread')).toHaveCount(8)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/space/space')

  await space.locator('.space__bar').getByRole('button', { name: '分享名片' }).click()
  const sheet = page.locator('.share-sheet:not(.share-sheet--picture)')
  await sheet.locator('.share-sheet__item--poster').click()
  const picture = page.locator('.share-sheet--picture .share-sheet__picture')
  // Retries until the source is a blob address, so saving starts only when there is a picture to
  // save.
  await expect(picture).toHaveAttribute('src', /^blob:/)
  // The wait starts before the click and is awaited after it; a download that began at once would
  // otherwise be missed.
  const download = page.waitForEvent('download')
  await page.locator('.share-sheet--picture .share-sheet__item--save').click()
  expect((await download).suggestedFilename()).toBeTruthy()
  await expect(page.locator('.kit-toast, .van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(picture).toBeHidden()
  await expect
    .poll(async () => (await demoLog(request, { action: 'general/shareRequest', uid: me.uid })).map((r) => r.fields))
    .toContainEqual(expect.objectContaining({ page: 'user', tid: String(STRANGER), type: '2', target: '13' }))
})
