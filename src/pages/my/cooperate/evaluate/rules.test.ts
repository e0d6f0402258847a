/*
 * Checks the evaluation rules as plain functions, with no page mounted: the mark of each kind,
 * when the reply and change buttons show, the reply address and the pictures.
 */
import { describe, expect, it } from 'vitest'
import { canChange, canReply, kindMark, pictures, replyRoute } from './rules'

describe('an evaluation\'s block', () => {
  // The kind may come as a number or a string, and 0 gets no mark.
  it.each([
    [1, { look: 'plus' }],
    [2, { look: 'minus' }],
    [3, { look: 'seal', picture: 'seal_cooperation_b' }],
    ['4', { look: 'seal', picture: 'seal_cooperation_no_b' }],
    [0, { look: 'none' }],
  ])('kind %s is marked %j', (kind, mark) => {
    expect(kindMark(kind)).toEqual(mark)
  })

  it.each([
    ['a person\'s evaluation without a reply', { is_autorate: 0, reply_content: '' }, 2, true],
    ['one the system wrote', { is_autorate: 1 }, 2, false],
    ['one already answered', { reply_content: '谢谢' }, 2, false],
    ['in the tab of evaluations given', {}, 1, false],
  ])('"回复" for %s: %s', (_c, row, tab, shown) => {
    expect(canReply(row, tab)).toBe(shown)
  })

  // Kinds 3 and 4, the two marked with a seal, set callback to 1; kind 1 leaves it empty but still
  // present in the address.
  it.each([
    [3, '1'],
    [4, '1'],
    [1, ''],
  ])('a received kind %s replies with callback "%s"', (kind, callback) => {
    const url = replyRoute({ tid: 5, recommend: { type: kind }, recommenduid: 9, thread_type: 40 })
    expect(url).toBe(`/pages/my/cooperate/pingjia?tid=5&callback=${callback}&fuid=9&threadtype=40&act=reply`)
  })

  it('"修改" only while the site allows; pictures only when the first is set', () => {
    expect(canChange({ recommend: { ableChange: 1 } })).toBe(true)
    expect(canChange({ recommend: { ableChange: 0 } })).toBe(false)
    // A gap after the first picture is skipped, while an unset first one empties the list even
    // though the second is set.
    expect(pictures({ profile0_attach: 'a', profile1_attach: '', profile2_attach: 'c' })).toEqual(['a', 'c'])
    expect(pictures({ profile1_attach: 'b' })).toEqual([])
  })
})
