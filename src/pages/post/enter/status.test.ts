/*
 * Checks how a raw status reply becomes what the entry page shows: the view, the title, the steps,
 * the outcome of a refusal and the target of a link. Most cases pass a partial reply through
 * readStatus first, so they also rely on its defaults of 0, '' and null for absent members.
 */
import { describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import { columnTitle, linkRoute, readStatus, refusalOf, stepsOf, titleOf, viewOf } from './status'

describe('the view of a status reply', () => {
  // The order of the checks in viewOf matters: step 4 with a message is the result even for status
  // 3, which without a message falls through to the form.
  it.each([
    ['waiting for review', { status: 1, step: 3 }, 4, false, 'waiting'],
    ['a brand owner entered', { status: 2, step: 4 }, 4, false, 'entered'],
    ['a dealer entered, no renewal', { status: 4, step: 5 }, 3, false, 'entered'],
    ['a dealer renewing', { status: 4, step: 5 }, 3, true, 'payment'],
    ['a dealer at the fee', { status: 2, step: 5 }, 3, false, 'payment'],
    ['a result message', { status: 3, step: 4, message: '<p>资料不全</p>' }, 8, false, 'result'],
    ['step 4 without a message is the form of status 3', { status: 3, step: 4 }, 8, false, 'form'],
    ['the form', { status: 0, step: 1 }, 4, false, 'form'],
    ['an unknown status', { status: 9, step: 1 }, 4, false, 'none'],
  ])('%s', (_, reply, type, renew, view) => {
    expect(viewOf(readStatus(reply), type, renew)).toBe(view)
  })
})

describe('titles and steps', () => {
  const steps = [{ title: '提交资料(1/3)' }, { title: '审核' }, { title: '入驻成功' }]
  it('the title names the type, the renewal its own', () => {
    expect(titleOf(readStatus({ typename: '品牌甲方', status: 0 }), false)).toBe('品牌甲方入驻')
    expect(titleOf(readStatus({ typename: '效果渠道商', status: 4 }), true)).toBe('认证效果渠道商续费')
    expect(titleOf(readStatus({ status: 0 }), false)).toBe('')
  })
  // The dealer is recognised by `fid` here, not by the page's type. Step 5 is past 3, so only the
  // first title is replaced and the rest stay as sent.
  it.each([
    ['as sent', { steplist: steps, step: 2, fid: 0 }, false, ['提交资料(1/3)', '审核', '入驻成功']],
    ['a dealer past the form', { steplist: steps, step: 5, fid: 3 }, false, ['提交资料(3/3)', '审核', '入驻成功']],
    ['none sent', { step: 1 }, false, null],
    ['a renewal drops them', { steplist: steps, step: 5, fid: 3, status: 4 }, true, null],
  ])('steps %s', (_, reply, renew, out) => {
    expect(stepsOf(readStatus(reply), renew)).toEqual(out)
  })
  it('column titles by step', () => {
    expect([1, 2, 3].map((s) => columnTitle(s, '地推乙方'))).toEqual(['地推乙方信息', '企业信息（提交后不可修改）', '联系人信息'])
  })
})

describe('a refused status request', () => {
  // The state may arrive as text: '-3' is read as the number -3 before the jump page is looked up.
  it.each([
    ['-10 signs out', { state: -10, msg: '登录已失效' }, { kind: 'signin' }],
    ['0 is the error view', { state: 0, msg: '' }, { kind: 'error' }],
    ['no reply is the error view', null, { kind: 'error' }],
    ['-1 is the panel without a page', { state: -1, msg: '暂不开放' }, { kind: 'panel', msg: '暂不开放', button: '', url: '' }],
    ['-3 leads to the job data', { state: '-3', msg: '请先完善职业信息', button: '去完善' }, { kind: 'panel', msg: '请先完善职业信息', button: '去完善', url: '/pages/my/profile/jobdata' }],
  ])('%s', (_, reply, out) => {
    expect(refusalOf(reply)).toEqual(out)
  })
})

it('links: web addresses in the web page, app routes as themselves, anything else nowhere', () => {
  // linkRoute looks routes up through the kit, so the fake one has to be installed first.
  useFakeKit()
  expect(linkRoute('https://www.example.cn/brand/7')).toBe('/pages/webview?url=' + encodeURIComponent('https://www.example.cn/brand/7'))
  // The query is cut off for the route lookup only; the result keeps it and gains the leading
  // slash.
  expect(linkRoute('pages/enterprise/enterprise?tid=5&fid=3')).toBe('/pages/enterprise/enterprise?tid=5&fid=3')
  expect(linkRoute('/pages/nowhere')).toBe('')
  expect(linkRoute('javascript:alert(1)')).toBe('')
})
