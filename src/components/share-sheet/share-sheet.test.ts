/*
 * Checks which entries the share sheet offers and what a tap on each one leads to. The first suite
 * calls sheetRows directly; the others mount the sheet through sheet(), which sets up a fake kit
 * and a page stack, opens the sheet and returns a tap helper. Results are read from the recorded
 * device calls and requests, from the emitted events and from the top of the page stack. Link mode
 * and picture mode are kept apart because they differ in what is shared, reported and closed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import ShareSheet from './share-sheet.vue'
import { sheetRows, type SheetProps } from './sheet'

const LINK = 'https://s.example/thread-5001-1-1.html'
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Reduces the rows to their labels, so the table below compares order and row split without the
 * entry names.
 */
const labels = (p: SheetProps) => sheetRows(p).map((row) => row.map((e) => e.label))

describe('the entries the sheet offers', () => {
  // Type 3 is decided before the flags are read, which is why poster, edit and report vanish
  // there. The type goes through Number(), so `'3'` is picture mode too, while `'2'` is an
  // ordinary link.
  it.each([
    ['a plain link', {}, [['微信好友', '朋友圈', 'QQ好友'], ['复制链接']]],
    ['a thread its author may edit, with poster and report', { poster: true, canedit: true, includeReport: true }, [['微信好友', '朋友圈', 'QQ好友', '生成海报'], ['复制链接', '编辑', '举报']]],
    ['a report entry only', { includeReport: true }, [['微信好友', '朋友圈', 'QQ好友'], ['复制链接', '举报']]],
    ['picture mode, whatever else is asked', { type: 3, poster: true, canedit: true, includeReport: true }, [['微信好友', '朋友圈', 'QQ好友', '保存图片']]],
    ['picture mode given as text', { type: '3' }, [['微信好友', '朋友圈', 'QQ好友', '保存图片']]],
    ['another kind is a link', { type: '2' }, [['微信好友', '朋友圈', 'QQ好友'], ['复制链接']]],
  ])('%s', (_c, props, rows) => {
    expect(labels(props as SheetProps)).toEqual(rows)
  })
})

async function sheet(props: Record<string, unknown>, storage: Record<string, unknown> = { uid: '5', auth: 'tok' }) {
  const p = useFakeKit({ storage })
  mountKit()
  // Puts a page on the stack first, so that a later navigation shows up as a new last entry of
  // getCurrentPages().
  await reLaunch('/pages/index/evaluate?tid=1')
  // The caller's props are spread last, so a case can replace any default, such as `page` and `id`
  // for a member report.
  const w = mount(ShareSheet, { props: { href: LINK, title: '【清源茶饮】招募达人', summary: '按成交佣金结算', id: 5001, page: 'viewthread', fid: 40, ...props }, attachTo: document.body })
  mounted.push(w)
  const vm = w.vm as unknown as { open(): void; isOpen(): boolean }
  vm.open()
  await settle()
  const tap = async (name: string) => {
    document.querySelector<HTMLElement>(`.share-sheet__item--${name}`)!.click()
    await settle()
  }
  return { p, w, vm, tap }
}

describe('a link', () => {
  it.each([
    ['wechat', 1, { provider: 'weixin', scene: 'WXSceneSession' }],
    ['pengyou', 2, { provider: 'weixin', scene: 'WXSceneTimeline' }],
    ['qq', 3, { provider: 'qq' }],
  ])('%s shares the link with the sharer and target %i, reports it as the share panel does and closes', async (name, target, route) => {
    const { p, vm, tap } = await sheet({})
    await tap(name)
    const [opts] = p.fakeDevice.called('share.share')[0].args as any[]
    expect(opts).toMatchObject({ ...route, type: 0, href: `${LINK}?fromuid=5&c=${target}`, title: '【清源茶饮】招募达人', summary: '按成交佣金结算' })
    // No imageUrl was passed, so the shared default logo has to be filled in.
    expect(opts.imageUrl).toMatch(/append\/logo_share\.png$/)
    expect(p.site.last('general/shareRequest')!.data).toEqual({ uid: '5', auth: 'tok', page: LINK, tid: '0', type: '1', target: String(target) })
    expect(vm.isOpen()).toBe(false)
  })

  it('copies the title and the link with the sharer only', async () => {
    const { p, tap } = await sheet({})
    await tap('copylink')
    expect(p.fakeDevice.called('clipboard.set')[0].args).toEqual([`【清源茶饮】招募达人${LINK}?fromuid=5`])
    expect(p.fakeUi.toasts).toContainEqual({ title: '已复制', icon: 'success' })
    expect(p.site.last('general/shareRequest')!.data.target).toBeUndefined()
  })

  it('asks its opener for a poster', async () => {
    const { w, vm, tap } = await sheet({ poster: true })
    await tap('poster')
    expect(w.emitted('poster')).toHaveLength(1)
    expect(vm.isOpen()).toBe(false)
  })

  // Route options come back as text because they travel in a query: id 5001 and fid 40 give
  // `?tid=5001&fid=40`. Only page `user` is reported as a user; the default `viewthread` becomes
  // type `thread`.
  it.each([
    ['edit', {}, 'pages/post/post', { tid: '5001', fid: '40' }],
    ['report', {}, 'pages/common/report', { type: 'thread', rid: '5001' }],
    ['report', { page: 'user', id: 10004 }, 'pages/common/report', { type: 'user', rid: '10004' }],
  ])('%s %o opens %s', async (name, extra, route, options) => {
    const { tap } = await sheet({ canedit: true, includeReport: true, ...extra })
    await tap(name)
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options })
  })

  it('a signed-out member reporting is asked to sign in', async () => {
    // The empty storage is what makes the member signed out; the tap must then end on the login
    // page, not on the report form.
    const { tap } = await sheet({ includeReport: true }, {})
    await tap('report')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
  })
})

describe('picture mode', () => {
  it('shares the picture as a picture, asks for saving and tells when it is put away', async () => {
    const { p, w, vm, tap } = await sheet({ type: 3, imageUrl: 'blob:poster', href: '' })
    expect(document.querySelector<HTMLImageElement>('.share-sheet__picture')!.getAttribute('src')).toBe('blob:poster')
    await tap('wechat')
    // Compared with toEqual, not toMatchObject, so an extra href, title or summary on a picture
    // share would fail.
    expect(p.fakeDevice.called('share.share')[0].args[0]).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:poster' })
    expect(p.site.sent('general/shareRequest')).toEqual([])
    await tap('save')
    expect(w.emitted('save')).toHaveLength(1)
    // Saving leaves the sheet open, and so did the share before it. Only the tap on the stage
    // below closes it, and `closeposter` must come with that tap and not earlier.
    expect(vm.isOpen()).toBe(true)
    expect(w.emitted('closeposter')).toBeUndefined()
    document.querySelector<HTMLElement>('.share-sheet__stage')!.click()
    await settle()
    expect(vm.isOpen()).toBe(false)
    expect(w.emitted('closeposter')).toHaveLength(1)
  })
})
