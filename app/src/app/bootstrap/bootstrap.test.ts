/*
 * Checks the steps that pages share at start-up: the error text of the console, the reading of
 * window parameters, the build record, and the freezing of the buffer type and the globals. The
 * functions take their target as an argument, so the cases can pass a made-up console, buffer type
 * or scope and look at what was changed on it. hardenEnvironment also hands the imported
 * bufferShim to the buffer hardening, whatever scope it gets, so that part of its effect outlasts
 * the case.
 */
import { describe, expect, it } from 'vitest'
import { installConsoleErrorWrapper } from './consoleErrorWrapper.ts'
import { fromHash } from './fromHash.ts'

describe('console error wrapper', () => {
  it('writes errors by their stack and every argument as one trimmed text, and installs once', () => {
    const written: unknown[][] = []
    const own = (...args: unknown[]) => written.push(args)
    const fake: { error: (...args: unknown[]) => void; _errorOriginal?: (...args: unknown[]) => void } = {
      error: own,
    }
    installConsoleErrorWrapper(fake)
    const wrapper = fake.error
    // The first call left `_errorOriginal` on the object, and that mark makes this one return
    // early, so the function stays the same one.
    installConsoleErrorWrapper(fake)
    expect(fake.error).toBe(wrapper)
    const error = new Error('boom')
    // A fixed stack makes the expected text exact; a real one would carry the paths of the machine
    // running the test.
    error.stack = 'Error: boom\n    at here'
    fake.error('  lead', error, 42, { a: 1 })
    // Only the joined text is trimmed, not each argument: '  lead' loses its blanks because it
    // comes first, while the indent before "at here" survives.
    expect(written).toEqual([['lead\nError: boom\n    at here\n42\n[object Object]']])
    // Without arguments the loop adds nothing, yet the original is still called, with an empty
    // text.
    fake.error()
    expect(written[1]).toEqual([''])
  })

  it('writes values that cannot be turned into text instead of throwing', () => {
    const written: unknown[][] = []
    const fake: { error: (...args: unknown[]) => void } = { error: (...args) => written.push(args) }
    installConsoleErrorWrapper(fake)
    const hostile = {
      toString() {
        throw new Error('no text')
      },
    }
    // String() throws for the first two, which have no usable toString, so the tag from
    // Object.prototype.toString is written. It accepts a symbol, which a plain template string
    // would refuse. 'after' proves that the loop goes on.
    fake.error(Object.create(null), hostile, Symbol('s'), 'after')
    expect(written).toEqual([['[object Object]\n[object Object]\nSymbol(s)\nafter']])
  })
})

describe('window parameters', () => {
  // The first two rows return before JSON.parse, which would throw on an empty text. In the last
  // row the '#' of "a b#c" travels as %23, so cutting a leading '#' before decoding cannot touch
  // it.
  it.each([
    ['', {}],
    ['#', {}],
    [`#${encodeURIComponent(JSON.stringify({ recoverFromPhrase: true }))}`, { recoverFromPhrase: true }],
    [encodeURIComponent('{"passphrase":"a b#c"}'), { passphrase: 'a b#c' }],
  ])('reads %j', (hash, expected) => {
    expect(fromHash(hash)).toEqual(expected)
  })

  it('freezes the record it read', () => {
    const record = fromHash(`#${encodeURIComponent('{"mode":"link"}')}`) as { mode: string }
    expect(Object.isFrozen(record)).toBe(true)
    // Modules run in strict mode, so writing to a frozen member throws instead of being ignored.
    expect(() => {
      record.mode = 'other'
    }).toThrow(TypeError)
  })

  it('fails on a fragment that is not JSON', () => {
    expect(() => fromHash('#not-json')).toThrow(SyntaxError)
  })
})

describe('the build record of the pages', () => {
  it('carries the version the main process reads from the package file', async () => {
    const { readFileSync } = await import('node:fs')
    const { PACKAGE } = await import('./packageRecord.ts')
    const pkg = JSON.parse(readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8'))
    // PACKAGE holds the version as a literal, so raising it in package.json alone fails here.
    expect(PACKAGE.version).toBe(pkg.version)
  })
})

describe('byte-buffer hardening', () => {
  // A type that hands out slices of one dirty pool, as a pooled runtime buffer does.
  function dirtyBufferType(typedArraySupport: boolean) {
    // A non-zero fill makes uncleared memory visible: a byte that was not zeroed reads 0xaa.
    const pool = new Uint8Array(64).fill(0xaa)
    const type = {
      poolSize: 8192,
      alloc: (size: number) => new Uint8Array(size),
      // subarray shares the pool's memory, while slice below copies it: separate memory, but still
      // with the old bytes.
      allocUnsafe: (size: number) => pool.subarray(0, size),
      allocUnsafeSlow: (size: number) => pool.slice(0, size),
      isBuffer: (value: unknown) => (value as { _isBuffer?: unknown } | null)?._isBuffer === true,
      ...(typedArraySupport ? { TYPED_ARRAY_SUPPORT: true } : {}),
    }
    return type
  }

  it('allocates zero-filled memory of its own through both unclearing operations, then is frozen', async () => {
    const { hardenBufferType } = await import('./hardenEnvironment.ts')
    const type = dirtyBufferType(false)
    hardenBufferType(type)
    const pooled = type.allocUnsafe(8)
    const slow = type.allocUnsafeSlow(8)
    const next = type.allocUnsafe(8)
    expect([[...pooled], [...slow]]).toEqual([new Array(8).fill(0), new Array(8).fill(0)])
    expect([pooled.buffer === next.buffer, type.poolSize, Object.isFrozen(type)]).toEqual([false, 0, true])
    // Reflect.set reports the refusal as false, where an assignment would throw.
    expect(Reflect.set(type, 'allocUnsafe', () => new Uint8Array(1))).toBe(false)
  })

  // The stricter test is added only to a type that has its own TYPED_ARRAY_SUPPORT member. The
  // other type keeps its test, so the look-alike object still passes there.
  it.each([
    ['the emulated type', true, false],
    ["the runtime's own type", false, true],
  ])('narrows the buffer test of %s to byte arrays only', async (_name, emulated, lookAlikePasses) => {
    const { hardenBufferType } = await import('./hardenEnvironment.ts')
    const type = dirtyBufferType(emulated)
    hardenBufferType(type)
    const real = Object.assign(new Uint8Array(2), { _isBuffer: true })
    expect([type.isBuffer({ _isBuffer: true }), type.isBuffer(real)]).toEqual([lookAlikePasses, true])
  })
})

describe('environment hardening', () => {
  it('freezes every global constructor and namespace, the typed-array base and crypto, but no prototype', async () => {
    const { hardenEnvironment } = await import('./hardenEnvironment.ts')
    const names = [
      ...['Object', 'Array', 'Number', 'String', 'Function', 'Set', 'Map', 'WeakSet', 'WeakMap'],
      ...['Reflect', 'TypeError', 'BigInt', 'URL', 'Date', 'JSON', 'Math'],
      ...['Int8Array', 'Int16Array', 'Int32Array', 'DataView', 'Uint16Array', 'Uint32Array'],
    ]
    class TypedArrayBase {}
    // The base class matters: hardenEnvironment freezes the prototype of Uint8Array, and for a
    // plain function that would be the real Function.prototype.
    class OwnUint8Array extends TypedArrayBase {}
    // Each name gets a new function, because freezing cannot be undone and the real constructors
    // would stay frozen for the cases that follow.
    const scope: Record<string, any> = Object.fromEntries(
      names.map((name) => [name, Object.assign(function stand() {}, { prototype: {} })]),
    )
    scope.Uint8Array = OwnUint8Array
    scope.crypto = { subtle: { digest() {} }, getRandomValues() {} }
    hardenEnvironment(scope)
    const open = [...names, 'Uint8Array'].filter((name) => !Object.isFrozen(scope[name]))
    expect(open).toEqual([])
    expect([
      Object.isFrozen(TypedArrayBase),
      Object.isFrozen(scope.crypto),
      Object.isFrozen(scope.crypto.subtle),
      Object.isFrozen(scope.Date.prototype),
    ]).toEqual([true, true, true, false])
  })
})
