/*
 * Walks one member through changing the bound phone number, from the profile overview and back to
 * it. Control passes through two pages: the first accepts a code sent to the old number, and that
 * opens the second, which binds the new number with a code of its own. Each code is fetched after
 * the page reports it as sent, so the request must come before the lookup.
 */
import { expect, test } from '@playwright/test'
import { blockStartAdverts, codeFor, returningMember, signIn, visiblePage as top } from './support'

// Replacing the bound number from the profile overview, with the codes the demo site prints.

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('me tab → 编辑资料 → 手机号: the old number is proven, a new one bound, and 返回 lands on the overview', async ({ page, request }) => {
  await signIn(page, request, 10014)
  // The route is encoded twice, so one decoding of the query still leaves an encoded value: my/my
  // becomes my%2Fmy, then my%252Fmy.
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('my/my')))
  await expect(top(page).locator('.my-head__username')).toHaveText('朱琳')
  await top(page).getByRole('button', { name: '编辑资料' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')
  await top(page).locator('[data-row="mobile"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/changephone')
  await expect(top(page).locator('.phone-form__number')).toHaveText('138****8014')

  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The page shows the number masked as 138****8014, so the lookup needs the full number.
  await top(page).locator('input').fill(await codeFor(request, '13800138014'))
  await top(page).getByRole('button', { name: '验证后绑定新手机' }).click()
  await expect(page.getByText('验证通过')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/member/bindphone')
  await expect(top(page).locator('.member-form__title')).toHaveText('绑定新手机号')

  // Index 0 is the new number and index 1 its code.
  const inputs = top(page).locator('input')
  await inputs.nth(0).fill('13900001234')
  await top(page).getByText('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await inputs.nth(1).fill(await codeFor(request, '13900001234'))
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page).getByText('手机号修改成功')).toBeVisible()
  // her two threads still carry the old number
  await expect(top(page).getByText('您有2条已发布的合作信息手机号不一致，现在是否去修改？')).toBeVisible()
  await top(page).getByText('返回').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/profile/info')
  await expect(top(page).locator('[data-row="mobile"]')).toContainText('13900001234')
})
