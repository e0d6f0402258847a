#!/usr/bin/env node
// The demo site: serves the built app and answers its interface with sample data.
//   node demo/server.mjs [--port N] [--test] [--dist DIR] [--plain-pictures]
// --test (or DEMO_TEST=1) adds the control routes under /__demo/ for browser tests.
// --plain-pictures answers the drawn pictures as PNG files of their size and colour, as the
// benchmark wants them: the site's own are raster files, not documents the page lays out.
import http from 'node:http'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createControl, parseOverride } from './lib/control.mjs'
import { withSite } from './lib/fixtures.mjs'
import { SAFE_PICTURES, UPLOAD_PATH } from './lib/general.mjs'
import { createState, handlers } from './lib/handlers.mjs'
import { findFile, readBody, readFields, send, sendFile, sendHtml, sendJson, sendText } from './lib/http.mjs'
import { avatarSvg, placeholderSvg, sitePage, staticPicture } from './lib/pages.mjs'
import { pictureName } from './lib/posting.mjs'
import { memberSitePage } from './lib/profile.mjs'
import { uploadedAvatar } from './lib/basic.mjs'
import { UNSUPPORTED } from './lib/reply.mjs'
import { orderOwner, walletPage } from './lib/pay.mjs'
import { plainPicture } from './lib/png.mjs'
import { signPage } from './lib/task.mjs'
import { DEFAULT_SIGN_KEY } from './lib/sign.mjs'
import { threadById } from './lib/threads.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const API = /^\/api\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)\/?$/
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Pelmor-Type, Version-Num, Device-Brand, Channel',
}
const PICTURE_CACHE = { 'Cache-Control': 'public, max-age=86400' }
const SVG = 'image/svg+xml'

/** The site base address as the client reached it. */
function siteBase(req) {
  const host = req.headers.host ?? ''
  return `http://${/^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : 'localhost'}/`
}

/**
 * @param {{test?: boolean, distDir?: string, signKey?: string, appOrigin?: string, plainPictures?: boolean, log?: (line: string) => void}} options
 */
const IMMUTABLE = { 'Cache-Control': 'public, max-age=31536000, immutable' }
const STATIC_CACHE = { 'Cache-Control': 'public, max-age=3600' }
const NOT_FOUND_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>页面不存在</title></head><body style="margin:0;padding:80px 24px;text-align:center;color:#666;font:15px sans-serif">' +
  '<p>页面不存在</p></body></html>'

export function createDemoServer(options = {}) {
  const test = options.test ?? false
  const distDir = options.distDir ?? join(ROOT, 'dist')
  const signKey = options.signKey ?? process.env.DEMO_SIGN_KEY ?? DEFAULT_SIGN_KEY
  const appOrigin = options.appOrigin ?? process.env.DEMO_APP_ORIGIN ?? null
  const log = options.log ?? ((line) => console.log(line))
  const picture = (res, svg) =>
    options.plainPictures ? send(res, 200, plainPicture(svg), 'image/png', PICTURE_CACHE) : send(res, 200, svg, SVG, PICTURE_CACHE)
  const control = createControl()
  let state = createState()
  const timers = new Set()

  const wait = (ms) =>
    new Promise((done) => {
      const t = setTimeout(() => {
        timers.delete(t)
        done()
      }, ms)
      timers.add(t)
    })

  async function answerApi(req, res, url, action) {
    const { pairs, fields, files } = await readFields(req, url)
    const site = siteBase(req)
    if (test) {
      const fileInfo = files.map(({ data: _data, ...f }) => f)
      control.record({ at: Date.now(), action, method: req.method, fields, headers: req.headers, files: fileInfo })
    }
    // the cashier's settle names no member: its order's owner is the one asking
    const override = test ? control.take(action, fields.uid ?? orderOwner(state, fields.tradeno)) : null
    if (override?.delay) await wait(override.delay)
    if (res.destroyed) return
    const status = override?.status ?? 200
    if (override?.raw !== undefined) return sendText(res, status, override.raw, CORS)
    if (override?.reply !== undefined) return sendJson(res, status, withSite(JSON.stringify(override.reply), site), CORS)
    if (status >= 400) return sendText(res, status, '服务器内部错误', CORS)

    const handler = handlers[action]
    let reply = UNSUPPORTED
    if (handler) {
      try {
        reply = await handler(fields, { action, method: req.method, pairs, files, headers: req.headers, state, signKey, site, log })
      } catch (e) {
        log(`✗ ${action}: ${e?.stack ?? e}`)
        return sendJson(res, 500, JSON.stringify({ state: -1, msg: '演示站点出错了，请稍后重试' }), CORS)
      }
    }
    sendJson(res, status, withSite(JSON.stringify(reply), site), CORS)
  }

  async function answerControl(req, res, pathname) {
    if (!test) return sendText(res, 404, 'Not Found')
    const route = `${req.method} ${pathname}`
    if (route === 'POST /__demo/next') {
      const { override, error } = parseOverride((await readBody(req)).toString('utf8'))
      if (error) return sendJson(res, 400, JSON.stringify({ error }))
      control.push(override)
      return sendJson(res, 200, JSON.stringify({ state: 1 }))
    }
    if (route === 'POST /__demo/reset') {
      control.reset()
      state = createState()
      return sendJson(res, 200, JSON.stringify({ state: 1 }))
    }
    if (route === 'GET /__demo/log') return sendJson(res, 200, JSON.stringify(control.log()))
    if (route === 'GET /__demo/sms') return sendJson(res, 200, JSON.stringify({ codes: state.sessions.pendingCodes() }))
    if (route === 'POST /__demo/signin') {
      // starts a session for a sample member, so a journey can begin signed in
      let body = {}
      try {
        body = JSON.parse((await readBody(req)).toString('utf8') || '{}')
      } catch {
        return sendJson(res, 400, JSON.stringify({ error: 'body is not JSON' }))
      }
      // `fresh`: a new member of its own, for journeys that change what a member holds
      const member = body.fresh
        ? state.sessions.addMember({ username: String(body.username ?? '新朋友'), mobile: `139${String(Date.now()).slice(-8)}` })
        : body.mobile
          ? state.sessions.memberByMobile(body.mobile)
          : state.sessions.member(body.uid ?? 10001)
      if (!member) return sendJson(res, 400, JSON.stringify({ error: 'no such member' }))
      const session = state.sessions.issue(member.uid)
      return sendJson(res, 200, withSite(JSON.stringify({ state: 1, ...session, userdata: member }), siteBase(req)))
    }
    return sendText(res, 404, 'Not Found')
  }

  async function sendIndex(res) {
    const index = await findFile(distDir, 'index.html')
    if (!index) return sendText(res, 503, '应用尚未构建：请先运行 npm run build（或 npm start）')
    sendFile(res, index, { 'Cache-Control': 'no-cache' })
  }

  /** A member's picture: the one they uploaded, else a drawn one (never cached: it changes). */
  function sendAvatar(res, uid) {
    const up = uploadedAvatar(state, uid)
    if (up) return send(res, 200, up.data, up.type, { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' })
    return picture(res, avatarSvg(uid, state.sessions.member(uid)?.username))
  }

  async function answerFile(req, res, url, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    const site = siteBase(req)

    // a shared thread's site address opens it in the app
    const shared = /^\/thread-(\d{1,9})-\d+-\d+\.html$/.exec(pathname)
    if (shared && threadById(state, shared[1])) {
      res.writeHead(302, { Location: `/?tid=${shared[1]}` })
      return res.end()
    }

    const pageOut = sitePage(pathname, { site, appOrigin, query: url.searchParams, state }) ?? memberSitePage(pathname, url.search)
    if (pageOut) return sendHtml(res, pageOut.status, pageOut.html, pageOut.headers)

    if (pathname.startsWith('/' + UPLOAD_PATH)) {
      const file = state.uploads.get(pathname.slice(UPLOAD_PATH.length + 1))
      if (!file) return sendText(res, 404, 'Not Found')
      // only plain pictures are shown inline; anything else could run on this origin
      const inline = SAFE_PICTURES.includes(file.type)
      res.writeHead(200, {
        'Content-Type': inline ? file.type : 'application/octet-stream',
        'Content-Length': file.data.length,
        'X-Content-Type-Options': 'nosniff',
        ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
      })
      return res.end(req.method === 'HEAD' ? undefined : file.data)
    }

    if (pathname === '/uc_server/avatar.php' || pathname === '/uc_server/avatar') return sendAvatar(res, url.searchParams.get('uid') ?? '0')

    // the user centre's stored-picture paths and its no-avatar picture
    const stored = /^\/uc_server\/data\/avatar\/(\d{3})\/(\d{2})\/(\d{2})\/(\d{2})_avatar_(?:big|middle|small)\.jpg$/.exec(pathname)
    if (stored) return sendAvatar(res, String(Number(stored.slice(1, 5).join(''))))
    if (pathname === '/uc_server/images/noavatar_big.gif') return picture(res, avatarSvg(0, '?'))

    const drawn = /^\/static\/demo\/([a-z]+)\/([A-Za-z0-9_-]+)\.[a-z]+$/.exec(pathname)
    if (drawn) return picture(res, placeholderSvg(drawn[1], drawn[2], url.searchParams.get('t')))

    if (pathname === '/' || pathname === '/index.html') return sendIndex(res)
    const found = await findFile(distDir, pathname)
    // built files carry a content hash in their names; the app's pictures change rarely
    if (found) return sendFile(res, found, pathname.startsWith('/assets/') ? IMMUTABLE : pathname.startsWith('/static/') ? STATIC_CACHE : {})

    // the site's fixed pictures that the sample data does not carry
    if (/^\/static\/.+\.(png|jpe?g|gif|webp|svg)$/i.test(pathname)) {
      return picture(res, staticPicture(pathname, pictureName))
    }
    // a site page the demo site does not have: a plain page saying so (the app's routes are in
    // the address's hash, so no other path is the app)
    if (!pathname.split('/').pop().includes('.') || /\.html?$/i.test(pathname)) return sendHtml(res, 404, NOT_FOUND_PAGE)
    return sendText(res, 404, 'Not Found')
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    let pathname
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      return sendText(res, 400, 'Bad Request')
    }
    const api = API.exec(pathname)
    const isApi = api || pathname === '/plugin.php'
    if (isApi && req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      return res.end()
    }
    if (isApi && (req.method === 'GET' || req.method === 'POST')) {
      return answerApi(req, res, url, api ? `${api[1]}/${api[2]}` : 'plugin.php')
    }
    if (pathname.startsWith('/api/')) return sendJson(res, 200, JSON.stringify(UNSUPPORTED), CORS)
    if (pathname.startsWith('/__demo/')) return answerControl(req, res, pathname)
    // the sign-in's site pages: the lucky draw gives and records a prize
    const sign = /^\/sign\/(lucky|rewards|rules)\.html$/.exec(pathname)
    if (sign && (req.method === 'GET' || req.method === 'POST')) {
      if (req.method === 'POST') await readBody(req)
      const out = signPage(sign[1], state, url.searchParams, { method: req.method, appOrigin })
      return sendHtml(res, out.status, out.html, out.headers)
    }
    // the wallet's site page keeps the balance the pay pages read, and recharges it
    if (pathname === '/spacecp' && url.searchParams.get('ac') === 'money' && (req.method === 'GET' || req.method === 'POST')) {
      const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : ''
      const out = walletPage(state, url.searchParams, { method: req.method, body, appOrigin })
      return sendHtml(res, out.status, out.html, out.headers)
    }
    return answerFile(req, res, url, pathname)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (e?.status === 413) return sendText(res, 413, '上传内容过大')
      log(`✗ ${req.method} ${req.url}: ${e?.stack ?? e}`)
      sendText(res, 500, '服务器内部错误')
    })
  })

  return {
    server,
    /** Starts listening (port 0: any free port); resolves with the site's address. */
    listen(port = 0, host) {
      return new Promise((done, fail) => {
        server.once('error', fail)
        server.listen(port, host, () => {
          server.off('error', fail)
          done(`http://localhost:${server.address().port}/`)
        })
      })
    },
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}

function parseArgs(argv) {
  const args = { test: false, port: undefined, dist: undefined, plainPictures: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--test') args.test = true
    else if (a === '--port') args.port = argv[++i]
    else if (a.startsWith('--port=')) args.port = a.slice(7)
    else if (a === '--dist') args.dist = argv[++i]
    else if (a === '--plain-pictures') args.plainPictures = true
  }
  return args
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  const port = Number(args.port ?? process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`端口无效：${args.port ?? process.env.PORT}`)
    process.exit(2)
  }
  const test = args.test || process.env.DEMO_TEST === '1'
  const demo = createDemoServer({ test, distDir: args.dist ?? process.env.DEMO_DIST, plainPictures: args.plainPictures })
  const address = await demo.listen(port)
  console.log(`Demo site: ${address}`)
  console.log('Open it in a phone-sized window (375×812); sample members sign in with 13800138001 … 13800138014 and the password pelmor123.')
  if (test) console.log('测试控制已开启：/__demo/next、/__demo/reset、/__demo/log')
  const stop = () => demo.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e?.message ?? e)
    process.exit(1)
  })
}
