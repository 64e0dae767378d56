// The campaign's own frame: what a person reads in its table and types to replay a failure must be right.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { formatTable } from './campaign.ts'
import { type CaseOptions, RoundFault, runRounds } from './faultCase.ts'

const options = (rounds: number, deadline = Date.now() + 60_000): CaseOptions => ({
  rounds,
  seed: 4294967290,
  deadline,
  log: () => {},
})

describe('rounds and their table', () => {
  it('counts held and failed rounds, each failure with the seed that replays it', async () => {
    const result = await runRounds('sample', options(8), async (seed, index) => {
      if (index === 2) throw new RoundFault('lost the seed')
      if (index === 6) throw new TypeError(`crashed at ${seed}`)
    })
    // The seeds wrap at 32 bits, as the generator takes them.
    expect(result).toMatchObject({
      rounds: 8,
      held: 6,
      failed: [
        { seed: 4294967292, found: 'lost the seed' },
        { seed: 0, found: 'TypeError: crashed at 0' },
      ],
    })
    const table = formatTable([result]).split('\n')
    expect(table[2]).toMatch(/^sample\s+8\s+6\s+2\s+\d+\.\d s$/)
    expect(table).toContain('  FAILED sample seed 0: TypeError: crashed at 0')
    expect(table).toContain('    replay: npm run faults -- --only sample --seed 0 --rounds 1')
  })

  it('starts no round past the time bound and says so', async () => {
    const result = await runRounds('sample', options(5, Date.now() + 50), async () => {
      await new Promise((resolve) => setTimeout(resolve, 30))
    })
    expect(result.rounds).toBe(2)
    expect(result.note).toBe('stopped by the time bound after 2 rounds')
  })
})

describe('npm run faults', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [join(import.meta.dirname, 'run.ts'), ...args], {
      encoding: 'utf8',
      timeout: 60_000,
    })

  it.each([
    [['--rounds', 'many'], '--rounds takes a whole number, not "many"'],
    [['--only', 'no-such-case'], 'no fault case "no-such-case"; the cases are kill-creation, kill-storage'],
    [['--frequency', '2'], "Unknown option '--frequency'"],
  ])('refuses %j with exit code 2 and says why', (args, message) => {
    const { status, stderr } = run(...args)
    expect(status).toBe(2)
    expect(stderr).toContain(message)
  })

  it('prints the table of the cases it ran and exits 0 when every round held', () => {
    const { status, stdout } = run('--only', 'container-fuzz', '--rounds', '22', '--seed', '5')
    expect(status).toBe(0)
    expect(stdout).toMatch(/^fault campaign, seed 5\n/)
    expect(stdout).toMatch(/\ncontainer-fuzz\s+22\s+22\s+0\s/)
  }, 60_000)
})
