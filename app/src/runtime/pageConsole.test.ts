/*
 * Checks the text and level of a page's console lines as they reach `console-message` listeners in
 * the main process. Each test opens its own window and destroys it afterwards, so lines from one
 * case cannot appear in another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ConsoleMessage } from './pageContents.ts'
import {
  BLANK_PAGE,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'

describe("a page's console, as the main process hears it", () => {
  let test: TestRuntime
  beforeAll(async () => {
    test = await startTestRuntime()
  })
  afterAll(() => stopTestRuntime(test))

  const openPage = async () => {
    const window = test.runtime.createWindow({ show: false, partition: 'console-lines' })
    await window.loadFile(BLANK_PAGE)
    const lines: ConsoleMessage[] = []
    window.contents.on('console-message', (line: ConsoleMessage) => lines.push(line))
    return { window, lines }
  }

  // The expected texts follow `argumentText`. In `[1, , 3]` the preview holds indexes 0 and 2, a
  // gap of one, which becomes "empty"; `10n` loses its suffix and `-0` prints as 0.
  it.each([
    ["console.log('text', 1, true, null, undefined)", 'info', 'text 1 true null undefined'],
    ["console.debug('[ns:debug]', { a: 1, b: 'x' })", 'debug', '[ns:debug] {a: 1, b: x}'],
    ['console.warn([1, , 3])', 'warning', '[1, empty, 3]'],
    ['console.info(10n, -0, NaN)', 'info', '10 0 NaN'],
    ["console.error(new Error('boom'))", 'error', /^Error: boom\n\s+at /],
  ] as const)('%s', async (call, level, text) => {
    const { window, lines } = await openPage()
    try {
      await window.contents.executeJavaScript(call)
      // The line travels as an event apart from the script's result, so it may arrive after the
      // evaluation has ended.
      await expect.poll(() => lines.length).toBe(1)
      expect(lines[0].level).toBe(level)
      if (typeof text === 'string') expect(lines[0].message).toBe(text)
      else expect(lines[0].message).toMatch(text)
    } finally {
      window.destroy()
    }
  })

  it("carries Chromium's own lines about the page, such as a refused load", async () => {
    const { window, lines } = await openPage()
    try {
      // Both outcomes are turned into 0, so the refused fetch does not fail the script.
      await window.contents.executeJavaScript("fetch('http://127.0.0.1:9/missing').then(() => 0, () => 0)")
      await expect
        .poll(() => lines.find((line) => line.message.includes('Failed to load resource')))
        .toMatchObject({ level: 'error' })
    } finally {
      window.destroy()
    }
  })
})
