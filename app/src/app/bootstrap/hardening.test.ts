/*
 * Loads a bundled page in the real runtime and compares the record its probe left on globalThis.
 * The bundle is built before the runtime starts, and all cases share that one runtime.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage } from '#app/runtime/index.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'

let test: TestRuntime

beforeAll(async () => {
  await bundlePage({ entry: 'app/src/app/bootstrap/test-support/hardenedPage.ts', name: 'hardened-page' })
  test = await startTestRuntime()
})

afterAll(() => stopTestRuntime(test))

describe('page hardening', () => {
  it('leaves no way to swap globals, read old memory or replace crypto', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'hardened' })
    await window.loadFile('app/src/app/bootstrap/test-support/hardenedPage.html')
    // Each value is a raw answer, not a pass mark: strictBufferTest is false because a plain
    // object with `_isBuffer` is refused.
    expect(await window.contents.executeJavaScript('globalThis.hardeningProbe')).toEqual({
      dateExtended: false,
      cryptoReplaced: false,
      zeroFilled: true,
      sharesMemory: false,
      bufferFrozen: true,
      strictBufferTest: false,
      prototypesWritable: true,
      wrapperInstalled: true,
    })
  })
})
