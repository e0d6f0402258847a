import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/kit/testing/setup.ts'],
    restoreMocks: true,
  },
})
