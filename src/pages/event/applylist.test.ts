/*
 * Mounts the enrolled-people page on a fake platform and checks the request it sends and the rows
 * it draws. Each open call resets the kit, scripts the list answer, then relaunches the page and
 * settles, so the answer is in place before the page asks for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/kit'
import { mountKit, resetKit, settle, useFakeKit } from '@/kit/testing/harness'

async function open(list: unknown[]) {
  resetKit()
  const platform = useFakeKit({ storage: { uid: '10002', auth: 't' } })
  platform.site.reply('xjevent/applyList', { state: 1, list })
  mountKit()
  await reLaunch('/pages/event/applylist?tid=5052')
  await settle()
  return platform
}
/**
 * Queried at each call, so no case holds on to an element from an earlier open.
 */
const page = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].at(-1)!

beforeAll(async () => {
  // Loaded once ahead of the cases, since open reaches the page by its route alone.
  await import('./applylist.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the enrolled people', () => {
  it('one row a person with the brand, position, company and the ticket count; none says 暂无数据', async () => {
    const p = await open([{ authorid: 10004, username: '刘洋', brand: '鲜到家', brandstatus: 1, position: '<b>经理</b>', company: '上海鲜到家', dateline: '2天前', applynumber: 2 }])
    expect(p.site.last('xjevent/applyList')!.data).toMatchObject({ tid: '5052', page: '1' })
    const row = page().querySelector('.al-row')!
    expect(row.textContent).toContain('鲜到家(品牌审核中) | 经理')
    expect(row.textContent).toContain('报名时间：2天前')
    expect(row.querySelector('.al-row__count')!.textContent).toBe('×2')
    expect(row.querySelector('img')!.getAttribute('src')).toContain('avatar.php?uid=10004&size=middle')
    await open([])
    expect(page().textContent).toContain('暂无数据')
  })
})
