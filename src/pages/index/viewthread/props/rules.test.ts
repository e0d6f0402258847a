import { describe, expect, it } from 'vitest'
import type { ThreadInfo } from '../rules'
import { autoDelayText, buttonLook, noticeStep, type MagicNotice, type NoticeButton, type NoticeContext } from './rules'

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

function ctx(over: Partial<NoticeContext> = {}, info: ThreadInfo = {}): NoticeContext {
  return { signedIn: true, viewerIsAuthor: true, ...over, info: { ...INFO, ...info } }
}

describe('a notice button', () => {
  it.each<[string, MagicNotice, NoticeButton, NoticeContext, unknown]>([
    ['signed out: any button signs in first', { action: 1 }, { magicid: 5 }, ctx({ signedIn: false }), { do: 'open', route: '/pages/my/member/login' }],
    [
      '1 buy, a pinning offer of an activity',
      { action: 1, magicid: 12 },
      { identifier: 'stick', fid: 37, actid: 5052 },
      ctx(),
      { do: 'open', route: '/pages/my/magic/buy?magicid=12&tid=77&fid=40&page_from=viewthread&actid=77' },
    ],
    [
      '1 buy, a pinning without an activity opens the shop in pinning mode',
      { action: 1, magicid: 12 },
      { identifier: 'stick', fid: 37 },
      ctx(),
      { do: 'open', route: '/pages/my/magic/magic?stick=1&tid=77&fid=40&page_from=viewthread' },
    ],
    [
      '1 buy another prop: the button names the prop and the forum',
      { action: 1 },
      { magicid: 58, fid: 44 },
      ctx(),
      { do: 'open', route: '/pages/my/magic/buy?magicid=58&tid=77&fid=44&page_from=viewthread' },
    ],
    [
      '1 buy by a viewer who is not the author: no thread',
      { action: 1, magicid: 58 },
      {},
      ctx({ viewerIsAuthor: false }),
      { do: 'open', route: '/pages/my/magic/buy?magicid=58&tid=&fid=&page_from=viewthread' },
    ],
    ['2 the refresh card opens the refresh page', { action: 2, magicid: 33 }, {}, ctx(), { do: 'open', route: REFRESH_PAGE }],
    ['2 the refresh card of the button', { action: 2 }, { magicid: '33' }, ctx(), { do: 'open', route: REFRESH_PAGE }],
    ['2 the refresh card on an expired thread', { action: 2, magicid: 33 }, {}, ctx({}, { is_expired: 1 }), { do: 'toast', text: '已过有效时间的合作信息不能刷新' }],
    [
      '2 another prop asks in the use dialog',
      { action: 2, magicid: 12, use_title: '使用置顶卡', use_desc: '置顶24小时', use_agreement: 1 },
      {},
      ctx(),
      { do: 'usemagic', magicid: '12', title: '使用置顶卡', content: '置顶24小时', agreed: true },
    ],
    ['2 another prop on an expired thread', { action: 2, magicid: 12 }, {}, ctx({}, { is_expired: '1' }), { do: 'toast', text: '已过有效时间的合作信息不能使用道具' }],
    ['3 the prop use page', { action: 3, magicid: 7 }, {}, ctx({ viewerIsAuthor: false }), { do: 'open', route: '/pages/my/magic/use?magicid=7&tid=77' }],
    ['3 on an expired thread', { action: 3, magicid: 7 }, {}, ctx({}, { is_expired: 1 }), { do: 'toast', text: '已过有效时间的合作信息不能使用道具' }],
    ['4 the refresh page, also when expired', { action: 0 }, { action: 4 }, ctx({}, { is_expired: 1 }), { do: 'open', route: REFRESH_PAGE }],
    ['5 stops the scheduled refresh', {}, { action: 5 }, ctx(), { do: 'closeRefresh', status: 2 }],
    ['6 starts it again', { action: '' }, { action: '6' }, ctx(), { do: 'openRefresh' }],
    ['7 dismisses the notice of a stopped one', { action: 9 }, { action: 7 }, ctx(), { do: 'closeRefresh', status: 0 }],
    ['an unknown action does nothing', {}, { action: 8 }, ctx(), { do: 'nothing' }],
  ])('%s', (_case, notice, button, context, step) => {
    expect(noticeStep(notice, button, context)).toEqual(step)
  })

  it('the notice action wins over the button action', () => {
    expect(noticeStep({ action: 3, magicid: 7 }, { action: 5 }, ctx())).toMatchObject({ do: 'open' })
  })

  it.each([
    [1, 'main'],
    [2, 'link'],
    ['3', 'grey'],
    [undefined, 'link'],
  ])('btn_type %o looks like a %s', (btnType, look) => {
    expect(buttonLook({ btn_type: btnType })).toBe(look)
  })
})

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
