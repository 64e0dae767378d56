/*
 * Checks pbkdf2 against published vectors and then its refusals. Each vector runs with text and
 * with byte inputs, in hex and in the default output, so both input paths must agree on one key.
 * The refusal table also fixes the order of the argument checks, because several rows carry two
 * faults and name the one that must be reported.
 */
import { describe, expect, it } from 'vitest'
import { pbkdf2 } from './pbkdf2.ts'

const ascii = (text: string) => new TextEncoder().encode(text)

// [source, hash, password, salt, iterations, derived key]
const VECTORS: [string, 'sha256' | 'sha384' | 'sha512', string, string, number, string][] = [
  [
    'BIP39 vector "abandon ... about" with passphrase TREZOR',
    'sha512',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'mnemonicTREZOR',
    2048,
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    'BIP39 vector "legal winner ... yellow" with passphrase TREZOR',
    'sha512',
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    'mnemonicTREZOR',
    2048,
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
  [
    'RFC 7914 section 11, PBKDF2-HMAC-SHA256',
    'sha256',
    'passwd',
    'salt',
    1,
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  ],
]

describe('PBKDF2', () => {
  it.each(VECTORS)('matches the %s', async (_, name, password, salt, iterations, expected) => {
    // Two hex digits make one byte, so the 128-digit keys ask for 64 bytes. For the SHA-256 row
    // that is two 32-byte blocks, which covers the joining of blocks too.
    const dkLen = expected.length / 2
    expect(await pbkdf2(name, password, salt, { iterations, dkLen }, 'hex')).toBe(expected)
    const bytes = await pbkdf2(name, ascii(password), ascii(salt), { iterations, dkLen })
    // Buffer is a subclass of Uint8Array, so an instanceof check would let one through. Comparing
    // the constructor demands the plain class.
    expect(bytes.constructor).toBe(Uint8Array)
    expect(Buffer.from(bytes).toString('hex')).toBe(expected)
  })

  it('derives SHA-384 keys of the asked length', async () => {
    // 48 bytes is exactly one SHA-384 block, and it comes back as 96 hex digits.
    const key = await pbkdf2('sha384', 'password', 'salt', { iterations: 2, dkLen: 48 }, 'hex')
    expect(key).toBe(
      '54f775c6d790f21930459162fc535dbf04a939185127016a04176a0730c6f1f4fb48832ad1261baadd2cedd50814b1c8',
    )
  })

  it('accepts an empty password with a salt', async () => {
    // Only the salt has to be non-empty. The length counts bytes here, since no format is passed.
    await expect(pbkdf2('sha256', '', 'salt', { iterations: 1, dkLen: 16 })).resolves.toHaveLength(16)
  })

  const options = { iterations: 2048, dkLen: 64 }
  // Each row holds a title, the raw argument list, the error class and the message. The arguments
  // are typed unknown so that wrong types can be written down at all.
  const BAD_ARGUMENTS: [string, unknown[], ErrorConstructor, string | RegExp][] = [
    [
      'an extra option before the hash name',
      ['sha1', 'p', 's', { ...options, digest: 'x' }],
      TypeError,
      /digest/,
    ],
    [
      'sha1 before zero iterations',
      ['sha1', 'p', 's', { iterations: 0, dkLen: 64 }],
      TypeError,
      'Unsupported hash type',
    ],
    [
      'a bad format before the iterations',
      ['sha256', 'p', 's', { iterations: 0, dkLen: 1 }, 'b64'],
      TypeError,
      /format/,
    ],
    [
      'zero iterations',
      ['sha256', 'p', 's', { iterations: 0, dkLen: 64 }],
      TypeError,
      'Expected iterations to be a safe integer >= 1',
    ],
    [
      'fractional iterations',
      ['sha256', 'p', 's', { iterations: 1.5, dkLen: 64 }],
      TypeError,
      'Expected iterations to be a safe integer >= 1',
    ],
    [
      'a missing dkLen before a bad password',
      ['sha256', 5, 's', { iterations: 1 }],
      TypeError,
      'Expected dkLen to be a safe integer >= 1',
    ],
    [
      'a numeric password',
      ['sha256', 5, 's', options],
      Error,
      'Expected password to be an Uint8Array or a string',
    ],
    ['a numeric salt', ['sha256', 'p', 5, options], Error, 'Expected salt to be an Uint8Array or a string'],
    ['an empty salt', ['sha256', 'p', '', options], Error, 'Zero-length salt is not supported'],
    [
      'an empty salt with an empty password',
      ['sha256', '', new Uint8Array(0), options],
      Error,
      'Zero-length salt is not supported',
    ],
  ]

  it.each(BAD_ARGUMENTS)('refuses %s', async (_, args, kind, message) => {
    // The cast lets the deliberately wrong arguments past the compiler. The call returns a promise
    // even for bad input, because an async function turns a throw into a rejection.
    const pending = pbkdf2(...(args as Parameters<typeof pbkdf2>))
    await expect(pending).rejects.toThrow(message)
    // The same settled promise is examined twice. A row that expects Error would also accept a
    // TypeError, which is a subclass, so the message check above carries the detail there.
    await expect(pending).rejects.toThrow(kind)
  })
})
