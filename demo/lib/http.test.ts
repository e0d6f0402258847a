// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
// @ts-expect-error plain JavaScript module of the demo site
import { createDemoServer } from '../server.mjs'

/**
 * Runs a demo server over a temporary build folder and checks over real HTTP how static files go
 * out: compression, charset, rereading after a rebuild and cache headers. The files are written
 * before the server starts, and `base` is set only once it listens, so `get` works only inside
 * tests. All tests share one server and folder, and the rebuild test leaves its new index page
 * behind.
 */
let demo: { listen(port?: number): Promise<string>; close(): Promise<void> }
let base: string
let dist: string
/**
 * Repetition makes it compress far below a fifth. The Chinese text takes more bytes than
 * characters, so sizes are compared with `Buffer.byteLength`.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)

beforeAll(async () => {
  dist = join(mkdtempSync(join(tmpdir(), 'demo-http-')), 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>应用</title>')
  // Written as UTF-8 bytes despite the tag; only the declared charset reaches the tested header.
  writeFileSync(join(dist, 'old.html'), '<!doctype html><head><meta charset="gbk"><title>旧页</title>')
  writeFileSync(join(dist, 'assets', 'app-1a2b3c.js'), script)
  demo = createDemoServer({ distDir: dist, log: () => {} })
  base = await demo.listen(0)
})
afterAll(() => demo.close())

/** A raw GET, so the encoding on the wire can be seen. */
function get(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; bytes: number; body: Buffer }> {
  // `node:http` leaves a gzipped body as it came, so `bytes` is the size sent.
  return new Promise((resolve, reject) => {
    request(new URL(path, base), { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const body = Buffer.concat(chunks)
        resolve({ headers: res.headers, bytes: body.length, body })
      })
    })
      .on('error', reject)
      .end()
  })
}

describe('static files', () => {
  it('are sent gzipped to a client that accepts it, and plain otherwise', async () => {
    const zipped = await get('assets/app-1a2b3c.js', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.bytes).toBeLessThan(Buffer.byteLength(script) / 5)
    const plain = await get('assets/app-1a2b3c.js', {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.bytes).toBe(Buffer.byteLength(script))
  })

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['old.html', 'text/html; charset=gbk'],
    ['assets/app-1a2b3c.js', 'text/javascript; charset=utf-8'],
  ])('name their charset: %s', async (path, type) => {
    expect((await get(path, { 'Accept-Encoding': 'gzip' })).headers['content-type']).toBe(type)
  })

  it('are read again when a rebuild rewrites them at the same size', async () => {
    const page = (await get('', { 'Accept-Encoding': 'gzip' })).body
    // Both titles are two characters of three bytes each, so the file size stays the same.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>新版</title>')
    // The server's gzip cache compares size and modification time; moving the time 5 seconds ahead
    // guarantees a difference even if both writes share a timestamp.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const again = (await get('', { 'Accept-Encoding': 'gzip' })).body
    expect([gunzipSync(page).toString(), gunzipSync(again).toString()]).toEqual(['<!doctype html><title>应用</title>', '<!doctype html><title>新版</title>'])
  })

  it('let hashed build files be cached for good, but not the page itself', async () => {
    expect((await get('assets/app-1a2b3c.js', {})).headers['cache-control']).toContain('immutable')
    expect((await get('', {})).headers['cache-control']).toBe('no-cache')
  })
})
