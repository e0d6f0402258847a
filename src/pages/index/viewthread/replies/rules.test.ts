/*
 * Checks the reply rules on plain values, without mounting a page. The tables follow a reply from
 * its text and the taps allowed on it to the section head, the reading of a list page and the
 * wording for undoing a hide. Ids, counts and flags appear both as numbers and as strings, because
 * the rules must treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import { authorTap, headOf, type HeadInput, ownText, readPage, sheetRows, sheetTitle, undoRow } from './rules'

const QUOTE = '<div class="quote"><blockquote>回复 王芳：请问还在招商吗？</blockquote></div>'

describe('a reply’s own words', () => {
  it.each([
    ['<br />', `${QUOTE}<br />  好的，<b>明天</b>联系您 `],
    ['<br/>', `${QUOTE}<br/>好的，<b>明天</b>联系您`],
    ['<br>', `${QUOTE}<br>好的，<b>明天</b>联系您`],
    ['<BR />', `${QUOTE}<BR />好的，<b>明天</b>联系您`],
  ])('drop the quote ended by %s, then every tag', (_, message) => {
    // The break may be spelled in four ways, and the spaces around the words are trimmed as well.
    expect(ownText(message)).toBe('好的，明天联系您')
  })

  it.each([
    ['a message without a division keeps its tags', '<p>欢迎<b>合作</b></p>', '<p>欢迎<b>合作</b></p>'],
    ['a division not followed by a break is stripped whole', '<div>关于</div>门店数量', '关于门店数量'],
    ['entities read as the text they stand for', `${QUOTE}<br />R&amp;D &lt;合作&gt; It&#39;s&nbsp;ok &#x4E00;`, "R&D <合作> It's ok 一"],
    ['only the first quote ending counts', `${QUOTE}<br />第一句<div>二</div><br />第二句`, '第一句二第二句'],
  ])('%s', (_, message, out) => {
    // In the last row the cut ends at the first closed division with a break. The later division
    // is not a quote any more: it loses its tags but keeps its text, 二.
    expect(ownText(message)).toBe(out)
  })

  it('heads the long-press sheet with the replier’s name', () => {
    expect(sheetTitle({ author: '李明', message: `${QUOTE}<br />可以` })).toBe('李明:可以')
  })
})

describe('who may do what with a reply', () => {
  const THREAD_AUTHOR = 10008
  it.each([
    ['the thread’s author on another member’s reply', { authorid: 10001 }, THREAD_AUTHOR, 'look'],
    ['the thread’s author on their own reply', { authorid: THREAD_AUTHOR }, THREAD_AUTHOR, 'space'],
    ['a visitor on any reply', { authorid: 10001 }, 10005, 'space'],
    ['a visitor on the thread author’s reply', { authorid: THREAD_AUTHOR }, 10005, 'space'],
    ['anyone where the repliers are hidden', { authorid: 10001, show_author: 0 }, 10005, 'hidden'],
    ['even the thread’s author where show_author is 0', { authorid: 10001, show_author: '0' }, THREAD_AUTHOR, 'hidden'],
    ['a signed-out visitor', { authorid: 10001 }, '', 'space'],
  ])('%s', (_, row, viewer, tap) => {
    // `show_author` is checked first, so even the thread's author gets 'hidden' when it is 0. A
    // row without the field is not hidden.
    expect(authorTap(row, viewer, THREAD_AUTHOR)).toBe(tap)
  })

  it.each([
    [{ authorid: 10001 }, 10005, ['reply', 'copy', 'report']],
    [{ authorid: 10005 }, '10005', ['copy']],
  ])('long-press rows of %o for %s', (row, uid, rows) => {
    // The second row compares the number 10005 with the string '10005' and must still find the
    // reply to be one's own.
    expect(sheetRows(row, uid)).toEqual(rows)
  })
})

describe('the section head', () => {
  // The author on a pinned thread in the normal view, so a case names just what differs from that.
  const base = { black: 0 as const, black_count: 0, viewerIsAuthor: true, displayorder: 1 }
  it.each([
    ['a visitor on a pinned thread', { viewerIsAuthor: false, black_count: 3 }, { title: '回复', question: false, link: '', onlyAuthor: false }],
    ['the author, nothing hidden', {}, { title: '回复', question: false, link: '', onlyAuthor: true }],
    ['the author with hidden replies', { black_count: 3 }, { title: '回复', question: false, link: '已隐藏3条回复', onlyAuthor: true }],
    ['the author in the hidden view', { black: 1, black_count: 3 }, { title: '已隐藏的回复', question: true, link: '返回', onlyAuthor: false }],
    ['the author on an unpinned thread', { displayorder: 0 }, { title: '回复', question: false, link: '', onlyAuthor: false }],
    ['the author on a thread in review', { displayorder: '-2' }, { title: '回复', question: false, link: '', onlyAuthor: false }],
  ])('%s', (_, over, head) => {
    expect(headOf({ ...base, ...(over as Partial<HeadInput>) })).toEqual(head)
  })
})

describe('a page of the list', () => {
  it.each([
    ['hidden replies keep the hidden view', { black_count: 2 }, 1, 2, 1],
    ['none left returns to the replies', { black_count: 0 }, 1, 0, 0],
    ['an absent count does too', {}, 1, 0, 0],
    ['an empty count does too', { black_count: '' }, 1, 0, 0],
    ['a count as text', { black_count: '4' }, 0, 4, 0],
  ])('%s', (_, data, black, count, view) => {
    const page = readPage(data, black as 0 | 1)
    // A count of zero, absent or empty ends the hidden view, but a positive one does not start it:
    // '4' in the normal view stays in view 0.
    expect([page.black_count, page.black]).toEqual([count, view])
  })

  it('takes the phrases and rows, empty when absent', () => {
    // Empty phrases are dropped and the number 3 becomes the text '3'.
    expect(readPage({ list: [{ pid: 1 }], comments: ['您好', '', 3] }, 0)).toMatchObject({ list: [{ pid: 1 }], comments: ['您好', '3'] })
    expect(readPage(undefined, 0)).toMatchObject({ list: [], comments: [] })
  })
})

describe('undoing a hide', () => {
  it.each([
    [2, '已隐藏', '已在当前信息隐藏王芳的回复，点击可取消', '确定要取消当前信息对王芳的隐藏吗？'],
    ['1', '已全部隐藏', '已在我的所有合作信息中隐藏王芳的回复，点击可取消', '确定要取消对王芳的隐藏吗？'],
    [0, '已拉黑', '王芳已被添加到我的黑名单，点击可解除', '确定要将王芳移除黑名单吗？'],
    [undefined, '已拉黑', '王芳已被添加到我的黑名单，点击可解除', '确定要将王芳移除黑名单吗？'],
  ])('blacktype %s', (type, label, text, question) => {
    // Types 2 and 1 have wordings of their own; 0 and an absent type share the blacklist one.
    expect(undoRow(type, '王芳')).toEqual({ label, text, question })
  })
})
