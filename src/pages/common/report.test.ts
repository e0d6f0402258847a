/*
 * Exercises the report form from loading its types to leaving the page, mostly through the mounted
 * page and a fake site, device and clock. `checkReport` and `uploadBody` are also called directly
 * with tables of inputs. `openReport` mounts the settings page, scripts the types and navigates,
 * storing the platform in the shared `p` that the other helpers read. Replies have to be scripted
 * before the action that requests them, and `wait` is needed wherever the page delays a toast, a
 * permission request or its own closing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { checkReport } from './report'
import { uploadBody } from '@/common/upload'

/**
 * Id 4 is missing, so an id cannot be mistaken for a position in the list. Id 5 is the type for
 * which `checkReport` demands an amount.
 */
const TYPES = [
  { id: 1, name: '虚假信息', placeholder: '请说明哪些内容与事实不符' },
  { id: 2, name: '广告骚扰', placeholder: '请描述骚扰的情况' },
  { id: 3, name: '冒充他人', placeholder: '请说明对方冒充的个人或企业' },
  { id: 5, name: '诈骗/骗取钱财', placeholder: '请描述受骗经过' },
]
const SESSION = { uid: 10002, auth: 'tok-2' }
const ROUTE = 'pages/common/report'

let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('../my/set.vue'), import('./report.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The report form over the settings page, its types loaded. */
async function openReport(opts: { query?: string; types?: unknown; storage?: Record<string, unknown> } = {}) {
  const m = await mountPage('pages/my/set', { storage: opts.storage ?? SESSION })
  p = m.platform
  // Scripted before navigation because the page requests its types as it opens.
  p.site.reply('misc/getReportType', opts.types ?? { state: 1, report_type: TYPES })
  await navigateTo('/' + ROUTE + (opts.query ?? ''))
  await settle()
  return m
}

/**
 * The settings page stays mounted underneath, so lookups are limited to the element of this route.
 */
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const top = () => getCurrentPages().at(-1)!.route
const typeNames = () => all('.report__type').map((r) => r.textContent?.trim())
const textarea = () => q('.report__message textarea') as HTMLTextAreaElement
/**
 * Null while the chosen type has no amount row.
 */
const damagesInput = () => q('.report__damages-input') as HTMLInputElement | null
const thumbs = () => all('.picture-tiles__thumb').map((i) => i.getAttribute('src'))
const addTile = () => q('.picture-tiles__add')
const reports = () => p.site.sent('misc/report')
const uploads = () => p.site.sent('general/uploadImgs')

/** What the page's toast shows now ('' when hidden). */
function toastText(): string {
  // A hidden toast can remain in the DOM with its old text, so its display style is checked first.
  const el = q('.toast')
  return el && el.style.display !== 'none' ? (el.querySelector('.toast__text')?.textContent ?? '') : ''
}

async function tap(el: HTMLElement | null | undefined) {
  // Stops with a failed expectation when the element is missing, before the click can throw a less
  // telling error.
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}
async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  // Setting `value` from code fires no event; without this one the form would not see the typed
  // text.
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function chooseType(name: string) {
  await tap(all('.report__type').find((r) => r.textContent?.trim() === name))
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/** Adds pictures through the permission explainer and the album. */
async function addPictures(...names: string[]) {
  // The answer serves one album call. Every file gets the type image/jpeg whatever its name, and
  // no names at all stands for an empty choice.
  p.fakeDevice.answer('media.chooseImage', names.map((n) => ({ path: `blob:fake/${n}`, name: n, type: 'image/jpeg' })), { once: true })
  await tap(addTile())
  // The permission is requested some time after the tap, so the album opens only once these 500 ms
  // have passed.
  await wait(500)
}
async function submit() {
  await tap(q('.report__submit'))
}

describe('loading', () => {
  it('shows the types in the server order with the first hint, then each chosen type’s hint', async () => {
    await openReport()
    expect(p.site.last('misc/getReportType')!.data).toEqual({ uid: '10002', auth: 'tok-2' })
    expect(typeNames()).toEqual(TYPES.map((t) => t.name))
    expect(q('.loading')).toBeNull()
    expect(textarea().placeholder).toBe('请说明哪些内容与事实不符')
    await chooseType('冒充他人')
    expect(textarea().placeholder).toBe('请说明对方冒充的个人或企业')
  })

  it.each([
    ['a refusal', { state: -1, msg: '系统繁忙' }],
    ['an ended session', { state: -10, msg: '登录已失效' }],
  ])('after %s shows no types and no message, and stops a submission at the type', async (_case, reply) => {
    await openReport({ types: reply })
    expect(typeNames()).toEqual([])
    expect(q('.loading')).toBeNull()
    // Gives a toast time to appear, so that the empty text below really means there was none.
    await wait(100)
    expect(toastText()).toBe('')
    await submit()
    await wait(100)
    // With no types loaded nothing can be selected, so the check before sending is what finally
    // speaks to the member.
    expect(toastText()).toBe('请选择举报类型')
  })
})

describe('checking before sending', () => {
  it.each([
    ['no type', '', '', '请选择举报类型'],
    ['the loss type without an amount', '5', '', '请输入损失金额'],
    ['the loss type with only spaces', '5', '  ', '请输入损失金额'],
    ['the loss type with an amount', '5', '3000', ''],
    ['another type without an amount', '2', '', ''],
  ])('%s', (_case, report_select, damages, expected) => {
    // An empty string means the report may go; other results are the text to show. Two spaces
    // count as no amount, and for type '2' the amount is not asked for.
    expect(checkReport({ report_select, damages })).toBe(expected)
  })

  it('shows the stop as a toast and sends nothing', async () => {
    await openReport()
    await chooseType('诈骗/骗取钱财')
    await submit()
    await wait(100)
    expect(toastText()).toBe('请输入损失金额')
    expect(reports()).toHaveLength(0)
    // A stopped submission must not leave the spinner running over the form.
    expect(p.fakeUi.loading).toBe(false)
  })

  it('shows the amount row only for the loss type, and keeps and sends what was typed', async () => {
    await openReport()
    expect(damagesInput()).toBeNull()
    await chooseType('诈骗/骗取钱财')
    expect(q('.report__damages')!.textContent).toContain('损失金额')
    expect(damagesInput()!.placeholder).toBe('请填写金额')
    expect(damagesInput()!.maxLength).toBe(10)
    await type(damagesInput()!, '12000')
    await chooseType('广告骚扰')
    expect(damagesInput()).toBeNull()
    p.site.reply('misc/report', { state: 1 })
    await submit()
    // Hiding the row does not clear its value: 12000 was typed under type 5 and still goes out
    // with type 2.
    expect(reports()[0].data).toMatchObject({ report_select: '2', damages: '12000' })
  })
})

describe('the report sent', () => {
  it.each([
    ['from a personal page', '?type=user&rid=10003', { rtype: 'user', rid: '10003' }],
    ['from a reply', '?type=post&rid=881', { rtype: 'post', rid: '881' }],
    ['without options', '', { rtype: '', rid: '0' }],
  ])('%s', async (_case, query, expected) => {
    await openReport({ query })
    p.site.reply('misc/report', { state: 1 })
    await chooseType('虚假信息')
    await type(textarea(), '公司名称与营业执照不符')
    await submit()
    expect(reports()).toHaveLength(1)
    // An exact match, so it also proves that a report without pictures carries no `report_img`
    // fields. With no options given, `rid` falls back to '0' and `rtype` to an empty text.
    expect(reports()[0].data).toEqual({
      uid: '10002',
      auth: 'tok-2',
      rtype: expected.rtype,
      report_select: '1',
      damages: '',
      rid: expected.rid,
      message: '公司名称与营业执照不符',
    })
  })
})

describe('pictures', () => {
  it('asks for the storage permission and then opens the album for what room is left', async () => {
    await openReport()
    await tap(addTile())
    // Nothing is requested yet at this point; the member is shown the explanation first.
    expect(p.fakeDevice.called('permission.request')).toHaveLength(0)
    await wait(500)
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['WRITE_EXTERNAL_STORAGE'])
    // Nothing is chosen yet, so the full allowance of six is offered.
    expect(p.fakeDevice.called('media.chooseImage')[0].args[0]).toEqual({ count: 6, sourceType: ['album'] })
    expect(thumbs()).toEqual(['blob:fake/1.jpg'])
  })

  it('opens no album when the permission is refused, and changes nothing when the choice is cancelled', async () => {
    await openReport()
    // The refusal holds for one request, so the second tap below gets past the permission and
    // reaches the album, where the choice is cancelled.
    p.fakeDevice.answer('permission.request', 0, { once: true })
    await tap(addTile())
    await wait(500)
    expect(p.fakeDevice.called('media.chooseImage')).toHaveLength(0)
    p.fakeDevice.answer('media.chooseImage', new Error('chooseImage:fail cancel'), { once: true })
    await tap(addTile())
    await wait(500)
    expect(thumbs()).toEqual([])
  })

  it('leaves out files of other kinds than jpg, jpeg, gif and png', async () => {
    await openReport()
    await addPictures('a.jpg', 'b.webp', 'c.PNG', 'd.gif', 'e.jpeg', 'f.heic')
    // `c.PNG` stays, so the extension is compared without regard to case. Since `addPictures`
    // labels all files image/jpeg, the name is what decides.
    expect(thumbs()).toEqual(['blob:fake/a.jpg', 'blob:fake/c.PNG', 'blob:fake/d.gif', 'blob:fake/e.jpeg'])
  })

  it('three chosen and the second deleted: room for four more, two fields in the remaining order', async () => {
    await openReport()
    await addPictures('a.jpg', 'b.jpg', 'c.jpg')
    await tap(all('.picture-tiles__delete')[1])
    expect(thumbs()).toEqual(['blob:fake/a.jpg', 'blob:fake/c.jpg'])
    expect(addTile()).not.toBeNull()
    // Chooses nothing; it is called to record the count requested. Three pictures less one deleted
    // leaves two, and 6 - 2 = 4.
    await addPictures()
    expect(p.fakeDevice.called('media.chooseImage').at(-1)!.args[0]).toMatchObject({ count: 4 })

    // the first upload finishes last; the fields still follow the pictures
    p.site.reply('general/uploadImgs', { state: 1, attachurl: 'https://s/a.jpg' }, { once: true, delay: 300 })
    p.site.reply('general/uploadImgs', { state: 1, attachurl: 'https://s/c.jpg' }, { once: true, delay: 100 })
    p.site.reply('misc/report', { state: 1 })
    await chooseType('广告骚扰')
    await submit()
    // both uploads go out before either has answered
    expect(uploads()).toHaveLength(2)
    // The report has to wait for both uploads, since it carries the addresses they return.
    expect(reports()).toHaveLength(0)
    await wait(300)
    const sent = reports()[0].data
    // Numbering follows the remaining pictures without a gap: after the second of three is deleted
    // the fields are 0 and 1, not 0 and 2.
    expect(Object.keys(sent).filter((k) => k.startsWith('report_img'))).toEqual(['report_img0', 'report_img1'])
    // c.jpg answers after 100 ms and a.jpg after 300, so filling the fields in order of arrival
    // would swap them.
    expect(sent).toMatchObject({ report_img0: 'https://s/a.jpg', report_img1: 'https://s/c.jpg' })
  })

  it('sends each upload in the report form', async () => {
    await openReport()
    await addPictures('a.jpg')
    p.site.reply('general/uploadImgs', { state: 1, attachurl: 'https://s/a.jpg' })
    p.site.reply('misc/report', { state: 1 })
    await chooseType('虚假信息')
    await submit()
    const up = uploads()[0]
    expect(up.files).toEqual(['img0'])
    // The upload form holds the session and `file`, and none of the report's own fields.
    expect(up.data).toEqual({ uid: '10002', auth: 'tok-2', file: 'report' })
    expect(up.header).toEqual({ 'Pelmor-Type': 'pelmor_in_android' })
  })

  it('six chosen: no add tile until one is deleted', async () => {
    await openReport()
    await addPictures('1.jpg', '2.jpg', '3.jpg', '4.jpg')
    // Four and three make seven. The seventh is dropped, so the limit holds even when the album
    // returns more than the two there was room for.
    await addPictures('5.jpg', '6.jpg', '7.jpg')
    expect(thumbs()).toHaveLength(6)
    expect(addTile()).toBeNull()
    await tap(all('.picture-tiles__delete')[0])
    expect(addTile()).not.toBeNull()
  })

  it('previews the chosen pictures from the tapped one', async () => {
    await openReport()
    await addPictures('a.jpg', 'b.jpg')
    await tap(all('.picture-tiles__thumb')[1])
    // `current` is a zero-based index into `urls`, so the second thumbnail gives 1.
    expect(p.fakeDevice.called('media.previewImage')[0].args[0]).toEqual({ urls: ['blob:fake/a.jpg', 'blob:fake/b.jpg'], current: 1 })
  })

  it.each([
    ['no reply', (s: FakePlatform['site']) => s.fail('general/uploadImgs', { once: true }), '图片上传失败，请重试'],
    ['a status other than 200', (s: FakePlatform['site']) => s.reply('general/uploadImgs', { state: 1, attachurl: 'x' }, { once: true, status: 500 }), '图片上传失败，请重试'],
    ['a refusal', (s: FakePlatform['site']) => s.reply('general/uploadImgs', { state: -1, msg: '图片过大' }, { once: true }), '图片过大'],
  ])('a failed upload (%s) sends no report, ends the spinner, says so and keeps the form', async (_case, failOne, text) => {
    await openReport()
    await addPictures('a.jpg', 'b.jpg')
    p.site.reply('general/uploadImgs', { state: 1, attachurl: 'https://s/ok.jpg' })
    // The one-off fault is laid over the lasting success: one of the two uploads fails and the
    // other goes through, and a later attempt finds both working.
    failOne(p.site)
    p.site.reply('misc/report', { state: 1 })
    await chooseType('虚假信息')
    await submit()
    await wait(100)
    // One failed upload is enough to hold the report back, so no report arrives with a picture
    // missing.
    expect(reports()).toHaveLength(0)
    expect(p.fakeUi.loading).toBe(false)
    expect(toastText()).toBe(text)
    expect(thumbs()).toHaveLength(2)
    // and it may be sent again
    await submit()
    // A failed upload must release the lock on sending and keep both pictures, or this second
    // attempt could not succeed.
    expect(reports()).toHaveLength(1)
  })
})

describe('after sending', () => {
  it('toasts the success a second later and goes back two seconds after it, once', async () => {
    await openReport()
    p.site.reply('misc/report', { state: 1, msg: '举报已提交' })
    await chooseType('虚假信息')
    await submit()
    expect(p.fakeUi.loading).toBe(true)
    await wait(999)
    // The reply is already there, but the spinner is held for a full second before the outcome is
    // shown.
    expect(p.fakeUi.loading).toBe(true)
    await wait(100)
    expect(p.fakeUi.loading).toBe(false)
    expect(toastText()).toBe('提交成功')
    // another tap changes nothing: the page is on its way out
    await submit()
    // After a success the form stays locked until the page closes; otherwise this tap would file
    // the same report twice.
    expect(reports()).toHaveLength(1)
    await wait(880)
    // The explicit waits add up to 999 + 100 + 880 = 1979 ms here and to 2009 at the next step, so
    // the page closes about two seconds after the submission, roughly one after the toast.
    expect(top()).toBe(ROUTE)
    await wait(30)
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/my/set'])
  })

  it('does not send the member back a second page when they left first', async () => {
    await openReport()
    p.site.reply('misc/report', { state: 1 })
    await chooseType('虚假信息')
    await submit()
    await navigateBack()
    await navigateTo('/pages/my/set')
    await wait(3000)
    // Two settings pages are on the stack. A return still pending from the report page would
    // remove the upper one and leave a single page, so leaving has to cancel it.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it.each([
    ['a refusal with a message', { state: -1, msg: '您今天的举报次数已用完' }, '您今天的举报次数已用完'],
    ['a refusal without one', { state: 0 }, '提交失败，请重试'],
  ])('%s: the toast after a second, and everything kept', async (_case, reply, text) => {
    await openReport()
    p.site.reply('misc/report', reply)
    await chooseType('虚假信息')
    await type(textarea(), '对方多次发送广告')
    await submit()
    await wait(900)
    // Refusals keep the same one-second spinner as a success: still on at 900 ms, gone by 1100.
    expect(p.fakeUi.loading).toBe(true)
    await wait(200)
    expect(p.fakeUi.loading).toBe(false)
    expect(toastText()).toBe(text)
    expect(textarea().value).toBe('对方多次发送广告')
    expect(top()).toBe(ROUTE)
  })

  it('no reply at all gives the default text', async () => {
    await openReport()
    // A request that gets no reply ends like a refusal without a message, not as an unhandled
    // error.
    p.site.fail('misc/report')
    await chooseType('虚假信息')
    await submit()
    await wait(1100)
    expect(toastText()).toBe('提交失败，请重试')
  })

  it('a refusal worded for a dialog is still only a toast', async () => {
    await openReport()
    p.site.reply('misc/report', { state: -2, msg: '请先绑定手机号后再举报', button: '去绑定' })
    await chooseType('虚假信息')
    await submit()
    await wait(1100)
    expect(toastText()).toBe('请先绑定手机号后再举报')
    // The reply's `button` text is ignored: this page shows `msg` alone and offers no further
    // step.
    expect(document.body.textContent).not.toContain('去绑定')
    expect(top()).toBe(ROUTE)
  })

  it('sends one report at a time', async () => {
    await openReport()
    p.site.reply('misc/report', { state: -1, msg: '稍后再试' }, { delay: 500 })
    await chooseType('虚假信息')
    await submit()
    await submit()
    await wait(600)
    // The reply takes 500 ms, so the second tap came while the first report was under way and was
    // dropped.
    expect(reports()).toHaveLength(1)
    // The refusal arrives at 500 ms and its toast is due a second later, at about 1500. Waiting
    // until 1600 lets the form unlock before the next attempt.
    await wait(1000)
    await submit()
    expect(reports()).toHaveLength(2)
  })
})

describe('upload replies', () => {
  it.each([
    ['JSON text', '{"state":1,"attachurl":"https://s/a.jpg"}', { state: 1, attachurl: 'https://s/a.jpg' }],
    ['an object', { state: 1, attachurl: 'https://s/b.jpg' }, { state: 1, attachurl: 'https://s/b.jpg' }],
    ['broken text', '<html>502</html>', null],
    ['empty', '', null],
  ])('%s', (_case, data, expected) => {
    // The body may come as JSON text or as a ready object, and both give the same shape. Text that
    // cannot be parsed, and empty text, give null instead of throwing.
    expect(uploadBody(data)).toEqual(expected)
  })
})
