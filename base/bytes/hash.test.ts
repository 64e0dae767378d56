/*
 * Checks the hash functions against published digests, then checks that the sync and async forms
 * agree. One table of vectors drives the first part and is also compared with SUPPORTED_HASH, so
 * the two have to grow together. The remaining tests cover output formats, list input, the
 * compressed-key rule of p2sh-hash160, refusals, the shorthands and personalised BLAKE2b.
 */
import { describe, expect, it } from 'vitest'
import { fromUint8Super } from './format.ts'
import {
  blake2bPersonalSync,
  digest,
  hash,
  hashSync,
  SUPPORTED_HASH,
  sha224,
  sha256,
  toWebCryptoDigestType,
} from './hash.ts'

/**
 * Reads two digits per byte. Empty text matches nothing and yields null, which the fallback turns
 * into zero bytes.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
/**
 * Asking for "buffer" returns the very same object only when it already is a byte buffer. A plain
 * array gets a new object around its memory, so the identity check tells the two kinds apart.
 */
const isBuffer = (value: Uint8Array) => fromUint8Super(value, 'buffer') === value

// [name, input, digest, source]
const VECTORS: [string, string | Uint8Array, string, string][] = [
  ['sha224', 'abc', '23097d223405d8228642a477bda255b32aadbce4bda0b3f7e36c9da7', 'FIPS 180-4 example'],
  ['sha256', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad', 'FIPS 180-4 example'],
  ['sha256', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855', 'FIPS 180-4 empty'],
  [
    'sha384',
    'abc',
    'cb00753f45a35e8bb5a03d699ac65007272c32ab0eded1631a8b605a43ff5bed8086072ba1e7cc2358baeca134c825a7',
    'FIPS 180-4 example',
  ],
  [
    'sha512',
    'abc',
    'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    'FIPS 180-4 example',
  ],
  [
    'sha512-256',
    'abc',
    '53048e2681941ef99b2e29b76b4c7dabe4c2d0c634fc6d46e0e2f13107e7af23',
    'FIPS 180-4 example',
  ],
  ['sha3-256', 'abc', '3a985da74fe225b2045c172d6bd390bd855f086e3e9d525b46bfe24511431532', 'FIPS 202 example'],
  [
    'sha3-384',
    'abc',
    'ec01498288516fc926459f58e2c6ad8df9b473cb0fc08c2596da7cf0e49be4b298d88cea927ac7f539f1edf228376d25',
    'FIPS 202 example',
  ],
  [
    'sha3-512',
    'abc',
    'b751850b1a57168a5693cd924b6b096e08f621827444f70d884f5d0240d2712e10e116e9192af3c91a7ec57647e3934057340b4cf408d5a56592f8274eec53f0',
    'FIPS 202 example',
  ],
  [
    'keccak256',
    '',
    'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470',
    'Keccak team, empty input',
  ],
  ['keccak256', 'abc', '4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45', 'Keccak team'],
  [
    'keccak512',
    '',
    '0eab42de4c3ceb9235fc91acffe746b29c29a8c366b7c60e4e67c466f36a4304c00fa9caf9d87976ba469bcbe06713b435f091ef2769fb160cdab33d3670680e',
    'Keccak team, empty input',
  ],
  [
    'blake256',
    '',
    '716f6e863f744b9ac22c97ec7b76ea5f5908bc5b2f67c61510bfc4751384ea7a',
    'BLAKE submission, empty',
  ],
  [
    'blake256',
    new Uint8Array(1),
    '0ce8d4ef4dd7cd8d62dfded9d4edb0a774ae6a41929a74da23109e8f11139c87',
    'BLAKE submission, one zero byte',
  ],
  ['blake2b160', 'abc', '384264f676f39536840523f284921cdc68b6846b', 'BLAKE2 reference code'],
  ['blake2b192', 'abc', '56a17e38cc371a46b12c32f18e0c61de2a84e9c2555b114e', 'BLAKE2 reference code'],
  ['blake2b224', 'abc', '9bd237b02a29e43bdd6738afa5b53ff0eee178d6210b618e4511aec8', 'BLAKE2 reference code'],
  [
    'blake2b256',
    'abc',
    'bddd813c634239723171ef3fee98579b94964e3bb1cb3e427262c8c068d52319',
    'BLAKE2 reference code',
  ],
  [
    'blake2b512',
    'abc',
    'ba80a53f981c4d0d6a2797b69f12f6e94c212f14685ac4b74b12bb6fdbffa2d17d87c5392aab792dc252d5de4533cc9518d38aa8dbf1925ab92386edd4009923',
    'RFC 7693 appendix A',
  ],
  ['blake2b-4bytes', 'abc', '63906248', 'BLAKE2 reference code'],
  ['blake2b-5bytes', 'abc', '44229fc0ef', 'BLAKE2 reference code'],
  ['ripemd160', 'abc', '8eb208f7e05d987a9b044a8e98c6b087f15a0bfc', 'RIPEMD-160 authors'],
  ['ripemd160', '', '9c1185a5c5e9fc54612808977ee8f548b2258d31', 'RIPEMD-160 authors'],
  // The compressed key of private key 1; BIP 173's example P2WPKH program and the nested-P2SH
  // script hash behind the address 3JvL6Ymt8MVWiCNHC7oWU6nLeHNJKLZGLN.
  [
    'hash160',
    hex('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'),
    '751e76e8199196d454941c45d1b3a323f1433bd6',
    'BIP 173',
  ],
  [
    'p2sh-hash160',
    hex('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'),
    'bcfeb728b584253d5f3f70bcb780e9ef218a68f4',
    'BIP 141 nested P2WPKH',
  ],
]

/**
 * 33 bytes beginning with 02, a shape that p2sh-hash160 accepts, so this one input can be run
 * through all supported names.
 */
const COMPRESSED_KEY = hex('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798')

describe('hashes', () => {
  // The index in the title separates rows that share a hash name.
  it.each(VECTORS)('%s of %j matches its published digest (%#)', async (name, input, expected, source) => {
    const asName = name as (typeof SUPPORTED_HASH)[number]
    // The source is passed as the assertion message, so a mismatch names where the expected digest
    // comes from.
    expect(hashSync(asName, input, 'hex'), source).toBe(expected)
    expect(await hash(asName, input, 'hex'), source).toBe(expected)
  })

  it('covers every supported name with a published vector', () => {
    // Sets drop the repeated names, and equality works both ways: a supported name without a
    // vector fails, and so does a vector for an unsupported name.
    expect(new Set(VECTORS.map(([name]) => name))).toEqual(new Set(SUPPORTED_HASH))
  })

  it('gives identical bytes in both forms for every name, format and input kind', async () => {
    // The same 33 bytes as a plain array and as a byte buffer, which must hash alike.
    const inputs = [COMPRESSED_KEY, fromUint8Super(COMPRESSED_KEY, 'buffer')]
    for (const name of SUPPORTED_HASH) {
      for (const input of inputs) {
        const expected = hashSync(name, input, 'hex')
        expect(await hash(name, input, 'hex')).toBe(expected)
        for (const format of ['uint8', 'buffer'] as const) {
          expect(Buffer.from(hashSync(name, input, format)).toString('hex')).toBe(expected)
          expect(Buffer.from(await hash(name, input, format)).toString('hex')).toBe(expected)
        }
        // The sync form refuses a list for this name; the difference has its own test below.
        if (name === 'p2sh-hash160') continue
        // The parts hold 5, 0 and 28 bytes. The empty one in the middle must leave the digest
        // unchanged.
        const list = [input.subarray(0, 5), input.subarray(5, 5), input.subarray(5)]
        expect(hashSync(name, list, 'hex')).toBe(expected)
        expect(await hash(name, list, 'hex')).toBe(expected)
      }
    }
  })

  it('returns a byte buffer by default, a plain array for "uint8" and lowercase hex of twice the length', async () => {
    expect(isBuffer(hashSync('sha256', 'abc'))).toBe(true)
    expect(isBuffer(await hash('sha256', 'abc'))).toBe(true)
    // The constructor is compared because a byte buffer would also pass as an instance of
    // Uint8Array.
    expect(hashSync('sha256', 'abc', 'uint8').constructor).toBe(Uint8Array)
    // This name has no platform digest, so it covers the async path that falls back to hashSync.
    expect((await hash('blake2b-5bytes', 'abc', 'uint8')).constructor).toBe(Uint8Array)
    expect(hashSync('keccak512', 'abc', 'hex')).toMatch(/^[0-9a-f]{128}$/)
  })

  it('hashes text as UTF-8', () => {
    // The letter is U+00E9, which UTF-8 writes as the two bytes c3 a9.
    expect(hashSync('sha256', 'é', 'hex')).toBe(hashSync('sha256', new Uint8Array([0xc3, 0xa9]), 'hex'))
  })

  it('sizes BLAKE2b in its parameter block, so a short digest is not a prefix of a long one', () => {
    // BLAKE2b mixes the digest length into its starting state, so truncating a longer digest would
    // give other bytes than these four.
    const four = hashSync('blake2b-4bytes', 'abc', 'hex')
    expect(hashSync('blake2b512', 'abc', 'hex').startsWith(four)).toBe(false)
    expect(hashSync('blake2b256', 'abc', 'hex').startsWith(four)).toBe(false)
    // Keccak and SHA-3 differ only in their padding, so swapping one for the other would go
    // unnoticed without a direct comparison.
    expect(hashSync('keccak256', 'abc', 'hex')).not.toBe(hashSync('sha3-256', 'abc', 'hex'))
  })

  it('takes a list for p2sh only in the async form, which joins it first', async () => {
    const list = [COMPRESSED_KEY.subarray(0, 10), COMPRESSED_KEY.subarray(10)]
    // hashSync passes the list on unjoined, and the key check accepts a single byte array only.
    expect(() => hashSync('p2sh-hash160', list)).toThrow(
      new Error('p2sh hash requires an Uint8Array / Buffer'),
    )
    // The async form first joins the 10 and 23 bytes back into the 33-byte key.
    expect(await hash('p2sh-hash160', list, 'hex')).toBe('bcfeb728b584253d5f3f70bcb780e9ef218a68f4')
  })

  // The rows separate the two conditions: the second has the right length but a wrong first byte,
  // while the first and third fail on length alone.
  it.each([
    ['an uncompressed key', new Uint8Array(65).fill(4)],
    ['33 bytes beginning with 04', Uint8Array.of(4, ...COMPRESSED_KEY.subarray(1))],
    ['32 bytes', COMPRESSED_KEY.subarray(1)],
  ])('refuses %s for p2sh while hash160 takes it', async (_, key) => {
    const refusal = new Error('p2sh requires compressed public keys')
    expect(() => hashSync('p2sh-hash160', key)).toThrow(refusal)
    await expect(hash('p2sh-hash160', key)).rejects.toThrow(refusal)
    // Plain hash160 sets no condition on the shape of its input and returns 20 bytes for these
    // keys too.
    expect(hashSync('hash160', key)).toHaveLength(20)
  })

  // The columns are a description, the call's arguments, the error class and the message. The
  // first row has both a bad name and a bad format, and it expects the message about the name,
  // which fixes the order of the checks.
  const BAD_ARGUMENTS: [string, unknown[], ErrorConstructor, string | RegExp][] = [
    ['an unknown name before the format', ['sha1', 'abc', 'base64'], TypeError, 'Unsupported hash type'],
    ['a name in the wrong case', ['SHA256', 'abc'], TypeError, 'Unsupported hash type'],
    ['an unknown format', ['sha256', 'abc', 'base64'], Error, /./],
    ['a lone surrogate', ['sha256', '\ud800'], TypeError, 'Input is not well-formed Unicode'],
    ['an empty list', ['sha256', []], TypeError, 'An array in hash argument must not be empty'],
    ['a text inside a list', ['sha256', ['abc']], TypeError, 'Unsupported entry in hash argument'],
    [
      'a 16-bit array inside a list',
      ['sha256', [new Uint16Array(2)]],
      TypeError,
      'Unsupported entry in hash argument',
    ],
    ['a 16-bit array', ['sha256', new Uint16Array(2)], TypeError, 'Unsupported hash argument'],
    ['a number', ['sha256', 5], TypeError, 'Unsupported hash argument'],
  ]

  it.each(BAD_ARGUMENTS)('refuses %s, at the call or as a failed result', async (_, args, kind, message) => {
    // The cast lets deliberately wrong arguments past the type checker.
    const call = args as Parameters<typeof hashSync>
    expect(() => hashSync(...call)).toThrow(message)
    expect(() => hashSync(...call)).toThrow(kind)
    // The call itself must not throw: the refusal has to arrive in the promise. Both assertions
    // below wait on this one promise, so the hash is started once.
    const pending = hash(...call)
    await expect(pending).rejects.toThrow(message)
    await expect(pending).rejects.toThrow(kind)
  })

  it('accepts empty bytes and empty text as the digest of nothing', async () => {
    // The SHA-256 digest of zero bytes. Empty input is valid, unlike an empty list, which is
    // refused above.
    const empty = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'
    expect(hashSync('sha256', new Uint8Array(0), 'hex')).toBe(empty)
    expect(await hash('sha256', '', 'hex')).toBe(empty)
  })

  it('names the platform digest only for SHA-256, SHA-384 and SHA-512', () => {
    // Names without a platform digest map to undefined and are filtered out. The order left over
    // is that of SUPPORTED_HASH.
    expect(SUPPORTED_HASH.map(toWebCryptoDigestType).filter(Boolean)).toEqual([
      'SHA-256',
      'SHA-384',
      'SHA-512',
    ])
    // A name outside SUPPORTED_HASH throws instead of giving undefined, so a typing error is not
    // mistaken for a missing platform digest.
    expect(() => toWebCryptoDigestType('md5')).toThrow('Unexpected hash type')
  })

  it('offers the shorthands in their own shapes', async () => {
    const abc224 = sha224('abc')
    expect(abc224.constructor).toBe(Uint8Array)
    // The rows are picked by position: 0 is sha224, 1 is sha256 and 3 is sha384, all of "abc".
    // Inserting a vector near the top of the table shifts these.
    expect(Buffer.from(abc224).toString('hex')).toBe(VECTORS[0][2])
    const abc256 = await sha256('abc')
    expect(isBuffer(abc256)).toBe(true)
    expect(Buffer.from(abc256).toString('hex')).toBe(VECTORS[1][2])
    // This shorthand is SHA-384, which its name does not tell.
    const abc384 = await digest('abc')
    expect(abc384.constructor).toBe(Uint8Array)
    expect(Buffer.from(abc384).toString('hex')).toBe(VECTORS[3][2])
  })
})

describe('personalised BLAKE2b', () => {
  // The text is 16 ASCII characters and therefore exactly the 16 bytes that a personalization
  // needs.
  const personal = new TextEncoder().encode('ZcashPrevoutHash')
  it('separates domains by personalization and reads a list as its joined bytes', () => {
    const data = hex('0102030405')
    const whole = blake2bPersonalSync(data, personal)
    expect(whole).toHaveLength(32)
    expect(blake2bPersonalSync([data.subarray(0, 2), data.subarray(2)], personal)).toEqual(whole)
    // Both digests are 32 bytes long, so the difference comes from the personalization and not
    // from the length parameter.
    expect(Buffer.from(whole).toString('hex')).not.toBe(hashSync('blake2b256', data, 'hex'))
  })
  // One byte under and one byte over the required 16.
  it.each([15, 17])('refuses a personalization of %i bytes', (length) => {
    expect(() => blake2bPersonalSync(hex('00'), new Uint8Array(length))).toThrow(
      'BLAKE2b personalization must be 16 bytes',
    )
  })
})
