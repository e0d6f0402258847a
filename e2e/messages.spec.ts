/*
 * Runs one long journey from the messages page, where the order of steps counts. The unread badges
 * must be seen before they are cleared, or their absence would prove nothing, and the two steps
 * back from a notice's thread return to the page where the scan starts. The code to scan is made
 * in the test itself, so the last check knows which thread it must open.
 */
import { expect, test } from '@playwright/test'
import QRCode from 'qrcode'
import { blockStartAdverts, longPress, returningMember, signIn, visiblePage as top } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('消息: clear the badges, delete a chat by a hold, the assistant’s 回复 notices, a notice’s page, and a thread’s code through 扫一扫', async ({ page, request, baseURL }) => {
  await signIn(page, request, 10002)
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('message/message')))
  // Bound to the route and not to what is visible, so `tab` still names this page after others
  // were opened over it, while `top` follows the page on show.
  const tab = page.locator('.kit-page[data-route="pages/message/message"]')
  await expect(tab.locator('.message__name', { hasText: '张伟' })).toBeVisible()
  await expect(tab.locator('.message__count').first()).toBeVisible()
  // Any digit will do, so the check doesn't depend on how many messages the samples leave unread.
  await expect(tab.locator('.tab-bar')).toContainText(/\d/)

  await tab.getByRole('button', { name: '清除未读' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator('.message__count')).toHaveCount(0)

  await longPress(page, tab.locator('.message__row', { hasText: '陈静' }))
  await page.getByText('删除该聊天').click()
  await expect(page.getByText('确定要删除吗？删除后将清空聊天记录')).toBeVisible()
  // A name matches as a substring by default; `exact` keeps out longer names that contain 删除.
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await expect(tab.locator('.message__row', { hasText: '陈静' })).toHaveCount(0)

  await tab.locator('.message__row', { hasText: 'pelmor小助手' }).click()
  const assistant = page.locator('.kit-page[data-route="pages/message/notification"]')
  await expect(assistant.getByRole('tab', { name: /合作信息/ })).toHaveAttribute('aria-selected', 'true')
  await assistant.getByRole('button', { name: '回复', exact: true }).click()
  await expect(assistant.locator('.notice-item__title', { hasText: '收到新回复' })).toBeVisible()
  // The filter must also take notices away: a refused post is not a reply, so its notice has to
  // leave the list.
  await expect(assistant.locator('.notice-item__title', { hasText: '合作信息审核未通过' })).toHaveCount(0)
  await assistant.locator('.notice-item', { hasText: '收到新回复' }).locator('.notice-item__title').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  // Two steps, one from the thread to the notices and one from the notices to the messages.
  await page.goBack()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/message/message')

  // No slash is written between the parts, so `baseURL` has to end in one for the path to stand
  // apart from the host.
  const code = await QRCode.toBuffer(`${baseURL}thread-5003-1-1.html`, { width: 240 })
  await tab.getByRole('button', { name: '更多' }).click()
  // The scan takes a picture from a file chooser, so no camera is needed; the wait is set up
  // before the menu item is tapped.
  const chooser = page.waitForEvent('filechooser')
  await tab.getByRole('menuitem', { name: '扫一扫' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  // The code holds the `thread-5003-1-1.html` form, and the app must turn it into its own address
  // with `tid=5003`.
  expect(await page.evaluate(() => location.href)).toContain('tid=5003')
})
