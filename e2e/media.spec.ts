/*
 * Opens the picture previewer by sending the `kit-preview-image` window event, with a list of
 * addresses and a start index, so no page with pictures has to be visited. Touch gestures then
 * swipe it, close it or bring up the save choice. An event sent before anything listens is lost,
 * so both tests wait for the tab bar first.
 */
import { expect, test } from '@playwright/test'
import { line, longPress, returningMember, touchPath } from './support'

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

test('the shared previewer shows the pictures asked for, swipes to the next and closes on a tap', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()

  // Gives `1.png` to `3.png`, labelled 图一 to 图三. They are made absolute against the current page,
  // and the first must appear unchanged in the image's `src`.
  const urls = ['一', '二', '三'].map((t, i) => new URL(`/static/demo/thread/${i + 1}.png?t=${encodeURIComponent('图' + t)}`, page.url()).href)
  await page.evaluate((list) => window.dispatchEvent(new CustomEvent('kit-preview-image', { detail: { urls: list, current: 0 } })), urls)

  const gallery = page.locator('.q-preview')
  await expect(gallery).toBeVisible()
  const dots = gallery.locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveClass(/van-swipe__indicator--active/)
  await expect(gallery.locator('.van-swipe-item').nth(0).locator('img')).toHaveAttribute('src', urls[0])

  // The finger goes from x 320 to x 40, 280 pixels to the left at one height, which brings up the
  // next picture.
  await touchPath(page, line({ x: 320, y: 400 }, { x: 40, y: 400 }, 8))
  await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/)

  await page.touchscreen.tap(187, 400)
  await expect(gallery).toBeHidden()
})

test('a long press offers 保存到手机 and saves the picture on screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  const url = new URL('/static/demo/thread/1.png?t=' + encodeURIComponent('图一'), page.url()).href
  await page.evaluate((u) => window.dispatchEvent(new CustomEvent('kit-preview-image', { detail: { urls: [u], current: 0 } })), url)
  await expect(page.locator('.q-preview')).toBeVisible()

  await longPress(page, { x: 187, y: 400 }, 900)

  // Listening starts before the click so the download can't be missed. It is awaited only after
  // the 请稍候… toast, which may be gone once the file has come.
  const download = page.waitForEvent('download')
  await page.getByText('保存到手机').click()
  await expect(page.locator('.van-toast').getByText('请稍候…')).toBeVisible()
  await download
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(page.locator('.authpup')).toHaveCount(0)
})
