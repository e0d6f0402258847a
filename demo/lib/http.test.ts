// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
// @ts-expect-error plain JavaScript module of the demo site
import { createDemoServer } from '../server.mjs'

let demo: { listen(port?: number): Promise<string>; close(): Promise<void> }
let base: string
const script = 'export const greeting = "你好";\n'.repeat(200)

beforeAll(async () => {
  const dist = join(mkdtempSync(join(tmpdir(), 'demo-http-')), 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>应用</title>')
  writeFileSync(join(dist, 'old.html'), '<!doctype html><head><meta charset="gbk"><title>旧页</title>')
  writeFileSync(join(dist, 'assets', 'app-1a2b3c.js'), script)
  demo = createDemoServer({ distDir: dist, log: () => {} })
  base = await demo.listen(0)
})
afterAll(() => demo.close())

/** A raw GET, so the encoding on the wire can be seen. */
function get(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; bytes: number }> {
  return new Promise((resolve, reject) => {
    request(new URL(path, base), { headers }, (res) => {
      let bytes = 0
      res.on('data', (c: Buffer) => (bytes += c.length))
      res.on('end', () => resolve({ headers: res.headers, bytes }))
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

  it('let hashed build files be cached for good, but not the page itself', async () => {
    expect((await get('assets/app-1a2b3c.js', {})).headers['cache-control']).toContain('immutable')
    expect((await get('', {})).headers['cache-control']).toBe('no-cache')
  })
})
