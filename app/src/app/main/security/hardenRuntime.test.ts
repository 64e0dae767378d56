/*
 * Checks the process hardening from outside: a child process hardens itself, tries what should be
 * refused and prints the outcomes as one JSON object, which the first test compares. The allow
 * lists and the load-order guard change nothing global, so they are tested directly in this
 * process.
 */
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { allowedBuiltins, loadSecurity } from './hardenRuntime.ts'

// Freezing the built-ins would break the test runner itself, so the hardening runs in a child.
const runChild = () =>
  new Promise<Record<string, unknown>>((resolve, reject) => {
    // The child must print nothing but the JSON, since all of its output is parsed. If it fails,
    // its error output becomes the rejection message.
    execFile(
      process.execPath,
      [fileURLToPath(new URL('./fixtures/hardenedChild.ts', import.meta.url))],
      (error, stdout, stderr) =>
        error ? reject(new Error(stderr || String(error))) : resolve(JSON.parse(stdout)),
    )
  })

describe('runtime hardening', () => {
  it('keeps allowed built-ins and refuses everything else, with frozen built-ins and zeroed buffers', async () => {
    const results = await runChild()
    // Refusals name the built-in without its `node:` prefix. `module` is on the allow list of
    // `main` and is refused all the same, because the loader checks exclude it by name.
    expect(results).toMatchObject({
      allowedBuiltin: 'ok',
      unlistedBuiltin: expect.stringMatching(/^refused: .*"net" in process "main"/),
      moduleLoader: expect.stringMatching(/^refused: .*"module"/),
      builtinByName: expect.stringMatching(/^refused: .*"net" in process "main"/),
      listedBuiltinByName: 'ok',
      schemeOnlyByName: expect.stringMatching(/^refused: .*"ffi" in process "main"/),
      schemeOnlyImport: expect.stringMatching(/^refused: .*"sqlite" in process "main"/),
      sharedLibrary:
        'refused: Loading non-built-in modules has been disabled: refusing "/nonexistent/addon.node"',
      scriptFile: expect.stringMatching(
        /^refused: Loading non-built-in modules has been disabled: refusing ".*harmless\.ts"$/,
      ),
      binding: 'refused: No such native binding: fs',
      arrayProperty: expect.stringMatching(/^refused: /),
      jsonProperty: expect.stringMatching(/^refused: /),
      jsonStillParses: true,
      unsafeBufferZeroed: true,
      plainArrayIsBuffer: false,
    })
  })

  it('lists the built-ins by process name', () => {
    expect(allowedBuiltins('main')).toHaveLength(14)
    expect(allowedBuiltins('ui')).toEqual(['ostrel-runtime', 'module', 'crypto', 'assert', 'buffer', 'url'])
    expect(allowedBuiltins('wallet')).toEqual([])
    // A plain lookup of `__proto__` would find the inherited `Object.prototype`; the own-property
    // check yields an empty list instead.
    expect(allowedBuiltins('__proto__')).toEqual([])
  })

  it('refuses to load the guards once the runtime is ready', () => {
    let installed = 0
    loadSecurity({ isReady: () => false }, () => installed++)
    expect(() => loadSecurity({ isReady: () => true }, () => installed++)).toThrow(
      'Security module must be loaded before app is ready',
    )
    // Still 1, from the first call: the guard throws before it runs the installer.
    expect(installed).toBe(1)
  })
})
