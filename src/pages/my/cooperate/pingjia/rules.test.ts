/*
 * Checks the evaluation form's rules as plain functions, with no page mounted. Route options go
 * through optionsOf first, and the other functions work from that normalised result. A choice then
 * passes through chooseKind, toggleTag, leaveCustom and clearCustom, which return a choice instead
 * of changing the one given, so the tests chain calls by reassigning. tagString, submitProblem and
 * submitFields read the final choice, and the last test covers the picture fields and the upload
 * record.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseKind,
  clearCustom,
  emptyChoice,
  hasRecommend,
  leaveCustom,
  listedTags,
  optionsOf,
  pictureFields,
  submitFields,
  submitProblem,
  tagString,
  titleOf,
  toggleTag,
  uploadedUrl,
} from './rules'

/**
 * A tag's type is not the form's kind: type 0 leads to kind 1 and type 1 to kind 2. One name
 * contains another here on purpose, since marking has to compare whole names.
 */
const TAGS = [
  { name: '靠谱', type: 0 },
  { name: '及时', type: 0 },
  { name: '回复及时', type: 0 },
  { name: '不回复', type: 1 },
]

describe('the use and the kind', () => {
  it.each([
    ['an enterprise record passes its forum: no kind', { type: '8', tid: '5' }, 0, '评价'],
    ['good from a detail page', { type: '1' }, 1, '评价'],
    ['a change starts on good', { act: 'update', type: '2' }, 1, '评价修改'],
    ['a confirmation', { callback: '1' }, 0, '合作确认'],
    ['a reply', { act: 'reply' }, 0, '评价回复'],
  ])('%s', (_c, o, kind, title) => {
    const opts = optionsOf(o)
    // Only presets 1 and 2 survive, so '8' falls to 0, while act 'update' gives 1 even though the
    // route says '2'.
    expect(opts.type).toBe(kind)
    expect(titleOf(opts)).toBe(title)
  })

  it('a changeable evaluation can only become good; another kind clears the tags', () => {
    const marked = toggleTag(emptyChoice(1), TAGS[0])
    expect(chooseKind(marked, 2, { ableChange: 1 })).toEqual({ choice: marked, toast: '只能修改为好评' })
    expect(chooseKind(marked, 1, {})).toEqual({ choice: marked })
    // An empty list counts as no evaluation, so nothing blocks kind 2, and the switch drops the
    // marked tag along with the custom text and its entry.
    expect(chooseKind({ ...marked, custom: 'x', customEntry: 'x' }, 2, [])).toEqual({ choice: emptyChoice(2) })
  })

  it('lists good tags while good or none, bad ones while unreliable, none for a confirmation', () => {
    expect(listedTags(TAGS, 0).map((t) => t.name)).toEqual(['靠谱', '及时', '回复及时'])
    expect(listedTags(TAGS, 2).map((t) => t.name)).toEqual(['不回复'])
    expect(listedTags(TAGS, 3)).toEqual([])
  })

  it('counts an empty object or list as no evaluation', () => {
    expect(hasRecommend({})).toBe(false)
    expect(hasRecommend([])).toBe(false)
    expect(hasRecommend({ id: 1 })).toBe(true)
  })
})

describe('the tag string', () => {
  it('takes the kind from the first tag and keeps names that contain one another apart', () => {
    let c = toggleTag(emptyChoice(0), TAGS[2])
    expect(c.kind).toBe(1)
    c = toggleTag(c, TAGS[1])
    c = toggleTag(c, TAGS[0])
    expect(tagString(c)).toBe('回复及时,及时,靠谱,')
    // Unmarking filters the list by equality. Cutting the text "及时," out of the joined string
    // would also damage "回复及时,".
    c = toggleTag(c, TAGS[1])
    expect(tagString(c)).toBe('回复及时,靠谱,')
    expect(toggleTag(emptyChoice(0), TAGS[3]).kind).toBe(2)
  })

  it('takes the custom tag on leaving, once, with the last text; the clear icon drops it', () => {
    let c = leaveCustom({ ...toggleTag(emptyChoice(1), TAGS[0]), custom: '价格实在' })
    // The nine characters are cut to eight, and the new entry replaces the earlier one instead of
    // joining it.
    c = leaveCustom({ ...c, custom: '价格很实在啊啊啊啊' })
    expect(tagString(c)).toBe('靠谱,价格很实在啊啊啊,')
    expect(tagString(leaveCustom({ ...emptyChoice(1), custom: '' }))).toBe('')
    expect(tagString(clearCustom(c))).toBe('靠谱,')
  })
})

describe('submitting', () => {
  it.each([
    ['an evaluation without a tag', {}, emptyChoice(1), '请选择印象标签'],
    ['an evaluation with a custom tag only', {}, { ...emptyChoice(0), customEntry: '专业' }, ''],
    ['a confirmation with a good kind', { callback: '1' }, emptyChoice(1), '请选择是否已达成合作'],
    ['a confirmation reached', { callback: '1' }, emptyChoice(3), ''],
  ])('%s: "%s"', (_c, o, c, problem) => {
    // A confirmation is judged by kind 3 or 4 alone, an evaluation by a non-empty tag string
    // alone, so a custom entry is enough even at kind 0.
    expect(submitProblem(optionsOf(o), c)).toBe(problem)
  })

  it('sends the thread\'s author, or the viewer in a confirmation', () => {
    const thread = { authorid: 10008, type: 40 }
    const c = toggleTag(emptyChoice(1), TAGS[0])
    // The thread's author 10008 wins over the route's fuid 9 here; numbers go out as strings.
    expect(submitFields(optionsOf({ tid: '5', fuid: '9' }), c, '好', thread)).toEqual({ tid: '5', type: '1', reason: '好', tags: '靠谱,', thread_type: '40', fuid: '10008', callback: '0', act: '' })
    expect(submitFields(optionsOf({ tid: '5', fuid: '9', callback: '1' }), emptyChoice(3), '', thread)).toMatchObject({ type: '3', fuid: '9', callback: '1', tags: '' })
  })

  it('sends the first five picture addresses, and reads an upload\'s address from its record', () => {
    expect(pictureFields(['a', 'b'])).toEqual({ profile0: 'a', profile1: 'b', profile2: '', profile3: '', profile4: '' })
    // The result has five keys however many addresses come in, so the sixth is dropped.
    expect(Object.values(pictureFields(['1', '2', '3', '4', '5', '6']))).toEqual(['1', '2', '3', '4', '5'])
    expect(uploadedUrl({ state: 1, imgurl: { imgurl: 'https://x/1.png' } })).toBe('https://x/1.png')
    expect(uploadedUrl({ state: 1 })).toBe('')
  })
})
