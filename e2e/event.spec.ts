/*
 * Walks one member through an event's detail page: opened from the home list, tickets picked, a
 * quick reply posted, the event marked a favourite and the share sheet opened. The steps run on
 * one page in order, and the ticket sheet has to be closed before the bar beneath it is used
 * again. Nothing is ordered, but the reply and the favourite are written for the member signed in
 * by the hook.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signInFresh } from './support'

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signInFresh(page, request, '活动访客')
  await blockStartAdverts(page)
})

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
/**
 * The :visible part passes over a matching page that is in the document but hidden.
 */
const eventPage = (page: Page) => page.locator('.kit-page[data-route="pages/event/detail"]:visible')

test('from the 活动 list: tickets chosen in the sheet, a quick reply, the favourite and the share sheet', async ({ page }) => {
  await page.goto('/')
  await home(page).locator('.home__tab', { hasText: '活动' }).click()
  await home(page).locator('.thread', { hasText: '2025华东连锁加盟博览会' }).click()
  const ev = eventPage(page)
  await expect(ev.locator('.ev-card__subject')).toHaveText('2025华东连锁加盟博览会')
  await expect(ev.locator('.ev-needs')).toContainText('寻找华东区域连锁品牌参展')

  await ev.locator('.ev-bar__enrol', { hasText: '我要报名' }).click()
  const sheet = page.locator('.ev-tickets')
  // Checked before any ticket is tapped, so this is the sheet's own default choice.
  await expect(sheet.locator('.ev-tickets__chosen-name')).toContainText('免费观众票')
  await sheet.locator('.ev-tickets__kind', { hasText: 'VIP洽谈票' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2')
  // One press of 增加 gave a quantity of 2, so ￥398.00 stands for two VIP tickets at ￥199.00.
  await expect(sheet.locator('.ev-tickets__total em')).toHaveText('￥398.00')
  await shot(page, 'event-tickets.png')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  await ev.locator('.ev-bar').getByRole('button', { name: '回复' }).click()
  const first = page.locator('.reply__phrase:not(.reply__custom)').first()
  // Read before the tap, so the posted reply is compared with whatever phrase the page offered
  // first.
  const phrase = (await first.textContent())!.trim()
  await first.click()
  await page.locator('.reply__send').click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(ev.locator('.ev-reply.is-flash')).toContainText(phrase)

  await ev.locator('.ev-bar').getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(ev.locator('.ev-bar').getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  await ev.locator('.ev-nav__btn[aria-label="更多"]').click()
  const share = page.locator('.share-sheet:not(.share-sheet--picture)')
  // An array here asks for these labels in this order; further labels between or after them are
  // allowed.
  await expect(share.locator('.share-sheet__label')).toContainText(['微信好友', '朋友圈', 'QQ好友'])
  await shot(page, 'event-share.png')
})
