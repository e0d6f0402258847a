import { describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import { checkTarget, disallowedRoute, successRoute } from './rules'

describe('where a refused publish check leads', () => {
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
    const route = disallowedRoute({ message: '不可编辑 & 稍后', day: 3 }, 7, 40)
    const q = new URLSearchParams(route.split('?')[1])
    expect(route.startsWith('/pages/post/post_disallowed?')).toBe(true)
    expect(JSON.parse(q.get('warn')!)).toEqual({ message: '不可编辑 & 稍后', day: 3 })
    expect([q.get('tid'), q.get('fid')]).toEqual(['7', '40'])
  })

  it('the success page carries the thread and the magic offer, missing ones empty', () => {
    expect(successRoute({ tid: 12, magic_id: 3, magic_buy_type: 'top' })).toBe('/pages/post/post_success?tid=12&magic_id=3&magic_buy_type=top')
    expect(successRoute({ tid: 12 })).toBe('/pages/post/post_success?tid=12&magic_id=&magic_buy_type=')
  })
})
