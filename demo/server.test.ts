// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { signature, startDemo, useDemoServer } from './test-support'

const lines: string[] = []
const root = mkdtempSync(join(tmpdir(), 'demo-'))
const dist = join(root, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(root, 'secret.txt'), 'outside the app')
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>应用</title><div id="app"></div>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')

const demo = useDemoServer({ distDir: dist, log: (l) => lines.push(l) })
const { post, get, postTo, control, lastLog, smsCodes } = demo

function signed(fields: [string, string][], key?: string) {
  return [...fields, ['signature', signature(fields, key)]] as [string, string][]
}

afterEach(() => {
  lines.length = 0
})

afterAll(() => {
  rmSync(root, { recursive: true, force: true })
})

describe('interface actions', () => {
  it('answers the forum menu and settings in the reply envelope', async () => {
    const nav = await get('index/getnav', { uid: '', auth: '' })
    expect(nav.state).toBe(1)
    expect(nav.nav.map((f: any) => f.id)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 8, 37, 98]))
    for (const f of nav.nav) expect(typeof f.name).toBe('string')
    const { setting } = await get('index/getGlobalSetting')
    expect(setting).toMatchObject({ forumdisplay_refresh_time: 5, app_refresh_time: 15, notice_interval: 3, auth_time: 120 })
  })

  it('pages a forum list and puts the site address into picture addresses', async () => {
    const p1 = await post('forum/threadlist', { fid: '2', page: '1', pageSize: '10', uid: '', auth: '' })
    const p2 = await post('forum/threadlist', { fid: '2', page: '2', pageSize: '10', uid: '', auth: '' })
    expect(p1.list).toHaveLength(10)
    expect(p2.list.length).toBeGreaterThan(0)
    const tids = [...p1.list, ...p2.list].map((t: any) => t.tid)
    expect(new Set(tids).size).toBe(tids.length)
    expect(p1.subnav.map((s: any) => s.key)).toEqual(['free_1', 'free_2'])
    expect(p1.optionlist.length).toBeGreaterThan(0)
    expect(JSON.stringify(p1)).not.toContain('{site}')
    expect(p1.list.find((t: any) => t.stickicon).stickicon.startsWith(demo.base)).toBe(true)

    const events = await post('forum/threadlist', { fid: '37', page: '1', pageSize: '50' })
    expect(events.list.length).toBeGreaterThan(0)
    expect(events.list.every((t: any) => t.fid === 37 && t.activityaid_url && t.starttime)).toBe(true)
    const pastEnd = await post('forum/threadlist', { fid: '37', page: '9', pageSize: '50' })
    expect(pastEnd.list).toEqual([])
  })

  it('applies a filter sent with the list request', async () => {
    const all = await post('forum/threadlist', { fid: '2', page: '1', pageSize: '50' })
    const zj = await post('forum/threadlist', { fid: '2', page: '1', pageSize: '50', area: '330000' })
    expect(zj.list.length).toBeGreaterThan(0)
    expect(zj.list.length).toBeLessThan(all.list.length)
    expect(zj.list.every((t: any) => t.area_id === 330000)).toBe(true)
  })

  it.each([
    ['a query (GET)', get, 'GET'],
    ['a form body (POST)', post, 'POST'],
  ])('reads the fields of %s', async (_name, send, method) => {
    const reply = await send('index/banner', { uid: '7', auth: 'abc' }, { headers: { 'Version-Num': '4.3.1' } })
    expect(reply.state).toBe(1)
    const entry = await lastLog()
    expect(entry).toMatchObject({ action: 'index/banner', method, fields: { uid: '7', auth: 'abc' } })
    expect(entry.headers['version-num']).toBe('4.3.1')
  })

  it('keeps passwords out of its request log', async () => {
    await post('phone/login', { mobile: '13800138000', password: 'pelmor123' })
    expect((await lastLog()).fields).toMatchObject({ mobile: '13800138000', password: '***' })
  })

  it('accepts a multipart upload with the session in the query and serves the picture back', async () => {
    const body = new FormData()
    body.append('file', 'company')
    body.append('img0', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    const reply = await (await fetch(demo.url('api/general/uploadImgs?uid=7&auth=abc'), { method: 'POST', body })).json()
    expect(reply.state).toBe(1)
    expect((await lastLog()).fields).toEqual({ uid: '7', auth: 'abc', file: 'company' })
    const pic = await fetch(reply.imgurl.imgurl)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await pic.arrayBuffer())]).toEqual([137, 80, 78, 71])

    const none = await (await fetch(demo.url('api/general/uploadImgs'), { method: 'POST', body: new FormData() })).json()
    expect(none.state).toBe(-1)
  })

  it('never shows an uploaded page or script inline', async () => {
    const body = new FormData()
    body.append('img0', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const reply = await (await fetch(demo.url('api/general/uploadImgs'), { method: 'POST', body })).json()
    const res = await fetch(reply.imgurl)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })

  it.each([
    ['an unknown action', 'api/forum/noSuchAction'],
    ['an unknown module', 'api/nomodule/threadlist'],
    ['an unknown plugin', 'plugin.php?id=other:thing'],
  ])('refuses %s with the envelope', async (_name, path) => {
    expect(await postTo(path)).toEqual({ state: -1, msg: '演示站点暂不支持该操作' })
  })
})

describe('signed SMS-code request', () => {
  const now = () => String(Math.floor(Date.now() / 1000))

  it('sends a code for a good signature and prints it to the log', async () => {
    const pairs = [['uid', ''], ['auth', ''], ...signed([['mobile', '13800138001'], ['type', '0'], ['timestamp', now()]])]
    const reply = await post('phone/getMobileCodeNew', Object.fromEntries(pairs))
    expect(reply.state).toBe(1)
    const printed = lines.join('\n').match(/13800138001\D+(\d{5})/)?.[1]
    const codes = await smsCodes()
    expect(printed).toBeDefined()
    expect(codes['13800138001']).toBe(printed)
  })

  it.each([
    ['a changed field', () => signed([['mobile', '13800138001'], ['type', '0'], ['timestamp', now()]]).map(([k, v]) => (k === 'mobile' ? [k, '13800138002'] : [k, v]))],
    ['another key', () => signed([['mobile', '13800138001'], ['type', '0'], ['timestamp', now()]], 'other-key')],
    ['no signature', () => [['mobile', '13800138001'], ['type', '0'], ['timestamp', now()]]],
    ['a stale timestamp', () => signed([['mobile', '13800138001'], ['type', '0'], ['timestamp', String(Number(now()) - 3600)]])],
    ['a bad number', () => signed([['mobile', '12800138001'], ['type', '0'], ['timestamp', now()]])],
  ])('refuses %s and sends no code', async (_name, pairs) => {
    const reply = await post('phone/getMobileCodeNew', Object.fromEntries(pairs()))
    expect(reply.state).toBe(-1)
    expect(reply.msg).toBeTruthy()
    expect(await smsCodes()).toEqual({})
  })
})

describe('sessions', () => {
  it('answers the member record only to a live session, and a reset ends it', async () => {
    expect((await post('member/getUserData', { uid: '10002', auth: 'made-up' })).state).toBe(-10)
    const session = await demo.signIn(10002)
    const reply = await post('member/getUserData', session)
    expect(reply).toMatchObject({ state: 1, userdata: { uid: 10002, username: '王芳' } })
    await control('reset')
    expect((await post('member/getUserData', session)).state).toBe(-10)
  })
})

describe('control routes', () => {
  it('applies a scripted reply to the next request of its action only', async () => {
    expect((await control('next', { action: 'forum/threadlist', reply: { state: -1, msg: '列表暂不可用' } })).status).toBe(200)
    expect(await post('index/getnav')).toMatchObject({ state: 1 })
    expect(await post('forum/threadlist', { fid: '2', page: '1', pageSize: '5' })).toEqual({ state: -1, msg: '列表暂不可用' })
    expect((await post('forum/threadlist', { fid: '2', page: '1', pageSize: '5' })).list).toHaveLength(5)
  })

  it('keeps an override that names a member for that member’s request', async () => {
    await control('next', { action: 'index/getnav', uid: 10002, reply: { state: -1, msg: '只给王芳' } })
    expect(await post('index/getnav', { uid: '10003' })).toMatchObject({ state: 1 })
    expect(await post('index/getnav', { uid: '10002' })).toEqual({ state: -1, msg: '只给王芳' })
    expect(await post('index/getnav', { uid: '10002' })).toMatchObject({ state: 1 })
  })

  it("takes the cashier's settle as the order owner's request", async () => {
    const view = { transtype: '-4', applyid: '5010', amount: '9.90', title: '合作信息', chargetype: '1' }
    const [mine, theirs] = [await demo.signIn(10013), await demo.signIn(10012)]
    const [a, b] = [await post('pay/getUniTradeNumber', { ...mine, ...view }), await post('pay/getUniTradeNumber', { ...theirs, ...view })]
    await control('next', { action: 'pay/demoSettle', uid: 10013, reply: { state: 1 } })
    // the other member's settle is real; this member's takes the override and stays unpaid
    expect(await post('pay/demoSettle', { tradeno: b.tradeno })).toMatchObject({ state: 1, tradeno: b.tradeno })
    expect(await post('pay/demoSettle', { tradeno: a.tradeno })).toEqual({ state: 1 })
    expect(await post('pay/getPayResult', { ...mine, tradeno: a.tradeno, paytype: '', dateline: '' })).toMatchObject({ state: -1 })
    expect(await post('pay/getPayResult', { ...theirs, tradeno: b.tradeno, paytype: '', dateline: '' })).toMatchObject({ state: 1 })
  })

  it.each([
    ['a raw body', { raw: 'not json' }, 200, 'not json'],
    ['an empty body', { raw: '' }, 200, ''],
    ['a server error', { status: 500 }, 500, '服务器内部错误'],
  ])('can answer with %s', async (_name, override, status, text) => {
    await control('next', { action: 'index/getnav', ...override })
    const res = await fetch(demo.url('api/index/getnav'))
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('answers late when told to', async () => {
    await control('next', { action: 'index/useSwiper', delay: 300 })
    const started = Date.now()
    const reply = await get('index/useSwiper')
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(reply).toMatchObject({ state: 1, useSwiper: 1 })
  })

  it('refuses an override without an action', async () => {
    expect((await control('next', { reply: { state: 1 } })).status).toBe(400)
  })

  it('does not exist outside test mode', async () => {
    const plain = await startDemo({ test: false, distDir: dist })
    try {
      for (const [method, path] of [['POST', 'next'], ['POST', 'reset'], ['GET', 'log']]) {
        const res = await fetch(plain.url('__demo/' + path), { method, body: method === 'POST' ? JSON.stringify({ action: 'index/getnav', raw: 'x' }) : undefined })
        expect(res.status).toBe(404)
      }
      expect((await plain.get('index/getnav')).state).toBe(1)
    } finally {
      await plain.close()
    }
  })
})

describe('files and site pages', () => {
  it.each([
    ['/', 200, 'text/html', '应用'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    // a site page the demo site does not have is never the app itself
    ['/spacecp', 404, 'text/html', '页面不存在'],
    ['/help/missing.html', 404, 'text/html', '页面不存在'],
    ['/assets/missing.js', 404, 'text/plain', 'Not Found'],
  ])('GET %s', async (path, status, type, text) => {
    const res = await fetch(demo.url(path.slice(1)))
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  it('keeps requests inside the app folder', async () => {
    const { port } = new URL(demo.base)
    const [status, body] = await new Promise<[number, string]>((done, fail) => {
      // sent as written: fetch would normalise the path
      const req = httpRequest({ host: 'localhost', port, path: '/..%2fsecret.txt' }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => done([res.statusCode ?? 0, text]))
      })
      req.on('error', fail)
      req.end()
    })
    expect(status).toBe(404)
    expect(body).not.toContain('outside the app')
  })

  it('serves a record page that hands its share data to the app only', async () => {
    const res = await fetch(demo.url('brand/5040?mobile=1&source=1&version=4.3.1&uid=10001&auth=secret'))
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain('禾谷烘焙')
    expect(html).toContain('window.parent.postMessage({ data: [item] }, target)')
    expect(html).not.toContain('secret')
    const nonce = /script-src 'nonce-([^']+)'/.exec(res.headers.get('content-security-policy') ?? '')?.[1]
    expect(html).toContain(`<script nonce="${nonce}">`)
    // a thread of another kind is not a brand record
    expect((await fetch(demo.url('media/5040?mobile=1'))).status).toBe(404)
  })

  it.each(['agreement/agreement.html', 'agreement/policy.html'])('serves %s', async (path) => {
    const res = await fetch(demo.url(path))
    expect(res.status).toBe(200)
    expect(await res.text()).toMatch(/用户服务协议|隐私政策/)
  })
})
