/*
 * Runs real child processes through both helpers, using the current Node binary so the passing
 * cases need no other program installed.
 */
import { describe, expect, it } from 'vitest'
import { runCommand, spawnDetached } from './processes.ts'

describe('programs started by the main process', () => {
  it('hands back what a command printed on each stream', async () => {
    expect(await runCommand(process.execPath, ['-e', 'console.log("out"); console.error("err")'])).toEqual({
      stdout: 'out\n',
      stderr: 'err\n',
    })
  })

  it('fails for a command that fails or does not exist', async () => {
    // Exit code 3 makes `execFile` report an error, so the promise rejects although the program
    // did start.
    await expect(runCommand(process.execPath, ['-e', 'process.exit(3)'])).rejects.toThrow()
    await expect(runCommand('/nonexistent/sysctl', [])).rejects.toThrow()
  })

  it('waits for a detached program to exit, and fails when it cannot start', async () => {
    await expect(spawnDetached(process.execPath, ['-e', 'setTimeout(() => {}, 50)'])).resolves.toBeUndefined()
    // A missing file arrives as the child's `error` event, which carries the ENOENT code.
    await expect(spawnDetached('/nonexistent/Update.exe', [])).rejects.toThrow(/ENOENT/)
  })
})
