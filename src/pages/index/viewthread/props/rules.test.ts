/*
 * Checks which page a tapped notice button of a thread opens and what the auto-extension icon
 * says. A case builds its context from one sample thread with `noticeContext` and passes it to the
 * shared `noticeStep`, so the routes are tested together with the rule that chooses among them.
 * `autoDelayText` is checked apart, on plain values.
 */
import { describe, expect, it } from 'vitest'
import type { ThreadInfo } from '../rules'
import { noticeStep, type MagicNotice, type NoticeButton } from '@/common/prop-notice'
import { autoDelayText, noticeContext } from './rules'

const INFO: ThreadInfo = {
  tid: 77,
  fid: 40,
  subject: '招募短视频达人',
  brand: '清源茶饮',
  forum_name: '效果甲方',
  dateline: 1700000000,
  update_time: '3小时前',
  is_expired: 0,
}

/**
 * Written out rather than built with the tested helper, so parameter order and encoding are both
 * pinned.
 */
const REFRESH_PAGE =
  '/pages/my/cooperate/refresh?tid=77&subject=' +
  encodeURIComponent('招募短视频达人') +
  '&brand=' +
  encodeURIComponent('清源茶饮') +
  '&forum_name=' +
  encodeURIComponent('效果甲方') +
  '&dateline=1700000000&update_time=' +
  encodeURIComponent('3小时前') +
  '&from=viewthread'

/** What a notice button of this thread opens, through the shared notice rule. */
function step(notice: MagicNotice, button: NoticeButton, { author = true, info = {} as ThreadInfo } = {}) {
  // Overrides are spread after INFO, so a case changes one field and keeps the rest; the viewer is
  // signed in throughout.
  return noticeStep(notice, button, noticeContext(true, author, { ...INFO, ...info }))
}

describe("the thread's notice pages", () => {
  it.each<[string, MagicNotice, NoticeButton, boolean, string]>([
    ['a pinning offer of an activity', { action: 1, magicid: 12 }, { identifier: 'stick', fid: 37, actid: 5052 }, true, '/pages/my/magic/buy?magicid=12&tid=77&fid=40&page_from=viewthread&actid=77'],
    ['a pinning without an activity opens the shop in pinning mode', { action: 1, magicid: 12 }, { identifier: 'stick', fid: 37 }, true, '/pages/my/magic/magic?stick=1&tid=77&fid=40&page_from=viewthread'],
    ['another prop: the button names the forum', { action: 1 }, { magicid: 58, fid: 44 }, true, '/pages/my/magic/buy?magicid=58&tid=77&fid=44&page_from=viewthread'],
    ['bought by a viewer who is not the author: no thread', { action: 1, magicid: 58 }, {}, false, '/pages/my/magic/buy?magicid=58&tid=&fid=&page_from=viewthread'],
    ['the refresh card, with the brand', { action: 2, magicid: 33 }, {}, true, REFRESH_PAGE],
    ['the prop use page names the thread to any viewer', { action: 3, magicid: 7 }, {}, false, '/pages/my/magic/use?magicid=7&tid=77'],
  ])('%s', (_case, notice, button, author, route) => {
    // In the first row the button's fid 37 and actid 5052 only select the buy page: the address
    // carries the thread's own fid 40, and its tid 77 as actid.
    expect(step(notice, button, { author })).toEqual({ do: 'open', route })
  })

  it.each([1, '1'])('is_expired %o stops the refresh card', (expired) => {
    expect(step({ action: 2, magicid: 33 }, {}, { info: { is_expired: expired } })).toEqual({ do: 'toast', text: '已过有效时间的合作信息不能刷新' })
  })
})

// 12 reads as one year and '6' as six months, while zero or an empty value gives no text.
describe('the auto-extension text', () => {
  it.each([
    [12, '已设置自动延期（到期后自动延期1年）'],
    ['6', '已设置自动延期（到期后自动延期6个月）'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('auto_delay %o', (v, shown) => {
    expect(autoDelayText(v)).toBe(shown)
  })
})
