/*
 * Plays both sides of a conversation: the member acts in the browser, while the service account
 * answers through direct requests to the site. The page runs on a controlled clock, so its polling
 * is triggered by jumps in time. The conversation is then muted and cleared from its settings
 * page, and the chat below is checked again, so the steps must run in this order.
 */
import { expect, test } from '@playwright/test'
import { PNG, blockStartAdverts, returningMember, shot, signIn, visiblePage as top } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

test('咨询 on a prop opens a chat with the service account: a text and a picture go, its reply comes at the next poll; muted and cleared in 聊天详情', async ({ page, request }) => {
  // The clock has to be in place before the page loads, so that the timers the app starts are
  // already under the test's control.
  await page.clock.install()
  await signIn(page, request, 10002)
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  await page.evaluate((route) => (window as any).__kit.navigateTo(route), '/pages/my/magic/buy?magicid=55')
  await top(page).getByRole('link', { name: '咨询' }).click()

  // Found by its route and not as the top page, so the handle still means the chat while the
  // settings page lies over it.
  const chat = page.locator('.kit-page[data-route="pages/message/chat"]')
  await expect(chat.locator('.chat__name')).toHaveText('李明')
  await expect(chat.getByText('您好，我是道具客服')).toBeVisible()

  await chat.locator('.chat__field').fill('你好，置顶卡能用在活动上吗？')
  await chat.locator('.chat__field').press('Enter')
  await expect(chat.locator('.chat__msg.is-me', { hasText: '你好，置顶卡能用在活动上吗？' })).toBeVisible()
  await expect(chat.locator('.chat__field')).toHaveValue('')

  await chat.getByRole('button', { name: '更多功能' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(chat.locator('.chat__msg.is-me .chat__picture')).toHaveCount(1)

  // the service account answers on the site; the chat shows it at its next poll
  const service = await (await request.post('/__demo/signin', { data: { uid: 10001 } })).json()
  // The request carries the service account's own uid and auth, which leaves the browser signed in
  // as 10002, the member it writes to.
  const answer = await request.post('/api/pm/sendmsg', { form: { uid: String(service.uid), auth: service.auth, touid: '10002', type: 'text', message: '可以的，活动置顶卡在活动页使用。', plid: '0' } })
  expect((await answer.json()).state).toBe(1)
  // Checked before the clock jumps: the answer is stored on the site by now, but the chat has not
  // asked for it yet.
  await expect(chat.getByText('可以的，活动置顶卡在活动页使用。')).toHaveCount(0)
  // Thirty seconds pass at once for the page, which makes its next poll due without a real wait.
  await page.clock.fastForward(30000)
  await expect(chat.getByText('可以的，活动置顶卡在活动页使用。')).toBeVisible()
  await shot(page, 'chat.png')

  await chat.getByRole('button', { name: '聊天详情' }).click()
  const settings = page.locator('.kit-page[data-route="pages/message/chatdetail"]')
  const mute = settings.getByRole('switch', { name: '消息免打扰' })
  await expect(mute).toHaveAttribute('aria-checked', 'false')
  await mute.click()
  await expect(mute).toHaveAttribute('aria-checked', 'true')
  await page.clock.fastForward(1100)
  await settings.getByText('清空聊天记录').click()
  await page.getByRole('button', { name: '确定' }).click()
  await page.clock.fastForward(1100)
  await expect(page.getByText('已清空')).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
  await expect(chat.locator('.chat__bubble')).toHaveCount(0)
  // the site forgot them too
  await page.clock.fastForward(30000)
  await expect(chat.locator('.chat__bubble')).toHaveCount(0)
})
