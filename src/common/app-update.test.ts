/*
 * Follows a version reply to an installer address: `updateOf` turns the raw reply into an offer or
 * null, and `downloadAddress` joins the offered path to the site.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddress, updateOf } from './app-update'

describe('version reply', () => {
  const reply = (nv: Record<string, unknown>, update: unknown = 1) => ({ update, newversion: { version: '4.4.0', apkpath: 'download/app.apk', remark: '1. 新增\r\n2. 修复', force: 0, ...nv } })

  it('offers nothing without a newer version', () => {
    expect(updateOf(reply({}, 0), 'android')).toBeNull()
    // '0' is a truthy string, so it takes the `Number(...) === 0` test to turn it away.
    expect(updateOf(reply({}, '0'), 'android')).toBeNull()
    expect(updateOf({ newversion: {} }, 'android')).toBeNull()
  })

  it('breaks the change notes into lines on iOS only, and reads the force flag', () => {
    expect(updateOf(reply({ force: '1' }), 'ios')).toEqual({ version: '4.4.0', apkpath: 'download/app.apk', remark: '1. 新增<br />2. 修复', force: true })
    expect(updateOf(reply({}), 'android')).toMatchObject({ remark: '1. 新增\r\n2. 修复', force: false })
  })

  it.each([
    ['download/app.apk', 'https://site.example/download/app.apk'],
    ['/download/app.apk', 'https://site.example/download/app.apk'],
    ['https://cdn.example/app.apk', 'https://cdn.example/app.apk'],
  ])('downloads %s from %s', (path, url) => {
    // The slash ending the site and the one starting the second path must merge into one; a full
    // web address ignores the site.
    expect(downloadAddress(path, 'https://site.example/')).toBe(url)
  })
})
