import { execFile } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { Runtime } from '#app/runtime/runtime.ts'
import { startMain } from './startMain.ts'

const ENTRY = fileURLToPath(new URL('../index.ts', import.meta.url))
const VERSION = JSON.parse(readFileSync(`${APP_DIR}/package.json`, 'utf8')).version

const run = (args: string[]) =>
  new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(process.execPath, [ENTRY, ...args], { timeout: 20_000 }, (error, stdout, stderr) =>
      resolve({ code: child.exitCode ?? (error as { code?: number } | null)?.code ?? null, stdout, stderr }),
    )
  })

describe('the main-process entry', () => {
  it('prints the version alone and exits 0 without starting anything', async () => {
    expect(await run(['--version'])).toEqual({ code: 0, stdout: `${VERSION}\n`, stderr: '' })
  })

  it('goes on with the start when the version switch comes with other arguments', async () => {
    const untouchable = new Proxy(
      {},
      {
        get: () => {
          throw new Error('the start went on')
        },
      },
    ) as Runtime
    const printed: string[] = []
    await expect(
      startMain({
        argv: ['ostrel', '--version', 'more'],
        runtime: untouchable,
        stdout: (text) => printed.push(text),
      }),
    ).rejects.toThrow('the start went on')
    expect(printed).toEqual([])
  })
})
