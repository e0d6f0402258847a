import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailNavBar from './detail-nav-bar.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label'))
const sides = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.getPropertyValue('--detail-nav-side')

describe('the detail navigation bar', () => {
  it.each([
    [{}, ['返回', '更多'], '44px'],
    [{ more: false }, ['返回'], '44px'],
    [{ menu: true, search: true }, ['返回', '菜单', '搜索', '更多'], '88px'],
    // the title stays centred: both sides take the wider side's room
    [{ menu: true, more: false }, ['返回', '菜单'], '88px'],
    [{ search: true }, ['返回', '搜索', '更多'], '88px'],
  ])('%o draws %o with sides of %s', (props, buttons, side) => {
    const w = mount(DetailNavBar, { props: { title: '合作详情', ...props } })
    expect(labels(w)).toEqual(buttons)
    expect(sides(w)).toBe(side)
  })

  it('each button reports itself, and the page block names the parts too', async () => {
    const w = mount(DetailNavBar, { props: { title: '渠道商-详情', menu: true, search: true, block: 'ent-nav' } })
    expect(w.find('.ent-nav__title').text()).toBe('渠道商-详情')
    for (const b of w.findAll('.ent-nav__btn')) await b.trigger('click')
    expect(['back', 'menu', 'search', 'more'].map((e) => w.emitted(e)?.length)).toEqual([1, 1, 1, 1])
  })
})

it('a page’s own end button sits at the right and both sides widen for it', () => {
  const w = mount(DetailNavBar, { props: { title: '选项', more: false }, slots: { end: '<button class="done">完成</button>' } })
  expect(w.find('.detail-nav__side--end .done').text()).toBe('完成')
  expect(sides(w)).toBe('60px')
})
