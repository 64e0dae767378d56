import { createHash } from 'node:crypto'
import { lstatSync, mkdirSync, realpathSync, unlinkSync } from 'node:fs'
import { connect, createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { UserDataDirError } from './errors.ts'

export interface SecondInstance {
  argv: string[]
  workingDirectory: string
  additionalData: unknown
}

export const INSTANCE_SOCKET = 'ostrel-instance.sock'
// sun_path holds 108 bytes on Linux and 104 on macOS, the terminating zero included.
const MAX_SOCKET_PATH = 100

/** The single-instance socket or its directory is not the user's own: someone else put it there. */
export class ForeignInstanceSocketError extends Error {
  constructor(path: string, problem: string) {
    super(
      `The single-instance socket ${path} ${problem}; remove it or start with another user-data directory.`,
    )
    this.name = 'ForeignInstanceSocketError'
  }
}

const uid = () => process.getuid?.()

const ownEntry = (path: string) => {
  try {
    return lstatSync(path)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined
    throw error
  }
}

// The private directory must be the user's alone: one another user owns or may open would let them put a socket
// of their own in its place.
const assertPrivateDir = (dir: string, socket: string) => {
  const stats = lstatSync(dir)
  if (!stats.isDirectory())
    throw new ForeignInstanceSocketError(socket, `sits in ${dir}, which is not a directory`)
  if (uid() !== undefined && stats.uid !== uid())
    throw new ForeignInstanceSocketError(socket, `sits in ${dir}, which belongs to another user`)
  if ((stats.mode & 0o077) !== 0)
    throw new ForeignInstanceSocketError(socket, `sits in ${dir}, which other users may open`)
}

// A user-data directory of another user, or one others may write to (a umask of 002, a shared folder), is not
// refused: the socket then goes to the private directory instead.
const isOwnDir = (dir: string): boolean => {
  const stats = lstatSync(dir)
  return stats.isDirectory() && (uid() === undefined || stats.uid === uid()) && (stats.mode & 0o022) === 0
}

const assertOwnSocket = (path: string) => {
  const stats = ownEntry(path)
  if (stats === undefined) return
  if (!stats.isSocket()) throw new ForeignInstanceSocketError(path, 'is not a socket')
  if (uid() !== undefined && stats.uid !== uid())
    throw new ForeignInstanceSocketError(path, 'belongs to another user')
}

/**
 * The socket lives inside the user-data directory (found by its real path, so a second start through a symbolic
 * link finds the same instance). Where that path is too long for a socket, or others may write to the directory,
 * it lives in an owner-only directory of the user's runtime directory (or of the temporary directory), named by
 * a hash of the real path.
 */
export function instanceSocketPath(userDataDir: string): string {
  try {
    mkdirSync(userDataDir, { recursive: true, mode: 0o700 })
  } catch (error) {
    throw new UserDataDirError(userDataDir, error)
  }
  const real = realpathSync(userDataDir)
  const key = createHash('sha256').update(real).digest('hex').slice(0, 24)
  if (process.platform === 'win32') return `\\\\.\\pipe\\ostrel-${key}`
  const inside = join(real, INSTANCE_SOCKET)
  if (Buffer.byteLength(inside) <= MAX_SOCKET_PATH && isOwnDir(real)) return inside
  const base = process.env.XDG_RUNTIME_DIR || tmpdir()
  const dir = join(base, `ostrel-${uid() ?? 'user'}`)
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const path = join(dir, `${key}.sock`)
  assertPrivateDir(dir, path)
  return path
}

function tellRunning(path: string, message: SecondInstance): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(path)
    socket.once('connect', () => socket.end(`${JSON.stringify(message)}\n`, () => resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

function listen(path: string, onSecond: (second: SecondInstance) => void): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer((socket) => {
      let text = ''
      socket.setEncoding('utf8')
      socket.on('data', (chunk) => {
        text += chunk
        if (text.length > 1 << 20) socket.destroy()
      })
      socket.on('end', () => {
        try {
          const parsed = JSON.parse(text)
          if (Array.isArray(parsed.argv)) onSecond(parsed)
        } catch {}
      })
      socket.on('error', () => {})
    })
    server.once('error', () => resolve(null))
    // The socket is bound inside listen: created owner-only, so no other user can connect between the bind
    // and a later change of its mode.
    const umask = process.platform === 'win32' ? undefined : process.umask(0o177)
    try {
      server.listen(path, () => resolve(server))
    } finally {
      if (umask !== undefined) process.umask(umask)
    }
  })
}

/**
 * The single-instance lock for one user-data directory. The first instance listens on a local
 * socket; a later one hands it its arguments and learns that it must quit. A socket or directory
 * that is not the user's own is refused with `ForeignInstanceSocketError`, never talked to.
 */
export async function acquireSingleInstanceLock(
  userDataDir: string,
  message: SecondInstance,
  onSecond: (second: SecondInstance) => void,
): Promise<Server | null> {
  const path = instanceSocketPath(userDataDir)
  if (process.platform !== 'win32') assertOwnSocket(path)
  const server = await listen(path, onSecond)
  if (server) return server
  if (await tellRunning(path, message)) return null
  // Nobody answers: a socket file left by a crashed instance, checked again as ours before it goes.
  if (process.platform !== 'win32') {
    assertOwnSocket(path)
    try {
      unlinkSync(path)
    } catch {}
  }
  return listen(path, onSecond)
}
