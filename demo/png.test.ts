// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './server.mjs'
import { avatarSvg } from './lib/pages.mjs'

/** The size and the pixels of a PNG, every chunk's checksum verified. */
function readPng(buf: Buffer) {
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  let w = 0
  let h = 0
  const data: Buffer[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the next one
  // starts 12 + `len` further. An IHDR body of 13 bytes at offset 8 leads to offset 33.
  while (at < buf.length) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('ascii', at + 4, at + 8)
    const body = buf.subarray(at + 8, at + 8 + len)
    // The checksum covers the type and the body but not the length, hence the start at `at + 4`.
    expect(buf.readUInt32BE(at + 8 + len), `${type} checksum`).toBe(crc32(buf.subarray(at + 4, at + 8 + len)))
    if (type === 'IHDR') [w, h] = [body.readUInt32BE(0), body.readUInt32BE(4)]
    // The IDAT bodies are pieces of one zlib stream and can be inflated only once joined in file
    // order.
    if (type === 'IDAT') data.push(body)
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(data))
  // Each row has one filter byte before its 3 bytes per pixel: 120 × 120 gives 120 * 361 = 43320
  // bytes.
  expect(raw.length).toBe(h * (1 + w * 3))
  // Reads the bytes as stored, without undoing a row filter, so the colours hold for rows of
  // filter type 0.
  const pixel = (x: number, y: number) => '#' + raw.subarray(y * (1 + w * 3) + 1 + x * 3, y * (1 + w * 3) + 4 + x * 3).toString('hex')
  return { w, h, pixel }
}

describe('pictures served plain, for measuring', () => {
  // no build beside them: a built icon file would be served as it is, drawn or plain
  const empty = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  const plain = createDemoServer({ plainPictures: true, distDir: empty, log: () => {} })
  const drawn = createDemoServer({ distDir: empty, log: () => {} })
  let plainBase = ''
  let drawnBase = ''
  beforeAll(async () => {
    plainBase = await plain.listen(0)
    drawnBase = await drawn.listen(0)
  })
  afterAll(async () => {
    await plain.close()
    await drawn.close()
    // The folder goes last, once neither server can still look for files in it.
    rmSync(empty, { recursive: true, force: true })
  })

  it.each([
    ['/uc_server/avatar?uid=10002&size=small', 120, 120],
    ['/static/demo/banner/7.png?t=推广', 750, 300],
    ['/static/icon_nav_02.png', 96, 96],
  ])('%s is a whole PNG of the drawn picture’s size and ground', async (path, w, h) => {
    // The same path goes to both servers, and the drawn SVG supplies the colour expected of the
    // PNG.
    const [png, svg] = await Promise.all([fetch(new URL(path, plainBase)), fetch(new URL(path, drawnBase))])
    expect(png.headers.get('content-type')).toBe('image/png')
    expect(svg.headers.get('content-type')).toBe('image/svg+xml')
    // `exec` stops at the first match, so the first six-digit fill in the SVG counts as the
    // ground.
    const ground = /fill="(#[0-9a-f]{6})"/.exec(await svg.text())![1]
    const pic = readPng(Buffer.from(await png.arrayBuffer()))
    expect([pic.w, pic.h]).toEqual([w, h])
    // The first and the last pixel together show that the colour runs through to the end of the
    // data.
    expect([pic.pixel(0, 0), pic.pixel(w - 1, h - 1)]).toEqual([ground, ground])
  })

  it('draws each member in their own colour', async () => {
    const grounds = await Promise.all(
      ['10002', '10003'].map(async (uid) => readPng(Buffer.from(await (await fetch(new URL(`/uc_server/avatar?uid=${uid}`, plainBase))).arrayBuffer())).pixel(0, 0)),
    )
    // The name is left empty here while the server passes the member's own, so the ground must
    // depend on the uid alone.
    expect(grounds).toEqual(['10002', '10003'].map((uid) => /fill="(#[0-9a-f]{6})"/.exec(avatarSvg(uid, ''))![1]))
    // Needed besides the comparison above, which would also hold if both members shared one
    // colour.
    expect(grounds[0]).not.toBe(grounds[1])
  })
})
