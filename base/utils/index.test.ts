/*
 * Pins the names the index exports at run time. Adding, renaming or removing an export fails the
 * test until the lists here agree; exported types do not count, as they leave no key on the module
 * object.
 */
import { describe, expect, it } from 'vitest'
import * as current from './index.ts'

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

const CURRENT = [
  ...SURFACE,
  'mergeDeep',
  'memoizeLruCache',
  'cleanStack',
  'isDeepEqual',
  'assertItemsPatch',
  'patchItems',
  'unparse',
  'CsvInputError',
  'guardCsvCell',
  'guardCsvRow',
  'hasHiddenCharacters',
  'printable',
]

describe('utility package index', () => {
  it('publishes exactly its names', () => {
    // Both sides are sorted, so the order of exports is free.
    expect(Object.keys(current).sort()).toEqual([...CURRENT].sort())
  })
})
