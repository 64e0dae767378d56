import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SUPPORT = join(import.meta.dirname, 'test-support')

describe('the supervisor of a start', () => {
  it('keeps a relaunched app on its own output, hands it one Ctrl+C of the terminal, and ends with its code', async () => {
    // Its own process group, as a terminal's foreground job: a Ctrl+C goes to the whole group.
    const supervisor = spawn(
      process.execPath,
      [join(SUPPORT, 'supervisor.child.ts'), join(SUPPORT, 'supervisedApp.child.ts'), '1'],
      { detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
    )
    let output = ''
    supervisor.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
    })
    const exited = new Promise<number | null>((resolve) => supervisor.once('exit', (code) => resolve(code)))
    await expect.poll(() => output, { timeout: 15_000 }).toContain('waiting')
    const pids = [...output.matchAll(/run (\d) pid (\d+)/g)].map((match) => [match[1], match[2]])
    expect(pids.map(([run]) => run)).toEqual(['1', '2'])
    expect(pids[0]![1]).not.toBe(pids[1]![1])
    expect(output).not.toContain('no supervisor')
    process.kill(-supervisor.pid!, 'SIGINT')
    expect(await exited).toBe(5)
    // One signal reached the app: a second would have ended a real app at once, before its writes.
    expect(output.match(/SIGINT \d/g)).toEqual(['SIGINT 1'])
  }, 30_000)
})
