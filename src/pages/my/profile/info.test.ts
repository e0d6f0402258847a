/*
 * Checks the rows of the profile overview as plain data, then the mounted page's sign-in redirect,
 * city change and rename dialog. The row tests go through `rows`, which lays a few changed fields
 * over one complete record and returns the result by row key. The page tests need the fake clock
 * because a refusal's text shows later than the restored value.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { firstAvatar, overviewRows, shownRecord, type OverviewInput, type Row } from './info'

/**
 * The base record: name, company and mobile are filled, while QQ, landline, both e-mail fields and
 * the QR code are present but empty, which matters because an absent key drops its row.
 */
const FULL = {
  uid: 10014,
  username: '朱琳',
  issetname: 0,
  realname: '朱琳',
  company: '厦门青柚母婴用品有限公司',
  company_status: 1,
  field6: '青柚',
  position: '品牌经理',
  user_tag: '母婴',
  field5: '厦门青柚母婴用品有限公司成立于2015年，专注母婴用品研发与销售。',
  mobile: '13800138014',
  weixin: 'wx_14',
  qrcode: '',
  qrcode_status: '',
  qq: '',
  telephone: '',
  email: '',
  newemail: '',
}

/**
 * `over` changes the member record, `input` the values passed beside it, such as `verify6` or
 * `point`. The list becomes an object by key, so a test can pick a row without knowing its
 * position.
 */
function rows(over: Record<string, unknown> = {}, input: Partial<OverviewInput> = {}): Record<string, Row> {
  const list = overviewRows({ userdata: shownRecord({ ...FULL, ...over }), avatar: 'a.png', verify6: 0, waitingIntro: '', point: '', ...input })
  return Object.fromEntries(list.map((r) => [r.key, r]))
}

describe('overview rows', () => {
  // With `issetname` 1 the name moves from the value to the placeholder, which greys it. With -1
  // it stays a normal value and gets a red note.
  it('the user name: grey once changed (rename card), flagged when it breaks the rules', () => {
    expect(rows({ issetname: 1 }).username).toMatchObject({ value: '', placeholder: '朱琳', tap: { username: true } })
    expect(rows({ issetname: -1 }).username).toMatchObject({ value: '朱琳', note: '(用户名违规)', noteCss: 'font-red' })
  })

  // For a verified member `realnameverify_change` decides: 1 still opens the editor, 0 only
  // explains in a toast. While `verify6` is undefined the row does not react and carries no note.
  it.each([
    [0, '', { page: '/pages/my/profile/realname' }, ''],
    [1, 1, { page: '/pages/my/profile/realname' }, '(已实名认证)'],
    [1, 0, { toast: '已实名认证，不可修改真实姓名' }, '(已实名认证)'],
    [undefined, '', { none: true }, ''],
  ])('real name with verify6 %j and realnameverify_change %j', (verify6, change, tap, note) => {
    const r = rows({ realnameverify_change: change }, { verify6 }).realname
    expect(r.tap).toEqual(tap)
    expect(r.note).toBe(note)
  })

  // The identity row takes the place of the company row when `personal` is 1 and the company is
  // empty. Otherwise `company_status` picks the note: 0 waiting, -1 refused in red, and none when
  // both company and status are empty.
  it('a private person without a company reads 个人 under 身份类型 and opens the identity sheet', () => {
    expect(rows({ personal: 1, company: '' }).company).toMatchObject({ title: '身份类型', value: '个人', tap: { identity: true } })
    expect(rows({ company_status: 0 }).company).toMatchObject({ title: '公司', note: '(待审核)', tap: { page: '/pages/my/profile/company' } })
    expect(rows({ company_status: -1 }).company).toMatchObject({ note: '(审核未通过)', noteCss: 'font-red' })
    expect(rows({ company: '', company_status: '' }).company).toMatchObject({ note: '', placeholder: '待完善' })
  })

  it('rows the record lacks are left out; present but empty ones wait for completion', () => {
    // Removes the keys themselves rather than blanking them; `field6` is the one behind the brand
    // row.
    const { qq: _qq, field6: _b, ...without } = FULL
    const list = overviewRows({ userdata: without, avatar: '', verify6: 0, waitingIntro: '', point: '' }).map((r) => r.key)
    expect(list).not.toContain('qq')
    expect(list).not.toContain('brand')
    expect(list).toContain('email')
    expect(rows().qq).toMatchObject({ value: '', placeholder: '待完善' })
  })

  // The waiting text wins over the record's and ends after its 12th character. The record's text
  // is cut after 20, which here falls right behind "2015年", and both get three dots.
  it('the introduction: a waiting one cut to 12 characters with its note, else the record cut to 20', () => {
    const waiting = '我们是一家专注于母婴用品的公司，产品覆盖全国三十个省市。'
    expect(rows({}, { waitingIntro: waiting }).companyinfo).toMatchObject({ value: waiting.slice(0, 12) + '...', note: '(待审核)' })
    expect(rows().companyinfo.value).toBe(FULL.field5.slice(0, 20) + '...')
  })

  it('mobile, QR code and e-mail: values, notes and targets', () => {
    expect(rows().mobile.tap).toEqual({ page: '/pages/my/member/changephone' })
    expect(rows({ mobile: '' }).mobile).toMatchObject({ placeholder: '待绑定', tap: { page: '/pages/my/member/bindphone' } })
    expect(rows({ qrcode: 'q.png', qrcode_status: 0 }).qrcode).toMatchObject({ type: 'img', value: 'q.png', note: '(待审核)' })
    // A status of '0' without an image gives no note, since nothing has been uploaded that could
    // be waiting.
    expect(rows({ qrcode_status: '0' }).qrcode.note).toBe('')
    expect(rows({ qrcode_status: -1 }).qrcode).toMatchObject({ placeholder: '重新上传', note: '(未通过)' })
    // A `newemail` takes precedence over the verified address: the old one is still shown, but the
    // note and the target are those of the waiting one.
    expect(rows({ email: 'a@b.cn', newemail: 'c@d.cn' }).email).toMatchObject({ value: 'a@b.cn', note: '(等待验证)', tap: { page: '/pages/my/profile/emailstatus' } })
    expect(rows({ email: 'a@b.cn' }).email).toMatchObject({ note: '(已验证)', noteCss: 'font-green' })
    expect(rows().email.tap).toEqual({ page: '/pages/my/profile/email' })
  })

  // Each message marks only its own group: the city is flagged for 'profile' but not for
  // 'contact', though the record lacks it in both cases.
  it('point marks the fields such a message asks for', () => {
    const profile = rows({ realname: '', gender: '' }, { point: 'profile' })
    expect([profile.city.alert, profile.base.alert, profile.realname.alert, profile.wechat.alert]).toEqual([true, true, true, false])
    const contact = rows({ weixin: '' }, { point: 'contact' })
    expect([contact.wechat.alert, contact.qrcode.alert, contact.city.alert]).toEqual([true, true, false])
  })

  // A stored upload counts only when its uid matches the member's. A blob address is refused even
  // then, because it stops working once the document that made it is gone.
  it("the first avatar is this member's stored upload, never another's or a blob, else the shared address", () => {
    const shared = (uid: unknown, size: string) => `uc/${uid}/${size}`
    expect(firstAvatar({ uid: 10014, src: 'data:image/png;base64,x' }, 10014, shared)).toBe('data:image/png;base64,x')
    expect(firstAvatar({ uid: 10002, src: 'data:image/png;base64,x' }, 10014, shared)).toBe('uc/10014/big')
    expect(firstAvatar({ uid: 10014, src: 'blob:http://x/1' }, 10014, shared)).toBe('uc/10014/big')
    expect(firstAvatar(undefined, 10014, shared)).toBe('uc/10014/big')
  })
})

describe('the overview page', () => {
  const ROUTE = 'pages/my/profile/info'
  let p: FakePlatform
  beforeAll(async () => {
    await import('./info.vue')
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const row = (key: string) => page().querySelector<HTMLElement>(`[data-row="${key}"]`)!

  // Mounted without any storage, so there is no session.
  it('signed out it opens the sign-in page', async () => {
    await mountPage(ROUTE)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
  })

  it('a refused city goes back to the old one; the rename card dialog for a changed name', async () => {
    // `issetname` 1 prepares the rename dialog at the end, and the province and city give the row
    // an old value to return to.
    const m = await mountPage(ROUTE, { storage: { uid: 10014, auth: 't', userdata: { ...FULL, issetname: 1, resideprovince: '福建', residecity: '厦门' } } })
    p = m.platform
    expect(row('city').textContent).toContain('福建-厦门')
    // One province with one city, so confirming the sheet without scrolling picks 杭州.
    p.site.reply('general/getRegions', { state: 1, list: [{ id: 1, name: '浙江', sublist: [{ id: 11, name: '杭州' }] }] })
    // The empty message forces the fallback text in the toast.
    p.site.reply('member/setReside', { state: -1, msg: '' })
    row('city').click()
    await settle()
    document.querySelector<HTMLElement>('.region-sheet__confirm')!.click()
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(p.site.last('member/setReside')!.data).toMatchObject({ province: '浙江', city: '杭州' })
    // The new city was sent, yet the row already shows the old one again, before the refusal's
    // toast is checked a second later.
    expect(row('city').textContent).toContain('福建-厦门')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)!.title).toBe('提交失败，请重试')

    row('username').click()
    await settle()
    expect(document.querySelector('.server-dialog')?.textContent).toContain('您已经修改过一次用户名了，如需再次修改请使用改名卡道具')
    ;(document.querySelector('.server-dialog .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/magic/use')
    expect(getCurrentPages().at(-1)!.options).toEqual({ magicid: '50' })
    // The stored record must still hold the old city, or the refused one would come back the next
    // time it is read.
    expect(getStorageSync('userdata')).toMatchObject({ residecity: '厦门' })
  })
})
