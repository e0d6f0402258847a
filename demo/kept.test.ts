// @vitest-environment node
// What members do is kept by the demo site: the next request, by the member or another, sees it.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Session } from './test-support'

const demo = useDemoServer()
const line = (detail: any, title: string) => detail.info.typelist.find((l: any) => l.title === title)?.text

describe('a new post', () => {
  const publish = (s: Session, fields: Record<string, string>) =>
    demo.post('forum/createForumThread', {
      ...s,
      fid: '48',
      tid: '0',
      subject: '社区团购资源互换合作',
      resource_offer: '社区团长三百人，可做新品试吃推广',
      resource_need: '需要品牌新品',
      area: '310000',
      term: '2029-12-28',
      user_scale: '5000',
      ...fields,
    })

  it('is editable by its author only, and the detail shows the edit with the area, validity and every field sent', async () => {
    const author = await demo.signIn(10005)
    const other = await demo.signIn(10002)
    const { tid, state } = await publish(author, {})
    expect(state).toBe(1)

    expect((await demo.post('forumnew/getAbnormalState', { ...author, tid: String(tid) })).state).toBe(1)
    expect(await demo.post('forumnew/getAbnormalState', { ...other, tid: String(tid) })).toMatchObject({ state: -1, msg: '该信息不存在或无权编辑' })
    const form = await demo.post('forum/forumOptionSortListReconstruct', { ...author, fid: '48', tid: String(tid) })
    const value = (id: string) => form.option.find((r: any) => r.identifier === id)
    expect(form).toMatchObject({ state: 1, subject: '社区团购资源互换合作', term: '2029-12-28' })
    expect(value('user_scale').option_value).toBe('5000')
    expect(value('area')).toMatchObject({ option_value: '310000', option_name: '上海' })

    const edited = await demo.post('forum/editForumInfo', { ...author, fid: '48', tid: String(tid), subject: '社区团购资源互换（已更新）', resource_offer: '社区团长五百人，可做新品试吃推广', area: '440300,330100', term: '2030-01-15', user_scale: '8000' })
    expect(edited).toMatchObject({ state: 1, msg: '编辑成功' })
    const seen = await demo.post('forumnew/forumNewDetailInfo', { ...other, tid: String(tid) })
    expect(seen.info.subject).toBe('社区团购资源互换（已更新）')
    expect(line(seen, '合作地区：')).toBe('广东 深圳、浙江 杭州')
    expect(line(seen, '有效时间：')).toBe('2030-01-15')
    expect(line(seen, '用户规模：')).toBe('8000人')
    // the author's own list and the forum list carry the edit too
    const mine = await demo.post('forum/myCreateForumList', { ...author, page: '1', pageSize: '10' })
    expect(mine.list[0]).toMatchObject({ tid, subject: '社区团购资源互换（已更新）', term: '2030-01-15' })
    const listed = await demo.post('forum/threadlist', { fid: '48', page: '1', pageSize: '10' })
    expect(listed.list[0]).toMatchObject({ tid, subject: '社区团购资源互换（已更新）', area_id: 440000, city_id: 440300 })
  })

  it('keeps the moment it was published', async () => {
    const author = await demo.signIn(10005)
    const { tid } = await publish(author, {})
    const first = await demo.post('forumnew/forumNewDetailInfo', { tid: String(tid) })
    await new Promise((done) => setTimeout(done, 1100))
    const again = await demo.post('forumnew/forumNewDetailInfo', { tid: String(tid) })
    expect(again.info.dateline).toBe(first.info.dateline)
  })

  it('an edit of a sample thread is kept, not only answered', async () => {
    const author = await demo.signIn(10002)
    const reply = await demo.post('forum/editForumInfo', { ...author, fid: '48', tid: '5021', subject: '品牌联名活动资源互换（新）', area: '310000', term: '2029-12-28' })
    expect(reply.state).toBe(1)
    const seen = await demo.post('forumnew/forumNewDetailInfo', { tid: '5021' })
    expect(seen.info.subject).toBe('品牌联名活动资源互换（新）')
    expect([line(seen, '合作地区：'), line(seen, '有效时间：')]).toEqual(['上海', '2029-12-28'])
    const search = await demo.post('search/threadSearch', { keyword: '品牌联名活动资源互换', page: '1', pageSize: '10' })
    expect(search.list[0]).toMatchObject({ tid: 5021, subject: '品牌联名活动资源互换（新）' })
  })
})
