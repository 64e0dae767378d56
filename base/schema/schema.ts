/**
 * The project's one validator. A schema is a predicate (so it can stand wherever a plain check is taken)
 * that also tells its `kind` and members, which is what a report sanitiser reads to know what a field may
 * hold, and offers `parse`, which raises a `SchemaError` naming the first failing path.
 */
export type Check = (value: unknown) => boolean

type Members = {
  text: { pattern?: RegExp }
  number: { integer: boolean }
  boolean: object
  unknown: object
  literal: { values: readonly unknown[] }
  'strict-record': { fields: Readonly<Record<string, Schema>> }
  'loose-record': { fields: Readonly<Record<string, Schema>> }
  list: { item: Schema }
  'keyed-map': { key?: Schema; value: Schema }
  union: { options: readonly Schema[] }
  instance: { of: abstract new (...args: any[]) => unknown }
  optional: { inner: Schema }
  nullable: { inner: Schema }
  custom: { test: Check }
}

export type SchemaKind = keyof Members
type AllMembers = {
  pattern: RegExp
  integer: boolean
  values: readonly unknown[]
  fields: Readonly<Record<string, Schema>>
  item: Schema
  key: Schema
  value: Schema
  options: readonly Schema[]
  of: abstract new (...args: any[]) => unknown
  inner: Schema
  test: Check
}

export type Schema<T = unknown> = Check & {
  readonly kind: SchemaKind
  validate(value: unknown): value is T
  /** The value itself when it fits, else a `SchemaError` naming the failing path. */
  parse(value: unknown): T
  /** Where the value does not fit, as a path and what was expected there; nothing when it fits. */
  explain(value: unknown, path?: string): SchemaFailure | undefined
} & Readonly<Partial<AllMembers>>

export type SchemaFailure = { path: string; expected: string }

export class SchemaError extends Error {
  readonly path: string
  readonly expected: string
  constructor({ path, expected }: SchemaFailure) {
    super(`${path || 'value'} must be ${expected}`)
    this.name = 'SchemaError'
    this.path = path
    this.expected = expected
  }
}

type Explain = (value: unknown, path: string) => SchemaFailure | undefined

const make = <K extends SchemaKind, T = unknown>(
  kind: K,
  members: Members[K],
  explain: Explain,
): Schema<T> => {
  const fits = (value: unknown): value is T => explain(value, '') === undefined
  const schema = Object.assign((value: unknown) => fits(value), members, {
    kind,
    validate: fits,
    explain: (value: unknown, path = '') => explain(value, path),
    parse: (value: unknown): T => {
      const failure = explain(value, '')
      if (failure) throw new SchemaError(failure)
      return value as T
    },
  })
  return Object.freeze(schema) as unknown as Schema<T>
}

const at = (path: string, key: string | number) =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'function' && typeof (value as Partial<Schema>).explain === 'function'

/** A schema from a schema or a plain check (a plain check becomes kind "custom"). */
export const toSchema = <T = unknown>(check: Schema<T> | Check): Schema<T> =>
  isSchema(check) ? (check as Schema<T>) : custom<T>(check)

const fail = (path: string, expected: string): SchemaFailure => ({ path, expected })

export const custom = <T = unknown>(test: Check, expected = 'valid'): Schema<T> =>
  make('custom', { test }, (value, path) => (test(value) ? undefined : fail(path, expected)))

export const text = (pattern?: RegExp): Schema<string> =>
  make('text', { pattern }, (value, path) =>
    typeof value !== 'string'
      ? fail(path, 'a text')
      : pattern && !pattern.test(value)
        ? fail(path, `a text matching ${pattern.source}`)
        : undefined,
  )

export const number = ({ integer = false } = {}): Schema<number> =>
  make('number', { integer }, (value, path) =>
    typeof value !== 'number' || (integer && !Number.isInteger(value))
      ? fail(path, integer ? 'an integer' : 'a number')
      : undefined,
  )

export const boolean = (): Schema<boolean> =>
  make('boolean', {}, (value, path) => (typeof value === 'boolean' ? undefined : fail(path, 'a boolean')))

export const unknown = (): Schema<unknown> => make('unknown', {}, () => undefined)

/** One of the given values (compared with `Object.is`): an enumeration, or a single constant. */
export const literal = <const V extends readonly unknown[]>(...values: V): Schema<V[number]> =>
  make('literal', { values }, (value, path) =>
    values.some((allowed) => Object.is(allowed, value))
      ? undefined
      : fail(path, `one of ${values.map((allowed) => JSON.stringify(allowed)).join(', ')}`),
  )

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

export const optional = <T>(inner: Schema<T> | Check): Schema<T | undefined> => {
  const schema = toSchema(inner)
  return make('optional', { inner: schema }, (value, path) =>
    value === undefined ? undefined : schema.explain(value, path),
  )
}

export const nullable = <T>(inner: Schema<T> | Check): Schema<T | null> => {
  const schema = toSchema(inner)
  return make('nullable', { inner: schema }, (value, path) =>
    value === null ? undefined : schema.explain(value, path),
  )
}

const recordKind =
  (kind: 'strict-record' | 'loose-record') =>
  (fields: Record<string, Schema | Check>): Schema<Record<string, any>> => {
    const members = Object.freeze(
      Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, toSchema(field)])),
    )
    return make(kind, { fields: members }, (value, path) => {
      if (!isPlainRecord(value)) return fail(path, 'a record')
      for (const [key, field] of Object.entries(members)) {
        const member = Object.hasOwn(value, key) ? value[key] : undefined
        const failure = field.explain(member, at(path, key))
        if (failure) return failure
      }
      if (kind === 'strict-record')
        for (const key of Object.keys(value))
          if (!Object.hasOwn(members, key)) return fail(at(path, key), 'absent (unknown key)')
      return undefined
    })
  }

/** A record of the given fields and no others; a field may be absent only when its schema is optional. */
export const strictObject = recordKind('strict-record')
/** A record of the given fields; other keys are allowed and left unchecked. */
export const looseObject = recordKind('loose-record')

/** A strict record whose every field may be absent, the form of a report section. */
export const strictRecord = (fields: Record<string, Schema | Check>) =>
  strictObject(Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, optional(field)])))

export const listOf = <T>(item: Schema<T> | Check): Schema<T[]> => {
  const schema = toSchema(item)
  return make('list', { item: schema }, (value, path) => {
    if (!Array.isArray(value)) return fail(path, 'a list')
    for (const [index, element] of value.entries()) {
      const failure = schema.explain(element, at(path, index))
      if (failure) return failure
    }
    return undefined
  })
}

/** A record used as a map: any keys (or those the key schema accepts), every value of one schema. */
export const recordOf = <T>(
  value: Schema<T> | Check,
  key?: Schema<string> | Check,
): Schema<Record<string, T>> => {
  const valueSchema = toSchema(value)
  const keySchema = key === undefined ? undefined : toSchema(key)
  return make('keyed-map', { key: keySchema, value: valueSchema }, (map, path) => {
    if (!isPlainRecord(map)) return fail(path, 'a record')
    for (const [name, member] of Object.entries(map)) {
      if (keySchema && !keySchema(name)) return fail(at(path, name), 'absent (key not allowed)')
      const failure = valueSchema.explain(member, at(path, name))
      if (failure) return failure
    }
    return undefined
  })
}

export const anyOf = (...options: (Schema | Check)[]): Schema => {
  const schemas = Object.freeze(options.map((option) => toSchema(option)))
  return make('union', { options: schemas }, (value, path) =>
    schemas.some((schema) => schema(value)) ? undefined : fail(path, 'one of the allowed forms'),
  )
}

export const instanceOf = <T>(of: abstract new (...args: any[]) => T): Schema<T> =>
  make('instance', { of }, (value, path) =>
    value instanceof of ? undefined : fail(path, `an instance of ${of.name}`),
  )

// The short names the reports were written with.
export const isText = text()
export const isNumber = number()
export const isBoolean = boolean()
export const orNull = nullable
export const arrayOf = listOf
