import { expect, test } from '@playwright/test'
import { returningMember, seedStorage, signIn, visiblePage } from './support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const open = (route: string) => '/?page=' + encodeURIComponent(encodeURIComponent(route))

test('a moderator refuses a business card with a reason; the member may submit again', async ({ page: member, browser, request, baseURL }) => {
  await returningMember(member)
  await signIn(member, request, 10010)
  await member.goto(open('my/verify/verify1_card'))
  await visiblePage(member).getByRole('button', { name: '上传' }).click()
  const chooser = member.waitForEvent('filechooser')
  await member.getByText('从手机相册选择上传').click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(visiblePage(member).getByText('您的职业认证已提交，请等待审核')).toBeVisible()

  const modContext = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const mod = await modContext.newPage()
  await returningMember(mod)
  const s = await signIn(mod, request, 10001)
  const credit = await (await request.post('/api/member/getNewUserCreditData', { form: s })).json()
  await seedStorage(mod, { creditData: credit })
  await mod.goto(open('manage/manage'))
  const hub = visiblePage(mod)
  const row = hub.locator('.action-bar').filter({ hasText: '职业认证待审核' })
  await expect(row.locator('.action-bar__badge')).toBeVisible()
  await row.click()

  const list = visiblePage(mod)
  await expect(list).toHaveAttribute('data-route', 'pages/manage/verify')
  await list.locator('.rv__row').filter({ hasText: '吴婷' }).locator('.rv__body').click()
  const detail = visiblePage(mod)
  await expect(detail).toHaveAttribute('data-route', 'pages/manage/verify_detail')
  await detail.getByRole('button', { name: '拒绝' }).click()
  await mod.locator('.rv__choice').first().click()
  await mod.locator('.rv__ok').click()
  await expect(visiblePage(mod)).toHaveAttribute('data-route', 'pages/manage/verify')
  await visiblePage(mod).getByRole('tab', { name: '已拒绝' }).click()
  await expect(visiblePage(mod).locator('.rv__row').filter({ hasText: '吴婷' }).locator('.rv__reason')).toContainText('认证材料模糊不清')

  await member.goto(open('my/verify/verify1'))
  await expect(visiblePage(member).getByText('名片', { exact: true })).toBeVisible()
  await modContext.close()
})
