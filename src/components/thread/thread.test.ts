/*
 * Checks the thread list row both through its plain rules (layoutOf, targetUrl, highlightColor)
 * and as a mounted component. What a row shows and does depends on three inputs: the item's own
 * fid, the fid of the list around it, and the list kind in type; many tables vary one against the
 * others. Tests that tap start from onPage(), which leaves one page on the stack, so an opened
 * page shows up as a second route. Reported taps are read back from the fake site's record of
 * forum/threadclick requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $on, getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { $siteurl } from '@/common/globalData'
import Thread from './thread.vue'
import { highlightColor, layoutOf, targetUrl, type ThreadItem } from './thread'

const mounted: VueWrapper[] = []
/**
 * fid and type describe the list, not the item; the item carries its own fid, and the two often
 * differ.
 */
function row(item: ThreadItem, props: { fid?: number | string; type?: string } = {}) {
  const w = mount(Thread, { props: { item, ...props } })
  mounted.push(w)
  return w
}
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * A neutral row that tests override field by field: displayorder 0 means neither banner nor
 * promoted, price "1" gives no free tag, and forum 40 has no special layout or route.
 */
const post: ThreadItem = {
  tid: 5002,
  fid: 40,
  subject: '少儿编程课寻有效注册渠道',
  brand: '小码星编程',
  price: '1',
  displayorder: 0,
  authorid: 10004,
  author: '刘洋',
  position: '市场总监',
  company: '北京小码星教育科技有限公司',
  dateline: 1700000000,
  forum_name: '效果甲方',
  recommend_add: 7,
  recommend_sub: 0,
  replies: 3,
  views: 257,
  id: 88,
  feedback: 0,
}

/** A kit with one page open under the list, so opening and going back can be seen. */
async function onPage() {
  // The stored uid and auth come back in the click report, so the reporting tests compare against
  // these values.
  const p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
  p.site.reply('forum/threadclick', { state: 1 })
  await reLaunch('/pages/index/tags')
  return p
}
const routes = () => getCurrentPages().map((pg) => pg.route)
const top = () => getCurrentPages().at(-1)!

describe('layout', () => {
  // The order of the checks matters. The first item has displayorder 2 and would be a banner, but
  // the list's fid 37 is tested earlier. Forum 8 is compact in search because only forums 3 to 6
  // are kept full there.
  it.each([
    ['event list wins over a banner', 37, 'my', { fid: 37, displayorder: 2 }, 'event'],
    ['brand banner in any other list', 0, 'search', { fid: 98, displayorder: 2 }, 'banner'],
    ['forum list: compact', 2, 'list', { fid: 40 }, 'compact'],
    ['search: compact', 40, 'search', { fid: 8 }, 'compact'],
    ['forum list, channel dealer: full', 3, 'list', { fid: 3 }, 'full'],
    ['search, site record: full', 6, 'search', { fid: 6 }, 'full'],
    ['related list: full', 12, 'thread_recommend', { fid: 40 }, 'full'],
    ['no list kind: full', 0, '', { fid: 40 }, 'full'],
  ])('%s', (_, fid, type, item, layout) => {
    expect(layoutOf(item, fid, type)).toBe(layout)
  })

  it.each([
    ['full', 0, '', true],
    ['compact', 2, 'list', false],
  ])('draws the %s form: author line %s, poster row otherwise', (_, fid, type, authorLine) => {
    const w = row(post, { fid, type })
    expect(w.find('.author').exists()).toBe(authorLine)
    expect(w.find('.thread__poster').exists()).toBe(!authorLine)
    expect(w.find('.thread__poster').exists() ? w.find('.thread__poster').text() : '').toBe(authorLine ? '' : '刘洋北京小码星教育科技有限公司|市场总监')
  })

  // Two separate exclusion lists are at work: the author line is dropped for forums 3, 4, 5, 6 and
  // 8, the poster row for 8 and 9. Forum 8 therefore shows neither in either form, while forum 9
  // loses its poster row but keeps the author line. thread__left tells the full form from the
  // compact one.
  it.each([
    ['forum 4 in a forum list: full, no author line', { fid: 4 }, 'list', { author: false, poster: false, left: true }],
    ['forum 3 in search: full, no author line', { fid: 3 }, 'search', { author: false, poster: false, left: true }],
    ['forum 8 in the full form: no author line', { fid: 8 }, '', { author: false, poster: false, left: true }],
    ['forum 8 in the compact form: no poster row', { fid: 8 }, 'list', { author: false, poster: false, left: false }],
    ['forum 9 in the compact form: no poster row', { fid: 9 }, 'search', { author: false, poster: false, left: false }],
    ['forum 9 in the full form keeps its author line', { fid: 9 }, 'my', { author: true, poster: false, left: true }],
  ])('%s', (_, over, type, shown) => {
    const w = row({ ...post, ...over }, { type })
    expect({
      author: w.find('.author').exists(),
      poster: w.find('.thread__poster').exists(),
      left: w.find('.thread__left').exists(),
    }).toEqual(shown)
  })

  it('draws an event with its state, time, place and price by list kind', () => {
    const event: ThreadItem = { tid: 5055, fid: 37, subject: '地推团队负责人交流沙龙', starttime: '07月12日 14:00', event_address: '广州市天河区', isfree: 1, close: true, stick: 1 }
    const list = row(event, { fid: 37, type: 'relate' })
    expect(list.find('.thread__status').text()).toBe('已结束')
    expect(list.find('.thread__meta').text()).toBe('07月12日 14:00 广州市天河区')
    // Three pieces run together in the text: the free mark, the ad label that stick 1 brings, and
    // the sign-up prompt.
    expect(list.find('.thread__price-line').text()).toBe('免费广告立即去报名')

    // In the member's own list the price line goes away, and the ad label with it although stick
    // is still 1. The empty address leaves a single meta line.
    const mine = row({ ...event, close: false, event_address: '' }, { fid: 37, type: 'my' })
    expect(mine.find('.thread__status').text()).toBe('报名中')
    expect(mine.findAll('.thread__meta').map((m) => m.text())).toEqual(['活动时间：07月12日 14:00'])
    expect(mine.find('.thread__price-line').exists()).toBe(false)

    const paid = row({ ...event, isfree: 0, min_price: '199', stick: 0 }, { fid: 37 })
    expect(paid.find('.thread__price-line').text()).toBe('￥199')
  })

  it('draws a brand banner as its picture and title only', () => {
    // Forum 40 in a forum list would be compact; displayorder 2 alone turns it into a banner.
    const w = row({ ...post, displayorder: 2, img: 'http://img/banner.png' }, { type: 'list' })
    expect(w.find('.thread__banner').attributes('src')).toBe('http://img/banner.png')
    expect(w.text()).toBe('【小码星编程】少儿编程课寻有效注册渠道')
  })
})

describe('title', () => {
  // An empty price counts as 0 and an absent one does not, so the tag depends on whether the
  // server sent the field. The kind "my" suppresses it even for 0.
  it.each([
    ['price 0', { price: 0 }, 'list', true],
    ['price "0"', { price: '0' }, 'search', true],
    ['an empty price', { price: '' }, '', true],
    ['no price', { price: undefined }, '', false],
    ['price 1', { price: '1' }, '', false],
    ['price 0 in my list', { price: 0 }, 'my', false],
  ])('%s in a list of kind "%s": free tag %s', (_, over, type, free) => {
    const w = row({ ...post, ...over }, { type })
    expect(w.find('.thread__free').exists()).toBe(free)
  })

  // Brand and subject are treated differently. The brand is escaped, so its tags are visible as
  // characters and serialise as &lt;b&gt;, which is why the last pattern finds no <b>. The subject
  // keeps its font colour but loses the handler and the script together with its content.
  it('shows the subject as sanitised rich text and the brand as text', () => {
    const w = row({ ...post, brand: '<b>牌</b>', subject: '<font color="red">招募</font><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const subject = w.find('.thread__subject')
    expect(subject.text()).toBe('【<b>牌</b>】招募')
    expect(subject.find('font').attributes('color')).toBe('red')
    expect(subject.html()).not.toMatch(/onerror|script|<b>/)
  })

  // The pattern is anchored at both ends and takes 3, 4, 6 or 8 hexadecimal digits. A value with a
  // valid colour in front, such as "ff0000;background:url(x)", is refused whole, so no further
  // declaration gets into the style.
  it.each([
    ['ff6131', '#ff6131'],
    ['F00', '#F00'],
    ['red', undefined],
    ['ff0000;background:url(x)', undefined],
    ['', undefined],
  ])('high_light %j colours the title %s', (value, colour) => {
    expect(highlightColor(value)).toBe(colour)
  })

  it('colours the title block only with a hexadecimal high_light', () => {
    // The DOM reports the colour in decimal: ff is 255, 61 is 97 and 31 is 49.
    expect((row({ ...post, high_light: 'ff6131' }).find('.thread__title').element as HTMLElement).style.color).toBe('rgb(255, 97, 49)')
    expect(row({ ...post, high_light: 'red;x' }).find('.thread__title').attributes('style')).toBeUndefined()
  })

  // Swaps the item on a mounted row, which fails if any of these values is computed once at
  // creation. The empty brand must also take its brackets away, and price 0 must add the free tag.
  it('follows a changed row completely', async () => {
    const w = row(post, { type: 'list' })
    await w.setProps({ item: { ...post, tid: 9, subject: '新的合作', brand: '', price: 0, replies: 0 } })
    expect(w.find('.thread__title').text()).toBe('新的合作免费')
    expect(w.find('.thread__count--replies').exists()).toBe(false)
  })
})

describe('labels and counts', () => {
  // The corner icon needs a displayorder above 0 as well as a stickicon, as the last row shows.
  // Search keeps the icon but drops the ad label.
  it.each([
    ['list', { displayorder: 1, stickicon: 'http://img/top.png' }, { corner: true, ad: true }],
    ['search', { displayorder: 1, stickicon: 'http://img/top.png' }, { corner: true, ad: false }],
    ['', { displayorder: 0, stickicon: 'http://img/top.png' }, { corner: false, ad: false }],
  ])('in a list of kind "%s" %o has', (type, over, shown) => {
    const w = row({ ...post, ...over }, { type })
    expect({ corner: w.find('.thread__stick').exists(), ad: w.find('.thread__ad').exists() }).toEqual(shown)
  })

  it('leaves out a count of 0 or empty', () => {
    const w = row({ ...post, replies: 0, views: '' })
    expect(w.find('.thread__counts').text()).toBe('')
    // "3257" is 3 replies followed by 257 views, not one number; a count sent as text is drawn
    // like a numeric one.
    expect(row({ ...post, replies: '3', views: 257 }).find('.thread__counts').text()).toBe('3257')
  })

  it('draws summary tags in the look of their bg_style', () => {
    // bg_style may be text or a number, since tagLook turns it into a string before the lookup. A
    // tag without one falls back to plain.
    const w = row({ ...post, contentlist: [{ title: '合作方式：', text: '按成交付佣金', list: [{ name: 'CPS', bg_style: '1' }, { name: '日结', bg_style: 3 }, { name: '可预付' }] }] })
    expect(w.find('.thread__line-text').text()).toBe('合作方式：按成交付佣金')
    expect(w.findAll('.thread__tag').map((t) => t.classes().find((c) => c.startsWith('thread__tag--')))).toEqual(['thread__tag--outline-blue', 'thread__tag--pale-red', 'thread__tag--plain'])
  })

  it('adds the moderators\' footer in a manage list', () => {
    expect(row({ ...post, useip: '10.0.0.8', source: 'APP' }, { type: 'manage' }).find('.thread__footer').text()).toBe('10.0.0.8来源：APP')
  })
})

describe('opening', () => {
  const site = (path: string) => `${$siteurl}${path}?mobile=1`
  // Forums 3 and 8 share a page and so pass their fid along. Forums 4, 5 and 6 open the web view,
  // whose url option is still encoded when the page receives it. The text "52" is converted before
  // the comparison.
  it.each([
    [3, 'pages/enterprise/enterprise', { tid: '77', fid: '3' }],
    [8, 'pages/enterprise/enterprise', { tid: '77', fid: '8' }],
    [37, 'pages/event/detail', { tid: '77' }],
    [4, 'pages/webview', { url: encodeURIComponent(site('brand/77')) }],
    [5, 'pages/webview', { url: encodeURIComponent(site('media/77')) }],
    [6, 'pages/webview', { url: encodeURIComponent(site('serviceprovider/77')) }],
    [40, 'pages/index/viewthread', { tid: '77' }],
    ['52', 'pages/index/viewthread', { tid: '77' }],
  ])('an item of forum %s opens %s', async (fid, route, options) => {
    await onPage()
    await row({ ...post, tid: 77, fid }).trigger('click')
    expect(routes()).toEqual(['pages/index/tags', route])
    expect(top().options).toEqual(options)
  })

  // The number in a mark is the item's id, 88, not its tid. The two rules are independent, so a
  // related list of forum 1 gets both marks, the thread one first. For a site record the mark is
  // added after the encoded address and belongs to the route, not to the site's own query.
  it.each<[string, number, string, string, ThreadItem?]>([
    ['a forum list', 2, 'list', '/pages/index/viewthread?tid=5002'],
    ['a related list', 12, 'thread_recommend', '/pages/index/viewthread?tid=5002&from=thread_recommend_88'],
    ['the recommendation list', 1, 'list', '/pages/index/viewthread?tid=5002&from=user_recommend_88'],
    ['a related list of forum 1', 1, 'thread_recommend', '/pages/index/viewthread?tid=5002&from=thread_recommend_88&from=user_recommend_88'],
    ['a site record in a related list', 12, 'thread_recommend', `/pages/webview?url=${encodeURIComponent('https://s.example/brand/5002?mobile=1')}&from=thread_recommend_88`, { fid: 4 }],
  ])('from %s the route carries its from marks', (_, fid, type, url, over = {}) => {
    expect(targetUrl({ ...post, ...over }, fid, type, 'https://s.example/')).toBe(url)
  })

  // Unencoded, this tid would end its own value at the ampersand and add a fid key to the route.
  it('keeps an odd tid inside its own query value', () => {
    expect(targetUrl({ tid: '5&fid=3', fid: 40 }, 0, '')).toBe('/pages/index/viewthread?tid=5%26fid%3D3')
  })

  // Later rules in clickReport win: a related list of forum 1 first gets code 18, then 19. Both
  // recommendation rules report the list's fid instead of the item's, hence 5002 rather than 40.
  // Values go out as text, and a missing identifier is sent as "0".
  it.each([
    ['a plain list', 0, '', 40, { fid: '40', type: '0', identifier: '0' }],
    ['the list of forum 2', 2, 'list', 40, { fid: '40', type: '1', identifier: '0' }],
    ['search results', 8, 'search', 8, { fid: '8', type: '3', identifier: '0' }],
    ['a related list', 5002, 'thread_recommend', 40, { fid: '5002', type: '18', identifier: 'thread_recommend' }],
    ['the recommendation list', 1, 'list', 40, { fid: '1', type: '19', identifier: 'user_recommend' }],
    ['a related list of forum 1', 1, 'thread_recommend', 3, { fid: '1', type: '19', identifier: 'user_recommend' }],
  ])('reports a tap in %s', async (_, fid, type, itemFid, sent) => {
    const p = await onPage()
    await row({ ...post, fid: itemFid }, { fid, type }).trigger('click')
    await settle()
    expect(p.site.sent('forum/threadclick').map((r) => r.data)).toEqual([{ uid: '7', auth: 'tok', tid: '5002', ...sent }])
    expect(routes()).toHaveLength(2)
  })

  // The picture lies inside the row, so its tap must not be handled once by the picture and again
  // by the row.
  it('opens the item once from a tap on the member picture', async () => {
    const p = await onPage()
    await row({ ...post, logo: 'http://img/logo.png' }).find('.avatar').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/tags', 'pages/index/viewthread'])
    expect(p.site.sent('forum/threadclick')).toHaveLength(1)
  })

  // The button appears in the list of forum 1 but not in that of forum 2. Its tap must not reach
  // the row, or the item would open and be reported as well.
  it('opens and reports nothing from the more button, but hands out the recommendation', async () => {
    const p = await onPage()
    const w = row({ ...post, id: 31, feedback: 2 }, { fid: 1, type: 'list' })
    expect(row(post, { fid: 2, type: 'list' }).find('.thread__more').exists()).toBe(false)
    await w.find('.thread__more').trigger('click')
    await settle()
    expect(w.emitted('actionMore')).toEqual([[{ id: 31, feedback: 2 }]])
    expect(routes()).toEqual(['pages/index/tags'])
    expect(p.site.sent('forum/threadclick')).toHaveLength(0)
  })
})

describe('chat picking', () => {
  it.each([
    ['with a brand', { brand: '小码星编程' }, '【小码星编程】少儿编程课寻有效注册渠道'],
    ['without a brand', { brand: '' }, '少儿编程课寻有效注册渠道'],
  ])('hands the thread %s back to the chat and goes back', async (_, over, subject) => {
    const p = await onPage()
    // Going back needs a page above the first one; the picker's page is the one that disappears
    // from the stack.
    await navigateTo('/pages/my/cooperate/post')
    const heard: unknown[] = []
    $on('sendthread', (e) => heard.push(e))
    // Price 0 would draw the free tag, which shows that the subject is built from the fields and
    // not from the drawn title. The tid is handed over as the number it was.
    await row({ ...post, ...over, price: 0 }, { type: 'chat' }).trigger('click')
    await settle()
    expect(heard).toEqual([{ tid: 5002, subject }])
    expect(routes()).toEqual(['pages/index/tags'])
    expect(p.site.sent('forum/threadclick')).toHaveLength(0)
  })
})
