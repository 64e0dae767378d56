// The campaign's own frame: what a person reads in its table and types to replay a failure must be right.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { formatTable, NO_ROUND, runCampaign, shareDeadline } from './campaign.ts'
import { ARGUMENT_KINDS, callTargets, roundCall } from './cases/malformedCalls.ts'
import {
  type CaseOptions,
  type CaseResult,
  type FaultCase,
  keptFailure,
  RoundFault,
  runRounds,
} from './faultCase.ts'

/**
 * The seed is 6 below 2^32, so the round with index 6 gets seed 0 and exercises the wrap. The
 * default deadline is far enough away not to stop these short rounds.
 */
const options = (rounds: number, deadline = Date.now() + 60_000): CaseOptions => ({
  rounds,
  seed: 4294967290,
  deadline,
  log: () => {},
})

describe('rounds and their table', () => {
  it('counts held and failed rounds, each failure with the seed that replays it', async () => {
    const result = await runRounds('sample', options(8), async (seed, index) => {
      // A RoundFault is a finding and is reported by its message alone; another error, like the
      // TypeError below, keeps its name in front.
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
    // The first result row is the third line of the table. Its columns are the name, the rounds
    // run, held and failed, and the time in seconds.
    expect(table[2]).toMatch(/^sample\s+8\s+6\s+2\s+\d+\.\d s$/)
    expect(table).toContain('  FAILED sample seed 0: TypeError: crashed at 0')
    expect(table).toContain('    replay: npm run faults -- --only sample --seed 0 --rounds 1')
  })

  it('keeps the directories a failed round names, and its replay starts from the one it found', async () => {
    const result = await runRounds('chained', options(2), async (_seed, index) => {
      // Index 1 has the seed 4294967291, one above the starting seed. The thrown fault carries
      // both directories into the result.
      if (index === 1)
        throw keptFailure(new RoundFault('read back 3 after 5'), {
          from: '/tmp/start',
          evidence: '/tmp/left',
        })
    })
    expect(result.failed).toEqual([
      { seed: 4294967291, found: 'read back 3 after 5', from: '/tmp/start', evidence: '/tmp/left' },
    ])
    // Only `from` belongs in the replay command, as the state the round started with; `evidence`
    // gets a line of its own.
    const table = formatTable([result]).split('\n')
    expect(table).toContain(
      '    replay: npm run faults -- --only chained --seed 4294967291 --rounds 1 --from /tmp/start',
    )
    expect(table).toContain('    left as: /tmp/left')
  })

  it.each([
    ['starts no round past the time bound and says so', 50, 2],
    ['runs one round even when its time is already spent', -1000, 1],
  ])('%s', async (_name, left, expected) => {
    // The bound is checked between rounds and never interrupts one. With 50 ms left and rounds of
    // 30 ms, the second starts at about 30 ms and a third would start at about 60 ms, which is too
    // late.
    const result = await runRounds('sample', options(5, Date.now() + left), async () => {
      await new Promise((resolve) => setTimeout(resolve, 30))
    })
    expect(result.rounds).toBe(expected)
    expect(result.note).toBe(`stopped by the time bound after ${expected} rounds`)
  })
})

describe('the campaign over its cases', () => {
  // The remaining time is split evenly over the cases left: 600000 / 3 = 200000. Once the end has
  // passed, the result is the present moment and not an earlier one, and runRounds still gives
  // such a case its one round.
  it.each([
    [0, 600_000, 3, 200_000],
    [0, 600_000, 1, 600_000],
    [700_000, 600_000, 2, 700_000],
  ])(
    'at %i with the end at %i and %i cases left, a case stops starting rounds at %i',
    (now, end, left, expected) => {
      expect(shareDeadline(now, end, left)).toBe(expected)
    },
  )

  it('shares the time out, passes on what a case left, and fails a case that ran no round or could not run', async () => {
    const deadlines: Record<string, number> = {}
    const sample = (name: string, work: (options: CaseOptions) => Promise<CaseResult>): FaultCase => ({
      name,
      defaultRounds: 3,
      run: (options) => {
        // Measured when the case starts, so it shows the share granted at that point and not one
        // fixed at the beginning.
        deadlines[name] = options.deadline - Date.now()
        return work(options)
      },
    })
    const quick = sample('quick', (o) => runRounds('quick', o, async () => {}))
    const idle = sample('idle', async () => ({ name: 'idle', rounds: 0, held: 0, failed: [], ms: 0 }))
    const broken = sample('broken', async () => {
      throw new Error('no Chromium')
    })
    // No round count is given, so `quick` runs its default of 3. The order of the cases matters,
    // because each share depends on how many are left.
    const results = await runCampaign({
      seed: 9,
      minutes: 3,
      log: () => {},
      cases: [quick, idle, broken],
    })
    // Each case's share is the time still left over the cases still to run: about 60, 90 and 180 s.
    expect(Math.round(deadlines.quick / 1000)).toBe(60)
    expect(Math.round(deadlines.idle / 1000)).toBe(90)
    expect(Math.round(deadlines.broken / 1000)).toBe(180)
    // A case that throws is turned into a failed result with no rounds, so one broken case does
    // not end the campaign or hide the results of the others.
    expect(results.map((result) => [result.name, result.rounds, result.failed.map((f) => f.found)])).toEqual([
      ['quick', 3, []],
      ['idle', 0, [NO_ROUND]],
      ['broken', 0, ['the case could not run: no Chromium']],
    ])
    // With no round to take a seed from, the failure names the campaign's own seed.
    expect(formatTable(results)).toContain('  FAILED idle seed 9: the case ran no round')
  }, 60_000)
})

describe('the calls of the malformed-calls case', () => {
  it('cover every method of the caller table, allowed or not, with every kind of bad call in consecutive seeds', () => {
    const targets = callTargets()
    // A target without a method stands for a whole service and is shown as "*".
    const names = targets.map((target) => `${target.service}.${target.method ?? '*'}`)
    // The secrets' methods, one the main window may not call, and the names no table lists.
    for (const name of [
      'wallet.getMnemonic',
      'keychain.exportKey',
      'wallet-controller.setPassphrase',
      'fs.*',
    ])
      expect(names).toContain(name)
    // A method the caller may not use still has to be among the targets, marked as not allowed.
    expect(targets.find((target) => target.method === 'setPassphrase')?.allowed).toBe(false)
    const start = 4_000_000_000
    const seen = new Set<string>()
    // One seed for each pair of target and kind: 10 targets and 5 kinds would take 50 seeds. The
    // set reaches that size only if no pair repeats within the run, so consecutive seeds cover
    // them all.
    for (let seed = start; seed < start + targets.length * ARGUMENT_KINDS.length; seed++) {
      const { target, kind } = roundCall(seed, targets)
      seen.add(`${target.service}.${target.method ?? '*'} ${kind}`)
    }
    expect(seen.size).toBe(targets.length * ARGUMENT_KINDS.length)
  })
})

describe('npm run faults', () => {
  // Starts the real command in a child process with the same Node executable, because exit codes
  // and output streams are what is being tested.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [join(import.meta.dirname, 'run.ts'), ...args], {
      encoding: 'utf8',
      timeout: 60_000,
    })

  // These arguments are refused with exit code 2, and the message names the offending value or
  // option.
  it.each([
    [['--rounds', 'many'], '--rounds takes a whole number, not "many"'],
    [
      ['--only', 'no-such-case'],
      'no fault case "no-such-case"; the cases are kill-creation, kill-first-start, kill-storage',
    ],
    [['--frequency', '2'], "Unknown option '--frequency'"],
  ])('refuses %j with exit code 2 and says why', (args, message) => {
    const { status, stderr } = run(...args)
    expect(status).toBe(2)
    expect(stderr).toContain(message)
  })

  it('prints the table of the cases it ran and exits 0 when every round held', () => {
    // The fixed seed makes the run repeatable, and its number must appear in the first line of the
    // output.
    const { status, stdout } = run('--only', 'container-fuzz', '--rounds', '22', '--seed', '5')
    expect(status).toBe(0)
    expect(stdout).toMatch(/^fault campaign, seed 5\n/)
    // Reads as 22 rounds run, 22 held and 0 failed, in agreement with the exit code 0.
    expect(stdout).toMatch(/\ncontainer-fuzz\s+22\s+22\s+0\s/)
  }, 60_000)
})
