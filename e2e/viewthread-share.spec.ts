/*
 * Follows an author's actions from the page to what the demo site logged: the visible feedback is
 * checked first, then the fields that were sent. The poster is checked by its pixels: the
 * downloaded PNG goes back into the browser, `readCode` samples it where the shared layout places
 * the code, and the result is compared with a code generated here for the same link. Several log
 * lists are compared whole, so the same action by the same account elsewhere would break them.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { POSTER_SCALE, QR_MARGIN, qrBox } from '../src/components/poster/layout'
import { blockStartAdverts, demoLog, returningMember, signIn, visiblePage as top } from './support'

// the author of thread 5001, whom no other journey signs in
const AUTHOR = 10008
const TID = 5001

test.beforeEach(async ({ page }) => {
  await returningMember(page, { swipe: false })
  // no pop-up advert over the home tab
  await blockStartAdverts(page)
})

/** The dark modules where the poster's code should be, read from the saved picture itself. */
async function readCode(page: Page, png: Buffer, n: number): Promise<{ width: number; height: number; dark: number[] }> {
  // 300 by 650 is the poster's size before scaling; the test below expects the picture to measure
  // these numbers times POSTER_SCALE.
  const box = qrBox(300, 650)
  return page.evaluate(
    async ({ b64, n, box, scale, margin }) => {
      // Arguments to page.evaluate have to be serialisable, so the picture travels as base64 and
      // is turned back into a blob here.
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob()
      const bmp = await createImageBitmap(blob)
      const c = document.createElement('canvas')
      c.width = bmp.width
      c.height = bmp.height
      const g = c.getContext('2d')!
      g.drawImage(bmp, 0, 0)
      const px = g.getImageData(0, 0, c.width, c.height).data
      // The side of one module in picture pixels. The box also holds the light margin on both
      // sides: with n at 25 and a margin of 2, it would be divided into 29 cells.
      const cell = (box.size * scale) / (n + 2 * margin)
      const dark: number[] = []
      for (let r = 0; r < n; r++)
        for (let col = 0; col < n; col++) {
          // The added half aims at the middle of a module, away from blurred edges. With a margin
          // of 2, column 0 is sampled 2.5 cells from the left edge of the box.
          const x = Math.floor(box.x * scale + (col + margin + 0.5) * cell)
          const y = Math.floor(box.y * scale + (r + margin + 0.5) * cell)
          // Pixels lie row after row with four bytes each (red, green, blue, alpha), so this is
          // the index of the red byte.
          const i = (y * c.width + x) * 4
          // The three channels add up to between 0 and 765; below 384, an average under 128,
          // counts as dark. Values are pushed row by row as 1 or 0, the same order and form as the
          // generated code's data.
          dark.push(px[i] + px[i + 1] + px[i + 2] < 384 ? 1 : 0)
        }
      return { width: bmp.width, height: bmp.height, dark }
    },
    { b64: png.toString('base64'), n, box, scale: POSTER_SCALE, margin: QR_MARGIN },
  )
}

test('favourite a thread, draw and save its poster, like a related thread and follow a tag', async ({ page, request, baseURL }) => {
  await signIn(page, request, AUTHOR)
  await page.goto(`/?tid=${TID}`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(top(page).locator('.vt-title')).toContainText('招募短视频带货达人')

  // favourite: the star fills at once, the toast follows
  const star = top(page).locator('.vt-bar__icon[aria-label="收藏"]')
  // The thread must not be a favourite yet, otherwise the click would take the star away instead
  // of filling it.
  await expect(star).not.toHaveClass(/is-on/)
  await star.click()
  await expect(star).toHaveClass(/is-on/)
  await expect(top(page).locator('.vt > .toast')).toHaveText('收藏成功')
  expect((await demoLog(request, { action: 'forum/addCollectForum', uid: AUTHOR })).map((r) => r.fields.tid)).toEqual([String(TID)])

  // the share sheet
  await expect(top(page).locator('.vt > .toast')).toBeHidden()
  await top(page).locator('.vt-nav__btn[aria-label="更多"]').click()
  // The poster's sheet carries the share-sheet class too, so it is excluded to keep this locator
  // on the first sheet.
  const sheet = page.locator('.share-sheet:not(.share-sheet--picture)')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.share-sheet__label')).toHaveText(['微信好友', '朋友圈', 'QQ好友', '生成海报', '复制链接', '编辑', '举报'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/viewthread-share-sheet.png' })

  // the poster
  await sheet.locator('.share-sheet__item--poster').click()
  const picture = page.locator('.share-sheet--picture .share-sheet__picture')
  await expect(picture).toBeVisible()
  // A blob address means the picture was made inside the page and not loaded from the site.
  await expect(picture).toHaveAttribute('src', /^blob:/)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/viewthread-poster.png' })

  // saving it is a download of the drawn picture
  const download = page.waitForEvent('download')
  await page.locator('.share-sheet--picture .share-sheet__item--save').click()
  const file = readFileSync(await (await download).path())
  // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(file.subarray(1, 4).toString()).toBe('PNG')
  // The path is appended directly, so baseURL has to end in a slash.
  const link = `${baseURL}thread-${TID}-1-1.html`
  // Link and correction level must both equal those used for the poster: a different level gives
  // other modules, even for the same text.
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const code = await readCode(page, file, modules.size)
  expect([code.width, code.height]).toEqual([300 * POSTER_SCALE, 650 * POSTER_SCALE])
  expect(code.dark).toEqual([...modules.data])
  await expect(page.locator('.kit-toast, .van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(picture).toBeHidden()
  // The share report may reach the log after the toast, so the log is polled. Other entries are
  // allowed beside the expected one.
  await expect.poll(async () => (await demoLog(request, { action: 'general/shareRequest', uid: AUTHOR })).map((r) => r.fields)).toContainEqual(
    expect.objectContaining({ page: 'viewthread', tid: String(TID), type: '2', target: '13' }),
  )

  // the lower half: the author's related threads and the tags
  const related = top(page).locator('.vt-related').last()
  await related.scrollIntoViewIfNeeded()
  await expect(related.locator('.vt-related__heading')).toHaveText('猜你想看')
  const first = related.locator('.vt-related__item').first()
  await first.locator('.fb__btn').first().click()
  await expect(first.locator('.fb__btn').first()).toHaveClass(/is-liked/)
  const marks = await demoLog(request, { action: 'tag/feedback', uid: AUTHOR })
  expect(marks.map((r) => r.fields.feedback)).toEqual(['1'])
  await expect(page.locator('.van-toast')).toBeHidden()
  await top(page).locator('.vt-lower__verdicts').evaluate((el) => el.scrollIntoView({ block: 'start' }))
  // With the block at the top edge, scrolling back 60 pixels leaves some room above it in the
  // picture. mouse.wheel does not wait for the scrolling to finish, which is why a pause follows.
  await page.mouse.wheel(0, -60)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/viewthread-lower.png' })
  await related.locator('.vt-tags').evaluate((el) => el.scrollIntoView({ block: 'end' }))
  await page.mouse.wheel(0, 80)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/viewthread-related.png' })

  const chip = related.locator('.vt-tags__chip').first()
  // The tag is read before the click, because the chip belongs to the page that is about to be
  // left.
  const name = (await chip.textContent())!.trim()
  await chip.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/tags')
  await expect(page.getByText(`标签：${name}`).first()).toBeVisible()
})

test('the author completes the qualification documents of a thread waiting for them', async ({ page, request }) => {
  const OWNER = 10001
  await signIn(page, request, OWNER)
  await page.goto('/?tid=5006')
  const block = top(page).locator('.vt-cert')
  await expect(block).toBeVisible()
  await expect(block.locator('.vt-cert__name')).toHaveText(['营业执照', '食品经营许可证', '商标注册证'])
  await block.evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await page.mouse.wheel(0, -50)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/viewthread-cert.png' })

  // a picture for the permit, valid without end
  const permit = block.locator('.vt-cert__item').nth(1)
  const chooser = page.waitForEvent('filechooser')
  await permit.locator('.vt-cert__add').click()
  // A generated QR code serves as a real PNG, so no picture file has to be kept for the upload.
  await (await chooser).setFiles({ name: 'permit.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('食品经营许可证') })
  await expect(permit.locator('.vt-cert__pic')).toHaveCount(1)
  await permit.locator('.van-switch').click()
  await expect(permit.locator('.van-switch')).toHaveClass(/van-switch--on/)

  await block.locator('.vt-cert__submit').click()
  await expect(top(page).locator('.vt > .toast')).toHaveText('提交成功')
  const [sentCerts] = await demoLog(request, { action: 'member/addCerts', uid: OWNER })
  // Index 1 is the second document, the permit picked with nth(1) above, and it is the only one
  // that sends a file.
  expect(sentCerts.files.map((f: { field: string }) => f.field)).toEqual(['cert[1][new_files][0]'])
  expect(sentCerts.fields).toMatchObject({ 'cert[1][requirement_id]': '902', 'cert[1][longterm]': '1', 'cert[1][term]': '0' })
  // the thread loaded again: both documents are now under review
  await expect(block.locator('.vt-cert__status')).toHaveText(['审核中', '审核中', '已通过'])
  // Nothing is left to hand in, so the reloaded block must come without its submit button.
  await expect(block.locator('.vt-cert__submit')).toHaveCount(0)
})
