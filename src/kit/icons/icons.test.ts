import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Cell, Icon } from 'vant'
import { glyphNames } from './glyphs'

// A name without its glyph draws as a solid square, so every name a page can give an icon must
// be in the set.
const SRC = join(__dirname, '..', '..')

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) files(p, out)
    else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

const glyphs = new Set(glyphNames())
/** The names an icon's `:name` binding can yield: its literal results, not what it compares. */
const results = (expr: string) => [...expr.matchAll(/(?:^|[?:]\s*)'([a-z][a-z0-9-]*)'/g)].map((m) => m[1])
/** The names a table of icons holds: its values, not its keys or colours. */
const values = (table: string) => [...table.matchAll(/(?:(?:^|[,{]\s*)(?:icon|[\w'-]+):\s*|\[\s*)'([a-z][a-z0-9-]*)'/g)].map((m) => m[1])

/** Each icon name a file can draw, with where it is named. */
function usedNames(): { name: string; where: string }[] {
  const used: { name: string; where: string }[] = []
  for (const file of files(SRC)) {
    const code = readFileSync(file, 'utf8')
    const where = relative(SRC, file)
    const add = (names: string[]) => names.forEach((name) => used.push({ name, where }))
    for (const [tag] of code.matchAll(/<(?:Icon|van-icon)\b[^>]*>/g)) {
      for (const m of tag.matchAll(/(?:^|\s)(:?)name="([^"]*)"/g)) add(m[1] ? results(m[2]) : [m[2]])
    }
    // the tables that dynamic names are read from
    for (const [, table] of code.matchAll(/\b(?:[A-Z_]*ICONS|GLYPHS)\b[^=\n]*=\s*(\{[^;]*?\n?\})/g)) add(values(table).filter((n) => !/^(green|blue|orange|grey)$/.test(n)))
    // rows that carry their own icon name, in a file that draws a row's icon
    if (/:name="\w+(\.\w+)*\.icon"/.test(code)) for (const [, name] of code.matchAll(/\{ icon: '([a-z][a-z0-9-]*)'/g)) add([name])
  }
  return used
}

describe('icon set', () => {
  it('draws every icon name used in the app', () => {
    const used = usedNames()
    // the scan finds the names it must (a scan that finds nothing proves nothing)
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow', 'alipay', 'wechat-pay', 'balance-o', 'remove']))
    const missing = used.filter((u) => !glyphs.has(u.name)).map((u) => `${u.name} (${u.where})`)
    expect([...new Set(missing)]).toEqual([])
  })
})

describe('icons', () => {
  it('a Vant component draws its icon with our glyph', () => {
    const w = mount(Cell, { props: { title: '设置', isLink: true } })
    const icon = w.find('.van-cell__right-icon')
    expect(icon.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-arrow']))
    expect(icon.find('svg.van-icon__glyph path').attributes()).toMatchObject({ d: 'M9 5l7 7-7 7', stroke: 'currentColor' })
  })

  it.each([
    { props: { name: 'star', size: 20, color: 'red' }, html: { glyph: true, img: false, badge: '' }, style: 'color: red; font-size: 20px;' },
    { props: { name: '/static/pic.png' }, html: { glyph: false, img: true, badge: '' }, style: '' },
    { props: { name: 'star', badge: 5 }, html: { glyph: true, img: false, badge: '5' }, style: '' },
    { props: { name: 'star', dot: true }, html: { glyph: true, img: false, badge: 'dot' }, style: '' },
    { props: { name: 'no-such-glyph' }, html: { glyph: false, img: false, badge: '' }, style: '' },
  ])('$props draws as Vant draws it', ({ props, html, style }) => {
    const w = mount(Icon, { props })
    const root = w.element as HTMLElement
    expect(root.tagName).toBe('I')
    expect(root.classList.contains('van-icon')).toBe(true)
    expect(root.classList.contains(`van-icon-${props.name}`)).toBe(!html.img)
    expect(w.find('svg.van-icon__glyph').exists()).toBe(html.glyph)
    expect(w.find('img.van-icon__image').exists()).toBe(html.img)
    const badge = w.find('.van-badge')
    expect(badge.exists() ? (badge.classes('van-badge--dot') ? 'dot' : badge.text()) : '').toBe(html.badge)
    expect(root.getAttribute('style') ?? '').toBe(style)
  })

  it('each icon with a mask names its own, so two on a page do not share one', () => {
    const w = mount({ render: () => h('div', [h(Icon, { name: 'info' }), h(Icon, { name: 'info' })]) })
    const masks = w.findAll('mask').map((m) => m.attributes('id'))
    expect(masks).toHaveLength(2)
    expect(new Set(masks).size).toBe(2)
    const uses = w.findAll('[mask]').map((g) => g.attributes('mask'))
    expect(uses).toEqual(masks.map((id) => `url(#${id})`))
  })
})
