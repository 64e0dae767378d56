/*
 * Checks deep merging of nested records and lists, and that a prototype-named key stays plain
 * data.
 */
import { describe, expect, it } from 'vitest'
import { mergeDeep } from './mergeDeep.ts'

describe('mergeDeep', () => {
  it('merges records key by key, replaces other values and changes neither argument', () => {
    const target = { a: { x: 1, y: 2 }, list: [1], keep: true }
    const source = { a: { y: 3 }, list: [2] }
    expect(mergeDeep(target, source)).toEqual({ a: { x: 1, y: 3 }, list: [2], keep: true })
    expect(target).toEqual({ a: { x: 1, y: 2 }, list: [1], keep: true })
  })

  it('keeps a "__proto__" key of outside data as data', () => {
    // JSON.parse creates an own "__proto__" property, whereas the same key in an object literal
    // would set the prototype.
    const merged = mergeDeep<any>({}, JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'))
    expect(Object.hasOwn(merged, '__proto__')).toBe(true)
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect(({} as any).polluted).toBeUndefined()
  })
})
