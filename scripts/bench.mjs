#!/usr/bin/env node
// Performance benchmark: builds the app (the demo-device build, whose page handle it drives) into
// .bench/dist, serves it with the demo site and measures it in chromium under the phone throttling
// Lighthouse uses.
//   npm run bench [-- --runs N] [--port P] [--trace] [--start-only | --scroll-only] [--short]
// N runs (default 5) of start-up and detail opens and of a shared thread link opened cold, half as
// many of the detail round trips and a third as many of the 500-row scroll, which takes most of a
// minute. Prints one table and writes the figures to .bench/results.json; --trace also writes
// Chrome traces of the first cold start and detail open (.bench/trace.json) and of the first
// shared-link start (.bench/trace-shared.json), and of the first scroll (.bench/trace-scroll.json,
// the timeline without script samples: they would slow every frame). --scroll-only takes N scrolls
// and nothing else.
// --short takes each measure once, unthrottled and
// with a shorter scroll and fewer round trips: it checks that every measure can still be taken.
// --against DIR builds and serves another checkout too (its own demo site) and takes every
// measure on both in turn (the first of each round alternating), so a change is compared with its base under the same load.
import { devices, chromium } from '@playwright/test'
import { execSync, spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { listThreads } from '../demo/lib/forum.mjs'
import { ok } from '../demo/lib/reply.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, '.bench')
// the build being measured (two with --against, measured in turn)
let DIST = join(OUT, 'dist')
const FLOOR_PAGE = 'bench-floor.html'

// Lighthouse's mobile profile
const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }

let SCROLL_ROWS = 500
let ROUND_TRIPS = 30
const WARM_TRIPS = 3
const FRAME_MS = 1000 / 60
// px a finger moves a frame (about 2900 px/s: a brisk flick)
const FLICK_STEP = 48
const GOALS = { coldRatio: 1.5, sharedRatio: 1.5, firstOpenMs: 300, repeatOpenMs: 200, taskMs: 50 }
const HOME = '.kit-page[data-route="pages/index/index"]'
const DETAIL = '.kit-page[data-route="pages/index/viewthread"]'

function parseArgs(argv) {
  const args = { runs: 5, trace: false, startOnly: false, scrollOnly: false, short: false, against: '', port: Number(process.env.BENCH_PORT ?? 0) }
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') args.runs = Number(argv[++i])
    else if (argv[i].startsWith('--runs=')) args.runs = Number(argv[i].slice(7))
    else if (argv[i] === '--port') args.port = Number(argv[++i])
    else if (argv[i].startsWith('--port=')) args.port = Number(argv[i].slice(7))
    else if (argv[i] === '--trace') args.trace = true
    // start-up and detail opens only: for comparing builds quickly
    else if (argv[i] === '--start-only') args.startOnly = true
    // the 500-row scroll only, N times: for comparing row and list changes
    else if (argv[i] === '--scroll-only') args.scrollOnly = true
    else if (argv[i] === '--short') args.short = true
    // another checkout (with its packages installed), measured in turn with this one
    else if (argv[i] === '--against') args.against = argv[++i]
    else throw new Error(`unknown option ${argv[i]}`)
  }
  if (args.startOnly && args.scrollOnly) throw new Error('--start-only and --scroll-only leave nothing to measure together')
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs takes a whole number ≥ 1')
  if (!Number.isInteger(args.port) || args.port < 0) throw new Error('--port takes a port number (0: any free port)')
  return args
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('chromium was not found on PATH (install Debian chromium or set CHROMIUM_PATH)')
  }
}

// ---------- build and serve ----------

function build(root = ROOT) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_DEMO_DEVICE: '1' },
  })
  if (r.status !== 0) throw new Error('the build failed')
  // the floor: one HTML page, one JSON reply, the rows drawn as plain text
  writeFileSync(
    join(DIST, FLOOR_PAGE),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>floor</title></head>
<body><div id="rows"></div><script>
fetch('/api/forum/threadlist', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'fid=2&page=1&pageSize=10' })
  .then((r) => r.json())
  .then((d) => {
    const box = document.getElementById('rows')
    for (const t of d.list) {
      const p = document.createElement('p')
      p.className = 'thread'
      p.textContent = t.subject
      box.append(p)
    }
  })
</script></body></html>
`,
  )
}

function startDemo(port, root = ROOT) {
  const child = spawn(process.execPath, ['demo/server.mjs', '--test', '--plain-pictures', '--port', String(port), '--dist', DIST], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((done, fail) => {
    let out = ''
    const timer = setTimeout(() => fail(new Error('the demo site did not start')), 15000)
    child.once('exit', (code) => fail(new Error(`the demo site stopped (${code})`)))
    child.stdout.on('data', (d) => {
      out += d
      const m = /Demo site: http:\/\/[^:]+:(\d+)\//.exec(out)
      if (!m) return
      clearTimeout(timer)
      child.stdout.resume()
      done({ child, base: `http://127.0.0.1:${m[1]}/` })
    })
  })
}

async function control(base, path, body) {
  const r = await fetch(new URL(path, base), body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`)
  return r.json()
}

// ---------- in the page ----------

/**
 * Runs in every document before its own scripts: start-up marks, long tasks, frame gaps.
 * `shared` is the title of the thread a start at `/?tid=` should show.
 */
function probe({ shared }) {
  localStorage.setItem('isNotFirstOpen', 'true')
  localStorage.setItem('privacyConsentVersion', '"1"')
  // reminded of notifications today: that popup would otherwise come up on a timer mid-journey
  localStorage.setItem('lastNoticeReminderDate', JSON.stringify(new Date().toISOString().slice(0, 10)))
  const marks = {}
  const waits = {}
  const tasks = []
  let frames = null
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing: the scroll figures stay empty
  }
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  // called in a rAF callback: a task posted from there runs once that frame has been painted
  const afterPaint = (fn) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn(performance.now())
    ch.port2.postMessage(0)
  }
  // stamps the paint of the first frame in which the check holds
  const watch = (name, check, from = performance.now()) => {
    waits[name] = new Promise((done) => {
      const tick = () => {
        if (check())
          afterPaint((t) => {
            marks[name] = t
            done(t - from)
          })
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    return waits[name]
  }
  const homeRow = () => [...document.querySelectorAll('.kit-page[data-route="pages/index/index"] .thread')].some(inView)
  // the splash is in the page from its first byte on: not found before it has been seen is not lifted
  let splashSeen = false
  const splashLifted = () => {
    const el = document.getElementById('splash')
    if (el) splashSeen = true
    return splashSeen && (!el || el.classList.contains('splash--gone'))
  }
  const sharedTitle = () => {
    const page = document.querySelector('.kit-page[data-route="pages/index/viewthread"]')
    return !!page?.checkVisibility() && page.textContent.includes(shared)
  }
  if (location.pathname === '/' && new URLSearchParams(location.search).has('tid')) {
    watch('sharedPainted', sharedTitle, 0)
    // the splash covers the app until the home tab's rows are drawn: the title counts once it goes
    watch('sharedTitle', () => splashLifted() && sharedTitle(), 0)
  } else if (location.pathname === '/') {
    watch('rowPainted', homeRow, 0)
    // a row under the splash is not seen: the first row counts once the splash has begun to go
    watch('firstRow', () => splashLifted() && homeRow(), 0)
    watch('splashLifted', splashLifted, 0)
  } else if (location.pathname.endsWith('bench-floor.html')) {
    watch('firstRow', () => [...document.querySelectorAll('.thread')].some(inView), 0)
  }
  window.__bench = {
    marks,
    tasks,
    /** resolves when the named mark is stamped (ms from its start), or null after `ms` */
    when: (name, ms = 30000) => Promise.race([waits[name], new Promise((done) => setTimeout(() => done(null), ms))]),
    /** after the next tap: ms until the detail page is shown with this text (its title) in it */
    armDetail(text) {
      const name = 'detail' + performance.now()
      waits[name] = new Promise((done) => {
        addEventListener(
          'pointerdown',
          (e) => {
            marks[name + ':tap'] = e.timeStamp
            const page = () => document.querySelector('.kit-page[data-route="pages/index/viewthread"]')
            watch(name, () => !!page()?.checkVisibility() && page().textContent.includes(text), e.timeStamp).then(done)
          },
          { capture: true, once: true },
        )
      })
      return name
    },
    /** the row of the home tab in view whose text has one of these subjects, marked for a tap */
    markRow(subjects) {
      for (const el of document.querySelectorAll('.kit-page[data-route="pages/index/index"] .thread')) {
        if (!inView(el)) continue
        const s = subjects.find((x) => el.textContent.includes(x))
        if (s) {
          document.querySelectorAll('[data-bench-row]').forEach((x) => x.removeAttribute('data-bench-row'))
          el.setAttribute('data-bench-row', '')
          return s
        }
      }
      return null
    },
    framesStart() {
      frames = []
      tasks.length = 0
      const tick = (t) => {
        if (!frames) return
        frames.push(t)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    },
    framesStop() {
      const f = frames ?? []
      frames = null
      let dropped = 0
      for (let i = 1; i < f.length; i++) {
        const gap = f[i] - f[i - 1]
        if (gap > 1.5 * (1000 / 60)) dropped += Math.round(gap / (1000 / 60)) - 1
      }
      return { frames: f.length, dropped, seconds: f.length ? (f[f.length - 1] - f[0]) / 1000 : 0, tasks: tasks.slice() }
    },
  }
}

// ---------- the browser ----------

let THROTTLED = true
let SHARED_SUBJECT = ''

async function newPage(browser, { throttled = THROTTLED } = {}) {
  const { defaultBrowserType: _b, ...phone } = devices['Pixel 5']
  const context = await browser.newContext({ ...phone, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(probe, { shared: SHARED_SUBJECT })
  const page = await context.newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
  }
  return { context, page, cdp, net: recordNetwork(cdp) }
}

/** The requests of one page as the DevTools protocol reports them. */
function recordNetwork(cdp) {
  const byId = new Map()
  let lastActivity = Date.now()
  const touch = () => (lastActivity = Date.now())
  cdp.on('Network.requestWillBeSent', (e) => {
    touch()
    // a redirect reuses the id: the last hop is the one that loads
    byId.set(e.requestId, { url: e.request.url, type: e.type, done: false, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', (e) => {
    touch()
    const r = byId.get(e.requestId)
    if (r) Object.assign(r, { done: true, bytes: e.encodedDataLength })
  })
  cdp.on('Network.loadingFailed', (e) => {
    touch()
    const r = byId.get(e.requestId)
    if (r) Object.assign(r, { done: true, failed: true })
  })
  return {
    requests: () => [...byId.values()],
    inFlight: () => [...byId.values()].filter((r) => !r.done).length,
    quietFor: () => Date.now() - lastActivity,
  }
}

/** Waits until no request has started or ended for `ms` (at most `max`). */
async function settle(net, page, ms = 600, max = 8000) {
  const end = Date.now() + max
  while (Date.now() < end && (net.inFlight() > 0 || net.quietFor() < ms)) await page.waitForTimeout(50)
}

const PROMPT_CLOSERS = ['.prompts-overlay .adverts__close', '.prompts-popup .remind__later', '.prompts-popup .sheet__close']

/** Closes the home tab's start-up prompts (pop-up adverts and the like) as a member would. */
async function dismissPrompts(page, net) {
  for (let round = 0; round < 3; round++) {
    let closed = false
    for (const sel of PROMPT_CLOSERS) {
      const el = page.locator(sel)
      if (!(await el.isVisible())) continue
      await el.tap()
      closed = true
    }
    if (!closed) return
    await page.locator('.prompts-overlay').waitFor({ state: 'detached' })
    await page.locator('.prompts-popup').waitFor({ state: 'hidden' })
    await settle(net, page, 300)
  }
}

async function metrics(cdp) {
  // twice: the first pass can leave objects that only a finalizer frees
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: m } = await cdp.send('Performance.getMetrics')
  const get = (name) => m.find((x) => x.name === name)?.value ?? 0
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), domListeners: get('JSEventListeners') }
}

const kind = (url) => {
  const path = new URL(url).pathname
  return path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
}

function gzBytes(url) {
  try {
    return gzipSync(readFileSync(join(DIST, new URL(url).pathname))).length
  } catch {
    return 0
  }
}

// ---------- the measurements ----------

/** Bytes on the wire of the finished requests whose path passes the test. */
function wireBytes(requests, test) {
  return requests.filter((r) => r.done && !r.failed && test(new URL(r.url).pathname, r)).reduce((n, r) => n + r.bytes, 0)
}

async function measureFloor(browser, base) {
  const { context, page, net } = await newPage(browser)
  await page.goto(new URL(FLOOR_PAGE, base).href, { waitUntil: 'commit' })
  const ms = await page.evaluate(() => window.__bench.when('firstRow'))
  await settle(net, page, 200)
  const bytes = wireBytes(net.requests(), () => true)
  await context.close()
  if (ms === null) throw new Error('the floor page drew no row')
  return { ms, bytes }
}

/** The build files a first screen cannot do without: the start-up code and its page's (`key`), with their styles. */
function firstScreenFiles(key = 'src/pages/index/index.vue') {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
  const seen = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk('index.html')
  walk(key)
  const files = new Set()
  for (const k of seen) {
    files.add('/' + manifest[k].file)
    for (const c of manifest[k].css ?? []) files.add('/' + c)
  }
  return files
}

// the replies the first row waits for: the layout, the menu and the rows
const FIRST_ROW_REPLIES = ['/api/index/useSwiper', '/api/index/getnav', '/api/forum/threadlist']

/** Cold start to the first home row, then the first and a repeated open of a thread. */
async function measureApp(browser, base, subjects, trace) {
  const { context, page, net } = await newPage(browser)
  if (trace) await browser.startTracing(page, { path: join(OUT, 'trace.json'), screenshots: true })
  await page.goto(base, { waitUntil: 'commit' })
  const cold = await page.evaluate(() => window.__bench.when('firstRow'))
  if (cold === null) throw new Error('the home tab showed no thread row')
  const painted = await page.evaluate(() => window.__bench.when('rowPainted', 100))
  const splash = await page.evaluate(() => window.__bench.when('splashLifted', 10000))

  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
  )
  const bytes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0, files: 0 }
  const requests = net.requests()
  for (const t of timing) {
    const k = kind(t.url)
    if (!k || t.end > cold) continue
    const r = requests.find((x) => x.url === t.url && x.done)
    bytes[k] += r?.bytes ?? 0
    bytes[k + 'Gzip'] += gzBytes(t.url)
    bytes.files++
  }
  // what the first row needs, on the wire: the document, the first screen's code and styles, its replies
  const needed = firstScreenFiles()
  const seenReply = new Set()
  bytes.firstRow = wireBytes(requests, (path, r) => {
    if (r.type === 'Document' && path === '/') return true
    if (needed.has(path)) return true
    if (!FIRST_ROW_REPLIES.includes(path) || seenReply.has(path)) return false
    seenReply.add(path)
    return true
  })
  const startTasks = await page.evaluate((until) => window.__bench.tasks.filter((t) => t.start < until), cold)
  // what the page fetched before the row, for reading where the time goes
  const waterfall = timing
    .filter((t) => t.start < cold)
    .map((t) => ({ path: new URL(t.url).pathname, start: Math.round(t.start), end: Math.round(t.end), bytes: requests.find((x) => x.url === t.url)?.bytes ?? 0 }))

  await settle(net, page)
  await dismissPrompts(page, net)
  const open = async () => {
    const subject = await page.evaluate((s) => window.__bench.markRow(s), subjects)
    if (!subject) throw new Error('no thread row of the sample forum is in view')
    const name = await page.evaluate((s) => window.__bench.armDetail(s), subject)
    await page.locator('[data-bench-row]').tap()
    const ms = await page.evaluate((n) => window.__bench.when(n), name)
    if (ms === null) throw new Error(`the detail page of "${subject}" did not show its title`)
    // what the tap fetched and ran until the title showed, from the tap
    const log = await page.evaluate(
      ({ n, until }) => {
        const at = window.__bench.marks[n + ':tap']
        const rel = (x) => Math.round(x - at)
        return {
          fetched: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= at && e.startTime < at + until)
            .map((e) => ({ path: new URL(e.name).pathname, start: rel(e.startTime), end: rel(e.responseEnd) })),
          tasks: window.__bench.tasks.filter((t) => t.start >= at && t.start < at + until).map((t) => ({ start: rel(t.start), duration: Math.round(t.duration) })),
        }
      },
      { n: name, until: ms },
    )
    return { ms, ...log }
  }
  const back = async () => {
    await page.evaluate(() => window.__kit.navigateBack())
    await page.locator(HOME).waitFor({ state: 'visible' })
    await page.locator(DETAIL).waitFor({ state: 'detached' })
    await settle(net, page, 400)
  }
  const first = await open()
  if (trace) await browser.stopTracing()
  await settle(net, page, 400)
  await back()
  const repeat = await open()
  await context.close()
  return { cold, painted, splash, bytes, startTasks, waterfall, first: first.ms, repeat: repeat.ms, firstOpen: first, repeatOpen: repeat }
}

// the reply the thread's title waits for
const THREAD_RECORD = '/api/forumnew/forumNewDetailInfo'

/** A shared thread link (`/?tid=`) opened cold, to the thread's title shown with the splash gone. */
async function measureShared(browser, base, tid, trace) {
  const { context, page, net } = await newPage(browser)
  if (trace) await browser.startTracing(page, { path: join(OUT, 'trace-shared.json'), screenshots: true })
  await page.goto(new URL(`/?tid=${tid}`, base).href, { waitUntil: 'commit' })
  const shown = await page.evaluate(() => window.__bench.when('sharedTitle'))
  if (shown === null) throw new Error(`the shared link of thread ${tid} did not show its title`)
  const painted = await page.evaluate(() => window.__bench.when('sharedPainted', 100))
  if (trace) await browser.stopTracing()
  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
  )
  const requests = net.requests()
  // what the title needs, on the wire: the document, the start-up and detail code and styles, the record
  const needed = firstScreenFiles('src/pages/index/viewthread.vue')
  let record = false
  const bytes = wireBytes(requests, (path, r) => {
    if (r.type === 'Document' && path === '/') return true
    if (needed.has(path)) return true
    if (path !== THREAD_RECORD || record) return false
    record = true
    return true
  })
  const startTasks = await page.evaluate((until) => window.__bench.tasks.filter((t) => t.start < until), shown)
  const waterfall = timing
    .filter((t) => t.start < shown)
    .map((t) => ({ path: new URL(t.url).pathname, start: Math.round(t.start), end: Math.round(t.end), bytes: requests.find((x) => x.url === t.url)?.bytes ?? 0 }))
  await context.close()
  return { shown, painted, bytes, startTasks, waterfall }
}

/**
 * The start-up script's code a returning member's cold start leaves unused, as Chrome's function
 * coverage counts it once the first row is seen and the page has settled, in gzipped bytes (the
 * unused share of the file times its gzipped size). Coverage slows the page: its own load, untimed.
 */
async function measureUnused(browser, base) {
  const { context, page, cdp, net } = await newPage(browser)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false })
  await page.goto(base, { waitUntil: 'commit' })
  if ((await page.evaluate(() => window.__bench.when('firstRow'))) === null) throw new Error('the home tab showed no thread row')
  await settle(net, page)
  const { result } = await cdp.send('Profiler.takePreciseCoverage')
  const url = await page.evaluate(() => document.querySelector('script[type="module"][src]')?.src)
  await context.close()
  const script = result.find((r) => r.url === url)
  if (!script) throw new Error('no coverage of the start-up script')
  const code = readFileSync(join(DIST, new URL(url).pathname), 'utf8')
  // ranges nest, outer first: an inner range overrides its function's count
  const used = new Uint8Array(code.length)
  for (const f of script.functions) for (const r of f.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset)
  const unused = used.reduce((n, u) => n + (u ? 0 : 1), 0)
  return (unused / code.length) * gzipSync(code).length
}

/**
 * A finger drag up the list and its release. The moves go out at the finger's pace, not the
 * page's: a busy page falls behind the finger as it would on a phone.
 */
async function flick(cdp, x, from, to) {
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  const sent = [touch('touchStart', from)]
  for (let y = from - FLICK_STEP; y >= to; y -= FLICK_STEP) {
    await new Promise((done) => setTimeout(done, FRAME_MS))
    sent.push(touch('touchMove', y))
  }
  sent.push(touch('touchEnd'))
  await Promise.all(sent)
}

/** The rows of page p (from 2 on) of a long sample forum: the sample threads over again. */
function longForumPage(p, size) {
  const base = listThreads({ fid: '2', page: '1', pageSize: '50' })
  const list = Array.from({ length: size }, (_, i) => {
    const n = (p - 1) * size + i
    return { ...base[n % base.length], tid: 700000 + n, displayorder: 0 }
  })
  return ok({ list, optionlist: [], subnav: [] })
}

// the timeline of tasks, frames, style, layout and paint, without the sampling profiler
const SCROLL_TRACE = ['-*', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'blink.user_timing', 'v8.execute']

async function measureScroll(browser, base, trace) {
  await control(base, '/__demo/reset', {})
  const { context, page, cdp, net } = await newPage(browser)
  await page.goto(base, { waitUntil: 'commit' })
  if ((await page.evaluate(() => window.__bench.when('firstRow'))) === null) throw new Error('the home tab showed no thread row')
  await page.evaluate(() => window.__bench.when('splashLifted', 10000))
  await settle(net, page)
  await dismissPrompts(page, net)

  const log = await control(base, '/__demo/log')
  const firstPage = log.find((e) => e.action === 'forum/threadlist' && e.fields.fid === '2')
  const size = Number(firstPage?.fields.pageSize ?? 10)
  const loaded = log.filter((e) => e.action === 'forum/threadlist').length
  const pages = Math.ceil(SCROLL_ROWS / size)
  for (let p = 2; p <= pages; p++) await control(base, '/__demo/next', { action: 'forum/threadlist', reply: longForumPage(p, size) })

  // the list of the forum on screen
  const box = await page.evaluate(() => {
    const f = [...document.querySelectorAll('.kit-page[data-route="pages/index/index"] .kit-paged-list__frame')].find((el) => {
      const r = el.getBoundingClientRect()
      return r.left >= 0 && r.left < innerWidth && r.width > 0
    })
    f?.setAttribute('data-bench-frame', '')
    const r = f?.getBoundingClientRect()
    return r ? { x: r.left + r.width / 2, top: r.top, height: r.height } : null
  })
  if (!box) throw new Error('no list frame in view')
  // rows out of view need not be in the document: the rows reached are the pages the list asked for
  const state = async () => {
    const asked = (await control(base, '/__demo/log')).filter((e) => e.action === 'forum/threadlist' && e.fields.fid === '2' && Number(e.fields.page) >= 2).length
    const atEnd = await page.evaluate(() => {
      const f = document.querySelector('[data-bench-frame]')
      return f.scrollHeight - f.scrollTop - f.clientHeight < 4
    })
    return { rows: Math.min(SCROLL_ROWS, size * (1 + Math.min(asked, pages - 1))), asked, atEnd }
  }

  if (trace) await browser.startTracing(page, { path: join(OUT, 'trace-scroll.json'), categories: SCROLL_TRACE })
  await page.evaluate(() => window.__bench.framesStart())
  const end = Date.now() + 120000
  let s = await state()
  let still = 0
  while (Date.now() < end) {
    await flick(cdp, box.x, box.top + box.height * 0.9, box.top + box.height * 0.15)
    s = await state()
    // the last page is drawn and the request after it found no more
    if (s.asked >= pages && s.atEnd && ++still >= 2) break
  }
  const result = await page.evaluate(() => window.__bench.framesStop())
  if (trace) await browser.stopTracing()
  const after = (await control(base, '/__demo/log')).filter((e) => e.action === 'forum/threadlist').slice(loaded)
  await context.close()
  await control(base, '/__demo/reset', {})
  const stray = after.filter((e) => e.fields.fid !== '2' || Number(e.fields.page) < 2)
  if (s.rows < SCROLL_ROWS) throw new Error(`the list reached only ${s.rows} rows`)
  if (stray.length) throw new Error(`another list took the long forum's pages: ${JSON.stringify(stray.map((e) => e.fields))}`)
  const longest = result.tasks.reduce((m, t) => Math.max(m, t.duration), 0)
  return { rows: s.rows, longest, over50: result.tasks.filter((t) => t.duration > 50).length, over100: result.tasks.filter((t) => t.duration > 100).length, frames: result.frames, dropped: result.dropped, seconds: result.seconds, tasks: result.tasks }
}

async function measureLeaks(browser, base, subjects) {
  // heap and listener counts do not depend on speed: unthrottled, the 30 trips take seconds
  const { context, page, cdp, net } = await newPage(browser, { throttled: false })
  await page.goto(base, { waitUntil: 'commit' })
  if ((await page.evaluate(() => window.__bench.when('firstRow'))) === null) throw new Error('the home tab showed no thread row')
  await page.evaluate(() => window.__bench.when('splashLifted', 10000))
  await settle(net, page)
  await dismissPrompts(page, net)
  const trip = async () => {
    const subject = await page.evaluate((s) => window.__bench.markRow(s), subjects)
    if (!subject) throw new Error('no thread row of the sample forum is in view')
    const name = await page.evaluate((s) => window.__bench.armDetail(s), subject)
    await page.locator('[data-bench-row]').tap()
    if ((await page.evaluate((n) => window.__bench.when(n, 10000), name)) === null) throw new Error('the detail page did not show its title')
    await settle(net, page, 150)
    await page.evaluate(() => window.__kit.navigateBack())
    await page.locator(DETAIL).waitFor({ state: 'detached' })
    await settle(net, page, 150)
  }
  // the first trips load the page's code and fill the caches that stay by design
  for (let i = 0; i < WARM_TRIPS; i++) await trip()
  const listeners = () => page.evaluate(() => window.__kit.listenerCount())
  const before = { ...(await metrics(cdp)), listeners: await listeners() }
  let half
  for (let i = 1; i <= ROUND_TRIPS; i++) {
    await trip()
    if (i === ROUND_TRIPS / 2) half = await metrics(cdp)
  }
  await page.waitForTimeout(500)
  const after = { ...(await metrics(cdp)), listeners: await listeners() }
  await context.close()
  return {
    before,
    half,
    after,
    heapGrowth: after.heap - before.heap,
    // the compiler's code settles early on; what a leak keeps, grows just as much in the second half
    heapGrowthSecondHalf: after.heap - half.heap,
    nodesLeft: after.nodes - before.nodes,
    listenersLeft: after.listeners - before.listeners,
  }
}

// ---------- figures ----------

function stats(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return { median: NaN, min: NaN, max: NaN, runs: [] }
  const mid = v.length >> 1
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
  return { median, min: v[0], max: v[v.length - 1], runs: values }
}

const KiB = (n) => (n / 1024).toFixed(1)
const ms = (n) => Math.round(n).toString()

function table(columns, taken) {
  // a figure not measured in this mode is left out
  const rows = taken.filter((r) => r.slice(1, -1).some((c) => !String(c).startsWith('NaN')))
  const head = ['figure', ...columns, 'goal']
  const all = [head, ...rows]
  const width = head.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)))
  const line = (r) => r.map((c, i) => String(c).padEnd(width[i])).join('  ')
  return [line(head), width.map((w) => '─'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

/** The figures of one build from its measures. */
function figures(m) {
  const { app, floors, links, scrolls, leaks } = m
  // the link's limit for the first row: the floor, plus the rest of what the row needs at the link's speed
  const limitOf = (needed, i) => floors[i].ms + (1000 * Math.max(0, needed - floors[i].bytes)) / NETWORK.downloadThroughput
  const limits = app.map((a, i) => limitOf(a.bytes.firstRow, i))
  const sharedLimits = links.map((l, i) => limitOf(l.bytes, i))
  return {
    cold: stats(app.map((a) => a.cold)),
    painted: stats(app.map((a) => a.painted)),
    splash: stats(app.map((a) => a.splash)),
    js: stats(app.map((a) => a.bytes.js)),
    css: stats(app.map((a) => a.bytes.css)),
    jsGzip: stats(app.map((a) => a.bytes.jsGzip)),
    cssGzip: stats(app.map((a) => a.bytes.cssGzip)),
    firstRowBytes: stats(app.map((a) => a.bytes.firstRow)),
    unusedEntry: stats(m.unused),
    floor: stats(floors.map((x) => x.ms)),
    limit: stats(limits),
    ratio: stats(app.map((a, i) => a.cold / limits[i])),
    paintedRatio: stats(app.map((a, i) => a.painted / limits[i])),
    splashRatio: stats(app.map((a, i) => a.splash / limits[i])),
    floorRatio: stats(app.map((a, i) => a.cold / floors[i].ms)),
    shared: stats(links.map((l) => l.shown)),
    sharedPainted: stats(links.map((l) => l.painted)),
    sharedBytes: stats(links.map((l) => l.bytes)),
    sharedLimit: stats(sharedLimits),
    sharedRatio: stats(links.map((l, i) => l.shown / sharedLimits[i])),
    warmFirst: stats(app.map((a) => a.first)),
    warmRepeat: stats(app.map((a) => a.repeat)),
    longest: stats(scrolls.map((s) => s.longest)),
    over50: stats(scrolls.map((s) => s.over50)),
    over100: stats(scrolls.map((s) => s.over100)),
    dropped: stats(scrolls.map((s) => s.dropped)),
    frames: stats(scrolls.map((s) => s.frames)),
    heap: stats(leaks.map((l) => l.heapGrowth)),
    heapSecondHalf: stats(leaks.map((l) => l.heapGrowthSecondHalf)),
    nodes: stats(leaks.map((l) => l.nodesLeft)),
    listenersBefore: stats(leaks.map((l) => l.before.listeners)),
    listenersAfter: stats(leaks.map((l) => l.after.listeners)),
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  if (args.short) {
    args.runs = 1
    THROTTLED = false
    SCROLL_ROWS = 100
    ROUND_TRIPS = 6
  }
  const started = Date.now()
  mkdirSync(OUT, { recursive: true })
  // a run that fails leaves no figures behind that could pass for its own
  rmSync(join(OUT, 'results.json'), { force: true })
  const targets = [{ name: 'this tree', root: ROOT, dist: join(OUT, 'dist') }]
  if (args.against) targets.push({ name: args.against, root: args.against, dist: join(OUT, 'against-dist') })
  for (const [i, tg] of targets.entries()) {
    DIST = tg.dist
    console.log(`building ${tg.name} into ${DIST} …`)
    build(tg.root)
    Object.assign(tg, await startDemo(args.port && args.port + i, tg.root))
    tg.m = { app: [], floors: [], links: [], scrolls: [], leaks: [], unused: [] }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const sample = listThreads({ fid: '2', page: '1', pageSize: '10' })
  const subjects = sample.map((t) => t.subject)
  // a shared link names a thread of the home tab's list
  const shared = sample[0]
  SHARED_SUBJECT = shared.subject
  const startRuns = args.scrollOnly ? 0 : args.runs
  const scrollRuns = args.startOnly ? 0 : args.scrollOnly ? args.runs : Math.ceil(args.runs / 3)
  // heap and listener counts hardly vary from run to run
  const leakRuns = args.startOnly || args.scrollOnly ? 0 : Math.ceil(args.runs / 2)
  // each measure on every build in turn, which goes first alternating from round to round: on a
  // busy machine the first of a round fares differently from the second
  const onEach = async (round, fn) => {
    for (const tg of round % 2 ? [...targets].reverse() : targets) {
      DIST = tg.dist
      if (targets.length > 1) process.stdout.write(`  [${tg.name}]`)
      await fn(tg.m, tg.base, tg)
    }
  }
  try {
    const phase = {}
    let t = Date.now()
    // the browser's first page pays for starting a renderer: not the floor's to carry
    await measureFloor(browser, targets[0].base)
    for (let i = 0; i < startRuns; i++) {
      process.stdout.write(`run ${i + 1}/${startRuns}: start-up and detail …`)
      await onEach(i, async (m, base, tg) => {
        m.floors.push(await measureFloor(browser, base))
        const trace = args.trace && i === 0 && tg === targets[0]
        m.app.push(await measureApp(browser, base, subjects, trace))
        m.links.push(await measureShared(browser, base, shared.tid, trace))
        // the same code runs every start: once is enough
        if (i === 0) m.unused.push(await measureUnused(browser, base))
        process.stdout.write(` ${ms(m.app[i].cold)} ms (floor ${ms(m.floors[i].ms)} ms), first open ${ms(m.app[i].first)} ms, shared link ${ms(m.links[i].shown)} ms`)
      })
      process.stdout.write('\n')
    }
    phase.startAndDetail = Math.round((Date.now() - t) / 1000)
    t = Date.now()
    for (let i = 0; i < scrollRuns; i++) {
      process.stdout.write(`scroll ${i + 1}/${scrollRuns}: ${SCROLL_ROWS} rows …`)
      await onEach(i, async (m, base, tg) => {
        m.scrolls.push(await measureScroll(browser, base, args.trace && i === 0 && tg === targets[0]))
        process.stdout.write(` longest task ${ms(m.scrolls[i].longest)} ms, ${Math.round(m.scrolls[i].seconds)} s`)
      })
      process.stdout.write('\n')
    }
    phase.scroll = Math.round((Date.now() - t) / 1000)
    t = Date.now()
    for (let i = 0; i < leakRuns; i++) {
      process.stdout.write(`round trips ${i + 1}/${leakRuns}: ${ROUND_TRIPS} × detail …`)
      await onEach(i, async (m, base) => {
        m.leaks.push(await measureLeaks(browser, base, subjects))
        process.stdout.write(` heap ${KiB(m.leaks[i].heapGrowth)} KiB, listeners ${m.leaks[i].before.listeners} → ${m.leaks[i].after.listeners}`)
      })
      process.stdout.write('\n')
    }
    phase.roundTrips = Math.round((Date.now() - t) / 1000)

    for (const tg of targets) tg.f = figures(tg.m)
    const f = targets[0].f
    const taken = [
      ...(args.scrollOnly ? [] : ['cold', 'limit', 'unusedEntry', 'shared', 'sharedLimit', 'warmFirst', 'warmRepeat']),
      ...(args.startOnly ? [] : ['longest', 'frames']),
      ...(args.startOnly || args.scrollOnly ? [] : ['heap', 'listenersAfter']),
    ]
    for (const tg of targets) {
      const missing = taken.filter((k) => !Number.isFinite(tg.f[k].median))
      if (missing.length) throw new Error(`${tg.name}: no figure for ${missing.join(', ')}`)
    }
    const range = (s, fmt) => `${fmt(s.min)}–${fmt(s.max)}`
    // with --against: this tree's median and spread, then the other's
    const row = (label, key, fmt, goal = '') => [label, ...targets.flatMap((tg) => [fmt(tg.f[key].median), range(tg.f[key], fmt)]), goal]
    const ratio = (x) => x.toFixed(2)
    const n = (x) => String(Math.round(x))
    console.log()
    if (args.short) console.log('short mode: each measure once, unthrottled; the figures only show that every measure can be taken')
    else console.log(`${startRuns} runs (scrolling ${scrollRuns}, round trips ${leakRuns}, unthrottled); CPU ÷${CPU_SLOWDOWN}, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up; 375×812 @2x`)
    console.log('the demo site serves HTTP/1.1: at most six connections to it at a time, each file its own request')
    if (targets.length > 1) console.log(`columns: this tree, then ${args.against}, measured in turn, the first of each round alternating`)
    console.log(
      table(
        targets.flatMap((tg, i) => (i ? [`median (${i + 1})`, `min–max (${i + 1})`] : ['median', 'min–max'])),
        [
            row('1 cold start → first row seen, splash lifting (ms)', 'cold', ms),
            row('  ÷ the link\'s limit', 'ratio', ratio, `≤ ${GOALS.coldRatio}`),
            row('  first row painted, under the splash (ms)', 'painted', ms),
            row('    ÷ the link\'s limit', 'paintedRatio', ratio),
            row('  splash lifted (ms)', 'splash', ms),
            row('    ÷ the link\'s limit', 'splashRatio', ratio),
            row('  what the first row needs, on the wire (KiB)', 'firstRowBytes', KiB),
            row('  start-up script unused on a returning start, gzipped (KiB)', 'unusedEntry', KiB, '≤ 15'),
            row('  JS fetched before it, on the wire (KiB)', 'js', KiB),
            row('    the same files gzipped (KiB)', 'jsGzip', KiB, '≤ 150'),
            row('  CSS fetched before it, on the wire (KiB)', 'css', KiB),
            row('    the same files gzipped (KiB)', 'cssGzip', KiB, '≤ 40'),
            row('2 floor: HTML + one JSON reply (ms)', 'floor', ms),
            row('  the link\'s limit: floor + the rest of those bytes (ms)', 'limit', ms),
            row('  cold start ÷ floor', 'floorRatio', ratio),
            row('3 shared thread link (/?tid=) → title seen, splash gone (ms)', 'shared', ms),
            row('  ÷ its link\'s limit', 'sharedRatio', ratio, `≤ ${GOALS.sharedRatio}`),
            row('  title painted, under the splash (ms)', 'sharedPainted', ms),
            row('  its link\'s limit: floor + the rest of what the title needs (ms)', 'sharedLimit', ms),
            row('  what the title needs, on the wire (KiB)', 'sharedBytes', KiB),
            row('4 tap row → detail title, first open (ms)', 'warmFirst', ms, `≤ ${GOALS.firstOpenMs}`),
            row('  same, page code loaded (ms)', 'warmRepeat', ms, `≤ ${GOALS.repeatOpenMs}`),
            row(`5 scroll ${SCROLL_ROWS} rows: longest task (ms)`, 'longest', ms, `≤ ${GOALS.taskMs}`),
            row('  tasks over 100 ms', 'over100', n, '0'),
            row('  tasks over 50 ms', 'over50', n, '0'),
            row('  frames dropped', 'dropped', n, ''),
            row('  frames drawn', 'frames', n, ''),
            row(`6 ${ROUND_TRIPS} detail round trips: heap growth (KiB)`, 'heap', KiB, 'flat'),
            row(`  of which trips ${ROUND_TRIPS / 2 + 1}–${ROUND_TRIPS} (KiB)`, 'heapSecondHalf', KiB, 'flat'),
            row('  DOM nodes left', 'nodes', n, '0'),
            row('  global listeners before', 'listenersBefore', n, ''),
            row('  global listeners after', 'listenersAfter', n, 'same'),
        ],
      ),
    )
    // the run nearest the median (none when that measure was not taken)
    const nearest = (list, of, median) => list.reduce((best, x) => (best === null || Math.abs(of(x) - median) < Math.abs(of(best) - median) ? x : best), null)
    const medianRun = nearest(targets[0].m.app, (a) => a.cold, f.cold.median)
    const { links, scrolls, leaks } = targets[0].m
    const figuresOf = (fig) => Object.fromEntries(Object.entries(fig).map(([k, s]) => [k, { median: s.median, min: s.min, max: s.max, runs: s.runs }]))
    const results = {
      at: new Date().toISOString(),
      runs: args.runs,
      short: args.short,
      scrollRows: SCROLL_ROWS,
      roundTrips: ROUND_TRIPS,
      scrollRuns,
      leakRuns,
      throttle: THROTTLED ? { cpuSlowdown: CPU_SLOWDOWN, ...NETWORK } : null,
      viewport: { width: 375, height: 812, deviceScaleFactor: 2 },
      goals: GOALS,
      figures: figuresOf(f),
      ...(targets.length > 1 ? { against: { tree: args.against, figures: figuresOf(targets[1].f) } } : {}),
      detail: {
        coldStart: medianRun,
        sharedLink: nearest(links, (l) => l.shown, f.shared.median),
        scroll: scrolls.map(({ tasks, ...s }) => ({ ...s, tasksOver50: tasks.filter((t) => t.duration > 50) })),
        leaks,
      },
      seconds: Math.round((Date.now() - started) / 1000),
      phaseSeconds: phase,
    }
    writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 2) + '\n')
    console.log(`\nfigures in .bench/results.json (${results.seconds} s)`)
  } finally {
    await browser.close()
    for (const tg of targets) tg.child?.kill()
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e)
  process.exit(1)
})
