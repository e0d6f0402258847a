/*
 * Opens the settings of a conversation directly with its partner's details in the route, then
 * mutes it, clears its history and moves on to the report page. Screen changes alone would not
 * prove that the site was told, so the demo site's log is read as well.
 */
import { expect, test } from '@playwright/test'
import { demoLog, returningMember, shot, signIn } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

test('a member mutes a conversation, clears its history and goes to report the partner', async ({ page, request }) => {
  const me = await signIn(page, request, 10006)
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  const q = (v: string) => encodeURIComponent(v)
  const badges = JSON.stringify([{ icon: '/static/logo.png' }])
  // The page shows what the route hands it, such as brand and position joined as '朗岳汇通 渠道经理'. Each
  // text is encoded because the JSON of the badges and the Chinese names must survive inside one
  // query string.
  await page.evaluate(
    (route) => (window as any).__kit.navigateTo(route),
    `/pages/message/chatdetail?uid=10003&username=${q('张伟')}&brand=${q('朗岳汇通')}&position=${q('渠道经理')}&company=${q('上海朗岳贸易有限公司')}&undisturb=0&plid=0&ext_image=${q(badges)}`,
  )
  const settings = page.locator('.kit-page[data-route="pages/message/chatdetail"]')
  await expect(settings.getByText('朗岳汇通 渠道经理')).toBeVisible()
  await expect(settings.getByText('上海朗岳贸易有限公司')).toBeVisible()
  const mute = settings.getByRole('switch', { name: '消息免打扰' })
  await expect(mute).toHaveAttribute('aria-checked', 'false')
  await mute.click()
  await expect(mute).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'chatdetail.png')

  await settings.getByText('清空聊天记录').click()
  await expect(page.getByText('确定要删除和张伟的聊天记录吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已清空')).toBeVisible()
  // Reduced to action names, the log proves that both calls arrived but says nothing about their
  // order.
  const sent = (await demoLog(request, { uid: me.uid })).map((e) => e.action)
  expect(sent).toContain('pm/setOffchatuids')
  expect(sent).toContain('pm/chatalldel')

  await settings.getByText('举报').click()
  await expect(page.locator('.kit-page[data-route="pages/common/report"]')).toBeVisible()
})
