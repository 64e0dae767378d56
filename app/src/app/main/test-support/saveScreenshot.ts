import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'

/** The tests' output folder of one test file, under the repository's ignored "test-results". */
export const testOutputDir = (testName: string) => join(APP_DIR, 'test-results', testName)

/**
 * Writes what the page shows into the test's output folder, to look at by eye after a run, and also into
 * $OSTREL_SCREENSHOTS when the run names a folder that collects them.
 */
export async function saveScreenshot(contents: PageContents, testName: string, name: string) {
  const shot = (await contents.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
    data: string
  }
  const picture = Buffer.from(shot.data, 'base64')
  const folders = [testOutputDir(testName), process.env.OSTREL_SCREENSHOTS].filter(
    (folder): folder is string => Boolean(folder),
  )
  for (const folder of folders) {
    mkdirSync(folder, { recursive: true })
    writeFileSync(join(folder, `${name}.png`), picture)
  }
  return join(folders[0], `${name}.png`)
}
