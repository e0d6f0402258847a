/*
 * Runs noticeStep over a table of notices, buttons and contexts and compares the whole step
 * returned, then checks the look chosen for a button type. Nothing is opened or sent: a step is
 * plain data, and the route functions return readable text in place of addresses.
 */
import { describe, expect, it } from 'vitest'
import { noticeButtonLook, noticeStep, type MagicNotice, type NoticeButton, type NoticeContext } from './prop-notice'

// the routes name what they were asked for, so each case shows which page and prop it leads to
const routes = {
  // Prints the chosen prop and the button's fid, so buy:12:44 shows that the notice's prop 12 won
  // over the button's 9 while the fid still came from the button.
  buy: (magicid: string, button: NoticeButton) => `buy:${magicid}:${String(button.fid ?? '')}`,
  refresh: () => 'refresh',
  use: (magicid: string) => `use:${magicid}`,
}

/**
 * Signed in and not expired unless a case says otherwise; the overrides are spread last so that
 * they win.
 */
const ctx = (over: Partial<NoticeContext> = {}): NoticeContext => ({ signedIn: true, expired: false, routes, ...over })

describe('a prop notice button', () => {
  // Each row gives name, notice, button, context changes and expected step. Numbers also come as
  // strings: notice action "2" with button prop "33" still reaches the refresh card. Notice
  // actions outside 1 to 3, such as 0 or 9, leave the choice to the button. Expiry blocks actions
  // 2 and 3 but neither buying (1) nor the refresh page (4).
  it.each<[string, MagicNotice, NoticeButton, Partial<NoticeContext>, unknown]>([
    ['signed out: any button signs in first', { action: 2, magicid: 33 }, { action: 5 }, { signedIn: false }, { do: 'login' }],
    ['1 buys the notice prop', { action: 1, magicid: 12 }, { magicid: 9, fid: 44 }, {}, { do: 'open', route: 'buy:12:44' }],
    ['1 buys the button prop when the notice names none', { action: 1 }, { magicid: 9 }, {}, { do: 'open', route: 'buy:9:' }],
    ['1 buys also on an expired record', { action: 1, magicid: 12 }, {}, { expired: true }, { do: 'open', route: 'buy:12:' }],
    ['2 the refresh card opens the refresh page', { action: 2, magicid: 33 }, {}, {}, { do: 'open', route: 'refresh' }],
    ['2 the refresh card of the button', { action: '2' }, { magicid: '33' }, {}, { do: 'open', route: 'refresh' }],
    ['2 the refresh card when expired', { action: 2, magicid: 33 }, {}, { expired: true }, { do: 'toast', text: '已过有效时间的合作信息不能刷新' }],
    [
      '2 another prop asks in the use dialog',
      { action: 2, magicid: 12, use_title: '使用置顶卡', use_desc: '置顶24小时', use_agreement: 1 },
      {},
      {},
      { do: 'usemagic', magicid: '12', title: '使用置顶卡', content: '置顶24小时', agreed: true },
    ],
    ['2 the use dialog starts unticked', { action: 2, magicid: 12, use_agreement: 0 }, {}, {}, { do: 'usemagic', magicid: '12', title: '', content: '', agreed: false }],
    ['2 another prop when expired', { action: 2, magicid: 12 }, {}, { expired: true }, { do: 'toast', text: '已过有效时间的合作信息不能使用道具' }],
    ['3 the prop use page', { action: 3, magicid: 7 }, {}, {}, { do: 'open', route: 'use:7' }],
    ['3 when expired', { action: 3, magicid: 7 }, {}, { expired: true }, { do: 'toast', text: '已过有效时间的合作信息不能使用道具' }],
    ['4 the refresh page, also when expired', { action: 0 }, { action: 4 }, { expired: true }, { do: 'open', route: 'refresh' }],
    ['5 stops the scheduled refresh', {}, { action: 5 }, {}, { do: 'closeRefresh', status: 2 }],
    ['6 starts it again', { action: '' }, { action: '6' }, {}, { do: 'openRefresh' }],
    ['7 dismisses the notice of a stopped one', { action: 9 }, { action: 7 }, {}, { do: 'closeRefresh', status: 0 }],
    ['an unknown action does nothing', {}, { action: 8 }, {}, { do: 'nothing' }],
  ])('%s', (_case, notice, button, over, step) => {
    expect(noticeStep(notice, button, ctx(over))).toEqual(step)
  })

  // Both actions are known ones here: the button's 5 alone would stop the scheduled refresh, but
  // the notice's 3 is decided first.
  it('the notice action wins over the button action', () => {
    expect(noticeStep({ action: 3, magicid: 7 }, { action: 5 }, ctx())).toEqual({ do: 'open', route: 'use:7' })
  })

  // A missing type falls to the link look, as does 2; "3" as a string counts as 3.
  it.each([
    [1, 'main'],
    [2, 'link'],
    ['3', 'grey'],
    [undefined, 'link'],
  ])('btn_type %o looks like a %s', (btnType, look) => {
    expect(noticeButtonLook(btnType)).toBe(look)
  })
})
