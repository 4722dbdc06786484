import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// Debian's Chromium (or CHROME_PATH); the test tool never downloads a browser of its own.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROME_PATH')
}

const port = Number(process.env.E2E_PORT ?? 8765)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 780 },
    // The browser build's service worker would answer the client's files from its copy, past the
    // routes a test sets; only the tests of the installed app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    env: { PORT: String(port), STANDIN_TEST: '1', STATIC_DIR: 'dist-test' },
    url: `http://127.0.0.1:${port}/tp/util/getServerVersion`,
    reuseExistingServer: false,
    timeout: 60000,
  },
})
