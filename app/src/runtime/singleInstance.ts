import { createHash } from 'node:crypto'
import { unlinkSync } from 'node:fs'
import { connect, createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface SecondInstance {
  argv: string[]
  workingDirectory: string
  additionalData: unknown
}

function socketPath(userDataDir: string): string {
  const key = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16)
  return process.platform === 'win32' ? `\\\\.\\pipe\\ostrel-${key}` : join(tmpdir(), `ostrel-${key}.sock`)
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
    server.listen(path, () => resolve(server))
  })
}

/**
 * The single-instance lock for one user-data directory. The first instance listens on a local
 * socket; a later one hands it its arguments and learns that it must quit.
 */
export async function acquireSingleInstanceLock(
  userDataDir: string,
  message: SecondInstance,
  onSecond: (second: SecondInstance) => void,
): Promise<Server | null> {
  const path = socketPath(userDataDir)
  const server = await listen(path, onSecond)
  if (server) return server
  if (await tellRunning(path, message)) return null
  // Nobody answers: a socket file left by a crashed instance.
  if (process.platform !== 'win32') {
    try {
      unlinkSync(path)
    } catch {}
  }
  return listen(path, onSecond)
}
