/*
 * Tests the in-app web page at two levels: the address and message rules as plain functions, then
 * the mounted page with its iframe, share panel, timers and events. Page tests start with open,
 * which mounts the page with a signed-in member unless told otherwise; loadDoc then fills the
 * frame and post sends a window message as the site page would. Tests that depend on delays fake
 * the clock before mounting, so the page's own timers run on it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { $emit, listenerCount, navigateTo } from '@/kit'
import { appVisibility, backGesture, stack } from '@/kit/router'
import { mountPage, settle, type MountedPage } from '@/kit/testing/harness'
import { $siteurl } from '@/common/globalData'
import { decorateLoad, decorateReload, readSiteMessage, siteOrigin } from './webview'

const SITE = $siteurl
const ORIGIN = siteOrigin()
/**
 * The mounted page is expected to put the same 4.3.1 in its addresses, so this version has to
 * agree with what the fake platform reports.
 */
const client = (source: 1 | 2 = 1) => ({ source, version: '4.3.1', siteOrigin: ORIGIN })
const IN = { uid: '5', auth: 'tok' }
const OUT = { uid: '', auth: '' }

// the page's chunk is compiled on first import; have it ready before the clock is faked
beforeAll(async () => {
  await import('./webview.vue')
})
afterEach(() => {
  // Runs after a failed test too, so a faked clock does not leak into the next one.
  vi.useRealTimers()
})

describe('address decoration', () => {
  // Fields the client sets replace those already there: mobile=1 is not doubled, and
  // uid=3&auth=old gives way to uid=5&auth=tok. A fragment stays behind the added query. The
  // look-alike address begins with the site's own text but has another origin, so it gets the
  // three client fields and no session.
  it.each([
    ['site, no query, signed out', SITE + 'brand/5040', OUT, 1, SITE + 'brand/5040?mobile=1&source=1&version=4.3.1'],
    ['site with mobile=1, signed in', SITE + 'brand/5040?mobile=1', IN, 1, SITE + 'brand/5040?mobile=1&source=1&version=4.3.1&uid=5&auth=tok'],
    ['site with a query, on iOS', SITE + 'faq?action=myfeedback', IN, 2, SITE + 'faq?action=myfeedback&mobile=1&source=2&version=4.3.1&uid=5&auth=tok'],
    ['site with a fragment', SITE + 'member?a=1#part', IN, 1, SITE + 'member?a=1&mobile=1&source=1&version=4.3.1&uid=5&auth=tok#part'],
    ['site with a stale session', SITE + 'member?uid=3&auth=old', IN, 1, SITE + 'member?mobile=1&source=1&version=4.3.1&uid=5&auth=tok'],
    ['outside, signed in', 'https://www.example.com/p?id=2', IN, 1, 'https://www.example.com/p?id=2&mobile=1&source=1&version=4.3.1'],
    ['a look-alike host, signed in', SITE.replace(/\/$/, '') + '.evil.example/x', IN, 1, SITE.replace(/\/$/, '') + '.evil.example/x?mobile=1&source=1&version=4.3.1'],
  ])('loads %s', (_case, address, session, source, out) => {
    // The table's source is inferred as a plain number, so it is narrowed back to the union that
    // client takes.
    expect(decorateLoad(address, client(source as 1 | 2), session)).toBe(out)
  })

  // Unlike a first load, a signed-out reload on the site still writes uid= and auth=, because
  // decorateReload passes a session even when both are empty. An outside address gets neither
  // field.
  it.each([
    ['site, signed out', SITE + 'a', '', '', SITE + 'a?mobile=1&source=1&version=4.3.1&uid=&auth='],
    ['site, as member 8', SITE + 'a?mobile=1&source=1&version=4.3.1&uid=5&auth=tok', '8', 'n', SITE + 'a?mobile=1&source=1&version=4.3.1&uid=8&auth=n'],
    ['outside', 'https://www.example.com/p', '8', 'n', 'https://www.example.com/p?mobile=1&source=1&version=4.3.1'],
  ])('reloads %s', (_case, address, uid, auth, out) => {
    expect(decorateReload(address, client(), uid, auth)).toBe(out)
  })
})

describe('site messages', () => {
  it('takes the first item and drops addresses that are not http(s)', () => {
    // The second item has a usable url, yet the result's url stays empty: later items are no
    // fallback for the first. The numeric sharetype 5 comes out as the text '5'.
    const m = readSiteMessage([
      { url: 'javascript:alert(1)', imageUrl: 'data:image/png;base64,AA', pageurl: 'file:///etc/passwd', title: '标题', sharetype: 5, share: true },
      { url: SITE + 'second' },
    ])
    expect(m).toEqual({ url: '', imageUrl: '', pageurl: '', title: '标题', metadescription: '', sharetype: '5', sharepage: '', share: true })
    // An object with its own toString is not accepted as a title, since text takes strings and
    // finite numbers and turns the rest into ''.
    expect(readSiteMessage([{ url: SITE + 'x', imageUrl: 'https://img.example/a.png', title: { toString: () => 'x' } }])).toMatchObject({
      url: SITE + 'x',
      imageUrl: 'https://img.example/a.png',
      title: '',
      share: false,
    })
    expect(readSiteMessage('x')).toBeNull()
  })
})

const RECORD = SITE + 'brand/5040'

/**
 * The address is encoded because it travels as a route option, and the page has to decode it.
 * Passing undefined as storage keeps the signed-in default, while {} opens the page signed out.
 */
async function open(storage: Record<string, unknown> = { uid: '5', auth: 'tok' }, url = RECORD + '?mobile=1'): Promise<MountedPage> {
  return mountPage('pages/webview', { storage, options: { url: encodeURIComponent(url) } })
}

/**
 * Looked up afresh on each call, because a reload can swap the iframe for a new element. Despite
 * the cast it gives null once the web view is closed.
 */
const frame = (pg: MountedPage) => pg.el().querySelector('iframe') as HTMLIFrameElement
const title = (pg: MountedPage) => pg.el().querySelector('.kit-navbar__title')!.textContent
/**
 * The panel can be in the document and still be hidden by its style, so both the box and the
 * display value count.
 */
const panelOpen = (pg: MountedPage) => !!pg.el().querySelector('.share-panel__box') && (pg.el().querySelector('.share-panel') as HTMLElement).style.display !== 'none'

/** The frame's document is written and reported loaded, as a same-origin page would be. */
async function loadDoc(pg: MountedPage, html: string): Promise<void> {
  const d = frame(pg).contentDocument!
  d.open()
  d.write(html)
  d.close()
  // Dispatched by hand so that the page's load handling runs after the whole document is written.
  frame(pg).dispatchEvent(new Event('load'))
  await settle()
}

async function post(pg: MountedPage, item: Record<string, unknown>, opts: { origin?: string; source?: Window | null } = {}) {
  // Compared with undefined instead of using ??, so that a source given as null stays null.
  const source = opts.source === undefined ? frame(pg).contentWindow : opts.source
  window.dispatchEvent(new MessageEvent('message', { data: { data: [item] }, origin: opts.origin ?? ORIGIN, source }))
  await settle()
}

/**
 * Needs the panel to be rendered already, or the click fails on a missing element. The last
 * clipboard write is read, so earlier copies do not matter.
 */
async function copyLink(pg: MountedPage): Promise<string> {
  ;(pg.el().querySelector('.share-panel__item--copylink') as HTMLElement).click()
  await settle()
  const calls = pg.platform.fakeDevice.called('clipboard.set')
  return calls[calls.length - 1].args[0] as string
}

/**
 * Has no share flag, so posting it updates what the page knows without opening the panel.
 */
const SHARE = { url: RECORD, pageurl: RECORD, title: '禾谷烘焙 - 品牌合作', metadescription: '烘焙连锁', imageUrl: SITE + 'static/demo/logo/5040.png' }

describe('web page', () => {
  it('loads the decoded address decorated for the site, titled 加载中… until the page says otherwise', async () => {
    const pg = await open()
    expect(frame(pg).getAttribute('src')).toBe(RECORD + '?mobile=1&source=1&version=4.3.1&uid=5&auth=tok')
    expect(title(pg)).toBe('加载中…')
    await loadDoc(pg, '<!doctype html><title>禾谷烘焙</title>')
    expect(title(pg)).toBe('禾谷烘焙')
  })

  it.each([
    ['its share title', SHARE, '禾谷烘焙 - 品牌合作'],
    ['"H5" without one', null, 'H5'],
  ])('a loaded page without a title of its own is titled with %s, not 加载中…', async (_case, message, shown) => {
    const pg = await open()
    // The message goes out before the load, so its title is already known when the document turns
    // out to have none.
    if (message) await post(pg, message)
    await loadDoc(pg, '<!doctype html><p>没有标题</p>')
    expect(title(pg)).toBe(shown)
  })

  it('opens an outside address without the session', async () => {
    // The default storage still holds uid 5 and its auth, so their absence from the address is due
    // to the foreign origin and not to being signed out.
    const pg = await open(undefined, 'https://www.example.com/news?id=1')
    expect(frame(pg).getAttribute('src')).toBe('https://www.example.com/news?id=1&mobile=1&source=1&version=4.3.1')
  })

  it('takes share data from its own frame on the site origin and opens the panel when asked', async () => {
    const pg = await open()
    // Each of these two messages breaks one condition: the first has the right frame but a foreign
    // origin, the second the right origin but the wrong window. Both checks are needed to keep the
    // panel shut.
    await post(pg, { ...SHARE, share: true }, { origin: 'https://evil.example' })
    await post(pg, { ...SHARE, share: true }, { source: window })
    expect(panelOpen(pg)).toBe(false)

    await post(pg, SHARE)
    expect(panelOpen(pg)).toBe(false)
    // Empty fields leave earlier share data in place, so this bare request still shares the title
    // and link from the previous message.
    await post(pg, { share: true })
    expect(panelOpen(pg)).toBe(true)
    expect(await copyLink(pg)).toBe('禾谷烘焙 - 品牌合作' + RECORD + '?fromuid=5')
  })

  it('opens the panel from the menu button with the page share data', async () => {
    const pg = await open()
    // The link carries the member's session on purpose: neither the copied text nor the page
    // reported to the site may keep uid or auth.
    await post(pg, { ...SHARE, url: RECORD + '?uid=5&auth=tok' })
    ;(pg.el().querySelector('.kit-navbar__button[aria-label="menu"]') as HTMLElement).click()
    await settle()
    expect(panelOpen(pg)).toBe(true)
    const copied = await copyLink(pg)
    expect(copied).toBe('禾谷烘焙 - 品牌合作' + RECORD + '?fromuid=5')
    expect(pg.platform.site.last('general/shareRequest')!.data).toMatchObject({ page: RECORD, tid: '0', type: '1' })
  })

  it('reloads its page as the member who signed in, and on refresh from a second after it shows', async () => {
    vi.useFakeTimers()
    const pg = await open({})
    await post(pg, { pageurl: RECORD + '?mobile=1&source=1&version=4.3.1&from=msg' })
    // Less than a second has passed on the faked clock, so this refresh must leave the address as
    // it was, even though a pageurl has arrived.
    $emit('refresh')
    await settle()
    expect(frame(pg).getAttribute('src')).toBe(RECORD + '?mobile=1&source=1&version=4.3.1')

    $emit('webviewrefresh', { loginuid: 8, loginauth: 'n8' })
    await settle()
    // The reload starts from the posted pageurl, not the opened address. The client fields are
    // taken out and added again at the end, which leaves from=msg in front.
    expect(frame(pg).getAttribute('src')).toBe(RECORD + '?from=msg&mobile=1&source=1&version=4.3.1&uid=8&auth=n8')

    await vi.advanceTimersByTimeAsync(1000)
    $emit('refresh')
    await settle()
    // The uid 8 from the earlier event is not reused: storage was opened empty, so this reload
    // writes both session fields empty.
    expect(frame(pg).getAttribute('src')).toBe(RECORD + '?from=msg&mobile=1&source=1&version=4.3.1&uid=&auth=')
  })

  it('sends an Alipay link to the Alipay app and reloads a second after the member returns', async () => {
    vi.useFakeTimers()
    const pg = await open()
    const d = frame(pg).contentDocument!
    d.open()
    // The scheme is in capitals because links have to be recognised in either case; the address
    // handed to the device has it in lower case.
    d.write('<!doctype html><title>支付</title><a href="ALIPAYS://platformapi/startapp?appId=1">去支付宝</a>')
    d.close()
    frame(pg).dispatchEvent(new Event('load'))
    await settle()
    const before = frame(pg)

    // Without cancelable, preventDefault would have no effect and the check on defaultPrevented
    // could not pass.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    d.querySelector('a')!.dispatchEvent(tap)
    await settle()
    expect(tap.defaultPrevented).toBe(true)
    expect(pg.platform.fakeDevice.called('app.openURL')[0].args).toEqual(['alipays://platformapi/startapp?appId=1'])

    // Hiding and showing the app stands for the member leaving for Alipay and coming back, which
    // starts the one-second wait.
    appVisibility(false)
    appVisibility(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(frame(pg)).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    // The address is the same before and after, so it takes a new iframe element to show that a
    // reload happened.
    expect(frame(pg)).not.toBe(before)
    expect(frame(pg).getAttribute('src')).toBe(before.getAttribute('src'))
    expect(title(pg)).toBe('刷新中…')
  })

  it('says so when Alipay is missing and does not reload on return', async () => {
    vi.useFakeTimers()
    const pg = await open()
    // Makes the device report that it could not open the link, as when the app is not installed.
    pg.platform.fakeDevice.answer('app.openURL', false)
    const d = frame(pg).contentDocument!
    d.open()
    d.write('<a href="alipay://x">去支付宝</a>')
    d.close()
    frame(pg).dispatchEvent(new Event('load'))
    await settle()
    d.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await settle()
    expect(pg.platform.fakeUi.toasts).toEqual([{ title: '请先安装支付宝', icon: 'none' }])
    appVisibility(false)
    appVisibility(true)
    // Twice the reload delay, so a reload wrongly scheduled on return would have shown its title
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(title(pg)).not.toBe('刷新中…')
  })

  it('closes its web view before going back, and stops listening once gone', async () => {
    vi.useFakeTimers()
    const pg = await open()
    await navigateTo('/pages/webview?url=' + encodeURIComponent(RECORD))
    await settle()
    // Takes the second page past its first second, from which it acts on refresh, so the final
    // count would reveal a listener it left behind.
    await vi.advanceTimersByTimeAsync(1000)
    expect(listenerCount('webviewrefresh')).toBe(2)
    backGesture()
    await settle()
    expect(stack.length).toBe(2)
    // Both pages are still on the stack while the iframe is already gone; the page itself leaves
    // within the next 80 ms.
    expect(frame(pg)).toBeNull()
    await vi.advanceTimersByTimeAsync(80)
    expect(stack.map((r) => r.route)).toEqual(['pages/webview'])
    // The one listener left for each event belongs to the first page, which is still open.
    expect([listenerCount('webviewrefresh'), listenerCount('refresh')]).toEqual([1, 1])
  })
})
