/*
 * Checks which sign-in keys stay in storage after an upload has been answered, through the
 * ready-made picture upload, the bare multipart call and the report page's own upload. Each test
 * seeds a fake kit with a signed-in member, queues one reply for the address and then reads
 * storage back. In all three ways a reply of -10 empties the four keys, while another refusal
 * leaves them alone.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import { api } from './api'
import { uploadPictures } from '@/pages/common/report'
import { sendPicture, uploadFiles } from './upload'

const STORED = { uid: 10013, auth: 'tok-13', wxauth: 'wx', userdata: { uid: 10013 }, creditData: { verify1: 0 } }
const picture = { path: 'blob:fake/a.png', name: 'a.png', type: 'image/png', size: 10 }

describe('a picture upload', () => {
  it.each([
    [{ state: -10, msg: '请重新登录' }, 'refused', []],
    [{ state: -1, msg: '图片太大' }, 'refused', ['uid', 'auth', 'wxauth', 'userdata']],
    [{ state: 1, imgurl: { imgurl: 'https://x/a.png' } }, 'sent', ['uid', 'auth', 'wxauth', 'userdata']],
  ] as const)('answered %o: %s, the sign-in keys left: %o', async (reply, outcome, kept) => {
    const p = useFakeKit({ storage: STORED })
    p.site.reply(api.general.uploadImgs, reply)
    const r = await sendPicture({ action: api.general.uploadImgs, field: 'img0', picture, fields: { file: 'pm' }, route: 'message/chat' })
    expect(r.outcome).toBe(outcome)
    // The success row has no msg, so undefined is expected there; the refusals must hand their
    // text through for the page to show.
    expect(r.body?.msg).toBe(reply.state === 1 ? undefined : reply.msg)
    // A key counts as gone whether it reads as undefined or as an empty string. The filter keeps
    // the order of its list, which the expected rows must follow.
    expect(['uid', 'auth', 'wxauth', 'userdata'].filter((k) => getStorageSync(k) !== undefined && getStorageSync(k) !== '')).toEqual(kept)
    // the member's other cached data stays until a full sign-out
    expect(getStorageSync('creditData')).toEqual({ verify1: 0 })
  })
})

describe('an upload a page builds itself', () => {
  const signedIn = () => ['uid', 'auth', 'wxauth', 'userdata'].filter((k) => getStorageSync(k) !== undefined && getStorageSync(k) !== '')
  const files = [{ name: 'license', file: 'blob:fake/a.png', fileName: 'a.png' }]

  it.each([
    [-10, []],
    [-1, ['uid', 'auth', 'wxauth', 'userdata']],
    [1, ['uid', 'auth', 'wxauth', 'userdata']],
  ] as const)('answered with state %d leaves the sign-in keys %o', async (state, kept) => {
    const p = useFakeKit({ storage: STORED })
    p.site.reply(api.magic.useMagicforapp, { state, msg: '请重新登录' })
    const res = await uploadFiles({ url: api.magic.useMagicforapp.url, files, formData: {}, header: {} })
    // The response comes back whole even for -10: the refusal sits in the body's state, not in the
    // HTTP status, and the caller still has to read it.
    expect(res.statusCode).toBe(200)
    expect(signedIn()).toEqual(kept)
  })

  it("the report's evidence answered -10 fails the report and ends the sign-in", async () => {
    const p = useFakeKit({ storage: STORED })
    p.site.reply(api.general.uploadImgs, { state: -10, msg: '请重新登录' })
    const out = await uploadPictures([picture], { uid: '10013', auth: 'tok-13' })
    expect(out).toEqual({ ok: false, msg: '请重新登录' })
    expect(signedIn()).toEqual([])
  })
})
