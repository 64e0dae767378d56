/*
 * Checks `set` through its effects on the target, which it changes in place. Text paths are split
 * into segments and path lists are used as given; both then walk the same loop. Because that loop
 * creates levels as it goes, a refusal partway leaves the earlier ones behind.
 */
import { describe, expect, it } from 'vitest'
import { set } from './set.ts'

describe('set', () => {
  it('creates missing levels as prototype-less records, never lists', () => {
    const target: any = {}
    expect(set(target, 'a.b[0]', 5)).toBe(target)
    expect(target).toEqual({ a: { b: { 0: 5 } } })
    // `toEqual` ignores prototypes, so the missing prototype needs its own checks.
    expect(Object.getPrototypeOf(target.a)).toBeNull()
    expect(Object.getPrototypeOf(target.a.b)).toBeNull()
  })

  it('splits on runs of separators and keeps quotes and blanks in segments', () => {
    expect(set({}, 'a..b', 1)).toEqual({ a: { b: 1 } })
    expect(set({}, '["x y"]', 1)).toEqual({ '"x y"': 1 })
  })

  it('stores along a path list into existing levels and returns the same target', () => {
    const txs = new Map()
    const target: any = { wallet1: { bitcoin: 1 } }
    set(target, ['wallet1', 'ethereum'], txs)
    expect(target.wallet1).toEqual({ bitcoin: 1, ethereum: txs })
  })

  it('enters existing lists and keeps a stored missing value as a present key', () => {
    const target: any = { l: [{}] }
    set(target, 'l[0].x', 1)
    expect(target.l).toEqual([{ x: 1 }])
    // `toEqual` treats an undefined property as absent; only an own-key check shows the write
    // happened.
    set(target, 'm', undefined)
    expect(Object.hasOwn(target, 'm')).toBe(true)
  })

  it('returns the target unchanged for an empty path list', () => {
    const target = { a: 1 }
    expect(set(target, [], 2)).toEqual({ a: 1 })
  })

  it.each(['', '.', '[]', '.[.]'])('refuses the text path %j with "invalid path"', (path) => {
    expect(() => set({}, path, 1)).toThrow(new Error('invalid path'))
  })

  // `a[toString]` splits into `a` and `toString`, so `a` is created before the second segment is
  // refused.
  it.each(['a.constructor.b', '__proto__.polluted', 'a.__proto__', 'a[toString]'])(
    'refuses %s with "prototype pollution" and keeps the levels made before it',
    (path) => {
      const target: any = {}
      expect(() => set(target, path, 1)).toThrow(new Error('prototype pollution'))
      expect(({} as any).polluted).toBeUndefined()
      if (path.startsWith('a')) expect(target).toEqual({ a: {} })
    },
  )

  it('fails storing through a null or primitive level, keeping what it created', () => {
    const target: any = { n: null, s: 'text' }
    // Only undefined levels are replaced, so null becomes the holder and the store throws.
    expect(() => set(target, 'n.x', 1)).toThrow(TypeError)
    // Module code is strict, so assigning a property on a string throws instead of being ignored.
    expect(() => set(target, 's.x', 1)).toThrow(TypeError)
    expect(() => set(target, ['new', 's2'], 1)).not.toThrow()
    expect(() => set(target, 5 as any, 1)).toThrow()
  })
})
