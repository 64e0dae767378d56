/*
 * Pins down the exact text encodePrivate gives for known keys and the exact message it gives for
 * bad arguments. The accepted cases cover hex, WIF and base32 as well as the joined private and
 * public key. The refused ones pass through the two layers of checks, first those on the general
 * arguments and then those of the chosen encoder, which is why some messages begin with
 * "encodePrivate" and others with "encoders".
 */
import { describe, expect, it } from 'vitest'
import { encodePrivate } from './encodePrivate.ts'

/**
 * Splits the text into pairs of digits; match() returns null for an empty text, which the fallback
 * turns into no bytes.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
// The private key of the Bitcoin wiki's WIF example and its two published encodings.
const WIKI_KEY = hex('0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d')

describe('private key text', () => {
  it.each([
    [
      { encoding: 'wif', version: [128], compressed: false },
      '5HueCGU8rMjxEXxiPuD5BDku4MkFqeZyd4dZ1jvhTVqvbTLvyTJ',
    ],
    [{ encoding: 'wif', version: [128] }, 'KwdMAjGmerYanjeui5SHS7JkmpZvVipYvB2LJGU1ZxJwYvP98617'],
    [{}, '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d'],
    [{ prefix: '0x', uppercase: true }, '0X0C28FCA386C7A227600B2FE50B7CAE11EC86D3BF1FBE471BE89827E19D72AA1D'],
  ])('writes %j', (encodingDefinition, text) => {
    // The same key array serves the whole table, so these cases would also break if encodePrivate
    // wiped its caller's array instead of its own copy.
    expect(encodePrivate({ encodingDefinition, privateKey: WIKI_KEY })).toBe(text)
  })

  it('writes a base32 seed with its version and a CRC over the first 33 bytes', () => {
    // Expected text from Python's binascii.crc_hqx and base64.b32encode.
    const text = encodePrivate({
      encodingDefinition: { encoding: 'base32', version: [144] },
      privateKey: new Uint8Array(32),
    })
    // The leading "S" comes from the version: 144 is 10010000 in binary, and its top five bits,
    // 18, are "S" in base32. Version, key and CRC make 35 bytes or 280 bits, which fill 56
    // characters exactly, without padding.
    expect(text).toBe('SAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAABSU2')
  })

  it('appends the public key for "priv|pub"', () => {
    // One byte of private key and two of public key are enough here, because the function does not
    // insist on a key length.
    const text = encodePrivate({
      encodingDefinition: { data: 'priv|pub' },
      privateKey: Uint8Array.of(1),
      publicKey: Uint8Array.of(2, 3),
    })
    expect(text).toBe('010203')
  })

  // A version given to hex is refused by the encoder itself, since options the general part does
  // not know are handed on. The base32 and wif rows are generated together because both read the
  // version by the same rules: a list, whole numbers from 0 to 255, and at least one of them.
  it.each([
    [{ encodingDefinition: {}, privateKey: 'ab' }, 'encodePrivate: "privateKey" must be a Buffer'],
    [
      { encodingDefinition: null, privateKey: WIKI_KEY },
      'encodePrivate: "encodingDefinition" must be an Object',
    ],
    [{ encodingDefinition: {}, privateKey: WIKI_KEY, other: 1 }, 'encodePrivate: unexpected extra options'],
    [
      { encodingDefinition: { encoding: 'rot13' }, privateKey: WIKI_KEY },
      'encodePrivate: unsupported "encoding"',
    ],
    [{ encodingDefinition: { prefix: 1 }, privateKey: WIKI_KEY }, 'encodePrivate: invalid "prefix" value'],
    [
      { encodingDefinition: { uppercase: 'y' }, privateKey: WIKI_KEY },
      'encodePrivate: invalid "uppercase" value',
    ],
    [{ encodingDefinition: { data: 'pub' }, privateKey: WIKI_KEY }, 'encodePrivate: invalid "data" value'],
    [
      { encodingDefinition: { data: 'priv|pub' }, privateKey: WIKI_KEY },
      'encodePrivate: invalid "publicKey" value',
    ],
    [
      { encodingDefinition: { version: [1] }, privateKey: WIKI_KEY },
      'encoders.hex: unexpected extra options',
    ],
    ...(['base32', 'wif'] as const).flatMap((encoding) => [
      [
        { encodingDefinition: { encoding }, privateKey: WIKI_KEY },
        `encoders.${encoding}: "version" array required`,
      ],
      [
        { encodingDefinition: { encoding, version: '128' }, privateKey: WIKI_KEY },
        `encoders.${encoding}: "version" array required`,
      ],
      ...[[256], [-1], [1.5], ['1']].map((version) => [
        { encodingDefinition: { encoding, version }, privateKey: WIKI_KEY },
        `encoders.${encoding}: "version" array must contain only positive integers`,
      ]),
      [
        { encodingDefinition: { encoding, version: [] }, privateKey: WIKI_KEY },
        `encoders.${encoding}: version required`,
      ],
    ]),
    [
      { encodingDefinition: { encoding: 'wif', version: [128], compressed: 1 }, privateKey: WIKI_KEY },
      'encoders.wif: invalid "compressed" value',
    ],
    [
      { encodingDefinition: { encoding: 'wif', version: [128], hash: 'md5' }, privateKey: WIKI_KEY },
      'encoders.wif: invalid "hash" value',
    ],
  ] as [unknown, string][])('refuses %j', (args, message) => {
    // The cast gets deliberately wrong arguments past the type checker so that the runtime checks
    // are reached.
    expect(() => encodePrivate(args as never)).toThrow(message)
  })
})
