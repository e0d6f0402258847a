/*
 * Exercises the decisions behind the contact section as plain calls: a server record goes in and a
 * view name, field list or plan object comes out, with no component mounted. The cases follow the
 * section's own path, from choosing a view, through shown and revealed details and refused
 * requests, to what the rights, renewal and pay buttons open. Renewal is the one part with a
 * state, a choice object that the caller passes in and gets back. Tables checked with
 * `toMatchObject` compare just the keys they list, while `toEqual` also rejects extra ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import {
  choose,
  contactRefusal,
  detailFields,
  firstChoice,
  renewalPlan,
  replierPayRoute,
  revealed,
  rightsPlan,
  viewOf,
  type RenewalOption,
  type RightsEntry,
} from './unlock'

describe('the section by permition.show', () => {
  // Codes arrive as numbers or strings, so both forms must land on the same view. Whatever is
  // neither 1 nor -9, a missing record included, falls through to the rights view.
  it.each([
    [{ show: 1 }, 'details'],
    [{ show: '1' }, 'details'],
    [{ show: -9 }, 'renewal'],
    [{ show: '-9' }, 'renewal'],
    [{ show: 0 }, 'rights'],
    [{ show: 2 }, 'rights'],
    [{}, 'rights'],
    [undefined, 'rights'],
  ])('%o shows the %s', (permition, view) => {
    expect(viewOf(permition)).toBe(view)
  })
})

describe('the details', () => {
  it('one field per detail, mobile, WeChat, QQ, landline, with the author for the numbers', () => {
    // The blank `qq` is trimmed before the test for content, so it yields no field. The numeric
    // friend flags come out as strings, 1 as '1' and 2 as '2'.
    const info = { mobile: '13800138002', wechat: 'wx_2', qq: ' ', telephone: '021-61238002', realname: '王芳', company: '鲜到家', isset_friend: 1, isFriend: 2 }
    expect(detailFields(info)).toEqual([
      { type: 'mobile', contact: '13800138002', realname: '王芳', company: '鲜到家', needfriend: '1', isfriend: '2' },
      { type: 'wechat', contact: 'wx_2' },
      { type: 'telephone', contact: '021-61238002', realname: '王芳', company: '鲜到家' },
    ])
  })

  it('a friends-only number without a friendship state stays hidden', () => {
    // Without `isFriend` the field carries an empty string, so the unknown state is passed on and
    // not taken for friendship.
    const [mobile] = detailFields({ mobile: '138', isset_friend: '1' })
    expect(mobile).toMatchObject({ needfriend: '1', isfriend: '' })
  })

  // The reply spells its keys differently from the thread record: `phone` fills `mobile`, `weixin`
  // fills `wechat`, `telphone` fills `telephone`. An empty or absent list still gives empty
  // strings.
  it.each([
    [
      { contact_list: [{ phone: '138', weixin: 'wx', telphone: '021', qq: '' }], qrcode: 'https://s/q.png' },
      { mobile: '138', wechat: 'wx', telephone: '021', qq: '', qrcode: 'https://s/q.png' },
    ],
    [{ contact_list: [] }, { mobile: '', wechat: '', telephone: '', qq: '', qrcode: '' }],
    [{}, { mobile: '', wechat: '', telephone: '', qq: '', qrcode: '' }],
  ])('a reveal of %o fills %o', (reply, fields) => {
    expect(revealed(reply)).toEqual(fields)
  })
})

describe('a refused getcontact', () => {
  // Of these states only -11 asks for a reload. A -7 without `button` falls back to '确定', and a
  // toast without `msg` to the general failure text.
  it.each([
    [{ state: -6, msg: '请先实名' }, { show: 'dialog', ask: { popupType: 'verify6', content: '请先实名' } }],
    [{ state: '-7', msg: '请设置自动回复', button: '去设置' }, { show: 'dialog', ask: { popupType: 'autoreply', confirmText: '去设置' } }],
    [{ state: -7, msg: '请设置自动回复' }, { show: 'dialog', ask: { popupType: 'autoreply', confirmText: '确定' } }],
    [{ state: -11, msg: '信息已更新' }, { show: 'toast', text: '信息已更新', reload: true }],
    [{ state: -1 }, { show: 'toast', text: '请求失败，请重试', reload: false }],
    [{ state: 2, msg: '次数已用完' }, { show: 'toast', text: '次数已用完', reload: false }],
    [undefined, { show: 'toast', text: '请求失败，请重试', reload: false }],
  ])('%o', (reply, outcome) => {
    // The reply sits in `data` of a status 200 response, so the refusal is read from the body. The
    // undefined row becomes an empty body.
    expect(contactRefusal({ statusCode: 200, data: reply ?? {} })).toMatchObject(outcome)
  })
})

describe('rights buttons', () => {
  // app routes are checked against the route table
  beforeEach(() => void useFakeKit())
  // `applepay` is 0 here on purpose: the click 8 row still opens the route, since that flag counts
  // on iOS alone.
  const android = { platform: 'android', applepay: 0 }
  const pay = '/pages/my/pay?transtype=-4&tid=5&amount=9.9'

  // Clicks 5 and 6 reveal before any address is read, so the `app_url` in the second row is
  // ignored. For click 8 on iOS, `applepay` 1 opens the route and 0 hands `liteurl` to the mini
  // program. The last three rows give an empty route: no address, a non-web scheme, and a page the
  // route table does not hold.
  it.each([
    [{ click_type: 5 }, android, { kind: 'reveal' }],
    [{ click_type: '6', app_url: '/pages/my/vip/pay' }, android, { kind: 'reveal' }],
    [{ click_type: 1, app_url: '/pages/my/vip/pay?type=vip', track: 'vip' }, android, { kind: 'open', route: '/pages/my/vip/pay?type=vip', track: 'vip' }],
    [{ click_type: 1, app_url: 'pages/my/vip/pay?type=vip', url: 'https://site/x' }, android, { kind: 'open', route: '/pages/my/vip/pay?type=vip', track: '' }],
    [{ click_type: 3, url: 'https://site.example/help?a=1' }, android, { kind: 'open', route: '/pages/webview?url=' + encodeURIComponent('https://site.example/help?a=1'), track: '' }],
    [{ click_type: 8, app_url: pay, liteurl: 'pages/pay/pay' }, android, { kind: 'open', route: pay, track: 'pay' }],
    [{ click_type: 8, app_url: pay, liteurl: 'pages/pay/pay' }, { platform: 'ios', applepay: 1 }, { kind: 'open', route: pay, track: 'pay' }],
    [{ click_type: 8, app_url: pay, liteurl: 'pages/pay/pay' }, { platform: 'ios', applepay: 0 }, { kind: 'mini', path: 'pages/pay/pay', track: 'pay' }],
    [{ click_type: 1 }, android, { kind: 'open', route: '', track: '' }],
    [{ click_type: 2, url: 'javascript:alert(1)' }, android, { kind: 'open', route: '' }],
    [{ click_type: 2, app_url: '/pages/nowhere/at-all' }, android, { kind: 'open', route: '' }],
  ] as [RightsEntry, { platform: string; applepay: number }, object][])('%o on %o', (entry, env, plan) => {
    expect(rightsPlan(entry, env)).toMatchObject(plan)
  })
})

describe('the dealer renewal', () => {
  // The upgrade has to sit at index 1, because the first choice points there without looking at
  // the list.
  const options: RenewalOption[] = [
    { type: 1, html_message: '续期一年', btn: '立即续期' },
    { type: 3, html_message: '升级', btn: '马上升级', url: 'https://site.example/qudao/upgrade.html?' },
  ]
  // The whole address is encoded, its trailing question mark too, so it stays one `url` parameter.
  const upgrade = '/pages/webview?url=' + encodeURIComponent('https://site.example/qudao/upgrade.html?')

  it('starts on the second option as an upgrade, which opens its site page', () => {
    expect(firstChoice()).toEqual({ index: 1, type: 3, button: '马上升级', agreed: false })
    expect(renewalPlan(options, firstChoice())).toEqual({ kind: 'open', route: upgrade })
  })

  it('choosing the renewal takes its button and clears the tick; it needs the tick', () => {
    // Starting from a ticked choice makes the clearing visible; from an unticked one the check
    // would pass anyway.
    const c = choose(options, 0, { ...firstChoice(), agreed: true })
    expect(c).toEqual({ index: 0, type: 1, button: '立即续期', agreed: false })
    expect(renewalPlan(options, c)).toEqual({ kind: 'hint' })
    expect(renewalPlan(options, { ...c, agreed: true })).toEqual({ kind: 'renew' })
  })

  // For a type 3 choice the address is looked up at the chosen index, so a missing option and a
  // missing address both end as an empty string that fails the web test. The last row is ticked,
  // yet type 2 has no plan.
  it.each([
    ['only one option: the checked second one is not there', [options[0]], firstChoice()],
    ['no options at all', undefined, firstChoice()],
    ['an upgrade without an address', [options[0], { type: 3, btn: '升级' }], firstChoice()],
    ['an upgrade to a non-web address', [options[0], { type: 3, url: 'javascript:void(0)' }], firstChoice()],
    ['a choice of another type', options, { index: 0, type: 2, button: 'x', agreed: true }],
  ])('%s opens nothing', (_, opts, choice) => {
    expect(renewalPlan(opts as RenewalOption[] | undefined, choice)).toEqual({ kind: 'none' })
  })

  it('a choice outside the options changes nothing', () => {
    // Index 5 of two options finds nothing, so the current choice comes back as it was.
    expect(choose(options, 5, firstChoice())).toEqual(firstChoice())
  })
})

describe("a replier's details", () => {
  it('the paid view names the kind, the reply, the price and the replier', () => {
    // `applyid` takes the reply's `pid`, not the `uid`. The space and ampersand in the name become
    // %20 and %26, otherwise the title would break the query apart.
    expect(replierPayRoute({ transtype: -46, reply_price: '5.00' }, { uid: 10002, name: '王 芳&', pid: 900001 })).toBe(
      '/pages/my/pay?transtype=-46&applyid=900001&amount=5.00&title=%E7%8E%8B%20%E8%8A%B3%26',
    )
  })
})
