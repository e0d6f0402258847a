import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { build as esbuild } from 'esbuild'
import MagicString from 'magic-string'
import type { RenderedChunk } from 'rollup'

const ownIcons = fileURLToPath(new URL('./src/kit/icons/icons.css', import.meta.url))
const ownIcon = fileURLToPath(new URL('./src/kit/icons/Icon.ts', import.meta.url))
const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
const HOME_ROUTE = 'pages/index/index'
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
// a thread opens from a row tap: its page's code is compiled whole when it is fetched ahead, in
// an idle moment, rather than function by function while the thread's record is drawn; so is the
// sanitiser, fetched when idle too, which the thread's first screen is the first to run on markup
const EAGER_PAGE = 'src/pages/index/viewthread.vue'
const EAGER_MODULES = [EAGER_PAGE, 'src/common/sanitiser.ts']
let homeWithEntry = false
let viteEnv: Record<string, unknown> = {}

/** Whether a chunk with these modules holds module `m`. */
const holdsEager = (moduleIds: string[], m: string) => moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(m))

/** The chunks of the eagerly compiled modules: their own and those they import, the start-up code's aside. */
function eagerChunks(chunks: Record<string, RenderedChunk>): Set<string> {
  const all = Object.values(chunks)
  const startUp = new Set<string>()
  const walk = (names: string[], into: Set<string>, skip: Set<string>) => {
    for (const n of names) {
      if (into.has(n) || skip.has(n) || !chunks[n]) continue
      into.add(n)
      walk(chunks[n].imports, into, skip)
    }
  }
  walk(all.filter((c) => c.isEntry).map((c) => c.fileName), startUp, new Set())
  const eager = all.filter((c) => EAGER_MODULES.some((m) => holdsEager(c.moduleIds, m))).map((c) => c.fileName)
  const out = new Set<string>()
  walk(eager, out, startUp)
  return out
}

/** Route paths of the route table whose page file exists. */
function builtRoutes(): string[] {
  const table = readFileSync(srcDir + 'pages.ts', 'utf8')
  return [...table.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1]).filter((p) => existsSync(`${srcDir}${p}.vue`))
}

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false } }),
    {
      // one lazily loaded chunk per route of the table (the home tab aside); a page's own part files stay inside its chunk
      name: 'route-pages',
      configResolved(c) {
        // in a build only: tests and the dev server load every page, the home tab too, when it is opened
        homeWithEntry = c.command === 'build'
      },
      resolveId(id) {
        if (id === 'virtual:route-pages') return '\0virtual:route-pages'
      },
      load(id) {
        if (id !== '\0virtual:route-pages') return
        this.addWatchFile(srcDir + 'pages.ts')
        // the home tab is the first screen of every cold start: it ships with the start-up code
        const entries = builtRoutes().map((p) => (homeWithEntry && p === HOME_ROUTE ? `  '${p}': () => Promise.resolve(home),` : `  '${p}': () => import('/src/${p}.vue'),`))
        const head = homeWithEntry && builtRoutes().includes(HOME_ROUTE) ? `import * as home from '/src/${HOME_ROUTE}.vue'\n` : ''
        return `${head}export default {\n${entries.join('\n')}\n}\n`
      },
    },
    {
      // the start-up script: the home tab's first requests leave while the app's code loads;
      // early in the head, as a script after a style sheet waits for it
      name: 'early-requests',
      configResolved(c) {
        viteEnv = c.env
      },
      async transformIndexHtml(html) {
        const out = await esbuild({
          stdin: { contents: "import { sendFirstRequests } from './early-requests'\nsendFirstRequests()\n", resolveDir: srcDir + 'common', loader: 'ts' },
          bundle: true,
          write: false,
          format: 'iife',
          minify: true,
          target: 'es2020',
          define: { 'import.meta.env': JSON.stringify(viteEnv) },
          plugins: [{ name: 'src-alias', setup: (b) => b.onResolve({ filter: /^@\// }, (a) => ({ path: srcDir + a.path.slice(2) + '.ts' })) }],
        })
        // right after the charset, which must stay the first thing in the head
        const script = `<script>${out.outputFiles[0].text.trim()}</script>`
        if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html declares no charset')
        return html.replace(/<meta charset[^>]*>/i, (meta) => `${meta}\n    ${script}`)
      },
    },
    {
      // every start runs most of the start-up code at once: the browser compiles it while it
      // streams in rather than function by function on the main thread as each is first called;
      // so are the thread page's code and the sanitiser (EAGER_MODULES)
      name: 'eager-entry-compile',
      apply: 'build',
      enforce: 'post',
      renderChunk: {
        order: 'post',
        handler(code, chunk, _options, meta) {
          if (!chunk.isEntry && !eagerChunks(meta.chunks).has(chunk.fileName)) return null
          const out = new MagicString(code)
          out.prepend(`${COMPILE_HINT}\n`)
          return { code: out.toString(), map: out.generateMap({ hires: 'boundary' }) }
        },
      },
      generateBundle: {
        order: 'post',
        handler(_, bundle) {
          // the hint counts only as the file's first line: the preload map Vite writes ahead of it
          // goes after it (neither line maps to a source, so the source map stays right)
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
            const at = chunk.code.indexOf(`\n${COMPILE_HINT}\n`)
            if (at < 0 && !chunk.isEntry) continue
            if (at < 0) throw new Error(`the compile hint of ${chunk.fileName} is gone`)
            const head = chunk.code.slice(0, at)
            if (head.includes('\n')) throw new Error(`more than one line ahead of the compile hint of ${chunk.fileName}`)
            chunk.code = `${COMPILE_HINT}\n${head}\n${chunk.code.slice(at + COMPILE_HINT.length + 2)}`
          }
          for (const m of EAGER_MODULES) {
            const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && holdsEager(c.moduleIds, m))
            if (chunk?.type !== 'chunk' || !chunk.code.startsWith(COMPILE_HINT)) throw new Error(`${m} is in no chunk that carries the compile hint`)
          }
        },
      },
    },
    {
      // Vant's icon style carries a web font and a fallback address on an outside host; ours draws the glyphs
      name: 'own-icon-glyphs',
      enforce: 'pre',
      load(id) {
        if (id.split('?')[0].replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return readFileSync(ownIcons, 'utf8')
      },
      // every Vant component draws its icons with ours
      resolveId(source, importer) {
        if (source === './Icon.mjs' && importer?.replace(/\\/g, '/').endsWith('/vant/es/icon/index.mjs')) return ownIcon
      },
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the manifest lets the size budget test walk what each page loads
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // Vant's modules, as the build takes them, so that its components draw our icon there too
    alias: [{ find: /^vant$/, replacement: 'vant/es/index.mjs' }],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // on a busy machine a page's first import alone can outlast the 5 s / 10 s defaults
    testTimeout: 30000,
    hookTimeout: 60000,
    maxWorkers: process.env.VITEST_MAX_WORKERS ? Number(process.env.VITEST_MAX_WORKERS) : undefined,
  },
})
