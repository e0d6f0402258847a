// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { dayFromToday, fixture } from './fixtures.mjs'
import { createState, handlers } from './handlers.mjs'
import { placeholderSvg } from './pages.mjs'

/**
 * Checks the sample data through the functions that serve it: thread details from the handlers,
 * date texts from the fixtures and labels in the drawn placeholder pictures. `detail` reads the
 * `ctx` that is rebuilt with fresh state before each test.
 */
let ctx: { state: any }
const detail = (tid: string) => handlers['forumnew/forumNewDetailInfo']({ tid }, ctx)

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo sample data', () => {
  it('every thread is valid from today on, whatever day the demo runs', () => {
    const today = dayFromToday(0)
    for (const t of fixture('threads.json')) {
      // A thread without this row gives undefined, which fails both comparisons, so a missing
      // validity term is caught as well as an expired one.
      const term = detail(String(t.tid)).info.typelist.find((l: { title: string }) => l.title === '有效时间：')?.text
      expect(term === '长期有效' || term >= today, `${t.tid}: ${term}`).toBe(true)
    }
  })

  it('writes the dates of its sample texts relative to today', () => {
    const unlock = fixture('unlock-data.json').texts
    expect(unlock.renewMessage).toContain(`已于${dayFromToday(-28)}到期`)
    expect(unlock.replierCardWarn).toBe(`查看卡有效期至${dayFromToday(30)}`)
    // A leftover `{today` would mean that a date placeholder was not filled in.
    expect(JSON.stringify(fixture('props-threads.json'))).not.toContain('{today')
  })

  it('a thread without a summary has no stray full stop before its text', () => {
    expect(detail('5058').info.message).toBe('<p>欢迎有意向的伙伴联系洽谈，合作细节可在沟通后确定。</p>')
  })

  // the shapes the home tab shows them in: the carousel about 2 : 1, its side tiles square
  it.each([
    ['banner', 2],
    ['tile', 1],
    ['brand', 2.7],
  ])('a %s picture shown %s : 1 keeps its label inside what shows', (kind, shape) => {
    const svg = placeholderSvg(kind as string, '1', '禾谷烘焙品牌故事')
    const [w, h] = [Number(/width="(\d+)"/.exec(svg)![1]), Number(/height="(\d+)"/.exec(svg)![1])]
    const size = Number(/font-size="(\d+)"/.exec(svg)![1])
    // The visible width is the height times the shape, capped at the picture's width. A 400 by 300
    // picture shown 1 : 1 leaves 300, so the eight-character label may take 270, a font size of 33
    // at most.
    const shown = Math.min(w, h * Number(shape))
    expect(size * 8).toBeLessThanOrEqual(shown * 0.9)
  })
})
