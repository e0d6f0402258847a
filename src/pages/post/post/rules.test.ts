/*
 * Pins down the pure decisions of rules.ts by feeding them small replies, warnings and faults and
 * comparing the exact route, text or row that comes back. No page is mounted and no request is
 * sent. The refused publish check is covered from two sides, what it says and where its confirm
 * leads, because publishing.ts uses both answers for the same reply.
 */
import { describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import { checkRefusal, checkTarget, disallowedRoute, faultRow, successRoute } from './rules'

describe('where a refused publish check leads', () => {
  // State is judged before the address: 'x' parses to NaN, so its url is ignored just as with
  // state 0. A server address loses its leading slash and 'pages/' before '/pages/' is put in
  // front, which is why 'my/profile/company' and '/pages/my/member/replyset' both come out as full
  // routes.
  it.each([
    ['state 0 stays', { state: 0, url: 'my/vip/pay' }, ''],
    ['no state stays', { state: 'x', url: 'my/vip/pay' }, ''],
    ['the state names the page', { state: -6 }, '/pages/my/verify/verify6'],
    ['the server page wins over the state', { state: -6, url: '/pages/my/member/replyset' }, '/pages/my/member/replyset'],
    ['a short server page', { state: 2, url: 'my/profile/company' }, '/pages/my/profile/company'],
    ['an unknown server page opens nothing', { state: 2, url: 'no/such' }, ''],
  ])('%s', (_, reply, target) => {
    useFakeKit()
    expect(checkTarget(reply)).toBe(target)
  })
})

describe('the pages the form leaves for', () => {
  it('the edit-refused page carries the whole warning', () => {
    // The message holds an ampersand and spaces on purpose: unencoded, the ampersand would end the
    // warn parameter early and the JSON would no longer parse.
    const route = disallowedRoute({ message: '不可编辑 & 稍后', day: 3 }, 7, 40)
    const q = new URLSearchParams(route.split('?')[1])
    expect(route.startsWith('/pages/post/post_disallowed?')).toBe(true)
    expect(JSON.parse(q.get('warn')!)).toEqual({ message: '不可编辑 & 稍后', day: 3 })
    // The ids went in as the numbers 7 and 40 but come back from the query as strings.
    expect([q.get('tid'), q.get('fid')]).toEqual(['7', '40'])
  })

  it('the success page carries the thread and the magic offer, missing ones empty', () => {
    expect(successRoute({ tid: 12, magic_id: 3, magic_buy_type: 'top' })).toBe('/pages/post/post_success?tid=12&magic_id=3&magic_buy_type=top')
    // Missing values keep their keys with nothing after the equals sign, and the word undefined
    // must not reach the route.
    expect(successRoute({ tid: 12 })).toBe('/pages/post/post_success?tid=12&magic_id=&magic_buy_type=')
  })
})

describe('what a refused publish check says', () => {
  // State -1 is decided before the text is looked at, so its empty message stays an empty toast
  // instead of turning into the retry text, and its button is dropped.
  it.each([
    ['state -1 is a plain toast, even empty', { state: -1, msg: '' }, { toast: '' }],
    ['state -1 with text', { state: -1, msg: '今日发布已达上限', button: '去开通' }, { toast: '今日发布已达上限' }],
    ['no text is the retry toast', { state: -4 }, { toast: '请求失败，请重试' }],
    ['text asks with the server button', { state: -4, msg: '请先认证', button: '去认证' }, { content: '请先认证', confirmText: '去认证' }],
    ['text without a button confirms plainly', { state: 2, msg: '开通会员后发布' }, { content: '开通会员后发布', confirmText: '确定' }],
  ])('%s', (_, reply, told) => {
    expect(checkRefusal(reply)).toEqual(told)
  })
})

describe('the row a publishing fault scrolls to', () => {
  // The cast lets a bare identifier pass for a whole record, which is enough because faultRow
  // reads nothing else from it.
  const record = { identifier: 'budget_min' } as never
  // The distances are positive here; publishing.ts negates the chosen one, so a field row on iOS
  // scrolls with an offsetTop of -90.
  it.each([
    ['a brand fault goes to the title row', { kind: 'brand', message: '' } as const, { id: 'field-brand', ios: 80, other: 70 }],
    ['a title fault too', { kind: 'title', message: '' } as const, { id: 'field-brand', ios: 80, other: 70 }],
    ['a field fault to its own row, a little lower', { kind: 'field', record, message: '', wechat: false } as const, { id: 'field-budget_min', ios: 90, other: 80 }],
  ])('%s', (_, fault, row) => {
    expect(faultRow(fault)).toEqual(row)
  })
})
