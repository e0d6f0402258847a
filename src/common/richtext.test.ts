/*
 * Pins the exact strings that sanitising and keyword marking return, then how markup behaves
 * before and after the sanitiser's code has come, and what the directive draws into an element.
 * The first two groups use the statically imported module and expect tags to survive, which holds
 * only once the sanitiser is in. The arrival tests take a copy of their own, whose sanitiser state
 * starts empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { markFirst, sanitizeHtml } from './richtext'

describe('sanitizeHtml', () => {
  // A refused address costs the element only that attribute. In the `url()` row the style is split
  // at ";": the first declaration fails the value check, the second is kept as "color: red".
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

  // Input and output must be the same string, so rows are written as the DOM serialises them, with
  // `&amp;` in addresses. "popupBottom" has no colon and passes as relative; the colon in "公告: 内容"
  // is allowed because `data` is exempt from the address check.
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

describe('markFirst', () => {
  const red = (t: string) => `<span style="color: red">${t}</span>`
  // Two checks decide: the text must hold the keyword exactly as typed, then the first match in
  // any case is marked. "Coffee" fails the first check for "coffee"; in "ABC 与 abc" the exact
  // match at index 6 passes it, and "ABC" at index 0 goes red.
  it.each([
    ['twice: only the first occurrence, the whole text kept', '咖啡豆与咖啡机', '咖啡', `${red('咖啡')}豆与咖啡机`],
    ['only in another letter case: unmarked', 'Coffee 招商', 'coffee', 'Coffee 招商'],
    ['typed case present later: the first in any case goes red', 'ABC 与 abc', 'abc', `${red('ABC')} 与 abc`],
    ['pattern characters are plain text', '合作(华东).*区', '(华东).*', `合作${red('(华东).*')}区`],
    ['a tag name or attribute is never matched', '<span class="span">找span合作</span>', 'span', `<span class="span">找${red('span')}合作</span>`],
    ['markup in the subject survives around the mark', '<b>餐饮</b>加盟招商', '加盟', `<b>餐饮</b>${red('加盟')}招商`],
    ['text entities are matched as text and stay escaped', 'A&amp;B 品牌', 'A&B', `${red('A&amp;B')} 品牌`],
    ['no keyword: only sanitised', '<img src="x" onerror="alert(1)">标题', '', '<img src="x">标题'],
    ['a script in the subject goes, the mark stays', '标题<script>alert(1)</script>', '标题', red('标题')],
  ])('%s', (_, html, keyword, out) => {
    expect(markFirst(html, keyword)).toBe(out)
  })
})

describe('the sanitiser arriving', () => {
  /** richtext and the pages as a fresh start has them: the sanitiser's code not in yet */
  async function freshStart() {
    // The reset makes the imports below run their modules anew, so `sanitiser` and `loading` start
    // as null. Both imports follow one reset and so see the same richtext state.
    vi.resetModules()
    return { rich: await import('./richtext'), pages: await import('../pageModules') }
  }

  it('shows markup as its plain text until the sanitiser has come, then draws it again sanitised', async () => {
    const { rich } = await freshStart()
    const html = '<b>餐饮</b>&lt;加盟&gt;<img src="x" onerror="alert(1)"><script>alert(2)</script>'
    const shown = computed(() => rich.sanitizeHtml(html))
    expect(shown.value).toBe('餐饮&lt;加盟&gt;')
    // Reading `shown.value` already started the load, so this waits on that same promise. The
    // computed read the `sanitiser` ref on its way, which is why setting it makes the next read
    // compute again.
    await rich.loadSanitiser()
    expect(shown.value).toBe('<b>餐饮</b>&lt;加盟&gt;<img src="x">')
  })

  it.each([
    ['text', '合作 & 招商', '合作 & 招商'],
    ['escaped markup', '&lt;b&gt;', '&lt;b&gt;'],
  ])('leaves %s without a "<" as it is, sanitiser or not', async (_, html, out) => {
    const { rich } = await freshStart()
    expect(rich.sanitizeHtml(html)).toBe(out)
  })

  it('opens a page other than the home tab only once the sanitiser is in', async () => {
    const { rich, pages } = await freshStart()
    // The page's loader must not resolve before the sanitiser is in: otherwise the next line would
    // get "餐饮" without its tags.
    await pages.loadPage('pages/search/search')!()
    expect(rich.sanitizeHtml('<b>餐饮</b>')).toBe('<b>餐饮</b>')
  })
})

describe('v-markup', () => {
  // what v-html would draw from the same markup
  const parsed = (html: string) => {
    const el = document.createElement('span')
    el.innerHTML = html
    return el.innerHTML
  }

  it.each([
    ['text', '餐饮加盟 合作'],
    ['a character reference', '合作 &amp; 招商 &lt;b&gt;'],
    ['a bare ampersand', 'A&B 合作'],
    ['a tag', '<b>餐饮</b>加盟'],
    ['a line end as CR', '第一行\r第二行'],
    ['nothing', ''],
  ])('draws %s as v-html does, before and after an update', async (_, html) => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h, nextTick, ref, withDirectives } = await import('vue')
    const { vMarkup } = await import('./richtext')
    // Starts from other markup, so the mount goes through `beforeMount` and each later change
    // through `beforeUpdate`.
    const value = ref<string | undefined>('<i>旧</i>')
    const Box = defineComponent(() => () => withDirectives(h('span'), [[vMarkup, value.value]]))
    const w = mount(Box)
    expect(w.element.innerHTML).toBe('<i>旧</i>')
    value.value = html
    await nextTick()
    expect(w.element.innerHTML).toBe(parsed(html))
    value.value = undefined
    await nextTick()
    expect(w.element.innerHTML).toBe('')
    value.value = html
    await nextTick()
    expect(w.element.innerHTML).toBe(parsed(html))
  })
})
