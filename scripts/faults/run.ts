// `npm run faults [-- --rounds N] [--only NAME] [--seed S] [--minutes M] [--from DIR]`: the fault campaign on
// this machine; `--from` starts a case whose rounds build on one directory from a copy of a failed round's.
// Prints one table and exits with 1 when any round failed, 2 on a wrong argument.
import { parseArgs } from 'node:util'
import { formatTable, runCampaign } from './campaign.ts'
import { freshSeed } from './random.ts'

const usage = 'usage: npm run faults -- [--rounds N] [--only NAME] [--seed S] [--minutes M] [--from DIR]'

let values: { rounds?: string; only?: string; seed?: string; minutes?: string; from?: string }
try {
  values = parseArgs({
    options: {
      rounds: { type: 'string' },
      only: { type: 'string' },
      seed: { type: 'string' },
      minutes: { type: 'string' },
      from: { type: 'string' },
    },
  }).values
} catch (error) {
  console.error(`${(error as Error).message}\n${usage}`)
  process.exit(2)
}

const whole = (text: string | undefined, name: string, fallback?: number): number | undefined => {
  if (text === undefined) return fallback
  const value = Number(text)
  if (!Number.isSafeInteger(value) || value < (name === 'seed' ? 0 : 1)) {
    console.error(`--${name} takes a whole number, not "${text}"\n${usage}`)
    process.exit(2)
  }
  return value
}

const seed = whole(values.seed, 'seed', freshSeed()) as number
const results = await runCampaign({
  only: values.only,
  rounds: whole(values.rounds, 'rounds'),
  seed,
  minutes: whole(values.minutes, 'minutes', 90) as number,
  from: values.from,
  log: (line) => console.error(line),
}).catch((error: Error) => {
  console.error(error.message)
  process.exit(2)
})
console.log(`fault campaign, seed ${seed}`)
console.log(formatTable(results))
const failed = results.reduce((sum, result) => sum + result.failed.length, 0)
process.exit(failed > 0 ? 1 : 0)
