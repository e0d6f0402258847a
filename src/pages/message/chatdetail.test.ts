/*
 * Drives the chat settings page on a fake platform, from the options it is opened with to the
 * requests, events and toasts that come out. `open` mounts the page and sets the shared `p` and
 * `page`, so a test calls it before registering replies or tapping. Taps go through the DOM,
 * requests are read back from `p.site`, and the events meant for the chat collect in `heard`.
 * Timers are fake, so delayed effects show once a test moves the clock. The badge parser is also
 * tested directly, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, getCurrentPages } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { badgeIcons } from './chatdetail'

let p: FakePlatform
let page: HTMLElement
const heard: { event: string; payload: unknown }[] = []
const onUndisturb = (payload: unknown) => heard.push({ event: 'undisturb', payload })
const onCharlist = (payload: unknown) => heard.push({ event: 'charlist', payload })

// Loads the settings page and the two pages it leads to before any test starts, while timers are
// still real.
beforeAll(async () => {
  await Promise.all([import('./chatdetail.vue'), import('../common/report.vue'), import('../my/member/login.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the listeners push into this same array.
  heard.length = 0
  $on('undisturb', onUndisturb)
  $on('charlist', onCharlist)
})
afterEach(() => {
  // The same function references as in `$on`; without this, listeners would pile up and later
  // tests would hear each event more than once.
  $off('undisturb', onUndisturb)
  $off('charlist', onCharlist)
  vi.useRealTimers()
})

const enc = encodeURIComponent
/**
 * By default member 10002 is signed in; passing `{}` as storage opens the page signed out. The
 * `uid` in the options is the partner's, not the member's.
 */
async function open(options: Record<string, string> = {}, storage: Record<string, unknown> = { uid: 10002, auth: 'tok' }) {
  const m = await mountPage('pages/message/chatdetail', { storage, options })
  p = m.platform
  page = m.el()
}
const switchEl = () => page.querySelector<HTMLElement>('[role="switch"]')!
const rowNamed = (title: string) => [...page.querySelectorAll<HTMLElement>('.action-bar')].find((r) => r.textContent!.includes(title))!
async function tap(el: HTMLElement) {
  // Moves the fake clock by 1 ms so that consecutive taps do not share one timestamp.
  await vi.advanceTimersByTimeAsync(1)
  el.click()
  await settle()
}

describe('chat settings', () => {
  it.each([
    [{ undisturb: '1' }, 'true'],
    [{ undisturb: '0' }, 'false'],
    [{}, 'false'],
  ])('opened with %o the switch is %s', async (options, on) => {
    await open({ uid: '10003', ...options })
    expect(switchEl().getAttribute('aria-checked')).toBe(on)
  })

  it('shows the header from encoded options, badges from their JSON text', async () => {
    await open({
      uid: '10003',
      username: enc('张伟'),
      brand: enc('朗岳 & 汇通'),
      position: enc('总监'),
      company: enc('上海某某公司'),
      ext_image: enc(JSON.stringify([{ icon: 'https://img.example.cn/v.png' }])),
    })
    expect(page.textContent).toContain('张伟')
    expect(page.textContent).toContain('朗岳 & 汇通 总监')
    expect(page.textContent).toContain('上海某某公司')
    expect([...page.querySelectorAll<HTMLImageElement>('.chatdetail__badge')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example.cn/v.png'])
  })

  // Valid JSON that is not an array gives no badges, just like unreadable text. Inside an array,
  // `{}` and null are dropped and the order of the rest is kept.
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"icon":"a.png"}', []],
    ['[{"icon":"a.png"},{},null,{"icon":"b.png"}]', ['a.png', 'b.png']],
  ])('badge text %j gives %j', (text, icons) => {
    expect(badgeIcons(text)).toEqual(icons)
  })

  it('each switch change asks the server and, on success, tells the chat the value it set', async () => {
    await open({ uid: '10003' })
    p.site.reply('pm/setOffchatuids', { state: 1 })
    await tap(switchEl())
    expect(switchEl().getAttribute('aria-checked')).toBe('true')
    expect(p.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.loading).toBe(false)
    await tap(switchEl())
    // Both requests are identical, as neither carries the wanted value. Only the events tell the
    // changes apart: 1 for the first, 0 for the second.
    expect(p.site.sent('pm/setOffchatuids').map((r) => r.data)).toEqual([
      { uid: '10002', auth: 'tok', tuid: '10003' },
      { uid: '10002', auth: 'tok', tuid: '10003' },
    ])
    expect(heard).toEqual([
      { event: 'undisturb', payload: { undisturb: 1 } },
      { event: 'undisturb', payload: { undisturb: 0 } },
    ])
    expect(p.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.loading).toBe(false)
  })

  it('the switch is inert while its request is out', async () => {
    await open({ uid: '10003' })
    // The reply is held back 500 ms so that the second tap lands while the first request is out.
    // Were it accepted, the switch would turn off again and a second request would follow.
    p.site.reply('pm/setOffchatuids', { state: 1 }, { delay: 500 })
    await tap(switchEl())
    await tap(switchEl())
    expect(switchEl().getAttribute('aria-checked')).toBe('true')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(p.site.sent('pm/setOffchatuids')).toHaveLength(1)
    expect(heard).toEqual([{ event: 'undisturb', payload: { undisturb: 1 } }])
  })

  it.each([
    ['refused', (s: FakePlatform['site']) => s.reply('pm/setOffchatuids', { state: -1, msg: '失败' })],
    ['unanswered', (s: FakePlatform['site']) => s.fail('pm/setOffchatuids')],
  ])('a %s switch change raises nothing and turns the switch back', async (_, answer) => {
    // Starts switched on, so the final 'true' means the tap's change to off was undone.
    await open({ uid: '10003', undisturb: '1' })
    answer(p.site)
    await tap(switchEl())
    expect(heard).toEqual([])
    expect(p.fakeUi.loading).toBe(false)
    expect(switchEl().getAttribute('aria-checked')).toBe('true')
  })

  it('clearing asks first, empties the chat before the toast, and sends no message id', async () => {
    await open({ uid: '10003', username: enc('张伟'), plid: '77' })
    p.site.reply('pm/chatalldel', { state: 1 })
    // Answers are used in order: the first tap is declined and sends nothing, the second is
    // confirmed.
    p.fakeUi.modalAnswers.push(false, true)
    await tap(rowNamed('清空聊天记录'))
    expect(p.site.sent('pm/chatalldel')).toHaveLength(0)
    await tap(rowNamed('清空聊天记录'))
    expect(p.fakeUi.modals.map((m) => m.content)).toEqual(['确定要删除和张伟的聊天记录吗？', '确定要删除和张伟的聊天记录吗？'])
    // The whole record is compared, so a `pmid` with a value would fail here; deleting a single
    // message uses the same endpoint with one.
    expect(p.site.sent('pm/chatalldel').map((r) => r.data)).toEqual([{ uid: '10002', auth: 'tok', tuid: '10003', plid: '77' }])
    expect(heard).toEqual([{ event: 'charlist', payload: { charlist: [] } }])
    // The empty list has already been announced at this point, while the toast is still to come
    // with the clock's next 1000 ms.
    expect(p.fakeUi.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.map((t) => t.title)).toEqual(['已清空'])
  })

  it('a failed clear only hides the loading', async () => {
    await open({ uid: '10003' })
    p.site.fail('pm/chatalldel')
    await tap(rowNamed('清空聊天记录'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual([])
    expect(p.fakeUi.toasts).toEqual([])
    expect(p.fakeUi.loading).toBe(false)
  })

  it('leads to the report form for this partner, and to sign-in without a member', async () => {
    await open({ uid: '10003' })
    await tap(rowNamed('举报'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/common/report')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ type: 'chat', rid: '10003' })

    // Mounted again with empty storage: the stack holds only the new settings page and the sign-in
    // page, nothing from the first half.
    await open({ uid: '10003' }, {})
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/message/chatdetail', 'pages/my/member/login'])
  })
})
