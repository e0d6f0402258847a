/*
 * Checks the job data rules directly and then through the mounted form. The first group feeds a
 * sample reply through `prepare`, changes the resulting fields and the shared `Choices` object
 * with the rule functions, and reads back rows, notices and save bodies. The second group opens
 * the page above the member page with canned server replies, clicks through it and inspects the
 * requests and toasts. It runs on a fake clock, so delayed toasts and the return appear when a
 * test advances time, and replies must be registered before the step that requests them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { chooseBrandType, newChoices, positionsOf, prepare, saveBody, type JobField } from './jobdata'

/**
 * Type 3 is the one that ties the brand name to the company's short name; type 1 stands for a type
 * that does not. The ids are numbers here although the rules store and compare them as strings.
 */
const BRAND_TYPES = [
  { id: 1, subject: '自有品牌', subtitle: '品牌方' },
  { id: 3, subject: '公司同名品牌' },
]
/**
 * `over` is spread last, so a row is empty unless a test fills it, and an override can also add
 * keys such as `hide` or `choices`.
 */
const opt = (identifier: string, title: string, type: string, over: Record<string, unknown> = {}) => ({ identifier, title, type, hint: '未填写', default_text: '', default_select: '', ...over })

/**
 * A company-mode reply with `brand_type` and `field7` unanswered. The order of `option` matters:
 * tests replace rows by index (2 is `field6`, 3 is `brand_type`), and the save message depends on
 * which empty row comes last. The option array is built anew on each call, so such replacements
 * stay within one test.
 */
function reply(over: Record<string, unknown> = {}) {
  return {
    state: 1,
    tipsmsg: '<p>完善职业信息</p>',
    company_simple_name: '禾谷',
    personal: 0,
    hideFieldIds: 'company,field6',
    can_personal: 1,
    option: [
      opt('realname', '姓名', 'text', { default_text: '林晓' }),
      opt('company', '公司', 'text', { default_text: '杭州禾谷餐饮管理有限公司' }),
      opt('field6', '品牌名称', 'text'),
      opt('brand_type', '品牌类型', 'select', { choices: BRAND_TYPES }),
      opt('field7', '所属行业', 'select'),
      opt('position', '职位', 'text', { default_text: '店长' }),
    ],
    ...over,
  }
}

describe('job data rules', () => {
  // `realname` arrives as 'text' with an empty `default_select`; `prepare` turns it into a chooser
  // and copies its text there, because `valueOf` reads a chooser's `default_select` when saving.
  it('the editor rows become choosers that send their text; page choices win over the reply', () => {
    const c = newChoices()
    c.brandName = '禾谷烘焙'
    c.industry = { value: '104', text: 'IT/互联网-电子商务' }
    const { fields } = prepare(reply(), c, false)
    const by = (id: string) => fields.find((f) => f.identifier === id)!
    expect(by('realname')).toMatchObject({ type: 'select', default_select: '林晓' })
    expect(by('field6').default_text).toBe('禾谷烘焙')
    expect(by('field7')).toMatchObject({ default_select: '104', default_text: 'IT/互联网-电子商务' })
  })

  // The steps build on each other: `chooseBrandType` changes both `p.fields` and `c`, so each call
  // starts from the state the one before left.
  it('brand type 3 locks the brand name to the short name; another type frees it again', () => {
    const c = newChoices()
    const p = prepare(reply(), c, false)
    const brand = () => p.fields.find((f) => f.identifier === 'field6')!
    expect(chooseBrandType(p.fields, BRAND_TYPES[1], '禾谷', c)).toBe('当前公司简称已设置为“ 禾谷 ”，不可修改。')
    expect(brand()).toMatchObject({ default_text: '禾谷', input_disabled: true })
    expect(chooseBrandType(p.fields, BRAND_TYPES[0], '禾谷', c)).toBe('')
    // The name is emptied because it still equals the short name '禾谷', which is how
    // `chooseBrandType` recognises a name that the lock put there.
    expect(brand()).toMatchObject({ default_text: '', input_disabled: false })
    // a name the member typed stays
    brand().default_text = '禾谷烘焙'
    // '禾谷烘焙' differs from the short name '禾谷', so the same type chosen again must not wipe it.
    chooseBrandType(p.fields, BRAND_TYPES[0], '禾谷', c)
    expect(brand().default_text).toBe('禾谷烘焙')
    // without a short name type 3 locks nothing
    expect(chooseBrandType(p.fields, BRAND_TYPES[1], '', c)).toBe('')
    expect(brand().input_disabled).toBe(false)
  })

  it('a stored type 3 with a short name locks on load', () => {
    const r = reply()
    // Only the stored `default_select` of '3' triggers the lock on load; `newChoices()` holds no
    // brand type that could override it.
    r.option[3] = opt('brand_type', '品牌类型', 'select', { choices: BRAND_TYPES, default_select: '3', default_text: '公司同名品牌' })
    const p = prepare(r, newChoices(), false)
    expect(p.notice).toContain('禾谷')
    expect(p.fields.find((f) => f.identifier === 'field6')).toMatchObject({ default_text: '禾谷', input_disabled: true })
  })

  // `field6` arrives hidden and is listed in `hideFieldIds`, so asking for company mode shows it
  // again. The company text is emptied because the reply says personal mode; in company mode
  // `prepare` would keep it.
  it('is_company for a member in personal mode: company emptied, hidden rows shown, company mode', () => {
    const r = reply({ personal: 1 })
    r.option[2] = opt('field6', '品牌名称', 'text', { hide: true })
    const asked = prepare(r, newChoices(), true)
    expect(asked.personal).toBe(0)
    expect(asked.fields.find((f) => f.identifier === 'company')!.default_text).toBe('')
    expect(asked.fields.find((f) => f.identifier === 'field6')!.hide).toBe(false)
    // without the option the company becomes the suggestion for brand chips
    expect(prepare(r, newChoices(), false)).toMatchObject({ personal: 1, suggestion: '杭州禾谷餐饮管理有限公司' })
  })

  // The 'x' in the `default_select` of `field6` proves that a text row sends its text. `extra` is
  // empty but hidden, so it goes as '' without stopping the save.
  it('the body: text fields send their text, choosers their value, hidden ones go but need nothing', () => {
    const fields: JobField[] = [
      { identifier: 'realname', title: '姓名', hint: '', type: 'select', default_text: '林晓', default_select: '林晓' },
      { identifier: 'field6', title: '品牌名称', hint: '', type: 'text', default_text: '禾谷', default_select: 'x' },
      { identifier: 'note', title: '备注', hint: '', type: 'textarea', default_text: '你好', default_select: '' },
      { identifier: 'field7', title: '所属行业', hint: '', type: 'select', default_text: '电商', default_select: '104' },
      { identifier: 'extra', title: '附加', hint: '', type: 'text', default_text: '', default_select: '', hide: true },
    ]
    expect(saveBody(fields, '7', 0)).toEqual({
      ok: true,
      body: { brand_id: '7', personal: 0, realname: '林晓', field6: '禾谷', note: '你好', field7: '104', extra: '' },
    })
  })

  // `field6`, `brand_type` and `field7` are all empty here. `saveBody` overwrites its message on
  // the way down the list, so `field7` is named first, and once that is filled `brand_type` is the
  // last one left.
  it('several empty fields: the message names the last one', () => {
    const { fields } = prepare(reply(), newChoices(), false)
    expect(saveBody(fields, '', 0)).toEqual({ ok: false, msg: '请选择所属行业' })
    // Filling `default_select` alone is enough, because `field7` is a chooser and its text is not
    // read for the save.
    fields.find((f) => f.identifier === 'field7')!.default_select = '104'
    expect(saveBody(fields, '', 0)).toEqual({ ok: false, msg: '请选择品牌类型' })
  })

  it('a chip industry sits where its ids are in the tree, else at the start', () => {
    const tree = [
      { id: 1, name: 'IT', sublist: [{ id: 101, name: 'a' }, { id: 104, name: 'b' }] },
      { id: 2, name: '游戏', sublist: [{ id: 201, name: 'c' }] },
    ]
    // The three cases: both ids found gives parent 0 and child 1; a known parent with unknown
    // child 999 keeps parent 1 and falls back to child 0; an unknown parent gives [0, 0] without
    // looking for the child.
    expect(positionsOf(tree, 1, 104)).toEqual([0, 1])
    expect(positionsOf(tree, 2, 999)).toEqual([1, 0])
    expect(positionsOf(tree, 9, 901)).toEqual([0, 0])
  })
})

describe('the job data form', () => {
  const ROUTE = 'pages/my/profile/jobdata'
  let p: FakePlatform
  // Loads both page modules once, before `beforeEach` puts the fake clock in place.
  beforeAll(async () => {
    await Promise.all([import('./jobdata.vue'), import('../my.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const row = (id: string) => page().querySelector<HTMLElement>(`[data-field="${id}"]`)
  const top = () => getCurrentPages().at(-1)!.route

  // Mounts the member page first so that a successful save has a page to go back to. The replies
  // are in place before `navigateTo`, since the form asks for its data as it opens. `r` replaces
  // the job data reply and `query` is appended to the route.
  async function open(r: Record<string, unknown> = reply(), query = '') {
    const m = await mountPage('pages/my/my', { storage: { uid: 10015, auth: 'tok', userdata: { uid: 10015 } } })
    p = m.platform
    p.site.reply('member/getJobDatas', r)
    // The single chip has brand id 71, type 1 and industry 1 with child 104; the save test later
    // expects 71, '1' and '104' in the body.
    p.site.reply('company/getBrandListByName', {
      state: 1,
      lists: [{ id: 71, brand: '禾谷烘焙', brand_type: 1, industry_id: 1, industry_sub_id: 104, industry_name: 'IT/互联网', industry_sub_name: '电子商务' }],
    })
    p.site.reply('general/getIndustry', { state: 1, list: [{ id: 1, name: 'IT/互联网', sublist: [{ id: 101, name: '服务' }, { id: 104, name: '电子商务' }] }] })
    p.site.reply('member/setPersonal', { state: 1 })
    await navigateTo('/' + ROUTE + query)
    await settle()
  }

  it('the personal switch: confirm, hide the rows, tell the server; back again without a dialog', async () => {
    await open(reply({ change_person_confirm_msg: '<p>确定<b>不填</b>吗？</p>' }))
    page().querySelector<HTMLElement>('.personal-bar__tick')!.click()
    await settle()
    expect(document.querySelector('.notice-dialog')?.innerHTML).toContain('<b>不填</b>')
    // Ticking the box must send nothing yet; the request goes out after the dialog is confirmed.
    expect(p.site.sent('member/setPersonal')).toEqual([])
    document.querySelector<HTMLElement>('.notice-dialog__confirm')!.click()
    await settle()
    expect(p.site.sent('member/setPersonal').map((r) => r.data.personal)).toEqual(['1'])
    // Both rows vanish because the reply's `hideFieldIds` names `company` and `field6`.
    expect(row('field6')).toBeNull()
    expect(row('company')).toBeNull()
    expect(page().querySelector('.personal-bar__submit')?.textContent).toBe('开始认证')
    page().querySelector<HTMLElement>('.personal-bar__tick')!.click()
    await settle()
    expect(p.site.sent('member/setPersonal').map((r) => r.data.personal)).toEqual(['1', '0'])
    // Returning to company mode empties the company row instead of restoring the reply's name, so
    // its hint shows.
    expect(row('company')?.textContent).toContain('未填写')
    expect(page().querySelector('.personal-bar__submit')?.textContent).toBe('提交')
  })

  it('a brand chip fills brand, type and industry and sends its id; one save at a time, then back', async () => {
    // In personal mode `prepare` turns the stored company name into the suggestion whose brands
    // are offered as chips. The empty `hideFieldIds` keeps the rows in view throughout.
    await open(reply({ personal: 1, hideFieldIds: '' }))
    // switching back to company mode shows the chips of the suggestion company
    page().querySelector<HTMLElement>('.personal-bar__tick')!.click()
    await settle()
    // Answers the reload after the company editor closes. It must say `personal: 0`, or `prepare`
    // would take the company name as a suggestion again.
    p.site.reply('member/getJobDatas', reply({ personal: 0, hideFieldIds: '' }))
    page().querySelector<HTMLElement>('.jobdata__chip')!.click()
    await settle()
    expect(row('field6')?.querySelector('input')?.value).toBe('禾谷烘焙')
    expect(row('brand_type')?.textContent).toContain('自有品牌')
    expect(row('field7')?.textContent).toContain('IT/互联网-电子商务')
    // the company comes back from its editor; the choices made here outlive the reload
    await navigateTo('/pages/my/profile/company')
    await navigateBack()
    await settle()
    expect(row('company')?.textContent).toContain('杭州禾谷餐饮管理有限公司')
    // The new reply has an empty `field6`, so this name can come only from the choices kept on the
    // page.
    expect(row('field6')?.querySelector('input')?.value).toBe('禾谷烘焙')
    // The delay keeps the first save in flight while the second click lands, which is what makes
    // the single-request check below meaningful.
    p.site.reply('member/setJobDatas', { state: 1 }, { delay: 300 })
    p.site.reply('member/getUserData', { state: 1, userdata: { uid: 10015, issetjobdata: 1 } })
    const refreshed = vi.fn()
    $on('webviewrefresh', refreshed)
    const submit = page().querySelector<HTMLElement>('.personal-bar__submit')!
    submit.click()
    submit.click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(p.site.sent('member/setJobDatas')).toHaveLength(1)
    expect(p.site.sent('member/setJobDatas')[0].data).toMatchObject({ brand_id: '71', field6: '禾谷烘焙', brand_type: '1', field7: '104', personal: '0' })
    expect(refreshed).toHaveBeenCalledWith({ loginuid: 10015, loginauth: 'tok' })
    // The success toast is checked a second after the reply, and the return to the member page a
    // further second later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top()).toBe('pages/my/my')
  })

  it('a refused save shows the reply text after a second and stays', async () => {
    await open()
    p.site.reply('member/setJobDatas', { state: -1, msg: '品牌名称含有敏感词' })
    page().querySelector<HTMLInputElement>('[data-field="field6"] input')!.value = '禾谷面包'
    // Assigning `value` from a script fires no event, so the input event has to be dispatched for
    // the form to notice the new text.
    page().querySelector<HTMLInputElement>('[data-field="field6"] input')!.dispatchEvent(new Event('input'))
    // brand type and industry through their choosers
    row('brand_type')!.click()
    await settle()
    // The first item is type 1, which does not lock the brand name, so the typed '禾谷面包' survives
    // to the save.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0].click()
    await settle()
    row('field7')!.click()
    await settle()
    // Confirming without moving the sheet takes positions [0, 0]: the first industry and its first
    // child, hence the '101' expected below.
    document.querySelector<HTMLElement>('.region-sheet__confirm')!.click()
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    page().querySelector<HTMLElement>('.personal-bar__submit')!.click()
    await settle()
    expect(p.site.sent('member/setJobDatas')[0].data).toMatchObject({ field6: '禾谷面包', brand_type: '1', field7: '101' })
    // The refusal has already arrived, but its text must wait for the one-second delay.
    expect(p.fakeUi.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '品牌名称含有敏感词', icon: 'none' })
    // Two more seconds pass to show that a refused save does not go back late, as a successful one
    // would.
    await vi.advanceTimersByTimeAsync(2000)
    expect(top()).toBe(ROUTE)
  })
})
