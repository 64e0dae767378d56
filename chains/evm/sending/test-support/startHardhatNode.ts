import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export type HardhatNode = { origin: string; chainId: number; close(): Promise<void> }

// The first development account of every local node, funded at start.
export const HARDHAT_ACCOUNT = {
  address: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  privateKey: 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
}

const repoRoot = resolve(import.meta.dirname, '../../../..')

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(force)
      done()
    })
    child.kill('SIGTERM')
  })
}

/**
 * A local EVM node on 127.0.0.1 at a free port, from a minimal project in a temporary folder, run by the
 * project's own Node; `close` stops that one process and removes the folder.
 */
export async function startHardhatNode({
  timeoutMs = 60_000,
  chainId = 31337,
}: {
  timeoutMs?: number
  chainId?: number
} = {}): Promise<HardhatNode> {
  const folder = await mkdtemp(join(tmpdir(), 'ostrel-hardhat-'))
  await writeFile(join(folder, 'package.json'), '{"type":"module","private":true}\n')
  // A chain id of a real network lets the wallet's own network sign for this node.
  const config = { networks: { node: { type: 'edr-simulated', chainId } } }
  await writeFile(join(folder, 'hardhat.config.js'), `export default ${JSON.stringify(config)}\n`)
  // The node refuses to run from an installation outside the project that starts it.
  await symlink(join(repoRoot, 'node_modules'), join(folder, 'node_modules'), 'dir')
  const port = await freePort()
  const cli = join(repoRoot, 'node_modules/hardhat/dist/src/cli.js')
  const child = spawn(process.execPath, [cli, 'node', '--hostname', '127.0.0.1', '--port', String(port)], {
    cwd: folder,
    env: { ...process.env, CI: 'true', HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const cleanUp = async () => {
    await stop(child)
    await rm(folder, { recursive: true, force: true })
  }
  let output = ''
  try {
    await new Promise<void>((ready, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`local node did not start in time:\n${output}`)),
        timeoutMs,
      )
      const read = (chunk: Buffer) => {
        output += chunk.toString()
        if (output.includes('Started HTTP')) {
          clearTimeout(timer)
          ready()
        }
      }
      child.stdout?.on('data', read)
      child.stderr?.on('data', read)
      child.once('exit', (code) => {
        clearTimeout(timer)
        fail(new Error(`local node exited with ${code}:\n${output}`))
      })
    })
  } catch (error) {
    await cleanUp()
    throw error
  }
  child.stdout?.resume()
  child.stderr?.resume()
  return { origin: `http://127.0.0.1:${port}`, chainId, close: cleanUp }
}
