/*
 * Checks how report values are trimmed to their schemas and how the export gathers many reports
 * into one result. The first group calls `sanitizeBySchema` directly; the second builds reporting
 * from small nodes made by `node` and runs `export`. A failing report is expected to cost only its
 * own entry, while a failing wallet check rejects the whole export.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  isBoolean,
  isNumber,
  isText,
  listOf,
  looseObject,
  nullable,
  optional,
  recordOf,
  strictRecord,
  text,
} from '#base/schema/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import { createReporting, type ReportNode } from './createReporting.ts'
import { sanitizeBySchema } from './sanitizeBySchema.ts'

// Undoes the fake clock of the deadline test even when that test fails.
afterEach(() => vi.useRealTimers())

describe('sanitising by a schema', () => {
  const account = strictRecord({ name: isText, balance: isNumber })
  // Damage stays local: a bad field turns null while its siblings survive. In the map row,
  // `trezor_1` goes because its key fails the pattern, while `seed_2` keeps its key and loses only
  // its value, as `'yes'` is no boolean.
  it.each([
    ['a fitting value stays', account, { name: 'a', balance: 1 }, { name: 'a', balance: 1 }],
    [
      'a wrong field becomes null, the rest stays',
      account,
      { name: 'a', balance: 'lots' },
      { name: 'a', balance: null },
    ],
    [
      'an unnamed member is dropped',
      account,
      { name: 'a', balance: 1, seed: 'x' },
      { name: 'a', balance: 1 },
    ],
    [
      'a loose record that fits drops what it does not name',
      looseObject({ a: isNumber }),
      { a: 1, b: 2 },
      { a: 1 },
    ],
    ['a record that is not an object is null', account, 'text', null],
    [
      'a list keeps its sanitised items',
      listOf(account),
      [{ name: 'a', balance: 'x' }],
      [{ name: 'a', balance: null }],
    ],
    ['a list that is not one is empty', listOf(isText), 'x', []],
    [
      'a map keeps only entries whose key passes',
      recordOf(isBoolean, text(/^(ostrel|seed)_/)),
      { ostrel_0: true, trezor_1: true, seed_2: 'yes' },
      { ostrel_0: true, seed_2: null },
    ],
    ['a nullable takes null', nullable(account), null, null],
    ['a failing optional is null', strictRecord({ a: optional(isNumber) }), { a: 'x' }, { a: null }],
  ])('%s', (_, schema, value, expected) => {
    expect(sanitizeBySchema(value, schema as never)).toEqual(expected)
  })
})

/**
 * Passing `undefined` as the schema selects the default one-number record, while `null` is kept
 * and means a report without a schema.
 */
const node = (
  namespace: string,
  value: unknown,
  schema: any = strictRecord({ v: isNumber }),
  delay = 0,
): ReportNode => ({
  namespace,
  // Without a delay the value is returned directly rather than as a promise, so the export is
  // tried with both kinds of result.
  export: () => (delay ? new Promise((resolve) => setTimeout(() => resolve(value), delay)) : value),
  getSchema: () => schema,
})

const build = (reports: ReportNode[], exists: () => Promise<boolean> = async () => true) =>
  createReporting({
    reports: () => reports,
    wallet: { exists },
    lockedAtom: createInMemoryAtom({ defaultValue: false }),
  })

describe('the report export', () => {
  it('sorts keys at every depth, turns nested errors into safe errors, and the later namespace wins', async () => {
    // The check for `e` accepts anything, so the error passes the schema and its conversion to a
    // `SafeError` is what gets tested.
    const schema = strictRecord({
      z: isNumber,
      a: strictRecord({ y: isNumber, b: isNumber }),
      e: listOf(() => true),
    })
    // Namespaces are given out of order and `zeta` twice, so sorting and the rule for duplicates
    // show in one result.
    const result = await build([
      node('zeta', { v: 1 }),
      node('alpha', { z: 1, a: { y: 2, b: 3 }, e: [new Error('boom')] }, schema),
      node('zeta', { v: 2 }),
    ]).export()
    expect(Object.keys(result)).toEqual(['alpha', 'zeta'])
    expect(Object.keys(result.alpha as object)).toEqual(['a', 'e', 'z'])
    expect(Object.keys((result.alpha as any).a)).toEqual(['b', 'y'])
    expect((result.alpha as any).e[0]).toBeInstanceOf(SafeError)
    expect(result.zeta).toEqual({ v: 2 })
  })

  it('gives a slow report an error under the shared deadline while the others complete', async () => {
    vi.useFakeTimers()
    // Not awaited yet: the slow report needs 6000 ms and can settle only once the fake clock
    // moves. Advancing by 5000 ms reaches the deadline with that report still pending.
    const exported = build([node('slow', { v: 1 }, undefined, 6000), node('quick', { v: 2 })]).export()
    await vi.advanceTimersByTimeAsync(5000)
    const result = await exported
    expect(result.quick).toEqual({ v: 2 })
    const { error } = result.slow as { error: SafeError }
    expect(error).toBeInstanceOf(SafeError)
    expect(error.hint).toContain('Export took longer than the maximum export timeout of')
  })

  it('gives a report without a schema, or that throws, an error entry', async () => {
    // Fails by a rejected promise, and has no schema either.
    const throwing: ReportNode = {
      namespace: 'bad',
      export: () => Promise.reject(new Error('x')),
      getSchema: () => null,
    }
    const result = await build([node('none', { v: 1 }, null), throwing]).export()
    expect((result.none as any).error).toBeInstanceOf(SafeError)
    expect((result.bad as any).error).toBeInstanceOf(SafeError)
  })

  // The rejection must reach the caller unchanged, although the report itself would have
  // succeeded.
  it('fails only when the wallet question fails', async () => {
    await expect(
      build([node('a', { v: 1 })], () => Promise.reject(new Error('no wallet process'))).export(),
    ).rejects.toThrow('no wallet process')
  })
})
