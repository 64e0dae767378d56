import { globSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

const TESTS = '{base,models,engine,chains,hardware,app,scripts}/**/*.test.{ts,tsx}'

// A test file that starts Chromium (a runtime, the whole app, or playwright directly) costs a browser
// and its pages; run too many at once and a loaded machine fails them for time alone. They run in a
// project of their own with a bounded number of files at once; every other file runs at full width.
const STARTS_CHROMIUM =
  /test-support\/testRuntime\.ts|test-support\/xDisplay\.ts|relayTestRuntime|windowHarness|playwright-core|new Runtime\(|startMain\(|startRestoredWallet\(|restoreThroughMenu\(|startWholeApp\(|launchMain\(|bundleShell\(/
// The fault campaign's short form starts whole apps in child processes.
const STARTS_APPS = /^scripts\/faults\//
const chromiumFiles = globSync(TESTS, { exclude: (name) => name === 'node_modules' }).filter(
  (file) => STARTS_APPS.test(file) || STARTS_CHROMIUM.test(readFileSync(file, 'utf8')),
)
const chromiumWorkers = Math.max(1, Math.floor(availableParallelism() / 2))

// The maker's servers are build settings read from the environment; every test, and every app a test
// starts, points them at a closed port of this machine, so that no request leaves it and every page
// bundle a test makes carries the same settings (two test files never rebundle a page against each other).
const CLOSED_PORT = 'http://127.0.0.1:9'
const SERVER_SETTINGS = {
  OSTREL_TOKEN_SERVER: `${CLOSED_PORT}/registry`,
  OSTREL_EXCHANGE_SERVER: `${CLOSED_PORT}/v3`,
  OSTREL_EXCHANGE_STAGING_SERVER: `${CLOSED_PORT}/staging/v3`,
  OSTREL_PRICING_SERVER: CLOSED_PORT,
  OSTREL_REMOTE_CONFIG_SERVER: CLOSED_PORT,
  OSTREL_NFT_PROXY_SERVER: CLOSED_PORT,
  OSTREL_NFT_MARKETPLACE_SERVER: CLOSED_PORT,
  // The tracker takes https only: a closed port of this machine still answers nothing.
  OSTREL_ANALYTICS_SERVER: 'https://127.0.0.1:9/v1/',
  OSTREL_AB_TESTING_SERVER: `${CLOSED_PORT}/api`,
  OSTREL_SUPPORT_SERVER: CLOSED_PORT,
  OSTREL_CLOUD_PROFILE_SERVER: `${CLOSED_PORT}/api`,
  OSTREL_FIAT_SERVER: CLOSED_PORT,
  OSTREL_SERVER: CLOSED_PORT,
  OSTREL_SIMULATION_SERVER: CLOSED_PORT,
  // The main window's update check reads its feed from the page bundle's update server.
  OSTREL_UPDATE_SERVER: CLOSED_PORT,
}

const shared = {
  environment: 'node',
  env: SERVER_SETTINGS,
  testTimeout: 20_000,
  hookTimeout: 60_000,
  // A poll ends as soon as its condition holds; its limit only has to allow for a loaded machine.
  expect: { poll: { timeout: 10_000 } },
} as const

export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        test: {
          ...shared,
          name: 'chromium',
          include: chromiumFiles,
          maxWorkers: chromiumWorkers,
          // Projects of different widths run one after the other: the quick files first.
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          ...shared,
          name: 'node',
          include: [TESTS],
          exclude: [...chromiumFiles, '**/node_modules/**'],
        },
      },
    ],
  },
})
