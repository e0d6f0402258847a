/*
 * Opens the detail page on a fake platform and drives its favourite, share sheet and poster by
 * real clicks, then checks the DOM, the requests sent and the device calls. Each page test starts
 * with `open()`, which replaces the shared `platform` and `site`, scripts the server's replies and
 * launches the page; the lookup helpers work only after that. The clock is fake, so delays pass
 * only as the tests advance it. The poster component is replaced by a stub that records what it
 * was given. The last group calls `posterDataOf` directly and needs no page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { $siteurl, $ucurl } from '@/common/globalData'
import type { SectionDef } from '../sections'
import { preloadSections, withSections, settleDrawn } from '../test-sections'
import type { ViewthreadPage } from '../context'
import { posterDataOf } from './rules'

// the canvas is the browser's; here the generator hands over a picture at once
const drawn: Record<string, unknown>[] = []
// Vitest moves this call above the imports. That is fine for `drawn`, which is touched only when
// the stub mounts, long after the array exists.
vi.mock('@/components/poster/poster.vue', () => ({
  __esModule: true,
  default: defineComponent({
    inheritAttrs: false,
    emits: ['postershare', 'failed'],
    // The stub declares no props, so everything the page passes lands in `attrs`. Declaring the
    // events keeps their listeners out of it, and the spread takes a copy as it stood at mounting.
    setup(_, { attrs, emit }) {
      onMounted(() => {
        drawn.push({ ...attrs })
        emit('postershare', 'blob:poster-1')
      })
      return () => h('div', { class: 'poster-stub' })
    },
  }),
}))

const DETAIL = 'forumnew/forumNewDetailInfo'
const ADD = 'forum/addCollectForum'
const DEL = 'forum/delMyfav'
const SHARE_REPORT = 'general/shareRequest'
const ROUTE = 'pages/index/viewthread'
/**
 * The stored session of a signed-in member; the expected request bodies below carry the same uid
 * and auth.
 */
const ME = { uid: '10001', auth: 'tok' }
const LINK = `${$siteurl}thread-77-1-1.html`

/**
 * `info` overrides fields of the thread, `top` fields beside it such as `faved`. Forum 40 has no
 * route of its own in `routeFor`, so the thread stays on this page.
 */
function record(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: 1,
    info: {
      tid: 77,
      fid: 40,
      sortid: 0,
      displayorder: 0,
      title: '效果甲方',
      subject: '招募短视频达人',
      brand: '清源茶饮',
      dateline: 1700000000,
      authorid: 10008,
      author: '黄丽',
      author_pos: '市场总监',
      company: '南京清源茶业有限公司',
      isEditable: 1,
      contentlist: [{ title: '投放预算：', text: '每月30万' }],
      message: '<p>正文</p>',
      ...info,
    },
    faved: 0,
    ...top,
  }
}

let platform: FakePlatform
let site: FakePlatform['site']

/**
 * The replies are scripted before the launch because the page asks for its record as it opens.
 * Passing an empty `storage` opens it signed out.
 */
async function open(o: { storage?: Record<string, unknown>; record?: object; sections?: SectionDef[] } = {}) {
  platform = useFakeKit({ storage: o.storage ?? ME })
  site = platform.site
  site.reply(DETAIL, o.record ?? record()).reply(SHARE_REPORT, { state: 1 })
  mountKit({ provide: withSections(o.sections ?? []) })
  await reLaunch(`/${ROUTE}?tid=77`)
  await settleDrawn()
}

/**
 * Pages lower in the stack may remain in the document with display none, so the last displayed one
 * is taken as the current page.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const star = () => el().querySelector<HTMLElement>('.vt-bar__icon[aria-label="收藏"]')!
/**
 * A missing control throws here, so a wrong selector cannot pass for a tap that did nothing.
 */
async function click(target: Element | null): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Both sheets carry the class `share-sheet`, so the ordinary one has to be picked by excluding the
 * picture variant. They are looked up in the whole document, not inside the current page.
 */
const item = (name: string, picture = false) =>
  document.querySelector(`${picture ? '.share-sheet--picture' : '.share-sheet:not(.share-sheet--picture)'} .share-sheet__item--${name}`)
const sheetShown = (picture = false) => {
  const s = document.querySelector<HTMLElement>(picture ? '.share-sheet--picture' : '.share-sheet:not(.share-sheet--picture)')
  return !!s && s.style.display !== 'none'
}
/**
 * Reading the toast moves the fake clock on by 60 ms, so exact timing checks belong before it. An
 * empty string means no toast is showing.
 */
async function toast(): Promise<string> {
  await vi.advanceTimersByTimeAsync(60)
  // the page's own toast (test mounts wrap transitions in a stub element)
  const t = el().querySelector<HTMLElement>('.vt > .toast, .vt > transition-stub > .toast')
  return t && t.style.display !== 'none' ? (t.textContent ?? '').trim() : ''
}

beforeAll(async () => {
  // Loads the page and its sections once, before `beforeEach` swaps in the fake clock.
  await Promise.all([import('../../viewthread.vue'), preloadSections()])
})
beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the stub keeps pushing to this same array.
  drawn.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('favourite', () => {
  it.each([
    [0, ADD, '收藏成功', true],
    [1, DEL, '收藏删除成功', false],
  ])('faved %i: sends %s, flips the icon at once and after a second toasts "%s" and reloads', async (faved, action, text, on) => {
    await open({ record: record({}, { faved }) })
    site.reply(action, { state: 1 }, { delay: 100 })
    expect(star().classList.contains('is-on')).toBe(!on)
    await click(star())
    // The answer is delayed by 100 ms; this step lets it arrive, and the icon is expected to turn
    // then, before any reload.
    await vi.advanceTimersByTimeAsync(100)
    expect(site.sent(action).map((r) => r.data)).toEqual([{ uid: '10001', auth: 'tok', tid: '77' }])
    expect(star().classList.contains('is-on')).toBe(on)
    expect(platform.fakeUi.loading).toBe(true)
    // Opening the page has already loaded the record, so reloads are counted from here. At 999 ms
    // the count must be unchanged, and one millisecond later the loading sign goes and the reload
    // is sent.
    const loads = site.sent(DETAIL).length
    await vi.advanceTimersByTimeAsync(999)
    expect(site.sent(DETAIL)).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toast()).toBe(text)
    expect(site.sent(DETAIL)).toHaveLength(loads + 1)
  })

  it.each([
    ['a refusal', (s: FakePlatform['site']) => s.reply(ADD, { state: -1, msg: '您已收藏过该信息' }), '您已收藏过该信息'],
    ['no answer', (s: FakePlatform['site']) => s.fail(ADD), '操作失败，请重试'],
  ])('%s keeps the icon and toasts', async (_c, script, text) => {
    await open()
    // The script runs after `open()` because `site` is created there.
    script(site)
    const loads = site.sent(DETAIL).length
    await click(star())
    expect(platform.fakeUi.loading).toBe(false)
    expect(await toast()).toBe(text)
    expect(star().classList.contains('is-on')).toBe(false)
    // Waits twice as long as a successful change needs before its reload, to show that a failed
    // one never reloads.
    await vi.advanceTimersByTimeAsync(2000)
    expect(site.sent(DETAIL)).toHaveLength(loads)
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    await open()
    site.reply(ADD, { state: 1 }, { delay: 300 })
    await click(star())
    await click(star())
    await vi.advanceTimersByTimeAsync(2000)
    expect(site.sent(ADD)).toHaveLength(1)
    // A second tap that took the thread as already added would have sent a removal, so both
    // actions are checked.
    expect(site.sent(DEL)).toHaveLength(0)
  })

  it('signed out, the sign-in page opens', async () => {
    await open({ storage: {} })
    await click(star())
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
    expect(site.sent(ADD)).toEqual([])
  })
})

describe('share sheet', () => {
  it.each([
    ['the navigation bar', '.vt-nav__btn[aria-label="更多"]'],
    ['the bottom bar', '.vt-bar__icon[aria-label="分享"]'],
  ])('opens from %s with the thread, and shares its link with the sharer', async (_c, control) => {
    await open()
    await click(el().querySelector(control))
    expect(sheetShown()).toBe(true)
    const labels = [...document.querySelectorAll('.share-sheet:not(.share-sheet--picture) .share-sheet__label')].map((l) => l.textContent)
    expect(labels).toEqual(['微信好友', '朋友圈', 'QQ好友', '生成海报', '复制链接', '编辑', '举报'])
    await click(item('pengyou'))
    // The record has no summary, so the message without its tags is used. `fromuid` and `c` are
    // the options `openPlan` reads back when such a link is opened: sharer 10001, target 2.
    expect(platform.fakeDevice.called('share.share')[0].args[0]).toMatchObject({ href: `${LINK}?fromuid=10001&c=2`, title: '【清源茶饮】招募短视频达人', summary: '正文' })
    expect(site.last(SHARE_REPORT)!.data).toMatchObject({ page: LINK, tid: '0', type: '1', target: '2' })
  })

  it('offers no editing to a member who may not edit', async () => {
    await open({ record: record({ isEditable: 0 }) })
    await click(el().querySelector('.vt-nav__btn[aria-label="更多"]'))
    expect(item('edit')).toBeNull()
    // Shows that the sheet is really drawn; without it, the missing edit item would also pass on a
    // sheet that never opened.
    expect(item('report')).not.toBeNull()
  })
})

describe('poster', () => {
  async function makePoster() {
    await open()
    await click(el().querySelector('.vt-nav__btn[aria-label="更多"]'))
    await click(item('poster'))
    await settle()
  }

  it('draws the thread, then shows the picture in its own sheet', async () => {
    await makePoster()
    expect(drawn).toHaveLength(1)
    // These are the fields `posterDataOf` builds. The poster's link is the bare thread address,
    // without the sharer and target added to a shared link.
    expect(drawn[0]).toMatchObject({
      name: '黄丽',
      position: '市场总监',
      company: '南京清源茶业有限公司',
      logo: `${$ucurl}avatar.php?uid=10008&size=small`,
      title: '【清源茶饮】招募短视频达人',
      url: LINK,
      message: [{ title: '投放预算：', text: '每月30万' }],
    })
    expect(sheetShown(true)).toBe(true)
    expect(document.querySelector('.share-sheet__picture')!.getAttribute('src')).toBe('blob:poster-1')
  })

  it('saving asks for the permission, saves, closes the poster and reports the saved poster', async () => {
    await makePoster()
    await click(item('save', true))
    // Saving runs in steps: nothing is asked at the tap, the permission and the save come within
    // 500 ms, and the toast, the closing and the report follow within another second.
    expect(platform.fakeDevice.called('permission.request')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(platform.fakeDevice.called('permission.request').map((c) => c.args[0])).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(platform.fakeDevice.called('media.saveImage')).toHaveLength(1)
    expect(site.sent(SHARE_REPORT)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeUi.toasts).toContainEqual({ title: '保存成功', icon: 'success' })
    expect(sheetShown(true)).toBe(false)
    expect(el().querySelector('.poster-stub')).toBeNull()
    // Comparing the whole list also proves that a single report was sent. Unlike the link share,
    // it names the page `viewthread` and carries the thread's own id.
    expect(site.sent(SHARE_REPORT).map((r) => r.data)).toEqual([{ uid: '10001', auth: 'tok', page: 'viewthread', tid: '77', type: '2', target: '13' }])
  })

  it('"取消" puts the poster away', async () => {
    await makePoster()
    await click(document.querySelector('.share-sheet--picture .share-sheet__cancel'))
    expect(sheetShown(true)).toBe(false)
    expect(document.querySelector('.poster-stub')).toBeNull()
  })

  it('a picture held in the previewer is saved without a share report', async () => {
    let page: ViewthreadPage | undefined
    // The probe section draws nothing; its install only hands out the page object, so the test can
    // call the long-press action directly.
    const probe: SectionDef = { name: 'probe', install: (p) => (page = p) }
    await open({ sections: [probe] })
    // Queued before the long press, so the action sheet finds its answer waiting: index 0, the
    // save item.
    platform.fakeUi.sheetAnswers.push(0)
    page!.actions.previewLongpress!('https://s.example/a.png')
    await settle()
    expect(platform.fakeUi.sheets).toEqual([{ itemList: ['保存到手机'] }])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(platform.fakeDevice.called('media.saveImage')).toHaveLength(1)
    // The picture is requested once from its own address, besides the single save on the device.
    expect(site.sent('https://s.example/a.png')).toHaveLength(1)
    expect(platform.fakeUi.toasts).toContainEqual({ title: '保存成功', icon: 'success' })
    expect(site.sent(SHARE_REPORT)).toEqual([])
  })
})

describe('poster data', () => {
  // Each base ends in a slash because the rules join their paths straight on.
  const bases = { siteurl: 'https://s.example/', staticurl: 'https://s.example/static/', ucurl: 'https://s.example/uc_server/' }
  it.each([
    ['a member’s thread', { fid: 40, author: '黄丽', authorid: 10008 }, { name: '黄丽', logo: 'https://s.example/uc_server/avatar.php?uid=10008&size=small' }],
    ['a project of forum 9', { fid: 9, author: '李明', authorid: 10001 }, { name: '地推甲方', logo: 'https://s.example/static/append/common/icon_project.png' }],
  ])('%s', (_c, info, expected) => {
    // Neither row gives a position or company, so both must come out as empty strings. In forum 9
    // the author's name and picture give way to fixed ones.
    expect(posterDataOf(info, '5', '标题', bases)).toMatchObject({
      ...expected,
      width: 300,
      height: 650,
      background: 'https://s.example/static/append/bg_share_viewthread_new.png',
      url: 'https://s.example/thread-5-1-1.html',
      title: '标题',
      position: '',
      company: '',
    })
  })

  it('prefers the poster text over the content rows', () => {
    const rows = [{ title: '预算：', text: '30万' }]
    expect(posterDataOf({ contentlist: rows }, '5', '', bases).message).toEqual(rows)
    expect(posterDataOf({ contentlist: rows, postermessage: '专供海报的说明' }, '5', '', bases).message).toBe('专供海报的说明')
    // An empty poster text counts as none, so the content rows are used again.
    expect(posterDataOf({ contentlist: rows, postermessage: '' }, '5', '', bases).message).toEqual(rows)
  })
})

