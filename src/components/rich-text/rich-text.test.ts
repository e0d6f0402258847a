/*
 * Mounts the rich-text component with markup that mixes ordinary content with scripts and event
 * attributes. It checks what survives into the DOM, then which node a tap reports through
 * itemclick. Taps are only reported; following a link is left to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

const HTML =
  '<p>合作请看<a href="thread-12-1-1.html" data="说明"><b>这里</b></a>，' +
  '<a href="javascript:alert(1)" onclick="alert(2)">坏链接</a>' +
  '<img src="https://img.example.cn/a.jpg" onerror="alert(3)"><span class="note">备注</span></p>' +
  '<script>alert(4)</script>'

/**
 * The default replaces only undefined, so a null passed in really reaches the component.
 */
function view(html: unknown = HTML) {
  return mount(RichText, { props: { html }, attachTo: document.body })
}

describe('rich-text', () => {
  it('shows the markup without what would run', () => {
    const w = view()
    const out = w.html()
    expect(out).toContain('<b>这里</b>')
    expect(out).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(w.find('img').attributes('src')).toBe('https://img.example.cn/a.jpg')
  })

  // The tapped b sits inside a link, so the link is reported instead of the b. Attributes come
  // from the cleaned markup, including the alt added to the picture.
  it.each([
    ['text inside a link reports the link', 'b', { name: 'a', attrs: { href: 'thread-12-1-1.html', data: '说明' } }],
    ['a picture', 'img', { name: 'img', attrs: { src: 'https://img.example.cn/a.jpg', alt: '' } }],
    ['any other element', 'span.note', { name: 'span', attrs: { class: 'note' } }],
  ])('a tap on %s', async (_case, selector, node) => {
    const w = view()
    await w.find(selector).trigger('click')
    expect(w.emitted('itemclick')).toEqual([[node]])
  })

  it('gives a picture that names nothing an empty alt, also when the markup changes, and keeps a given one', async () => {
    const w = view('<img src="a.jpg"><img src="b.jpg" alt="展位图">')
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '展位图'])
    await w.setProps({ html: '<p><img src="c.jpg"></p>' })
    expect(w.find('img').attributes()).toMatchObject({ src: 'c.jpg', alt: '' })
  })

  it('never follows a tapped link itself', () => {
    const w = view()
    // The event must be cancelable, or defaultPrevented would stay false whatever the component
    // does, and must bubble to reach listeners above the b.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('reports nothing for a tap beside the content, and shows nothing for no markup', async () => {
    const w = view()
    await w.trigger('click')
    expect(w.emitted('itemclick')).toBeUndefined()
    expect(view(null).text()).toBe('')
  })
})
