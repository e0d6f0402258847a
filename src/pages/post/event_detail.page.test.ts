/*
 * Drives the description editor as a mounted page on a fake platform, with a stub page beneath it
 * that exposes updateMessage in place of the event form. Each case opens the editor with a
 * description in the route, edits or adds pictures in the DOM, taps save or back, and then looks
 * at what was uploaded, what the stub received and which page is on top. Timers are faked, so
 * upload delays and the pause before going back pass only when wait() advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { loadPage } from '@/pageModules'
import { $imgurl } from '@/common/globalData'

const ROUTE = 'pages/post/event_detail'
const UPLOAD = 'general/uploadSimple'
const BELOW = 'pages/event/alipayjob'

let p: FakePlatform
const updateMessage = vi.fn()
// the event form as this page sees it: a page below with the operation
const Below = defineComponent({
  setup(_, { expose }) {
    expose({ updateMessage })
    return () => h('div')
  },
})

async function open(message: string, opts: { below?: boolean } = {}) {
  resetKit()
  // The path below gets the stub unless a case sets below to false; then the real page is loaded
  // there, which has no such operation to call.
  p = useFakeKit({ storage: { uid: '10012', auth: 'tok' }, loader: (path) => (path === BELOW && opts.below !== false ? async () => Below : loadPage(path)) })
  mountKit()
  await reLaunch('/' + BELOW)
  await navigateTo(`/${ROUTE}?optionids=${encodeURIComponent(message)}`)
  await settle()
}

const top = () => getCurrentPages().at(-1)!
function el(): HTMLElement {
  // Pages lower in the stack stay in the document but hidden, so the last visible one is the page
  // under test.
  const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((x) => x.style.display !== 'none')
  return pages[pages.length - 1]
}
const area = () => el().querySelector<HTMLElement>('.rich-editor__area')!
async function tap(sel: string) {
  const t = el().querySelector<HTMLElement>(sel)
  // Fails with the selector as its message, which is clearer than a null error from the click.
  expect(t, sel).toBeTruthy()
  t!.click()
  await settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
async function edit(html: string) {
  // Setting innerHTML from a script fires no input event, so one is dispatched for the editor to
  // notice the change.
  area().innerHTML = html
  area().dispatchEvent(new Event('input'))
  await settle()
}
async function addPictures(paths: string[]) {
  // Answers only the next choice, with names numbered from 1; those names come back as the alt
  // text of the inserted pictures.
  p.fakeDevice.answer('media.chooseImage', paths.map((path, i) => ({ path, name: `${i + 1}.jpg`, size: 10, type: 'image/jpeg', file: new Blob(['x']) })), { once: true })
  await tap('.ed-tools__picture')
  await wait(500)
}
const toastText = () =>
  [...el().querySelectorAll<HTMLElement>('.toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())
    .join('|')

// Loads the component before beforeEach switches to fake timers.
beforeAll(async () => {
  await import('./event_detail.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
  updateMessage.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the description editor', () => {
  it('shows the description through the sanitiser and hands it back unchanged when saved without pictures', async () => {
    const message = '<p data-local="1">亮点<b>抢先看</b></p><img src="https://img.example.com/a.jpg" onerror="alert(1)">'
    await open(message)
    expect(area().innerHTML).not.toContain('onerror')
    expect(area().textContent).toBe('亮点抢先看')
    await tap('.ed__save')
    // Compared with the original string, not with the area's markup, which the sanitiser has
    // changed.
    expect(updateMessage).toHaveBeenCalledWith({ message })
    // The text is handed over at once, but the page goes back only after 500 ms.
    expect(top().route).toBe(ROUTE)
    await wait(500)
    expect(top().route).toBe(BELOW)
    expect(p.site.sent(UPLOAD)).toHaveLength(0)
  })

  it('two pictures uploaded together each end up with their own address, however the uploads finish', async () => {
    await open('')
    await addPictures(['blob:app/1', 'blob:app/2'])
    expect(p.fakeDevice.called('media.chooseImage')[0].args[0]).toMatchObject({ count: 9, sourceType: ['album'] })
    expect([...area().querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.alt, i.dataset.local])).toEqual([
      ['blob:app/1', '1.jpg', 'true'],
      ['blob:app/2', '2.jpg', 'true'],
    ])
    // The first upload takes 300 ms and the second 100, so they finish in reverse; an address
    // assigned by order of arrival would land on the wrong picture.
    p.site.reply(UPLOAD, { state: 1, imgurl: './data/attachment/forum/first.jpg' }, { once: true, delay: 300 })
    p.site.reply(UPLOAD, { state: 1, imgurl: './data/attachment/forum/second.jpg' }, { once: true, delay: 100 })
    // Inserted beside the pictures rather than through edit(), which would replace the area and
    // drop them.
    area().insertAdjacentHTML('afterbegin', '<p>活动介绍</p>')
    area().dispatchEvent(new Event('input'))
    await tap('.ed__save')
    // The second tap falls while the uploads are running, and must add neither an upload nor a
    // second updateMessage call.
    await tap('.ed__save')
    expect(p.site.sent(UPLOAD).map((r) => r.data)).toEqual([
      { uid: '10012', auth: 'tok', file: 'forum' },
      { uid: '10012', auth: 'tok', file: 'forum' },
    ])
    expect(p.site.sent(UPLOAD)[0].header['Pelmor-Type']).toMatch(/^pelmor_in_/)
    await wait(300)
    expect(updateMessage).toHaveBeenCalledTimes(1)
    const saved = updateMessage.mock.calls[0][0].message as string
    expect(saved).toBe(`<p>活动介绍</p><img src="${$imgurl}forum/first.jpg" alt="1.jpg"><img src="${$imgurl}forum/second.jpg" alt="2.jpg">`)
    await wait(500)
    expect(top().route).toBe(BELOW)
  })

  it('a picture inserted and deleted again is uploaded but leaves no trace', async () => {
    await open('<p>介绍</p>')
    await addPictures(['blob:app/1'])
    // Replacing the whole content removes the picture from the area, yet the one upload expected
    // below shows that the editor still sends it.
    await edit('<p>介绍</p>')
    p.site.reply(UPLOAD, { state: 1, imgurl: './data/attachment/forum/gone.jpg' })
    await tap('.ed__save')
    await wait(0)
    expect(p.site.sent(UPLOAD)).toHaveLength(1)
    expect(updateMessage).toHaveBeenCalledWith({ message: '<p>介绍</p>' })
  })

  it('a failed upload keeps the page and its local pictures; saving again uploads them all again', async () => {
    await open('')
    await addPictures(['blob:app/1', 'blob:app/2'])
    // One success and one failure: the successful address must not be written into the area, so
    // both pictures keep their blob: sources.
    p.site.reply(UPLOAD, { state: 1, imgurl: './data/attachment/forum/ok.jpg' }, { once: true })
    p.site.reply(UPLOAD, { state: -1, msg: '图片过大' }, { once: true })
    await tap('.ed__save')
    await wait(200)
    expect(toastText()).toBe('图片上传失败，请重试')
    expect(updateMessage).not.toHaveBeenCalled()
    expect(top().route).toBe(ROUTE)
    expect([...area().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['blob:app/1', 'blob:app/2'])
    p.site.reply(UPLOAD, { state: 1, imgurl: './data/attachment/forum/ok.jpg' })
    await tap('.ed__save')
    await wait(0)
    // Two uploads from the failed save plus two from the repeat make 4; the one that had succeeded
    // is not reused.
    expect(p.site.sent(UPLOAD)).toHaveLength(4)
    expect(updateMessage.mock.calls[0][0].message).not.toMatch(/blob:|file:|data-local/)
  })

  it('the back arrow discards the edits; below a page without the operation saving just goes back', async () => {
    await open('<p>原文</p>')
    await edit('<p>改过</p>')
    await tap('.detail-nav__btn')
    expect(top().route).toBe(BELOW)
    expect(updateMessage).not.toHaveBeenCalled()

    // Without the operation beneath, saving must neither throw nor stay on the page.
    await open('<p>原文</p>', { below: false })
    await tap('.ed__save')
    await wait(500)
    expect(top().route).toBe(BELOW)
  })
})
