/*
 * Follows an address through its page's functions: readAddress unpacks the stored "||" text into
 * state, regionText labels the region, and confirmAddress returns either a fault with its toast or
 * the result to hand back.
 */
import { describe, expect, it } from 'vitest'
import { confirmAddress, readAddress, regionText } from './event_address'
import { readOptions } from '@/common/route'

describe('the event address', () => {
  it('reads an offline address split at "||", and nothing of an online one', () => {
    // The value is encoded as it would be in a route, and readOptions has to decode it before the
    // split.
    const offline = readAddress(readOptions({ event_type: '1', optionids: encodeURIComponent('浙江省||杭州市||萧山区 博览中心') }))
    expect(offline).toEqual({ event_type: 1, province: '浙江省', citys: '杭州市', address: '萧山区 博览中心' })
    expect(regionText(offline)).toBe('浙江省-杭州市')
    expect(readAddress({ event_type: '2', optionids: '线上活动' })).toEqual({ event_type: 2, province: '', citys: '', address: '' })
    expect(readAddress({})).toMatchObject({ event_type: 1, province: '' })
  })

  // A province without a city is still refused offline, whereas the online row passes with the
  // city empty and gets the fixed text as its address.
  it.each([
    [{ event_type: 1 as const, province: '', citys: '', address: 'x' }, { fault: 'region', toast: '请选择省市' }],
    [{ event_type: 1 as const, province: '浙江省', citys: '', address: 'x' }, { fault: 'region', toast: '请选择省市' }],
    [{ event_type: 1 as const, province: '浙江省', citys: '杭州市', address: '' }, { fault: 'address', toast: '详细地址不能为空' }],
    [{ event_type: 1 as const, province: '浙江省', citys: '杭州市', address: '博览中心' }, { result: { province: '浙江省', citys: '杭州市', address: '博览中心', event_type: 1 } }],
    [{ event_type: 2 as const, province: '浙江省', citys: '', address: '' }, { result: { province: '浙江省', citys: '', address: '线上活动', event_type: 2 } }],
  ])('%o', (state, want) => {
    expect(confirmAddress(state)).toEqual(want)
  })
})
