/*
 * Tests replies from both sides: a visitor who answers, copies and meets the limits of having no
 * membership, and an author who hides one replier or masks them all. Each test signs in first and
 * then goes through `openThread`, which returns only when the splash is gone and a reply is on
 * screen. Popups are looked up on the whole page through `sheet`, while replies and toasts are
 * looked up on the page on top. The two author tests undo their change at the end, because their
 * opening checks count on the state of the sample data.
 */
import { expect, test, type Page } from '@playwright/test'
import { longPress, returningMember, scrollListToEnd, signIn, tapWhereShown, visiblePage as top } from './support'

// The replies under a thread against the demo site. Member 10005 (no membership, quick phrases
// only) answers thread 5001; member 10002 owns the pinned thread 5003, where the sample data
// already hides two repliers, and the pinned thread 5021.
const VISITOR = 10005
const AUTHOR = 10002

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

const toast = (page: Page) => top(page).locator('.vt > .toast')
const sheet = (page: Page) => page.locator('.vt-rpop')
const reply = (page: Page, pid: number | string) => top(page).locator(`.vt-reply[data-pid="${pid}"]`)

/** A screenshot once the popup has slid in and the list has scrolled. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await page.screenshot({ path: `test-results/viewthread-replies-${name}.png` })
}

async function seeToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toBeVisible()
  await expect(toast(page)).toHaveText(text)
}

/**
 * Fits only threads with at least one visible reply, since its last step waits for the first one.
 * The subject check makes sure the right thread is open, not just the right route.
 */
async function openThread(page: Page, tid: number, subject: string): Promise<void> {
  await page.goto(`/?tid=${tid}`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await expect(top(page).locator('.vt-title')).toContainText(subject)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  await expect(top(page).locator('.vt-reply').first()).toBeVisible()
}

test('a member answers with a quick phrase, sees the reply flash, then long-presses and copies it', async ({ page, request, context }) => {
  // Without this grant the clipboard reads further down would be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request, VISITOR)
  await openThread(page, 5001, '招募短视频带货达人')

  await top(page).locator('.vt-bar__field').click()
  const composer = sheet(page).locator('.reply')
  await expect(composer).toBeVisible()
  // Nothing is chosen yet, so there is nothing to send; picking a phrase is what makes the later
  // click on this button possible.
  await expect(composer.locator('.reply__send')).toBeDisabled()
  const phrase = '请问合作的具体条件和结算方式是怎样的？'
  await composer.locator('.reply__phrase', { hasText: phrase }).click()
  await shoot(page, 'composer')
  await composer.locator('.reply__send').click()
  await expect(sheet(page)).toBeHidden()

  await seeToast(page, '回复成功')
  // The new reply is expected at the head of the list. The locator is resolved at each use, so it
  // would point at another reply if one were added above.
  const mine = top(page).locator('.vt-reply').first()
  await expect(mine).toContainText(phrase)
  await expect(mine).toContainText('陈静')
  await expect(mine).toHaveClass(/is-flash/)
  // Exactly one flashing reply: the highlight belongs to the new one and must not spread to its
  // neighbours.
  await expect(top(page).locator('.vt-reply.is-flash')).toHaveCount(1)
  await expect(mine).toBeInViewport()
  await shoot(page, 'sent')

  // a short touch answers nothing and opens nothing; a long one opens the sheet
  await longPress(page, mine.locator('.vt-reply__text'), 300)
  await expect(sheet(page)).toBeHidden()
  await longPress(page, mine.locator('.vt-reply__text'))
  await expect(sheet(page).locator('.vt-sheet__title')).toHaveText(`陈静:${phrase}`)
  // one's own reply: nothing to answer or report
  await expect(sheet(page).locator('.vt-sheet__row')).toHaveText(['复制', '取消'])
  await shoot(page, 'sheet')
  await sheet(page).getByRole('button', { name: '复制' }).click()
  await seeToast(page, '已复制')
  await expect(sheet(page)).toBeHidden()
  // The sheet's title reads '陈静:' and then the phrase, but the copied text must be the phrase
  // alone, without the name.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phrase)

  // another member's quoting reply copies without its quote
  const quoting = reply(page, 860103)
  await quoting.scrollIntoViewIfNeeded()
  await longPress(page, quoting.locator('.vt-reply__text'))
  // An array makes toHaveText check the number and order of the rows as well as their text.
  // Compared with one's own reply, '回复' and '举报' are added.
  await expect(sheet(page).locator('.vt-sheet__row')).toHaveText(['回复', '复制', '举报', '取消'])
  await sheet(page).getByRole('button', { name: '复制' }).click()
  await seeToast(page, '已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('试喝物料按达人数量寄送，到店拍摄可报销交通费，已加您微信细聊。')
})

test('without membership the custom phrase link offers a membership', async ({ page, request }) => {
  await signIn(page, request, VISITOR)
  await openThread(page, 5001, '招募短视频带货达人')
  await top(page).locator('.vt-bar__field').click()
  await sheet(page).locator('.reply__custom').click()
  const dialog = page.locator('.server-dialog')
  await expect(dialog).toContainText('自定义回复内容仅限会员可使用，是否立即升级会员？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/vip/pay')
})

test('the author hides a replier in this thread and restores them from the hidden view', async ({ page, request }) => {
  await signIn(page, request, AUTHOR)
  await openThread(page, 5003, '本地生活团购推广')
  const link = top(page).locator('.vt-replies__link')
  await expect(link).toHaveText('已隐藏2条回复')
  await expect(top(page).locator('.vt-replies__only')).toContainText('回复人信息仅作者可见')

  // Found by its pid, so the same locator serves in the normal list, in the hidden view and in the
  // normal list again.
  const replier = reply(page, 860201)
  await expect(replier).toContainText('张伟')
  await replier.locator('.vt-reply__more').click()
  await expect(sheet(page).locator('.vt-sheet__who')).toContainText('张伟')
  await shoot(page, 'look')
  await sheet(page).getByRole('button', { name: '隐藏TA的回复' }).click()
  // Hiding takes two choices: the first button leads to the scope, and this one limits it to the
  // current thread, which the toast then confirms.
  await sheet(page).getByRole('button', { name: '仅在此合作信息中隐藏' }).click()
  await seeToast(page, '已在当前信息隐藏TA的回复')
  await expect(replier).toHaveCount(0)
  // Two were hidden in the sample data, and this replier makes three.
  await expect(link).toHaveText('已隐藏3条回复')

  await link.click()
  await expect(top(page).locator('.vt-replies__title')).toHaveText('已隐藏的回复')
  await expect(top(page).locator('.vt-replies__only')).toHaveCount(0)
  await expect(top(page).locator('.vt-reply')).toHaveCount(3)
  await replier.locator('.vt-reply__more').click()
  const undo = sheet(page).locator('.vt-sheet__undo')
  await expect(undo).toContainText('已在当前信息隐藏张伟的回复，点击可取消')
  await shoot(page, 'hidden')
  await undo.click()
  const dialog = page.locator('.server-dialog')
  await expect(dialog).toContainText('确定要取消当前信息对张伟的隐藏吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await seeToast(page, '已取消在当前信息的隐藏')
  // This is still the hidden view, so a restored reply leaves it: 3 less 1 gives the 2 checked
  // next. Its return to the normal list is checked further down.
  await expect(replier).toHaveCount(0)
  await expect(top(page).locator('.vt-reply')).toHaveCount(2)

  // The same link leads back out of the hidden view. The title must then equal '回复' in full, which
  // '已隐藏的回复' would not satisfy.
  await top(page).locator('.vt-replies__link').click()
  await expect(top(page).locator('.vt-replies__title')).toHaveText('回复')
  await expect(replier).toBeVisible()
  await expect(link).toHaveText('已隐藏2条回复')
})

test('the author-only switch holds across a reload and masks the repliers from others', async ({ page, request, browser }) => {
  await signIn(page, request, AUTHOR)
  await openThread(page, 5021, '生鲜优惠券资源置换')
  const sw = top(page).locator('.vt-replies__only .van-switch')
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  // Listening starts before the click, as a request sent before the wait began would be missed;
  // the promise is awaited afterwards.
  const sent = page.waitForRequest((r) => r.url().includes('setIsonlyauthor'))
  await sw.click()
  expect((await sent).postData()).toContain('isonlyauthor=1')
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await page.reload()
  await expect(top(page).locator('.vt-replies__only .van-switch')).toHaveAttribute('aria-checked', 'true')

  // browser.newPage opens a context of its own, so the visitor's sign-in does not replace the
  // author's. The beforeEach hook prepared just the first page, hence the second returningMember
  // call.
  const other = await browser.newPage()
  await returningMember(other)
  await signIn(other, request, VISITOR)
  await openThread(other, 5021, '生鲜优惠券资源置换')
  await reply(other, 860601).locator('.avatar').click()
  await expect(top(other).locator('.vt > .toast')).toHaveText('该主题作者设置了回复人信息仅作者可见')
  // The tap on the avatar must answer with the toast alone and leave the visitor on the thread.
  await expect(top(other)).toHaveAttribute('data-route', 'pages/index/viewthread')
  await other.close()

  // Puts the switch back: the test begins by expecting 'false', so a second run on the same data
  // would fail if it stayed on.
  await top(page).locator('.vt-replies__only .van-switch').click()
  await expect(top(page).locator('.vt-replies__only .van-switch')).toHaveAttribute('aria-checked', 'false')
})

test('at the end of the replies the back-to-top button leaves the last reply\'s "回复" free to tap', async ({ page, request }) => {
  await signIn(page, request, VISITOR)
  await openThread(page, 5001, '招募短视频带货达人')
  await scrollListToEnd(page)
  await tapWhereShown(page, top(page).locator('.vt-reply').last().locator('.detail-reply__answer'))
  // The composer names someone to answer only if the tap reached the last reply's button; a tap
  // caught by something lying over it would leave this text missing.
  await expect(sheet(page).locator('.reply__to')).toHaveText(/^回复/)
})
