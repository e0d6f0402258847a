/*
 * Checks the person row twice over: the pure rules of `friend-user.ts` as input tables, then the
 * mounted component against a fake platform. In the mounted tests `row()` builds storage, page
 * stack and wrapper, the test sets server replies, taps, settles, and reads back the dialog, the
 * requests sent, the toast or the route. `kit` and `w` are shared by the helpers, so `row()` must
 * run before any of them. The clock is faked for each test, which lets the delays be checked on
 * either side of their limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $on, getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { api } from '@/common/api'
import type { DialogController } from '@/common/refusal'
import ServerDialog from '@/components/server-dialog/ServerDialog.vue'
import FriendUser from './friend-user.vue'
import { markButton, quickState, requestLabel, requestMark, sendMessage } from './friend-user'

let kit: FakePlatform
let w: VueWrapper<any>

/**
 * The route has no leading slash and no query; tests that care about the query read
 * `$page.fullPath` instead.
 */
const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * Looked up afresh on each call. Tests answer a dialog through this controller's `confirm()` and
 * `cancel()`, not by tapping its buttons.
 */
const dialog = (): DialogController => w.findComponent(ServerDialog).props('dialog')
/**
 * null means the toast is hidden by its inline style; an empty string means it is visible without
 * text.
 */
const toastText = () => {
  const el = w.find('.toast').element as HTMLElement
  return el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : null
}

/**
 * Two pages are opened before mounting so that going back has somewhere to land: `evaluate` lies
 * under `myfriends`. The given props are spread last and win over the defaults.
 */
async function row(props: Record<string, unknown>) {
  kit = useFakeKit({ storage: { uid: '10001', auth: 'tok' } })
  // Kind 5 reports the share before it sends, so this reply is ready for every row and a test sets
  // just the answer it is about.
  kit.site.reply('general/shareRequest', { state: 1 })
  await reLaunch('/pages/index/evaluate')
  await navigateTo('/pages/friend/myfriends')
  w = mount(FriendUser, { props: { uid: '10002', username: '王芳', brand: '鲜到家', position: '渠道经理', ...props }, attachTo: document.body })
  await settle()
  return w
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The rule tables mount nothing, hence the `?.`. Unmounting comes first so that teardown still
// runs on the fake clock.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('person row: rules', () => {
  // The string "0" and the number 0 part ways: "0" is the not-asked mark and gives a sending
  // button, while 0 counts as no mark. A mark of 2 looks like the not-asked button but sends
  // nothing, because `sends` compares with "0" exactly. Three nulls mean no button.
  it.each([
    ['0', '+好友', false, true],
    [1, '申请中', true, false],
    ['1', '申请中', true, false],
    [2, '+好友', false, false],
    [undefined, null, null, null],
    ['', null, null, null],
    [0, null, null, null],
  ])('isrequest %j: button %j, greyed %j, sends %j', (isrequest, text, greyed, sends) => {
    const b = markButton(requestMark(isrequest))
    expect(b === null ? null : b.text).toBe(text)
    expect(b === null ? null : b.greyed).toBe(greyed)
    expect(b === null ? null : b.sends).toBe(sends)
  })

  // Numbers and strings find the same label, since the lookup goes through `text`. Kind 1 gets ''
  // even for request type 0, which has a label under kind 2.
  it.each([
    [2, 0, '好友请求'],
    [2, '1', '手机号互换'],
    [2, 2, '微信号互换'],
    [2, 3, 'QQ互换'],
    [2, '', ''],
    [1, 0, ''],
  ])('kind %j, requestype %j: label %j', (kind, requestype, label) => {
    expect(requestLabel(kind as 1 | 2, requestype)).toBe(label)
  })

  // `received` matters just while the state is 0 or empty: the receiver gets the button, the
  // sender the waiting text. After that 1 is accepted and any other number, 2 or -1 here, is
  // refused.
  it.each([
    [true, 0, '处理'],
    [true, '', '处理'],
    [false, '', '待处理'],
    [false, 1, '已通过'],
    [true, 2, '已拒绝'],
    [false, -1, '已拒绝'],
  ])('quick request received %j, state %j: %j', (received, state, text) => {
    expect(quickState(received, state).text).toBe(text)
  })

  it('a card carries the shared member as JSON members uid, username, position in that order', () => {
    // The message is compared as a whole string, so member order counts. The numeric id becomes a
    // string, and the quotes inside the position arrive escaped.
    expect(sendMessage(6, 10005, { username: '陈静', position: '商务经理 "云朵"' })).toEqual({
      type: 'mingpian',
      message: '{"uid":"10005","username":"陈静","position":"商务经理 \\"云朵\\""}',
    })
    expect(sendMessage(5, 12, { username: '', position: '' })).toEqual({ type: 'hezuo', message: '12' })
  })
})

describe('person row: friend request', () => {
  it('confirm-and-resend, then a -2 refusal whose confirm leads to phone binding', async () => {
    await row({ isrequest: '0' })
    // The `once` reply answers the first request; the resend then meets the standing -2 reply
    // below.
    kit.site.reply(api.friend.requestFriend, { state: -3, continue: 1, msg: '对方不是你的人脉，确定申请？' }, { once: true })
    kit.site.reply(api.friend.requestFriend, { state: -2, msg: '请先绑定手机号', confirm_text: '去绑定' })
    await w.find('.fu__add').trigger('click')
    await settle()
    expect(dialog().state).toMatchObject({ show: true, purpose: 'resend', content: '对方不是你的人脉，确定申请？' })
    dialog().confirm()
    await settle()
    // Confirming repeats the request for the same member with `continue` raised from "0" to "1".
    expect(kit.site.sent(api.friend.requestFriend).map((s) => [s.data.fuid, s.data.continue])).toEqual([
      ['10002', '0'],
      ['10002', '1'],
    ])
    expect(dialog().state).toMatchObject({ show: true, purpose: 'refusal', content: '请先绑定手机号', confirmText: '去绑定' })
    dialog().confirm()
    await settle()
    expect(topRoute()).toBe('pages/my/member/bindphone')
    // A refusal leaves the mark as it was, so the member can be asked again.
    expect(w.find('.fu__add').text()).toBe('+好友')
  })

  it('a success turns the button to 申请中 a second after the reply, and it then sends nothing', async () => {
    await row({ isrequest: '0' })
    kit.site.reply(api.friend.requestFriend, { state: 1 })
    await w.find('.fu__add').trigger('click')
    await settle()
    // The reply has arrived, but the mark changes a second later; 1100 ms steps past that.
    expect(w.find('.fu__add').text()).toBe('+好友')
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.find('.fu__add').text()).toBe('申请中')
    expect(toastText()).toBe('好友申请成功')
    await w.find('.fu__add').trigger('click')
    await settle()
    expect(kit.site.sent(api.friend.requestFriend)).toHaveLength(1)
  })

  it('a request asked again while one is under way sends nothing and leaves it its notice and its result', async () => {
    await row({ isrequest: '0' })
    kit.site.reply(api.friend.requestFriend, { state: 1 }, { delay: 500 })
    // Calls the method directly, so the guard is tested without relying on the button's state.
    const again = () => (w.vm as unknown as { addFriend(): Promise<void> }).addFriend()
    await w.find('.fu__add').trigger('click')
    await again()
    // At 600 ms the reply of 500 ms is in, but its result is due at about 1500. The second repeat
    // falls into that gap and must neither send nor end the loading notice.
    await vi.advanceTimersByTimeAsync(600)
    expect(kit.fakeUi.loading).toBe(true)
    await again()
    await settle()
    expect(kit.site.sent(api.friend.requestFriend)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.fakeUi.loading).toBe(false)
    expect(w.find('.fu__add').text()).toBe('申请中')
  })

  it('a state-3 refusal: 去认证 opens job verification, the confirm the membership page', async () => {
    await row({ isrequest: '0' })
    // Without `once` this reply serves both taps, so one test can take the cancel path and then
    // the confirm path.
    kit.site.reply(api.friend.requestFriend, { state: 3, msg: '开通会员后可添加', confirm_text: '开通会员', cancel_text: '去认证' })
    await w.find('.fu__add').trigger('click')
    await settle()
    dialog().cancel()
    await settle()
    expect(topRoute()).toBe('pages/my/verify/verify1')
    await w.find('.fu__add').trigger('click')
    await settle()
    dialog().confirm()
    await settle()
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/my/vip/pay?type=enterprise_gold')
  })

  it('a refusal without a cancel text hides cancel; the next dialog has it again', async () => {
    await row({ isrequest: '0' })
    // An empty `cancel_text` hides the cancel button, while the second reply leaves the field out
    // and gets the button back.
    kit.site.reply(api.friend.requestFriend, { state: -5, msg: '请先认证企业', cancel_text: '' }, { once: true })
    kit.site.reply(api.friend.requestFriend, { state: -4, msg: '请先认证职业' })
    await w.find('.fu__add').trigger('click')
    await settle()
    expect(dialog().state.showCancel).toBe(false)
    dialog().confirm()
    await settle()
    await w.find('.fu__add').trigger('click')
    await settle()
    expect(dialog().state).toMatchObject({ content: '请先认证职业', showCancel: true })
  })
})

describe('person row: kinds', () => {
  it('kind 2 hands its answers to the page and does not open the member', async () => {
    await row({ type: 2, requestype: 2 })
    expect(w.find('.fu__label').text()).toBe('微信号互换')
    await w.find('.fu__answer--accept').trigger('click')
    await w.find('.fu__answer--refuse').trigger('click')
    expect(w.emitted('accept')).toEqual([[{ fuid: '10002', requestype: 2 }]])
    expect(w.emitted('refuse')).toEqual([[{ fuid: '10002', requestype: 2 }]])
    // Still on the same page after both answers: their taps must not also count as a tap on the
    // row, which would open the member as the next tap does.
    expect(topRoute()).toBe('pages/friend/myfriends')
    await w.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/space/space?uid=10002')
  })

  it('kind 4 emits sendcard once with the plain texts and goes back', async () => {
    await row({ type: 4, keyword: '王' })
    const heard = vi.fn()
    $on('sendcard', heard)
    // The keyword is marked up in the displayed name, yet the emitted `username` below has to stay
    // free of that markup.
    expect(w.find('.fu__name').html()).toContain('<span style="color: red;">王</span>')
    await w.trigger('click')
    await settle()
    expect(heard.mock.calls).toEqual([[{ uid: '10002', username: '王芳', brand: '鲜到家', position: '渠道经理' }]])
    expect(kit.site.sent()).toHaveLength(0)
    expect(topRoute()).toBe('pages/index/evaluate')
  })

  it('kind 5 asks, reports the share before sending, and goes back 2 s after the reply', async () => {
    await row({ type: 5, ftid: 12, fsubject: '招募华东区域代理' })
    kit.site.reply(api.pm.sendmsg, { state: 1 })
    await w.trigger('click')
    expect(dialog().state).toMatchObject({ show: true, title: '发送[合作]给王芳', content: '招募华东区域代理' })
    dialog().confirm()
    await settle()
    // The order is the point here: the share report goes out before the message.
    expect(kit.site.sent().map((s) => s.action)).toEqual(['general/shareRequest', 'pm/sendmsg'])
    expect(kit.site.last('general/shareRequest')?.data).toMatchObject({ page: 'viewthread', tid: '12', type: '1', target: '5' })
    expect(kit.site.last(api.pm.sendmsg)?.data).toMatchObject({ touid: '10002', message: '12', type: 'hezuo', plid: '0' })
    // The way back takes `BACK_MS`, 2000 ms after the reply: at 1100 the toast shows and the page
    // stays, at 2100 it has gone back.
    await vi.advanceTimersByTimeAsync(1100)
    expect(toastText()).toBe('发送成功')
    expect(topRoute()).toBe('pages/friend/myfriends')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe('pages/index/evaluate')
  })

  it('a refused send toasts and stays', async () => {
    await row({ type: 6, ftid: 10005, fsubject: '商务经理', cardUsername: '陈静' })
    kit.site.fail(api.pm.sendmsg)
    await w.trigger('click')
    expect(dialog().state.title).toBe('发送[名片]给王芳')
    dialog().confirm()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('发送失败，请重试')
    // The card describes the shared member, not the row's person: the name comes from
    // `cardUsername` and the position from `fsubject`, not from the row's own `position`.
    expect(kit.site.last(api.pm.sendmsg)?.data.message).toBe('{"uid":"10005","username":"陈静","position":"商务经理"}')
    // Well beyond `BACK_MS`, so a return wrongly scheduled after the failure would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(topRoute()).toBe('pages/friend/myfriends')
  })
})
