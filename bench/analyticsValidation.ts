// The whole check of analytics events over generated records (about three quarters valid) against ajv's
// compiled schemas of the same rows, in the same run. Run: npm run bench:analytics-validation
import { validateEventRecord } from '#engine/analytics/index.ts'
import { createAjvOracle } from '../engine/analytics/schemas/test-support/eventJsonSchemas.ts'
import { generateEventRecords } from '../engine/analytics/schemas/test-support/generateEventRecords.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const RECORDS = 100_000
const ROUNDS = 7
const GOAL = 1

const records = generateEventRecords(RECORDS)
const { whole } = createAjvOracle()

let disagreements = 0
for (const record of records) if (validateEventRecord(record) !== whole(record)) disagreements++
if (disagreements > 0) throw new Error(`the two checks disagree on ${disagreements} records`)

const ours = () => {
  for (const record of records) validateEventRecord(record)
}
const reference = () => {
  for (const record of records) whole(record)
}

const [oursMs, referenceMs] = await alternatingMedians([ours, reference], ROUNDS, { warmUpRounds: 2 })
console.log(
  ratioLine(`validateEventRecord over ${RECORDS} generated records`, oursMs, referenceMs, 'ajv 2020', GOAL),
)
