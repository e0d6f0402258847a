/*
 * Opens two kinds of record from the home list and follows what a member can do on them: view the
 * contact details, save a favourite, reply and move to a related record. Both kinds share one page
 * route and the same locators, so the tests tell them apart by their text and by the fields in the
 * outgoing requests. The hook signs the member in before each test, and the opening helper returns
 * only once the record's card is visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { blockStartAdverts, returningMember, scrollListToEnd, signIn, tapWhereShown } from './support'

// a member with a membership and three ground-promotion projects of his own
const MEMBER = 10001

test.beforeEach(async ({ page, request }) => {
  await returningMember(page, { swipe: false })
  await signIn(page, request, MEMBER)
  await blockStartAdverts(page)
})

/**
 * The home locator has no visibility filter, while the record locator needs one: a related record
 * opens on the same route, so more than one page with that route can exist.
 */
const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
const record = (page: Page) => page.locator('.kit-page[data-route="pages/enterprise/enterprise"]:visible')

/** Opens a record from its forum's tab on the home list. */
async function openFromHome(page: Page, tab: string, subject: string) {
  await page.goto('/')
  await home(page).locator('.home__tab', { hasText: tab }).click()
  const row = home(page).locator('.thread', { hasText: subject })
  await row.click()
  await expect(record(page)).toBeVisible()
  // The page element can appear before its data, so the helper also waits for the subject line.
  await expect(record(page).locator('.ent-card__subject')).toBeVisible()
}

test('a channel dealer: the card, a free contact view, a favourite and a reply', async ({ page }) => {
  await openFromHome(page, '渠道代理', '华东快消品渠道商')
  const r = record(page)
  await expect(r.locator('.ent-card__subject')).toHaveText('优链快消渠道')
  await expect(r.locator('.ent-nav__title')).toHaveText('渠道商-优链快消渠道')
  await expect(r.locator('.ent-card__row').first()).toContainText('编号：QD20230517')
  await expect(r.locator('.ent-company__name')).toHaveText('苏州优链供应链管理有限公司')
  await page.screenshot({ path: 'test-results/enterprise-dealer.png' })

  // The wait is registered before the tap and awaited after it; registered later, it could miss a
  // fast request.
  const viewed = page.waitForRequest((q) => q.url().includes('/api/look/getcontact'))
  await r.getByRole('button', { name: '免费查看联系方式' }).click()
  // A dealer is viewed without choosing a project, and the request says so with '0'. A missing
  // body becomes an empty string, so get returns null and the comparison fails instead of
  // throwing.
  expect(new URLSearchParams((await viewed).postData() ?? '').get('project_id')).toBe('0')
  const contacts = r.locator('.ent-contact .contact')
  await expect(contacts).toHaveCount(4)
  await expect(contacts.first()).toContainText('13800138013')
  await expect(r.locator('.ent-contact__person')).toHaveText('联系人：马超 职务：渠道总监')

  const faved = page.waitForRequest((q) => q.url().includes('/api/forum/addCollectForum'))
  await r.getByRole('button', { name: '收藏' }).click()
  // The favourite carries the kind of record: qudao here, ditui for the ground team in the next
  // test.
  expect(new URLSearchParams((await faved).postData() ?? '').get('idtype')).toBe('qudao')
  await expect(r.locator('.ent-bar__fav')).toHaveClass(/is-on/)
  await expect(r.locator('.ent > .toast')).toHaveText('收藏成功')

  await r.locator('.ent-bar__field').click()
  const phrase = '请问合作的具体条件和费用是怎样的？'
  await page.locator('.reply__phrase', { hasText: phrase }).click()
  await page.getByRole('button', { name: '发表' }).click()
  // The same toast element showed the favourite message earlier, so the full text is compared to
  // be sure this is the reply's own message.
  await expect(r.locator('.ent > .toast')).toHaveText('回复成功')
  // The new reply is expected at the top of the list. The locator is looked up afresh at each
  // check, so it follows the list when it is redrawn.
  const mine = r.locator('.ent-reply').first()
  await expect(mine).toContainText(phrase)
  await expect(mine).toContainText('李明')
  // about 2 s after the success the new reply is marked and scrolled to
  await expect(mine).toHaveClass(/is-flash/, { timeout: 4000 })
  await expect(mine).toBeInViewport()
})

test('a ground team: the project chooser sends the project picked, then the details show', async ({ page }) => {
  await openFromHome(page, '地推团队', '广州专业地推团队')
  const r = record(page)
  await expect(r.locator('.ent-card__subject')).toHaveText('迅拓地推·广州扫码拉新团队')
  await expect(r.locator('.ent-related')).toContainText('迅拓地推·深圳校园推广团队')

  await r.getByRole('button', { name: '免费查看联系方式' }).click()
  const chooser = page.locator('.ent-popup')
  await expect(chooser).toContainText('请选择要合作的地推项目')
  await chooser.locator('.ent-projects__item', { hasText: '禾谷烘焙新店开业地推' }).click()
  const viewed = page.waitForRequest((q) => q.url().includes('/api/look/getcontact'))
  await chooser.getByRole('button', { name: '确定' }).click()
  // The chosen project's id must travel with the view request; compare the '0' sent for a dealer.
  expect(new URLSearchParams((await viewed).postData() ?? '').get('project_id')).toBe('6101')
  await expect(r.locator('.ent-contact .contact').first()).toContainText('13800138009')
  await page.screenshot({ path: 'test-results/enterprise-team.png' })

  const faved = page.waitForRequest((q) => q.url().includes('/api/forum/addCollectForum'))
  await r.getByRole('button', { name: '收藏' }).click()
  expect(new URLSearchParams((await faved).postData() ?? '').get('idtype')).toBe('ditui')
  await expect(r.locator('.ent-bar__fav')).toHaveClass(/is-on/)

  // the related team opens on this page's route
  await r.locator('.ent-related__item', { hasText: '深圳校园推广团队' }).click()
  // The route does not change between the two teams, so only the subject shows that the other
  // record has opened.
  await expect(record(page).locator('.ent-card__subject')).toHaveText('迅拓地推·深圳校园推广团队')
})

test('at the end of the replies the back-to-top button leaves the last reply\'s "回复" free to tap', async ({ page }) => {
  await openFromHome(page, '渠道代理', '华东快消品渠道商')
  await scrollListToEnd(page)
  // The last reply is the one nearest the bottom of the page, where a floating button could cover
  // its answer link.
  await tapWhereShown(page, record(page).locator('.ent-reply').last().locator('.detail-reply__answer'))
  await expect(page.locator('.reply__to')).toHaveText(/^回复/)
})
