/*
 * Covers three separate helpers in turn: the corrected clock, the read-only collection views and
 * the cleaning of typed numbers. The clock keeps its offset in a static field that no hook resets,
 * so its tests measure changes from the current offset rather than assume zero. The other groups
 * create their own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanInput, cleanInputLegacy } from './cleanInput.ts'
import { ReadonlyMap, ReadonlySet } from './readonlyCollections.ts'
import { SynchronizedTime } from './SynchronizedTime.ts'

describe('SynchronizedTime', () => {
  // The fake clock stands still at 0, so now() minus Date.now() shows the rounded-down offset with
  // no time passing between readings.
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('moves the offset by the server time minus the request midpoint and converges', () => {
    const debug = vi.fn()
    SynchronizedTime.debug = debug
    const before = SynchronizedTime.now()
    // The midpoint is before + 1100, so the correction is 5100 - 1100 = 4000 ms.
    SynchronizedTime.update({ preTime: before + 1000, postTime: before + 1200, serverTime: before + 5100 })
    expect(SynchronizedTime.now() - Date.now() - before).toBe(4000)
    const offset = SynchronizedTime.now() - Date.now()
    // The server time equals the midpoint 6100, so the offset stays as it was, though it is still
    // reported.
    SynchronizedTime.update({ preTime: 6000, postTime: 6200, serverTime: 6100 })
    expect(SynchronizedTime.now() - Date.now()).toBe(offset)
    expect(debug).toHaveBeenCalledWith(`Synchronized time offset: ${offset} ms`)
    // The midpoint 0.5 gives a correction of -0.5, and rounding down turns that half into a whole
    // millisecond: an offset of 4000 then reads as 3999.
    SynchronizedTime.update({ preTime: 0, postTime: 1, serverTime: 0 })
    expect(Number.isInteger(SynchronizedTime.now())).toBe(true)
    expect(SynchronizedTime.now()).toBe(Date.now() + offset - 1)
  })

  // The missing reading turns the sum into NaN, so all three rows give a correction that is not
  // finite, and update returns before touching the offset.
  it.each([
    ['a server time that did not parse', { preTime: 0, postTime: 10, serverTime: Number.NaN }],
    ['a missing reading', { preTime: undefined as unknown as number, postTime: 10, serverTime: 5 }],
    ['an endless server time', { preTime: 0, postTime: 10, serverTime: Infinity }],
  ])('keeps its offset for %s', (_name, sample) => {
    const offset = SynchronizedTime.now() - Date.now()
    SynchronizedTime.update(sample)
    expect(Number.isSafeInteger(SynchronizedTime.now())).toBe(true)
    expect(SynchronizedTime.now() - Date.now()).toBe(offset)
  })
})

describe('read-only views', () => {
  it('show later changes of the collection and report their own type tag', () => {
    const map = new Map([['a', 1]])
    const view = new ReadonlyMap(map)
    // Added after the view was made, so finding "b" through the view shows that it reads the map
    // itself and not a copy.
    map.set('b', 2)
    expect([view.size, view.get('b'), view.has('b'), [...view], [...view.keys()]]).toEqual([
      2,
      2,
      true,
      [
        ['a', 1],
        ['b', 2],
      ],
      ['a', 'b'],
    ])
    const set = new Set([1])
    const setView = new ReadonlySet(set)
    set.add(2)
    expect([setView.size, setView.has(2), [...setView.values()]]).toEqual([2, true, [1, 2]])
    expect(Object.prototype.toString.call(view)).toBe('[object ReadonlyMap]')
    expect(Object.prototype.toString.call(setView)).toBe('[object ReadonlySet]')
    expect(view).not.toBeInstanceOf(Map)
  })

  it('visit entries with forEach as the collection does', () => {
    const map = new Map([['k', 'v']])
    const seen: unknown[] = []
    new ReadonlyMap(map).forEach((...args) => {
      seen.push(args)
    })
    expect(seen).toEqual([['v', 'k', map]])
  })

  it.each([
    ['map set', () => new ReadonlyMap(new Map()).set('a', 1), 'this Map is read-only!'],
    ['map delete', () => new ReadonlyMap(new Map()).delete('a'), 'this Map is read-only!'],
    ['map clear', () => new ReadonlyMap(new Map()).clear(), 'this Map is read-only!'],
    ['set add', () => new ReadonlySet(new Set()).add(1), 'this Set is read-only!'],
    ['set delete', () => new ReadonlySet(new Set()).delete(1), 'this Set is read-only!'],
    ['set clear', () => new ReadonlySet(new Set()).clear(), 'this Set is read-only!'],
    ['a map view of a record', () => new ReadonlyMap({} as any), 'expected Map'],
    ['a set view of a list', () => new ReadonlySet([] as any), 'expected Set'],
  ])('refuse %s', (_name, call, message) => {
    expect(call).toThrow(new Error(message))
  })
})

describe('cleanInput', () => {
  // These rows expect commas to count as grouping when a dot is present, and as the decimal mark
  // otherwise. Extra decimals are cut, not rounded: "12.999" with 0 places gives "12". A lone "."
  // gains a zero in front, while ".5" stays as typed.
  it.each([
    ['1,234.56', undefined, '1234.56'],
    ['1 234,5', undefined, '1234.5'],
    ['12,5', undefined, '12.5'],
    ['1,,5', undefined, '1.5'],
    ['.', undefined, '0.'],
    [',', undefined, '0.'],
    ['007', undefined, '7'],
    ['000', undefined, '0'],
    ['00.5', undefined, '0.5'],
    ['.5', undefined, '.5'],
    ['1.2.3', undefined, '1.2'],
    ['1..2', undefined, '1.'],
    ['abc', undefined, ''],
    ['-5', undefined, '5'],
    ['  ٣4  ', undefined, '4'],
    ['12.345', 2, '12.34'],
    ['12.999', 0, '12'],
    ['12.', 2, '12.'],
    ['12', 2, '12'],
  ])('cleans %j with %s places to %j', (text, places, expected) => {
    expect(cleanInput(text, places)).toBe(expected)
  })

  // One zero goes, and just when a digit follows it: "000" leaves "00", while "0.5" keeps its
  // zero.
  it.each([
    ['007', '07'],
    ['000', '00'],
    ['00', '0'],
    ['05', '5'],
    ['0.5', '0.5'],
    ['1,5', '1.5'],
  ])('the earlier edition drops one leading zero: %j to %j', (text, expected) => {
    expect(cleanInputLegacy(text)).toBe(expected)
  })

  it('raises on a value that is not a text', () => {
    expect(() => cleanInput(5 as any)).toThrow(TypeError)
  })
})
