import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('chromium was not found on PATH (install Debian chromium or set CHROMIUM_PATH)')
  }
}

const port = Number(process.env.E2E_PORT ?? 4179)
// another build folder (parallel work builds apart from dist/)
const dist = process.env.E2E_DIST ? ` --dist ${process.env.E2E_DIST}` : ''

export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Journeys that change a shared sample member's sign-in (its number), or put new threads at the top of
  // the lists other journeys read, run once the rest are done.
  projects: [
    { name: 'journeys', testIgnore: /(email-code|kept-post)\.spec\.ts/ },
    { name: 'member-changing', testMatch: /(email-code|kept-post)\.spec\.ts/, dependencies: ['journeys'] },
  ],
  webServer: {
    command: `node demo/server.mjs --test --port ${port}${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 20000,
    stdout: 'ignore',
  },
})
