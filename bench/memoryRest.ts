// The memory of the whole app at rest, a minute after the wallet opens with every chain family, against a bare
// Chromium holding the same pages, measured in the same run; each renderer by the page it holds. The same
// reading closes the app-start bench; this one runs it alone, over more rounds.
import { reportMemoryAtRest } from './support/memoryAtRest.ts'
import { pagesOfStart } from './support/pagesOfStart.ts'
import { START_ARGS, START_ENV } from './support/startCommand.ts'

const missed = await reportMemoryAtRest({
  pages: await pagesOfStart(),
  nodeFlags: START_ARGS.filter((word) => word.startsWith('--')),
  env: START_ENV,
  rounds: Number(process.env.BENCH_ROUNDS ?? 3),
})
if (missed) console.log('  A goal was missed.')
process.exitCode = missed ? 1 : 0
