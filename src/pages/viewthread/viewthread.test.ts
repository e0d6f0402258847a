/*
 * Opens the older thread address through the kit's router on a fake platform, then compares the
 * page stack to see that pages/index/viewthread has taken over with the tid alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'

beforeAll(async () => {
  await import('./viewthread.vue')
})

describe('the older detail address', () => {
  it('hands the thread to the detail page, drops the rest of its options and leaves no page of its own', async () => {
    const p = useFakeKit({ storage: { postershare5: 'blob:x' } })
    p.site.reply('forumnew/forumNewDetailInfo', { state: -2, msg: '不存在', relate_tagids: '' })
    mountKit()
    await reLaunch('/pages/my/my')
    await navigateTo('/pages/viewthread/viewthread?tid=5&pid=9&msgid=3')
    await settle()
    // Two entries mean the old address was replaced, so going back from the thread leads to
    // pages/my/my.
    expect(getCurrentPages().map((x) => [x.route, x.options])).toEqual([
      ['pages/my/my', {}],
      ['pages/index/viewthread', { tid: '5' }],
    ])
    // The value stored under the thread's id, 5, is gone once everything has settled, and msgid=3
    // has caused no push update.
    expect(getStorageSync('postershare5')).toBeUndefined()
    expect(p.site.sent('push/updatePush')).toEqual([])
  })

  it('without a thread it still hands over, with an empty tid', async () => {
    useFakeKit()
    mountKit()
    await reLaunch('/pages/viewthread/viewthread')
    await settle()
    expect(getCurrentPages().map((x) => [x.route, x.options])).toEqual([['pages/index/viewthread', { tid: '' }]])
  })
})
