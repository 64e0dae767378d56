// What every case of the fault campaign is: a named set of rounds, each driven by its own seed.
export interface RoundFailure {
  /** The seed that replays this round: `npm run faults -- --only NAME --seed SEED --rounds 1`. */
  seed: number
  found: string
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
  /** The case stops starting rounds past this moment (ms since the epoch). */
  deadline: number
  /** Progress lines for a person watching. */
  log: (line: string) => void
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
 * thrown message, one that returns held.
 */
export async function runRounds(
  name: string,
  options: CaseOptions,
  round: (seed: number, index: number) => Promise<void>,
  note?: () => string | undefined,
): Promise<CaseResult> {
  const started = Date.now()
  const failed: RoundFailure[] = []
  let rounds = 0
  for (let index = 0; index < options.rounds && Date.now() < options.deadline; index++) {
    const seed = (options.seed + index) >>> 0
    rounds++
    try {
      await round(seed, index)
    } catch (error) {
      const found =
        error instanceof Error
          ? `${error.name === 'RoundFault' ? '' : `${error.name}: `}${error.message}`
          : String(error)
      failed.push({ seed, found })
      options.log(`${name}: round ${index} (seed ${seed}) failed: ${found}`)
    }
  }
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
