import { afterEach, describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import { requestThreadRecord, sendThreadRecordAhead } from './thread-record'

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__earlyRequests
})

describe('a thread record sent ahead of its page', () => {
  it('is asked once, on the tap, and the page takes the answer; the page asking again goes to the site', async () => {
    const p = useFakeKit({ storage: { uid: 7, auth: 'k' } })
    p.site.reply('forumnew/forumNewDetailInfo', (f: Record<string, string>) => ({ state: 1, info: { tid: f.tid, title: '先到的' } }))
    sendThreadRecordAhead('/pages/index/viewthread?tid=5&from=user_recommend_9')
    expect(p.site.sent('forumnew/forumNewDetailInfo').map((r) => r.data)).toEqual([{ uid: '7', auth: 'k', tid: '5', device: '' }])

    await expect(requestThreadRecord('5')).resolves.toMatchObject({ info: { title: '先到的' } })
    expect(p.site.sent('forumnew/forumNewDetailInfo')).toHaveLength(1)
    // another thread is another question
    await requestThreadRecord('6')
    await requestThreadRecord('5')
    expect(p.site.sent('forumnew/forumNewDetailInfo').map((r) => r.data.tid)).toEqual(['5', '6', '5'])
  })

  it.each([
    ['another page', '/pages/enterprise/enterprise?tid=5&fid=3'],
    ['a shared link', '/pages/index/viewthread?scene=5_8'],
    ['no thread', '/pages/index/viewthread?tid='],
  ])('is not sent for %s', (_, url) => {
    const p = useFakeKit()
    sendThreadRecordAhead(url)
    expect(p.site.sent()).toEqual([])
  })
})
