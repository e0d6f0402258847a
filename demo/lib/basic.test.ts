// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()

describe('basic fields', () => {
  it('gender, birthday and education are kept; members are offered an education list', async () => {
    const s = await demo.signIn(10007)
    const { userdata } = await demo.post('member/getUserData', s)
    expect(userdata.education_list).toContain('本科')
    expect((await demo.post('member/setGender', { ...s, gender: '2' })).state).toBe(1)
    // One request for each field, as the handler takes a single key. Month and day need their
    // leading zero.
    for (const [key, value] of [['birthyear', '1990'], ['birthmonth', '03'], ['birthday', '05'], ['education', '本科']]) expect((await demo.post('member/setProfile', { ...s, key, value })).state).toBe(1)
    // 小学 is not in the list offered, and the next check shows that the refusal left 本科 in place.
    expect((await demo.post('member/setProfile', { ...s, key: 'education', value: '小学' })).state).toBe(-1)
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ gender: 2, birthyear: '1990', birthmonth: '03', birthday: '05', education: '本科' })
  })

  it('the user name changes once; after that the rename card is asked for', async () => {
    const s = await demo.signIn(10015)
    // Too short at 3, and it must not use up the change, since the next name is accepted.
    expect((await demo.post('member/setUserName', { ...s, username: 'abc' })).state).toBe(-1)
    expect((await demo.post('member/setUserName', { ...s, username: '林晓晓' })).state).toBe(1)
    // At 8 this name has a valid length, so the refusal can only be about the second change.
    expect((await demo.post('member/setUserName', { ...s, username: '林晓晓二' })).msg).toContain('改名卡')
  })
})
