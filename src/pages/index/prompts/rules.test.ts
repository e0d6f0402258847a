/*
 * Checks, with tables of inputs and expected results, the pure decisions behind the home tab's
 * prompts: when the notification reminder is due, and where a scanned text, a pop-up advert or an
 * agreement link leads. Nothing is mounted or faked, since each rule takes all it needs as
 * arguments: dates as text, the menu, the site address. A row that changes here means members land
 * somewhere else or are reminded on another day.
 */
import { describe, expect, it } from 'vitest'
import { advertAction, agreementLink, scanTarget } from './rules'
import { reminderDue, utcDate } from '@/common/notice-reminder'

describe('notification reminder due rule', () => {
  // The gap must exceed the interval, which is 3 days without a usable setting. 2024-02-27 to
  // 2024-03-02 is 4 days because of the leap day, so it is due at 3. A blank setting must not
  // count as 0: a gap of 3 days would then be due, and the row expects false.
  it.each([
    [undefined, '2025-03-05', undefined, true],
    ['', '2025-03-05', undefined, true],
    ['not a date', '2025-03-05', undefined, true],
    ['2025-03-05', '2025-03-05', undefined, false],
    // three days are not more than three days
    ['2025-03-02', '2025-03-05', undefined, false],
    ['2025-03-01', '2025-03-05', undefined, true],
    ['2024-12-29', '2025-01-02', { notice_interval: 3 }, true],
    ['2024-02-27', '2024-03-02', { notice_interval: '3' }, true],
    ['2025-03-04', '2025-03-05', { notice_interval: 0 }, true],
    ['2025-03-05', '2025-03-05', { notice_interval: 0 }, false],
    ['2025-02-25', '2025-03-05', { notice_interval: 7 }, true],
    ['2025-02-26', '2025-03-05', { notice_interval: 7 }, false],
    ['2025-03-02', '2025-03-05', { notice_interval: '' }, false],
    ['2025-03-01', '2025-03-05', { notice_interval: 'x' }, true],
  ])('last %s, today %s, setting %o: due %s', (last, today, setting, due) => {
    expect(reminderDue(last, today, setting)).toBe(due)
  })

  it('counts days by UTC, whatever the local clock says', () => {
    expect(utcDate(Date.parse('2025-03-04T23:59:59Z'))).toBe('2025-03-04')
    // Midnight at +08:00 is still 16:00 UTC of the day before, hence the 4th.
    expect(utcDate(Date.parse('2025-03-05T00:00:00+08:00'))).toBe('2025-03-04')
    expect(utcDate(Date.parse('2025-03-05T00:00:00Z'))).toBe('2025-03-05')
  })
})

describe('scan routing', () => {
  it.each([
    ['https://www.example.com/thread-5040-1-1.html?fromuid=10007&c=1', '/pages/index/viewthread?tid=5040&fromuid=10007'],
    ['https://www.example.com/thread-5040-1-1.html', '/pages/index/viewthread?tid=5040&fromuid='],
    ['https://www.example.com/forum.php?mod=viewthread&tid=88', '/pages/index/viewthread?tid=88&fromuid='],
    // the first "thread-" with digits counts
    ['https://m.example.com/thread-list/thread-12-1-1.html', '/pages/index/viewthread?tid=12&fromuid='],
    ['thread-7-1-1.html', '/pages/index/viewthread?tid=7&fromuid='],
    ['https://www.example.com/space-uid-10003.html', '/pages/space/space?uid=10003'],
    ['space-uid-10003', '/pages/space/space?uid=10003'],
    // a thread wins over a member
    ['https://www.example.com/space-uid-3.html?x=thread-9-1', '/pages/index/viewthread?tid=9&fromuid='],
    ['https://www.example.com/about?a=1&b=2', '/pages/webview?url=' + encodeURIComponent('https://www.example.com/about?a=1&b=2')],
    ['  HTTP://example.com/x  ', '/pages/webview?url=' + encodeURIComponent('HTTP://example.com/x')],
    ['space-uid-', null],
    ['thread-abc', null],
    ['微信号 abc123', null],
    ['javascript:alert(1)', null],
    ['tel:13800138000', null],
    ['', null],
  ])('%s opens %s', (text, route) => {
    expect(scanTarget(text)).toBe(route)
  })
})

describe('pop-up advert targets', () => {
  // Ids come as numbers and as text; a forum target must match either way.
  const menu = [
    { id: 1, name: '推荐' },
    { id: 2, name: '合作大厅' },
    { id: '52', name: '招商加盟' },
  ]
  // A forum action carries the position in the menu, not the id: `target_id` 52 finds the third
  // entry, index 2. The `lite` row expects the same treatment as a blank target, with its `origid`
  // ignored.
  it.each([
    [{ target: 'url_out', url: 'https://www.example.com/a?b=1' }, { kind: 'browser', url: 'https://www.example.com/a?b=1' }],
    [{ target: 'url_out', url: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ target: 'forumdisplay', target_id: 52 }, { kind: 'forum', index: 2 }],
    [{ target: 'forumdisplay', target_id: '2' }, { kind: 'forum', index: 1 }],
    [{ target: 'forumdisplay', target_id: 37 }, { kind: 'none' }],
    [{ target: '', url: 'https://www.example.com/brand/5040?mobile=1' }, { kind: 'open', url: '/pages/webview?url=' + encodeURIComponent('https://www.example.com/brand/5040?mobile=1') }],
    [{ target: 'viewthread', url: '/index/viewthread?tid=5' }, { kind: 'open', url: '/pages/index/viewthread?tid=5' }],
    [{ target: 'lite', url: '/my/vip/vip', origid: 'gh_1' }, { kind: 'open', url: '/pages/my/vip/vip' }],
  ])('%o does %o', (rec, action) => {
    expect(advertAction(rec, menu)).toEqual(action)
  })
})

describe('agreement links', () => {
  const a = (href: string) => ({ name: 'a', attrs: { href } })
  // Ends in a slash on purpose: joined with `/agreement/policy.html` it must still give a single
  // slash.
  const site = 'https://site.example/'
  // The picture test looks at the lower-cased path without its query, so `.JPG` and `seal.png?v=2`
  // both preview while the returned address keeps its case and query.
  it.each([
    [a('https://site.example/agreement/policy.html'), { kind: 'webview', url: '/pages/webview?url=' + encodeURIComponent('https://site.example/agreement/policy.html') }],
    [a('/agreement/policy.html'), { kind: 'webview', url: '/pages/webview?url=' + encodeURIComponent('https://site.example/agreement/policy.html') }],
    [a('https://img.example/licence.JPG'), { kind: 'preview', url: 'https://img.example/licence.JPG' }],
    [a('static/seal.png?v=2'), { kind: 'preview', url: 'https://site.example/static/seal.png?v=2' }],
    [a('javascript:alert(1)'), { kind: 'none' }],
    [a('mailto:kefu@example.com'), { kind: 'none' }],
    [a('#top'), { kind: 'none' }],
    [{ name: 'img', attrs: { src: 'https://img.example/a.png' } }, { kind: 'none' }],
  ])('%o leads to %o', (node, link) => {
    expect(agreementLink(node, site)).toEqual(link)
  })
})
