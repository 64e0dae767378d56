// Test helper: a headless runtime on a fresh user-data directory, with its log lines captured.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Runtime, type RuntimeOptions } from './runtime.ts'

export const BLANK_PAGE = 'app/src/runtime/fixtures/blank.html'

export interface TestRuntime {
  runtime: Runtime
  lines: string[]
  userDataDir: string
}

export function makeUserDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'ostrel-runtime-'))
}

export async function startTestRuntime(options: RuntimeOptions = {}): Promise<TestRuntime> {
  const lines: string[] = []
  const userDataDir = options.userDataDir ?? makeUserDataDir()
  // The caller's options are spread last and so win over these defaults: with a `log` of its own,
  // `lines` stays empty.
  const runtime = new Runtime({ headless: true, userDataDir, log: (line) => lines.push(line), ...options })
  await runtime.start()
  return { runtime, lines, userDataDir }
}

/**
 * Takes undefined, so a teardown can run even when the start failed. The exit is awaited before
 * the directory is deleted, and that includes a directory the caller passed in, unless `removeDir`
 * is false.
 */
export async function stopTestRuntime(test: TestRuntime | undefined, removeDir = true): Promise<void> {
  if (!test) return
  await test.runtime.exit(0)
  if (removeDir) rmSync(test.userDataDir, { recursive: true, force: true })
}
