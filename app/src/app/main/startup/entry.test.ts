import { execFile, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { UserDataDirError } from '#app/runtime/errors.ts'
import type { Runtime } from '#app/runtime/runtime.ts'
import { INSTANCE_SOCKET } from '#app/runtime/singleInstance.ts'
import { PROBE_PREFIX } from '../security/fixtures/hardeningProbe.ts'
import { reportStartFailure } from './startFailure.ts'
import { startMain } from './startMain.ts'

const ENTRY = fileURLToPath(new URL('../index.ts', import.meta.url))
const fixture = (name: string) => fileURLToPath(new URL(`../security/fixtures/${name}`, import.meta.url))
/**
 * Read from the package file, so the expected version follows the app's own.
 */
const VERSION = JSON.parse(readFileSync(`${APP_DIR}/package.json`, 'utf8')).version

/**
 * Resolves for failed runs too, so a test can assert on any exit code. The caller's `env` is
 * spread last and therefore wins over the inherited variables. If the child has no exit code of
 * its own, the code from the error is used, and null if there is none.
 */
const run = (args: string[], env: NodeJS.ProcessEnv = {}) =>
  new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [ENTRY, ...args],
      { timeout: 20_000, env: { ...process.env, OSTREL_HEADLESS: '1', ...env } },
      (error, stdout, stderr) =>
        resolve({
          code: child.exitCode ?? (error as { code?: number } | null)?.code ?? null,
          stdout,
          stderr,
        }),
    )
  })

describe('the main-process entry', () => {
  it('prints the version alone and exits 0 without starting anything', async () => {
    expect(await run(['--version'])).toEqual({ code: 0, stdout: `${VERSION}\n`, stderr: '' })
  })

  // The version switch counts only when it stands alone. The runtime here throws at the first
  // property read, so that error proves the start went past the switch.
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
    // Empty output shows that the version was not printed on the way.
    expect(printed).toEqual([])
  })
})

describe('a start that cannot go on for a reason the user can fix', () => {
  // Made while the tests are being collected, not in a hook, because the table below already uses
  // the path then, and `realpathSync` needs the directory to exist.
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-entry-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    {
      name: 'no Chromium',
      prepare: () => ({ OSTREL_CHROMIUM: 'chromium-nope', OSTREL_USER_DATA_DIR: join(dir, 'one') }),
      line: 'Ostrel does not start: No Chromium found: set OSTREL_CHROMIUM to the path of a Chromium executable',
    },
    {
      name: 'a user-data directory under a file',
      // A function, so the file is written when its own case runs and not when the table is built.
      prepare: () => {
        writeFileSync(join(dir, 'file'), 'x')
        return { OSTREL_USER_DATA_DIR: join(dir, 'file', 'data') }
      },
      line: `Ostrel does not start: ${join(dir, 'file', 'data')} is not safe for a wallet, because a part of its path is a file, not a directory.`,
    },
    {
      name: 'a single-instance socket that is a plain file',
      // A plain file takes the socket's name. The expected line holds the resolved path, which
      // differs from `dir` where the temporary directory is reached through a link.
      prepare: () => {
        mkdirSync(join(dir, 'two'), { mode: 0o700 })
        writeFileSync(join(dir, 'two', INSTANCE_SOCKET), '')
        return { OSTREL_USER_DATA_DIR: join(dir, 'two') }
      },
      line: `Ostrel does not start: The single-instance socket ${join(realpathSync(dir), 'two', INSTANCE_SOCKET)} is not a socket; remove it`,
    },
    {
      name: 'a built-in the hardened start refuses',
      // `--import` loads the fixture into the child ahead of the entry.
      prepare: () => ({
        NODE_OPTIONS: `--import ${fixture('lateBuiltin.ts')}`,
        OSTREL_USER_DATA_DIR: join(dir, 'three'),
      }),
      line: 'Ostrel does not start: Refusing to load built-in module "dgram" in process "main"',
    },
  ])('prints one plain line for $name and exits 1', async ({ prepare, line }) => {
    const { code, stderr } = await run([], prepare())
    expect(code).toBe(1)
    const lines = stderr.trim().split('\n')
    // Exactly one line means no stack trace came with the message. Just its beginning is compared,
    // so further text may follow on that line.
    expect(lines).toHaveLength(1)
    expect(lines[0].startsWith(line)).toBe(true)
  })

  it('keeps the stack of a failure that is a fault of ours', () => {
    const written: unknown[] = []
    const codes: number[] = []
    const fault = new TypeError('cannot read properties of undefined')
    // `write` and `exit` are passed in, so the failure is recorded and the test process keeps
    // running.
    reportStartFailure(fault, { write: (line) => written.push(line), exit: (code) => codes.push(code) })
    reportStartFailure(new UserDataDirError('/d', { code: 'EACCES' }), {
      write: (line) => written.push(line),
      exit: (code) => codes.push(code),
    })
    // `toBe` asks for the very same error object, stack included; the user-data error is turned
    // into a plain line instead.
    expect(written[0]).toBe(fault)
    expect(written[1]).toMatch(
      /^Ostrel does not start: The user-data directory \/d cannot be used \(EACCES\)/,
    )
    expect(codes).toEqual([1, 1])
  })
})

describe('the hardened main process', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-hardened-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // The probe reports from inside the started process, as soon as the start has hardened it.
  const probeStart = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const child = spawn(process.execPath, [ENTRY], {
        env: {
          ...process.env,
          OSTREL_HEADLESS: '1',
          OSTREL_USER_DATA_DIR: dir,
          NODE_OPTIONS: `--import ${fixture('hardeningProbe.ts')}`,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      })
      let stderr = ''
      let found: Record<string, unknown> | undefined
      // Output arrives in chunks, so it is gathered before the search. Once a probe line has been
      // found, later chunks are ignored, and the app is told to stop because it has nothing more
      // to report.
      child.stderr.setEncoding('utf8').on('data', (text: string) => {
        stderr += text
        const line = stderr.split('\n').find((each) => each.startsWith(PROBE_PREFIX))
        if (!line || found) return
        found = JSON.parse(line.slice(PROBE_PREFIX.length))
        child.kill('SIGTERM')
      })
      // Shorter than the test's 30 seconds, so a silent child ends in a rejection that shows its
      // error output and not in a bare timeout.
      const giveUp = setTimeout(() => child.kill('SIGKILL'), 20_000)
      // Settles on exit and not on the probe line, so the process is gone before its directory is
      // removed.
      child.once('exit', () => {
        clearTimeout(giveUp)
        found ? resolve(found) : reject(new Error(`no probe line in:\n${stderr}`))
      })
    })

  it('refuses a built-in off its list and hands out zeroed memory for unsafe buffers', async () => {
    expect(await probeStart()).toEqual({
      listedBuiltin: 'ok',
      unlistedImport: expect.stringMatching(
        /^refused: Refusing to load built-in module "net" in process "main"/,
      ),
      unlistedRequire: expect.stringMatching(
        /^refused: Refusing to load built-in module "net" in process "main"/,
      ),
      unlistedByName: expect.stringMatching(
        /^refused: Refusing to load built-in module "net" in process "main"/,
      ),
      unsafeBufferZeroed: true,
      unsafeSlowBufferZeroed: true,
      arrayFrozen: true,
    })
  }, 30_000)
})
