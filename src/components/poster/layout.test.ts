/*
 * Checks the poster as a list of drawing steps, so no canvas is needed. poster supplies complete
 * data with single fields replaced, posterLayout turns it into steps, and texts picks the lines of
 * one role out of them. A simple measure function makes widths countable by hand. The line
 * building and wrapping below the layout are also tested directly.
 */
import { describe, expect, it } from 'vitest'
import { messageLines, posterLayout, qrBox, wrap, type DrawStep, type PosterData } from './layout'

// every character is as wide as the font is tall: widths are easy to reason about
const measure = (t: string, size: number) => [...t].length * size

function poster(over: Partial<PosterData> = {}): PosterData {
  // The replacement is shallow: a given message list takes the place of the whole default list.
  return {
    width: 300,
    height: 650,
    background: 'https://s.example/static/append/bg.png',
    name: '黄丽',
    position: '市场总监',
    company: '清源茶业',
    logo: 'https://s.example/uc_server/avatar.php?uid=10008&size=small',
    title: '【清源茶饮】招募短视频带货达人，按成交佣金结算',
    url: 'https://s.example/thread-5001-1-1.html',
    message: [
      { title: '投放预算：', text: '每月30万，按月结算' },
      { title: '达人要求：', text: '', list: [{ name: '美食垂类' }, { name: '粉丝1万+' }] },
    ],
    tid: 5001,
    ...over,
  }
}

/**
 * The lines come back in drawing order, which is how wrapped lines can be compared from top to
 * bottom.
 */
const texts = (steps: DrawStep[], role: string) => steps.filter((s) => s.kind === 'text' && s.role === role).map((s) => (s as { text: string }).text)

describe('poster layout', () => {
  it('draws the background, the picture, who, what and a code of the link', () => {
    const steps = posterLayout(poster(), measure)
    // The background covers the full 300 × 650 and has to be the first step, since later steps are
    // painted over it.
    expect(steps[0]).toMatchObject({ kind: 'image', role: 'background', src: 'https://s.example/static/append/bg.png', x: 0, y: 0, w: 300, h: 650 })
    expect(steps.find((s) => s.kind === 'image' && s.role === 'logo')).toMatchObject({ src: 'https://s.example/uc_server/avatar.php?uid=10008&size=small', round: true })
    expect(texts(steps, 'name')).toEqual(['黄丽'])
    expect(texts(steps, 'career')).toEqual(['市场总监 · 清源茶业'])
    // 236 units of text width hold 15 characters of 15
    // and the comma takes the last character down with it
    expect(texts(steps, 'title')).toEqual(['【清源茶饮】招募短视频带货达', '人，按成交佣金结算'])
    expect(texts(steps, 'message')).toEqual(['投放预算：每月30万，按月结算', '达人要求：美食垂类、粉丝1万+'])
    // Comparing the whole filtered list proves that there is exactly one code, placed where qrBox
    // puts it.
    expect(steps.filter((s) => s.kind === 'qr')).toEqual([{ kind: 'qr', text: 'https://s.example/thread-5001-1-1.html', ...qrBox(300, 650) }])
  })

  it('cuts a career that does not fit beside the picture', () => {
    expect(texts(posterLayout(poster({ company: '南京清源茶业有限公司' }), measure), 'career')).toEqual(['市场总监 · 南京清源茶业有…'])
  })

  it('leaves out an empty career line', () => {
    // With no position the company stands alone, without the " · " separator.
    expect(texts(posterLayout(poster({ position: '', company: '' }), measure), 'career')).toEqual([])
    expect(texts(posterLayout(poster({ position: '', company: '优链' }), measure), 'career')).toEqual(['优链'])
  })

  it('cuts a long title at three lines and a long text above the code, each with "…"', () => {
    // At 15 characters a line, three lines hold 45 of the 80, so the title must be cut; 400
    // characters do the same to the message.
    const steps = posterLayout(poster({ title: '长'.repeat(80), message: [{ title: '说明：', text: '很'.repeat(400) }] }), measure)
    const title = texts(steps, 'title')
    expect(title).toHaveLength(3)
    expect(title[2].endsWith('…')).toBe(true)
    // The type guard narrows the steps to texts, so that y, size and text can be read below.
    const message = steps.filter((s): s is Extract<DrawStep, { kind: 'text' }> => s.kind === 'text' && s.role === 'message')
    expect(message.at(-1)!.text.endsWith('…')).toBe(true)
    // A single ellipsis shows that the text was cut once, not for each line.
    expect(message.at(-1)!.text.match(/…/g)).toHaveLength(1)
    // the last line ends before the code begins
    const qr = qrBox(300, 650)
    expect(message.at(-1)!.y + 20).toBeLessThanOrEqual(qr.y)
    // Text may be 236 units wide, the 300 of the poster less 64. Headings and captions are left
    // out of this check.
    for (const s of steps) if (s.kind === 'text' && s.role !== 'heading' && s.role !== 'caption') expect(measure(s.text, s.size)).toBeLessThanOrEqual(300 - 64)
  })

  // A message may be a string or a list of entries. Markup is stripped from a string, entries
  // without any value are dropped, and list names, given as objects or plain texts, are joined
  // with "、".
  it.each([
    ['a text with markup', '<p>门店<b>储值卡</b>推广</p>', ['门店储值卡推广']],
    ['an empty text', '', []],
    ['entries without values', [{ title: '' }, { title: '结算：', text: '周结' }], ['结算：周结']],
    ['tag names in a list', [{ title: '方式：', list: [{ name: '同城' }, '到店'] }], ['方式：同城、到店']],
  ])('message lines of %s', (_c, message, lines) => {
    expect(messageLines(message as PosterData['message'])).toEqual(lines)
  })

  it('says so when there is nothing to say', () => {
    // An empty message still gives one line, which tells the reader to scan the code.
    expect(texts(posterLayout(poster({ message: [] }), measure), 'message')).toEqual(['扫码查看完整合作内容'])
  })

  it('wraps at the width; a closing mark never begins a line', () => {
    // A width of 30 at size 10 holds three characters.
    expect(wrap('一二三四五六七', 3 * 10, 5, 10, false, measure)).toEqual(['一二三', '四五六', '七'])
    // The comma would be the fourth character and begin line two, so 三 moves down with it and the
    // first line stays at two.
    expect(wrap('一二三，四五', 3 * 10, 5, 10, false, measure)).toEqual(['一二', '三，四', '五'])
    // With two lines allowed, the last one gives up 六 so that the ellipsis still fits within three
    // characters.
    expect(wrap('一二三四五六七', 3 * 10, 2, 10, false, measure)).toEqual(['一二三', '四五…'])
  })
})
