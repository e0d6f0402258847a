import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'
import { backGesture, getCurrentPages, navigateBack, navigateTo, prefetchPage, redirectTo, reLaunch, switchTab } from './router'
import { hideLoading, showLoading } from './ui'
import { mountKit, settle, useFakeKit } from './testing/harness'

// Every page logs its lifecycle, so each navigation can be checked as one sequence.
const log: string[] = []
/**
 * Routes whose pages answer true to a back press. The set is read at the press, so a test can hold
 * a page that is already open and release it later.
 */
const holdBack = new Set<string>()

function loggingPage(route: string) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((o) => log.push(`${route} load ${JSON.stringify(o)}`))
      onShow(() => log.push(`${route} show`))
      onHide(() => log.push(`${route} hide`))
      onUnload(() => log.push(`${route} unload`))
      onBackPress(() => holdBack.has(route))
      // Makes `whoAmI` reachable through the page's `$vm`, which is how a test tells that an entry
      // of the stack carries its own instance.
      expose({ whoAmI: () => route })
      return () => h('div', { class: 'page-' + route.replace(/\//g, '-') }, route)
    },
  })
}

// routes whose code fails to load this many more times
const failingLoads = new Map<string, number>()
/**
 * The count is looked up when the code is fetched, not when the loader is made, so a route set to
 * 1 fails once and loads on the next try.
 */
const loader = (path: string) => async () => {
  const left = failingLoads.get(path) ?? 0
  if (left > 0) {
    failingLoads.set(path, left - 1)
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  return loggingPage(path)
}

/**
 * The log is emptied before mounting, so after `boot` it still holds the index page's own load and
 * show; tests go through `step` to start from an empty one.
 */
async function boot() {
  const platform = useFakeKit({ loader })
  log.length = 0
  holdBack.clear()
  mountKit()
  await reLaunch('/pages/index/index')
  await settle()
  return platform
}

/**
 * Returns a copy, because the next step empties the same array in place. The log itself stays
 * filled, so a test can also read it after the step.
 */
async function step(fn: () => Promise<unknown>): Promise<string[]> {
  log.length = 0
  await fn()
  await settle()
  return [...log]
}

describe('page stack', () => {
  it('pushes, redirects, switches tab, goes back and relaunches with the lifecycle in order', async () => {
    await boot()
    // The page beneath hides before the new one loads, and `a%20b` reaches `onLoad` still encoded.
    expect(await step(() => navigateTo('/pages/index/viewthread?tid=12&from=a%20b'))).toEqual([
      'pages/index/index hide',
      'pages/index/viewthread load {"tid":"12","from":"a%20b"}',
      'pages/index/viewthread show',
    ])
    expect(await step(() => redirectTo({ url: '/pages/index/evaluate?tid=12' }))).toEqual([
      'pages/index/viewthread hide',
      'pages/index/viewthread unload',
      'pages/index/evaluate load {"tid":"12"}',
      'pages/index/evaluate show',
    ])
    await step(() => navigateTo('/pages/index/tags'))
    await step(() => navigateTo('/pages/index/recommend'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/evaluate', 'pages/index/tags', 'pages/index/recommend'])

    // From four pages, a delta of 2 closes the top two. Only `recommend` logs a hide, since `tags`
    // was already hidden beneath it, and only the page uncovered at the end shows.
    expect(await step(() => navigateBack({ delta: 2 }))).toEqual([
      'pages/index/recommend hide',
      'pages/index/recommend unload',
      'pages/index/tags unload',
      'pages/index/evaluate show',
    ])

    // The index page logs nothing here: it was hidden when the pages above it opened, and as a tab
    // page it stays alive.
    expect(await step(() => switchTab('/pages/my/my'))).toEqual([
      'pages/index/evaluate hide',
      'pages/index/evaluate unload',
      'pages/my/my load {}',
      'pages/my/my show',
    ])
    // the home tab stays alive: going back to it shows it without a second load
    expect(await step(() => switchTab('/pages/index/index'))).toEqual(['pages/my/my hide', 'pages/index/index show'])

    // The other tab page, alive but already hidden, is unloaded too, without a second hide.
    expect(await step(() => reLaunch('/pages/index/guide'))).toEqual([
      'pages/index/index hide',
      'pages/index/index unload',
      'pages/my/my unload',
      'pages/index/guide load {}',
      'pages/index/guide show',
    ])
  })

  it('refuses tab pages and unknown routes where they cannot go', async () => {
    await boot()
    await expect(navigateTo('/pages/my/my')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(navigateTo('/pages/nowhere/page')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(redirectTo('/pages/friend/friend')).rejects.toBeTruthy()
    await expect(switchTab('/pages/index/viewthread')).rejects.toBeTruthy()
    await expect(navigateTo('/pages/subNVue/share')).rejects.toBeTruthy()
    // None of the five refused calls may leave a trace on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('gives each page its route without the slash, its options and its exposed methods', async () => {
    await boot()
    await step(() => navigateTo('/pages/index/viewthread?tid=7'))
    const pages = getCurrentPages()
    expect(pages[1]).toMatchObject({ route: 'pages/index/viewthread', options: { tid: '7' } })
    expect(pages[0].$vm.whoAmI()).toBe('pages/index/index')
    expect(pages[1].$vm.whoAmI()).toBe('pages/index/viewthread')
  })

  it('goes back on the back gesture unless the page holds it, and keeps history in step', async () => {
    const platform = await boot()
    await step(() => navigateTo('/pages/index/viewthread?tid=7'))
    holdBack.add('pages/index/viewthread')
    await step(async () => backGesture())
    expect(getCurrentPages()).toHaveLength(2)
    // By the time the gesture arrives the browser has left the entry, so a page that holds the
    // gesture needs its URL put back, or history would be one step behind the stack.
    expect(platform.historyOps.at(-1)).toBe('restore /pages/index/viewthread?tid=7')

    holdBack.clear()
    expect(await step(async () => backGesture())).toEqual(['pages/index/viewthread hide', 'pages/index/viewthread unload', 'pages/index/index show'])
    // the browser already dropped that entry: the router must not walk history again
    expect(platform.historyOps.filter((o) => o.startsWith('back'))).toEqual([])

    // Only the index page is left, so there is nothing to go back to and the gesture quits the
    // app.
    await step(async () => backGesture())
    expect(platform.fakeDevice.called('app.quit')).toHaveLength(1)
  })

  it('keeps the pages below the top mounted and hidden', async () => {
    await boot()
    await step(() => navigateTo('/pages/index/viewthread?tid=1'))
    const home = document.querySelector<HTMLElement>('[data-route="pages/index/index"]')!
    const detail = document.querySelector<HTMLElement>('[data-route="pages/index/viewthread"]')!
    expect(home.style.display).toBe('none')
    expect(detail.style.display).toBe('')
    // The text is still in the document while `display` is `none`: the page is hidden, not
    // unmounted.
    expect(home.textContent).toContain('pages/index/index')
  })

  it('ends the loading indicator a page showed when that page goes, and only then', async () => {
    const platform = await boot()
    await step(() => navigateTo('/pages/index/viewthread?tid=1'))
    showLoading({ title: '请稍候…', mask: true })
    await step(async () => backGesture())
    expect(platform.fakeUi.loading).toBe(false)

    // This time the index page is on top when the indicator is shown, so opening and closing
    // another page must leave it running.
    showLoading({ title: '请稍候…', mask: true })
    await step(() => navigateTo('/pages/index/viewthread?tid=2'))
    await step(() => navigateBack())
    expect(platform.fakeUi.loading).toBe(true)
    hideLoading()
  })

  it('shows the bar and the offline view for page code that did not load, and opens the page on a retry', async () => {
    await boot()
    failingLoads.set('pages/index/viewthread', 1)
    await step(() => navigateTo('/pages/index/viewthread?tid=3'))
    // Looked up anew at each use, so that the checks after the retry see the page as it then
    // stands.
    const host = () => document.querySelector<HTMLElement>('[data-route="pages/index/viewthread"]')!
    expect(host().querySelector('.kit-navbar__back')).not.toBeNull()
    expect(host().textContent).toContain('网络异常')
    // The index page has given way, but the new page logs neither load nor show, as its code never
    // arrived.
    expect(log).toEqual(['pages/index/index hide'])
    log.length = 0

    host().querySelector<HTMLElement>('.kit-offline__retry')!.click()
    await settle()
    expect(host().textContent).not.toContain('网络异常')
    // The kit's bar stood in only for the missing page; once the page opens, the bar goes with the
    // offline view.
    expect(host().querySelector('.kit-navbar')).toBeNull()
    expect(log).toEqual(['pages/index/viewthread load {"tid":"3"}', 'pages/index/viewthread show'])
  })
})

describe('a route not built yet', () => {
  it('has a bar with its title whose back arrow always leads somewhere', async () => {
    // the event detail draws its own bar once built; until then the kit's stands in
    useFakeKit({ loader: (path) => (path === 'pages/event/detail' ? null : loader(path)) })
    const w = mountKit()
    const back = () => w.find('.kit-page[data-route="pages/event/detail"] .kit-navbar__back')
    await reLaunch('/pages/event/detail?id=3')
    await settle()
    expect(w.find('.kit-page[data-route="pages/event/detail"] .kit-navbar__title').text()).toBe('活动详情')
    // opened first (a link from outside): back goes to the app's first page
    await back().trigger('click')
    await settle()
    // A single entry shows that the detail page was replaced, not left beneath the index page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await navigateTo('/pages/event/detail?id=3')
    await settle()
    await back().trigger('click')
    await settle()
    // Now the index page lies beneath, so the same arrow ends on the same stack by an ordinary
    // step back.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('a page fetched ahead', () => {
  it.each([
    ['with the code its module names to fetch along', true, ['pages/a/detail', 'pages/a/detail: its sections']],
    ['that names nothing more', false, ['pages/a/detail']],
  ])('comes when the browser is idle, %s', async (_n, names, fetched) => {
    vi.useFakeTimers()
    const got: string[] = []
    useFakeKit({
      loader: (path) => async () => {
        got.push(path)
        // The module carries a `prefetch` function only in the first case; calling it records a
        // second entry in `got`.
        return { default: loggingPage(path), ...(names ? { prefetch: () => got.push(`${path}: its sections`) } : {}) }
      },
    })
    prefetchPage('/pages/a/detail')
    // Nothing is fetched during the call itself, only once the faked timers move on.
    expect(got).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    // After the first wait just the page's own code has come, in both cases; what it names must
    // not be fetched in the same go.
    expect(got).toEqual(fetched.slice(0, 1))
    // what it names comes when the browser is idle once more
    await vi.advanceTimersByTimeAsync(200)
    expect(got).toEqual(fetched)
    vi.useRealTimers()
  })
})
