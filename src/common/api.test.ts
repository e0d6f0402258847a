import { describe, expect, it } from 'vitest'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { api, get, post } from './api'
import { queryList } from './paging'

describe('the action table', () => {
  it('names each action by module and action, with its address', () => {
    expect(api.look.getcontact.action).toBe('look/getcontact')
    expect(api.look.getcontact.url).toMatch(/\/api\/look\/getcontact$/)
    expect([api.look.getcontact.method, api.look.getcontact.session]).toEqual(['POST', true])
    expect(post({ session: false })).toEqual({ method: 'POST', session: false })
    expect(get()).toEqual({ method: 'GET', session: true })
  })

  it.each([
    ['carries the stored sign-in', { uid: 7, auth: 'tok' }, () => api.look.getcontact({ tid: 5, from: 'list' }), 'look/getcontact', { uid: '7', auth: 'tok', tid: '5', from: 'list' }],
    ['sends the fields of its own over the stored ones', { uid: 7, auth: 'tok' }, () => api.member.getUserData({ uid: 8, auth: 'other' }), 'member/getUserData', { uid: '8', auth: 'other' }],
    ['sends nothing of a sign-in it does not carry', { uid: 7, auth: 'tok' }, () => api.phone.setNewPass({ mobile: '13800138000', confirmCode: '12345', password: 'p' }), 'phone/setNewPass', { mobile: '13800138000', confirmCode: '12345', password: 'p' }],
    ['sends empty texts when signed out', {}, () => api.look.getcontact({ tid: 5 }), 'look/getcontact', { uid: '', auth: '', tid: '5' }],
  ])('%s', async (_label, storage, call, action, fields) => {
    const p = useFakeKit({ storage })
    p.site.reply(action, { state: 1, ok: 'yes' })
    await expect(call()).resolves.toEqual({ state: 1, ok: 'yes' })
    expect(p.site.last(action)?.data).toEqual(fields)
  })

  it('sends an action the other way when a page asks so, keeping its sign-in', async () => {
    const p = useFakeKit({ storage: { uid: 7, auth: 'tok' } })
    p.site.reply(api.general.setUserInvoice, { state: 1 })
    await api.general.setUserInvoice({ bill: 'x' }, { method: 'POST' })
    expect(api.general.setUserInvoice.method).toBe('GET')
    const sent = p.site.last(api.general.setUserInvoice)
    expect([sent?.method, sent?.data]).toEqual(['POST', { uid: '7', auth: 'tok', bill: 'x' }])
  })

  it('a paged list of an action sends the sign-in with its page', async () => {
    const p = useFakeKit({ storage: { uid: 7, auth: 'tok' } })
    p.site.reply(api.member.getMyBlacklist, { state: 1, list: [{ buid: 3 }] })
    const page = await queryList({ action: api.member.getMyBlacklist, pageNo: 2, pageSize: 10, extraParams: { type: 1 } })
    await settle()
    expect(page.data.list).toEqual([{ buid: 3 }])
    expect(p.site.last(api.member.getMyBlacklist)?.data).toEqual({ uid: '7', auth: 'tok', page: '2', pageSize: '10', type: '1' })
  })
})
