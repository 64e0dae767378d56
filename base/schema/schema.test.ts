/*
 * Checks the validator kit through small schemas: which values fit, which path a failure names and
 * what a schema tells about itself. The config schema nests records, maps and optional members, so
 * a single document exercises the descent through several levels, while a table runs single schema
 * kinds. Calling a schema, validate and parse rest on the same walk, which stops at the first
 * failure.
 */
import { describe, expect, it } from 'vitest'
import {
  anyOf,
  instanceOf,
  isBoolean,
  isNumber,
  isText,
  listOf,
  literal,
  looseObject,
  nullable,
  number,
  optional,
  recordOf,
  SchemaError,
  strictObject,
  strictRecord,
  text,
} from './index.ts'

const entry = strictObject({
  localDefaults: strictObject({ available: optional(isBoolean), enabled: optional(isBoolean) }),
  remoteConfig: optional(strictObject({ path: isText, supportedOverrides: recordOf(isBoolean) })),
  persisted: optional(isBoolean),
})
const config = strictObject({ features: recordOf(entry) })

describe('the schema kit', () => {
  // Declared fields are checked before unknown keys, and an absent field is checked as undefined,
  // which is why an empty entry fails at localDefaults.
  it.each([
    ['a fitting document', { features: { abTesting: { localDefaults: { available: true } } } }, undefined],
    ['a missing required field', { features: { a: {} } }, 'features.a.localDefaults'],
    ['an unknown key', { features: { a: { localDefaults: {}, extra: 1 } } }, 'features.a.extra'],
    [
      'a mistyped nested member',
      { features: { a: { localDefaults: { enabled: 'true' } } } },
      'features.a.localDefaults.enabled',
    ],
    [
      'a mistyped member of a map',
      { features: { a: { localDefaults: {}, remoteConfig: { path: 'x', supportedOverrides: { geo: 1 } } } } },
      'features.a.remoteConfig.supportedOverrides.geo',
    ],
    ['a list where a record belongs', { features: [] }, 'features'],
  ])('parse names the failing path: %s', (_name, value, path) => {
    // Comparing by identity shows that parse hands back the value it was given, not a copy.
    if (path === undefined) expect(config.parse(value)).toBe(value)
    else expect(() => config.parse(value)).toThrow(expect.objectContaining({ name: 'SchemaError', path }))
  })

  // Each row holds a schema, values it accepts and values it refuses. The first pattern needs 5 to
  // 40 characters, so "abcd" with 4 fails. A strictRecord field is optional, so both an empty
  // record and an explicit undefined fit, while a record with the key 0 is still no list.
  it.each([
    [text(/^[\da-f]{5,40}$/), ['abcde', 'a'.repeat(40)], ['abcd', 'ABCDE', 1]],
    [number({ integer: true }), [0, -3], [1.5, '1']],
    [literal('shutdownSemver', 'geolocation'), ['geolocation'], ['enabledOverride', undefined]],
    [nullable(isText), [null, ''], [undefined, 0]],
    [anyOf(isNumber, isBoolean), [1, false], ['1', null]],
    [listOf(isText), [[], ['a']], [['a', 1], { 0: 'a' }]],
    [instanceOf(Date), [new Date(0)], [0, {}]],
    [looseObject({ a: isText }), [{ a: '', b: 1 }], [{ b: 1 }, null]],
    [strictRecord({ a: isText }), [{}, { a: undefined }, { a: '' }], [{ a: 1 }, { b: '' }, []]],
    [recordOf(isNumber, text(/^[a-z]+$/)), [{}, { ab: 1 }], [{ Ab: 1 }, { ab: '1' }]],
  ])('%# accepts what fits and refuses the rest', (schema, good, bad) => {
    expect(good.map((value) => schema(value))).toEqual(good.map(() => true))
    expect(bad.map((value) => schema.validate(value))).toEqual(bad.map(() => false))
  })

  it('tells its kind and members, so a reader can walk it', () => {
    const report = strictObject({ loaded: isBoolean, list: listOf(isText) })
    expect(report.kind).toBe('strict-record')
    expect(Object.keys(report.fields ?? {})).toEqual(['loaded', 'list'])
    expect(report.fields?.list.kind).toBe('list')
    expect(report.fields?.list.item?.kind).toBe('text')
    expect(new SchemaError({ path: 'a.b', expected: 'a text' }).message).toBe('a.b must be a text')
  })

  // JSON.parse makes "__proto__" an own key. The strict record refuses it as unknown, and the map
  // checks its value, a record where a text is expected.
  it('reads a "__proto__" key as data, never as a prototype', () => {
    const value = JSON.parse('{"__proto__": {"a": 1}}')
    expect(strictObject({ a: optional(isText) }).validate(value)).toBe(false)
    expect(recordOf(isText).validate(value)).toBe(false)
  })
})
