/*
 * Mounts the author line with different props and compares the joined text of its first and second
 * lines. Expected times are built with `formatTime`, so the cases hold whatever format or time
 * zone it uses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { formatTime } from '@/common/utils'
import Author from './author.vue'

const at = 1700000000
/**
 * Null means the second line is not rendered at all, which differs from a line with empty text.
 */
const second = (props: Record<string, unknown>) => {
  const w = mount(Author, { props })
  return w.find('.author__second').exists() ? w.find('.author__second').text() : null
}

describe('author line', () => {
  it('writes name, brand, review mark, position, author badge and badges on the first line', () => {
    const w = mount(Author, {
      props: { username: '刘洋', brand: '小码星', brandstatus: '1', position: '市场总监', author_self: 1, extgroup: [{ icon: 'http://img/vip.png' }, { icon: 'http://img/v.png' }] },
    })
    expect(w.find('.author__first').text()).toBe('刘洋小码星(品牌审核中) | 市场总监作者')
    expect(w.findAll('.author__badge').map((b) => b.attributes('src'))).toEqual(['http://img/vip.png', 'http://img/v.png'])
  })

  // The review mark depends on `brandstatus` alone and appears even without a brand. The text
  // 'true' is no number, yet it counts as set.
  it.each([
    ['no brand under review', { brandstatus: 1 }, '刘洋(品牌审核中)'],
    ['a brand passed', { brand: '小码星', brandstatus: '0' }, '刘洋小码星'],
    ['not the author', { author_self: 0 }, '刘洋'],
    ['the author, as text', { author_self: 'true' }, '刘洋作者'],
  ])('%s', (_, props, first) => {
    expect(mount(Author, { props: { username: '刘洋', ...props } }).find('.author__first').text()).toBe(first)
  })

  // The bar needs a company and something before it, so a date with a position but no company has
  // none. The refresh time needs the type 'my'.
  it.each([
    ['date and company', { dateline: at, company: '小码星教育' }, `${formatTime(at)} |小码星教育`],
    ['second-line position and company', { bposition: '总监', company: '小码星教育' }, '总监|小码星教育'],
    ['company alone', { company: '小码星教育' }, '小码星教育'],
    ['date alone', { dateline: at }, formatTime(at)],
    ['date and position, no company', { dateline: at, bposition: '总监' }, `${formatTime(at)} 总监`],
    ['nothing', {}, null],
    ['my list with a refresh time', { type: 'my', dateline: at, updateTime: '10分钟前' }, `发表于: ${formatTime(at)} 上次刷新: 10分钟前`],
    ['refresh time outside my list', { dateline: at, updateTime: '10分钟前' }, formatTime(at)],
  ])('second line with %s', (_, props, text) => {
    expect(second(props)).toBe(text)
  })

  it('follows a changed dateline', async () => {
    const w = mount(Author, { props: { username: '刘洋', dateline: at } })
    await w.setProps({ dateline: at - 400 * 86400 })
    expect(w.find('.author__time').text()).toBe(formatTime(at - 400 * 86400))
    // Guards the check above: if both dates were formatted alike, it would pass without any
    // update.
    expect(formatTime(at - 400 * 86400)).not.toBe(formatTime(at))
  })
})
