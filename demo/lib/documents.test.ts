// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const demo = useDemoServer()

describe('qualification documents on the demo site', () => {
  it('every state, the type map, one entry by id; an update in the form shape waits for review', async () => {
    const s = await demo.signIn(10005)
    const first = await demo.post('member/getMyCerts', s)
    // Follows the order of the sample list, which later lines rely on when they read entry 0 as
    // document 9501.
    expect(first.list.map((d: { status: number }) => d.status)).toEqual([-1, 1, 0, 3])
    expect(first.type).toMatchObject({ 1: '营业执照' })
    const one = await demo.post('member/getMyCerts', { ...s, id: '9501' })
    expect(one.document_files).toHaveLength(2)
    const body = new FormData()
    // Document 9501 starts with files 1 and 2. Deleting 1 and adding one new file leaves two, and
    // the long-term flag lets the term stay empty.
    for (const [k, v] of Object.entries({ ...s, type: '1', term: '', isLongTerm: 'true', 'cert[0][document_id]': '9501', 'cert[0][delete_ids]': '1', 'cert[0][term]': '', 'cert[0][description]': '' })) body.append(k, v)
    // The bytes are only the text 'png'; the declared type is what the form's picture check looks
    // at.
    body.append('cert[0][new_files][0]', new Blob([Buffer.from('png')], { type: 'image/png' }), 'n.png')
    // Sent with fetch directly because files need a multipart body.
    expect(await (await fetch(demo.url('api/member/addCerts'), { method: 'POST', body })).json()).toMatchObject({ state: 1 })
    const after = (await demo.post('member/getMyCerts', s)).list[0]
    expect(after).toMatchObject({ status: 2, status_str: '审核中', term: '长期' })
    expect(after.files.map((f: { id: number }) => f.id)).not.toContain(1)
    expect(after.files).toHaveLength(2)
    // Type 9 is not in the type map, so a new document is refused before files or term are looked
    // at.
    expect(await demo.post('member/addCerts', { ...s, type: '9', 'cert[0][document_id]': '0', isLongTerm: 'true' })).toMatchObject({ state: -1 })
  })

  it('the pickers page through stored documents and pictures', async () => {
    const s = await demo.signIn(10005)
    expect((await demo.post('member/getMyDocuments', { ...s, type: '', page: '1', pageSize: '10' })).list[0]).toMatchObject({ filepath: expect.any(String) })
    // 26 pictures in pages of ten leave six for page 3.
    expect((await demo.post('my/getMyPics', { ...s, albumid: '0', page: '3', pageSize: '10' })).list).toHaveLength(6)
  })
})
