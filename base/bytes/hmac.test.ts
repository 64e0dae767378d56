/*
 * Runs the asynchronous hmac and the synchronous hmacSync on the same arguments and expects the
 * same MACs and the same refusals from both. Published vectors fix the results for whole and split
 * data. Further tests cover text input, the default output format, zero-filled keys and empty
 * data. The table of bad arguments at the end also fixes which error wins when two arguments are
 * wrong.
 */
import { describe, expect, it } from 'vitest'
import { fromUint8Super } from './format.ts'
import { hmac, hmacSync } from './hmac.ts'

/**
 * Splits the text into pairs and parses each one; match gives null for an empty text, which the
 * fallback turns into no bytes.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const ascii = (text: string) => new TextEncoder().encode(text)
/**
 * Counts a value as a byte buffer when converting it to "buffer" returns the very same object.
 */
const isBuffer = (value: Uint8Array) => fromUint8Super(value, 'buffer') === value

// RFC 4231 test cases 1, 2, 3 and 6: [case, key, data, SHA-256, SHA-384, SHA-512]
const RFC_4231: [string, Uint8Array, Uint8Array, string, string, string][] = [
  [
    'case 1',
    hex('0b'.repeat(20)),
    ascii('Hi There'),
    'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    'afd03944d84895626b0825f4ab46907f15f9dadbe4101ec682aa034c7cebc59cfaea9ea9076ede7f4af152e8b2fa9cb6',
    '87aa7cdea5ef619d4ff0b4241a1d6cb02379f4e2ce4ec2787ad0b30545e17cdedaa833b7d6b8a702038b274eaea3f4e4be9d914eeb61f1702e696c203a126854',
  ],
  [
    'case 2',
    ascii('Jefe'),
    ascii('what do ya want for nothing?'),
    '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    'af45d2e376484031617f78d2b58a6b1b9c7ef464f5a01b47e42ec3736322445e8e2240ca5e69e2c78b3239ecfab21649',
    '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea2505549758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
  ],
  [
    'case 3',
    hex('aa'.repeat(20)),
    hex('dd'.repeat(50)),
    '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe',
    '88062608d3e6ad8a0aa2ace014c8a86f0aa635d947ac9febe83ef4e55966144b2a5ab39dc13814b94e3ab6e101a34f27',
    'fa73b0089d56a284efb0f0756c890be9b1b5dbdd8ee81a3655f83e33b2279d39bf3e848279a722c806b485a47e67c807b946a337bee8942674278859e13292fb',
  ],
  [
    'case 6, a key longer than the block',
    hex('aa'.repeat(131)),
    ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
    '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    '4ece084485813e9088d2c63a041bc5b44f9ef1012a2b588f3cd11f05033ac4c60c2ef6ab4030fe8296248df163f44952',
    '80b24263c7c1a3ebb71493c1dd7be8b49b46d1f41b4aeec1121b013783f8f3526b56d037e05f2598bd0fd2215d6a1e5295e64f73f63f0aec8b915a985d786598',
  ],
]

/**
 * The order must follow the digest columns of RFC_4231, because the index in this list picks the
 * expected value.
 */
const HASHES = ['sha256', 'sha384', 'sha512'] as const

describe('HMAC', () => {
  // The rest parameter gathers the three digests of a row. In case 6 the key of 131 bytes exceeds
  // both the 64-byte block of SHA-256 and the 128-byte block of the other two, so HMAC hashes the
  // key first for each of them.
  it.each(RFC_4231)('matches RFC 4231 %s in both forms and as a list', async (_, key, data, ...expected) => {
    for (const [i, name] of HASHES.entries()) {
      expect(hmacSync(name, key, data, 'hex')).toBe(expected[i])
      expect(await hmac(name, key, data, 'hex')).toBe(expected[i])
      // The split must not affect the MAC: "Hi " followed by "There" has to give the same result
      // as "Hi There".
      const list = [data.subarray(0, 3), data.subarray(3)]
      expect(hmacSync(name, key, list, 'hex')).toBe(expected[i])
      expect(await hmac(name, key, list, 'hex')).toBe(expected[i])
    }
  })

  it('reads a text key and text data as UTF-8', async () => {
    const seedKey = ascii('ed25519 seed')
    const data = new Uint8Array(64).fill(7)
    expect(hmacSync('sha512', 'ed25519 seed', data, 'hex')).toBe(hmacSync('sha512', seedKey, data, 'hex'))
    // The single letter é is the two bytes c3 a9 in UTF-8, so a Latin-1 reading would give a
    // different MAC.
    expect(await hmac('sha512', 'ed25519 seed', 'é', 'hex')).toBe(
      hmacSync('sha512', seedKey, hex('c3a9'), 'hex'),
    )
  })

  it('gives a byte buffer by default', async () => {
    expect(isBuffer(hmacSync('sha256', 'k', 'd'))).toBe(true)
    expect(isBuffer(await hmac('sha256', 'k', 'd'))).toBe(true)
    // Compares the constructor because an instanceof check would also accept a Buffer, which is a
    // subclass of Uint8Array.
    expect(hmacSync('sha256', 'k', 'd', 'uint8').constructor).toBe(Uint8Array)
  })

  it('accepts a key of zero bytes as long as it has a length, and empty data', async () => {
    const zeros = new Uint8Array(32)
    // The key check looks at length and not at content. Empty data is given as bytes to one form
    // and as text to the other, and both must mean the same message.
    expect(await hmac('sha256', zeros, new Uint8Array(0), 'hex')).toBe(hmacSync('sha256', zeros, '', 'hex'))
  })

  // Each row holds a title, the arguments, the error class and the message. The two rows with an
  // empty list as key have two faults each and show that the name and the format are checked
  // before the key.
  const BAD_ARGUMENTS: [string, unknown[], ErrorConstructor, string | RegExp][] = [
    ['sha224, valid for hashing only', ['sha224', 'k', 'd'], TypeError, 'Unsupported hash type'],
    ['keccak256', ['keccak256', 'k', 'd'], TypeError, 'Unsupported hash type'],
    ['an unknown name before a bad key', ['sha1', [], 'd'], TypeError, 'Unsupported hash type'],
    ['an unknown format before a bad key', ['sha256', [], 'd', 'base64'], TypeError, /format/],
    ['a key given as a list', ['sha256', [ascii('k')], 'd'], Error, 'Unsupported hmac argument'],
    ['an empty text key', ['sha256', '', 'd'], Error, 'Zero-length key is not supported'],
    ['an empty byte key', ['sha256', new Uint8Array(0), 'd'], Error, 'Zero-length key is not supported'],
    ['empty list data', ['sha256', 'k', []], TypeError, 'An array in hash argument must not be empty'],
    ['a text in list data', ['sha256', 'k', ['d']], TypeError, 'Unsupported entry in hash argument'],
    ['numeric data', ['sha256', 'k', 42], TypeError, 'Unsupported hash argument'],
  ]

  it.each(BAD_ARGUMENTS)('refuses %s', async (_, args, kind, message) => {
    // The cast lets arguments of the wrong type through to the runtime checks.
    const call = args as Parameters<typeof hmacSync>
    expect(() => hmacSync(...call)).toThrow(message)
    // A separate assertion is needed because toThrow tests either the message or the class. In
    // rows that expect Error, any subclass would pass too.
    expect(() => hmacSync(...call)).toThrow(kind)
    // hmac is an async function, so even its argument checks surface as a rejection and not as a
    // throw at the call.
    await expect(hmac(...call)).rejects.toThrow(message)
    await expect(hmac(...call)).rejects.toThrow(kind)
  })
})
