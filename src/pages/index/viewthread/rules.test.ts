/*
 * Runs the page's pure rules on plain values, with no page mounted and no shared state between
 * cases. Most groups are tables that pair an input with its expected result, and numeric fields
 * appear both as numbers and as texts because the record may send either. The first group passes
 * raw options through `readOptions` before `openPlan`, so it covers the two together. The others
 * call one rule directly, handing in the site address and the time formatter as arguments.
 */
import { describe, expect, it } from 'vitest'
import {
  failureOf,
  imgList,
  needsExpand,
  pictureList,
  prepareEvaluations,
  openPlan,
  routeFor,
  shareSummaryOf,
  shareTitleOf,
  tagIdsOf,
  verifyRoute,
} from './rules'
import { readOptions } from '@/common/route'

/**
 * The trailing slash matters: `routeFor` joins its path straight on, while `prepareEvaluations`
 * strips it and adds its own.
 */
const SITE = 'https://site.example/'

describe('route options', () => {
  it.each([
    ['a scene gives the thread and the inviter; tid is ignored', { scene: '123_45', tid: '9' }, { tid: '123', shareClick: ['123', 6, 2, 'viewthread', '45'], inviteuid: '45' }],
    ['an encoded scene is decoded', { scene: '123%5F45' }, { tid: '123', shareClick: ['123', 6, 2, 'viewthread', '45'] }],
    ['a scene without inviter', { scene: '88' }, { tid: '88', shareClick: ['88', 6, 2, 'viewthread', ''], inviteuid: '' }],
    ['a shared link', { tid: '5', fromuid: '7', c: '2' }, { tid: '5', shareClick: ['5', '2', 1, 'viewthread', '7'] }],
    ['a shared link without target', { tid: '5', fromuid: '7' }, { shareClick: ['5', '', 1, 'viewthread', '7'] }],
    ['a target without sharer', { tid: '5', c: '3' }, { shareClick: ['5', '3', 1, 'viewthread', ''] }],
    ['a plain opening reports nothing', { tid: '5' }, { tid: '5', shareClick: null, termEdit: false, pid: '0', from: '', msgid: '' }],
    ['term editor, reply, origin and message', { tid: '5', ac: 'term_edit', pid: '31', from: 'thread_recommend_4', msgid: '77' }, { termEdit: true, pid: '31', from: 'thread_recommend_4', msgid: '77' }],
    ['message id 0 is no message', { tid: '5', msgid: '0' }, { msgid: '' }],
  ])('%s', (_name, options, expected) => {
    // Only the fields named in a row are compared. The `%5F` row depends on `readOptions` decoding
    // it, since `openPlan` splits on a literal underscore.
    expect(openPlan(readOptions(options))).toMatchObject(expected)
  })
})

describe('routing by the loaded forum', () => {
  it.each([
    [{ tid: 7, fid: 37, special: 127 }, '3', '/pages/event/detail?tid=7&pid=3'],
    [{ tid: 7, fid: 37, special: 0 }, 0, ''],
    [{ tid: 7, fid: 3 }, 0, '/pages/enterprise/enterprise?tid=7&fid=3'],
    [{ tid: 7, fid: '8' }, 0, '/pages/enterprise/enterprise?tid=7&fid=8'],
    [{ tid: 7, fid: 4 }, 0, '/pages/webview?url=' + encodeURIComponent(SITE + 'brand/7?')],
    [{ tid: 7, fid: 5 }, 0, '/pages/webview?url=' + encodeURIComponent(SITE + 'media/7?')],
    [{ tid: 7, fid: 6 }, 0, '/pages/webview?url=' + encodeURIComponent(SITE + 'serviceprovider/7?')],
    [{ tid: 7, fid: 9 }, 0, ''],
    [{ tid: 7, fid: 40 }, 0, ''],
  ])('%o goes to %s', (info, pid, route) => {
    // Forum 37 leaves the page only together with special 127. For the webview routes the whole
    // address is encoded, its closing `?` included.
    expect(routeFor(info, pid, SITE)).toBe(route)
  })
})

describe('the area row unfolds every row when longer than 28 characters', () => {
  // The limit is inclusive: 28 characters still fit and 29 unfold. The long first-row text in the
  // third case does not count because its title is not the area title.
  const area = (n: number) => [{ title: '合作方式：', text: '佣金' }, { title: '合作地区：', text: '浙'.repeat(n) }]
  it.each([
    [area(28), false],
    [area(29), true],
    [[{ title: '合作方式：', text: '长'.repeat(40) }], false],
    [undefined, false],
  ])('%#', (rows, expected) => {
    expect(needsExpand(rows)).toBe(expected)
  })
})

describe('what the record gives', () => {
  it('share title and summary', () => {
    expect(shareTitleOf({ brand: '清源', subject: '招募达人' })).toBe('【清源】招募达人')
    expect(shareTitleOf({ brand: '', subject: '招募达人' })).toBe('招募达人')
    expect(shareSummaryOf({ summary: '', message: '<p>按<b>成交</b>结算</p>' })).toBe('按成交结算')
    expect(shareSummaryOf({ summary: '摘要', message: '<p>x</p>' })).toBe('摘要')
  })

  it('pictures: double-quoted src of every picture tag, then the attached files', () => {
    // The upper-case tag matches, while the single-quoted `src` is skipped. `data-src` is skipped
    // too, because the pattern wants white space right before `src`.
    const message = `<p><img src="a.png"><IMG alt="" src="b.jpg"/><img src='c.png'><img data-src="d.png"></p>`
    expect(imgList(message)).toEqual(['a.png', 'b.jpg'])
    expect(pictureList({ message, fileList: [{ filename: 'f1.png' }, { filename: '' }, { filename: 'f2.png' }] })).toEqual(['a.png', 'b.jpg', 'f1.png', 'f2.png'])
  })

  it('evaluation entries get their pictures and a readable time', () => {
    // Empty and absent attachment fields both drop out, so five possible fields leave two pictures
    // here.
    const [e] = prepareEvaluations([{ profile0_attach: 'a.jpg', profile1_attach: '', profile3_attach: 'c.jpg', dateline: 100 }], SITE, (s) => `t${s}`)
    expect(e.attach).toEqual([SITE + 'data/attachment/profile/a.jpg', SITE + 'data/attachment/profile/c.jpg'])
    expect(e.dateline).toBe('t100')
    expect(prepareEvaluations(undefined, SITE, String)).toEqual([])
  })

  it.each([
    [2, '/pages/my/verify/verify6'],
    ['1', '/pages/my/verify/verify2'],
    [0, '/pages/my/verify/verify1'],
    [undefined, '/pages/my/verify/verify1'],
  ])('warning action %s opens %s', (action, route) => {
    expect(verifyRoute(action)).toBe(route)
  })
})

describe('a refused record', () => {
  it.each([
    [{ state: -10 }, false, 'signedOut'],
    [{ state: '-10' }, true, 'error'],
    [{ state: -2, msg: 'x' }, false, 'unavailable'],
    [{ state: -1, msg: 'x' }, false, 'error'],
    [{}, false, 'error'],
  ])('%o (retried %s) is %s', (reply, retried, kind) => {
    // -10 asks for a signed-out load only the first time; once retried it is a plain error, which
    // keeps the load from repeating.
    expect(failureOf(reply, retried)).toBe(kind)
  })

  it('tag ids come as a list or a text', () => {
    expect(tagIdsOf([12, '27'])).toBe('12,27')
    expect(tagIdsOf(' 12,27 ')).toBe('12,27')
    expect(tagIdsOf(undefined)).toBe('')
  })
})
