/*
 * Handles two kinds of request from the connections tab: one accepted in place, the other opened
 * through the list of quick contacts and refused with a reason. Both answers are judged by what
 * the pages show afterwards.
 */
import { expect, test } from '@playwright/test'
import { returningMember, shot, signIn } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

test('on the connections tab a member accepts the inline request, then refuses a quick contact request', async ({ page, request }) => {
  await signIn(page, request, 10001, { record: true })
  await page.goto('/')
  await page.locator('.tab-bar').first().getByText('人脉').click()
  const tab = page.locator('.kit-page[data-route="pages/friend/friend"]')
  // Evaluated anew at each check, and the text checks need a single match, so the section shows
  // one request at a time. After the first is accepted, the same locator finds the next one.
  const inline = tab.locator('.ft__section').first().locator('.fu')
  await expect(inline).toContainText('刘洋')
  await expect(inline).toContainText('好友请求')
  await expect(tab.getByText('您可能感兴趣的人')).toBeVisible()
  await shot(page, 'friend-tab.png')

  await inline.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已成为好友')).toBeVisible()
  await expect(inline).toContainText('赵磊')
  await expect(inline).toContainText('手机号互换')

  await tab.locator('.ft__section').nth(1).getByRole('button', { name: /更多/ }).click()
  const lists = page.locator('.kit-page[data-route="pages/friend/quickrequest"]')
  const waiting = lists.locator('.fu').filter({ hasText: '黄丽' })
  // An exact match keeps longer labels that merely contain 处理 from counting.
  await expect(waiting.getByText('处理', { exact: true })).toBeVisible()
  await shot(page, 'quickrequest.png')
  await waiting.click()

  const detail = page.locator('.kit-page[data-route="pages/friend/quickdetail"]')
  await expect(detail.getByText('请求与您极速联系')).toBeVisible()
  await detail.getByRole('button', { name: '拒绝' }).click()
  await page.getByPlaceholder('拒绝的理由,可不填写').fill('暂不需要地推服务')
  await page.locator('.server-dialog .van-dialog__confirm').click()
  await expect(detail.getByText('已拒绝', { exact: false }).first()).toBeVisible()
  await expect(detail.getByText('暂不需要地推服务')).toBeVisible()
  // Once refused, the request must no longer offer acceptance.
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)
  await shot(page, 'quickdetail.png')
})
