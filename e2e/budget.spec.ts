import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// Byte budgets on the build output: stable where timings are not.
const dist = process.env.E2E_DIST ?? 'dist'
const KiB = 1024

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length

/** The chunks a key loads before it runs (its static imports, transitively). */
function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const k of manifest[key]?.imports ?? []) staticClosure(k, seen)
  return seen
}

// the route table's pages; a page's part files may live beside it and belong to its chunk
const routePaths = [...readFileSync('src/pages.ts', 'utf8').matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1])
const pageKeys = routePaths.map((p) => `src/${p}.vue`).filter((k) => k in manifest)

test('the home tab first screen stays within its JavaScript and CSS budgets', () => {
  const keys = new Set([...staticClosure('index.html'), ...staticClosure('src/pages/index/index.vue')])
  const js = [...keys].reduce((n, k) => n + gz(manifest[k].file), 0)
  const css = [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))].reduce((n, f) => n + gz(f), 0)
  console.log(`home first screen: JavaScript ${(js / KiB).toFixed(1)} KiB, CSS ${(css / KiB).toFixed(1)} KiB (compressed)`)
  expect(js).toBeLessThanOrEqual(150 * KiB)
  expect(css).toBeLessThanOrEqual(40 * KiB)
})

// every cold start opens on the home tab: its code comes with the start-up code, no other page's does
const HOME = 'src/pages/index/index.vue'

test('the home tab ships with the start-up code and every other page loads its code only when first opened', () => {
  expect(routePaths).toContain('pages/index/index')
  expect(manifest[HOME], 'the home tab is no chunk of its own').toBeUndefined()
  expect(pageKeys.length).toBeGreaterThan(4)
  const entry = staticClosure('index.html')
  for (const page of pageKeys) {
    expect.soft(manifest[page].isDynamicEntry, `${page} is its own lazily loaded chunk`).toBe(true)
    expect.soft(entry.has(page), `${page} is not in the start-up code`).toBe(false)
    // one closure per page: comparing every pair afresh took minutes
    const closure = staticClosure(page)
    const pulled = pageKeys.filter((other) => other !== page && closure.has(other))
    expect.soft(pulled, `${page} pulls in no other page`).toEqual([])
  }
})

test('the rich-text editor comes with the description page only', () => {
  // the editor's own class names mark its code, whichever chunk it lands in
  const files = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'))
  const holders = files.filter((f) => readFileSync(join(dist, f), 'utf8').includes('rich-editor__handle'))
  const page = manifest['src/pages/post/event_detail.vue']
  expect(page, 'the description page is a chunk of its own').toBeTruthy()
  expect(holders.length).toBe(1)
  const closure = [...staticClosure('src/pages/post/event_detail.vue')].map((k) => manifest[k].file)
  expect(closure).toContain(holders[0])
  for (const other of pageKeys.filter((k) => k !== 'src/pages/post/event_detail.vue'))
    expect.soft([...staticClosure(other)].map((k) => manifest[k].file), `${other} does not load the editor`).not.toContain(holders[0])
  expect([...staticClosure('index.html')].map((k) => manifest[k].file)).not.toContain(holders[0])
})
