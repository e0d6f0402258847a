/*
 * Tests a reply first as data and then as a drawn row. The rule tests feed plain records to the
 * helpers that decide ownership, list contact fields, merge looked-up details and move the
 * highlight. The row tests mount the component through the `row` helper, which merges overrides
 * into a default reply, and then read classes, parts and emitted events. Each wrapper is
 * remembered in `mounted` and unmounted after its test, when real timers are restored too, because
 * the hold tests replace the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakeKit } from '@/kit/testing/harness'
import DetailReply from './detail-reply.vue'
import { flashOnly, replierFields, withReplierDetails } from './detail-reply'
import { isOwnReply, type ReplyRow } from '@/common/thread-actions/reply-records'

describe('reply rules', () => {
  // Ids match as trimmed text, so 7 and ' 7 ' are the same member. Equality alone is not enough: 0
  // against 0, or a missing author against an empty uid, must not count as one's own reply.
  it.each([
    [{ authorid: 7 }, 7, true],
    [{ authorid: '7' }, ' 7 ', true],
    [{ authorid: 8 }, 7, false],
    [{ authorid: 0 }, 0, false],
    [{}, '', false],
  ])('%o is the own reply of %o: %s', (row, uid, own) => {
    expect(isOwnReply(row, uid)).toBe(own)
  })

  it('gives the replier fields only once a mobile is there, in order, with the names for mobile and landline', () => {
    expect(replierFields({ wechat: 'w', qq: '1' })).toEqual([])
    // The result follows the fixed key order of `replierFields`, not that of the input, so wechat
    // comes before telephone here. The blank qq is dropped after trimming, and only the mobile and
    // telephone entries carry the names.
    expect(replierFields({ mobile: '138', qq: ' ', telephone: '021', wechat: 'w', realname: '王芳', company: '某公司' })).toEqual([
      { type: 'mobile', contact: '138', realname: '王芳', company: '某公司' },
      { type: 'wechat', contact: 'w' },
      { type: 'telephone', contact: '021', realname: '王芳', company: '某公司' },
    ])
  })

  it("puts looked-up details on the replier's first reply only", () => {
    const list: ReplyRow[] = [{ pid: 1, authorid: 7 }, { pid: 2, authorid: 10002 }, { pid: 3, authorid: '10002' }]
    // Authors are compared as text, so the number 10002 at index 1 matches '10002' and the search
    // stops there. The third row has the same author and stays as it was.
    const out = withReplierDetails(list, '10002', { mobile: '138', wechat: 'wx', qq: '', telephone: '021', dateline: '2025-05-01 10:00' })
    expect(out[1]).toEqual({ pid: 2, authorid: 10002, mobile: '138', wechat: 'wx', qq: '', telephone: '021', looktime: '查看时间: 2025-05-01 10:00 将为您保留24小时' })
    expect([out[0], out[2]]).toEqual([list[0], list[2]])
    // `toBe` checks identity: when no row belongs to the member, the very same array comes back
    // and not an equal copy.
    expect(withReplierDetails(list, 99, { mobile: '1' })).toBe(list)
  })

  it('highlights only the reply asked for; no id clears every mark', () => {
    const rows: ReplyRow[] = [{ pid: 1, flash: true }, { pid: '2' }, { pid: 3 }]
    // Row 1 loses its mark and row '2' gains one despite the string id. A row whose mark is
    // already right, such as row 3, is returned as the same object.
    expect(flashOnly(rows, 2).map((r) => !!r.flash)).toEqual([false, true, false])
    expect(flashOnly(rows, undefined).map((r) => !!r.flash)).toEqual([false, false, false])
  })
})

describe('a reply row', () => {
  const mounted: VueWrapper[] = []
  // `over` is spread last inside the row, so a test can replace a single default such as `show`,
  // while `props` sets the component's other props.
  const row = (props: Record<string, unknown> = {}, over: ReplyRow = {}) => {
    const w = mount(DetailReply, { props: { row: { pid: 9, authorid: 8, author: '王芳', message: '<p>你好</p>', dateline: '1天前', show: 1, ...over }, ...props } })
    mounted.push(w)
    return w
  }
  afterEach(() => {
    // `splice(0)` empties the array while handing over its wrappers, so the next test starts with
    // none left to unmount twice.
    for (const w of mounted.splice(0)) w.unmount()
    vi.useRealTimers()
  })

  it('puts the page block beside each part, and draws the hint, arrow and more icon as asked', () => {
    useFakeKit()
    const w = row({ block: 'ent-reply', more: true, answerArrow: true })
    expect(w.classes()).toEqual(expect.arrayContaining(['detail-reply', 'ent-reply']))
    expect(w.find('.ent-reply__more').exists()).toBe(true)
    expect(w.find('.ent-reply__text').text()).toBe('你好')
    expect(w.find('.detail-reply__answer').text()).toBe('回复')
    expect(w.find('.detail-reply__answer .van-icon-arrow').exists()).toBe(true)
    // Without `more` there is no icon, and an own reply also loses its answer hint.
    const own = row({ own: true })
    expect(own.find('.detail-reply__answer').exists()).toBe(false)
    expect(own.find('.detail-reply__more').exists()).toBe(false)
  })

  // `show` picks one of three looks, and only -1 adds the lock; the default row has `show: 1`, so
  // the first two cases depend on the override.
  it.each([
    [{ show: -1 }, 'locked', true],
    [{ show: 0 }, 'notice', false],
    [{ show: 1 }, 'plain', false],
  ])('%o draws the text %s', (over, look, lock) => {
    useFakeKit()
    const w = row({}, over)
    expect(w.find(`.detail-reply__said--${look}`).exists()).toBe(true)
    expect(w.find('.detail-reply__lock').exists()).toBe(lock)
  })

  it('shows the replier details with a mobile, and a tap on them does not answer', async () => {
    useFakeKit()
    expect(row({}, { wechat: 'w' }).find('.detail-reply__contacts').exists()).toBe(false)
    const w = row({}, { mobile: '13800138002', wechat: 'w', looktime: '查看时间: 10-01 将为您保留24小时' })
    expect(w.findAll('.detail-reply__contacts .contact')).toHaveLength(2)
    expect(w.find('.detail-reply__looktime').text()).toContain('保留24小时')
    // A click bubbles up the DOM to the row, so the contact block has to keep it from being taken
    // as a tap on the reply.
    await w.find('.detail-reply__contacts').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('the picture, the line and the more icon all report the replier, without a tap', async () => {
    useFakeKit()
    const w = row({ more: true })
    await w.find('.avatar').trigger('click')
    await w.find('.author').trigger('click')
    await w.find('.detail-reply__more').trigger('click')
    // Three clicks on three different parts give three author events, and none of them may also
    // count as a tap on the row.
    expect(w.emitted('author')).toHaveLength(3)
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('a holdable row reports a hold after 800 ms and swallows the tap that ends it', async () => {
    useFakeKit()
    // The clock has to be faked before the press, or the hold timer would start on the real one
    // and `advanceTimersByTime` would not move it.
    vi.useFakeTimers()
    const w = row({ holdable: true })
    await w.trigger('mousedown', { button: 0, clientX: 10, clientY: 10 })
    // 799 ms is one short of the limit, so the pair of checks fixes the hold at exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(w.emitted('hold')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('hold')).toHaveLength(1)
    await w.trigger('mouseup')
    // A browser sends a click after the release that ends a hold. That one is swallowed, but the
    // next click is a tap again, so the suppression must last for a single click.
    await w.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('moving the finger, or a row that is not holdable, never holds', async () => {
    useFakeKit()
    vi.useFakeTimers()
    const moved = row({ holdable: true })
    await moved.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // The finger travels 20 px down before the 800 ms are over, which is enough to call the hold
    // off.
    await moved.trigger('touchmove', { touches: [{ clientX: 10, clientY: 30 }] })
    const plain = row()
    await plain.trigger('mousedown', { button: 0, clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(2000)
    expect(moved.emitted('hold')).toBeUndefined()
    expect(plain.emitted('hold')).toBeUndefined()
    // The long press on the plain row started no hold, so there is nothing to swallow and its
    // first click counts as a tap.
    await plain.trigger('click')
    expect(plain.emitted('tap')).toHaveLength(1)
  })
})
