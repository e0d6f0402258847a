/*
 * Drives the mounted event form against a fake site, from opening through sub-page results and the
 * draft to submitting. Each test calls open(), which resets the kit, scripts the replies, puts a
 * plain page below the form and then navigates to it. After that the test acts through the DOM or
 * the kit's events and checks what is shown, which requests the site received, what is in storage
 * and which page is on top. Time stands still under fake timers, so delayed effects show only
 * after wait().
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { tap, toastText, topPageEl as el, wait } from '@/kit/testing/page-dom'

const ROUTE = 'pages/post/postevent'
const LOAD = 'xjevent/eventOptionSortListReconstruct'
const CREATE = 'xjevent/createEventThread'
const UPLOAD = 'general/uploadSimple'
const ME = { uid: '10012', auth: 'tok' }
/**
 * Written with the slash that navigation takes; the stack's routes have none, hence slice(1) in
 * the checks.
 */
const BELOW = '/pages/event/alipayjob'

/**
 * The hidden fields matter: address results also land in event_type, province and citys, and
 * ticket results in refund and refund_refuse_reason.
 */
const FIELDS = [
  { identifier: 'activityaid_url', title: '活动封面', type: 'file', required: 1 },
  { identifier: 'subject', title: '活动标题', type: 'text', required: 1 },
  { identifier: 'starttime', identifier2: 'endtime', title: '活动时间', type: 'text', required: 1 },
  { identifier: 'event_address', title: '活动地址', type: 'address' },
  { identifier: 'event_type', type: 'text', hide: 1 },
  { identifier: 'province', type: 'text', hide: 1 },
  { identifier: 'citys', type: 'text', hide: 1 },
  { identifier: 'ticket', title: '票种设置', type: 'select' },
  { identifier: 'refund', type: 'select', hide: 1 },
  { identifier: 'refund_refuse_reason', type: 'text', hide: 1 },
]

/** A kept draft: the quickest way to a filled form. */
function draft(values: Record<string, { default_value?: string; default_value2?: string }>) {
  // Fields that are not named carry only their identifier, which the form loads as empty values.
  return { option: FIELDS.map((f) => ({ identifier: f.identifier, ...(values[f.identifier] ?? {}) })) }
}
/**
 * The cover is a data: picture, so it counts as local and has to be uploaded when the form is
 * submitted.
 */
const FILLED = draft({
  activityaid_url: { default_value: 'data:image/jpeg;base64,AAAA' },
  subject: { default_value: '夏季新品发布会' },
  starttime: { default_value: '2027-06-01 14:00', default_value2: '2027-06-01 17:00' },
})

/**
 * Replaced by each open(), so it belongs to the latest one.
 */
let site: FakePlatform['site']

async function open(query: string, opts: { storage?: Record<string, unknown>; script?: (s: FakePlatform['site']) => void } = {}) {
  // Comes first because a test may open the form twice, and the second time must not see the first
  // one's pages or storage.
  resetKit()
  const platform = useFakeKit({ storage: { ...ME, ...opts.storage } })
  site = platform.site
  site.reply(LOAD, { state: 1, option: FIELDS, name: '发布活动', coper_desc: '', agreementcheck: 1 })
  // Runs after the default LOAD reply, so a test can give its own, and before the form opens,
  // since the form loads its fields on opening.
  opts.script?.(site)
  mountKit()
  // a page of no code of its own below the form, to go back to
  await reLaunch(BELOW)
  await navigateTo(`/${ROUTE}?${query}`)
  await settle()
}

/**
 * Found by route and not by position, because a sub-page may lie on top of the form.
 */
const form = () => getCurrentPages().find((p) => p.route === ROUTE)!
const top = () => getCurrentPages().at(-1)!
const find = (sel: string) => el().querySelector<HTMLElement>(sel)
/**
 * Searches the whole document, unlike find(), and wants the exact trimmed text.
 */
const byText = (sel: string, words: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === words)

beforeAll(async () => {
  await import('../postevent.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('an edit refused with a warning hands over to the refusal page', async () => {
    const warn = { message: '该活动因多次被举报已暂停编辑', note: '', btn: [] }
    await open('tid=5057', { script: (s) => s.reply('forumnew/getAbnormalState', { state: -2, warn }) })
    expect(top().route).toBe('pages/post/post_disallowed')
    // The warning travels as encoded JSON in the page's options and has to arrive unchanged.
    expect(JSON.parse(decodeURIComponent(top().options.warn!))).toEqual(warn)
    // The refusal comes before the fields are asked for, so no load is sent.
    expect(site.sent(LOAD)).toHaveLength(0)
  })

  it('an edit never takes the draft and has one button', async () => {
    await open('tid=5052', {
      storage: { cachePost37: FILLED },
      // The draft is in storage, yet the subject below stays empty: an edit shows the server's
      // values only.
      script: (s) => s.reply('forumnew/getAbnormalState', { state: 1 }).reply(LOAD, { state: 1, option: FIELDS, displayorder: 0 }),
    })
    expect(site.last(LOAD)!.data).toMatchObject({ tid: '5052' })
    expect((find('.pe-row__subject') as HTMLTextAreaElement).value).toBe('')
    expect(byText('.pe-bar__main', '保存')).toBeTruthy()
    expect(byText('.pe-bar__link', '存为草稿')).toBeFalsy()
  })
})

describe('sub-page results', () => {
  it('a result reaches the form only from the page right above it; the ticket editor calls the form', async () => {
    await open('fid=37')
    // The form itself is on top here, so no sub-page can have sent this and it is ignored.
    $emit('updateaddress', { event_type: 1, province: '浙江省', citys: '杭州市', address: '博览中心' })
    await settle()
    expect(el().textContent).not.toContain('博览中心')
    // With the address page above the form, the same event is now accepted.
    await navigateTo('/pages/post/event_address')
    $emit('updateaddress', { event_type: 1, province: '浙江省', citys: '杭州市', address: '博览中心' })
    ;(form().$vm as { updateTicket(r: unknown): void }).updateTicket({ refund: 2, refundreason: '场地费用已付', tickets: [{ cost_name: '免费票', cost_price: '0' }, { cost_name: 'VIP', cost_price: '50' }] })
    await navigateBack()
    await settle()
    expect(el().textContent).toContain('浙江省 杭州市 博览中心')
    expect(el().textContent).toContain('免费票, VIP')
  })
})

describe('leaving and the draft', () => {
  it('a new form with a title asks; 保留 keeps it under cachePost37, and a new form restores it', async () => {
    await open('fid=37')
    const area = find('.pe-row__subject') as HTMLTextAreaElement
    area.value = '夏季新品发布会'
    // Setting value from code fires no input event, so it is sent by hand for the form to notice
    // the text.
    area.dispatchEvent(new Event('input'))
    // Going back is held up by the question; the page below is on top only after 保留 is tapped.
    await navigateBack()
    await settle()
    expect(document.querySelector('.server-dialog')!.textContent).toContain('保留此次编辑内容？')
    await tap(byText('.server-dialog button', '保留'))
    expect(top().route).toBe(BELOW.slice(1))
    const kept = getStorageSync<{ option: { identifier: string; default_value?: string }[] }>('cachePost37')!
    expect(kept.option.find((o) => o.identifier === 'subject')!.default_value).toBe('夏季新品发布会')

    // open() starts with fresh storage, so the kept draft is handed over explicitly.
    await open('fid=37', { storage: { cachePost37: kept } })
    expect((find('.pe-row__subject') as HTMLTextAreaElement).value).toBe('夏季新品发布会')
  })

  it('a form left empty goes back at once and keeps nothing', async () => {
    await open('fid=37')
    await navigateBack()
    await settle()
    expect(top().route).toBe(BELOW.slice(1))
    expect(getStorageSync('cachePost37')).toBeUndefined()
  })
})

describe('submitting', () => {
  it('without the agreement only its hint shows; with it the first empty field is named and flashes', async () => {
    // With agreementcheck 0 the box starts unticked.
    await open('fid=37', { script: (s) => s.reply(LOAD, { state: 1, option: FIELDS, agreementcheck: 0 }) })
    await tap(byText('.pe-bar__main', '立即发布'))
    await wait(100)
    // The missing agreement stops the submit before the fields are checked, so no toast names a
    // field yet.
    expect(toastText()).toBe('')
    expect(find('.pe-bar .protocol__hint')!.textContent).toBe('请先阅读并同意协议')
    // The hint goes away by itself within these three seconds.
    await wait(3000)
    expect(find('.pe-bar .protocol__hint')).toBeNull()
    await tap(find('.pe-bar [role="checkbox"]'))
    await tap(byText('.pe-bar__main', '立即发布'))
    await wait(100)
    // The cover is the first required field in FIELDS, so it is the one named.
    expect(toastText()).toBe('请上传活动封面图片')
    expect(find('#ev-field-activityaid_url')!.classList.contains('is-flash')).toBe(true)
    expect(site.sent(CREATE)).toHaveLength(0)
  })

  it('a preview uploads the kept cover, sends its address, drops the draft and opens the event', async () => {
    await open('fid=37', {
      storage: { cachePost37: FILLED },
      script: (s) => s.reply(UPLOAD, { state: 1, imgurl: 'https://site/data/c.jpg' }).reply(CREATE, { state: 1, tid: 5100 }),
    })
    await tap(byText('.pe-bar__link', '预览'))
    // The second tap must add no request: one upload and one create are counted below.
    await tap(byText('.pe-bar__link', '预览'))
    expect(site.sent(UPLOAD)).toHaveLength(1)
    expect(site.sent(CREATE)).toHaveLength(1)
    // The cover goes out as the address the upload returned, not as the picture's data, and the
    // second value of starttime goes out as endtime.
    expect(site.last(CREATE)!.data).toMatchObject({ subm_type: '2', subject: '夏季新品发布会', starttime: '2027-06-01 14:00', endtime: '2027-06-01 17:00', activityaid_url: 'https://site/data/c.jpg' })
    expect(getStorageSync('cachePost37')).toBeUndefined()
    // The event page opens after a delay, so the clock has to move before the top page is read.
    await wait(2000)
    expect(top().route).toBe('pages/event/detail')
    expect(top().options).toEqual({ tid: '5100' })
  })

  it('a failed cover upload says so and sends nothing', async () => {
    // The cover is uploaded before the event is created, so a refused upload ends the submit
    // there.
    await open('fid=37', { storage: { cachePost37: FILLED }, script: (s) => s.reply(UPLOAD, { state: -1 }) })
    await tap(byText('.pe-bar__main', '立即发布'))
    await wait(100)
    expect(toastText()).toBe('活动封面上传失败，请重试')
    expect(site.sent(CREATE)).toHaveLength(0)
    // The draft is still kept, so the entered values are not lost with the failed attempt.
    expect(getStorageSync('cachePost37')).toBeTruthy()
  })
})
