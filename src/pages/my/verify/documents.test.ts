/*
 * Checks the qualification documents from rule to screen: the button for a review state, links in
 * a rejection reason, the form's checks, the request it builds, and the picture choices shared
 * with the picker. The page tests then submit the upload form with and without new pictures and
 * follow a refusal and an expired session. The last one opens the picker and listens for the
 * `update_pics` event that carries the chosen pictures back. The page tests use fake timers and
 * scripted replies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { mountPage, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { addPictures, prepareCerts, removePicture } from '@/pages/index/viewthread/docs/certs'
import { maxOf, pickedPictures, preselected, togglePick } from '@/pages/common/pickers'
import { documentButton, documentProblem, documentRequest, reasonLink } from './documents'
import { all, q, toastText, wait } from './test-page'

/**
 * Builds a new entry on each call, because `removePicture` and `addPictures` change the document
 * they are given.
 */
const stored = () => prepareCerts([{ files: [{ id: 1, filepath: 'http://s/a.png' }, { id: 2, filepath: 'http://s/b.png' }] }])[0]

describe('qualification document rules', () => {
  it.each([
    [0, '上传'],
    ['-1', '重新上传'],
    [3, '更新'],
    [1, ''],
    [2, ''],
  ])('button for status %s', (status, button) => {
    expect(documentButton(status)).toBe(button)
  })

  // The picture ending is matched by case, so `.jpg` goes to the previewer while `.JPG` opens as a
  // web page like any other address.
  it.each([
    ['http://s/a.jpg', { kind: 'preview', url: 'http://s/a.jpg' }],
    ['http://s/a.JPG', { kind: 'open', url: '/pages/webview?url=' + encodeURIComponent('http://s/a.JPG') }],
    ['http://s/faq', { kind: 'open', url: '/pages/webview?url=' + encodeURIComponent('http://s/faq') }],
    ['javascript:alert(1)', { kind: 'none' }],
  ])('reason link %s', (href, link) => {
    expect(reasonLink({ name: 'a', attrs: { href } })).toEqual(link)
  })

  it('a reason link naming a page of the app opens it; an unknown one nothing', () => {
    // A page name is looked up among the app's routes, so the kit is set up first; the web
    // addresses above need no such lookup.
    useFakeKit()
    expect(reasonLink({ name: 'a', attrs: { href: 'my/verify/verify1' } })).toEqual({ kind: 'open', url: '/pages/my/verify/verify1' })
    expect(reasonLink({ name: 'a', attrs: { href: 'my/nowhere' } })).toEqual({ kind: 'none' })
  })

  // Each call clears the problem reported before it, so the next check is reached. An id of 5 is
  // enough without a type, and the long-term mark stands in for a date.
  it('checks in their order', () => {
    const none = prepareCerts([{}])[0]
    expect(documentProblem(none, { id: 0, type: '', description: '' })).toBe('请选择类型')
    expect(documentProblem(none, { id: 5, type: '', description: '' })).toBe('请选择图片')
    expect(documentProblem(stored(), { id: 5, type: '1', description: '' })).toBe('请选择有效期')
    expect(documentProblem({ ...stored(), longtermChecked: true }, { id: 5, type: '1', description: '' })).toBe('')
  })

  it('fields with stored, removed and new pictures', () => {
    const doc = stored()
    // Removing index 0 takes out stored picture 1, whose id goes to `delete_ids`. Picture 2 stays
    // but is not sent again, and the new ones are numbered from 0 among themselves, not by their
    // place in the form.
    removePicture(doc, 0)
    addPictures(doc, [{ path: 'blob:x/1', name: 'n1.png' }, { path: 'blob:x/2', name: 'n2.jpg' }])
    doc.term = '2030-01-02'
    const { fields, files } = documentRequest(doc, { id: 9501, type: '1', description: '' }, { uid: '7', auth: 't' })
    expect(fields).toEqual({
      uid: '7',
      auth: 't',
      type: '1',
      term: '2030-01-02',
      isLongTerm: 'false',
      'cert[0][document_id]': 9501,
      'cert[0][delete_ids]': '1',
      'cert[0][term]': '2030-01-02',
      'cert[0][description]': '',
    })
    expect(files.map((f) => f.name)).toEqual(['cert[0][new_files][0]', 'cert[0][new_files][1]'])
  })

  it('picture picker choices', () => {
    // Empty parts between commas are dropped, so they never count as a choice.
    expect(preselected('12,,15,')).toEqual(['12', '15'])
    // Only a missing limit falls back to 9; a given '0' stays 0 and refuses the first pick.
    expect([maxOf(undefined), maxOf('0'), maxOf('3')]).toEqual([9, 0, 3])
    expect(togglePick([], '1', 0)).toEqual({ chosen: [], refused: '最多只能选择0张' })
    expect(togglePick(['12', '15'], '12', 9)).toEqual({ chosen: ['15'] })
    expect(togglePick(['12'], '15', 9)).toEqual({ chosen: ['12', '15'] })
    const rows = [{ id: 15, filepath: 'p15' }, { id: 12, filepath: 'p12' }, { id: 20, filepath: '' }]
    // The result follows the order of choice, not that of the rows: 12 comes before 15. Id 99 has
    // no row and 20 has no path, so both drop out, and numeric ids come back as text.
    expect(pickedPictures(['12', '99', '15', '20'], rows)).toEqual([{ id: '12', filepath: 'p12' }, { id: '15', filepath: 'p15' }])
  })
})

describe('document upload page', () => {
  let p: FakePlatform
  beforeAll(async () => {
    await Promise.all([import('../set.vue'), import('./documents_upload.vue')])
  })
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  // The stored `term` of 0 makes the form open with the long-term switch on, which is why the
  // tests below can submit without choosing a date.
  async function open(files: number) {
    const m = await mountPage('pages/my/set', { storage: { uid: 10007, auth: 'tok' } })
    p = m.platform
    const document_files = Array.from({ length: files }, (_, i) => ({ id: i + 1, filepath: `http://s/${i}.png` }))
    p.site.reply('member/getMyCerts', { state: 1, type: { 1: '营业执照' }, document: { type: 1, name: '营业执照', term: 0 }, document_files })
    await navigateTo('/pages/my/verify/documents_upload?id=9501')
    await settle()
  }

  it('nine stored pictures: no add tile; one removed shows 8/9 and the album allows one', async () => {
    await open(9)
    expect(q('.du__add')).toBeNull()
    expect(q('.du__longterm .van-switch--on')).not.toBeNull()
    all('.du__remove')[0].click()
    await settle()
    expect(q('.du__add small')?.textContent).toBe('8/9')
    q('.du__add')!.click()
    await wait(600)
    // The album may return only what is left of the limit: 9 less the 8 remaining pictures is 1.
    expect(p.fakeDevice.calls.find((c) => c.name === 'media.chooseImage')!.args[0]).toMatchObject({ count: 1, sourceType: ['album'] })
  })

  it('a plain request without new pictures; a refusal shows its msg and the form stays', async () => {
    await open(2)
    // The refusal is served once, so the second tap on the same form meets the success reply; that
    // tap also proves that the form stayed open.
    p.site.reply('member/addCerts', { state: -1, msg: '资质已过期' }, { once: true })
    p.site.reply('member/addCerts', { state: 1 })
    q('.du__submit')!.click()
    await wait(100)
    expect(toastText()).toBe('资质已过期')
    expect(p.site.last('member/addCerts')!.kind).toBe('request')
    // Without a file the fields go as an ordinary request, where the numeric document id 9501
    // arrives as text.
    expect(p.site.last('member/addCerts')!.data).toMatchObject({ type: '1', isLongTerm: 'true', term: '', 'cert[0][document_id]': '9501' })
    q('.du__submit')!.click()
    await wait(1100)
    expect(toastText()).toBe('提交成功')
  })

  it('with new pictures one multipart request; a -10 reply ends the session and opens sign-in', async () => {
    await open(1)
    // The device's answer has to be in place before the add tile is tapped, since the tap leads to
    // `media.chooseImage`.
    p.fakeDevice.answer('media.chooseImage', [{ path: 'blob:fake/n.png', name: 'n.png', type: 'image/png' }])
    p.site.reply('member/addCerts', { state: -10, msg: '登录已失效' })
    q('.du__add')!.click()
    await wait(600)
    q('.du__submit')!.click()
    await wait(100)
    const sent = p.site.last('member/addCerts')!
    expect(sent.kind).toBe('upload')
    expect(sent.files).toEqual(['cert[0][new_files][0]'])
    expect(sent.header).toMatchObject({ 'Version-Num': '4.3.1' })
    // The -10 reply must both drop the stored `uid` and put the sign-in page on top; the two
    // checks cover each half.
    expect((await import('@/kit')).getStorageSync('uid')).toBeFalsy()
    expect((await import('@/kit')).getCurrentPages().at(-1)!.route).toBe('pages/my/member/login')
  })
})

describe('picture picker page', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('preselected ids show chosen; 确定 hands back only the loaded ones in the order of choice', async () => {
    await import('@/pages/common/pics.vue')
    const m = await mountPage('pages/my/set', { storage: { uid: 10007, auth: 'tok' } })
    m.platform.site.reply('my/getMyPics', { state: 1, list: [{ id: 15, filepath: 'p15' }, { id: 12, filepath: 'p12' }] })
    const { $on } = await import('@/kit')
    const got: unknown[] = []
    // The listener must be in place before "确定" is tapped, because the event is sent at that
    // moment.
    $on('update_pics', (v: unknown) => got.push(v))
    await navigateTo('/pages/common/pics?maxnum=3&piclist=12,,99,,15,')
    await wait(100)
    // The count includes 99, although the server's list has no such picture; it is left out only
    // when the choice is handed back.
    expect(q('.picker__preview')?.textContent).toBe('预览(3)')
    expect((q('.picker__ok') as HTMLButtonElement).disabled).toBe(false)
    // The second mark belongs to id 12, which was preselected, so the tap takes it out; 99 and 15
    // remain and only 15 has a row.
    all('.picker__mark')[1].click()
    await settle()
    expect(q('.picker__preview')?.textContent).toBe('预览(2)')
    q('.picker__ok')!.click()
    await settle()
    expect(got).toEqual([[{ id: '15', filepath: 'p15' }]])
  })
})

