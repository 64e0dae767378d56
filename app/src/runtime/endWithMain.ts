import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// util-linux's tool sets the parent-death signal and then becomes Chromium: no process stays between them.
const SETPRIV = '/usr/bin/setpriv'

const wrapped = new Map<string, string>()

const quoted = (text: string) => `'${text.replaceAll("'", "'\\''")}'`

/**
 * The executable to launch Chromium by, so that it ends when the main process does, however it ends: on Linux,
 * Chromium started under a parent-death signal gets SIGTERM the moment the process that started it is gone (a
 * crash, SIGKILL, an out-of-memory kill), where it would otherwise stay running with the wallet's pages. Elsewhere,
 * or without the tool, Chromium is launched as it is, and only an orderly quit ends it. The small start script
 * lives in a folder of this process's own, readable and runnable by the owner alone.
 */
export function endingWithMain(
  executablePath: string,
  platform = process.platform,
  setpriv = SETPRIV,
): string {
  if (platform !== 'linux' || executablePath === '' || !existsSync(setpriv)) return executablePath
  const known = wrapped.get(executablePath)
  if (known) return known
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-chromium-'))
  // Chromium is started by it until the end; it goes with the process.
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }))
  const script = join(dir, 'chromium')
  writeFileSync(
    script,
    `#!/bin/sh\nexec ${quoted(setpriv)} --pdeathsig TERM -- ${quoted(executablePath)} "$@"\n`,
    {
      mode: 0o700,
    },
  )
  chmodSync(script, 0o700)
  wrapped.set(executablePath, script)
  return script
}
