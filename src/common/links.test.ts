/*
 * Tests how a tap in server rich text is judged and then carried out. The first two suites feed
 * hand-built nodes to the pure deciders and compare the whole decision, so no app has to be
 * mounted. The last suite hands decisions to openLink on a mounted fake kit and reads the page
 * stack, the recorded device calls or the order of hook calls. Small builders make both the nodes
 * and the expected decisions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { useFakeKit, mountKit, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { decideLink, openLink, refusalLink, type LinkDecision, type RichNode } from './links'

const SITE = 'https://www.example.cn/'
/**
 * A tapped src is looked up here by exact string: PICS[1] gives current 1, while a src that is not
 * listed is previewed alone.
 */
const PICS = ['https://img.example.cn/a.jpg', 'https://img.example.cn/b.png', 'thread-photo.jpeg']

const a = (href: string | undefined, data?: string): RichNode => ({ name: 'a', attrs: { href, data } })
const img = (src: string | undefined): RichNode => ({ name: 'img', attrs: { src } })
/**
 * The address is held twice: plain in href, and percent-encoded in the page url so that its own ?
 * and & stay out of the page's query.
 */
const web = (url: string): LinkDecision => ({ kind: 'webview', href: url, url: '/pages/webview?url=' + encodeURIComponent(url) })
const thread = (tid: string): LinkDecision => ({ kind: 'thread', tid, url: `/pages/index/viewthread?tid=${tid}` })
/**
 * The key is left out when no tab is asked for, because toEqual tells tab: false from a missing
 * key.
 */
const page = (url: string, tab?: boolean): LinkDecision => (tab ? { kind: 'page', url, tab } : { kind: 'page', url })
const preview = (urls: string[], current = 0): LinkDecision => ({ kind: 'preview', urls, current })
const NONE: LinkDecision = { kind: 'none' }

// The order of tests in decideLink settles the overlaps. Picture endings come before the thread
// pattern, so thread-5.png is a picture; they are compared case-sensitively, so scan.JPG falls
// through to the web page.
describe('decideLink', () => {
  // The leftmost thread match wins: tid=5 before thread-9 gives 5, and ptid=12 gives 12 because
  // the pattern may start inside a longer name. It needs digits, so tid=abc goes on to the web
  // page. A vid of ../x fails the word-character test and cannot shape the page path.
  it.each<[string, RichNode, LinkDecision]>([
    // pictures
    ['a picture of the text at its place', img(PICS[1]), preview(PICS, 1)],
    ['a picture outside the list on its own', img('https://img.example.cn/reply.gif'), preview(['https://img.example.cn/reply.gif'])],
    ['a picture without src', img(undefined), NONE],
    ['a picture link', a('https://img.example.cn/big.jpeg'), preview(['https://img.example.cn/big.jpeg'])],
    ['a picture link named like a thread', a('https://img.example.cn/thread-5.png'), preview(['https://img.example.cn/thread-5.png'])],
    ['a relative picture link from the site', a('/data/attachment/x.gif'), preview([SITE + 'data/attachment/x.gif'])],
    ['a picture link with a script scheme', a('javascript:alert(1)//x.png'), NONE],
    ['an upper-case picture ending goes on to the web page', a('https://img.example.cn/scan.JPG'), web('https://img.example.cn/scan.JPG')],
    // the notice sheet
    ['the notice link', a('popupBottom', '置顶说明：置顶卡使用后立即生效'), { kind: 'popup', text: '置顶说明：置顶卡使用后立即生效' }],
    ['the notice link without text', a('popupBottom'), { kind: 'popup', text: '' }],
    // threads
    ['a thread page', a('https://www.example.cn/thread-123-1-1.html'), thread('123')],
    ['a short thread address', a('thread-77.html'), thread('77')],
    ['a viewthread address with &amp;', a('forum.php?mod=viewthread&amp;tid=456&amp;extra=1'), thread('456')],
    ['threadid', a('https://m.example.cn/index.php?threadid=789'), thread('789')],
    ['ptid', a('forum.php?mod=redirect&goto=findpost&ptid=12&pid=9'), thread('12')],
    ['upper-case TID', a('FORUM.PHP?MOD=VIEWTHREAD&TID=31'), thread('31')],
    ['the leftmost of two', a('forum.php?tid=5&from=thread-9-1-1.html'), thread('5')],
    ['tid on another site', a('https://other.cn/view?tid=8'), thread('8')],
    ['tid without digits is no thread', a('https://www.example.cn/x?tid=abc'), web('https://www.example.cn/x?tid=abc')],
    // pages of the app
    ['verification by vid', a('https://www.example.cn/home/spacecp?ac=profile&op=verify&vid=2'), page('/pages/my/verify/verify2')],
    ['verification, relative', a('spacecp?ac=profile&amp;op=verify&amp;vid=6'), page('/pages/my/verify/verify6')],
    ['verification without vid', a('spacecp?ac=profile&op=verify'), NONE],
    ['verification with a bad vid', a('spacecp?ac=profile&op=verify&vid=../x'), NONE],
    ['a new thread in a forum', a('https://www.example.cn/forum?mod=post&action=newthread&fid=40'), page('/pages/post/post?fid=40')],
    ['a new thread without fid', a('forum?mod=post&action=newthread&fid='), NONE],
    ['the publish link switches tab', a('forum.php?mod=misc&action=nav'), page('/pages/post/postforumselect', true)],
    // the in-app web page
    ['a relative site page', a('/about.html'), web(SITE + 'about.html')],
    ['a bare relative page', a('help/rules.html'), web(SITE + 'help/rules.html')],
    ['a relative page whose query names an address', a('/go?to=http://x.cn'), web(SITE + 'go?to=http://x.cn')],
    ['a protocol-relative address', a('//m.example.cn/a'), web('https://m.example.cn/a')],
    ['another site', a('https://news.example.com/p/1'), web('https://news.example.com/p/1')],
    ['an upper-case scheme', a('HTTP://news.example.com/p/2'), web('HTTP://news.example.com/p/2')],
    // what opens nothing
    ['javascript:', a('javascript:alert(document.cookie)'), NONE],
    ['javascript: naming http', a('javascript:location="http://x"'), NONE],
    ['data:', a('data:text/html,<script>alert(1)</script>'), NONE],
    ['vbscript:', a(' VBScript:msgbox(1)'), NONE],
    ['alipays:', a('alipays://platformapi/startapp'), NONE],
    ['a link without href', a(undefined), NONE],
    ['another element', { name: 'span', attrs: { href: 'https://x.cn' } }, NONE],
  ])('%s', (_case, node, expected) => {
    // The site base is passed in, so the expected addresses do not depend on the configured one.
    expect(decideLink(node, { pictures: PICS, siteUrl: SITE })).toEqual(expected)
  })
})

describe('refusalLink', () => {
  it.each<[string, RichNode, LinkDecision]>([
    ['a picture link', a('https://img.example.cn/licence.JPG'), preview(['https://img.example.cn/licence.JPG'])],
    ['a web link', a(' http://www.example.cn/rule.html '), web('http://www.example.cn/rule.html')],
    ['a thread link stays a web page', a('https://www.example.cn/thread-77-1-1.html'), web('https://www.example.cn/thread-77-1-1.html')],
    ['a site path', a('/forum.php?mod=misc&action=nav'), NONE],
    ['another scheme', a('javascript:alert(1).jpg'), NONE],
    ['a picture itself', img('https://img.example.cn/a.jpg'), NONE],
    ['no address', a(undefined), NONE],
  ])('%s', (_, node, decision) => {
    expect(refusalLink(node)).toEqual(decision)
  })
})

describe('openLink', () => {
  let p: FakePlatform
  beforeEach(async () => {
    // signed in, or the verification page would send the member on to sign in once its code arrives
    p = useFakeKit({ storage: { uid: '10001', auth: 'tok' } })
    mountKit()
    // Gives the stacks below a known first page: a normal navigation adds to it, the tab switch
    // replaces it.
    await navigateTo('/pages/my/set')
    await settle()
  })
  // Two tests install fake timers; restoring them here also covers a test that fails halfway.
  afterEach(() => vi.useRealTimers())

  const routes = () => getCurrentPages().map((pg) => pg.route)

  it.each<[string, LinkDecision, string[]]>([
    ['a thread', thread('9'), ['pages/my/set', 'pages/index/viewthread']],
    ['a verification page', page('/pages/my/verify/verify6'), ['pages/my/set', 'pages/my/verify/verify6']],
    ['the web page', web('https://x.cn/'), ['pages/my/set', 'pages/webview']],
    ['the publish tab, adding nothing to the stack', page('/pages/post/postforumselect', true), ['pages/post/postforumselect']],
    ['nothing', NONE, ['pages/my/set']],
  ])('opens %s', async (_case, decision, stack) => {
    // For these kinds openLink returns nothing and swallows a failed navigation, so a failure
    // would show only as a wrong stack.
    openLink(decision)
    await settle()
    expect(routes()).toEqual(stack)
  })

  it('passes the web address through to the web page', async () => {
    openLink(web('https://x.cn/a?b=1&c=2'))
    await settle()
    // Encoding keeps &c=2 inside url instead of making it an option of the page itself. The
    // address has no percent sign, so decoding it once more would not change it.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.url)).toBe('https://x.cn/a?b=1&c=2')
  })

  it('shows pictures in the shared previewer', () => {
    openLink(preview(PICS, 2))
    // Nothing is awaited because the previewer is called within openLink. Comparing the whole list
    // of calls also proves there was just one.
    expect(p.fakeDevice.called('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: PICS, current: 2 }])
  })

  it('closes the popup, then opens the notice sheet 500 ms later', async () => {
    // The fake clock must be in place before openLink runs, or its timeout would be set on the
    // real one.
    vi.useFakeTimers()
    const order: string[] = []
    openLink({ kind: 'popup', text: '说明' }, { closePopup: () => order.push('close'), notice: (t) => order.push('notice ' + t) })
    expect(order).toEqual(['close'])
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(order).toEqual(['close'])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['close', 'notice 说明'])
  })

  it('lets the page cancel a pending notice sheet', async () => {
    vi.useFakeTimers()
    const notice = vi.fn()
    // Only a popup decision with a notice hook returns a cancel function, hence the optional call
    // below.
    const cancel = openLink({ kind: 'popup', text: '说明' }, { notice })
    cancel?.()
    // Twice the delay, so a timer that was still pending would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(notice).not.toHaveBeenCalled()
  })
})
