// Steps of the event form's journeys.
import { expect, type Page } from '@playwright/test'

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

export const top = (page: Page) => page.locator('.kit-page:visible').last()
export const onRoute = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)
export const formRow = (page: Page, title: string) => top(page).locator('.action-bar', { has: page.locator('.action-bar__title', { hasText: title }) })

/**
 * A time of the form: a later hour on the wheel for the end, so that it follows the start. The next
 * year comes first, so the hour wheel is whole at any time of day (late in the evening today's has one hour).
 */
async function pickTime(page: Page, input: number, hourStep: number) {
  const field = top(page).locator('.pe-row__input').nth(input)
  await expect(async () => {
    await field.click()
    await page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').nth(1).click()
    await page.waitForTimeout(300)
    await page.locator('.van-picker-column').nth(3).locator('.van-picker-column__item').nth(hourStep).click()
    await page.locator('.van-picker__confirm').click()
    await expect(field).not.toHaveValue('', { timeout: 500 })
  }).toPass()
}

/** A new event form with its title, times, cover and an offline address. */
export async function startEvent(page: Page, subject: string, address: string) {
  await page.goto('/?page=' + encodeURIComponent(encodeURIComponent('post/postevent?fid=37')))
  await expect(top(page).locator('.pe-row__subject')).toBeVisible()
  await top(page).locator('.pe-row__subject').fill(subject)
  await pickTime(page, 0, 0)
  await pickTime(page, 1, 2)
  const times = top(page).locator('.pe-row__input')
  await expect.poll(async () => (await times.nth(1).inputValue()) > (await times.nth(0).inputValue())).toBe(true)
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.pe-cover').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).locator('.pe-cover__img')).toBeVisible()

  await formRow(page, '活动地址').click()
  await onRoute(page, 'pages/post/event_address')
  await top(page).getByText('省市').click()
  await page.locator('.region-sheet__confirm').click()
  await expect(page.locator('.region-sheet__confirm')).toBeHidden()
  await top(page).locator('.action-bar textarea').first().fill(address)
  await top(page).locator('.ea__ok').click()
  await onRoute(page, 'pages/post/postevent')
  await expect(formRow(page, '活动地址')).toContainText(address)
}

/** Publishes the form; the new event's id from the success page. */
export async function publishEvent(page: Page): Promise<string> {
  await top(page).locator('.pe-bar [role="checkbox"]').click()
  await top(page).getByRole('button', { name: '立即发布' }).click()
  await onRoute(page, 'pages/post/post_success')
  const tid = /[?&]tid=(\d+)/.exec(new URL(page.url()).hash)?.[1] ?? ''
  expect(tid).toMatch(/^\d+$/)
  return tid
}

export const openEvent = (page: Page, tid: string) => page.goto('/?page=' + encodeURIComponent(encodeURIComponent(`event/detail?tid=${tid}`)))
