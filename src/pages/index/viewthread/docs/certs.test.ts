/*
 * Tests the qualification rules twice: first as plain functions, then through the mounted thread
 * page on a fake platform. The rule tests turn raw records into editable requirements with
 * `prepareCerts`, change them in place, and read the outcome from `checkCerts` or `certUpload`.
 * The page tests tap the same block and compare what it draws with what the fake site received.
 * They share `platform` and `site`, which `open` replaces, so a test has to call `open` before it
 * uses either one or the DOM helpers. Page tests run on fake timers, so a pending delay ends when
 * the clock is advanced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { addPictures, certUpload, checkCerts, prepareCerts, removePicture, setLongterm, setTerm, termRange, termText } from './certs'
import { preloadSections, settleDrawn } from '../test-sections'

/**
 * Status '-1' is both rejected and editable, so this one shows its audit reason next to delete
 * buttons. Having two stored pictures lets a test remove one and still pass `checkCerts`.
 */
const LICENCE = {
  id: 901,
  name: '营业执照',
  status: '-1',
  status_str: '审核未通过',
  term: '2027-12-31',
  audit_reason: '图片模糊',
  files: [
    { id: 11, filepath: 'https://s.example/a.png' },
    { id: 12, filepath: 'https://s.example/b.png' },
  ],
}
/**
 * Open for editing but with neither picture nor date, so `checkCerts` stops on it until both are
 * supplied or long term replaces the date.
 */
const PERMIT = { id: 902, name: '食品经营许可证', status: '0', status_str: '待上传', term: '', files: [] }
/**
 * Status '1' shows a validity date and is not among the editable ones.
 */
const BRAND = { id: 903, name: '商标注册证', status: '1', status_str: '已通过', term: '2031-05-20', files: [{ id: 31, filepath: 'https://s.example/c.png' }] }
const WHO = { uid: '10001', auth: 'tok' }
/**
 * The blob path has no file ending, so `isPicture` judges by the name; the Blob is what
 * `certUpload` sends.
 */
const pic = (n: number) => ({ path: `blob:x/${n}`, name: `${n}.jpg`, type: 'image/jpeg', file: new Blob(['p' + n], { type: 'image/jpeg' }) })

describe('the qualification request', () => {
  // The index in a file name counts stored pictures too. The licence drops from two files to one,
  // so its new picture lands at place 1, while the permit's two start at 0.
  it('names every new picture by its place among the stored ones, and every requirement’s fields', () => {
    const [licence, permit, brand] = prepareCerts([LICENCE, PERMIT, BRAND])
    removePicture(licence, 0)
    addPictures(licence, [pic(1)])
    addPictures(permit, [pic(2), pic(3)])
    setLongterm(permit, true)
    const { files, formData } = certUpload([licence, permit, brand], WHO)
    expect(files.map((f) => f.name)).toEqual(['cert[0][new_files][1]', 'cert[1][new_files][0]', 'cert[1][new_files][1]'])
    expect(files[0].file).toBeInstanceOf(Blob)
    // `toEqual` compares the whole form: the untouched brand must send its fields as well, and a
    // requirement with nothing deleted sends an empty `delete_ids`. Long term turns the permit's
    // term into '0'.
    expect(formData).toEqual({
      uid: '10001',
      auth: 'tok',
      'cert[0][requirement_id]': '901',
      'cert[0][term]': '2027-12-31',
      'cert[0][longterm]': 0,
      'cert[0][delete_ids]': '11',
      'cert[1][requirement_id]': '902',
      'cert[1][term]': '0',
      'cert[1][longterm]': 1,
      'cert[1][delete_ids]': '',
      'cert[2][requirement_id]': '903',
      'cert[2][term]': '2031-05-20',
      'cert[2][longterm]': 0,
      'cert[2][delete_ids]': '',
    })
  })

  it('a new picture that is removed again is neither sent nor named', () => {
    const [r] = prepareCerts([PERMIT])
    addPictures(r, [pic(1), pic(2)])
    removePicture(r, 0)
    // Only stored pictures leave an id to delete. The remaining new picture moves from place 1 to
    // 0, and its field name follows.
    expect(r.delete_ids).toEqual([])
    expect(certUpload([r], WHO).files.map((f) => f.name)).toEqual(['cert[0][new_files][0]'])
  })

  // `checkCerts` walks the list in order and tests pictures before the date, returning at the
  // first failure. In the third row both requirements lack pictures, yet only the licence is
  // named.
  it.each([
    ['a requirement without pictures', [{ ...PERMIT, term: '2030-01-01' }], '请上传【食品经营许可证】图片'],
    ['one without a date', [LICENCE, { ...PERMIT, files: [{ id: 1, filepath: 'x' }] }], '请选择【食品经营许可证】的有效期'],
    ['the first failure only', [{ ...LICENCE, files: [] }, { ...PERMIT }], '请上传【营业执照】图片'],
    ['long-term needs no date', [{ ...PERMIT, files: [{ id: 1, filepath: 'x' }], longtermChecked: 1 }], ''],
  ])('checks: %s', (_c, list, stop) => {
    expect(checkCerts(prepareCerts(list))).toBe(stop)
  })

  it('keeps at most nine pictures and only the picture kinds it takes', () => {
    const [r] = prepareCerts([{ ...PERMIT, files: Array.from({ length: 7 }, (_, i) => ({ id: i + 1, filepath: `p${i}` })) }])
    // Seven stored pictures leave room for two. The PDF is filtered out before the cut, so it
    // takes no place: 1.jpg and 2.jpg go in, 3.jpg does not.
    addPictures(r, [pic(1), { path: 'blob:x/doc', name: 'a.pdf', type: 'application/pdf' }, pic(2), pic(3)])
    expect(r.files.map((f) => f.name ?? f.filepath)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', '1.jpg', '2.jpg'])
  })

  it('dates: the term box, long term and a confirmed day', () => {
    const [r] = prepareCerts([LICENCE])
    expect(termText(r)).toBe('2027-12-31')
    setLongterm(r, true)
    expect([r.term, termText(r)]).toEqual(['0', ''])
    // Month 3 is padded to '03' and the text '07' stays as it is. Confirming a day also ends long
    // term.
    setTerm(r, [2029, 3, '07'])
    expect([r.term, r.longtermChecked]).toEqual(['2029-03-07', false])
    // Switching long term off leaves the term empty; the date held before is not restored, so a
    // new one must be picked.
    setLongterm(r, false)
    expect(r.term).toBe('')
    // Month index 11 is December, so tomorrow rolls over to 1 January 2026. The end and the first
    // shown date keep today's day and month, at 2025 + 30 and 2025 + 2.
    expect(termRange(new Date(2025, 11, 31))).toEqual({ begin: [2026, 1, 1], end: [2055, 12, 31], initial: [2027, 12, 31] })
  })
})

// ---------- on the page ----------

const DETAIL = 'forumnew/forumNewDetailInfo'
const UPLOAD = 'member/addCerts'
const ROUTE = 'pages/index/viewthread'

let platform: FakePlatform
let site: FakePlatform['site']

/**
 * The author id equals the uid that `open` stores, so the viewer is the thread's author.
 */
function record(certs: unknown[] = [LICENCE, PERMIT, BRAND]) {
  return {
    state: 1,
    info: { tid: 77, fid: 40, sortid: 0, displayorder: -1, title: '效果甲方', subject: '烘焙门店开业引流', authorid: 10001, author: '李明', require_cert: certs, need_upload_cert: 1 },
  }
}

/**
 * The reply must be registered before `reLaunch`, which loads the thread. Without an argument,
 * `record` falls back to all three requirements.
 */
async function open(certs?: unknown[]) {
  platform = useFakeKit({ storage: { uid: '10001', auth: 'tok' } })
  site = platform.site
  site.reply(DETAIL, record(certs))
  mountKit()
  await reLaunch(`/${ROUTE}?tid=77`)
  await settleDrawn()
}

/**
 * Pages lower in the stack may stay in the document hidden, so the last visible one is taken as
 * the current page.
 */
function el(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  return pages[pages.length - 1]
}
const items = () => [...el().querySelectorAll<HTMLElement>('.vt-cert__item')]
/**
 * Throwing on a missing element makes a test fail at the tap itself instead of at some later
 * expectation.
 */
async function click(target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Moves the clock 60 ms before reading, which also counts towards other running timers. A hidden
 * or absent toast reads as ''.
 */
async function toast(): Promise<string> {
  await vi.advanceTimersByTimeAsync(60)
  const t = el().querySelector<HTMLElement>('.vt > .toast, .vt > transition-stub > .toast')
  return t && t.style.display !== 'none' ? (t.textContent ?? '').trim() : ''
}

// Loads the page and its lazy sections while timers are still real, so drawing them later does not
// wait for a module import.
beforeAll(async () => {
  await Promise.all([import('../../viewthread.vue'), preloadSections(), import('../../evaluate.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the qualification block', () => {
  it('shows each requirement as the server states it; only open ones can be edited', async () => {
    await open()
    expect(el().querySelector('.vt-cert__heading')!.textContent).toContain('需补充的资质')
    const [licence, permit, brand] = items()
    expect(licence.querySelector('.vt-cert__reason')!.textContent).toContain('图片模糊')
    expect(licence.querySelectorAll('.vt-cert__del')).toHaveLength(2)
    expect(permit.querySelector('.vt-cert__add')).not.toBeNull()
    expect(brand.querySelector('.vt-cert__validity')!.textContent).toBe('有效期至：2031-05-20')
    // One selector covers all three edit controls, so finding any of them fails the test.
    expect(brand.querySelector('.vt-cert__del, .vt-cert__add, .vt-cert__term')).toBeNull()
  })

  it('adds pictures after the permission, dates and submits them in one request, then reloads', async () => {
    await open()
    const [licence, permit] = items()
    await click(licence.querySelector('.vt-cert__del'))
    // the chooser offers what room is left
    await click(permit.querySelector('.vt-cert__add'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The count is the room left: nine minus the permit's zero files.
    expect(platform.fakeDevice.called('media.chooseImage').map((c) => c.args[0])).toEqual([{ count: 9, sourceType: ['album'] }])
    expect(items()[1].querySelectorAll('.vt-cert__pic')).toHaveLength(1)
    // without a date the submission stops
    await click(el().querySelector('.vt-cert__submit'))
    // The licence passes first, since it still has one picture and its date; the permit now has a
    // picture, so the check reaches its missing date.
    expect(await toast()).toBe('请选择【食品经营许可证】的有效期')
    expect(site.sent(UPLOAD)).toEqual([])
    // long term
    await click(items()[1].querySelector('.van-switch'))

    // while edited, a show does not reload the thread
    const loads = site.sent(DETAIL).length
    await navigateTo('/pages/index/evaluate?tid=77')
    await navigateBack()
    await settle()
    expect(site.sent(DETAIL)).toHaveLength(loads)

    // The delay keeps the request pending long enough to see the loading state before the reply
    // arrives.
    site.reply(UPLOAD, { state: 1, msg: '' }, { delay: 100 })
    await click(el().querySelector('.vt-cert__submit'))
    expect(platform.fakeUi.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    const sent = site.sent(UPLOAD)
    expect(sent).toHaveLength(1)
    // Second requirement, first picture. The licence's removal travels only as an id in the form,
    // not as a file.
    expect(sent[0].files).toEqual(['cert[1][new_files][0]'])
    expect(sent[0].header).toEqual({})
    expect(sent[0].data).toMatchObject({
      uid: '10001',
      'cert[0][requirement_id]': '901',
      'cert[0][delete_ids]': '11',
      'cert[1][term]': '0',
      'cert[1][longterm]': '1',
    })
    expect(platform.fakeUi.loading).toBe(false)
    expect(site.sent(DETAIL)).toHaveLength(loads + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await toast()).toBe('提交成功')

    // a later show loads the thread again
    await navigateTo('/pages/index/evaluate?tid=77')
    await navigateBack()
    await settle()
    // One load followed the successful submission and one follows this return, because nothing is
    // left unsent.
    expect(site.sent(DETAIL)).toHaveLength(loads + 2)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the term box opens the picker two years on and takes its date; a long-term box only counts as an edit', async () => {
    // Set before the page opens because the picker's range starts from the current date. Month
    // index 5 is June, so two years on is 2027-06-10.
    vi.setSystemTime(new Date(2025, 5, 10, 9))
    await open()
    const pickerShown = () => {
      const p = el().querySelector<HTMLElement>('.pick-date')
      return !!p && p.style.display !== 'none'
    }
    await click(items()[1].querySelector('.vt-cert__box'))
    expect(pickerShown()).toBe(true)
    // Confirming without scrolling takes the date the picker first shows.
    await click(el().querySelector('.pick-date .van-picker__confirm'))
    expect(items()[1].querySelector('.vt-cert__box')!.textContent).toBe('2027-06-10')

    await click(items()[0].querySelector('.van-switch'))
    expect(items()[0].querySelector('.vt-cert__box')!.textContent).toBe('')
    await click(items()[0].querySelector('.vt-cert__box'))
    expect(pickerShown()).toBe(false)
  })

  // The refusal arrives as JSON text, as upload bodies do, and its own message is shown. A failed
  // upload brings no message, so the default text appears.
  it.each([
    ['a refusal', (s: FakePlatform['site']) => s.reply(UPLOAD, JSON.stringify({ state: -1, msg: '营业执照已过期' })), '营业执照已过期'],
    ['a failed upload', (s: FakePlatform['site']) => s.fail(UPLOAD), '提交失败'],
  ])('%s leaves the edits for another try', async (_c, script, text) => {
    // only the licence, still complete once one of its pictures is gone
    await open([LICENCE])
    await click(items()[0].querySelector('.vt-cert__del'))
    script(site)
    await click(el().querySelector('.vt-cert__submit'))
    expect(site.sent(UPLOAD)).toHaveLength(1)
    expect(await toast()).toBe(text)
    expect(platform.fakeUi.loading).toBe(false)
    // One picture left means the removal survived; a block rebuilt from the record would show two
    // again.
    expect(items()[0].querySelectorAll('.vt-cert__pic')).toHaveLength(1)
  })
})
