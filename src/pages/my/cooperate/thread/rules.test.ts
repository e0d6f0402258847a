/*
 * Checks the pure rules behind a member's own thread rows: plain objects go in, and the returned
 * labels, button lists, routes or filter copies are compared, with no page mounted. Rules that
 * take a place are called without it, so their list variant is what runs here; the search is
 * covered through its own two functions at the end. Status values appear both as numbers and as
 * strings, since the rules convert them first. Lists are compared in order, so reordering buttons
 * or sheet entries breaks a case.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyFilter,
  filterActive,
  filterFields,
  pinTarget,
  refreshLabel,
  reminderOf,
  rowButtons,
  searchPinTarget,
  searchSheetEntries,
  setCustom,
  sheetEntries,
  sheetTagLine,
  showsBatch,
  statusMark,
  tapPreset,
  tapTerm,
  taskView,
  type Filter,
  type MyThread,
} from './rules'

describe('a row', () => {
  it.each<[string, MyThread, string, string[]]>([
    ['published and open', { displayorder: 0, closed: 0 }, '', ['refresh', 'pin', 'more']],
    ['closed', { displayorder: 0, closed: 1 }, '已关闭', ['reopen', 'more']],
    ['closed and not published: the server\'s state wins the mark', { displayorder: -2, closed: 1, state: '审核中' }, '审核中', ['reopen', 'more']],
    ['waiting for certificates', { displayorder: -6, state: '待补充资质' }, '待补充资质', ['cert', 'more']],
    ['rejected', { displayorder: '-3', state: '未通过' }, '未通过', ['more']],
  ])('%s', (_c, t, mark, buttons) => {
    // Being unpublished is tested before being closed, so displayorder -2 with closed 1 gives the
    // row's own state text and not "已关闭".
    expect(statusMark(t)).toBe(mark)
    // Closed alone decides "reopen", published or not. A rejected row is neither live nor closed
    // and lacks the -6 that adds "cert", so only "more" is left.
    expect(rowButtons(t)).toEqual(buttons)
  })

  it.each([
    [{ status: 1 }, '定时刷新中', 'green'],
    [{ status: '2' }, '定时刷新已停止', 'red'],
    [{ status: 0 }, '刷新', 'blue'],
    [undefined, '刷新', 'blue'],
  ])('refresh task %j reads "%s"', (refreshtask, text, tone) => {
    expect(refreshLabel({ refreshtask })).toEqual({ text, tone })
  })

  it('shows the running line or the stopped box only on a live thread', () => {
    // The hour and minute are already two digits because the list prints them as they come; only
    // the search place pads values below 10.
    const task = { status: 1, start_time_hour: '09', start_time_minute: '05', interval: 30, times: 3 }
    expect(taskView({ refreshtask: task })).toEqual({ kind: 'running', line: '定时刷新中：09:05开始刷新，每次间隔30分钟，每天刷新3次' })
    expect(taskView({ refreshtask: { status: 2 } })).toEqual({ kind: 'stopped' })
    // Liveness is decided before the task status, so a closed thread shows nothing even while its
    // schedule has status 1.
    expect(taskView({ closed: 1, refreshtask: task })).toEqual({ kind: 'none' })
    expect(taskView({ displayorder: -2, refreshtask: { status: 2 } })).toEqual({ kind: 'none' })
  })

  it('shows the term reminder before the contact one, and the contact one once the term one goes', () => {
    const t: MyThread = { overduewarn: '快到期了', update_warn: '联系方式旧了' }
    expect(reminderOf(t)).toBe('overdue')
    // An empty reminder text counts as absent, which lets the contact reminder through.
    expect(reminderOf({ ...t, overduewarn: '' })).toBe('contact')
    expect(reminderOf({})).toBe('')
  })

  // The kind picks exactly one counter, and that counter must exceed 1. Kind 1 with a mobile count
  // of 1 stays false although the WeChat count is 5, and kind 0 maps to no counter, so 9 changes
  // nothing.
  it.each([
    [1, { updatemobile_count: 2 }, true],
    [1, { updatemobile_count: 1, updatewechat_count: 5 }, false],
    [2, { updatewechat_count: '3' }, true],
    [3, { updateqq_count: 2 }, true],
    [4, { updatetelephone_count: 2 }, true],
    [4, { updatetelephone_count: 1 }, false],
    [0, { updatemobile_count: 9 }, false],
  ])('"批量更新" for reminder kind %s with %j: %s', (kind, counts, shown) => {
    expect(showsBatch({ updatecontact_remind: kind }, counts)).toBe(shown)
  })
})

describe('the action sheet', () => {
  const names = (t: MyThread) => sheetEntries(t).map((e) => e.name)
  // Re-post, close and tag entries need a live thread, so the closed case loses "再发一次" despite
  // again_btn. Delete follows candel and the home pin follows actid, whatever the state. The term
  // entry needs a thread that is neither closed nor at -3, which is why -2 still gets it.
  it.each<[string, MyThread, string[]]>([
    ['live with tags, re-post and an activity', { again_btn: 1, candel: 1, offer_tagitem: 'A', actid: 9 }, ['再发一次', '编辑', '关闭', '修改有效期', '删除', '编辑标签', '首页置顶']],
    ['live without tags', {}, ['编辑', '关闭', '修改有效期', '添加标签']],
    ['closed', { closed: 1, again_btn: 1, candel: 1, actid: 9 }, ['编辑', '删除', '首页置顶']],
    ['rejected never changes its term', { displayorder: -3 }, ['编辑']],
    ['pending review', { displayorder: -2, candel: 1 }, ['编辑', '修改有效期', '删除']],
  ])('%s', (_c, t, entries) => {
    expect(names(t)).toEqual(entries)
  })

  it('writes the tag line only for a live thread with tags', () => {
    expect(sheetTagLine({ offer_tagitem: '礼盒', need_tagitem: '渠道' })).toBe('提供: 礼盒；寻求: 渠道')
    // The "；" belongs to the offer part, so a thread with only wanted tags starts straight at
    // "寻求".
    expect(sheetTagLine({ need_tagitem: '渠道' })).toBe('寻求: 渠道')
    expect(sheetTagLine({ offer_tagitem: '礼盒', closed: 1 })).toBe('')
  })
})

describe('the pin target', () => {
  // tid and actid differ on purpose: the activity route must carry actid=7, the thread's id, and a
  // 9 there would show the wrong field was used.
  const t: MyThread = { tid: 7, fid: 43, actid: 9, stickmagicid: 12 }
  // The activity branch comes first and wins over the owned prop 12, but only for the row's own
  // button. From the sheet the same thread falls through to the prop, and with an empty
  // stickmagicid to the shop list.
  it.each<[string, MyThread, boolean, string]>([
    ['the row\'s activity button buys the activity pin with the thread as actid', t, false, '/pages/my/magic/buy?magicid=41&tid=7&fid=43&actid=7&page_from=mythread'],
    ['the sheet uses the owned pin prop', t, true, '/pages/my/magic/use?magicid=12&tid=7&fid=43&page_from=mythread'],
    ['the sheet without a prop opens the shop\'s pin list', { ...t, stickmagicid: '' }, true, '/pages/my/magic/magic?stick=1&tid=7&fid=43&page_from=mythread'],
    ['no activity: the owned prop', { tid: 7, fid: 43, stickmagicid: 12 }, false, '/pages/my/magic/use?magicid=12&tid=7&fid=43&page_from=mythread'],
    ['no activity, no prop', { tid: 7, fid: 43 }, false, '/pages/my/magic/magic?stick=1&tid=7&fid=43&page_from=mythread'],
  ])('%s', (_c, row, fromSheet, url) => {
    expect(pinTarget(row, fromSheet)).toBe(url)
  })
})

describe('the filter', () => {
  // Starts from the empty filter, whose term is undefined, so a case is active only through the
  // fields it overrides.
  const f = (over: Partial<Filter>): Filter => ({ ...emptyFilter(), ...over })
  // Dates count in pairs: a start without its end leaves the filter inactive. The term is compared
  // with undefined, so "" still counts as set.
  it.each<[string, Partial<Filter>, boolean]>([
    ['nothing', {}, false],
    ['a preset', { starttime: '2026-01-01', endtime: '2026-02-01' }, true],
    ['one custom date only', { starttime: '2026-01-01', startcustom: '2026-01-01' }, false],
    ['both custom dates', { startcustom: '2026-01-01', endcustom: '2026-02-01' }, true],
    ['a forum', { fid: '43' }, true],
    ['a term tapped off again ("")', { term: '' }, true],
  ])('%s: active %s', (_c, over, active) => {
    expect(filterActive(f(over))).toBe(active)
  })

  it('a preset then a custom start sends the custom start with the preset\'s end', () => {
    let x = tapPreset(emptyFilter(), { timename: '近7天', starttime: '2026-12-21', endtime: '2026-12-28' })
    // Picker values may mix numbers and strings; they are padded and joined to 2026-12-01. Only
    // the start and its custom copy change, so the preset's end stays.
    x = setCustom(x, 1, [2026, '12', '01'])
    expect(x).toMatchObject({ starttime: '2026-12-01', endtime: '2026-12-28', startcustom: '2026-12-01', endcustom: '' })
    // The unset term goes out as "", and the custom copies are not sent at all.
    expect(filterFields(x)).toEqual({ filter: 'all', fid: '', term: '', starttime: '2026-12-01', endtime: '2026-12-28' })
  })

  it('the chosen term tapped again becomes "" rather than unset', () => {
    const once = tapTerm(emptyFilter(), 'long')
    expect(once.term).toBe('long')
    expect(tapTerm(once, 'long').term).toBe('')
  })
})

describe('the search rows', () => {
  // A prop to use wins over one to buy, so 12 is taken and 55 ignored. The buy route carries just
  // the prop id, without the thread.
  it.each([
    ['a prop to use', { tid: 3, fid: 43, magicid: 12, buymagicid: 55 }, '/pages/my/magic/use?magicid=12&tid=3&fid=43'],
    ['a prop to buy', { tid: 3, fid: 43, buymagicid: 55 }, '/pages/my/magic/buy?magicid=55'],
    ['neither: the shop\'s pin list', { tid: 3, fid: 43 }, '/pages/my/magic/magic?stick=1&tid=3&fid=43'],
  ])('"置顶" with %s', (_, t, route) => {
    expect(searchPinTarget(t)).toBe(route)
  })

  // Unlike the list's sheet, closing needs only a thread that is not yet closed, so displayorder
  // -1 keeps "关闭"; re-posting still needs a live one.
  it.each([
    ['live', { displayorder: 0, closed: 0 }, ['再发一次', '编辑', '关闭']],
    ['hidden, not closed', { displayorder: -1, closed: 0 }, ['编辑', '关闭']],
    ['closed', { displayorder: 0, closed: 1 }, ['编辑']],
  ])('the sheet of a %s thread', (_, t, names) => {
    expect(searchSheetEntries(t).map((e) => e.name)).toEqual(names)
  })
})
