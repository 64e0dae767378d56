import {
  addRebased,
  addRecord,
  type ErrorRecord,
  escapePointerToken,
  isJsonObject,
  toValidator,
  type Validator,
} from './errorRecords.ts'
import { validateGenericEvent } from './eventFrame.ts'
import { GENERATED_EVENT_CHECKS } from './eventValidators.generated.ts'

/** Event names are Pascal case: a capital first, then letters and digits. */
const EVENT_NAME = /^[A-Z][A-Za-z0-9]*$/

const CATALOGUE: ReadonlyMap<string, { index: number; validator: Validator }> = new Map(
  GENERATED_EVENT_CHECKS.map(([event, run], index) => [event, { index, validator: toValidator(run) }]),
)

/** The generated validator of one catalogued event. */
export const getEventValidator = (event: string) => CATALOGUE.get(event)?.validator

/** The event's place in the catalogue, which is its branch in the dispatch. */
export const catalogueIndex = (event: string) => CATALOGUE.get(event)?.index

type Branch = { passed: boolean; errors: ErrorRecord[] | null; nameRecord?: ErrorRecord }

const nameFailure = (keywordLocation: string, instanceLocation: string): Branch => {
  const nameRecord = { keywordLocation, instanceLocation }
  return { passed: false, errors: [nameRecord], nameRecord }
}

const catalogueBranch = (value: Record<string, unknown>): Branch => {
  if (!Object.hasOwn(value, 'event')) return nameFailure('#/anyOf/0/discriminator', '#')
  if (typeof value.event !== 'string') return nameFailure('#/anyOf/0/discriminator/propertyName', '#/event')
  const entry = CATALOGUE.get(value.event)
  if (!entry) return nameFailure('#/anyOf/0/oneOf', '#')
  if (entry.validator(value)) return { passed: true, errors: null }
  const base = `#/anyOf/0/oneOf/${entry.index}/$ref`
  return { passed: false, errors: addRebased(null, entry.validator.errors ?? [], base, '#') }
}

const nameRecord = (value: Record<string, unknown>) => {
  if (!Object.hasOwn(value, 'event')) return addRecord(null, '#/required', '#/event')
  if (typeof value.event !== 'string') return addRecord(null, '#/properties/event/type', '#/event')
  return EVENT_NAME.test(value.event) ? null : addRecord(null, '#/properties/event/pattern', '#/event')
}

const check = (value: unknown): { passed: boolean; errors: ErrorRecord[] | null } => {
  if (!isJsonObject(value)) return { passed: false, errors: addRecord(null, '#/type', '#') }
  let errors = nameRecord(value)
  const named = errors === null
  const catalogue = catalogueBranch(value)
  if (catalogue.errors) errors = addRebased(errors, catalogue.errors, '#', '#')
  const generic = validateGenericEvent(value)
  if (!generic) errors = addRebased(errors, validateGenericEvent.errors ?? [], '#/anyOf/1/$ref', '#')
  if (catalogue.passed || generic) return { passed: named, errors }
  errors = addRecord(errors, '#/anyOf', '#')
  if (catalogue.nameRecord) errors.push({ ...catalogue.nameRecord })
  for (const name of Object.keys(value)) {
    if (name !== 'event') addRecord(errors, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
  }
  return { passed: false, errors }
}

/**
 * The whole check of an analytics event record: the catalogue branch, dispatched on the exact name, and
 * the generic branch are both run. The result says whether the record passed; `errors` keeps every record
 * of the call, a failed branch's included even when the other branch let the record pass. Never raises.
 */
export const validateEvent: Validator = Object.assign(
  (value: unknown) => {
    const { passed, errors } = check(value)
    validateEvent.errors = errors
    return passed
  },
  { errors: null as ErrorRecord[] | null },
)

/** The error the default entry raises, shaped as the tracker reads a schema failure. */
export class VindryValidationError extends Error {
  readonly keyword: string
  readonly instanceLocation: string
  readonly errors: readonly ErrorRecord[]
  constructor(errors: readonly ErrorRecord[]) {
    const first = errors.find((record) => record.keywordLocation.includes('$ref')) ?? errors[0]
    const keyword = first?.keywordLocation.split('/').pop() ?? 'type'
    const instanceLocation = first?.instanceLocation ?? '#'
    super(`event failed its schema: ${keyword} at ${instanceLocation}`)
    this.name = 'VindryValidationError'
    this.keyword = keyword
    this.instanceLocation = instanceLocation
    this.errors = errors
  }
}

/** The default entry: runs the whole check and raises when the record fails it. */
export const assertValidEvent = (record: { event: string; properties: unknown }) => {
  if (!validateEvent(record)) throw new VindryValidationError(validateEvent.errors ?? [])
}
