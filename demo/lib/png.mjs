// Plain pictures for measuring: the drawn ones are SVG documents that the browser styles and lays
// out (text and all) on the page's own thread, where the site's JPEG and PNG files are decoded
// off it.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}

/** A w × h PNG of one colour ("#rrggbb"). */
export function solidPng(w, h, colour) {
  const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  // each scan line: filter type 0, then the pixels
  const line = Buffer.alloc(1 + w * 3)
  for (let x = 0; x < w; x++) line.set(rgb, 1 + x * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: h }, () => line)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const made = new Map()

/** One of the demo's drawn pictures as a PNG of its size and ground colour. */
export function plainPicture(svg) {
  const size = /width="(\d+)" height="(\d+)"/.exec(svg)
  const w = Number(size?.[1] ?? 96)
  const h = Number(size?.[2] ?? 96)
  const colour = /fill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1] ?? '#cccccc'
  const key = `${w}x${h}${colour}`
  let png = made.get(key)
  if (!png) made.set(key, (png = solidPng(w, h, colour)))
  return png
}
