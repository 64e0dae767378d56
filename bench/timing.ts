// Timing helpers shared by the bench scripts.

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export async function timed(run: () => unknown): Promise<number> {
  const start = performance.now()
  await run()
  return performance.now() - start
}

/**
 * The median time of each run over `rounds` rounds. Rounds alternate between the runs, so that load from
 * other processes, JIT warm-up and collector pauses weigh on all of them alike. The warm-up rounds come
 * first and are not counted: a run of a millisecond or two is still getting faster after its first few
 * rounds, where a long run is compiled within its first.
 */
export async function alternatingMedians(
  runs: readonly (() => unknown)[],
  rounds: number,
  { warmUpRounds = 1 } = {},
): Promise<number[]> {
  for (let round = 0; round < warmUpRounds; round++) for (const run of runs) await run()
  const times = runs.map((): number[] => [])
  for (let round = 0; round < rounds; round++) {
    for (const [slot, run] of runs.entries()) times[slot].push(await timed(run))
  }
  return times.map(median)
}

/** One line of ours against a reference, flagged when the ratio is over its goal. */
export function ratioLine(
  name: string,
  ours: number,
  reference: number,
  against: string,
  goal: number,
): string {
  const ratio = ours / reference
  return `${name}: ours ${ours.toFixed(1)} ms, ${against} ${reference.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal <= ${goal})${ratio <= goal ? '' : '  OVER GOAL'}`
}

/** One line of ours against a time budget, flagged when it misses. */
export function budgetLine(name: string, ours: number, budgetMs: number): string {
  return `${name}: ${ours.toFixed(2)} ms (budget <= ${budgetMs} ms)${ours <= budgetMs ? '' : '  OVER BUDGET'}`
}
