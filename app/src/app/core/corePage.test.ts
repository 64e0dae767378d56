/*
 * Runs a bundled fixture page in the real runtime and compares the one result object it leaves on
 * globalThis. The page does the work with the browser's own facilities, so the case only loads it
 * and reads the outcome; the bundle has to exist before the page is loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage } from '#app/runtime/bundlePage.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'

let test: TestRuntime

beforeAll(async () => {
  await bundlePage({ entry: 'app/src/app/core/fixtures/corePage.ts', name: 'core-test-page' })
  test = await startTestRuntime()
})

afterAll(() => stopTestRuntime(test))

describe('the storage code in a Chromium page', () => {
  it('seals, opens, tells a wrong key by "OperationError" and coalesces store writes', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'core-test' })
    await window.loadFile('app/src/app/core/fixtures/corePage.html')
    expect(await window.contents.executeJavaScript('globalThis.corePageResult')).toEqual({
      paddedLength: 33284,
      payload: '{"a":1}',
      wrongKey: 'OperationError',
      storeWrites: 2,
      storedKeys: 50,
    })
  })
})
