import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const ownIcons = fileURLToPath(new URL('./src/kit/icons/icons.css', import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    {
      // Vant's icon style carries a web font and a fallback address on an outside host; ours draws the glyphs
      name: 'own-icon-glyphs',
      enforce: 'pre',
      load(id) {
        if (id.split('?')[0].replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return readFileSync(ownIcons, 'utf8')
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
    setupFiles: ['src/kit/testing/setup.ts'],
    restoreMocks: true,
  },
})
