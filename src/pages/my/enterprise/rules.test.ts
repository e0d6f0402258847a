/*
 * Checks where a tap on an enterprise entry leads: an application form when the kind is not
 * settled, otherwise a sheet with a manage and a detail route.
 */
import { describe, expect, it } from 'vitest'
import { entryTap, renewRoute } from './rules'

describe('an entry kind', () => {
  // Kind 8 builds its detail from tid and type and ignores detailurl, while kind 4 wraps detailurl
  // in the web page. An address without http(s) becomes "", but the sheet itself is still
  // returned.
  it.each([
    ['a kind not entered', { type: 4, is_settled: 0 }, { kind: 'apply', route: '/pages/post/enter?type=4' }],
    [
      'a settled dealer team (8)',
      { type: 8, is_settled: 1, tid: 5039, seturl: 'https://site.example/enter?type=8', detailurl: 'https://site.example/x' },
      { kind: 'sheet', manage: '/pages/webview?url=' + encodeURIComponent('https://site.example/enter?type=8'), detail: '/pages/enterprise/enterprise?tid=5039&fid=8' },
    ],
    [
      'a settled brand (4) with its site page',
      { type: 4, is_settled: 1, tid: 5040, seturl: 'https://site.example/enter?type=4', detailurl: 'https://site.example/brand/5040' },
      { kind: 'sheet', manage: '/pages/webview?url=' + encodeURIComponent('https://site.example/enter?type=4'), detail: '/pages/webview?url=' + encodeURIComponent('https://site.example/brand/5040') },
    ],
    ['addresses that are not http(s) open nothing', { type: 4, is_settled: 1, seturl: 'javascript:alert(1)', detailurl: 'brand/1' }, { kind: 'sheet', manage: '', detail: '' }],
  ])('%s', (_c, row, tap) => {
    expect(entryTap(row)).toEqual(tap)
  })

  it('renews the row\'s own kind', () => {
    expect(renewRoute({ type: 8 })).toBe('/pages/post/enter?type=8&renew=1')
  })
})
