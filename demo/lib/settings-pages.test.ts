// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

/**
 * Tests the privacy settings through the shared demo server helper. Each test signs in, changes a
 * setting and reads it back by another call, covering separation between members, refused input
 * and missing sessions.
 */
const { post, signIn } = useDemoServer()

describe('privacy settings', () => {
  it('keeps each member’s profile visibility apart', async () => {
    const a = await signIn(10002)
    const b = await signIn(10003)
    expect((await post('member/setProfilePrivacy', { ...a, key: 'birthday', privacy: '3' })).state).toBe(1)
    const mine = (await post('member/getProfilePrivacy', a)).list
    // The code was sent as the string "3" and must come back as a number, together with its label.
    expect(mine.find((r: any) => r.key === 'birthday')).toEqual({ name: '生日', key: 'birthday', value: 3, privacy: '仅自己' })
    expect(mine.map((r: any) => r.key)).toEqual(['realname', 'gender', 'residecity', 'birthday', 'education', 'graduateschool'])
    // The second member made no choice, so the default still shows; one shared map of choices
    // would fail here.
    expect((await post('member/getProfilePrivacy', b)).list.find((r: any) => r.key === 'birthday').privacy).toBe('仅好友')
  })

  // The first case has a known field with a code that is not offered, the second an offered code
  // with an unknown field.
  it.each([
    [{ key: 'birthday', privacy: '2' }],
    [{ key: 'password', privacy: '0' }],
  ])('refuses %j', async (change) => {
    const a = await signIn(10002)
    expect((await post('member/setProfilePrivacy', { ...a, ...change })).state).toBe(-1)
  })

  it('the recommendation switch lands on the member record', async () => {
    const a = await signIn(10002)
    expect((await post('member/getUserData', a)).userdata).toMatchObject({ is_recommend: 1, recommend: 1 })
    expect((await post('member/setRecommend', { ...a, recommend: '0' })).state).toBe(1)
    expect((await post('member/getUserData', a)).userdata.recommend).toBe(0)
    // Member 10012 is among those the feature is not offered to, so the flag is 0 without any call
    // to change it.
    expect((await post('member/getUserData', await signIn(10012))).userdata.is_recommend).toBe(0)
  })

  it.each(['member/getProfilePrivacy', 'member/setProfilePrivacy', 'member/setRecommend'])('%s needs a session', async (action) => {
    // All fields any of the three actions needs are sent, so -10 can only come from the bad token.
    expect((await post(action, { uid: '10002', auth: 'nope', key: 'gender', privacy: '0', recommend: '1' })).state).toBe(-10)
  })
})
