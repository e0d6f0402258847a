/*
 * Feeds small records to the event page's decision functions and compares the plain objects they
 * return, so no screen or server takes part. The builders give a valid ticket kind or event, and
 * each case overrides just the fields it is about. Ticket cases follow a choice from the count,
 * through its limits and total, to the enrolment route. The others cover how a reply becomes page
 * state and where a tap in the description leads.
 */
import { describe, expect, it } from 'vitest'
import { changeCount, chooseKind, descriptionTap, entryStep, loadedEvent, titleSuffix, totalOf, type CountOp, type Rec } from './rules'

/**
 * Ends in a slash because thread paths are appended directly; the tap logic compares its host
 * alone.
 */
const SITE = 'https://www.site.test/'
/**
 * Five per person, none bought yet. The empty cost_num sets no stock limit, since that check runs
 * only for a stock above 0.
 */
const kind = (k: Rec = {}): Rec => ({ id: 2, cost_name: 'VIP票', cost_price: '199', cost_maxnum: 5, mymorebuynum: 5, mybuynum: 0, cost_num: '', ...k })

describe('the stepper', () => {
  // Limits are checked in order: per person, what is left, then stock. With 3 bought and 2 left, a
  // typed 3 passes the limit of 5 but exceeds 2, so it drops to 2. With nothing left, "plus" on 1
  // returns to 1, not to the 2 it reached.
  it.each<[string, Rec, unknown, CountOp, number, string | undefined]>([
    ['plus within the limits', {}, 2, 'plus', 3, undefined],
    ['minus stops at 1', {}, 1, 'minus', 1, undefined],
    ['typed 0 becomes 1', {}, '0', 'typed', 1, undefined],
    ['cleared becomes 1', {}, '', 'typed', 1, undefined],
    ['typed 999 caps at the per-person limit', {}, '999', 'typed', 5, '该票种一个人最多只能买5张'],
    ['above what is left of the quota', { mybuynum: 3, mymorebuynum: 2 }, 3, 'typed', 2, '该票种一个人最多只能买5张！你已购买过3张，最多只能再买2张'],
    ['nothing left keeps the count', { mybuynum: 5, mymorebuynum: 0 }, 1, 'plus', 1, '该票种一个人最多只能买5张！你已购买过5张，不能再买了'],
    ['above the stock', { cost_num: '2' }, 3, 'typed', 2, '该票种剩余2张，您最多只能购买2张'],
  ])('%s', (_, k, current, op, n, toast) => {
    const step = changeCount(kind(k), current, op)
    expect(step.toast).toBe(toast)
    expect(step.counted?.num).toBe(n)
    expect(step.counted?.total).toBe(totalOf(kind(k).cost_price, n))
  })

  // "+" greys at cost_maxnum, here 5, not at what the member may still buy.
  it('greys "-" at 1 and "+" at the limit', () => {
    expect(changeCount(kind(), 1, 'typed').counted).toMatchObject({ minusStatus: 'disabled', maxStatus: 'normal' })
    expect(changeCount(kind(), 5, 'typed').counted).toMatchObject({ minusStatus: 'normal', maxStatus: 'disabled' })
  })

  // Each price is rounded to cents before multiplying: 0.1 gives 10 cents, times 3 is 30, shown as
  // 0.30.
  it('counts the total in cents', () => {
    expect(totalOf('0.1', 3)).toBe('0.30')
    expect(totalOf('199', 2)).toBe('398.00')
    expect(totalOf('0', 4)).toBe('0.00')
  })
})

describe('choosing a kind', () => {
  it('an exhausted kind is refused and changes nothing', () => {
    const step = chooseKind(kind({ cost_maxnum: 2, mybuynum: 2, mymorebuynum: 0 }), 1)
    // No counted part comes back, so the caller has no new count or total to apply.
    expect(step).toEqual({ toast: '该票种一个人最多只能买2张！你已购买过2张，不能再买了' })
  })
  it('a kind with one ticket left brings the count down to it', () => {
    expect(chooseKind(kind({ cost_price: '50', mymorebuynum: 1 }), 2).counted).toMatchObject({ num: 1, total: '50.00' })
  })
})

describe('the enrolment entry', () => {
  // The space, "&" and "#" in the title must arrive percent-encoded, or they would break up the
  // route's query.
  const event = (e: Rec = {}): Rec => ({ tid: 5052, subject: '博览会 & 沙龙#1', close: 0, closed: 0, cost: [kind()], ...e })
  // The boolean is true for the bar and false for the sheet's button. A single kind skips the
  // sheet and needs no choice, so its bought-out refusal shows at once.
  it.each<[string, Rec, Rec | null, boolean, unknown]>([
    ['one kind opens the form at once', {}, null, true, { do: 'open', route: '/pages/event/apply?tid=5052&ticketid=2&buy_count=1&max=5&price=199&title=%E5%8D%9A%E8%A7%88%E4%BC%9A%20%26%20%E6%B2%99%E9%BE%99%231' }],
    ['one kind bought out', { cost: [kind({ mymorebuynum: 0, mybuynum: 5 })] }, null, true, { do: 'toast', text: '该票种一个人最多只能买5张！你已购买过5张，不能再买了' }],
    ['several kinds from the bar open the sheet', { cost: [kind(), kind({ id: 3 })] }, null, true, { do: 'sheet', first: kind() }],
    ['several kinds, "确定" without a choice', { cost: [kind(), kind({ id: 3 })] }, null, false, { do: 'toast', text: '请选择票种' }],
    ['an ended event', { close: 1 }, null, true, { do: 'nothing' }],
    ['a closed event', { closed: 1 }, null, true, { do: 'nothing' }],
  ])('%s', (_, e, chosen, fromBar, want) => {
    expect(entryStep(event(e), chosen, 1, fromBar)).toEqual(want)
  })
})

describe('the record', () => {
  // The review mark precedes the ended mark, and both can appear together; a positive displayorder
  // has no mark.
  it.each<[Rec, string]>([
    [{ displayorder: -2 }, '(待审核)'],
    [{ displayorder: -3 }, '(审核未通过)'],
    [{ displayorder: -4, close: 1 }, '(草稿)（已结束）'],
    [{ displayorder: 0, close: 1 }, '（已结束）'],
    [{ displayorder: 3 }, ''],
  ])('title suffix of %o', (info, want) => {
    expect(titleSuffix(info)).toBe(want)
  })

  // The empty summary makes the share text fall back to the message, whose tags are stripped. The
  // upper-case IMG checks that pictures are found whatever the tag's case.
  it('drops scripts, lists the pictures and shares words, never markup', () => {
    const loaded = loadedEvent({
      info: {
        subject: '沙龙',
        message: '<p>介绍<script type="x">alert(1)</script></p><img class="a" src="https://p/1.png"><IMG src="https://p/2.png">',
        summary: '',
        cost: [kind()],
      },
    })
    expect(loaded.info.message).not.toContain('script')
    expect(loaded.filelist).toEqual(['https://p/1.png', 'https://p/2.png'])
    expect(loaded.shareSummary).toBe('介绍')
    expect(loaded.onlyKind).toMatchObject({ id: 2 })
  })
})

describe('description taps', () => {
  const pics = ['https://p/1.png', 'https://p/2.png']
  // The thread link holds two matches on the site's host, 9 and then 123, and the last wins. The
  // same path on another host is filtered out and opens as a web page.
  it.each<[string, Rec, unknown]>([
    ['a picture pages through all', { name: 'img', attrs: { src: 'https://p/2.png' } }, { kind: 'preview', urls: pics, current: 1 }],
    ['a picture link', { name: 'a', attrs: { href: 'https://x.test/a.JPEG' } }, { kind: 'preview', urls: ['https://x.test/a.JPEG'], current: 0 }],
    ['a site thread page, the last one named', { name: 'a', attrs: { href: `${SITE}thread-9-1-1.html?from=${SITE}thread-123-1-1.html` } }, { kind: 'thread', tid: '123', url: '/pages/index/viewthread?tid=123' }],
    ['another web link', { name: 'a', attrs: { href: 'http://other.test/thread-5-1-1.html' } }, { kind: 'webview', href: 'http://other.test/thread-5-1-1.html', url: '/pages/webview?url=http%3A%2F%2Fother.test%2Fthread-5-1-1.html' }],
    ['a script link opens nothing', { name: 'a', attrs: { href: 'javascript:alert(1)' } }, { kind: 'none' }],
    ['plain text', { name: 'p', attrs: {} }, { kind: 'none' }],
  ])('%s', (_, node, want) => {
    expect(descriptionTap(node as never, pics, [SITE])).toEqual(want)
  })
})
