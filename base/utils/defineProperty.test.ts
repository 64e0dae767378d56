/*
 * Checks that defineProperty creates an own data property whatever the key is and whatever
 * Object.prototype carries. Each case defines on a fresh object and then looks at the raw
 * descriptor. The last test nests one define in another, because calls without options share a
 * single descriptor object.
 */
import { describe, expect, it } from 'vitest'
import { defineProperty } from './defineProperty.ts'

describe('defineProperty', () => {
  it.each([
    ['a plain key', 'name', undefined, { writable: true, enumerable: true, configurable: true }],
    [
      '"__proto__" as an own key',
      '__proto__',
      undefined,
      { writable: true, enumerable: true, configurable: true },
    ],
    [
      'given options',
      'hidden',
      { enumerable: false, writable: false },
      { writable: false, enumerable: false, configurable: true },
    ],
  ])('defines %s as a data property', (_case, key, options, flags) => {
    const target = {}
    defineProperty(target, key, { value: 1 }, options)
    expect(Object.getOwnPropertyDescriptor(target, key)).toEqual({ value: { value: 1 }, ...flags })
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
  })

  it('keeps a data property when the object prototype carries a getter', () => {
    // Configurable, so that the delete in the finally block can take it away again. Left in place,
    // it would make any ordinary descriptor literal with a value throw, since a descriptor may not
    // have both get and value.
    Object.defineProperty(Object.prototype, 'get', {
      value: () => 'polluted',
      configurable: true,
      writable: true,
    })
    let read: unknown
    try {
      read = Object.getOwnPropertyDescriptor(defineProperty({}, 'field', 'value'), 'field')?.value
    } finally {
      // Read before the test's own checks, which define properties of their own.
      delete (Object.prototype as Record<string, unknown>).get
    }
    expect(read).toBe('value')
  })

  it('gives each define its own value when one runs inside another', () => {
    const inner = {}
    // The trap runs while the outer define is still in progress, and the inner call overwrites and
    // then clears the shared value.
    const outer = new Proxy({} as Record<string, unknown>, {
      defineProperty(target, key, descriptor) {
        defineProperty(inner, 'nested', 'inner value')
        return Reflect.defineProperty(target, key, descriptor)
      },
    })
    defineProperty(outer, 'field', 'outer value')
    expect([outer.field, (inner as Record<string, unknown>).nested]).toEqual(['outer value', 'inner value'])
  })
})
