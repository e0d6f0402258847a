/*
 * Mounts WebView around an iframe in the test document and checks the events it emits and the
 * address its frame holds. Messages and load events are dispatched by hand, and some tests replace
 * the frame's document to imitate a blank start or another origin. Mounted views collect in one
 * list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WebView from './WebView.vue'

const SITE = window.location.origin
const ERROR_PAGE = '/hybrid/html/error.html'

const mounted: VueWrapper[] = []
/**
 * The host is in the document because an iframe has no window or document of its own until it is
 * connected. `messageOrigin` stands before the spread, so a test can override it.
 */
function view(props: { src: string } & Record<string, unknown>) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const w = mount(WebView, { props: { messageOrigin: SITE, ...props }, attachTo: host })
  mounted.push(w)
  return w
}
// `splice(0)` empties the list as it hands the views over, so a later test does not unmount them
// again. Real timers come back here even when an assertion failed midway.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

const iframe = (w: VueWrapper) => w.find('iframe').element as HTMLIFrameElement

/** Makes the frame's document look like another origin's (null) or like the browser's blank start. */
function frameDocument(w: VueWrapper, doc: Document | null) {
  // An own property on the element shadows the inherited getter; `configurable` allows it to be
  // defined again.
  Object.defineProperty(iframe(w), 'contentDocument', { configurable: true, get: () => doc })
}

/**
 * A hand-made event lets the test choose origin and source freely, and dispatching it is
 * synchronous, so the emitted events can be read straight after.
 */
function post(source: Window | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('messages', () => {
  it('hands on the data list of its own frame, sent from the site origin', () => {
    const w = view({ src: SITE + '/brand/5040' })
    post(iframe(w).contentWindow, SITE, { data: [{ title: '禾谷烘焙' }] })
    post(iframe(w).contentWindow, SITE, { data: { title: '单条' } })
    // Each emit is recorded as a list of its arguments. The list passes through as it was, while
    // the single object arrives wrapped in a list of one.
    expect(w.emitted('message')).toEqual([[[{ title: '禾谷烘焙' }]], [[{ title: '单条' }]]])
  })

  it('ignores another origin, another window and bodies without data', () => {
    const w = view({ src: SITE + '/brand/5040' })
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    // Each of the five messages breaks one condition: the first the origin, the next two the
    // source window, the last two the body, which is a bare text or holds a text as `data`.
    post(iframe(w).contentWindow, 'https://evil.example', { data: [{ share: true }] })
    post(other.contentWindow, SITE, { data: [{ share: true }] })
    post(window, SITE, { data: [{ share: true }] })
    post(iframe(w).contentWindow, SITE, 'share')
    post(iframe(w).contentWindow, SITE, { data: 'x' })
    expect(w.emitted('message')).toBeUndefined()
  })
})

describe('loading', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', 'brand/5040'])('never loads %j and shows the error page', (src) => {
    const w = view({ src })
    // Nothing is awaited: the refused address must be replaced by the first render already, so the
    // frame does not hold it even briefly.
    expect(iframe(w).getAttribute('src')).toBe(ERROR_PAGE)
    expect(w.emitted('error')).toEqual([['address']])
  })

  it('shows the error page when no document has arrived within the time-out', async () => {
    vi.useFakeTimers()
    const w = view({ src: 'https://other.example/slow', timeout: 5000 })
    const blank = document.implementation.createHTMLDocument('')
    Object.defineProperty(blank, 'URL', { value: 'about:blank' })
    frameDocument(w, blank)
    // The limit is tested to the millisecond: 4999 ms emits nothing, one more makes 5000 and gives
    // the error.
    vi.advanceTimersByTime(4999)
    expect(w.emitted('error')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // The new `src` reaches the DOM with Vue's next render, so the attribute can be read after
    // this flush.
    await flushPromises()
    expect(w.emitted('error')).toEqual([['timeout']])
    expect(iframe(w).getAttribute('src')).toBe(ERROR_PAGE)
  })

  it('keeps a page that has begun to arrive, and one of another origin, past the time-out', async () => {
    vi.useFakeTimers()
    const slow = view({ src: SITE + '/brand/5040', timeout: 5000 })
    const foreign = view({ src: 'https://other.example/', timeout: 5000 })
    frameDocument(foreign, null)
    // 6000 ms is past the 5000 ms limit of both views, so a time-out would have shown by now.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(slow.emitted('error')).toBeUndefined()
    expect(foreign.emitted('error')).toBeUndefined()
    expect(iframe(slow).getAttribute('src')).toBe(SITE + '/brand/5040')
  })

  it('takes an unreadable first load of the own origin for the browser error page, not one of another origin', async () => {
    const own = view({ src: SITE + '/brand/5040' })
    // The same null document is read in two ways, by the origin of `src`: an error for the site's
    // own address, a plain load with `readable: false` for a foreign one.
    frameDocument(own, null)
    await own.find('iframe').trigger('load')
    expect(own.emitted('error')).toEqual([['unreachable']])
    expect(iframe(own).getAttribute('src')).toBe(ERROR_PAGE)

    const foreign = view({ src: 'https://other.example/' })
    frameDocument(foreign, null)
    await foreign.find('iframe').trigger('load')
    expect(foreign.emitted('error')).toBeUndefined()
    expect(foreign.emitted('load')).toEqual([[{ readable: false }]])
  })
})

describe('a readable page', () => {
  // Writes the title and links into the frame's document before `load` is triggered, so the
  // component finds them when it handles the event. `props` can add to or replace the defaults.
  async function loaded(props: Record<string, unknown> = {}) {
    const w = view({ src: SITE + '/brand/5040', ...props })
    const d = iframe(w).contentDocument!
    d.open()
    d.write('<!doctype html><title>禾谷烘焙</title><a id="pay" href="alipays://platformapi/startapp?appId=1"><span>去支付</span></a><a id="next" href="/media/5044">下一页</a>')
    d.close()
    await w.find('iframe').trigger('load')
    return { w, d }
  }

  it('reports its title on load and when it changes', async () => {
    const { w, d } = await loaded()
    d.title = '正在跳转到支付宝…'
    await flushPromises()
    expect(w.emitted('title')).toEqual([['禾谷烘焙'], ['正在跳转到支付宝…']])
    // The title change adds a second title event but no second load.
    expect(w.emitted('load')).toEqual([[{ readable: true }]])
  })

  it('asks before a tapped link loads and keeps the ones it is told to', async () => {
    const intercept = vi.fn((url: string) => url.startsWith('alipays:'))
    const { d } = await loaded({ intercept })
    // Without `bubbles` the click on the inner span would not reach the link around it, and
    // without `cancelable` `defaultPrevented` would stay false whatever the component did.
    const pay = new MouseEvent('click', { bubbles: true, cancelable: true })
    d.querySelector('#pay span')!.dispatchEvent(pay)
    const next = new MouseEvent('click', { bubbles: true, cancelable: true })
    d.getElementById('next')!.dispatchEvent(next)
    // The relative `/media/5044` must reach `intercept` resolved to a full address. The first link
    // is kept from loading because the callback returned true for it.
    expect(intercept.mock.calls.map((c) => c[0])).toEqual(['alipays://platformapi/startapp?appId=1', SITE + '/media/5044'])
    expect([pay.defaultPrevented, next.defaultPrevented]).toEqual([true, false])
  })
})
