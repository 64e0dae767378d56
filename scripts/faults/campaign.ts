// The cases in their order, the table of their figures, and the run of a chosen set within a time bound.

import { SHELL_PAGE_BUNDLES } from '#app/app/main/startup/pageBundles.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { containerFuzz } from './cases/containerFuzz.ts'
import { diskFaults } from './cases/diskFaults.ts'
import { killCreation } from './cases/killCreation.ts'
import { killFirstStart } from './cases/killFirstStart.ts'
import { killStorage } from './cases/killStorage.ts'
import { malformedCalls } from './cases/malformedCalls.ts'
import { wrongPasswords } from './cases/wrongPasswords.ts'
import type { CaseResult, FaultCase } from './faultCase.ts'

export const CASES: readonly FaultCase[] = [
  killCreation,
  killFirstStart,
  killStorage,
  containerFuzz,
  wrongPasswords,
  malformedCalls,
  diskFaults,
]

export interface CampaignOptions {
  only?: string
  rounds?: number
  seed: number
  /** Bound of the whole campaign, shared out between the cases that run (each runs one round at least). */
  minutes: number
  log: (line: string) => void
  /** The cases to choose from (the campaign's own when not given). */
  cases?: readonly FaultCase[]
  /** The directory a failed round kept, for its replay. */
  from?: string
}

export class UnknownCaseError extends Error {
  override name = 'UnknownCaseError'
  constructor(name: string) {
    super(`no fault case "${name}"; the cases are ${CASES.map((faultCase) => faultCase.name).join(', ')}`)
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

/** The moment by which a case must stop starting rounds: its even share of the time still left. */
export const shareDeadline = (now: number, campaignDeadline: number, casesLeft: number): number =>
  now + Math.max(0, campaignDeadline - now) / Math.max(1, casesLeft)

export const NO_ROUND = 'the case ran no round'

export async function runCampaign(options: CampaignOptions): Promise<CaseResult[]> {
  const cases = options.cases ?? CASES
  const chosen = options.only ? cases.filter((faultCase) => faultCase.name === options.only) : cases
  if (chosen.length === 0) throw new UnknownCaseError(options.only as string)
  await bundlePages(SHELL_PAGE_BUNDLES)
  const campaignDeadline = Date.now() + options.minutes * 60_000
  const results: CaseResult[] = []
  for (const [index, faultCase] of chosen.entries()) {
    const rounds = options.rounds ?? faultCase.defaultRounds
    // What a quick case leaves of its share goes to the ones after it.
    const deadline = shareDeadline(Date.now(), campaignDeadline, chosen.length - index)
    options.log(
      `${faultCase.name}: ${rounds} rounds from seed ${options.seed}, ${seconds(deadline - Date.now())} to start them`,
    )
    const started = Date.now()
    const result = await faultCase
      .run({ rounds, seed: options.seed, deadline, log: options.log, from: options.from })
      .catch((error: unknown): CaseResult => {
        // A case whose setup failed ran no round; the run goes on with the others and fails.
        const found = `the case could not run: ${error instanceof Error ? error.message : String(error)}`
        return { name: faultCase.name, rounds: 0, held: 0, failed: [{ seed: options.seed, found }], ms: 0 }
      })
    if (result.rounds === 0 && result.failed.length === 0)
      result.failed.push({ seed: options.seed, found: NO_ROUND })
    // The whole case, its app starts and setup included, not its rounds alone.
    results.push({ ...result, ms: Date.now() - started })
  }
  return results
}

/** One table: a line per case, then each failure with what was found and how to replay it. */
export function formatTable(results: readonly CaseResult[]): string {
  const rows = [
    ['case', 'rounds', 'held', 'failed', 'time'],
    ...results.map((result) => [
      result.name,
      String(result.rounds),
      String(result.held),
      String(result.failed.length),
      seconds(result.ms),
    ]),
  ]
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ')
  const lines = [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ]
  for (const result of results) {
    if (result.note) lines.push(`  ${result.name}: ${result.note}`)
    for (const failure of result.failed) {
      lines.push(`  FAILED ${result.name} seed ${failure.seed}: ${failure.found}`)
      const from = failure.from ? ` --from ${failure.from}` : ''
      lines.push(
        `    replay: npm run faults -- --only ${result.name} --seed ${failure.seed} --rounds 1${from}`,
      )
      if (failure.evidence) lines.push(`    left as: ${failure.evidence}`)
    }
  }
  return lines.join('\n')
}
