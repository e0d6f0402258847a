/*
 * Checks where a reply row leads for each group of forums, and which parts of the row show. The
 * site address is passed in, so the expected links don't depend on the app's global setting.
 */
import { describe, expect, it } from 'vitest'
import { replyTarget, showsAuthor, showsAvatar } from './rules'

const SITE = 'https://site.example/'

describe('a reply row', () => {
  it.each([
    [3, '/pages/enterprise/enterprise?tid=7&fid=3&pid=91'],
    [8, '/pages/enterprise/enterprise?tid=7&fid=8&pid=91'],
    [4, '/pages/webview?url=' + encodeURIComponent('https://site.example/brand/7?mobile=1#pid91')],
    [5, '/pages/webview?url=' + encodeURIComponent('https://site.example/media/7?mobile=1#pid91')],
    [6, '/pages/webview?url=' + encodeURIComponent('https://site.example/serviceprovider/7?mobile=1#pid91')],
    [37, '/pages/index/viewthread?tid=7&pid=91'],
    [40, '/pages/index/viewthread?tid=7&pid=91'],
  ])('forum %s opens %s', (fid, url) => {
    // For site pages the whole address is encoded, which keeps its own "?mobile=1" and "#pid91"
    // inside the url parameter.
    expect(replyTarget({ tid: 7, fid, pid: 91 }, SITE)).toBe(url)
  })

  it('shows no avatar and no author line without a member or a logo', () => {
    expect([showsAvatar({}), showsAuthor({})]).toEqual([false, false])
    // A logo alone brings the avatar but no author line, which needs a member id other than 0.
    expect([showsAvatar({ logo: 'x.png' }), showsAuthor({ logo: 'x.png' })]).toEqual([true, false])
    expect([showsAvatar({ authorid: 5 }), showsAuthor({ authorid: 5 })]).toEqual([true, true])
  })
})
