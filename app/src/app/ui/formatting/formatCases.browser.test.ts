/*
 * Runs the shared rows in a Chromium page. The page is bundled before the runtime starts, a hidden
 * window loads it, and the texts it leaves on globalThis are matched to the rows by position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundlePage } from '#app/runtime/bundlePage.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { FORMAT_CASES } from './test-support/formatCases.ts'

let test: TestRuntime

beforeAll(async () => {
  await bundlePage({
    entry: 'app/src/app/ui/formatting/test-support/formatCasesPage.ts',
    name: 'ui-format-cases',
  })
  test = await startTestRuntime()
})

afterAll(() => stopTestRuntime(test))

describe('the number texts of the window in Chromium', () => {
  it('give every row of the table, as in Node', async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'format-cases' })
    await window.loadFile('app/src/app/ui/formatting/test-support/formatCasesHost.html')
    const texts = (await window.contents.executeJavaScript('globalThis.formatCaseTexts')) as string[]
    // Name and arguments stand beside each text, so a failing row shows the call that gave it.
    const rows = FORMAT_CASES.map(([name, args], index) => [name, args, texts[index]])
    expect(rows).toEqual(FORMAT_CASES)
  })
})
