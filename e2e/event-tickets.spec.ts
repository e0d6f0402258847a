/*
 * Creates an event with two ticket kinds and a custom enrolment question, then enrols in it to see
 * that both reach the public page. Each sub-page (address, tickets, refunds, enrolment form) is
 * opened from a row of the main form and returns to it when saved, and the row then sums up what
 * was set. The tests on those summaries confirm a save before the next sub-page is opened.
 * Publishing yields the id that joins the form half to the event half.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signInFresh } from './support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signInFresh(page, request, '活动主办')
  await blockStartAdverts(page)
})

/**
 * Several pages can be in the document at once, and the last visible one is taken as the current
 * page. The locator is resolved at each use, so it follows navigation without being rebuilt.
 */
const top = (page: Page) => page.locator('.kit-page:visible').last()
/**
 * Waiting for the route before touching a sub-page matters, because classes such as .action-bar
 * occur on more than one page.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)
/**
 * The row is chosen by its title element and not by all its text, so a word in the row's summary
 * cannot match by accident.
 */
const row = (page: Page, title: string) => top(page).locator('.action-bar', { has: page.locator('.action-bar__title', { hasText: title }) })

/** A time of the form: a later hour on the wheel for the end, so that it follows the start. */
async function pickTime(page: Page, input: number, hourStep: number) {
  const field = top(page).locator('.pe-row__input').nth(input)
  // The whole sequence is repeated until the field holds a value, because a tap on a wheel still
  // in motion may have no effect.
  await expect(async () => {
    await field.click()
    await page.locator('.van-picker-column').nth(3).locator('.van-picker-column__item').nth(hourStep).click()
    await page.locator('.van-picker__confirm').click()
    // The short limit makes a failed attempt end quickly, so that the next try can start.
    await expect(field).not.toHaveValue('', { timeout: 500 })
  }).toPass()
}

test('a free kind and a 50 元 kind without refunds, and a select item with two choices: the published event offers both and asks the choice', async ({ page }) => {
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('post/postevent?fid=37')))
  await expect(top(page).locator('.pe-row__subject')).toBeVisible()
  await top(page).locator('.pe-row__subject').fill('秋季加盟商交流会')
  await pickTime(page, 0, 0)
  // Position 2 on the hour wheel, against 0 for the start, places the end later.
  await pickTime(page, 1, 2)
  // The values are polled, since the inputs may be updated a moment after the picker closes. Text
  // order equals time order for dates written from year to minute.
  await expect.poll(async () => (await top(page).locator('.pe-row__input').nth(1).inputValue()) > (await top(page).locator('.pe-row__input').nth(0).inputValue())).toBe(true)
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.pe-cover').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).locator('.pe-cover__img')).toBeVisible()

  await row(page, '活动地址').click()
  await route(page, 'pages/post/event_address')
  await top(page).getByText('省市').click()
  await page.locator('.region-sheet__confirm').click()
  // The region is confirmed as the sheet first offers it. The sheet must be gone before the
  // address field beneath it is used.
  await expect(page.locator('.region-sheet__confirm')).toBeHidden()
  await top(page).locator('.action-bar textarea').first().fill('国际会展中心3号馆')
  await top(page).locator('.ea__ok').click()
  await route(page, 'pages/post/postevent')

  // tickets: the free default and a 50 元 kind, no refunds with a reason
  await row(page, '票种设置').click()
  await route(page, 'pages/post/event_ticket')
  // The form starts with one kind already present, so the added one is at index 1 in the fields
  // below.
  await expect(top(page).locator('.tk__name')).toHaveValue('普通票')
  await top(page).getByRole('button', { name: '+新增票种' }).click()
  await top(page).locator('.tk__name').nth(1).fill('VIP票')
  await top(page).locator('.tk__price').nth(1).fill('50')
  // Leaving the price field lets its blur handling finish before the refund page is opened.
  await top(page).locator('.tk__price').nth(1).blur()
  await top(page).locator('.tk__refund').click()
  await route(page, 'pages/post/event_refundset')
  // The exact match picks the option itself and not a longer text that contains the same words.
  await top(page).getByText('不支持退款', { exact: true }).click()
  await top(page).locator('.rf__input').fill('场地与餐饮已预付')
  await shot(page, 'event-refundset.png')
  await top(page).getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/post/event_ticket')
  // The refund choice and its reason are read back on the ticket page before saving there, since
  // they are still part of the unsaved ticket settings.
  await expect(top(page).locator('.tk__refund')).toContainText('不支持退款')
  await expect(top(page).locator('.tk__refund-reason')).toHaveText('不接收退款的理由：场地与餐饮已预付')
  await shot(page, 'event-ticket.png')
  await top(page).getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/post/postevent')
  // The summary lists the kinds in the order they were added, joined by a comma and a space.
  await expect(row(page, '票种设置')).toContainText('普通票, VIP票')

  // the enrolment form: a custom select with two choices
  await row(page, '报名表单').click()
  await route(page, 'pages/post/event_form')
  await top(page).getByRole('button', { name: '+新增报名选项' }).click()
  await expect(page.locator('.ef__chip', { hasText: '+可提供的资源或合作方向' })).toBeVisible()
  await shot(page, 'event-form-popup.png')
  await page.locator('.ef__chip--custom', { hasText: '+单选项' }).click()
  await route(page, 'pages/post/event_form_option')
  await top(page).locator('.eo__title').fill('午餐安排')
  // Each line is one choice, so this text makes two.
  await top(page).locator('.eo__choices').fill('需要午餐\n不需要')
  await top(page).getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/post/event_form')
  // The popup is still open after returning from the option page, and the new item joins the form
  // only when it is confirmed.
  await page.locator('.ef__popup').getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.ef__row--added')).toHaveText(/午餐安排/)
  await shot(page, 'event-form.png')
  // The button is looked up in the page's footer, so a button with the same name elsewhere on the
  // page cannot be hit.
  await top(page).locator('.ev-foot').getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/post/postevent')
  // Name and mobile are there from the start; the custom question follows them.
  await expect(row(page, '报名表单')).toContainText('姓名, 手机, 午餐安排')

  await top(page).locator('.pe-bar [role="checkbox"]').click()
  await top(page).getByRole('button', { name: '立即发布' }).click()
  await route(page, 'pages/post/post_success')
  // The id stands in the part of the address after #, so the ordinary query is not searched.
  // Without a match tid is undefined and the next check fails.
  const tid = /[?&]tid=(\d+)/.exec(new URL(page.url()).hash)?.[1]
  expect(tid).toMatch(/^\d+$/)

  // the event page offers both kinds; enrolling asks the choice
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent(`event/detail?tid=${tid}`)))
  await expect(top(page).locator('.ev-card__subject')).toHaveText('秋季加盟商交流会')
  await top(page).locator('.ev-bar__enrol').click()
  const sheet = page.locator('.ev-tickets')
  await expect(sheet.locator('.ev-tickets__kind')).toHaveCount(2)
  await expect(sheet.locator('.ev-tickets__kind').nth(1)).toContainText('VIP票')
  await expect(sheet.locator('.ev-tickets__kind').nth(1)).toContainText('50')
  // The free kind is chosen, so the path leads to the attendee form with no need for a payment.
  await sheet.locator('.ev-tickets__kind', { hasText: '普通票' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/event/apply')
  await top(page).locator('.ap-row', { hasText: '午餐安排' }).click()
  // A list compares number, order and text together, so both choices must appear as typed and
  // nothing else may be on the wheel.
  await expect(page.locator('.region-sheet .van-picker-column__item')).toHaveText(['需要午餐', '不需要'])
})
