/*
 * Drives the entry application through its rendered page, with the site's replies scripted on a
 * fake platform and time moved by hand. `open` mounts a start page, scripts the status and the
 * first step's rows, then navigates to the form; it also sets `p` and `el`, so the other helpers
 * work only after it. The tests go from refused statuses through the park and an entered brand to
 * the submit path: local checks, uploads, the step itself, then the next step or a refusal.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const SIGNED_IN = { uid: 10004, auth: 'tok-4', userdata: { uid: 10004 } }
const STEPS = [{ title: '提交资料(1/3)' }, { title: '审核' }, { title: '入驻成功' }]
/**
 * `more` is spread last, so it overrides the defaults: `status({ step: 2 })` keeps status 0 and
 * changes only the step.
 */
const status = (more: Record<string, unknown> = {}) => ({ state: 1, status: 0, step: 1, typename: '品牌甲方', steplist: STEPS, ...more })

/**
 * Two rows are required and visible, the logo is optional, and `proof` is required but hidden. The
 * last must not block submitting, yet still goes out as an empty text.
 */
const STEP1 = [
  { identifier: 'brand_name', title: '品牌名称', type: 'text', required: 1 },
  { identifier: 'license', title: '营业执照', type: 'img', required: 1 },
  { identifier: 'logo', title: '品牌标志', type: 'file', documents: { type: 2 } },
  { identifier: 'proof', title: '证明', type: 'img', required: 1, hide: 1 },
]

describe('the entry application', () => {
  let p: FakePlatform
  let el: () => HTMLElement
  beforeAll(async () => {
    await Promise.all([import('./enter.vue'), import('../enterprise/enterprise.vue'), import('../webview.vue')])
  })
  // Starting from a fixed instant keeps the time the page reads independent of the day of the run.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const top = () => getCurrentPages().at(-1)!
  const text = () => document.body.textContent ?? ''
  const row = (id: string) => el().querySelector<HTMLElement>('#enter-' + id)!
  // Matches the whole trimmed label. The `!` only satisfies the type checker, so a missing button
  // shows up as an error at the click.
  const button = (label: string) => [...el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!

  // A null `reply` makes the status request fail instead of answering. Type 4 and the `STEP1` rows
  // are used unless a test gives its own.
  async function open(reply: Record<string, unknown> | null, opts: { type?: string; storage?: Record<string, unknown>; fields?: unknown[] } = {}) {
    const m = await mountPage('pages/my/my', { storage: opts.storage ?? SIGNED_IN })
    p = m.platform
    el = m.el
    if (reply) p.site.reply('enterprise/getUserEnter', reply)
    else p.site.fail('enterprise/getUserEnter')
    // Scripted before navigating, because the page asks for its status and rows as soon as it
    // shows.
    p.site.reply('enterprise/getEnterInitNo1', { state: 1, option: opts.fields ?? STEP1 })
    const { navigateTo } = await import('@/kit')
    await navigateTo('/pages/post/enter?type=' + (opts.type ?? '4'))
    await settle()
  }

  async function typeInto(id: string, value: string) {
    const input = row(id).querySelector('input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  async function pickPicture(id: string, path: string) {
    // Serves a single pick, so each call's path belongs to its own row.
    p.fakeDevice.answer('media.chooseImage', [{ path, name: 'a.jpg', size: 10, type: 'image/jpeg', file: new Blob(['x']) }], { once: true })
    row(id).querySelector<HTMLElement>('.action-bar')!.click()
    await settle()
    // Picking may pass through an action sheet; the album entry is pressed only when one is open.
    if (document.querySelector('.van-action-sheet')) {
      ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent === '从手机相册选择上传')!.click()
      await settle()
    }
    await vi.advanceTimersByTimeAsync(600)
    await settle()
  }

  async function tickAndSubmit() {
    el().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await settle()
    button('提交').click()
    await settle(10)
  }

  it.each([
    ['-10 ends the session and opens the sign-in', { state: -10, msg: '登录已失效' }, 'pages/my/member/login'],
    ['0 shows the error view', { state: 0, msg: '' }, 'pages/post/enter'],
  ])('a refused status: %s', async (_, reply, route) => {
    await open(reply)
    expect(top().route).toBe(route)
    // The ended session shows in storage as well as in the route: `uid` must be gone.
    if (reply.state === -10) expect(getStorageSync('uid')).toBeFalsy()
    else {
      expect(text()).toContain('好像出现了点小问题')
      // Replaces the refusal before the retry. The brand row can appear only if the retry asked
      // for the status and then for the rows.
      p.site.reply('enterprise/getUserEnter', status())
      button('重新加载').click()
      await settle()
      expect(row('brand_name')).not.toBeNull()
    }
  })

  it('no reply is the error view', async () => {
    // A reply without a `state` is passed to `refusalOf` as null, and the page then shows its
    // error view.
    await open(null)
    expect(text()).toContain('好像出现了点小问题')
  })

  it.each([
    ['a jump state shows its text and the button to its page', { state: -4, msg: '<p>请先完成<b>职位认证</b></p>', button: '去认证' }, 'pages/my/verify/verify1'],
    ['-1 shows only its text', { state: -1, msg: '<p>暂不开放<b>该类型</b>入驻</p>' }, ''],
  ])('a refused status: %s', async (_, reply, route) => {
    await open(reply)
    // Finding a `b` element proves the message was rendered as markup; escaped text would contain
    // none.
    expect(el().querySelector('.enter__refusal b')?.textContent).toBeTruthy()
    // `load` goes on to the rows only after an accepted status, so a refusal must leave that
    // request unsent.
    expect(p.site.sent('enterprise/getEnterInitNo1')).toHaveLength(0)
    const go = el().querySelector<HTMLElement>('.enter__refusal button')
    // An empty route in the table stands for a refusal that offers no button.
    if (!route) return expect(go).toBeNull()
    expect(go?.textContent).toBe('去认证')
    go!.click()
    await settle()
    expect(top().route).toBe(route)
  })

  it('the park is the site’s own form; nothing is asked of the entry service', async () => {
    // Type 7 is replaced by the web page in `onShow`, before any loading starts, so the scripted
    // status goes unused.
    await open(status(), { type: '7' })
    expect(top().route).toBe('pages/webview')
    expect(decodeURIComponent(String(top().options.url))).toMatch(/member\?mod=park_edit&step=1$/)
    expect(p.site.sent('enterprise/getUserEnter')).toHaveLength(0)
  })

  it('an entered brand owner sees 已入驻 and its record', async () => {
    // Step 4 lies past the three form steps, so no rows are requested; `tid` and `fid` identify
    // the record behind the button.
    await open(status({ status: 2, step: 4, tid: 10004, fid: 4 }))
    expect(text()).toContain('品牌甲方已入驻')
    button('查看详情').click()
    await settle()
    // a brand record (fid 4) is a site page: once its code arrives the record page gives its place
    // to the web page of that record, so the stack is read once it has settled there
    await vi.waitFor(() => expect(top().route).toBe('pages/webview'), { timeout: 20000 })
    expect(getCurrentPages().map((x) => x.route)).not.toContain('pages/enterprise/enterprise')
    expect(decodeURIComponent(String(top().options.url))).toMatch(/\/brand\/10004$/)
  })

  it('the step checks the tick and the first empty field before sending anything', async () => {
    await open(status())
    // The route named no step, so an empty one is sent and the site's answer decides it. The
    // numeric uid and type go out as texts.
    expect(p.site.last('enterprise/getUserEnter')!.data).toEqual({ uid: '10004', auth: 'tok-4', type: '4', step: '', renew: '0' })
    // Without the tick, submitting returns at the alert and never reaches the empty field check.
    button('提交').click()
    await settle()
    expect(el().querySelector('[role="alert"]')?.textContent).toContain('请先阅读并同意协议')
    await tickAndSubmit()
    await vi.advanceTimersByTimeAsync(100)
    expect(text()).toContain('品牌名称不能为空')
    expect(row('brand_name').classList).toContain('is-flash')
    await typeInto('brand_name', '禾谷')
    button('提交').click()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    // the hidden required proof does not stop it; the licence does
    expect(text()).toContain('请上传营业执照')
    // Three presses so far, each stopped by a local check.
    expect(p.site.sent('enterprise/editEnterInitNo1')).toHaveLength(0)
  })

  it('every new picture goes up before the step, which carries their addresses; the next step follows', async () => {
    await open(status())
    await typeInto('brand_name', '禾谷')
    await pickPicture('license', 'blob:app/1')
    await pickPicture('logo', 'blob:app/2')
    expect(row('license').querySelector('img')?.getAttribute('src')).toBe('blob:app/1')
    // The two single-use replies are taken in order, so the addresses in the step show that the
    // licence went up first and the logo second.
    p.site.reply('general/uploadImgs', { state: 1, imgurl: { imgurl: 'https://s/lic.png' } }, { once: true })
    p.site.reply('general/uploadImgs', { state: 1, imgurl: { imgurl: 'https://s/logo.png' } }, { once: true })
    p.site.reply('enterprise/editEnterInitNo1', { state: 1, step: 2 })
    p.site.reply('enterprise/getEnterInitNo2', { state: 1, option: [{ identifier: 'company', title: '公司名称', type: 'text' }] })
    await tickAndSubmit()
    const uploads = p.site.sent('general/uploadImgs')
    expect(uploads.map((u) => u.data)).toEqual([
      { uid: '10004', auth: 'tok-4', file: 'company' },
      { uid: '10004', auth: 'tok-4', file: 'company' },
    ])
    expect(p.site.last('enterprise/editEnterInitNo1')!.data).toEqual({ uid: '10004', auth: 'tok-4', type: '4', brand_name: '禾谷', license: 'https://s/lic.png', logo: 'https://s/logo.png', proof: '' })
    // Must be set before the clock moves on: the page reloads its status 1000 ms after the
    // accepted step, and the earlier reply would put it back at step 1.
    p.site.reply('enterprise/getUserEnter', status({ step: 2 }))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.site.last('enterprise/getUserEnter')!.data.step).toBe('2')
    expect(text()).toContain('企业信息（提交后不可修改）')
    expect(row('company')).not.toBeNull()
    expect(el().querySelector('.enter__previous')?.textContent).toBe('上一步')
  })

  it('a failed upload stops with its reason and keeps the pictures; the step is not sent', async () => {
    await open(status())
    await typeInto('brand_name', '禾谷')
    await pickPicture('license', 'blob:app/1')
    // Not limited to one use, so every upload in this test would be refused.
    p.site.reply('general/uploadImgs', { state: -1, msg: '图片格式不支持' })
    await tickAndSubmit()
    await vi.advanceTimersByTimeAsync(100)
    expect(text()).toContain('图片格式不支持')
    expect(p.site.sent('enterprise/editEnterInitNo1')).toHaveLength(0)
    // The local path is still shown, so the user can retry without picking again.
    expect(row('license').querySelector('img')?.getAttribute('src')).toBe('blob:app/1')
  })

  it('a refused step flashes the field it names and keeps the values; a chooser’s return keeps them too', async () => {
    await open(status())
    await typeInto('brand_name', '测试品牌')
    await pickPicture('license', 'blob:app/1')
    p.site.reply('general/uploadImgs', { state: 1, imgurl: { imgurl: 'https://s/lic.png' } })
    p.site.reply('enterprise/editEnterInitNo1', { state: -1, msg: '名称不能包含“测试”字样', identifier: 'brand_name' })
    await tickAndSubmit()
    // The refusal is reported only after a 300 ms wait, so nothing flashes yet.
    expect(row('brand_name').classList).not.toContain('is-flash')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(row('brand_name').classList).toContain('is-flash')
    await vi.advanceTimersByTimeAsync(500)
    expect(text()).toContain('名称不能包含“测试”字样')
    // By now 2800 ms have passed since the reply; the flash began at 300 and lasts 2000, so it has
    // ended.
    await vi.advanceTimersByTimeAsync(2000)
    expect(row('brand_name').classList).not.toContain('is-flash')
    expect(row('brand_name').querySelector('input')!.value).toBe('测试品牌')

    // a page over it and back: the form stays, the status is not asked again
    const asked = p.site.sent('enterprise/getUserEnter').length
    const { navigateTo, navigateBack } = await import('@/kit')
    await navigateTo('/pages/post/enteroption')
    await settle()
    await navigateBack()
    await settle()
    // Coming back runs `onShow` again, but with rows present and no step just accepted it does not
    // load, which is what preserves the typed values.
    expect(p.site.sent('enterprise/getUserEnter')).toHaveLength(asked)
    expect(row('brand_name').querySelector('input')!.value).toBe('测试品牌')
  })
})
