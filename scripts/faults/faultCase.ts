// What every case of the fault campaign is: a named set of rounds, each driven by its own seed.
export interface RoundFailure {
  /** The seed that replays this round: `npm run faults -- --only NAME --seed SEED --rounds 1`. */
  seed: number
  found: string
  /** For a case whose rounds build on one directory: a copy of it as the round found it, which `--from` replays. */
  from?: string
  /** A copy of the directory as the failed round left it. */
  evidence?: string
}

/** A round's failure that names the directories it kept. */
export function keptFailure(error: unknown, kept: { from: string; evidence: string }): Error {
  return Object.assign(error instanceof Error ? error : new RoundFault(String(error)), kept)
}

export interface CaseResult {
  name: string
  rounds: number
  held: number
  failed: RoundFailure[]
  /** Why the case did not run, or what it could not cover here. */
  note?: string
  ms: number
}

export interface CaseOptions {
  rounds: number
  /** The seed of round 0; round i uses seed + i. */
  seed: number
  /** The case stops starting rounds past this moment (ms since the epoch), once it has run one. */
  deadline: number
  /** Progress lines for a person watching. */
  log: (line: string) => void
  /** How many rounds a case whose rounds share nothing may run side by side (1 when not given). */
  lanes?: number
  /** A directory a failed round kept (its `from`): the first round starts from a copy of it. */
  from?: string
}

export interface FaultCase {
  name: string
  /** Rounds of a default run; the short form inside the test suite passes its own. */
  defaultRounds: number
  run(options: CaseOptions): Promise<CaseResult>
}

/** A finding of a round, with what was seen. */
export class RoundFault extends Error {
  override name = 'RoundFault'
}

/**
 * Runs `round` for each seed until the rounds or the time are used up; a round that throws failed with the
 * thrown message, one that returns held. `lanes` rounds run side by side, for cases whose rounds share nothing.
 */
export async function runRounds(
  name: string,
  options: CaseOptions,
  round: (seed: number, index: number) => Promise<void>,
  note?: () => string | undefined,
  lanes = 1,
): Promise<CaseResult> {
  const started = Date.now()
  const failed: RoundFailure[] = []
  let rounds = 0
  const lane = async () => {
    // One round runs whatever the time: a case that ran none would have tested nothing.
    while (rounds < options.rounds && (rounds === 0 || Date.now() < options.deadline)) {
      const index = rounds++
      const seed = (options.seed + index) >>> 0
      try {
        await round(seed, index)
      } catch (error) {
        const found =
          error instanceof Error
            ? `${error.name === 'RoundFault' ? '' : `${error.name}: `}${error.message}`
            : String(error)
        const { from, evidence } = (error ?? {}) as { from?: unknown; evidence?: unknown }
        failed.push({
          seed,
          found,
          ...(typeof from === 'string' && { from }),
          ...(typeof evidence === 'string' && { evidence }),
        })
        options.log(`${name}: round ${index} (seed ${seed}) failed: ${found}`)
      }
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, lanes) }, lane))
  // In the order of the rounds, whichever lane ended first.
  const order = (failure: RoundFailure) => (failure.seed - options.seed) >>> 0
  failed.sort((a, b) => order(a) - order(b))
  const notes = [
    note?.(),
    rounds < options.rounds ? `stopped by the time bound after ${rounds} rounds` : undefined,
  ]
  return {
    name,
    rounds,
    held: rounds - failed.length,
    failed,
    note: notes.filter(Boolean).join('; ') || undefined,
    ms: Date.now() - started,
  }
}
