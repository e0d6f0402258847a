import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet } from 'vant'
import { defineComponent, h, nextTick } from 'vue'
import { settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import Contact from './contact.vue'
import { inAddressBook, lookOf, resendFriendRequest, showsCopyLink } from './contact'

const SIGNED_IN = { uid: '10001', auth: 'tok-1' }
const BASE = { tid: '3021', fuid: '10002', pagetype: 1, realname: '王芳', company: '上海鲜到家电子商务有限公司' }

let kit: FakePlatform
let w: VueWrapper<any>

function field(props: Record<string, unknown>, storage: Record<string, unknown> = SIGNED_IN) {
  kit = useFakeKit({ storage })
  kit.site.reply('tracks/addcontactrecord', { state: 1 })
  kit.site.reply('general/addRecord', { state: 1 })
  w = mount(Contact, { props: { ...BASE, ...props }, attachTo: document.body })
  return w
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const sheetShown = () => w.findComponent(ActionSheet).props('show') as boolean
const rows = () => [...document.body.querySelectorAll('.contact-sheet .van-action-sheet__item, .contact-sheet .van-action-sheet__cancel')].map((b) => b.textContent?.trim())
const heading = () => q('.contact-sheet .van-action-sheet__description')?.textContent
const sheetEvents = () => (w.emitted('showActionsheet') ?? []).map((e) => e[0])
const dialogs = () => (w.emitted('alertDialog') ?? []).map((e) => e[0])
const records = () => kit.site.sent('tracks/addcontactrecord').map((r) => r.data)
/** the field's toast text once it is on screen */
const toastText = () => {
  const el = q('.contact .toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : null
}

async function openSheet() {
  await w.find('.contact__detail').trigger('click')
  await vi.advanceTimersByTimeAsync(100)
}
async function tapRow(name: string) {
  const row = [...document.body.querySelectorAll<HTMLElement>('.contact-sheet .van-action-sheet__item')].find((b) => b.textContent?.trim() === name)
  if (!row) throw new Error(`no row ${name}: ${rows().join(',')}`)
  row.click()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('contact field: the sheet of each kind', () => {
  it.each([
    ['mobile', '13800138002', '手机： ', '手机：13800138002', ['拨打', '复制', '添加到手机通讯录', '取消']],
    ['telephone', '0571-88886666', '电话： ', '电话：0571-88886666', ['拨打', '复制', '添加到手机通讯录', '取消']],
    ['wechat', 'wx_138002', '微信： ', '微信：wx_138002', ['复制', '取消']],
    ['qq', '27390011', 'QQ： ', 'QQ：27390011', ['复制', '取消']],
    ['email', 'bd@xiandaojia.cn', 'Email： ', 'Email：bd@xiandaojia.cn', ['复制', '取消']],
  ])('%s: label, head line and rows', async (type, contact, label, head, expected) => {
    field({ type, contact })
    expect(w.find('.contact__label').element.textContent).toBe(label)
    expect(w.find('.contact__detail').text()).toBe(contact)
    await openSheet()
    expect(sheetShown()).toBe(true)
    expect(heading()).toBe(head)
    expect(rows()).toEqual(expected)
    expect(sheetEvents()).toEqual([1])
  })

  it('a tap on the detail or on 复制 opens the sheet without reaching the row around it', async () => {
    kit = useFakeKit({ storage: SIGNED_IN })
    const rowTaps = vi.fn()
    const Host = defineComponent(() => () => h('div', { class: 'row', onClick: rowTaps }, [h(Contact, { ...BASE, type: 'mobile', contact: '13800138002' })]))
    const host = mount(Host, { attachTo: document.body })
    await host.find('.contact__detail').trigger('click')
    await host.find('.contact__copy').trigger('click')
    await host.find('.contact__label').trigger('click')
    expect(rowTaps).toHaveBeenCalledTimes(1)
    expect(host.findComponent(ActionSheet).props('show')).toBe(true)
    host.unmount()
  })

  it('holding 800 ms opens it; lifting or moving earlier cancels, a new touch starts again', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    const d = w.find('.contact__detail')
    await d.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(500)
    await d.trigger('touchend')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sheetShown()).toBe(false)
    await d.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(300)
    await d.trigger('touchmove')
    await d.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(799)
    expect(sheetShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheetShown()).toBe(true)
    // opening an open sheet changes nothing
    await d.trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(sheetEvents()).toEqual([1])
  })

  it.each([
    ['取消', () => q('.contact-sheet .van-action-sheet__cancel')!.click()],
    ['the mask', () => q('.van-overlay')!.click()],
  ])('%s closes it and the host hears 0 100 ms later', async (_, close) => {
    field({ type: 'qq', contact: '27390011' })
    await openSheet()
    close()
    await nextTick()
    expect(sheetShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(99)
    expect(sheetEvents()).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(sheetEvents()).toEqual([1, 0])
    expect(records()).toEqual([])
  })

  it('a field that goes away with its sheet open gives the host its bar back', async () => {
    const heard = vi.fn()
    field({ type: 'qq', contact: '27390011', onShowActionsheet: heard })
    await openSheet()
    w.unmount()
    expect(heard.mock.calls).toEqual([[1], [0]])
  })
})

describe('contact field: copying', () => {
  it.each([
    ['mobile', '13800138002', 2, '已复制手机'],
    ['telephone', '0571-88886666', 6, '已复制电话'],
    ['qq', '27390011', 8, '已复制QQ'],
    ['email', 'bd@xiandaojia.cn', 10, '已复制Email'],
    ['fax', '0571-1234', 2, '已复制'],
  ])('%s %s: clipboard, toast, record code %i, sheet closed', async (type, contact, code, message) => {
    field({ type, contact })
    await openSheet()
    await tapRow('复制')
    expect(kit.fakeDevice.called('clipboard.set').map((c) => c.args)).toEqual([[contact]])
    expect(sheetShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(sheetEvents()).toEqual([1, 0])
    expect(toastText()).toBe(message)
    expect(dialogs()).toEqual([])
    expect(records()).toEqual([{ ...SIGNED_IN, tid: '3021', fuid: '10002', pagetype: '1', type: String(code) }])
  })

  it('a WeChat id asks the host for the WeChat prompt instead of a toast', async () => {
    field({ type: 'wechat', contact: 'wx_138002', pagetype: 7 })
    await openSheet()
    await tapRow('复制')
    await vi.advanceTimersByTimeAsync(100)
    expect(dialogs()).toEqual([{ popupCotent: '微信号已复制成功，是否去微信添加好友？', confirmText: '去微信添加好友' }])
    expect(toastText()).toBeNull()
    expect(records().map((r) => [r.type, r.pagetype])).toEqual([['4', '7']])
  })

  it('a failed copy keeps the sheet open and records nothing', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    kit.fakeDevice.answer('clipboard.set', new Error('denied'))
    await openSheet()
    await tapRow('复制')
    await vi.advanceTimersByTimeAsync(200)
    expect(sheetShown()).toBe(true)
    expect(records()).toEqual([])
    expect(toastText()).toBeNull()
  })

  it('signed out, the copy still works but no contact record is sent', async () => {
    field({ type: 'qq', contact: '27390011' }, {})
    await openSheet()
    await tapRow('复制')
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('已复制QQ')
    expect(kit.site.sent('tracks/addcontactrecord')).toHaveLength(0)
  })
})

describe('contact field: calling', () => {
  it.each([
    ['mobile', '13800138002', '1'],
    ['telephone', '0571-88886666', '5'],
  ])('%s %s: the phone explainer 500 ms later, then the call and code %s', async (type, contact, code) => {
    field({ type, contact })
    await openSheet()
    await tapRow('拨打')
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.fakeDevice.called('permission.request')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(kit.fakeDevice.called('permission.request').map((c) => c.args)).toEqual([['CALL_PHONE']])
    expect(kit.fakeDevice.called('phone.call').map((c) => c.args)).toEqual([[contact]])
    expect(sheetShown()).toBe(false)
    expect(records().map((r) => r.type)).toEqual([code])
  })

  it('without the permission nothing is called and the sheet stays', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    kit.fakeDevice.answer('permission.request', 0)
    await openSheet()
    await tapRow('拨打')
    await vi.advanceTimersByTimeAsync(600)
    expect(kit.fakeDevice.called('phone.call')).toHaveLength(0)
    expect(sheetShown()).toBe(true)
    expect(records()).toEqual([])
  })

  it('a call that cannot be placed leaves the sheet open and records nothing', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    kit.fakeDevice.answer('phone.call', () => {
      throw new Error('no dialer')
    })
    await openSheet()
    await tapRow('拨打')
    await vi.advanceTimersByTimeAsync(600)
    expect(kit.fakeDevice.called('phone.call')).toHaveLength(1)
    expect(sheetShown()).toBe(true)
    expect(records()).toEqual([])
  })
})

describe('contact field: adding to the address book', () => {
  async function add() {
    await openSheet()
    await tapRow('添加到手机通讯录')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
  }

  it.each([
    ['mobile', '3'],
    ['telephone', '7'],
  ])('%s: after the contacts explainer, a new entry; 1000 ms later the toast and code %s', async (type, code) => {
    field({ type, contact: '13800138002' })
    kit.fakeDevice.answer('contacts.pick', [{ name: '张三', phones: ['+86 13800138002', '13900000000'] }])
    await add()
    expect(kit.fakeDevice.called('permission.request').map((c) => c.args)).toEqual([['WRITE_CONTACTS']])
    expect(kit.fakeDevice.called('contacts.add').map((c) => c.args)).toEqual([
      [{ firstName: '王芳', organization: '上海鲜到家电子商务有限公司', mobile: '13800138002' }],
    ])
    expect(kit.fakeUi.loading).toBe(true)
    expect(sheetShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.fakeUi.loading).toBe(false)
    expect(sheetShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('已成功添加到手机通讯录')
    expect(records().map((r) => r.type)).toEqual([code])
  })

  it('a number stored with blanks and quotes is already there: nothing added, the sheet stays', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    kit.fakeDevice.answer('contacts.pick', [{ name: '王芳', phones: ['"138 0013 8002"'] }])
    await add()
    expect(kit.fakeDevice.called('contacts.add')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('该号码在手机通讯录中已存在')
    expect(sheetShown()).toBe(true)
    expect(records()).toEqual([])
  })

  it('an address book that cannot be read counts as no match', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    kit.fakeDevice.answer('contacts.available', false)
    await add()
    expect(kit.fakeDevice.called('contacts.pick')).toHaveLength(0)
    expect(kit.fakeDevice.called('contacts.add')).toHaveLength(1)
  })

  it('an error reading the address book is recorded without sign-in fields and nothing is added', async () => {
    field({ type: 'mobile', contact: '13800138002', pagetype: 7 })
    kit.fakeDevice.answer('contacts.pick', new Error('read failed'))
    await add()
    expect(kit.fakeDevice.called('contacts.add')).toHaveLength(0)
    expect(kit.site.sent('general/addRecord').map((r) => r.data)).toEqual([
      { id: 'addPhoneContact', url: '7', message: 'read failed', code: '30001' },
    ])
  })

  it('an entry that cannot be added takes the loading away and nothing else', async () => {
    field({ type: 'mobile', contact: '13800138002' })
    kit.fakeDevice.answer('contacts.add', new Error('refused'))
    await add()
    expect(kit.fakeUi.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1100)
    expect(sheetShown()).toBe(true)
    expect(toastText()).toBeNull()
    expect(records()).toEqual([])
  })
})

describe('contact field: friends only', () => {
  const ONLY = { type: 'mobile', contact: '13800138002', needfriend: 1 }
  const button = () => w.find('.contact__friend')

  it('shows the friend request in place of the detail and sends it without `continue`', async () => {
    field({ ...ONLY, isfriend: 0 })
    kit.site.reply('friend/requestFriend', { state: 1, msg: '' })
    expect(w.find('.contact__detail').exists()).toBe(false)
    expect(w.find('.contact__copy').exists()).toBe(false)
    expect(w.find('.contact__hidden').text()).toBe('仅好友可见')
    expect(button().text()).toBe('加好友')
    await button().trigger('click')
    expect(kit.fakeUi.loading).toBe(true)
    await settle()
    expect(kit.site.sent('friend/requestFriend').map((r) => r.data)).toEqual([{ ...SIGNED_IN, fuid: '10002' }])
    expect(button().text()).toBe('申请中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.fakeUi.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe('好友申请成功')
    await button().trigger('click')
    await settle()
    expect(kit.site.sent('friend/requestFriend')).toHaveLength(1)
  })

  it('a pending request reads 申请中 and sends nothing until the host changes `isfriend`', async () => {
    field({ ...ONLY, isfriend: '2' })
    kit.site.reply('friend/requestFriend', { state: 1 })
    expect(button().text()).toBe('申请中')
    expect(button().classes()).toContain('contact__friend--pending')
    await button().trigger('click')
    await settle()
    expect(kit.site.sent('friend/requestFriend')).toHaveLength(0)
    await w.setProps({ isfriend: 0 })
    expect(button().text()).toBe('加好友')
    await w.setProps({ isfriend: 1 })
    expect(w.find('.contact__detail').text()).toBe('13800138002')
    expect(w.find('.contact__copy').exists()).toBe(true)
  })

  it.each([
    ['-1 with msg', { state: -1, msg: '今日加好友次数已用完' }, { toast: '今日加好友次数已用完' }],
    ['-1 without msg', { state: -1 }, { toast: '操作失败，请重试' }],
    ['-3 with continue 1', { state: '-3', continue: '1', msg: '对方设置了好友验证，是否继续申请？' }, { dialog: { popupCotent: '对方设置了好友验证，是否继续申请？', popupType: 'addfriend' } }],
    ['-3 without continue', { state: -3, msg: '请先完善职业信息' }, { dialog: { popupCotent: '请先完善职业信息' } }],
    ['another state with msg', { state: 2, msg: '开通会员后可添加更多好友' }, { dialog: { popupCotent: '开通会员后可添加更多好友' } }],
    ['another state without msg', { state: 2 }, { toast: '操作失败，请重试' }],
  ])('refused, %s', async (_, reply, expected: { toast?: string; dialog?: unknown }) => {
    field({ ...ONLY, isfriend: 0 })
    kit.site.reply('friend/requestFriend', reply)
    await button().trigger('click')
    await settle()
    expect(kit.fakeUi.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe(expected.toast ?? null)
    expect(dialogs()).toEqual(expected.dialog ? [expected.dialog] : [])
    expect(button().text()).toBe('加好友')
  })

  it('no reply at all: 操作失败，请重试', async () => {
    field({ ...ONLY, isfriend: 0 })
    kit.site.fail('friend/requestFriend')
    await button().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(kit.fakeUi.loading).toBe(false)
    expect(toastText()).toBe('操作失败，请重试')
  })

  it('the host confirms the resend dialog: the same request with `continue` 1, then 申请中', async () => {
    field({ ...ONLY, isfriend: 0 })
    kit.site.reply('friend/requestFriend', (f: Record<string, string>) => (f.continue === '1' ? { state: 1 } : { state: -3, continue: 1, msg: '是否继续申请？' }))
    await button().trigger('click')
    await settle()
    const ask = dialogs()[0] as { popupType: string }
    expect(ask.popupType).toBe('addfriend')
    // what the host's confirm does
    await resendFriendRequest(w.props('fuid'))
    await w.setProps({ isfriend: 2 })
    expect(kit.site.sent('friend/requestFriend').map((r) => r.data)).toEqual([
      { ...SIGNED_IN, fuid: '10002' },
      { ...SIGNED_IN, fuid: '10002', continue: '1' },
    ])
    expect(button().text()).toBe('申请中')
  })
})

describe('contact field: look by page code', () => {
  it.each([
    [1, 'own'],
    [3, 'own'],
    [8, 'own'],
    [9, 'own'],
    ['7', 'replier'],
    [10, 'replier'],
    [11, 'replier'],
    [13, 'replier'],
    [2, 'personal'],
  ])('page code %s draws the %s look', (pagetype, look) => {
    expect(lookOf(pagetype)).toBe(look)
  })

  it('the personal page shows the kind icon and no 复制 link', () => {
    field({ type: 'wechat', contact: 'wx_138002', pagetype: 2, tid: '' })
    expect(w.classes()).toContain('contact--personal')
    expect(w.find('.contact__icon').classes()).toContain('van-icon-wechat')
    expect(w.find('.contact__copy').exists()).toBe(false)
  })

  it.each([
    [1, '0', '1', true],
    [1, '', '1', true],
    [1, 1, 1, true],
    [1, 1, 2, false],
    [1, 1, 0, false],
    [2, 0, 1, false],
  ])('复制 link: page %s, needfriend %s, isfriend %s → %s', (pagetype, needfriend, isfriend, shown) => {
    expect(showsCopyLink(pagetype, needfriend, isfriend)).toBe(shown)
  })

  it('address-book match: blanks and quotes go from stored numbers only; a country code stays different', () => {
    const book = [{ name: 'a', phones: ['"138 0013 8002"'] }]
    expect(inAddressBook(book, '13800138002')).toBe(true)
    expect(inAddressBook([{ name: 'b', phones: ['+8613800138002'] }], '13800138002')).toBe(false)
    expect(inAddressBook(book, '138 0013 8002')).toBe(false)
    expect(inAddressBook([{ name: 'c' } as never], '1')).toBe(false)
  })
})
