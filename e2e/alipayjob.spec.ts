/*
 * Walks the rider job page through one journey in a browser: jobs around the granted position,
 * jobs of a city picked in the drawer, then an application sent from a sheet. The stages lean on
 * each other, as the row applied to is looked for after the city has changed.
 */
import { expect, test } from '@playwright/test'
import { returningMember, signIn, visiblePage } from './support'

/**
 * Encoded twice, 'event/alipayjob' travels as 'event%252Falipayjob', so one layer is left after
 * the query string is parsed.
 */
const open = (route: string) => '/?page=' + encodeURIComponent(encodeURIComponent(route))

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('rider jobs near the position, then in a chosen city; an application greys the row', async ({ page, request }) => {
  await returningMember(page)
  await signIn(page, request, 10001, { record: true })
  await page.goto(open('event/alipayjob'))
  const jobs = visiblePage(page)
  await expect(jobs.locator('.aj__where')).toContainText('附近1KM')
  await expect(jobs.locator('.aj__job').first()).toContainText(/\d+m· /)

  await jobs.locator('.aj__where').click()
  const drawer = page.locator('.aj__drawer')
  await drawer.locator('.aj__cell', { hasText: '浙江' }).click()
  await drawer.locator('.aj__cell', { hasText: '宁波' }).click()
  await expect(drawer).toBeHidden()
  await expect(jobs.locator('.aj__where')).toContainText('宁波')
  const row = jobs.locator('.aj__job').filter({ hasText: '天童南路' })
  await expect(row).toHaveCount(1)
  await expect(jobs.locator('.aj__job').filter({ hasText: '文三路' })).toHaveCount(0)

  await row.getByRole('button', { name: '去报名' }).click()
  const sheet = page.locator('.aj__sheet')
  await sheet.getByPlaceholder('请输入您的姓名').fill('李明')
  await sheet.getByPlaceholder('请输入您的手机号').fill('13800138001')
  await sheet.getByRole('button', { name: '立即报名' }).click()
  await expect(sheet.locator('.aj__notice')).toContainText('报名成功')
  // The row's button is checked with no reload in between, so the list itself must react to the
  // sheet's success.
  await expect(row.getByRole('button', { name: '去报名' })).toHaveClass(/is-applied/)
  await expect(sheet.locator('.aj__pane')).toBeHidden()
})
