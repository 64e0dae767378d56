import { describe, expect, it } from 'vitest'
import * as current from './index.ts'
import * as oldest from './v1/index.ts'
import * as middle from './v2/index.ts'

const SURFACE = [
  'SynchronizedTime',
  'cleanInput',
  'flattenToPaths',
  'difference',
  'intersection',
  'isNil',
  'isObjectLike',
  'isPlainObject',
  'keyBy',
  'mapKeys',
  'mapValues',
  'omit',
  'omitBy',
  'orderBy',
  'partition',
  'pick',
  'pickBy',
  'set',
  'filterAsync',
  'mapValuesAsync',
  'partitionAsync',
  'pDebounce',
  'defineProperty',
  'getOwnProperty',
  'memoize',
  'areSetsEqual',
  'ReadonlySet',
  'ReadonlyMap',
]

// The current edition adds names; the older ones keep theirs.
const CURRENT = [
  ...SURFACE,
  'mergeDeep',
  'memoizeLruCache',
  'cleanStack',
  'isDeepEqual',
  'unparse',
  'CsvInputError',
  'guardCsvCell',
  'guardCsvRow',
]

const OLDEST = [
  'SynchronizedTime',
  'cleanInput',
  'flattenToPaths',
  'difference',
  'intersection',
  'isNil',
  'isObjectLike',
  'isPlainObject',
  'keyBy',
  'mapKeys',
  'mapValues',
  'omit',
  'orderBy',
  'partition',
  'pick',
  'pickBy',
  'filterAsync',
  'mapValuesAsync',
  'pDebounce',
  'safeAssign',
]

describe('utility package indexes', () => {
  it.each([
    ['the current edition', current, CURRENT],
    ['the middle edition', middle, SURFACE],
    ['the oldest edition', oldest, OLDEST],
  ])('%s publishes exactly its names', (_name, module, names) => {
    expect(Object.keys(module).sort()).toEqual([...names].sort())
  })

  it('the oldest edition defines with safeAssign, keeping "__proto__" an own key', () => {
    const target = oldest.safeAssign({}, '__proto__', { x: 1 }) as any
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(target, '__proto__')).toEqual({
      value: { x: 1 },
      writable: true,
      enumerable: true,
      configurable: true,
    })
  })
})
