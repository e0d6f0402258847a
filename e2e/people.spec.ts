/*
 * Drives the people section of the app as one signed-in member, along a single chain of pages:
 * people tab, add-friend page, phone contacts, then back and on to the keyword search. The
 * contacts step is checked twice, on the page and in the demo site's log of what was sent. The
 * order matters, because the search is opened from the add-friend page that going back uncovers.
 */
import { expect, test } from '@playwright/test'
import { demoLog, returningMember, shot, signIn } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

test('a member updates the address book, invites a number, then finds people by a keyword', async ({ page, request }) => {
  const me = await signIn(page, request, 10003)
  await page.goto('/')
  await page.locator('.tab-bar').first().getByText('人脉').click()
  const tab = page.locator('.kit-page[data-route="pages/friend/friend"]')
  await tab.getByRole('button', { name: '更多操作' }).click()
  await tab.getByRole('menuitem', { name: '加好友' }).click()
  const add = page.locator('.kit-page[data-route="pages/friend/addfriend"]')
  await expect(add.getByText(/今日还可添加: \d+，已添加: \d+ （每日可添加: \d+）/)).toBeVisible()
  await add.getByText('从手机通讯录加好友').click()

  const book = page.locator('.kit-page[data-route="pages/friend/phonecontacts"]')
  await book.getByRole('button', { name: '立即更新' }).click()
  await page.getByRole('button', { name: '读取通讯录' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  const sent = await demoLog(request, { uid: me.uid, action: 'friend/updateAddress' })
  // Each contact is sent as number, ASCII colon, name, ASCII comma, with a comma after the last
  // one too. The second name contains a full-width colon and comma, which stay distinct from those
  // separators.
  expect(sent.at(-1)?.fields.addrArray).toBe('13800138002:王芳,13900001111:刘总：渠道，华东,13800138005:陈静（云朵家纺）,13700002222:周师傅,')
  const row = book.locator('.pc__row').filter({ hasText: '周师傅' })
  await row.getByRole('button', { name: '邀请' }).click()
  await expect(row.getByRole('button', { name: '已邀请' })).toBeVisible()
  await expect(row.getByText(/上次邀请：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)).toBeVisible()
  await shot(page, 'phonecontacts.png')

  // The locator for the add-friend page is resolved again at each use, so it still works after the
  // return.
  await page.goBack()
  await add.getByRole('button', { name: /找人/ }).click()
  const search = page.locator('.kit-page[data-route="pages/friend/search"]')
  await search.getByPlaceholder('找人').fill('禾谷')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(search.locator('.fu').first()).toBeVisible()
  // The red span holds just the matched keyword, not the whole line.
  await expect(search.locator('span[style*="red"]').first()).toHaveText('禾谷')
  await shot(page, 'people-search.png')
})
