// Browser tests in Debian's Chromium, phone-sized (Pixel 7). Each worker starts its own stand-in
// back office in test mode on a free port, serving the build in E2E_DIST (default "dist"; the
// test command builds it before the browser tests run). See tests/e2e/support/fixtures.ts.

import { execSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig, devices } from '@playwright/test'

function chromiumDoSistema(): string | undefined {
  try {
    const caminho = execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim()
    return caminho || undefined
  } catch {
    return undefined
  }
}

// Several people may run browser tests in one checkout at once, and Playwright empties its output
// folder when it starts: each run gets its own (PW_SAIDA names one; the test command keeps the
// default under test-results). Workers inherit the runner's choice through the environment.
process.env.PW_SAIDA ??= process.env.CI === 'true' ? 'test-results/e2e' : join(tmpdir(), `quilara-pw-${process.pid}`)

const reporter: Array<[string] | [string, Record<string, unknown>]> = [['list']]
if (process.env.PW_JSON) reporter.push(['json', { outputFile: process.env.PW_JSON }])

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  outputDir: process.env.PW_SAIDA,
  fullyParallel: true,
  // a browser test mostly waits (on the page, the stand-in, its timers): three in four cores keep
  // the machine busy without starving the pages of the ones that run
  workers: '75%',
  retries: 0,
  reporter: reporter as never,
  use: {
    ...devices['Pixel 7'],
    // Pixel 7's profile names Chrome; the browser here is Debian's Chromium
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumDoSistema(),
      args: ['--disable-quic'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
