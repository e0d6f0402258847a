/*
 * Exercises the rewriting of a shared link and what the mounted share panel does on each tap. The
 * first suite passes a table of links straight to decorateShareLink. The second starts each test
 * with panel(), which installs a fake kit with seeded storage, mounts the panel, hands it a link
 * and title and opens it. Taps then go through the real DOM, and the assertions read the device
 * calls, toasts and site requests the fake kit recorded. Mounted wrappers are kept in a shared
 * array and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $on } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { $siteurl } from '@/common/globalData'
import { decorateShareLink } from './share'
import SharePanel from './share-panel.vue'

describe('share-link decoration', () => {
  // Columns are case name, link, uid, target code and expected link. Old session and sharer fields
  // go first, then the new ones are put at the end of the query and before any fragment:
  // `a?fromuid=9&c=1` shared by 5 without a target gives `a?fromuid=5`, so the old `c` does not
  // survive. The last row holds that untouched fields keep their exact escapes.
  it.each([
    ['a link without a query', 'https://s.example/thread-1.html', '5', 1, 'https://s.example/thread-1.html?fromuid=5&c=1'],
    ['copy link on a link with a query', 'https://s.example/a?b=1', '5', undefined, 'https://s.example/a?b=1&fromuid=5'],
    ['a fragment', 'https://s.example/a?b=1#top', '5', 3, 'https://s.example/a?b=1&fromuid=5&c=3#top'],
    ['a fragment without a query', 'https://s.example/a#/p?x=1', '5', 2, 'https://s.example/a?fromuid=5&c=2#/p?x=1'],
    ['a session in the link', 'https://s.example/a?uid=5&b=1&auth=tok', '5', 2, 'https://s.example/a?b=1&fromuid=5&c=2'],
    ['an earlier sharer', 'https://s.example/a?fromuid=9&c=1', '5', undefined, 'https://s.example/a?fromuid=5'],
    ['a signed-out member', 'https://s.example/a', '', 1, 'https://s.example/a?fromuid=&c=1'],
    ['fields spelt their own way', 'https://s.example/s?q=%E5%93%81+x&sig=a%2Fb', '7', 1, 'https://s.example/s?q=%E5%93%81+x&sig=a%2Fb&fromuid=7&c=1'],
  ])('%s', (_case, link, uid, target, out) => {
    expect(decorateShareLink(link, uid, target)).toBe(out)
  })
})

const LINK = 'https://s.example/brand/5040'
const mounted: VueWrapper[] = []
afterEach(() => {
  // Taking the wrappers out with splice(0) also empties the array, so no later run unmounts them
  // twice. The panels sit in document.body, where a leftover one would be the first match for the
  // next test's document-wide lookups.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * The fake kit must be in place before the mount, so that the component never meets the real
 * device or site. By default member 5 is signed in; pass `{}` for a signed-out one.
 */
async function panel(storage: Record<string, unknown> = { uid: '5', auth: 'tok' }) {
  const p = useFakeKit({ storage })
  const w = mount(SharePanel, { attachTo: document.body })
  mounted.push(w)
  const vm = w.vm as unknown as { open(): void; updateShare(p: object): void; isOpen(): boolean }
  vm.updateShare({ url: LINK, title: '禾谷烘焙 - 品牌合作', summary: '烘焙连锁招商' })
  vm.open()
  await settle()
  const tap = async (name: string) => {
    // The `!` turns a missing entry into an error at this click, so a misspelt name cannot pass as
    // a tap without effect.
    document.querySelector<HTMLElement>(`.share-panel__item--${name}`)!.click()
    await settle()
  }
  // A function, not a value, because the report exists only after a tap.
  const report = () => p.site.last('general/shareRequest')
  return { p, w, vm, tap, report }
}

describe('share panel', () => {
  it('lists the targets in two rows under its title', async () => {
    await panel()
    expect(document.querySelector('.share-panel__title')!.textContent).toBe('分享到')
    const rows = [...document.querySelectorAll('.share-panel__row')].map((r) => [...r.querySelectorAll('.share-panel__label')].map((l) => l.textContent))
    expect(rows).toEqual([
      ['微信好友', '朋友圈', 'QQ好友'],
      ['复制链接', '刷新'],
    ])
  })

  it('shares to a WeChat chat with the card kind, reports it directly, then closes and forgets the kind', async () => {
    // The stored state `trial` is what becomes `type: 2` in the mini-program card below.
    const { p, vm, tap, report } = await panel({ uid: '5', auth: 'tok', setting: { miniprogram_state: 'trial' } })
    vm.updateShare({ sharetype: 5, sharepage: '/pages/index/viewthread?tid=1', imageUrl: 'https://s.example/logo.png' })
    await tap('wechat')
    const [opts] = p.fakeDevice.called('share.share')[0].args as any[]
    // Only `href` carries the sharer and target code; `webUrl` inside the card is the plain link.
    expect(opts).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      href: LINK + '?fromuid=5&c=1',
      title: '禾谷烘焙 - 品牌合作',
      summary: '烘焙连锁招商',
      imageUrl: 'https://s.example/logo.png',
      miniProgram: { path: '/pages/index/viewthread?tid=1', type: 2, webUrl: LINK },
    })
    // The report fields are built with numbers (tid 0, type 1, target 1) but are recorded as text,
    // hence the quoted values.
    expect(report()!.data).toEqual({ uid: '5', auth: 'tok', page: LINK, tid: '0', type: '1', target: '1' })
    expect(report()!.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;', 'Pelmor-Type': 'pelmor_in_android', 'Version-Num': '4.3.1' })
    expect(vm.isOpen()).toBe(false)

    // Opened again without a new update, the card goes out as kind 0, which shows that the 5
    // lasted for one share only.
    vm.open()
    await tap('wechat')
    expect((p.fakeDevice.called('share.share')[1].args[0] as any).type).toBe(0)
  })

  it.each([
    ['pengyou', 'weixin', 'WXSceneTimeline', 2],
    ['qq', 'qq', undefined, 3],
  ])('shares %s as a web page with its code', async (item, provider, scene, code) => {
    const { p, vm, tap, report } = await panel()
    // Kind 5 is set on purpose: shareOptions honours it for `wechat` alone, so these two targets
    // must still send type 0.
    vm.updateShare({ sharetype: 5 })
    await tap(item)
    const opts = p.fakeDevice.called('share.share')[0].args[0] as any
    expect([opts.provider, opts.scene, opts.type, opts.href]).toEqual([provider, scene, 0, `${LINK}?fromuid=5&c=${code}`])
    expect(report()!.data.target).toBe(String(code))
  })

  it('falls back to the system share where the browser cannot reach WeChat, but not when the member cancels', async () => {
    const { p, vm, tap } = await panel()
    // The wording matters, since isUnsupported looks for "not supported" in the message. The
    // cancel message further down does not match, so it leads to no second attempt through
    // `system`.
    p.fakeDevice.answer('share.share', (o: any) => (o.provider === 'system' ? undefined : new Error('share:fail not supported in this browser')))
    await tap('wechat')
    expect(p.fakeDevice.called('share.share').map((c) => (c.args[0] as any).provider)).toEqual(['weixin', 'system'])
    expect((p.fakeDevice.called('share.share')[1].args[0] as any).href).toBe(LINK + '?fromuid=5&c=1')

    p.fakeDevice.answer('share.share', new Error('share:fail cancel'))
    vm.open()
    await tap('qq')
    // The recorded calls add up over both taps, so a fallback after the cancel would show as a
    // fourth entry.
    expect(p.fakeDevice.called('share.share').map((c) => (c.args[0] as any).provider)).toEqual(['weixin', 'system', 'qq'])
  })

  it('copies the title and the link with the sharer only, and says so', async () => {
    const { p, vm, tap, report } = await panel()
    // Only the address is replaced; the title given in panel() stays and is copied in front of the
    // link. The uid and auth in the address must reach neither the clipboard nor the reported
    // page.
    vm.updateShare({ url: 'https://s.example/a?b=1&uid=5&auth=tok#x' })
    await tap('copylink')
    expect(p.fakeDevice.called('clipboard.set')[0].args).toEqual(['禾谷烘焙 - 品牌合作https://s.example/a?b=1&fromuid=5#x'])
    expect(p.fakeUi.toasts).toEqual([{ title: '已复制', icon: 'success' }])
    expect(report()!.data).toEqual({ uid: '5', auth: 'tok', page: 'https://s.example/a?b=1#x', tid: '0', type: '1' })
    expect(vm.isOpen()).toBe(false)
  })

  it('stays silent when the clipboard refuses', async () => {
    const { p, vm, tap } = await panel()
    p.fakeDevice.answer('clipboard.set', new Error('denied'))
    await tap('copylink')
    expect(p.fakeUi.toasts).toEqual([])
    expect(vm.isOpen()).toBe(false)
  })

  it('asks for a reload, reporting no target', async () => {
    const { tap, report } = await panel()
    let heard = 0
    $on('refresh', () => heard++)
    await tap('refresh')
    expect(heard).toBe(1)
    // `refresh` has no entry in TARGETS, so the field is left out altogether instead of being sent
    // empty.
    expect(report()!.data).not.toHaveProperty('target')
  })

  it('reports an invitation page as "invite"', async () => {
    const { vm, tap, report } = await panel()
    // reportPage replaces any link containing `do=invite` by the one word, so the rest of the
    // address, uid included, stays out of the report.
    vm.updateShare({ url: 'https://s.example/home.php?mod=spacecp&do=invite&uid=5' })
    await tap('wechat')
    expect(report()!.data.page).toBe('invite')
  })

  it('keeps what an update leaves empty, and starts from the site and "H5"', async () => {
    const { p, vm, tap } = await panel({})
    // Empty strings and 0 count as "no value" in applyShareUpdate, so the title and link from
    // panel() remain. With nobody signed in, `fromuid` is present but empty.
    vm.updateShare({ summary: '', title: '', url: '', sharetype: 0 })
    await tap('copylink')
    expect(p.fakeDevice.called('clipboard.set')[0].args[0]).toBe('禾谷烘焙 - 品牌合作' + LINK + '?fromuid=')

    // This second panel gets no update, so it shows the values of initialShare. It is tapped
    // through its own wrapper because a document-wide lookup would find the first panel.
    const fresh = mount(SharePanel)
    mounted.push(fresh)
    ;(fresh.vm as any).open()
    await settle()
    fresh.find('.share-panel__item--copylink').trigger('click')
    await settle()
    expect(p.fakeDevice.called('clipboard.set')[1].args[0]).toBe('H5' + $siteurl + '?fromuid=')
  })

  it('closes on 取消 without a report', async () => {
    const { p, vm } = await panel()
    document.querySelector<HTMLElement>('.share-panel__cancel')!.click()
    await settle()
    expect(vm.isOpen()).toBe(false)
    expect(p.site.sent('general/shareRequest')).toEqual([])
  })
})
