/*
 * Turns a catalogue row into a validator for one event, and holds the looser check for events
 * judged by name type and default properties alone. Compiling prepares a closure per own property;
 * a run then checks the root members, the event name, the own properties, the included default and
 * dApp-domain checks, and last the names nobody allows. One error list, null until the first
 * failure, is threaded through these steps, so their order is the order of the records. The
 * included validators are shared, and their records are copied out under a new base right after
 * each call.
 */
import type { Schema } from '#base/schema/index.ts'
import { isDefaultPropertyName, validateDefaultProperties } from './defaultProperties.ts'
import {
  addRebased,
  addRecord,
  type ErrorRecord,
  escapePointerToken,
  isJsonObject,
  isLongerThan,
  type Run,
  toValidator,
  type Validator,
} from './errorRecords.ts'
import { commonStringFormat, dappDomainFormat, domainFormat } from './formats.ts'

export type FormatName = 'identifier' | 'dappDomain' | 'domain'

/**
 * One own property of an event. Its type is the schema kit's kind of `schema` (`text`, `number`,
 * `boolean`, `list` of one of these); a `literal` schema is an enumeration with no type check and an
 * `unknown` one takes any value. The other members are the keywords the catalogue uses.
 */
export type OwnProperty = {
  /**
   * The kind decides which keywords below are read: `oneOf`, `maxLength` and `format` for text,
   * `minimum` and `maximum` for number. On another kind they have no effect.
   */
  schema: Schema
  required?: boolean
  oneOf?: readonly string[]
  maxLength?: number
  minimum?: number
  maximum?: number
  format?: FormatName
}

export type EventRow = {
  event: string
  own: Readonly<Record<string, OwnProperty>>
  /** Adds the dApp-domain schema as entry 1 of `allOf`, which also allows `dapp_domain`. */
  dappDomain?: boolean
  /** `properties` is not checked to be an object by the event's own schema. */
  untypedProperties?: boolean
}

const FORMATS: Record<FormatName, (value: string) => boolean> = {
  identifier: commonStringFormat,
  dappDomain: dappDomainFormat,
  domain: domainFormat,
}

const ROOT_NAMES = new Set(['event', 'properties'])

/**
 * `dapp_domain` is optional here: an object without it passes, while a value that is not an object
 * fails.
 */
const runDappDomain: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  if (!Object.hasOwn(value, 'dapp_domain')) return null
  const domain = value.dapp_domain
  if (typeof domain !== 'string') return addRecord(null, '#/properties/dapp_domain/type', '#/dapp_domain')
  return dappDomainFormat(domain) ? null : addRecord(null, '#/properties/dapp_domain/format', '#/dapp_domain')
}

export const validateDappDomain = toValidator(runDappDomain)

const ITEM_TESTS: Record<string, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
}

/**
 * Throws while the row is compiled, so a list of lists, for example, is refused before an event is
 * checked.
 */
const compileItem = (kind: string) => {
  const test = ITEM_TESTS[kind]
  if (!test) throw new TypeError(`a list of ${kind} is not used by the catalogue`)
  return test
}

/**
 * Takes the list so far and returns it, possibly newly created; a caller that ignores the result
 * loses the first record.
 */
type PropertyCheck = (value: unknown, errors: ErrorRecord[] | null) => ErrorRecord[] | null

/**
 * Picks the check by kind once, so a run does not look at the schema again. The name enters both
 * pointers unescaped, so a row's property names must not contain "~" or "/".
 */
const compileProperty = (name: string, own: OwnProperty): PropertyCheck => {
  const keyword = `#/properties/properties/properties/${name}/`
  const at = `#/properties/${name}`
  const { schema, oneOf, maxLength, minimum, maximum } = own
  const format = own.format && FORMATS[own.format]
  if (schema.kind === 'literal') {
    const values = schema.values ?? []
    // The comparison is strict: with the values '5' and '10', the number 5 gets an `enum` record
    // and no `type` record.
    return (value, errors) => (values.includes(value) ? errors : addRecord(errors, `${keyword}enum`, at))
  }
  if (schema.kind === 'text') {
    return (value, errors) => {
      if (typeof value !== 'string') return addRecord(errors, `${keyword}type`, at)
      // An over-long text is not tried against the format, but `oneOf` is tested either way, so
      // one text can add two records.
      if (maxLength !== undefined && isLongerThan(value, maxLength))
        errors = addRecord(errors, `${keyword}maxLength`, at)
      else if (format && !format(value)) errors = addRecord(errors, `${keyword}format`, at)
      if (oneOf && !oneOf.includes(value)) errors = addRecord(errors, `${keyword}enum`, at)
      return errors
    }
  }
  if (schema.kind === 'number') {
    return (value, errors) => {
      // The finite test has to come before the bounds, because NaN is neither below a minimum nor
      // above a maximum. With bounds 1 and 3, both ends and 2.5 pass, 0 gives `minimum` and 4
      // gives `maximum`.
      if (typeof value !== 'number' || !Number.isFinite(value)) return addRecord(errors, `${keyword}type`, at)
      if (minimum !== undefined && value < minimum) errors = addRecord(errors, `${keyword}minimum`, at)
      if (maximum !== undefined && value > maximum) errors = addRecord(errors, `${keyword}maximum`, at)
      return errors
    }
  }
  if (schema.kind === 'boolean') {
    return (value, errors) => (typeof value === 'boolean' ? errors : addRecord(errors, `${keyword}type`, at))
  }
  if (schema.kind === 'list') {
    const item = compileItem((schema.item as Schema).kind)
    return (value, errors) => {
      if (!Array.isArray(value)) return addRecord(errors, `${keyword}type`, at)
      value.forEach((element, index) => {
        // Each bad element gets its own record: `[1, '2']` under `amounts` is reported at
        // `#/properties/amounts/1`.
        if (!item(element)) errors = addRecord(errors, `${keyword}items/type`, `${at}/${index}`)
      })
      return errors
    }
  }
  if (schema.kind === 'unknown') return (_, errors) => errors
  throw new TypeError(`event property ${name} has a kind the catalogue does not use: ${schema.kind}`)
}

type Frame = {
  checkEvent: (event: unknown, errors: ErrorRecord[] | null) => ErrorRecord[] | null
  row: EventRow
}

const compileFrame = ({ checkEvent, row }: Frame): Run => {
  const names = Object.keys(row.own)
  const required = names.filter((name) => row.own[name].required)
  const checks = names.map((name) => [name, compileProperty(name, row.own[name])] as const)
  const own = new Set(names)
  // The name is allowed but gets no own check; its value is judged by `validateDappDomain` below.
  if (row.dappDomain) own.add('dapp_domain')
  const isAllowed = (name: string) => own.has(name) || isDefaultPropertyName(name)

  const checkProperties = (properties: unknown, errors: ErrorRecord[] | null) => {
    // Returning here leaves a single record for `properties`, without missing names or included
    // checks.
    if (!row.untypedProperties && !isJsonObject(properties)) {
      return addRecord(errors, '#/properties/properties/type', '#/properties')
    }
    // Undefined is reached only on rows with `untypedProperties`; the required names then all
    // count as missing, and the included checks report the wrong type.
    const object = isJsonObject(properties) ? properties : undefined
    for (const name of required) {
      if (!object || !Object.hasOwn(object, name)) {
        errors = addRecord(errors, '#/properties/properties/required', `#/properties/${name}`)
      }
    }
    if (object)
      for (const [name, check] of checks)
        if (Object.hasOwn(object, name)) errors = check(object[name], errors)
    // Pointers are re-based here: `#/type` at `#` becomes
    // `#/properties/properties/allOf/0/$ref/type` at `#/properties`.
    if (!validateDefaultProperties(properties)) {
      errors = addRebased(
        errors,
        validateDefaultProperties.errors ?? [],
        '#/properties/properties/allOf/0/$ref',
        '#/properties',
      )
    }
    if (row.dappDomain && !validateDappDomain(properties)) {
      errors = addRebased(
        errors,
        validateDappDomain.errors ?? [],
        '#/properties/properties/allOf/1/$ref',
        '#/properties',
      )
    }
    // These names come from the data and are escaped: `a/b` is reported at `#/properties/a~1b`.
    if (object) {
      for (const name of Object.keys(object)) {
        if (!isAllowed(name)) {
          errors = addRecord(
            errors,
            '#/properties/properties/unevaluatedProperties',
            `#/properties/${escapePointerToken(name)}`,
          )
        }
      }
    }
    return errors
  }

  return (value) => {
    if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
    let errors: ErrorRecord[] | null = null
    const hasEvent = Object.hasOwn(value, 'event')
    const hasProperties = Object.hasOwn(value, 'properties')
    // A missing member is recorded and the other one is still checked, so a single run reports
    // both problems.
    if (!hasEvent) errors = addRecord(errors, '#/required', '#/event')
    if (!hasProperties) errors = addRecord(errors, '#/required', '#/properties')
    if (hasEvent) errors = checkEvent(value.event, errors)
    if (hasProperties) errors = checkProperties(value.properties, errors)
    for (const name of Object.keys(value)) {
      if (!ROOT_NAMES.has(name))
        errors = addRecord(errors, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
    return errors
  }
}

/** The validator of one catalogued event. */
export const compileEventValidator = (row: EventRow): Validator =>
  toValidator(
    compileFrame({
      row,
      checkEvent: (event, errors) =>
        event === row.event ? errors : addRecord(errors, '#/properties/event/const', '#/event'),
    }),
  )

const runGenericEvent: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let errors: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) errors = addRecord(errors, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) errors = addRecord(errors, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && typeof value.event !== 'string')
    errors = addRecord(errors, '#/properties/event/type', '#/event')
  // There is no own type check: the number 5 gets one record, from the default properties, and the
  // text "ab" gets two more, for its indices 0 and 1.
  if (Object.hasOwn(value, 'properties')) {
    const properties = value.properties
    if (!validateDefaultProperties(properties)) {
      errors = addRebased(
        errors,
        validateDefaultProperties.errors ?? [],
        '#/properties/properties/allOf/0/$ref',
        '#/properties',
      )
    }
    // A list's or a text's members are its indices; a number or a boolean has none.
    if (properties !== null && properties !== undefined) {
      for (const name of Object.keys(Object(properties))) {
        if (!isDefaultPropertyName(name)) {
          errors = addRecord(
            errors,
            '#/properties/properties/unevaluatedProperties',
            `#/properties/${escapePointerToken(name)}`,
          )
        }
      }
    }
  }
  for (const name of Object.keys(value)) {
    if (!ROOT_NAMES.has(name))
      errors = addRecord(errors, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
  }
  return errors
}

/** The generic event: any name, with the default properties alone; `properties` is judged by them only. */
export const validateGenericEvent: Validator = toValidator(runGenericEvent)
