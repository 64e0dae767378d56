/*
 * Pins down the merge rules as a table of target, source and expected result, then checks key
 * order, identity of byte arrays and the "__proto__" key in one combined case.
 */
import { describe, expect, it } from 'vitest'
import { firestoreDocumentMerge } from './firestoreDocumentMerge.ts'

describe('firestoreDocumentMerge', () => {
  it.each([
    ['nested keys merge', { a: { b: 1, c: 2 } }, { a: { c: 3, d: 4 } }, { a: { b: 1, c: 3, d: 4 } }],
    ['an empty object clears the branch', { a: { b: 1 } }, { a: {} }, { a: {} }],
    ['arrays replace whole', { a: [0, 2] }, { a: [1] }, { a: [1] }],
    ['a null target gives the source', null, { a: 1 }, { a: 1 }],
    ['a null source replaces', { a: { b: 1 } }, { a: null }, { a: null }],
    ['an empty source replaces the whole', { a: 1 }, {}, {}],
  ])('%s', (_name, target, source, expected) => {
    expect(firestoreDocumentMerge(target, source)).toEqual(expected)
  })

  it('keeps the target order, appends new keys, keeps bytes whole and "__proto__" as data', () => {
    const bytes = new Uint8Array([1, 2])
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead. The spread below copies it as an own key too, so it reaches the merge as data.
    const source = JSON.parse('{"z": 1, "a": {"x": 2}, "__proto__": {"polluted": true}}')
    const merged = firestoreDocumentMerge({ a: { y: 1 }, b: bytes }, { ...source, b: bytes }) as Record<
      string,
      unknown
    >
    expect(Object.keys(merged)).toEqual(['a', 'b', 'z', '__proto__'])
    expect(merged.b).toBe(bytes)
    expect(merged.a).toEqual({ y: 1, x: 2 })
    // Looks at a fresh object to show that Object.prototype gained nothing.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
