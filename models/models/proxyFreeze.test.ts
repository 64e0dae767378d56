/*
 * Exercises proxyFreeze through what a caller can observe: values that stay put, the warnings
 * written to the console, and the errors for bad arguments. Tests that expect warnings replace
 * console.warn with a silent spy first, read the messages back through `warnings`, and have the
 * spy removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { proxyFreeze, proxyIdentifier } from './proxyFreeze.ts'

/**
 * Works only once console.warn is spied on, because vi.mocked changes the type and not the
 * function.
 */
const warnings = () => vi.mocked(console.warn).mock.calls.map((call) => call[0])

describe('proxyFreeze', () => {
  afterEach(() => vi.restoreAllMocks())

  it('keeps values and warns on writes and deletes, without throwing in strict mode', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const frozen = proxyFreeze({ a: 1, nested: { b: 2 } }) as any
    frozen.a = 5
    delete frozen.a
    // Goes through the defineProperty trap, which warns with the same text as a plain write.
    Object.defineProperty(frozen, 'c', { value: 3 })
    expect(frozen.a).toBe(1)
    expect('c' in frozen).toBe(false)
    expect(warnings()).toEqual([
      'Trying to set value of property (a) of frozen object.',
      'Trying to delete property (a) of frozen object.',
      'Trying to set value of property (c) of frozen object.',
    ])
    // The freeze is shallow: reading `nested` returns the bare inner object, so writing to it
    // succeeds without a warning.
    frozen.nested.b = 7
    expect(frozen.nested.b).toBe(7)
  })

  it('wraps instances built through a frozen class, without the identifier', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    class Point {
      x = 1
    }
    const FrozenPoint = proxyFreeze(Point, { addProxyIdentifier: true }) as any
    const point = new FrozenPoint()
    point.x = 2
    expect(point).toBeInstanceOf(Point)
    expect(point.x).toBe(1)
    expect(FrozenPoint[proxyIdentifier]).toBe(true)
    // The construct trap wraps instances with the plain handler even when the class itself carries
    // the identifier.
    expect(point[proxyIdentifier]).toBeUndefined()
  })

  it('refreezes with a warning unless refreezing is prevented', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const once = proxyFreeze({}, { addProxyIdentifier: true, preventRefreeze: true })
    expect(proxyFreeze(once, { addProxyIdentifier: true, preventRefreeze: true })).toBe(once)
    // Without preventRefreeze the marked proxy is wrapped again, and this call alone gives the
    // warning expected below.
    expect(proxyFreeze(once)).not.toBe(once)
    expect(warnings()).toEqual(['Trying to freeze an already frozen object.'])
  })

  it.each([
    [5, {}, TypeError, 'proxyFreeze only supports constructor functions or objects.'],
    [{}, { addProxyIdentifier: 'yes' }, TypeError, 'addProxyIdentifier needs to be a boolean.'],
    [
      {},
      { addProxyIdentifier: true, preventRefreeze: 1 },
      TypeError,
      'preventRefreeze needs to be a boolean.',
    ],
    [{}, { preventRefreeze: true }, Error, 'cannot use preventRefreeze without addProxyIdentifier.'],
  ])('refuses %o with %o', (target, options, kind, message) => {
    expect(() => proxyFreeze(target as any, options as any)).toThrow(new kind(message))
  })
})
