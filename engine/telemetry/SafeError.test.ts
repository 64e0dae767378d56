/*
 * Checks what survives when an arbitrary error is turned into a SafeError: name, code, hint,
 * frames and cause chain, then the record and Error forms made from it. Most cases plant an unsafe
 * phrase in the input and expect it to be gone.
 */
import { describe, expect, it } from 'vitest'
import { MAX_LINKED_ERRORS_DEPTH, SafeError, safeString } from './index.ts'

/**
 * Stands for secret text: it is never registered with safeString, so it must not show up in any
 * output.
 */
const PHRASE = 'abandon abandon abandon about'
const error = (fields: Record<string, unknown>, message = PHRASE) => Object.assign(new Error(message), fields)

describe('SafeError.from', () => {
  it.each([
    ['a known name', { name: 'TypeError' }, 'TypeError'],
    ['an allowlisted name', { name: safeString`EthLikeError` }, 'EthLikeError'],
    ['a class-looking name that is not safe', { name: 'PrivateKeyLeakError' }, 'UnknownError'],
    ['a name that is not a text', { name: 7 }, 'UnknownError'],
  ])('names %s', (_case, fields, name) => {
    // A name passes if it is in the fixed set or registered as safe; looking like a class name is
    // not enough.
    expect(SafeError.from(error(fields)).name).toBe(name)
  })

  it.each([
    ['EPIPE', 'EPIPE'],
    ['1234', '1234'],
    [503, '503'],
    ['OSTR-1234', 'OSTR-1234'],
    ['12345', undefined],
    ['OSTR-12345', undefined],
    ['ECONNRESET', undefined],
    [' 503', undefined],
  ])('keeps the code %j as %j', (code, kept) => {
    // The code is turned into text first, so the number 503 passes. The pattern is anchored and
    // takes at most four digits, which refuses 12345 and the leading space.
    expect(SafeError.from(error({ code })).code).toBe(kept)
  })

  it.each([
    ['a safe hint first', { hint: safeString`unlock-failed` }, 'ethCall', 'unlock-failed'],
    ['a safe message next', { hint: 'my seed' }, safeString`no result`, 'no result'],
    ['a template read back', { hint: safeString`${'estimateGas'} failed` }, PHRASE, 'estimateGas failed'],
    ['an allowlisted start', {}, 'failed with error code: 0xabc', 'failed with error code:'],
    [
      'the common message',
      {},
      "Cannot read properties of undefined (reading 'x')",
      'Cannot read properties of undefined',
    ],
    ['nothing for an unsafe text', { hint: PHRASE }, PHRASE, undefined],
  ])('hints %s', (_case, fields, message, hint) => {
    // The rows follow the order of the search: the hint as a whole, the message as a whole, an
    // allowlisted start of either, then the common runtime messages.
    expect(SafeError.from(error(fields, message)).hint).toBe(hint)
  })

  it('takes the allowlist prefix from the start-up snapshot, not later registrations', () => {
    // The snapshot was taken when the module loaded, before this call. The full message is not
    // safe because of its tail, so neither the whole match nor the prefix match finds anything.
    const later = safeString`registered-after-start`
    expect(SafeError.from(new Error(`${later} with 0xsecret`)).hint).toBeUndefined()
  })

  it('links five errors of a cause chain of eight, none with links of its own', () => {
    let chain: Error = new TypeError('root')
    // Seven wrappers over the root make eight errors. The outermost is the one converted, so
    // levels 5 to 1 are linked, and level 0 and the root are cut off.
    for (let depth = 0; depth < 7; depth++) chain = new RangeError(`level ${depth}`, { cause: chain })
    const safe = SafeError.from(chain)
    expect(safe.linkedErrors).toHaveLength(MAX_LINKED_ERRORS_DEPTH)
    // Links are converted at a depth above 0, where causes are not followed; otherwise each link
    // would repeat the rest of the chain.
    expect(safe.linkedErrors?.every((linked) => linked.linkedErrors === undefined)).toBe(true)
  })

  it('gives the record in its member order, the frames without the home directory, and no stack without frames', () => {
    const thrown = error({ name: 'TypeError', code: 'EPIPE' })
    // The phrase sits in the stack's first line as well as in the message, so that line has to be
    // rebuilt from the safe name and code, not copied.
    thrown.stack = `TypeError: ${PHRASE}\n    at readKey (/home/bob/app/x.js:1:2)\n    at C:\\Users\\bob\\y.js:3:4`
    const safe = SafeError.from(thrown)
    // There is no safe hint and no cause, and absent members are left out rather than listed as
    // undefined.
    expect(Object.keys(safe.toJSON())).toEqual(['name', 'code', 'stack', 'timestamp'])
    expect(safe.stack).toBe(
      'TypeError: EPIPE\n    at readKey (/app/x.js:1:2)\n    at unknownFn (C:\\y.js:3:4)',
    )
    expect(safe.stackFrames?.[0]).toEqual({
      function: 'readKey',
      method: null,
      file: '/app/x.js',
      line: 1,
      column: 2,
      toplevel: false,
    })
    expect(JSON.stringify(safe)).not.toContain('abandon')

    // A plain object without a stack still keeps its known name.
    const bare = SafeError.from({ name: 'Error', message: 'x' })
    expect(bare.stack).toBeUndefined()
    expect(Object.keys(bare.toJSON())).toEqual(['name', 'timestamp'])
    expect(SafeError.isSafeErrorRecord(safe.toJSON())).toBe(true)
    // One extra member is enough to refuse a record, so a raw message cannot ride along.
    expect(SafeError.isSafeErrorRecord({ ...safe.toJSON(), message: PHRASE })).toBe(false)
  })

  it('reads the frames of a fresh error from the runtime once', () => {
    const fresh = new Error('fresh')
    const first = SafeError.from(fresh).stackFrames
    expect(first?.[0]?.file).toContain('SafeError.test.ts')
    // A second conversion must still find the same frames, and the error's own stack must stay
    // readable as text.
    expect(SafeError.from(fresh).stackFrames).toEqual(first)
    expect(fresh.stack).toContain('at ')
  })

  it('never fails, and cannot be made otherwise', () => {
    const hostile = new Proxy(new Error('x'), {
      get: (target, key) => {
        if (key === 'message') throw new Error('boom')
        return Reflect.get(target, key)
      },
    })
    // The name is read before the message throws, so it is kept and only the later fields are
    // lost.
    expect(SafeError.from(hostile).name).toBe('Error')
    const unreadable = new Proxy(
      {},
      {
        get: () => {
          throw new Error('boom')
        },
      },
    )
    // Here even reading the name throws, which leads to the shared fallback; the next line checks
    // that it is one and the same object.
    expect(SafeError.from(unreadable).name).toBe('SafeErrorFailedToParse')
    expect(SafeError.from(unreadable)).toBe(SafeError.from(unreadable))
    // The constructor wants a symbol private to its module, so a symbol made here is refused.
    expect(() => new (SafeError as any)(Symbol('x'), { name: 'x' })).toThrow(
      'SafeError: use SafeError.from()',
    )
  })

  it('becomes an Error with the same safe texts for trackers that take only errors', () => {
    const safe = SafeError.from(error({ name: 'RangeError', hint: safeString`unlock-failed` }))
    const asError = safe.toError()
    expect(asError).toBeInstanceOf(Error)
    expect([asError.name, asError.message, (asError as any).hint]).toEqual([
      'RangeError',
      'unlock-failed',
      'unlock-failed',
    ])
    // A new Error records the place where it was made, so its stack has to be replaced with the
    // safe one.
    expect(asError.stack).toBe(safe.stack)
  })
})
