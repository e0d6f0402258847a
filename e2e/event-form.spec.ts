/*
 * Checks that an unfinished event form survives leaving the page and can be previewed. The test
 * fills in a title, two times and a cover, keeps the draft on the way out, opens the form again
 * and compares each value with what was there before. The preview then shows the restored form on
 * the normal event page. Reading the times from the inputs, instead of computing them, keeps the
 * test independent of the current date.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signInFresh } from './support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signInFresh(page, request, '活动主办')
  await blockStartAdverts(page)
})

const form = (page: Page) => page.locator('.kit-page[data-route="pages/post/postevent"]:visible')
/**
 * Opens the form by its address, both for the first visit and for the return to the kept draft.
 */
const openForm = (page: Page) => page.goto('/?page=' + encodeURIComponent(encodeURIComponent('post/postevent?fid=37')))

// the next year first: late in the evening today's hour wheel holds one hour
async function pickTime(page: Page, input: number, hourStep: number) {
  await form(page).locator('.pe-row__input').nth(input).click()
  await page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').nth(1).click()
  await page.waitForTimeout(300)
  // Columns count from 0, so this is the fourth wheel, after the one for the year and two more.
  const hours = page.locator('.van-picker-column').nth(3)
  // hourStep is a position in the wheel, not an hour of the day: 0 is the first hour offered.
  await hours.locator('.van-picker-column__item').nth(hourStep).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
}

test('a new event form kept as a draft comes back whole, and its preview is the event page marked (草稿)', async ({ page }) => {
  await openForm(page)
  const f = form(page)
  await expect(f.locator('.pe-row__subject')).toBeVisible()
  await f.locator('.pe-row__subject').fill('夏季新品品鉴会')
  // Positions 1 and 3 put the end two places after the start on the same wheel.
  await pickTime(page, 0, 1)
  await pickTime(page, 1, 3)
  const start = await f.locator('.pe-row__input').nth(0).inputValue()
  const end = await f.locator('.pe-row__input').nth(1).inputValue()
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // Comparing as text is enough, because the format checked above has fixed width and runs from
  // year to minute.
  expect(end > start).toBe(true)
  const chooser = page.waitForEvent('filechooser')
  await f.locator('.pe-cover').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(f.locator('.pe-cover__img')).toBeVisible()

  await f.getByRole('button', { name: '返回' }).click()
  // Leaving a filled form asks what to do with it; keeping it stores the draft and leads to the
  // home page.
  await page.getByRole('button', { name: '保留', exact: true }).click()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()

  await openForm(page)
  await expect(f.locator('.pe-row__subject')).toHaveValue('夏季新品品鉴会')
  await expect(f.locator('.pe-row__input').nth(0)).toHaveValue(start)
  await expect(f.locator('.pe-row__input').nth(1)).toHaveValue(end)
  // The draft holds the cover as a data: address, which carries the picture itself and so outlives
  // the page that read the file.
  await expect(f.locator('.pe-cover__img')).toHaveAttribute('src', /^data:image\//)
  await shot(page, 'event-form.png')

  await f.locator('.pe-bar [role="checkbox"]').click()
  await f.getByRole('button', { name: '预览' }).click()
  const ev = page.locator('.kit-page[data-route="pages/event/detail"]:visible')
  await expect(ev.locator('.ev-card__suffix')).toHaveText('(草稿)', { timeout: 10000 })
  await expect(ev.locator('.ev-card__subject')).toHaveText('夏季新品品鉴会')
  // In the preview the cover comes from the site's attachment folder, so the draft's embedded
  // picture has been uploaded by then.
  await expect(ev.locator('.ev__cover')).toHaveAttribute('src', /\/data\/attachment\/demo\//)
})
