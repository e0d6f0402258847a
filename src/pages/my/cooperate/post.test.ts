/*
 * Mounts the replies page on a fake platform and follows two canned replies from the server's
 * answer to the rendered rows and on to the opened thread. The clock is faked for each test, so
 * loading has to be pushed forward by hand before the rows are read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'

beforeAll(async () => {
  // Loads the page module on the real clock, before beforeEach installs the fake one.
  await import('./post.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 1_800_000_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((pg) => pg.route)
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/cooperate/post"]')!

describe('my replies', () => {
  it('shows the reply as text; the avatar keeps its tap, the row opens the thread at the reply', async () => {
    const p = useFakeKit({ storage: { uid: '7', auth: 'tok' } })
    p.site.reply('my/getMyReply', {
      state: 1,
      list: [
        { pid: 91, tid: 5001, fid: 40, message: '<b>你好</b>', dateline: 1_799_000_000, authorid: 10008, author: '周杰', subject: '母婴新品' },
        { pid: 92, tid: 5036, fid: 8, message: '第二条', dateline: 1_799_000_000, subject: '地推团队' },
      ],
    })
    mountKit()
    await reLaunch('/pages/my/cooperate/post')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    const rows = [...page().querySelectorAll<HTMLElement>('.mp__row')]
    // The tags must appear literally; if the message were rendered as HTML, textContent would be
    // only "你好".
    expect(rows[0].querySelector('.mp__message')!.textContent).toBe('<b>你好</b>')
    expect(rows[1].querySelector('.avatar')).toBeNull()
    expect(rows[1].querySelector('.author')).toBeNull()

    rows[0].querySelector<HTMLElement>('.avatar')!.click()
    await settle()
    // The avatar sits inside the row, so its tap must not reach the row's own handler and open the
    // thread.
    expect(routes()).toEqual(['pages/my/cooperate/post'])
    rows[0].click()
    await settle()
    expect(routes().at(-1)).toBe('pages/index/viewthread')
    expect(getCurrentPages().at(-1)!.options).toEqual({ tid: '5001', pid: '91' })
  })
})
