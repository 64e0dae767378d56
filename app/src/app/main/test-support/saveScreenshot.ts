import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'

/** The tests' output folder of one test file, under the repository's ignored "test-results". */
export const testOutputDir = (testName: string) => join(APP_DIR, 'test-results', testName)

/** Writes what the page shows into the test's output folder, to look at by eye after a run. */
export async function saveScreenshot(contents: PageContents, testName: string, name: string) {
  const shot = (await contents.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
    data: string
  }
  const dir = testOutputDir(testName)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name}.png`)
  writeFileSync(file, Buffer.from(shot.data, 'base64'))
  return file
}
