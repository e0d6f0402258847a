/*
 * Checks how a request for the page dialog becomes an opened dialog, and where its buttons lead.
 * Each case passes an ask through `dialogOpen` into a real `DialogController`, then confirms and
 * looks at spies for navigation and WeChat. Requests from widgets first go through `askOfAlert`,
 * which settles their purpose.
 */
import { describe, expect, it, vi } from 'vitest'
import { DialogController } from '@/common/refusal'
import { askOfAlert, dialogOpen, refusalCancelRoute, type DialogAsk, type DialogEnv } from './dialog'

/**
 * `state` is a copy taken right after opening, so it keeps the opening texts once a confirm has
 * changed the live `d.state`. Entries in `env` replace the defaults, under which the viewer is not
 * the author.
 */
function run(ask: DialogAsk, env: Partial<DialogEnv> = {}) {
  const e = { tid: '55', viewerIsAuthor: false, navigate: vi.fn(), openWechat: vi.fn(), ...env }
  const d = new DialogController()
  d.open(dialogOpen(ask, e))
  return { d, env: e, state: { ...d.state } }
}

describe('the page dialog by purpose', () => {
  // An empty `confirmText` counts as none and gives '确定'. The `buymagic` route keeps `tid=` empty
  // here because the default viewer is not the author.
  it.each([
    [{ popupType: 'buyvip', title: '提醒', content: '该版块作者信息不支持查看' }, '/pages/my/vip/pay', { title: '提醒', confirmText: '确定' }],
    [{ popupType: 'verify6', content: '请先实名' }, '/pages/my/verify/verify6', { confirmText: '去认证', title: '提示' }],
    [{ popupType: 'autoreply', content: '请设置', confirmText: '' }, '/pages/my/member/replyset', { confirmText: '确定' }],
    [{ popupType: 'autoreply', content: '请设置', confirmText: '去设置' }, '/pages/my/member/replyset', { confirmText: '去设置' }],
    [{ popupType: 'buymagic', content: '刷新卡不足', magicid: 33 }, '/pages/my/magic/buy?magicid=33&tid=&page_from=viewthread', {}],
  ] as [DialogAsk, string, object][])('%o confirms to %s', (ask, route, texts) => {
    const { d, env, state } = run(ask)
    expect(state).toMatchObject({ show: true, purpose: ask.popupType, content: ask.content, cancelText: '取消', showCancel: true, agreement: false, ...texts })
    d.confirm()
    expect(env.navigate).toHaveBeenCalledWith(route)
    expect(env.openWechat).not.toHaveBeenCalled()
    expect(d.state.show).toBe(false)
  })

  it('buymagic names the thread only for its author', () => {
    const { d, env } = run({ popupType: 'buymagic', magicid: 33 }, { viewerIsAuthor: true })
    d.confirm()
    expect(env.navigate).toHaveBeenCalledWith('/pages/my/magic/buy?magicid=33&tid=55&page_from=viewthread')
  })

  // The purpose follows from the request: a confirm text makes it `copywechat`, none makes it
  // `notice`, and a `popupType` of its own is kept.
  it('a widget request: with a confirm text the WeChat prompt, else a notice that only closes', () => {
    const wechat = run(askOfAlert({ popupCotent: '微信号已复制', confirmText: '去微信' }))
    expect(wechat.state).toMatchObject({ purpose: 'copywechat', confirmText: '去微信', content: '微信号已复制' })
    wechat.d.confirm()
    expect(wechat.env.openWechat).toHaveBeenCalledTimes(1)

    const notice = run(askOfAlert({ popupCotent: '对方拒绝了你的好友申请' }))
    expect(notice.state).toMatchObject({ purpose: 'notice', confirmText: '确定' })
    notice.d.confirm()
    expect(notice.env.navigate).not.toHaveBeenCalled()
    expect(notice.env.openWechat).not.toHaveBeenCalled()
    expect(notice.d.state.show).toBe(false)

    expect(askOfAlert({ popupCotent: '需要确认', popupType: 'addfriend' }).popupType).toBe('addfriend')
  })

  it.each(['addfriend', 'remove_black', 'payresult'] as const)('%s confirms with the section action', (popupType) => {
    const onConfirm = vi.fn()
    const { d, env } = run({ popupType, content: 'x', onConfirm })
    d.confirm()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(env.navigate).not.toHaveBeenCalled()
  })

  it('payresult asks whether the payment is done', () => {
    // No texts are passed in, so these are the purpose's own defaults.
    expect(run({ popupType: 'payresult' }).state).toMatchObject({ content: '是否已支付完成？', confirmText: '支付完成', cancelText: '遇到问题' })
  })

  it('usemagic shows the tick, stays open, and confirms only when ticked', () => {
    // Faked before the dialog opens, so that the timer that hides the hint can be run by hand.
    vi.useFakeTimers()
    const onConfirm = vi.fn()
    const { d } = run({ popupType: 'usemagic', title: '使用置顶卡', content: '确定使用？', onConfirm })
    expect(d.state).toMatchObject({ agreement: true, agreed: false, title: '使用置顶卡' })
    d.confirm()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(d.state.agreementHint).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(d.state.agreementHint).toBe(false)
    d.setAgreed(true)
    // The callback receives the tick as its argument, and the dialog is still open afterwards,
    // unlike the routed purposes above.
    d.confirm()
    expect(onConfirm).toHaveBeenCalledWith(true)
    expect(d.state.show).toBe(true)
    vi.useRealTimers()

    expect(run({ popupType: 'usemagic', agreed: true }).state.agreed).toBe(true)
  })

  it('a refusal of state 3 cancelled with "去认证" leads to job verification', () => {
    // All three values must match at once; each later line changes one of them and gets an empty
    // route.
    const base = { ...new DialogController().state, purpose: 'refusal', refusal: 3, cancelText: '去认证' }
    expect(refusalCancelRoute(base)).toBe('/pages/my/verify/verify1')
    expect(refusalCancelRoute({ ...base, refusal: 4 })).toBe('')
    expect(refusalCancelRoute({ ...base, cancelText: '取消' })).toBe('')
    expect(refusalCancelRoute({ ...base, purpose: 'verify6' })).toBe('')
  })
})
