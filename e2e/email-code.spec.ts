/*
 * Walks one member through replacing a bound mobile number, from the settings menu to the security
 * page. Two codes are needed in turn: one sent to the mail address unlocks the binding page, and
 * one sent to the new number completes it. Each code is read through the request fixture by the
 * address or number it was sent to, so every lookup must follow its own send.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, codeFor, returningMember, signIn, visiblePage as top } from './support'

// A member whose bound number no longer receives SMS replaces it with a code mailed to the
// verified address, from the security menu.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('设置 → 账户与安全 → 修改手机号 → 手机号已停机 → the e-mail code → a new number → 返回 lands on 账户与安全', async ({ page, request }) => {
  await signIn(page, request, 10013, { record: true })
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/set')))
  await top(page).locator('.action-bar', { hasText: '账户与安全' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/security')
  await top(page).locator('.action-bar', { hasText: '修改手机号' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/changephone')
  await top(page).getByText('手机号已停机，接收不到验证码').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/email')
  // A string here must match the whole text, so the dots are literal: the page shows the address
  // cut short, while the code lookup below needs it in full.
  await expect(top(page).locator('.phone-form__number')).toHaveText('machao@huito...')

  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The success message is awaited first, so the lookup happens after the page has reported the
  // sending.
  await top(page).locator('input').fill(await codeFor(request, 'machao@huitong-media.cn'))
  await top(page).getByRole('button', { name: '验证后绑定新手机' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/bindphone')

  const inputs = top(page).locator('input')
  // The new number goes in before the code is requested, because the code is sent to, and looked
  // up by, that number.
  await inputs.nth(0).fill('13900001313')
  await top(page).getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await inputs.nth(1).fill(await codeFor(request, '13900001313'))
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page).getByText('手机号修改成功')).toBeVisible()
  await top(page).getByText('返回').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/security')
})
