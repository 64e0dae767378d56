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
export const eventNamePattern = /^[A-Z][A-Za-z0-9]*$/

const CATALOGUE: ReadonlyMap<string, { index: number; validator: Validator }> = new Map(
  GENERATED_EVENT_CHECKS.flatMap((entry, index) =>
    entry ? [[entry[0], { index, validator: toValidator(entry[1]) }] as const] : [],
  ),
)

/** How many branches the dispatch counts, reserved entries included. */
export const catalogueSize = GENERATED_EVENT_CHECKS.length

/** The generated validator of one catalogued event. */
export const getEventValidator = (event: string) => CATALOGUE.get(event)?.validator

/** The event's place in the catalogue, which is its branch in the dispatch. */
export const catalogueIndex = (event: string) => CATALOGUE.get(event)?.index

/** Marks that every member of the record was evaluated by a passing branch. */
export const ALL_MEMBERS = Symbol('all members')

export type EvaluatedMembers = { marks: (typeof ALL_MEMBERS | string)[]; patterns: RegExp[] }

export const isMemberEvaluated = (name: string, { marks, patterns }: EvaluatedMembers) =>
  marks.includes(ALL_MEMBERS) || marks.includes(name) || patterns.some((pattern) => pattern.test(name))

type Dispatch = { passed: boolean; heldBack: ErrorRecord | null }

const held = (keywordLocation: string, instanceLocation: string): Dispatch => ({
  passed: false,
  heldBack: { keywordLocation, instanceLocation },
})

// The event validator's records go into the list at once; the branch's own record waits for the verdict.
const dispatch = (value: Record<string, unknown>, errors: ErrorRecord[] | null) => {
  if (!Object.hasOwn(value, 'event')) return { errors, branch: held('#/anyOf/0/discriminator', '#') }
  if (typeof value.event !== 'string')
    return { errors, branch: held('#/anyOf/0/discriminator/propertyName', '#/event') }
  const entry = CATALOGUE.get(value.event)
  if (!entry) return { errors, branch: held('#/anyOf/0/oneOf', '#') }
  if (entry.validator(value)) return { errors, branch: { passed: true, heldBack: null } }
  const base = `#/anyOf/0/oneOf/${entry.index}/$ref`
  return {
    errors: addRebased(errors, entry.validator.errors ?? [], base, '#'),
    branch: { passed: false, heldBack: null },
  }
}

const check = (value: unknown): { passed: boolean; errors: ErrorRecord[] | null } => {
  if (!isJsonObject(value)) return { passed: false, errors: addRecord(null, '#/type', '#') }
  let errors: ErrorRecord[] | null = null
  let faults = 0
  const fault = (keywordLocation: string, instanceLocation: string) => {
    faults++
    errors = addRecord(errors, keywordLocation, instanceLocation)
  }
  if (!Object.hasOwn(value, 'event')) fault('#/required', '#/event')
  else if (typeof value.event !== 'string') fault('#/properties/event/type', '#/event')
  else if (!eventNamePattern.test(value.event)) fault('#/properties/event/pattern', '#/event')
  const catalogue = dispatch(value, errors)
  errors = catalogue.errors
  const generic = validateGenericEvent(value)
  if (!generic) errors = addRebased(errors, validateGenericEvent.errors ?? [], '#/anyOf/1/$ref', '#')
  const evaluated: EvaluatedMembers = { marks: [], patterns: [] }
  if (catalogue.branch.passed) evaluated.marks.push(ALL_MEMBERS)
  if (generic) evaluated.marks.push(ALL_MEMBERS)
  if (!catalogue.branch.passed && !generic) {
    fault('#/anyOf', '#')
    const { heldBack } = catalogue.branch
    if (heldBack) errors = addRecord(errors, heldBack.keywordLocation, heldBack.instanceLocation)
  }
  for (const name of Object.keys(value)) {
    if (name !== 'event' && !isMemberEvaluated(name, evaluated))
      fault('#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
  }
  return { passed: faults === 0, errors }
}

/**
 * The root check of an analytics event record: the catalogue branch, dispatched on the exact name, and
 * the generic branch are both run. The verdict says whether the record passed; `errors` keeps every record
 * of the call, a failed branch's included even when the other branch let the record pass. Never raises.
 */
export const validateEventRecord: Validator = Object.assign(
  (value: unknown) => {
    validateEventRecord.errors = null
    const { passed, errors } = check(value)
    validateEventRecord.errors = errors
    return passed
  },
  { errors: null as ErrorRecord[] | null },
)

/** The error the entry raises, shaped as the tracker reads a schema failure. */
export class VindryValidationError extends Error {
  readonly keyword: string
  readonly instanceLocation: string
  readonly errors: readonly ErrorRecord[]
  constructor(errors: readonly ErrorRecord[]) {
    // The event's own record says more than the branch bookkeeping around it.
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

/** The validation entry the tracker calls: returns on a passing record, raises on a refused one. */
export const validateAnalyticsEvent = (record: { event: string; properties: unknown }) => {
  if (!validateEventRecord(record)) throw new VindryValidationError(validateEventRecord.errors ?? [])
}

/** The entry of builds that validate nothing: every record passes. */
export const acceptEveryAnalyticsEvent = (_record: { event: string; properties: unknown }) => true
