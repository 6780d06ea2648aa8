/*
 * Sets up the browser tests: it finds a Chromium, starts the test server and points the pages at
 * it. One port value feeds the base address, the health check and the server's environment, so the
 * three can't drift apart.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    // A failed lookup makes execSync throw, which moves the loop to the next name; trim drops the
    // newline after the path.
    try { return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() } catch { /* try the next name */ }
  }
  throw new Error('Chromium was not found on PATH; install Debian\'s chromium package or set CHROMIUM_PATH')
}

const port = Number(process.env.E2E_PORT ?? 18080)

/**
 * chromiumPath runs while this object is built, so a missing browser stops the run before any
 * test.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    permissions: ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
    trace: 'off',
  },
  webServer: {
    command: 'tsx e2e/support/server.ts',
    url: `http://localhost:${port}/health`,
    reuseExistingServer: false,
    env: { E2E_PORT: String(port) },
    timeout: 60_000,
  },
})
