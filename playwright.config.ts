import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { appPort as port } from './e2e/ports.ts'
import { standInAddresses } from './scripts/stand-in-addresses.ts'

// Debian's chromium from PATH (or CHROMIUM_PATH); this project never downloads a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim()
  } catch {
    throw new Error(
      'chromium is not on PATH: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH',
    )
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite build --mode e2e && npx vite preview --mode e2e --outDir dist-e2e --port ${port} --strictPort`,
    // Built for this run's ports: the broker, and the resource host on its own origin, which is also
    // the app's own web host; the web view may frame it and the stand-in bank on the other loopback host.
    env: standInAddresses(port),
    url: `http://localhost:${port}/`,
    // A server left from another build would test stale code.
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
