import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A name without its glyph draws as a solid square, so every name a page can give an icon must
// be in the set.
const SRC = join(__dirname, '..', '..')

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) files(p, out)
    else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

const glyphs = new Set([...readFileSync(join(__dirname, 'icons.css'), 'utf8').matchAll(/\.van-icon-([a-z0-9-]+)\{--van-glyph:/g)].map((m) => m[1]))
/** The names an icon's `:name` binding can yield: its literal results, not what it compares. */
const results = (expr: string) => [...expr.matchAll(/(?:^|[?:]\s*)'([a-z][a-z0-9-]*)'/g)].map((m) => m[1])
/** The names a table of icons holds: its values, not its keys or colours. */
const values = (table: string) => [...table.matchAll(/(?:(?:^|[,{]\s*)(?:icon|[\w'-]+):\s*|\[\s*)'([a-z][a-z0-9-]*)'/g)].map((m) => m[1])

/** Each icon name a file can draw, with where it is named. */
function usedNames(): { name: string; where: string }[] {
  const used: { name: string; where: string }[] = []
  for (const file of files(SRC)) {
    const code = readFileSync(file, 'utf8')
    const where = relative(SRC, file)
    const add = (names: string[]) => names.forEach((name) => used.push({ name, where }))
    for (const [tag] of code.matchAll(/<(?:Icon|van-icon)\b[^>]*>/g)) {
      for (const m of tag.matchAll(/(?:^|\s)(:?)name="([^"]*)"/g)) add(m[1] ? results(m[2]) : [m[2]])
    }
    // the tables that dynamic names are read from
    for (const [, table] of code.matchAll(/\b(?:[A-Z_]*ICONS|GLYPHS)\b[^=\n]*=\s*(\{[^;]*?\n?\})/g)) add(values(table).filter((n) => !/^(green|blue|orange|grey)$/.test(n)))
    // rows that carry their own icon name, in a file that draws a row's icon
    if (/:name="\w+(\.\w+)*\.icon"/.test(code)) for (const [, name] of code.matchAll(/\{ icon: '([a-z][a-z0-9-]*)'/g)) add([name])
  }
  return used
}

describe('icon set', () => {
  it('draws every icon name used in the app', () => {
    const used = usedNames()
    // the scan finds the names it must (a scan that finds nothing proves nothing)
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow', 'alipay', 'wechat-pay', 'balance-o', 'remove']))
    const missing = used.filter((u) => !glyphs.has(u.name)).map((u) => `${u.name} (${u.where})`)
    expect([...new Set(missing)]).toEqual([])
  })
})
