/*
 * Has member 10002 refuse one request and accept another, then looks for the accepted one among
 * the friends. Both answers change the member's data on the demo site, and the friends page is
 * opened after them, so its row and its count of four depend on the acceptance.
 */
import { expect, test } from '@playwright/test'
import { demoLog, returningMember, shot, signIn } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

test('a member answers the requests page and finds the new friend in the friends list', async ({ page, request }) => {
  const me = await signIn(page, request, 10002)
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  // The tab bar was awaited first because __kit has to exist on the window before this call.
  await page.evaluate(() => (window as any).__kit.navigateTo('/pages/friend/friendrequest'))
  const requests = page.locator('.kit-page[data-route="pages/friend/friendrequest"]')
  // The row is looked up anew at each use, so the same call finds it before the answer and proves
  // it gone afterwards.
  const asker = (name: string) => requests.locator('.fu').filter({ hasText: name })
  await expect(asker('徐凯')).toContainText('好友请求')
  await expect(asker('孙悦')).toContainText('微信号互换')
  await shot(page, 'friendrequest.png')

  await asker('孙悦').getByRole('button', { name: '拒绝' }).click()
  await page.getByPlaceholder('拒绝的理由,可不填写!').fill('暂不交换微信')
  await page.locator('.server-dialog .van-dialog__confirm').click()
  await expect(page.getByText('联系方式互换请求已拒绝')).toBeVisible()
  await expect(asker('孙悦')).toHaveCount(0)

  await asker('徐凯').getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已成为好友')).toBeVisible()
  await expect(asker('徐凯')).toHaveCount(0)
  const sent = await demoLog(request, { uid: me.uid })
  // If no such request was logged, find gives undefined and the match fails as an ordinary
  // assertion. The remark is the text typed into the dialog.
  expect(sent.find((e) => e.action === 'friend/refauseFriendContact')?.fields).toMatchObject({ fuid: '10012', type: '2', remark: '暂不交换微信' })

  await page.evaluate(() => (window as any).__kit.navigateTo('/pages/friend/myfriends'))
  const friends = page.locator('.kit-page[data-route="pages/friend/myfriends"]')
  await expect(friends.locator('.fu').filter({ hasText: '徐凯' })).toBeVisible()
  const search = friends.getByPlaceholder('搜索')
  await search.fill('数易')
  await search.press('Enter')
  await expect(friends.locator('.fu')).toHaveCount(1)
  // The marked word sits in the company line, so the search covers more than names.
  await expect(friends.locator('.fu__company span[style*="red"]')).toHaveText('数易')
  await shot(page, 'myfriends.png')
  await search.fill('')
  // Emptying the field is enough to bring the full list back; Enter is not pressed this time.
  await expect(friends.locator('.fu')).toHaveCount(4)
  await friends.locator('.fu').filter({ hasText: '徐凯' }).click()
  await expect(page.locator('.kit-page[data-route="pages/space/space"]')).toBeVisible()
})
