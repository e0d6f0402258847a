import { expect, test, type Locator, type Page } from '@playwright/test'
import { blockStartAdverts, line, returningMember, tapWhereShown, touchPath } from './support'

// the swipe layout, where a sideways drag elsewhere on the list switches forum
test.beforeEach(async ({ page }) => {
  await returningMember(page, { remindedToday: true })
  await blockStartAdverts(page)
})

/** The list of the selected tab (the swiper keeps its neighbours beside it). */
async function shownList(page: Page): Promise<Locator> {
  const pages = page.locator('.home__page')
  await expect(pages.first()).toBeAttached()
  await expect(page.getByRole('tab', { name: '合作大厅' })).toHaveAttribute('aria-selected', 'true')
  const list = pages.nth(1)
  await expect(list.locator('.thread').first()).toBeVisible()
  // the swipe may still be sliding to the shown forum when its rows are up: drag once it stands
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0)
  return list
}

/** Whether taps at `dy` px above and below the element's middle still land on it. */
function tapsReach(target: Locator, dy: number, dx = 0): Promise<boolean> {
  return target.evaluate(
    (el, d) => {
      const r = el.getBoundingClientRect()
      const x = r.x + r.width / 2
      const y = r.y + r.height / 2
      return [[x, y - d.dy], [x, y + d.dy], [x - d.dx, y], [x + d.dx, y]].every(([px, py]) => {
        const hit = document.elementFromPoint(px, py)
        return !!hit && (hit === el || el.contains(hit))
      })
    },
    { dy, dx },
  )
}

test('the filter strip scrolls sideways without switching forum, keeps a chosen label whole and marks the current sort', async ({ page }) => {
  await page.goto('/')
  const list = await shownList(page)
  const scroller = list.locator('.filter-bar__scroll')
  const screen = list.locator('.filter-bar__drop', { hasText: '筛选' })
  await expect(screen).not.toBeInViewport({ ratio: 1 })

  const box = (await scroller.boundingBox())!
  const y = box.y + box.height / 2
  // under load a drag may land before the list takes touches: a member drags again
  await expect(async () => {
    await touchPath(page, line({ x: 320, y }, { x: 80, y }, 12))
    await page.waitForTimeout(500)
    await expect(page.getByRole('tab', { name: '合作大厅' })).toHaveAttribute('aria-selected', 'true')
    expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  }).toPass({ timeout: 8000 })
  await tapWhereShown(page, screen)
  await expect(list.locator('.filter-bar__panel--screen')).toBeVisible()
  await list.locator('.filter-bar__close').click()

  // the open sort marks the default while nothing else is chosen
  await list.locator('.filter-bar__drop', { hasText: '默认排序' }).click()
  await expect(list.locator('.filter-bar__value.is-active')).toHaveText('默认排序')
  await list.locator('.filter-bar__mask').click()

  // a chosen area stays whole beside the reset control, clear of the strip's fading end
  await list.locator('.filter-bar__drop', { hasText: '地区' }).click()
  await list.locator('.filter-bar__value', { hasText: '北京' }).click()
  await expect(list.locator('.filter-bar__reset')).toBeVisible()
  const chosen = list.locator('.filter-bar__drop', { hasText: '北京' })
  await expect(chosen).toBeVisible()
  await page.waitForTimeout(300)
  const [c, s] = [(await chosen.boundingBox())!, (await scroller.boundingBox())!]
  expect(c.x).toBeGreaterThanOrEqual(s.x)
  expect(c.x + c.width).toBeLessThanOrEqual(s.x + s.width - 16)
  await tapWhereShown(page, chosen)
  await expect(list.locator('.filter-bar__panel')).toBeVisible()
})

test('small icon buttons answer taps 44 px across without growing', async ({ page }) => {
  await page.goto('/')
  // the fading start screen would take the probing taps
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 })
  const list = await shownList(page)
  for (const target of [page.locator('.home__checkin'), page.locator('.home__scan'), list.locator('.filter-bar__direct').first(), list.locator('.filter-bar__subnav').first()]) {
    const b = (await target.boundingBox())!
    expect(b.height).toBeLessThan(40)
    expect(await tapsReach(target, 21, 21), await target.evaluate((el) => el.className)).toBe(true)
  }
  await page.goto('/?tid=5002')
  for (const icon of await page.locator('.detail-bar__icon').all()) {
    const b = (await icon.boundingBox())!
    expect(Math.round(b.width)).toBeGreaterThanOrEqual(44)
    expect(Math.round(b.height)).toBeGreaterThanOrEqual(44)
  }
})
