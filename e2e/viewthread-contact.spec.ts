import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, demoLog, returningMember, signIn } from './support'

// a member: free views of contact details come with the membership
const MEMBER = 10001

test.beforeEach(async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await returningMember(page, { swipe: false })
  await signIn(page, request, MEMBER)
  await blockStartAdverts(page)
})

const thread = (page: Page) => page.locator('.kit-page[data-route="pages/index/viewthread"]:visible')
const section = (page: Page) => thread(page).locator('.vt-contact')
const field = (page: Page, label: string) => section(page).locator('.contact', { hasText: label })
const dialog = (page: Page) => page.locator('.server-dialog')

async function openThread(page: Page, tid: number) {
  await page.goto(`/?tid=${tid}`)
  await expect(thread(page)).toBeVisible()
  await expect(section(page)).toBeVisible()
  // a page opened by its address waits for the splash screen to go
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
}

/** Lets sheets, dialogs and toasts finish their transitions before a picture is taken. */
const still = (page: Page) => page.waitForTimeout(600)

/** Scrolls the section into view and takes the phone's screen. */
async function shoot(page: Page, name: string) {
  await section(page).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `test-results/viewthread-contact-${name}.png` })
}

test('a member unlocks a thread’s contact, copies a number, then asks a friends-only author for friendship', async ({ page }) => {
  // locked: the member's rights
  await openThread(page, 5002)
  await expect(section(page).locator('.vt-rights__center')).toContainText('今日还可免费查看')
  await expect(section(page).locator('.contact')).toHaveCount(0)
  await shoot(page, 'rights')

  await section(page).getByRole('button', { name: '免费查看联系方式' }).click()
  await expect(field(page, '手机')).toContainText('13800138004')
  await expect(field(page, '微信')).toContainText('wx_138004')
  await expect(field(page, '电话')).toContainText('010-82658004')
  await expect(section(page).locator('.vt-contact__qr')).toBeVisible()
  await expect(section(page).locator('.vt-contact__time')).toContainText(/查看时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2} 将为您保留24小时/)
  await expect(thread(page).locator('.vt-bar')).toBeVisible()
  await shoot(page, 'details')

  // the mobile number's sheet: the bottom bar goes while it is open
  await field(page, '手机').locator('.contact__copy').click()
  const sheet = page.locator('.contact-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__description')).toHaveText('手机：13800138004')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['拨打', '复制', '添加到手机通讯录'])
  await expect(thread(page).locator('.vt-bar')).toHaveCount(0)
  await still(page)
  await page.screenshot({ path: 'test-results/viewthread-contact-sheet.png' })
  await sheet.locator('.van-action-sheet__item', { hasText: '复制' }).click()
  await expect(field(page, '手机').locator('.toast__text')).toHaveText('已复制手机')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800138004')
  await expect(thread(page).locator('.vt-bar')).toBeVisible()

  // the WeChat id: the page asks whether to go on to WeChat
  await field(page, '微信').locator('.contact__detail').click()
  await page.locator('.contact-sheet:visible .van-action-sheet__item', { hasText: '复制' }).click()
  await expect(dialog(page)).toContainText('微信号已复制成功，是否去微信添加好友？')
  await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('去微信添加好友')
  await expect(page.locator('.contact-sheet:visible')).toHaveCount(0)
  await expect(field(page, '手机').locator('.toast')).toBeHidden()
  await still(page)
  await page.screenshot({ path: 'test-results/viewthread-contact-wechat.png' })
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_138004')

  // the unlock holds when the thread is opened again
  await page.reload()
  await expect(field(page, '手机')).toContainText('13800138004')

  // a friends-only mobile number: the friend request is confirmed and sent again
  await openThread(page, 5003)
  await section(page).getByRole('button', { name: '免费查看联系方式' }).click()
  await expect(field(page, '电话')).toContainText('021-61238002')
  await expect(field(page, '手机')).toContainText('仅好友可见')
  await field(page, '手机').getByRole('button', { name: '加好友' }).click()
  await expect(dialog(page)).toContainText('对方开启了好友验证')
  await still(page)
  await page.screenshot({ path: 'test-results/viewthread-contact-friend.png' })
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(thread(page).locator('.vt > .toast .toast__text')).toHaveText('好友申请成功')
  await expect(field(page, '手机').getByRole('button', { name: '申请中' })).toBeVisible()
  await shoot(page, 'pending')

  const requests = await demoLog(page.request, { action: 'friend/requestFriend', uid: MEMBER })
  const sent = requests.filter((e) => e.fields.fuid === '10002').map((e) => e.fields.continue ?? '')
  expect(sent).toEqual(['', '1'])
})
