// Generated event records, about three quarters valid, from a seeded generator so a failure repeats.
import type { EventRow, OwnProperty } from '../eventFrame.ts'
import { EVENT_ROWS } from '../eventRows.ts'

/**
 * The state is the closed-over seed, wrapped to 32 bits on each call. The unsigned result is
 * divided by 2 to the 32nd, so it is at least 0 and below 1, and Math.floor(next() * length) stays
 * a valid index.
 */
const random = (seed: number) => () => {
  seed = (seed + 0x6d2b79f5) | 0
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/**
 * A literal or a oneOf list is settled before the kind is looked at, so a number limited to fixed
 * choices is not drawn from the range below. With minimum 1 and maximum 3, a draw of 0.5 gives 2.
 */
const validValue = (own: OwnProperty, next: () => number): unknown => {
  if (own.schema.kind === 'literal') return own.schema.values![Math.floor(next() * own.schema.values!.length)]
  if (own.oneOf) return own.oneOf[Math.floor(next() * own.oneOf.length)]
  if (own.schema.kind === 'boolean') return next() < 0.5
  if (own.schema.kind === 'unknown') return { amount: next() }
  if (own.schema.kind === 'list') {
    const item = (own.schema.item as { kind: string }).kind
    return [item === 'number' ? next() : 'bitcoin', item === 'number' ? 2 : 'ethereum']
  }
  if (own.format === 'domain') return 'localhost:8545'
  if (own.schema.kind === 'number') {
    const low = own.minimum ?? -10
    const high = own.maximum ?? 100
    return low + next() * (high - low)
  }
  if (own.format === 'dappDomain') return 'app.example.org'
  return 'bitcoin'
}

const DEFAULTS = {
  app_platform: 'desktop',
  app_version: '26.6.4',
  app_build: 'production',
  os_name: 'linux',
  locale: 'en-US',
  screen_width: 1400,
  has_balance: true,
  number_of_assets: 3,
  experiments: ['exp1:a'],
}

/**
 * Some of these suit some properties, as 5 suits a plain number, so a record put through
 * breakRecord can still be valid.
 */
const WRONG: unknown[] = [
  '5',
  5,
  true,
  null,
  [],
  {},
  'Not An Identifier!',
  'x'.repeat(40),
  0,
  9,
  ['a', 1],
  'a b.org',
]

/**
 * One draw picks the fault. An event without own properties falls past the first branch, so a draw
 * of 0.1 then adds not_a_property instead.
 */
const breakRecord = (record: any, row: EventRow, next: () => number) => {
  const names = Object.keys(row.own)
  const pick = next()
  if (pick < 0.2 && names.length > 0)
    record.properties[names[Math.floor(next() * names.length)]] = WRONG[Math.floor(next() * WRONG.length)]
  else if (pick < 0.35) record.properties.not_a_property = 1
  else if (pick < 0.5) record.properties.locale = next() < 0.5 ? 42 : ['en', 7]
  else if (pick < 0.6) record.event = record.event.toLowerCase()
  else if (pick < 0.7) record.properties.has_balance = 'yes'
  else if (pick < 0.8) record.userId = 'u'
  else if (pick < 0.9) record.properties = next() < 0.5 ? null : []
  else delete record.properties
}

export const generateEventRecords = (count: number, seed = 7): unknown[] => {
  const next = random(seed)
  const records: unknown[] = []
  for (let index = 0; index < count; index++) {
    const row = EVENT_ROWS[Math.floor(next() * EVENT_ROWS.length)]
    // A copy per record, since breakRecord writes into properties and would otherwise spoil the
    // defaults of later records.
    const properties: Record<string, unknown> = { ...DEFAULTS }
    // A required property uses no draw for its presence, so changing that flag in a row shifts the
    // sequence for the records that follow.
    for (const [name, own] of Object.entries(row.own))
      if (own.required || next() < 0.7) properties[name] = validValue(own, next)
    if (row.dappDomain && next() < 0.5) properties.dapp_domain = 'dapp.example.com'
    const record = { event: row.event, properties }
    if (next() < 0.25) breakRecord(record, row, next)
    records.push(record)
  }
  return records
}
