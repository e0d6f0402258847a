/*
 * Checks the exact header set built for a direct sign-in, then that values outside printable ASCII
 * leave percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { directHeaders } from './direct-sign-in'

describe('direct sign-in headers', () => {
  it('names the device and the system, without the device-brand header', () => {
    const h = directHeaders({ osName: 'ios', osVersion: '17.2', deviceBrand: 'apple', deviceModel: 'iPhone' }, 'ios', '4.3.1', 'appstore')
    expect(h).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;',
      'Pelmor-Type': 'pelmor_in_ios',
      'Version-Num': '4.3.1',
      DEVICEMODEL: 'apple iPhone',
      system: 'ios 17.2',
      Channel: 'appstore',
    })
  })

  it('keeps every value sendable as a header', () => {
    const h = directHeaders({ osName: 'android', osVersion: '12', deviceBrand: '华为', deviceModel: 'Mate 60' }, 'android', '4.3.1', '')
    // Brand and model are joined before encoding, so the space between them becomes %20 as well;
    // one character outside printable ASCII encodes the whole value.
    expect(h.DEVICEMODEL).toBe(encodeURIComponent('华为 Mate 60'))
    for (const v of Object.values(h)) expect(v).toMatch(/^[\x20-\x7e]*$/)
  })
})
