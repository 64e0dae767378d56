// A small strict schema: every field optional, unknown fields refused. The reporting node validates each
// section's export against the schema its node gives.
export type FieldCheck = (value: unknown) => boolean

export type StrictSchema = {
  type: 'strict-object'
  fields: Record<string, FieldCheck>
  validate: (value: unknown) => boolean
}

/**
 * Null, arrays and primitives fail; a known field may be missing or undefined, but an unknown key
 * fails even when its value is undefined. With the single field locked checked by isBoolean, {}
 * and { locked: undefined } pass, while { locked: 1 } and { extra: undefined } fail.
 */
export const strictRecord = (fields: Record<string, FieldCheck>): StrictSchema => {
  const validate = (value: unknown) =>
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.entries(value).every(
      ([key, member]) => Object.hasOwn(fields, key) && (member === undefined || fields[key](member)),
    )
  return { type: 'strict-object', fields, validate }
}

export const isBoolean: FieldCheck = (value) => typeof value === 'boolean'
export const isText: FieldCheck = (value) => typeof value === 'string'
/**
 * Adds null to what the check accepts; undefined is still left to the check.
 */
export const orNull =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value)
/**
 * Takes a whole schema, where arrayOf takes a single check. An empty array passes both.
 */
export const listOf =
  (schema: StrictSchema): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every((item) => schema.validate(item))

/**
 * NaN and the infinities pass too, since their typeof is number.
 */
export const isNumber: FieldCheck = (value) => typeof value === 'number'
export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
export const arrayOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(check)
export const recordOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    isPlainRecord(value) && Object.values(value).every(check)
/**
 * With no checks given nothing passes, because some is false on an empty list.
 */
export const anyOf =
  (...checks: FieldCheck[]): FieldCheck =>
  (value) =>
    checks.some((check) => check(value))
