import { rmSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { Runtime } from './runtime.ts'
import { makeUserDataDir } from './test-support/testRuntime.ts'

describe('single instance', () => {
  it('lets the first instance run and hands it the arguments of the second', async () => {
    const userDataDir = makeUserDataDir()
    const first = new Runtime({ userDataDir, argv: ['ostrel'] })
    const second = new Runtime({ userDataDir, argv: ['ostrel', 'ostrel://recover/abc'] })
    const other = new Runtime({ userDataDir: makeUserDataDir(), argv: ['ostrel'] })
    try {
      const handedOver = new Promise((resolve) =>
        first.once('second-instance', (_event, argv) => resolve(argv)),
      )
      expect(await first.requestSingleInstanceLock()).toBe(true)
      expect(await second.requestSingleInstanceLock()).toBe(false)
      expect(await handedOver).toEqual(['ostrel', 'ostrel://recover/abc'])
      // Another user-data directory is another wallet, with its own lock.
      expect(await other.requestSingleInstanceLock()).toBe(true)
    } finally {
      await Promise.all([first.exit(), second.exit(), other.exit()])
      rmSync(userDataDir, { recursive: true, force: true })
    }
  })
})
