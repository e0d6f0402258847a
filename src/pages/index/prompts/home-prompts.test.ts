/*
 * Mounts the home page on a fake platform and checks its prompts as a member sees them: by
 * selector, button text and page path. A test calls open with stored values and prepared replies,
 * then taps elements and reads the rendered page back. open also sets the shared kit and root, so
 * the helpers below work only after it. The clock is faked, so a delayed prompt appears only once
 * a test advances the time. The forum lists are replaced by stubs that register themselves in
 * lists.live, where tests raise events and read props.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

// the forum lists have their own tests; a stand-in lets a test raise a row's "more"
const lists = vi.hoisted(() => ({ live: [] as { emit: (e: string, ...a: unknown[]) => void; props: Record<string, any> }[] }))
// Vitest lifts this call above the imports, so the array shared with the tests has to come from
// vi.hoisted.
vi.mock('@/components/swiper-list-item/swiper-list-item.vue', () => ({
  default: defineComponent({
    props: ['tabIndex', 'currentFid', 'currentIndex', 'useSwiper', 'feedbackdata', 'splashClosed'],
    emits: ['clickForum', 'actionMore', 'firstDataLoaded'],
    setup(props, { emit }) {
      // Setup runs once per mounted list, so there is one entry for each. The props object is
      // reactive: reading it later gives the value the page passes at that moment.
      lists.live.push({ emit: emit as (e: string, ...a: unknown[]) => void, props })
      return () => h('div', { class: 'list-stub' })
    },
  }),
}))

/**
 * The onerror attribute and the script element must be gone from the rendered popup, while the
 * relative link must survive and open.
 */
const AGREEMENT = {
  title: '用户服务协议更新',
  content: '<p>请阅读<a href="/agreement/policy.html">《隐私政策》</a></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
  type: 1,
  version: '20250301',
}
/**
 * With force 0 the dialog can be declined, with 1 it cannot.
 */
const version = (force: number) => ({ state: 1, update: 1, newversion: { version: '4.4.0', apkpath: 'download/pelmor.apk', remark: '<p>1. 新增合作推荐</p><p>2. 修复已知问题</p>', force } })

let kit: FakePlatform
let root: HTMLElement

/**
 * The replies are set before reLaunch because the page sends its requests while it opens. The wait
 * for dynamic imports comes before settle, so that lazily loaded parts are in the page when the
 * first assertion runs.
 */
async function open(storage: Record<string, unknown>, replies: (p: FakePlatform) => void): Promise<void> {
  kit = useFakeKit({ storage: { handleSwipe: true, ...storage } })
  // Notifications count as on unless a test says otherwise, which keeps the reminder out of the
  // other prompts' tests. As replies runs after this line, a test can override the answer.
  kit.fakeDevice.answer('app.notificationsEnabled', true)
  replies(kit)
  const w = mountKit()
  await reLaunch('/pages/index/index')
  await vi.dynamicImportSettled()
  await settle()
  root = w.element as HTMLElement
}

/**
 * Looked up afresh on each call and limited to the home page's own element, since a page opened on
 * top leaves the home page in the document.
 */
const home = () => root.querySelector('.kit-page[data-route="pages/index/index"]') as HTMLElement
/**
 * Gives undefined when nothing matches, so an absent element fails a comparison with a text.
 */
const text = (sel: string) => home().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const buttons = (sel: string) => [...home().querySelectorAll<HTMLButtonElement>(`${sel} button`)].map((b) => b.textContent!.trim())
/**
 * A closed popup stays in the document with display: none, so its style is read instead of its
 * presence. A popup that is absent altogether counts as not hidden.
 */
const popupHidden = () => /display: none/.test(home().querySelector('.prompts-popup')?.getAttribute('style') ?? '')
/**
 * Without a label the first match is clicked; with one, the element whose whole trimmed text
 * equals it. Throwing makes a wrong selector fail here rather than at a later assertion.
 */
function tap(sel: string, label?: string): void {
  const all = [...home().querySelectorAll<HTMLElement>(sel)]
  const el = label === undefined ? all[0] : all.find((e) => e.textContent!.trim() === label)
  if (!el) throw new Error(`nothing to tap: ${sel} ${label ?? ''}`)
  el.click()
}

// the page and its prompts compile once, not inside the first test's time
beforeAll(async () => {
  await Promise.all([import('../index.vue'), import('./home-prompts.vue')])
}, 30000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.parse('2025-03-05T08:00:00Z'))
  // Emptied in place, because the mock holds this same array. Otherwise lists.live[0] would still
  // be a list of an earlier test.
  lists.live.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('agreement popup', () => {
  it('shows the sanitised text on a signed-in start; accepting closes it and keeps the version', async () => {
    await open({ uid: '7', auth: 'a7' }, (p) => p.site.reply('general/checkAgreement', { state: 1, agreement: AGREEMENT }))
    expect(text('.agree__title')).toBe('用户服务协议更新')
    expect(buttons('.agree')).toEqual(['我已阅读并同意', '不同意并退出'])
    const content = home().querySelector('.agree__content')!.innerHTML
    expect(content).not.toMatch(/onerror|script/)

    tap('.agree__content a')
    await settle()
    // The relative href has been completed with the site's address and encoded as a whole into the
    // url parameter.
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/webview?url=' + encodeURIComponent('http://localhost:3000/agreement/policy.html'))
    // Back to the home page, where the popup is still open for the accept button.
    await navigateBack()
    await settle()

    tap('.agree__ok')
    await settle()
    expect(popupHidden()).toBe(true)
    // The key ends in the uid of the signed-in member, here 7.
    expect(getStorageSync('agreement_agreed_version_7')).toBe('20250301')
  })
})

describe('update dialog', () => {
  it('not forced: both buttons, then the bar, then "暂不升级" under it at 100', async () => {
    // Both are replaced when the fake download is called, so the test itself decides when progress
    // arrives and when the file is complete.
    let progress: (n: number) => void = () => {}
    let finish: (p: string) => void = () => {}
    await open({}, (p) => {
      p.site.reply('general/getNewVersion', version(0))
      p.fakeDevice.answer('update.download', (_u: string, cb: (n: number) => void) => {
        progress = cb
        return new Promise((r) => (finish = r))
      })
    })
    // The offer has already been answered by now, but the dialog waits 2 s before it shows.
    expect(home().querySelector('.update')).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(text('.update__title')).toBe('发现新版本 4.4.0')
    expect(text('.update__remark')).toBe('1. 新增合作推荐2. 修复已知问题')
    expect(buttons('.update')).toEqual(['暂不升级', '立即升级'])

    tap('.update__btn', '立即升级')
    await settle()
    progress(37)
    await settle()
    expect(text('.update__progress')).toBe('正在下载 37%')
    expect(buttons('.update')).toEqual([])
    progress(100)
    finish('blob:fake/pelmor.apk')
    await settle()
    expect(text('.update__progress')).toBe('下载完成')
    expect(buttons('.update')).toEqual(['暂不升级'])
    tap('.update__btn', '暂不升级')
    await settle()
    expect(home().querySelector('.prompts-overlay')).toBeNull()
  })

  it('forced: "立即升级" alone; a broken download offers a retry and still no way out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({}, (p) => {
      p.site.reply('general/getNewVersion', version(1))
      // Only the first download fails; the retry gets the fake's normal answer and completes.
      p.fakeDevice.answer('update.download', new Error('download:fail'), { once: true })
    })
    await vi.advanceTimersByTimeAsync(2000)
    expect(buttons('.update')).toEqual(['立即升级'])
    tap('.update__btn', '立即升级')
    await settle()
    expect(text('.update__progress')).toBe('下载失败，请重试')
    expect(buttons('.update')).toEqual(['重新下载'])
    tap('.update__btn', '重新下载')
    await settle()
    expect(kit.fakeDevice.called('update.download')).toHaveLength(2)
    expect(text('.update__progress')).toBe('下载完成')
    // not installed here (the browser): it can be fetched again, never declined
    expect(buttons('.update')).toEqual(['重新下载'])
  })
})

describe('pop-up adverts', () => {
  it('stand under the update dialog until it is declined; a tap reports and opens the advert', async () => {
    await open({}, (p) => {
      p.site.reply('general/getNewVersion', version(0))
      // The same action also serves other banner places, so only the type appindexpop gets
      // records. The second record has no picture and must be dropped, which leaves one image.
      p.site.reply('index/banner', (f: Record<string, string>) =>
        f.type === 'appindexpop'
          ? { state: 1, list: [{ id: 301, url: '/index/viewthread?tid=5040', target: '', app_img: 'https://img.example/pop1.png' }, { id: 302, url: '', target: '', app_img: '' }] }
          : { state: 1, list: [] },
      )
    })
    expect(home().querySelectorAll('.adverts__img')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    // Adverts and update dialog share one overlay: the dialog hides the adverts, and declining it
    // brings them back.
    expect(home().querySelector('.adverts')).toBeNull()
    tap('.update__btn', '暂不升级')
    await settle()
    expect(home().querySelector('.adverts__img')!.getAttribute('src')).toBe('https://img.example/pop1.png')

    tap('.adverts__img')
    await settle()
    expect(kit.site.sent('tracks/advclick').map((r) => r.data.id)).toEqual(['301'])
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/index/viewthread?tid=5040')
    expect(home().querySelector('.prompts-overlay')).toBeNull()
  })
})

describe('interest sheet and reminder', () => {
  it('a row\'s "more" opens the sheet with its mark; the answer reaches the lists', async () => {
    await open({ uid: '7', auth: 'a7' }, (p) => p.site.reply('tag/feedback', { state: 1 }))
    // The row already carries mark 1, so the sheet must open with the first answer highlighted.
    lists.live[0].emit('actionMore', { id: 88, feedback: 1 })
    await settle()
    expect(text('#sheet-title')).toBe('更多功能')
    expect(home().querySelector('.sheet__action--on')!.textContent!.trim()).toBe('感兴趣')

    tap('.sheet__action', '不是我想要的')
    await settle()
    expect(home().querySelector('.sheet__action--on')!.textContent!.trim()).toBe('不是我想要的')
    // The answer goes to all mounted lists, not just the one that raised the event.
    expect(lists.live.every((l) => l.props.feedbackdata?.feedback === 2 && l.props.feedbackdata?.feedback_id === 88)).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(popupHidden()).toBe(true)
  })

  it('the reminder comes 5.5 s after the page shows; "暂不开启" closes it', async () => {
    await open({}, (p) => {
      // Overrides the default set in open. The 5.5 s are 500 ms until the check plus 5 s until the
      // popup, hence the looks at 5400 and 5600 ms.
      p.fakeDevice.answer('app.notificationsEnabled', false)
      p.site.reply('push/remindSet', { state: 1 })
    })
    await vi.advanceTimersByTimeAsync(5400)
    expect(home().querySelector('.remind')).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(text('.remind__title')).toBe('开启系统通知，不错过桌面推送消息')
    expect(buttons('.remind')).toEqual(['开启通知权限', '暂不开启'])
    expect(kit.site.last('push/remindSet')!.data.status).toBe('0')
    tap('.remind__later')
    await settle()
    expect(popupHidden()).toBe(true)
    expect(getStorageSync('lastNoticeReminderDate')).toBe('2025-03-05')
  })
})

describe('code scan', () => {
  it('the scan icon asks for the camera, then opens what was scanned', async () => {
    // The uid is taken out of the scanned address: space-uid-10003.html leads to the space page
    // with uid=10003.
    await open({}, (p) => p.fakeDevice.answer('scan.scan', 'https://www.example.com/space-uid-10003.html'))
    tap('.home__scan')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(kit.fakeDevice.called('permission.request').map((c) => c.args[0])).toEqual(['CAMERA'])
    expect(kit.fakeDevice.called('scan.scan')).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/space/space?uid=10003')
  })
})
