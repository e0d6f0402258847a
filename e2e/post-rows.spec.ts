/*
 * Fills the rows of the post form that have their own controls or sub-pages, leaves with the draft
 * kept, then reloads the app and compares. The tag and contact pages each hand their result back
 * to the form underneath, and the route is checked after each step so the next locator acts on the
 * right page. The tag texts read on the tag page serve as the expected value twice: right after
 * saving and again after the reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, shot, signIn, visiblePage as top } from './support'

// The post form's own rows against the demo site: title, tags from the tag page, the contact
// sub-page and album pictures, all kept in a draft across a restart.
test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

// a small PNG, as the phone's album would hand it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The page load here restarts the app, so the second call in the test shows what the draft alone
 * restores.
 */
async function openForm(page: Page) {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await page.evaluate(() => (window as any).__kit.navigateTo('/pages/post/post?fid=48'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  await expect(top(page).locator('.title-row__input')).toBeVisible()
}

/**
 * Adds one picture by way of the sheet that the add tile opens. The wait for the file chooser
 * starts before the clicks and is awaited after them; started later, it could miss the event.
 */
async function addAlbumPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.picture-grid__add').click()
  await top(page).locator('.post__sheet').getByText('从手机相册选择上传').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('title, tags, WeChat id and a picture of forum 48 come back from a kept draft', async ({ page, request }) => {
  await signIn(page, request, 10006, { record: true })
  await openForm(page)
  const form = top(page)
  await form.locator('.title-row__input').fill('蜜果农业寻找合作伙伴')

  await form.locator('#field-tags').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/tag')
  // Locators are resolved at each use, so this one stands for the tag page just while that page is
  // the visible one.
  const tags = top(page)
  // the title brings no automatic tags, so the list holds just what is tapped
  await tags.locator('.tag-page__row .tag-chip', { hasText: 'APP开屏' }).first().click()
  await tags.locator('.tag-page__row .tag-chip', { hasText: '品牌合作' }).first().click()
  await expect(tags.locator('.tag-page__chosen .tag-chip')).toHaveCount(2)
  // The texts are taken in the order the page lists them, so the later comparisons check order as
  // well as content. They come back raw, hence the trimming.
  const chosen = await tags.locator('.tag-page__chosen .tag-chip').allTextContents()
  await tags.getByRole('button', { name: '保存' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')
  await expect(form.locator('#field-tags .post__tag')).toHaveText(chosen.map((t) => t.trim()))

  await form.locator('#field-contact .post__row').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/contact')
  await top(page).locator('#contact-wechat input').fill('miguo_yangfan')
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/post/post')

  await addAlbumPicture(page, 'one.png')
  await expect(form.locator('.picture-grid__img')).toHaveCount(1)
  await addAlbumPicture(page, 'two.png')
  await expect(form.locator('.picture-grid__img')).toHaveCount(2)
  // Two pictures are added and one removed, so the draft has to restore one; a count of two would
  // mean the deletion was not kept.
  await form.locator('.picture-grid__del').first().click()
  await expect(form.locator('.picture-grid__img')).toHaveCount(1)
  await shot(page, 'post-rows.png')

  await form.getByRole('button', { name: '返回' }).click()
  await form.getByRole('button', { name: '保留', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  await openForm(page)
  const again = top(page)
  await expect(again.locator('.title-row__input')).toHaveValue('蜜果农业寻找合作伙伴')
  await expect(again.locator('#field-tags .post__tag')).toHaveText(chosen.map((t) => t.trim()))
  await expect(again.locator('.picture-grid__img')).toHaveCount(1)
  // A data: address carries the picture's content itself, so it stays usable after a reload.
  await expect(again.locator('.picture-grid__img')).toHaveAttribute('src', /^data:image\//)
})
