/*
 * Wraps Node's child-process calls in promises, one settling on a program's exit and one
 * collecting its text output.
 */
import { execFile, spawn } from 'node:child_process'

/** Starts a program detached from this process; settles when it has exited. */
export function spawnDetached(file: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { detached: true, stdio: 'ignore' })
    child.once('error', reject)
    // The exit code is not passed on: a program ending with 3 resolves here but rejects in
    // `runCommand`.
    child.once('exit', () => resolve())
  })
}

export function runCommand(file: string, args: string[]): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(file, args, { encoding: 'utf8' }, (error, stdout, stderr) =>
      error ? reject(error) : resolve({ stdout, stderr }),
    )
  })
}
