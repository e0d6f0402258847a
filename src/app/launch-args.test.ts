/*
 * Table-driven checks of which route a launch text opens and where a verification page returns to,
 * followed by one direct check of the query parser. Both functions under test take plain text, so
 * no platform is set up.
 */
import { describe, expect, it } from 'vitest'
import { decideLaunch, parseLaunchQuery } from './launch-args'

describe('launch arguments', () => {
  // Each row gives a name, the launch text, the expected url and the expected back route. For the
  // page encoded twice, the pattern match takes my%252Fprofile%252Finfo, the first decode gives
  // my%2Fprofile%2Finfo and the second my/profile/info.
  it.each([
    ['empty arguments open nothing', '', null, null],
    ['tid wins over uid', 'pelmor://open?tid=12&uid=7', '/pages/index/viewthread?tid=12', null],
    ['a longer key ending in tid counts', 'https://site/x?ptid=33', '/pages/index/viewthread?tid=33', null],
    ['fromuid opens the personal page', '?fromuid=7&c=1', '/pages/space/space?uid=7', null],
    ['a site thread address', 'https://site/thread-123-1-1.html', '/pages/index/viewthread?tid=123', null],
    ['a page encoded twice', '?page=my%252Fprofile%252Finfo', '/pages/my/profile/info', null],
    ['a page with its own query', 'page=my/receive/receive%3Fcode%3D88', '/pages/my/receive/receive?code=88', null],
    [
      'verify with a thread back address',
      '?op=verify&vid=6&backurl=https%3A%2F%2Fsite%2Fthread-55-1-1.html',
      '/pages/my/verify/verify6',
      'index/viewthread?tid=55',
    ],
    ['verify with a personal-page back address in backUrl', '?op=verify&vid=1&backUrl=https://site/space-uid-9.html', '/pages/my/verify/verify1', 'space/space?uid=9'],
    ['verify without a usable back address', '?op=verify&vid=2&backurl=https://site/', '/pages/my/verify/verify2', null],
    ['a malformed escape stays raw and still opens', '?page=index/tags%E0%A4%A', '/pages/index/tags%E0%A4%A', null],
  ])('%s', (_name, text, url, back) => {
    const d = decideLaunch(text)
    // toBe tells undefined from null, so a missing target is turned into null to match the table.
    expect(d.target?.url ?? null).toBe(url)
    expect(d.backRoute).toBe(back)
  })

  it('parses the query between "?" and "#", later keys winning, bare keys empty', () => {
    // The second a overwrites 1 with 2, the empty piece between the two ampersands is skipped, and
    // frag is cut off with the hash.
    expect(parseLaunchQuery('x?a=1&b&a=2&&c=%E4%BD%A0#frag=9')).toEqual({ a: '2', b: '', c: '你' })
    expect(parseLaunchQuery('no query')).toEqual({})
  })
})
