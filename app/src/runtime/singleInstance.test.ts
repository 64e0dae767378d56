/*
 * Exercises the single-instance lock on real sockets and directories, first through two runtimes
 * sharing a user-data directory, then by calling the lock functions directly. A winner gets a
 * listening server, a later caller gets null after its arguments reach the winner's callback, and
 * a foreign owner causes a rejection. The direct tests share two lists of servers and temporary
 * directories, which are emptied after each test.
 */
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Runtime } from './runtime.ts'
import {
  acquireSingleInstanceLock,
  ForeignInstanceSocketError,
  INSTANCE_SOCKET,
  instanceSocketPath,
  type SecondInstance,
} from './singleInstance.ts'
import { makeUserDataDir } from './test-support/testRuntime.ts'

describe('single instance', () => {
  it('lets the first instance run and hands it the arguments of the second', async () => {
    const userDataDir = makeUserDataDir()
    const first = new Runtime({ userDataDir, argv: ['ostrel'] })
    const second = new Runtime({ userDataDir, argv: ['ostrel', 'ostrel://recover/abc'] })
    const other = new Runtime({ userDataDir: makeUserDataDir(), argv: ['ostrel'] })
    try {
      // Subscribed before any lock is requested, so the event cannot fire ahead of its listener.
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

describe('the single-instance socket', () => {
  const message = (argv: string[]) => ({ argv, workingDirectory: '/', additionalData: null })
  const servers: Server[] = []
  const dirs: string[] = []
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-instance-'))
    dirs.push(dir)
    return dir
  }
  // Records each server won for the cleanup; null means a running instance took the message
  // instead.
  const acquire = async (
    dir: string,
    argv: string[],
    onSecond: (second: SecondInstance) => void = () => {},
  ) => {
    const server = await acquireSingleInstanceLock(dir, message(argv), onSecond)
    if (server) servers.push(server)
    return server
  }
  afterEach(async () => {
    // splice(0) empties the list as it hands the items over, so the next test starts with none.
    // Servers close before their directories are removed.
    await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))))
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  it('sits owner-only in the user-data directory and is found again through a symbolic link', async () => {
    const real = tempDir()
    const link = join(tempDir(), 'linked')
    symlinkSync(real, link)
    // The promise of acquire is not awaited here, so the next line waits for the server to be
    // recorded; otherwise the second call could win the lock.
    const handedOver = new Promise((resolve) => acquire(real, ['ostrel'], (second) => resolve(second.argv)))
    await vi.waitFor(() => expect(servers).toHaveLength(1))
    const socket = join(real, INSTANCE_SOCKET)
    expect(instanceSocketPath(link)).toBe(socket)
    // The 0o777 mask drops the file-type bits. Listening under umask 0o177 leaves 0o600 of 0o777.
    expect(statSync(socket).mode & 0o777).toBe(0o600)
    expect(await acquire(link, ['ostrel', 'through the link'])).toBeNull()
    expect(await handedOver).toEqual(['ostrel', 'through the link'])
  })

  it('moves to an owner-only directory of its own when the user-data path is too long for a socket', async () => {
    // The two long names and their separators alone take 122 bytes, past the limit of 100 whatever
    // the temporary directory is.
    const long = join(tempDir(), 'a'.repeat(60), 'b'.repeat(60))
    const path = instanceSocketPath(long)
    expect(path.startsWith(long)).toBe(false)
    expect(statSync(dirname(path)).mode & 0o777).toBe(0o700)
    expect(await acquire(long, ['ostrel'])).not.toBeNull()
  })

  // Another local user: a directory of theirs is not used, their private directory or socket is refused, and
  // nothing is sent to them.
  it.skipIf(process.getuid?.() !== 0)('keeps out of directories and sockets of another user', async () => {
    const runtimeDir = tempDir()
    const saved = process.env.XDG_RUNTIME_DIR
    // Sends the fallback directory into a folder this test controls; its name ends in the uid, 0
    // here.
    process.env.XDG_RUNTIME_DIR = runtimeDir
    try {
      const theirs = tempDir()
      chownSync(theirs, 65534, 65534)
      const shared = tempDir()
      // Group write is enough to disqualify a directory: 0o775 & 0o022 is 0o020, not zero.
      chmodSync(shared, 0o775)
      for (const dir of [theirs, shared])
        expect(dirname(instanceSocketPath(dir))).toBe(join(runtimeDir, 'ostrel-0'))
      rmSync(join(runtimeDir, 'ostrel-0'), { recursive: true })
      // Mode 0o700 passes the permission check, so only the changed owner can cause the refusal.
      mkdirSync(join(runtimeDir, 'ostrel-0'), { mode: 0o700 })
      chownSync(join(runtimeDir, 'ostrel-0'), 65534, 65534)
      await expect(acquire(theirs, ['ostrel'])).rejects.toThrow(ForeignInstanceSocketError)
      await expect(acquire(theirs, ['ostrel'])).rejects.toThrow('belongs to another user')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.XDG_RUNTIME_DIR
      else process.env.XDG_RUNTIME_DIR = saved
    }

    const ours = tempDir()
    const squatter = createServer()
    const heard: string[] = []
    squatter.on('connection', (socket) => socket.on('data', (chunk) => heard.push(String(chunk))))
    await new Promise<void>((resolve) => squatter.listen(join(ours, INSTANCE_SOCKET), resolve))
    // Only the socket file changes owner; the server goes on listening and would record whatever
    // was sent.
    chownSync(join(ours, INSTANCE_SOCKET), 65534, 65534)
    try {
      await expect(acquire(ours, ['ostrel', 'ostrel://recover/secret'])).rejects.toThrow(
        'belongs to another user',
      )
      // Empty because ownership is checked before any connection is made.
      expect(heard).toEqual([])
    } finally {
      await new Promise((resolve) => squatter.close(resolve))
    }
  })
})
