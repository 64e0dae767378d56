// Writes the straight-line event validators from the catalogue rows. Run: npm run generate:event-validators
import { writeFileSync } from 'node:fs'
import { EVENT_CATALOGUE, EVENT_ROWS } from '../engine/analytics/schemas/eventRows.ts'
import { generateValidatorsSource } from '../engine/analytics/schemas/generateValidators.ts'

const target = new URL('../engine/analytics/schemas/eventValidators.generated.ts', import.meta.url)
writeFileSync(target, generateValidatorsSource(EVENT_CATALOGUE))
console.log(
  `wrote ${EVENT_ROWS.length} event validators in ${EVENT_CATALOGUE.length} branches to ${target.pathname}`,
)
