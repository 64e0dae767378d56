// Starting an app-sized program for a bench, catching the moment it reports a milestone, and leaving nothing
// of it running for the next round to pay for.
import { type ChildProcess, spawn } from 'node:child_process'
import { join } from 'node:path'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { processTree } from './processTree.ts'

/** The project's own Node, which every bench program runs under. */
export const NODE = join(APP_DIR, 'node_modules/.bin/node')

/** SIGTERM to the program, then SIGKILL to what is left of its tree after 15 s. */
export function stopTree(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    const tree = processTree(child.pid!)
    const timer = setTimeout(() => {
      // A start that does not quit on SIGTERM is a fault of its own; the next round must not pay for it.
      console.log(`  (pid ${child.pid} ignored SIGTERM, killed)`)
      for (const pid of tree) {
        try {
          process.kill(pid, 'SIGKILL')
        } catch {}
      }
    }, 15_000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

export type OutputMoment = {
  /** From the spawn to the matching output. */
  ms: number
  pid: number
  /** Everything the program printed so far, both streams. */
  output: () => string
}

/**
 * Runs a program until its output matches `ready`, and samples it then with `atReady`; the program and its
 * descendants are stopped after, whatever happened.
 */
export async function runUntilOutput<T>(
  args: string[],
  { env = {}, ready, timeoutMs }: { env?: NodeJS.ProcessEnv; ready: RegExp; timeoutMs: number },
  atReady: (moment: OutputMoment) => T | Promise<T>,
): Promise<T> {
  const started = performance.now()
  const child = spawn(NODE, args, { cwd: APP_DIR, env: { ...process.env, ...env }, stdio: 'pipe' })
  let output = ''
  try {
    const ms = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no "${ready.source}" in ${timeoutMs / 1000} s:\n${output}`)),
        timeoutMs,
      )
      const onData = (chunk: Buffer) => {
        output += chunk.toString()
        if (!ready.test(output)) return
        clearTimeout(timer)
        resolve(performance.now() - started)
      }
      child.stdout.on('data', onData)
      child.stderr.on('data', onData)
      child.once('exit', (code) =>
        reject(new Error(`exited with ${code} before "${ready.source}":\n${output}`)),
      )
    })
    return await atReady({ ms, pid: child.pid!, output: () => output })
  } finally {
    await stopTree(child)
  }
}
