/*
 * Checks scrypt against the RFC 7914 vectors, then its defaults, its cooperation with the event
 * loop and its refusals. The rows of the refusal table that hold two faults fix which check comes
 * first.
 */
import { describe, expect, it } from 'vitest'
import { fromUint8Super } from './format.ts'
import { scrypt } from './scrypt.ts'

describe('scrypt', () => {
  it.each([
    [
      'password',
      'NaCl',
      { N: 1024, r: 8, p: 16, dkLen: 64 },
      'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
    ],
    [
      'pleaseletmein',
      'SodiumChloride',
      { N: 16384, r: 8, p: 1, dkLen: 64 },
      '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2d5432955613f0fcf62d49705242a9af9e61e85dc0d651e40dfcf017b45575887',
    ],
  ])('matches RFC 7914 for %s / %s', async (input, salt, options, expected) => {
    expect(await scrypt(input, salt, options, 'hex')).toBe(expected)
  })

  it('defaults to r 8, p 1 and 32 bytes as a plain array', async () => {
    // Only N is given. The expected text is the first half of the 64-byte vector above: scrypt
    // ends in PBKDF2 with SHA-256, whose first 32-byte block does not depend on the requested
    // length.
    const derived = await scrypt('pleaseletmein', 'SodiumChloride', { N: 16384 })
    expect(derived.constructor).toBe(Uint8Array)
    expect(Buffer.from(derived).toString('hex')).toBe(
      '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2',
    )
    const buffer = await scrypt(
      'pleaseletmein',
      'SodiumChloride',
      { N: 16384, r: 8, p: 1, dkLen: 32 },
      'buffer',
    )
    // Identity holds only if the result already was a buffer and needed no conversion.
    expect(fromUint8Super(buffer, 'buffer')).toBe(buffer)
    expect(buffer).toEqual(fromUint8Super(derived, 'buffer'))
  })

  it('lets the event loop run while it derives', async () => {
    let ticks = 0
    // The timer can fire only when the derivation gives up the thread, so a fully blocking
    // implementation would leave ticks at 0.
    const timer = setInterval(() => ticks++, 0)
    await scrypt('input', 'salt', { N: 16384, r: 8, p: 1 })
    clearInterval(timer)
    expect(ticks).toBeGreaterThan(0)
  })

  // N of 1000 passes the local integer check and is refused by the library underneath. Its row
  // therefore accepts any non-empty message, so the test does not depend on the library's wording.
  const BAD_ARGUMENTS: [string, unknown[], ErrorConstructor, string | RegExp][] = [
    ['an extra option before the format', ['i', 's', { N: 16, maxmem: 1 }, 'b64'], TypeError, /maxmem/],
    ['a bad format before N', ['i', 's', { N: 1 }, 'b64'], TypeError, /format/],
    ['N of 1', ['i', 's', { N: 1 }], TypeError, 'Expected N to be a safe integer >= 2'],
    ['a missing N', ['i', 's', {}], TypeError, 'Expected N to be a safe integer >= 2'],
    ['r of 0', ['i', 's', { N: 16, r: 0 }], TypeError, 'Expected r to be a safe integer >= 1'],
    ['p of 0', ['i', 's', { N: 16, p: 0 }], TypeError, 'Expected p to be a safe integer >= 1'],
    [
      'dkLen of 0 before a bad input',
      [5, 's', { N: 16, dkLen: 0 }],
      TypeError,
      'Expected dkLen to be a safe integer >= 1',
    ],
    ['a numeric input', [5, 's', { N: 16 }], Error, 'Expected input to be an Uint8Array or a string'],
    ['a numeric salt', ['i', 5, { N: 16 }], Error, 'Expected salt to be an Uint8Array or a string'],
    ['an empty salt', ['', '', { N: 16 }], Error, 'Zero-length salt is not supported'],
    ['N that is not a power of two, in the implementation', ['i', 's', { N: 1000 }], Error, /./],
  ]

  it.each(BAD_ARGUMENTS)('refuses %s', async (_, args, kind, message) => {
    // Bad arguments surface as a rejection, never as a synchronous throw, because scrypt is async.
    const pending = scrypt(...(args as Parameters<typeof scrypt>))
    await expect(pending).rejects.toThrow(message)
    await expect(pending).rejects.toThrow(kind)
  })
})
