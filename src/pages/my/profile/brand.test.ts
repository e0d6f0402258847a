/*
 * Checks brands in three steps: the rules of brand.ts on plain values, then the list page, then
 * the editor. Both page suites have their own open, which mounts the settings page, registers the
 * replies the page loads from and navigates to it, keeping the mounted kit for the test. Tests
 * then click in the DOM and compare the requests sent, the toasts and the page stack. Replies for
 * saves are registered before the click that sends them, and the fake clock is moved on to reach
 * delayed toasts and returns.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, listenerCount, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle, type MountedPage } from '@/kit/testing/harness'
import { formFault, industryText, nameForType, reasonOf, stateOf } from './brand'

describe('what a brand shows', () => {
  // 3, 0 and a missing status share the refused text with -1 but get the grey tone. undefined
  // becomes NaN in stateOf, equals none of the tested numbers and falls through to the last
  // return.
  it.each([
    [1, '待审核', 'waiting'],
    [2, '已通过', 'passed'],
    [-1, '已拒绝', 'refused'],
    [3, '已拒绝', 'closed'],
    [0, '已拒绝', 'closed'],
    [undefined, '已拒绝', 'closed'],
  ])('status %s → %s (%s)', (status, text, tone) => {
    expect(stateOf(status)).toEqual({ text, tone })
  })
  it('a reason shows for -1 and 3 only; the industry loses its dash without a child', () => {
    // The reason keeps its markup here; turning it into elements is left to the page.
    expect(reasonOf({ status: 3, audit_reason: '<p>过期</p>' })).toBe('拒绝理由：<p>过期</p>')
    expect(reasonOf({ status: -1, audit_reason: '' })).toBe('')
    expect(reasonOf({ status: 0, audit_reason: '<p>x</p>' })).toBe('')
    expect(industryText('餐饮', '火锅')).toBe('餐饮-火锅')
    expect(industryText('其他', '')).toBe('其他')
  })
  // The type may come as a number or a string. In the last row the current name equals the short
  // name and is emptied all the same, because leaving type 3 does not look at what the input
  // holds.
  it.each([
    ['type 3 with a short name locks it', 3, '禾谷', '随便', { name: '禾谷', locked: true, notice: '当前公司简称已设置为“ 禾谷 ”，不可修改。' }],
    ['type 3 without one leaves the name free', '3', '', '随便', { name: '随便', locked: false, notice: '' }],
    ['any other type empties the name', 1, '禾谷', '禾谷', { name: '', locked: false, notice: '' }],
  ])('%s', (_, type, short, current, lock) => {
    expect(nameForType(type, short, current)).toEqual(lock)
  })
  it('the form stops at its first empty row', () => {
    // The name is a single space, which formFault trims away, so it counts as empty.
    const f = { name: ' ', typeId: '', industryId: '', industrySubId: '', defaultId: '', id: '' }
    expect(formFault(f)).toBe('品牌名不能为空')
    expect(formFault({ ...f, name: '禾谷' })).toBe('请选择品牌类型')
    expect(formFault({ ...f, name: '禾谷', typeId: '1' })).toBe('请选择所属行业')
    // The form passes with industrySubId still empty, since an industry may have no second level.
    expect(formFault({ ...f, name: '禾谷', typeId: '1', industryId: '5' })).toBe('')
  })
})

/**
 * One row for each set of actions: the default brand, a passed one that can become the default, a
 * refused one whose reason links to an image and to a page, and one under review without type or
 * industry names.
 */
const ROWS = [
  { id: 1, brand: '禾谷烘焙', brand_typename: '自有品牌', industry_name: '餐饮', industry_sub_name: '火锅', is_default: 1, status: 2 },
  { id: 2, brand: '禾谷甜品', brand_typename: '自有品牌', industry_name: '餐饮', industry_sub_name: '', is_default: 0, status: 2 },
  { id: 3, brand: '禾谷食品', brand_typename: '代理品牌', industry_name: '零售', is_default: 0, status: -1, audit_reason: '<a href="https://img.example.cn/tm.jpg">证书</a><a href="https://www.example.cn/rule">规则</a>' },
  { id: 4, brand: '禾谷零食', is_default: 0, status: 1 },
]
const stack = () => getCurrentPages().map((p) => p.route)

describe('the brand list', () => {
  const ROUTE = 'pages/my/profile/brand'
  beforeAll(async () => {
    // The editor is loaded as well, because an empty list leads there.
    await Promise.all([import('./brand.vue'), import('./brandinfo.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  let kit: MountedPage
  async function open(list: unknown[] = ROWS) {
    kit = await mountPage('pages/my/set', { storage: { uid: 7, auth: 't' } })
    kit.platform.site.reply('userbrand/getBrandList', { state: 1, brand_lists: list })
    // Answers the editor's own request in the case where the empty list opens it.
    kit.platform.site.reply('userbrand/info', { state: 1, tips: '' })
    await navigateTo(`/${ROUTE}`)
    await settle()
  }
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const row = (i: number) => page().querySelectorAll<HTMLElement>('.brand-row')[i]
  // Compares the whole trimmed text, because '设为默认' is also part of '已设为默认' and a partial match
  // would confuse the two buttons.
  const button = (i: number, text: string) => [...row(i).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)

  it('shows each brand with its state, default mark, reason and actions', async () => {
    await open()
    expect(kit.platform.site.last('userbrand/getBrandList')?.data).toEqual({ uid: '7', auth: 't', all: '1' })
    expect(row(0).querySelector('.brand-row__default')?.textContent).toBe('默认')
    expect(row(0).querySelector('.brand-row__industry')!.textContent).toBe('餐饮-火锅')
    expect([0, 1, 2, 3].map((i) => row(i).querySelector('.brand-row__state')!.className)).toEqual([
      'brand-row__state is-passed',
      'brand-row__state is-passed',
      'brand-row__state is-refused',
      'brand-row__state is-waiting',
    ])
    expect(button(0, '已设为默认')).toBeDefined()
    // The default brand offers no delete, and the brand under review cannot be made the default.
    expect(button(0, '删除')).toBeUndefined()
    expect(button(1, '设为默认')).toBeDefined()
    expect(button(3, '设为默认')).toBeUndefined()
    // The tags are gone from the text, so the reason was rendered as markup and its links can be
    // clicked.
    expect(row(2).querySelector('.brand-row__reason')!.textContent).toBe('拒绝理由：证书规则')
    const links = row(2).querySelectorAll('a')
    // A link to a .jpg opens the image preview and leaves the stack alone; the other link opens
    // the web view page on top of the list.
    links[0].click()
    expect(kit.platform.fakeDevice.calls.map((c) => c.name)).toContain('media.previewImage')
    links[1].click()
    await settle()
    expect(stack()).toEqual(['pages/my/set', ROUTE, 'pages/webview'])
  })

  it('sets the default one request at a time and reloads; a refusal is told a second later', async () => {
    await open()
    const site = kit.platform.site
    // The 300 ms delay keeps the first request open, so the second click falls inside it and must
    // send nothing.
    site.reply('userbrand/setdefault', { state: 1 }, { delay: 300 })
    button(1, '设为默认')!.click()
    button(1, '设为默认')!.click()
    await settle()
    expect(site.sent('userbrand/setdefault')).toHaveLength(1)
    expect(site.last('userbrand/setdefault')!.data).toMatchObject({ id: '2' })
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // One request from opening the page and one from the reload after the change.
    expect(site.sent('userbrand/getBrandList')).toHaveLength(2)
    expect(kit.platform.fakeUi.toasts.at(-1)).toEqual({ title: '', icon: 'success' })

    site.reply('userbrand/setdefault', { state: -1, msg: '审核通过的品牌才能设为默认' })
    button(1, '设为默认')!.click()
    await settle()
    // The indicator stays up for the second before the refusal is told, then gives way to the
    // toast.
    expect(kit.platform.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.platform.fakeUi.loading).toBe(false)
    expect(kit.platform.fakeUi.toasts.at(-1)!.title).toBe('审核通过的品牌才能设为默认')
  })

  it('deletes after the dialog; a cancel sends nothing; a failure without a reason has its own text', async () => {
    await open()
    const site = kit.platform.site
    // Queues a cancel for the first dialog. The later deletes queue no answer and do go out, so
    // the fake dialog confirms by default.
    kit.platform.fakeUi.modalAnswers.push(false)
    button(1, '删除')!.click()
    await settle()
    expect(kit.platform.fakeUi.modals.at(-1)).toMatchObject({ content: '确定要删除该品牌吗？', confirmText: '确定', cancelText: '取消' })
    expect(site.sent('userbrand/del')).toHaveLength(0)
    site.reply('userbrand/del', { state: 1 })
    button(1, '删除')!.click()
    await settle()
    expect(site.last('userbrand/del')!.data).toMatchObject({ id: '2' })
    expect(kit.platform.fakeUi.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    // Without a response there is no msg to show, so the page falls back on its own text.
    site.fail('userbrand/del')
    button(2, '删除')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.platform.fakeUi.toasts.at(-1)!.title).toBe('删除失败，请重试')
  })

  it('an empty list gives way to the editor in add mode', async () => {
    await open([])
    // The list is missing from the stack: the editor took its place, so going back from it lands
    // on the settings page and not on an empty list that would open the editor again.
    expect(stack()).toEqual(['pages/my/set', 'pages/my/profile/brandinfo'])
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })
})

describe('the brand editor', () => {
  const ROUTE = 'pages/my/profile/brandinfo'
  // The reply for a new brand: it has no info entry, which the editing cases add. Type 3 is the
  // one that takes company_simple_name.
  const INFO = {
    state: 1,
    tips: '品牌名须与证书一致',
    brand_typelist: [
      { id: 1, name: '自有品牌', subtitle: '本公司持有' },
      { id: 3, name: '公司同名品牌' },
    ],
    agreebrandlist: [
      { id: 11, name: '禾谷烘焙' },
      { id: 12, name: '禾谷甜品', subtitle: '自有品牌' },
    ],
    default_brand: '禾谷烘焙',
    default_id: 11,
    company_simple_name: '禾谷',
  }
  beforeAll(async () => {
    await Promise.all([import('./brandinfo.vue'), import('../../common/industry.vue')])
  })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  let kit: MountedPage
  async function open(query = '', info: unknown = INFO) {
    kit = await mountPage('pages/my/set', { storage: { uid: 7, auth: 't' } })
    kit.platform.site.reply('userbrand/info', info)
    kit.platform.site.reply('member/getNoticeChangeJobdata', { state: 1, msg: '<p>修改后需重新审核</p>' })
    await navigateTo(`/${ROUTE}${query}`)
    await settle()
  }
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  // Reads a row's shown value by its data-row key; the name is an input and is read through
  // input() instead.
  const value = (r: string) => page().querySelector(`[data-row="${r}"] .brandinfo__value`)!.textContent
  const input = () => page().querySelector<HTMLInputElement>('.brandinfo__input')!
  async function chooseType(name: string) {
    page().querySelector<HTMLElement>('[data-row="type"]')!.click()
    await settle()
    ;[...page().querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent!.includes(name))!.click()
    await settle()
  }
  async function type(text: string) {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await settle()
  }

  it('adds a brand: the type locks the short name or empties the input, the industry comes from the picker', async () => {
    await open()
    // Without an id in the query brandid goes out empty, which asks for the data of a new brand.
    expect(kit.platform.site.last('userbrand/info')!.data).toEqual({ uid: '7', auth: 't', brandid: '' })
    expect(page().querySelector('.brandinfo__hint')!.textContent).toBe('品牌名须与证书一致')
    expect(value('type')).toBe('未选择')
    expect(value('default')).toBe('禾谷烘焙')
    // Typed first to show that the lock replaces a name already entered, and that leaving type 3
    // empties the input instead of bringing this name back.
    await type('麦香')
    await chooseType('公司同名品牌')
    expect(input().value).toBe('禾谷')
    expect(input().readOnly).toBe(true)
    expect(page().querySelector('.brandinfo__short')!.textContent).toBe('当前公司简称已设置为“ 禾谷 ”，不可修改。')
    await chooseType('自有品牌')
    expect([input().value, input().readOnly, page().querySelector('.brandinfo__short')]).toEqual(['', false, null])
    await type('麦香')

    page().querySelector<HTMLElement>('[data-row="industry"]')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.options).toEqual({ industry_id: '', industry_sub_id: '' })
    // Plays the picker's part: the choice travels as an event, and the editor, still on the stack
    // below the picker, takes it before the picker closes.
    $emit('selectindustry', { industry_id: 5, industry_name: '餐饮', industry_sub_id: 503, industry_sub_name: '茶饮咖啡' })
    await navigateBack()
    await settle()
    expect(value('industry')).toBe('餐饮-茶饮咖啡')

    page().querySelector<HTMLElement>('[data-row="default"]')!.click()
    await settle()
    ;[...page().querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent!.includes('禾谷甜品'))!.click()
    await settle()

    // The delay leaves the first submit open while the second click arrives, so one request is
    // expected.
    kit.platform.site.reply('userbrand/add', { state: 1 }, { delay: 200 })
    const submit = page().querySelector<HTMLButtonElement>('.brandinfo__submit')!
    submit.click()
    submit.click()
    await settle()
    expect(kit.platform.site.sent('userbrand/add')).toHaveLength(1)
    // The values go out as strings, including the ids that came in as numbers. default_id is 12
    // because the choice of 禾谷甜品 replaced the 11 from the reply, and the empty id marks an
    // addition.
    expect(kit.platform.site.last('userbrand/add')!.data).toEqual({
      uid: '7',
      auth: 't',
      brand: '麦香',
      brand_type: '1',
      industry_id: '5',
      industry_sub_id: '503',
      default_id: '12',
      id: '',
    })
    // 200 ms for the reply and up to 1000 for the toast; the page stays for the toast and is gone
    // after another 1000.
    await vi.advanceTimersByTimeAsync(1200)
    expect(kit.platform.fakeUi.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(stack()).toContain(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stack()).toEqual(['pages/my/set'])
  })

  it('a first level alone shows without a dash; the listener goes with the page', async () => {
    await open()
    // Sent without opening the picker, so the editor must be listening from the moment it opens.
    $emit('selectindustry', { industry_id: 15, industry_name: '其他' })
    await settle()
    expect(value('industry')).toBe('其他')
    expect(listenerCount('selectindustry')).toBe(1)
    await navigateBack()
    await settle()
    // A listener that outlived its page would go on handling choices meant for a later editor.
    expect(listenerCount('selectindustry')).toBe(0)
  })

  // Each case fills the rows before the one it tests. The last has a name and type 1 and still
  // reaches the industry fault, so a loaded name is kept; the emptying for types other than 3
  // belongs to choosing a type.
  it.each([
    ['no name', {}, '品牌名不能为空'],
    ['no type', { brand: '麦香' }, '请选择品牌类型'],
    ['no industry', { brand: '麦香', brand_type: 1, brand_type_name: '自有品牌' }, '请选择所属行业'],
  ])('%s stops the submit', async (_, info, toast) => {
    await open('?id=9', { ...INFO, info: { ...info, is_default: 0, status: 2 } })
    page().querySelector<HTMLButtonElement>('.brandinfo__submit')!.click()
    await settle()
    expect(kit.platform.fakeUi.toasts.at(-1)!.title).toBe(toast)
    expect(kit.platform.site.sent('userbrand/add')).toHaveLength(0)
  })

  it('edits the default brand of type 3: locked name, the change notice; closing the notice leaves', async () => {
    await open('?id=9', {
      ...INFO,
      info: { brand: '旧名', brand_type: 3, brand_type_name: '公司同名品牌', industry_id: 5, industry_name: '餐饮', is_default: 1, status: 3, audit_reason: '<p>名称不符</p>' },
    })
    expect(kit.platform.site.last('userbrand/info')!.data.brandid).toBe('9')
    expect(kit.platform.site.last('member/getNoticeChangeJobdata')!.data).toEqual({ uid: '7', auth: 't', type: 'brand' })
    // The stored brand is 旧名, yet the input shows the short name: for type 3 the lock applies on
    // loading too.
    expect([input().value, input().readOnly]).toEqual(['禾谷', true])
    expect(value('type')).toBe('公司同名品牌')
    expect(page().querySelector('.brandinfo__reason')!.textContent).toBe('拒绝理由：名称不符')
    expect(page().querySelector('.brandinfo__notice')!.textContent).toBe('修改后需重新审核')
    // Confirming the change notice keeps the editor open; closing it with the cross, as in the
    // next test, goes back.
    document.querySelector<HTMLElement>('.notice-dialog__confirm')!.click()
    await settle()
    expect(stack()).toContain(ROUTE)
    kit.platform.site.reply('userbrand/add', { state: -1, msg: '该品牌已添加' })
    page().querySelector<HTMLButtonElement>('.brandinfo__submit')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.platform.fakeUi.toasts.at(-1)!.title).toBe('该品牌已添加')
    // After a refused submit the page stays, so the member can correct the form and send it again.
    expect(stack()).toContain(ROUTE)
  })

  it('closing the change notice goes back', async () => {
    await open('?id=9', { ...INFO, info: { brand: '禾谷烘焙', brand_type: 1, is_default: 1, status: 2 } })
    document.querySelector<HTMLElement>('.notice-dialog__close')!.click()
    await settle()
    expect(stack()).toEqual(['pages/my/set'])
  })

  it('without a loaded type list the type row only says so', async () => {
    // A reply with nothing but its state: the hint and the default row are left out, and the type
    // row answers a click with a toast instead of an empty sheet.
    await open('', { state: 1 })
    expect(page().querySelector('.brandinfo__hint')).toBeNull()
    page().querySelector<HTMLElement>('[data-row="type"]')!.click()
    await settle()
    expect(kit.platform.fakeUi.toasts.at(-1)!.title).toBe('品牌类型还未加载成功，请稍后再试')
    expect(page().querySelector('[data-row="default"]')).toBeNull()
  })
})
