/*
 * Tests the tag rules first as plain functions, on fixtures shaped like server replies, then
 * drives the two tag pages through a fake platform. Each page test scripts its replies, mounts the
 * app, opens the profile page and goes on to the tags page, so there is a page underneath to
 * return to. After that it taps and types in the DOM and reads back the toasts, dialogs and
 * requests sent. Time is faked, so a delayed toast or a late reply comes only when a test advances
 * the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import type { ChosenTag } from '@/pages/post/tag'
import { chooseName, chooseTag, endorsement, listsOf, type TagLists } from './usertags'

/**
 * The uid is a number here, while the requests are expected to carry it as the string '10002'.
 */
const SIGNED_IN = { uid: 10002, auth: 'tok-2', userdata: { uid: 10002, username: '王芳' } }
/**
 * Uids count up from 20001, so the first endorser is 20001, the member whose space the sheet test
 * expects to open.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: 20001 + i, username: `会员${i + 1}` }))
/**
 * tag_id is 500 above id, so a mix-up of the two shows: tag 1 is deleted by id '1' but gets its
 * kind by tagid '501'. The short endorser list stops at five and the full one does not, so 7
 * approvals give 5 avatars in the row and 7 cells in the sheet.
 */
const tag = (id: number, name: string, approvals = 0, type?: number) => ({
  id,
  tag_id: 500 + id,
  tag_name: name,
  type,
  approvecount: approvals,
  approvelist: people(Math.min(approvals, 5)),
  approvelist_all: people(approvals),
})
/**
 * The approval counts lie on both sides of the limit of five: 7 is above it, 3 below, and the need
 * tag has 0. No kind is empty, so all three sections appear, and remain_count is the quota shown
 * on the add button.
 */
const REPLY = {
  state: 1,
  list: [tag(1, '餐饮管理')],
  list_offer: [tag(2, '品牌整合营销', 7, 1), tag(3, '社区团购', 3, 1)],
  list_need: [tag(4, '地推团队', 0, 2)],
  tips: '<p>选择<b>提供</b>或寻求</p>',
  remain_count: 2,
}
/**
 * These records carry an id and no tag_id; offeredOf takes the id first, so 301 is what a chosen
 * tag later sends.
 */
const HOT = { state: 1, lists_offer: [{ id: 301, tag_name: '招商加盟' }, { id: 302, tag_name: '渠道代理' }, { id: 303, tag_name: '直播带货' }] }

describe('choose rules', () => {
  // Goes through listsOf as a live reply does. The cases can share the result because chooseTag
  // reads the lists without changing them.
  const lists: TagLists = listsOf(REPLY)
  // The tagid can be the same for all, because chooseTag compares names and kinds and not ids.
  const offer = (name: string, tagid: number | string = 1): ChosenTag => ({ tagname: name, tagid, type: 1, custom: 0 })

  // chooseTag stops at its first objection, so each case has to pass the checks before its own. An
  // unclassified tag blocks both kinds, an offer tag only the offer. In the quota case 2 chosen
  // against a remain of 2 already refuses a third.
  it.each([
    ['the other kind already chosen', [offer('招商加盟')], { id: 301, name: '招商加盟', type: 2 }, { toast: '提供和寻求不能选择同一标签' }],
    ['unclassified tag held, as an offer', [], { id: 1, name: '餐饮管理', type: 1 }, { toast: '该标签已添加过' }],
    ['unclassified tag held, as a need', [], { id: 1, name: '餐饮管理', type: 2 }, { toast: '该标签已添加过' }],
    ['an offer tag held, as an offer', [], { id: 9, name: '社区团购', type: 1 }, { toast: '该标签已添加过' }],
    ['quota of two reached', [offer('a'), offer('b')], { id: 303, name: '直播带货', type: 1 }, { toast: '您最多只能再添加2个标签' }],
  ] as const)('%s', (_, chosen, t, out) => {
    // The spread turns the readonly tuple made by `as const` into the mutable array the parameter
    // asks for.
    expect(chooseTag([...chosen], lists, 2, t)).toEqual(out)
  })

  it('an offer tag held may still be chosen as a need; a second tap deselects; need tags sort last', () => {
    // The member holds this name only as an offer, and kind 2 is checked against list_need and the
    // unclassified list, so it passes. Without an id it counts as typed: an empty tagid and custom
    // 1.
    const first = chooseTag([], lists, 2, { name: '社区团购', type: 2 })
    expect(first).toEqual({ list: [{ tagname: '社区团购', tagid: '', type: 2, custom: 1 }] })
    // The offer is added second yet listed first, since byKind orders the result by kind.
    const both = chooseTag((first as { list: ChosenTag[] }).list, lists, 2, { id: 301, name: '招商加盟', type: 1 })
    expect((both as { list: ChosenTag[] }).list.map((t) => t.tagname)).toEqual(['招商加盟', '社区团购'])
    // Two are chosen and remain is 2, so the quota is used up. The tap still works because
    // deselecting is decided before the quota check.
    expect(chooseTag((both as { list: ChosenTag[] }).list, lists, 2, { id: 301, name: '招商加盟', type: 1 })).toEqual({ list: [{ tagname: '社区团购', tagid: '', type: 2, custom: 1 }] })
  })

  it('endorsements: avatars, "…" and 全部>> only above five', () => {
    // The limit is "more than five": a count of exactly 5 would give neither the dots nor the
    // link.
    expect(endorsement(lists.list_offer[0])).toMatchObject({ more: true, all: true, count: '7人认可' })
    // The five come from the fixture's short list; endorsement passes approvelist on without
    // cutting it.
    expect(endorsement(lists.list_offer[0])!.avatars).toHaveLength(5)
    expect(endorsement(lists.list_offer[1])).toMatchObject({ more: false, all: false, count: '3人认可' })
    // A count of 0 gives null instead of an empty summary, so a row can leave the whole block out.
    expect(endorsement(lists.list_need[0])).toBeNull()
  })

  // The typed flag settles what a repeated name means: typed again it is refused, tapped again it
  // is taken off. The member's own tags are checked before that removal.
  it.each([
    ['typed and already chosen', ['甲'], [], '甲', true, { toast: '标签已存在' }],
    ['among the member\'s tags', [], ['甲'], '甲', false, { toast: '我的业务标签中已存在该标签' }],
    ['chosen: a tap removes it', ['甲', '乙'], [], '甲', false, { list: ['乙'] }],
    ['new', ['甲'], [], '乙', false, { list: ['甲', '乙'] }],
  ] as const)('older page: %s', (_, chosen, mine, name, typed, out) => {
    expect(chooseName([...chosen], [...mine], name, typed)).toEqual(out)
  })
})

describe('business tags page', () => {
  let p: FakePlatform
  // Runs before the beforeEach that installs fake timers, so the page modules load once and under
  // real time.
  beforeAll(async () => {
    await Promise.all([import('./usertags.vue'), import('./addusertags.vue'), import('./info.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const ROUTE = 'pages/my/profile/usertags'
  // Looks the page up by its route because the profile page was opened before it. The helpers
  // below search the whole document instead, which also finds sheets and dialogs placed outside
  // the page element.
  const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
  const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
  const toasts = () => p.fakeUi.toasts.map((t) => t.title)
  // Advancing the clock fires the timers; settling afterwards lets their effects reach the DOM
  // before the next assertion.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  // Takes null and undefined so that a selector or `find` without a match fails on the assertion
  // and not on the click.
  async function tap(el: HTMLElement | null | undefined) {
    expect(el).toBeTruthy()
    el!.click()
    await settle()
  }
  // Setting `value` from a script fires no event, so the input event has to be sent by hand for
  // the search to start.
  async function type(value: string) {
    const input = q('.usertags-form__input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  // The kind is part of the lookup because a recommended tag stands in both rows under the same
  // name.
  const chip = (kind: 1 | 2, name: string) => all(`.usertags-form__row[data-kind="${kind}"] .usertags-chip`).find((c) => c.textContent?.trim() === name)

  // Replies have to be in place before mounting, since the page asks for its lists as soon as it
  // shows. The script runs after the default replies and can add to them.
  async function open(reply: unknown = REPLY, script?: (site: FakePlatform['site']) => void) {
    p = useFakeKit({ storage: SIGNED_IN })
    p.site.reply('usertags/getUsertagsApproveLists', reply)
    p.site.reply('usertags/getSysUsertagLists', HOT)
    script?.(p.site)
    mountKit()
    await reLaunch('/pages/my/profile/info')
    await navigateTo('/' + ROUTE)
    await settle()
  }

  it('shows the lists with their endorsements and the endorsers sheet', async () => {
    await open()
    // Both ids are the member's own: the page looks at the signed-in member's tags as that member.
    expect(p.site.last('usertags/getUsertagsApproveLists')?.data).toEqual({ uid: '10002', lookuid: '10002' })
    expect(page().querySelector('.usertags-page__tips')?.innerHTML).toContain('<b>提供</b>')
    expect(all('.usertags-section__label').map((l) => l.textContent)).toEqual(['未分类：', '提供：', '寻求：'])
    const rows = all('[data-section="offer"] .usertags-row')
    expect(rows[0].textContent).toContain('…')
    expect(rows[0].textContent).toContain('7人认可')
    expect(rows[0].textContent).toContain('全部>>')
    expect(rows[1].textContent).toContain('3人认可')
    expect(rows[1].textContent).not.toContain('全部>>')
    expect(text('.usertags-bar__add')).toBe('添加标签（您还可以添加2个标签）')
    await tap(rows[0].querySelector<HTMLElement>('.usertags-row__approve'))
    expect(text('.usertags-sheet__head')).toBe('认可标签-品牌整合营销')
    // The sheet lists approvelist_all, hence 7 cells where the row has at most 5 avatars.
    expect(all('.usertags-endorsers__cell')).toHaveLength(7)
    await tap(q('.usertags-endorsers__cell img'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/space/space')
    expect(getCurrentPages().at(-1)!.options.uid).toBe('20001')
  })

  it('at the quota the add button is grey and tells so in a notice', async () => {
    // Only the quota changes; the tags stay, so the button is tested on a filled page.
    await open({ ...REPLY, remain_count: 0 })
    expect(q('.usertags-bar__add.is-full')?.textContent?.trim()).toBe('添加标签（您添加的标签数量已达上限）')
    await tap(q('.usertags-bar__add'))
    expect(q('.notice-dialog')?.textContent).toContain('您添加的标签数量已达上限')
    expect(text('.notice-dialog__confirm')).toBe('我知道了')
    expect(q('.notice-dialog__cancel')).toBeNull()
    // The quota check returns before the recommendations are asked for, so no request may have
    // gone out.
    expect(p.site.sent('usertags/getSysUsertagLists')).toEqual([])
  })

  // The empty search result matters here: a typed tag clears the input only when nothing was found
  // for it.
  it('adds a recommended tag and a typed one: the four fields, the toast half a second later, a reload', async () => {
    await open(REPLY, (site) => {
      site.reply('usertags/getTagItems', { state: 1, lists_offer: [] })
      site.reply('usertags/addUserTagItems', { state: 1 })
    })
    await tap(q('.usertags-bar__add'))
    expect(text('.usertags-sheet__remain')).toBe('您还可以添加2个标签')
    expect((q('.usertags-sheet__ok') as HTMLButtonElement).disabled).toBe(true)
    await tap(chip(1, '招商加盟'))
    expect(chip(1, '招商加盟')!.classList.contains('is-selected')).toBe(true)
    // The same name under the other kind is refused, and the choice made just before has to
    // survive.
    await tap(chip(2, '招商加盟'))
    expect(toasts()).toContain('提供和寻求不能选择同一标签')
    await type('冷链仓储')
    expect(p.site.last('usertags/getTagItems')?.data).toMatchObject({ auid: '10002', tagname: '冷链仓储' })
    await tap(q('[data-typed="2"]'))
    // typed while nothing was found: the input empties and the recommendations are back
    expect((q('.usertags-form__input') as HTMLInputElement).value).toBe('')
    expect(text('.usertags-form__heading')).toBe('推荐标签')
    expect(all('.usertags-form__chosen .usertags-chip').map((c) => c.textContent?.replace('×', '').trim())).toEqual(['招商加盟', '冷链仓储'])
    // Counted just before saving, so the final check measures only the reload that the save
    // causes.
    const loads = p.site.sent('usertags/getUsertagsApproveLists').length
    await tap(q('.usertags-sheet__ok'))
    // A tag with an id goes into its kind's id field and a typed one, by name, into its kind's
    // custom field. One recommended offer and one typed need therefore fill two of the four fields
    // and leave two empty.
    expect(p.site.last('usertags/addUserTagItems')?.data).toMatchObject({ offer_tagids: '301', need_tagids: '', offer_tagscustom: '', need_tagscustom: '冷链仓储' })
    expect((q('.usertags-sheet') as HTMLElement).style.display).toBe('none')
    // The sheet is already closed here, but the toast waits for its own timer of 500 ms.
    expect(toasts()).not.toContain('添加成功')
    await wait(500)
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success' })
    expect(p.site.sent('usertags/getUsertagsApproveLists').length).toBe(loads + 1)
  })

  it('a refused add tells why a second later and keeps the form and the choice', async () => {
    await open(REPLY, (site) => site.reply('usertags/addUserTagItems', { state: -1, msg: '标签不能超过12个字' }))
    await tap(q('.usertags-bar__add'))
    await tap(chip(1, '渠道代理'))
    await tap(q('.usertags-sheet__ok'))
    // The second tap comes while the first refusal is still waiting to be told, and must not send
    // a second request.
    await tap(q('.usertags-sheet__ok'))
    expect(p.site.sent('usertags/addUserTagItems')).toHaveLength(1)
    expect(toasts()).not.toContain('标签不能超过12个字')
    await wait(1000)
    expect(toasts()).toContain('标签不能超过12个字')
    // Only a successful add empties the choice, so the member can correct it and try again.
    expect(all('.usertags-form__chosen .usertags-chip')).toHaveLength(1)
  })

  it('search results count only for the text still typed', async () => {
    await open()
    await tap(q('.usertags-bar__add'))
    // the first text's reply comes last
    p.site.reply('usertags/getTagItems', { state: 1, lists_offer: [{ tag_id: 1, tag_name: '直营' }] }, { delay: 400, once: true })
    p.site.reply('usertags/getTagItems', { state: 1, lists_offer: [{ tag_id: 2, tag_name: '直播带货' }] }, { delay: 100, once: true })
    await type('直')
    await type('直播')
    await wait(500)
    expect(text('.usertags-form__heading')).toBe('以下是与 "直播" 相关的标签，可直接选择')
    expect(all('.usertags-form__row[data-kind="1"] .usertags-chip').map((c) => c.textContent?.trim())).toEqual(['直播带货'])
  })

  it('edit mode: a kind must be chosen; delete asks, then the last tag gone shows the empty state', async () => {
    // A single unclassified tag, so that deleting it leaves nothing in any list and brings up the
    // empty state.
    await open({ state: 1, list: [tag(1, '餐饮管理')], list_offer: [], list_need: [], remain_count: 5 }, (site) => {
      site.reply('usertags/setTagtype', { state: 1 })
      site.reply('usertags/delUserTagItems', { state: 1 })
    })
    // The delete and pencil controls are there only in edit mode.
    expect(q('.usertags-row__bin')).toBeNull()
    await tap(q('.usertags-bar__edit'))
    expect(text('.usertags-bar__edit')).toBe('取消编辑')
    await tap(q('.usertags-row__pencil'))
    await tap(q('.usertags-sheet__ok'))
    expect(toasts()).toContain('请选择分类')
    expect(p.site.sent('usertags/setTagtype')).toEqual([])
    await tap(all('.usertags-kind .van-radio').find((r) => r.textContent === '寻求'))
    await tap(q('.usertags-sheet__ok'))
    // Setting the kind uses tag_id, 500 + 1, whereas the deletion below uses the record's own id,
    // 1.
    expect(p.site.last('usertags/setTagtype')?.data).toMatchObject({ tagid: '501', type: '2' })
    expect(p.fakeUi.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })

    // Changed before the deletion, because the page reloads its lists right after a successful
    // delete.
    p.site.reply('usertags/getUsertagsApproveLists', { state: 1, list: [], list_offer: [], list_need: [], remain_count: 5 })
    await tap(q('.usertags-row__bin'))
    expect(q('.notice-dialog')?.textContent).toContain('确定要删除标签“餐饮管理”吗？')
    await tap(q('.notice-dialog__confirm'))
    expect(p.site.last('usertags/delUserTagItems')?.data.id).toBe('1')
    expect(text('.usertags-empty__text')).toBe('您还没有任何业务标签')
    await tap(q('.usertags-empty__add'))
    expect(text('.usertags-sheet__head')).toBe('添加标签')
  })
})

describe('older add-tags page', () => {
  let p: FakePlatform
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]

  async function open() {
    p = useFakeKit({ storage: SIGNED_IN })
    // This page reads `lists` with bare names, without kinds or ids.
    p.site.reply('usertags/getSysUsertagLists', { state: 1, lists: [{ tag_name: '招商加盟' }, { tag_name: '渠道代理' }] })
    // The tag the member already has, needed for the second refusal below.
    p.site.reply('usertags/getUsertagsApproveLists', { state: 1, lists: [{ tag_name: '社区团购' }] })
    p.site.reply('usertags/getUserTagItems', { state: 1, lists: [] })
    p.site.reply('usertags/addUserTagItems', { state: 1 })
    mountKit()
    await reLaunch('/pages/my/profile/info')
    await navigateTo('/pages/my/profile/addusertags')
    await settle()
  }
  // Enter is sent after the input event, so the key acts on the new text. Advancing by 0 ms runs
  // timers that are already due without letting longer delays pass.
  async function type(value: string, enter = false) {
    const input = q('.addtags__input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    if (enter) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await vi.advanceTimersByTimeAsync(0)
    await settle()
  }

  it('chooses by name, refuses doubles, creates an unknown tag and saves the names', async () => {
    await open()
    const save = () => q('.detail-nav__done') as HTMLButtonElement
    expect(save().disabled).toBe(true)
    // Enter on an empty input must add nothing.
    await type('', true)
    expect(all('.addtags__chosen .addtags__chip')).toHaveLength(0)
    all('.addtags__chip').find((c) => c.textContent === '招商加盟')!.click()
    await settle()
    // The scripted search result is empty, so the page offers to create the tag instead.
    await type('冷链')
    expect(q('.addtags__none')?.textContent).toContain('系统内没有与 "冷链" 相关的标签，')
    q('.addtags__create')!.click()
    await settle()
    expect(q('.addtags__heading')?.textContent).toBe('常用标签')
    // Typing the name just created is refused; a tap on its chip would have taken it off.
    await type('冷链', true)
    expect(p.fakeUi.toasts.at(-1)?.title).toBe('标签已存在')
    await type('社区团购', true)
    expect(p.fakeUi.toasts.at(-1)?.title).toBe('我的业务标签中已存在该标签')
    expect(save().disabled).toBe(false)
    save().click()
    await settle()
    // Names are joined with commas in the order they were chosen; the two refused entries left no
    // trace.
    expect(p.site.last('usertags/addUserTagItems')?.data.tagname).toBe('招商加盟,冷链')
    // The page goes back one second after saving, to the profile page opened before it.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/profile/info')
  })
})
