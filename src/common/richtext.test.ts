import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richtext'

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['handler', '<img src="https://x.cn/a.jpg" onerror="alert(1)">', '<img src="https://x.cn/a.jpg">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['other schemes', '<a href="vbscript:x">v</a><img src="file:///etc/passwd">', '<a>v</a><img>'],
    ['iframe, form, style, object', '<iframe src="https://x.cn"></iframe><form><input></form><style>*{}</style><object data="x"></object>ok', 'ok'],
    ['style url()', '<span style="background-color: url(javascript:x); color: red">t</span>', '<span style="color: red">t</span>'],
    ['style with nothing kept', '<div style="position: fixed; top: 0">t</div>', '<div>t</div>'],
  ])('removes %s', (_label, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it.each([
    ['formatting', '<p><strong>粗</strong><em>斜</em><u>下</u><br><span style="color: #ff0000">红</span></p>'],
    ['lists and headings', '<h3>标题</h3><ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['tables', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['web and relative links', '<a href="https://site.cn/thread-1-1-1.html">a</a><a href="/about.html">b</a><a href="forum.php?mod=viewthread&amp;tid=3">c</a>'],
    ['notice links with their text', '<a href="popupBottom" data="公告: 内容">查看</a>'],
    ['pictures', '<img src="https://img.site.cn/a.png" alt="图">'],
  ])('keeps %s', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})
