/*
 * Pins which page each kind of kept record opens and how one tick changes the selection, with the
 * site address passed in so that the expected links do not depend on the global one.
 */
import { describe, expect, it } from 'vitest'
import { targetOf, toggled } from './rules'

const SITE = 'https://site.example/'

describe('a kept record\'s target', () => {
  it.each([
    ['ditui', '/pages/enterprise/enterprise?tid=7&fid=8'],
    ['qudao', '/pages/enterprise/enterprise?tid=7&fid=3'],
    ['event', '/pages/event/detail?tid=7'],
    ['brand', '/pages/webview?url=' + encodeURIComponent('https://site.example/brand/7?mobile=1')],
    ['media', '/pages/webview?url=' + encodeURIComponent('https://site.example/media/7?mobile=1')],
    ['serviceprovider', '/pages/webview?url=' + encodeURIComponent('https://site.example/serviceprovider/7?mobile=1')],
    ['grouptid', '/pages/index/viewthread?tid=7'],
    ['tid', '/pages/index/viewthread?tid=7'],
  ])('%s opens %s', (idtype, url) => {
    expect(targetOf(idtype, 7, '', SITE)).toBe(url)
  })

  it('an article opens only an http(s) address', () => {
    expect(targetOf('article', 1, 'https://news.example/a?b=1')).toBe('/pages/webview?url=' + encodeURIComponent('https://news.example/a?b=1'))
    // An address that does not start with http(s) gives '', which opens nothing.
    expect(targetOf('article', 1, 'javascript:alert(1)')).toBe('')
  })

  it('toggles one tick', () => {
    // The number 1 matches the stored "1", because keys are compared as text.
    expect(toggled(['1', '2'], 1)).toEqual(['2'])
    expect(toggled([], 'a')).toEqual(['a'])
  })
})
