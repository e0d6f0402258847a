// Request reading and reply writing for the demo site: form, query and multipart fields,
// JSON and text replies, files of the built app.
import { closeSync, createReadStream, openSync, readFileSync, readSync } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

export const CONTENT_TYPES = {
  // the charset comes from the page's own meta (the error page is GBK), see htmlType
  '.html': 'text/html',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
}

const BODY_LIMIT = 20 * 1024 * 1024

export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Multipart body as ordered field pairs and files. */
export function parseMultipart(buf, boundary) {
  const pairs = []
  const files = []
  const delim = Buffer.from('--' + boundary)
  const next = Buffer.from('\r\n--' + boundary)
  let pos = buf.indexOf(delim)
  if (pos < 0) return { pairs, files }
  pos += delim.length
  for (;;) {
    if (buf.subarray(pos, pos + 2).toString() === '--') break
    if (buf.subarray(pos, pos + 2).toString() === '\r\n') pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) break
    const end = buf.indexOf(next, headEnd + 4)
    if (end < 0) break
    const head = buf.subarray(pos, headEnd).toString('utf8')
    const data = buf.subarray(headEnd + 4, end)
    const name = /;\s*name="([^"]*)"/i.exec(head)?.[1]
    const filename = /;\s*filename="([^"]*)"/i.exec(head)?.[1]
    const type = /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim() ?? ''
    if (name !== undefined) {
      if (filename !== undefined) files.push({ field: name, filename, type, size: data.length, data: Buffer.from(data) })
      else pairs.push([name, data.toString('utf8')])
    }
    pos = end + next.length
  }
  return { pairs, files }
}

/**
 * The fields of an interface request, in the order they were sent: the query first, then
 * the body (form-encoded or multipart). Some uploads carry the session in the query.
 */
export async function readFields(req, url) {
  const pairs = [...url.searchParams]
  let files = []
  if (req.method === 'POST') {
    const body = await readBody(req)
    const type = req.headers['content-type'] ?? ''
    const boundary = /multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(type)?.[1]
    if (boundary) {
      const parts = parseMultipart(body, boundary)
      pairs.push(...parts.pairs)
      files = parts.files
    } else if (body.length) {
      pairs.push(...new URLSearchParams(body.toString('utf8')))
    }
  }
  return { pairs, fields: Object.fromEntries(pairs), files }
}

export function send(res, status, body, type, headers = {}) {
  if (res.destroyed || res.headersSent) return
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...headers })
  res.end(res.req?.method === 'HEAD' ? undefined : body)
}

export const sendJson = (res, status, text, headers) => send(res, status, text, 'application/json; charset=utf-8', headers)
export const sendText = (res, status, text, headers) => send(res, status, text, 'text/plain; charset=utf-8', headers)
export const sendHtml = (res, status, text, headers) => send(res, status, text, 'text/html; charset=utf-8', headers)

/** A file under `root`, or null when the path leaves it or names no file. */
export async function findFile(root, pathname) {
  const base = resolve(root)
  const file = resolve(join(base, pathname))
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    const s = await stat(file)
    return s.isFile() ? { file, size: s.size, mtime: s.mtimeMs } : null
  } catch {
    return null
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])
const gzipped = new Map() // file -> { size, body }

/** The file gzipped once, as a web server in front of the site would send it. */
function gzipOf(found) {
  const hit = gzipped.get(found.file)
  // a rebuilt page keeps its size (its hashed names have the same length): the time tells it apart
  if (hit && hit.size === found.size && hit.mtime === found.mtime) return hit.body
  const body = gzipSync(readFileSync(found.file))
  gzipped.set(found.file, { size: found.size, mtime: found.mtime, body })
  return body
}

/** A page's type with the charset its head declares, UTF-8 when it declares none. */
function htmlType(file) {
  const fd = openSync(file, 'r')
  const head = Buffer.alloc(1024)
  const n = readSync(fd, head, 0, head.length, 0)
  closeSync(fd)
  const declared = /<meta\s+charset=["']?([\w-]+)/i.exec(head.subarray(0, n).toString('latin1'))?.[1]
  return `text/html; charset=${(declared ?? 'utf-8').toLowerCase()}`
}

export function sendFile(res, found, headers = {}) {
  const ext = extname(found.file).toLowerCase()
  const type = ext === '.html' ? htmlType(found.file) : (CONTENT_TYPES[ext] ?? 'application/octet-stream')
  const accepts = /\bgzip\b/.test(String(res.req?.headers?.['accept-encoding'] ?? ''))
  if (accepts && COMPRESSIBLE.has(ext)) {
    const body = gzipOf(found)
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding', ...headers })
    return res.end(res.req?.method === 'HEAD' ? undefined : body)
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': found.size, ...headers })
  if (res.req?.method === 'HEAD') return res.end()
  createReadStream(found.file).pipe(res)
}
