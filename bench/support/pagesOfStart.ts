// The addresses of the pages a start of the whole app has open at "wallet loaded", for the baselines that load
// the same pages in a bare Chromium.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { NODE } from './runUntilOutput.ts'

const execFileAsync = promisify(execFile)

/** The pages of a start on a fresh directory and on the same again: the larger of the two lists. */
export async function pagesOfStart(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  try {
    const runs: string[][] = []
    for (let run = 0; run < 2; run++) {
      const { stdout } = await execFileAsync(NODE, ['bench/support/countPages.ts', dir], { cwd: APP_DIR })
      runs.push([...stdout.matchAll(/^page (.+)$/gm)].map((match) => match[1]))
    }
    return runs.reduce((most, run) => (run.length > most.length ? run : most))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
