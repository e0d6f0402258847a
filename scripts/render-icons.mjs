// Renders the SVG drawings of src/static/ into the PNGs served under /static/.
// Run: node scripts/render-icons.mjs  (uses the system chromium)
import { chromium } from '@playwright/test'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Paths start from this script's own folder, so the run gives the same result from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src/static')
const out = join(root, 'public/static')

const GREY = '#999999'
const ACTIVE = '#ff6131'
const TINT = 'rgba(255, 97, 49, 0.16)'

// [svg source, png target, size in px, colour, tint]
const jobs = [
  ...[1, 2, 3, 4].flatMap((n) => [
    [`icon_nav_0${n}.svg`, `icon_nav_0${n}.png`, 96, GREY, 'none'],
    [`icon_nav_0${n}.svg`, `icon_nav_0${n}_active.png`, 96, ACTIVE, TINT],
  ]),
  ['icon_post.svg', 'icon_post.png', 120],
  ['logo.svg', 'logo.png', 192],
  ['append/common/bg_404.svg', 'append/common/bg_404.png', [600, 400]],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  // A job that stops after the size gets `inherit` and `none`. A plain size makes a square: 96
  // gives 96 by 96, while `[600, 400]` gives 600 wide and 400 high.
  for (const [from, to, size, color = 'inherit', tint = 'none'] of jobs) {
    const [w, h] = Array.isArray(size) ? size : [size, size]
    await page.setViewportSize({ width: w, height: h })
    const svg = readFileSync(join(src, from), 'utf8')
    // The drawing is inlined rather than loaded as an image so that it can inherit `color` and
    // `--tint` from the wrapper. That is how one nav source yields both a grey and an active PNG.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div style="width:${w}px;height:${h}px;color:${color};--tint:${tint}">${svg}</div></body></html>`,
    )
    const target = join(out, to)
    mkdirSync(dirname(target), { recursive: true })
    // Without `omitBackground` the browser would paint white behind the drawing and the PNG would
    // lose its transparency.
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
    console.log('wrote', to)
  }
} finally {
  await browser.close()
}
