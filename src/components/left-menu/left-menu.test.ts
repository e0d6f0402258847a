/*
 * Checks the side menu in two parts: how a stored forum menu becomes a list, and what taps do once
 * the menu is open over a thread detail page. Each menu test goes through openMenu, which starts a
 * fake kit with the given storage, stacks the detail page on the home tab and returns the menu
 * element. Results are then read from the kit's page stack and from listeners set on its event
 * bus.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { $emit, $on, getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import { forumList } from './menu'

const MENU = [
  { id: 1, name: '推荐', disable: 1, lastreload: 0 },
  { id: 2, name: '合作大厅', disable: 1, lastreload: 0 },
  { id: 52, name: '招商加盟', disable: 1, lastreload: 0 },
  { id: 40, name: '效果甲方', disable: 0, lastreload: 0 },
]

// Loads the page modules once before the tests, so a later import of them comes from the module
// cache and does not delay a test's first navigation.
beforeAll(async () => {
  await Promise.all([import('@/pages/index/viewthread.vue'), import('@/pages/index/index.vue'), import('@/pages/my/my.vue')])
})

// An object counts as its values in key order, while undefined and a plain string both give an
// empty list.
it.each([
  [MENU, MENU],
  [{ a: MENU[0], b: MENU[1] }, [MENU[0], MENU[1]]],
  [undefined, []],
  ['broken', []],
])('the stored forum menu %# gives its entries in order', (stored, list) => {
  expect(forumList(stored)).toEqual(list)
})

async function openMenu(storage: Record<string, unknown> = {}) {
  const p = useFakeKit({ storage })
  // The reply holds no thread, only a message that it does not exist; the menu button has to be
  // there even so.
  p.site.reply('forumnew/forumNewDetailInfo', { state: -2, msg: '不存在', relate_tagids: '' })
  mountKit()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/index/viewthread?tid=5')
  await settle()
  // The search is limited to the detail page by its route, because the home page is still in the
  // stack beneath it.
  const page = document.querySelector<HTMLElement>('.kit-page[data-route="pages/index/viewthread"]')!
  page.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
  await settle()
  return document.querySelector<HTMLElement>('.left-menu')!
}

const entries = (menu: HTMLElement, sel: string) => [...menu.querySelectorAll<HTMLElement>(sel)]

describe('the side menu', () => {
  it('a forum tap tells the home tab its position while the detail page is still open, then switches', async () => {
    const menu = await openMenu({ forumMenu: MENU })
    expect(entries(menu, '.left-menu__forum').map((e) => e.textContent?.trim())).toEqual(['推荐', '合作大厅', '招商加盟', '效果甲方'])
    const heard: unknown[] = []
    // Noting the top route at the moment of the event is what proves the order: the event must
    // fire before the tab switch closes the detail page.
    $on('indexoptions', (p) => heard.push([p, getCurrentPages().at(-1)?.route]))
    entries(menu, '.left-menu__forum')[2].click()
    await settle()
    // The index is the place in the stored list, counted from 0, and fid is that entry's id.
    expect(heard).toEqual([[{ fid: 52, index: 2 }, 'pages/index/viewthread']])
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
    // the menu went with the page and took no listener of others with it
    $emit('indexoptions', { fid: 1, index: 0 })
    expect(heard).toHaveLength(2)
  })

  it('without a stored menu the main entries still work; the heading does nothing', async () => {
    const menu = await openMenu()
    expect(entries(menu, '.left-menu__forum')).toEqual([])
    expect(entries(menu, '.left-menu__entry').map((e) => e.textContent?.trim())).toEqual(['首页', '合作信息', '找人', '发布', '消息', '我'])
    const spy = vi.fn()
    $on('indexoptions', spy)
    // Entry 1 is the heading 合作信息, which has no route in MAIN_MENU, so the stack must stay as it
    // was.
    entries(menu, '.left-menu__entry')[1].click()
    await settle()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', 'pages/index/viewthread'])
    entries(menu, '.left-menu__entry')[5].click()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/my')
    expect(getCurrentPages().some((x) => x.route === 'pages/index/viewthread')).toBe(false)
    expect(spy).not.toHaveBeenCalled()
  })
})
