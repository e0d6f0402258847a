/*
 * Drives the mounted favourites search through the DOM against a faked platform: a submitted word
 * goes out as `search`, the results come back with the first match marked, and the history is kept
 * under its own storage key. `open` comes first in each test because it creates `p`; a reply set
 * after it takes the place of the default one. `type` changes the field alone, while `submit` also
 * presses the button and lets the reply arrive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

const ROUTE = 'pages/my/cooperate/searchfav'
let p: FakePlatform

beforeAll(async () => {
  await import('./searchfav.vue')
})
beforeEach(() => vi.useFakeTimers({ now: 1_800_000_000_000 }))
afterEach(() => vi.useRealTimers())

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const input = () => page().querySelector<HTMLInputElement>('.kb__input')!
/**
 * The history words in display order; an empty array when no history is drawn.
 */
const entries = () => [...page().querySelectorAll('.kh__text')].map((e) => e.textContent)
async function type(word: string) {
  input().value = word
  input().dispatchEvent(new Event('input'))
  await settle()
}
async function submit(word: string) {
  await type(word)
  page().querySelector<HTMLElement>('.kb__go')!.click()
  await wait(100)
}

async function open(storage: Record<string, unknown> = {}) {
  p = useFakeKit({ storage: { uid: '7', auth: 'tok', ...storage } })
  // Favourite a has markup around the keyword and a second occurrence after it; b carries a `url`
  // to open and a kind name to show. The reply is the same for every keyword.
  p.site.reply('my/getMyFav', {
    state: 1,
    list: [
      { favid: 'a', id: 11, idtype: 'tid', title: '<b>咖啡</b>连锁招商，咖啡机合作', author: '李明' },
      { favid: 'b', id: 12, idtype: 'article', idtypename: '文章', url: 'https://example.com/a/1', title: '咖啡市场观察' },
    ],
  })
  mountKit()
  await reLaunch('/' + ROUTE)
  await settle()
}

describe('the favourites search', () => {
  it('sends the keyword as search, marks the first match of each title and keeps its own history', async () => {
    // The thread search's history is filled beforehand to show that this page neither displays it
    // nor writes to it.
    await open({ mythreadsearchRecord: ['别的'] })
    expect(page().textContent).toContain('请输入搜索关键词')
    await submit('咖啡')
    expect(p.site.last('my/getMyFav')?.data).toMatchObject({ uid: '7', auth: 'tok', search: '咖啡', page: '1' })
    const title = page().querySelector('[data-favid="a"] .fr__title')!.innerHTML
    // The mark is placed inside the existing `<b>`, and the second 咖啡, in 咖啡机, stays plain.
    expect(title).toBe('<b><span style="color: red">咖啡</span></b>连锁招商，咖啡机合作')
    expect(page().querySelector('[data-favid="b"] .fr__kind')?.textContent).toBe('文章')
    expect(getStorageSync('myfavsearchRecord')).toEqual(['咖啡'])
    expect(getStorageSync('mythreadsearchRecord')).toEqual(['别的'])
  })

  it('a result opens its target by kind; an empty keyword sends nothing', async () => {
    await open()
    // Pressed with the field still empty, so the page must answer with a toast and send no
    // request.
    page().querySelector<HTMLElement>('.kb__go')!.click()
    await settle()
    expect(p.site.sent('my/getMyFav')).toHaveLength(0)
    expect(page().querySelector('.toast')?.textContent).toContain('请输入关键词')
    await submit('咖啡')
    page().querySelector<HTMLElement>('[data-favid="b"]')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/webview')
    // The address travels encoded inside the route, so it is decoded before comparing.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.url!)).toBe('https://example.com/a/1')
  })

  it('emptying the field hides the results and their empty text and shows the history again', async () => {
    await open()
    p.site.reply('my/getMyFav', { state: 1, list: [] })
    await submit('茶')
    expect(page().textContent).toContain('暂无数据')
    // 茶 is already recorded, yet the history stays hidden while the field holds a keyword.
    expect(page().querySelector('.kh')).toBeNull()
    await type('')
    await settle()
    expect(page().textContent).not.toContain('暂无数据')
    expect(entries()).toEqual(['茶'])
  })

  it('a history entry searches again; its cross removes it, the last one the key', async () => {
    await open({ myfavsearchRecord: ['茶', '咖啡'] })
    // Index 1 is 咖啡; searching it moves it ahead of 茶.
    page().querySelectorAll<HTMLElement>('.kh__entry')[1].click()
    await wait(100)
    expect(p.site.last('my/getMyFav')?.data.search).toBe('咖啡')
    expect(getStorageSync('myfavsearchRecord')).toEqual(['咖啡', '茶'])
    // The history and its crosses return only once the field is emptied.
    await type('')
    await settle()
    // Takes the first cross, which now belongs to 咖啡, so 茶 is left.
    page().querySelector<HTMLElement>('.kh__remove')!.click()
    await settle()
    expect(entries()).toEqual(['茶'])
    page().querySelector<HTMLElement>('.kh__remove')!.click()
    await settle()
    expect(getStorageSync('myfavsearchRecord')).toBeUndefined()
    expect(page().textContent).toContain('请输入搜索关键词')
  })
})
