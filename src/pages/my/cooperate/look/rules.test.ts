/*
 * Checks the view records' functions with plain values: how chip taps change the filter and the
 * fields sent, how a count becomes a badge, and which button, target page, form route and time
 * text a record gets. No page is mounted; each filter step returns a new object that the next step
 * takes.
 */
import { describe, expect, it } from 'vitest'
import { countBadge, emptyLookFilter, lookFields, lookFilterActive, resetLook, statusChosen, tapStatus, tapType } from './rules'
import { formRoute, recordButton, recordTarget, viewTime } from '@/components/lookrecord/lookrecord'

describe('the view records\' filter', () => {
  it('sends a deselected chip as an empty value and stays red until reset', () => {
    // The second tap on type 40 leaves "" rather than undefined, and so does the second tap on
    // status "0". `lookFilterActive` compares the status with undefined, so it stays true although
    // every field sent but `s` is empty.
    let f = tapType(emptyLookFilter(1), 40)
    f = tapType(f, 40)
    f = tapStatus(f, '0')
    f = tapStatus(f, '0')
    expect(lookFields(f)).toEqual({ s: '1', type: '', startTime: '', endTime: '', rate: '', rate2: '' })
    expect(lookFilterActive(f)).toBe(true)
    expect(lookFilterActive(resetLook(f))).toBe(false)
  })

  it('keeps a status of direction 1 in rate after switching to direction 2, unselected there', () => {
    // Only `s` is switched: `rate` keeps "1", while `statusChosen` now reads `rate2`, which is
    // still undefined.
    const f = { ...tapStatus(emptyLookFilter(1), '1'), s: 2 }
    expect(lookFields(f)).toMatchObject({ s: '2', rate: '1', rate2: '' })
    expect(statusChosen(f, '1')).toBe(false)
  })

  it.each([
    [0, ''],
    [5, '5条待评价'],
    [100, '99+条待评价'],
  ])('a count of %s reads "%s"', (n, badge) => {
    expect(countBadge(n, '条待评价')).toBe(badge)
  })
})

describe('a view record', () => {
  it.each([
    [1, 0, 'evaluate'],
    [1, 2, 'evaluate'],
    [1, 1, 'evaluated'],
    [1, 5, 'none'],
    [2, 0, 'confirm'],
    [2, 1, 'none'],
  ])('direction %s with is_recommend %s: %s', (direction, state, kind) => {
    expect(recordButton({ is_recommend: state }, direction).kind).toBe(kind)
  })

  it.each([
    [3, '/pages/enterprise/enterprise?tid=7&fid=3'],
    [8, '/pages/enterprise/enterprise?tid=7&fid=8'],
    [4, '/pages/webview?url=' + encodeURIComponent('https://site.example/brand/7?mobile=1')],
    [6, '/pages/webview?url=' + encodeURIComponent('https://site.example/serviceprovider/7?mobile=1')],
    [37, '/pages/index/viewthread?tid=7'],
    [40, '/pages/index/viewthread?tid=7'],
  ])('forum %s opens %s', (fid, url) => {
    expect(recordTarget({ tid: 7, fid }, 'https://site.example/')).toBe(url)
  })

  it('opens the form for an evaluation or a confirmation; shows a text time unchanged', () => {
    expect(formRoute({ type: 40, tid: 7, authorid: 9 }, 1)).toBe('/pages/my/cooperate/pingjia?threadtype=40&tid=7&fuid=9')
    // The direction may come as text; here "2" adds callback=1.
    expect(formRoute({ type: 40, tid: 7, authorid: 9 }, '2')).toBe('/pages/my/cooperate/pingjia?threadtype=40&tid=7&callback=1&fuid=9')
    expect(viewTime('昨天 10:00')).toBe('昨天 10:00')
    expect(viewTime('')).toBe('')
    // Zero is the epoch, which falls in 1969 or 1970 depending on the local time zone, hence both
    // years.
    expect(viewTime(0)).toMatch(/^19(70|69)-/)
  })
})
