/*
 * Checks the box module against known libsodium results: key sets derived from fixed seeds, the
 * byte layout of secret, plain and sealed boxes, and the refusal of altered or malformed input.
 * The tests share hex fixtures for two parties and one message. Where an output must match a
 * fixture, fixRandom supplies the nonce before the encrypting call, and the hook after each test
 * removes the spy again. Boxes with random parts are compared by length and by opening them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  decryptBox,
  decryptSealedBox,
  decryptSecret,
  encryptBox,
  encryptSealedBox,
  encryptSecret,
  genSignKeyPair,
  getSodiumKeysFromSeed,
  salsaSharedSecret,
  toUint8Array,
  utf8Buf,
} from './box.ts'
import {
  edwardsToMontgomeryPrivate,
  edwardsToMontgomeryPublicSync,
  montgomeryToPublicSync,
} from './curve25519.ts'
import { fromUint8Super } from './format.ts'

/**
 * An odd last digit would be dropped, and empty text gives an empty array because the null from
 * match is replaced.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * Relies on fromUint8Super handing back the same object when the value already has the buffer
 * form.
 */
const isBuffer = (value: Uint8Array) => fromUint8Super(value, 'buffer') === value
const utf8 = (text: string) => new TextEncoder().encode(text)
/**
 * fatal makes malformed UTF-8 throw instead of turning into replacement characters.
 */
const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes)

// Fixtures made with libsodium: crypto_box_seed_keypair of the seeds 00..1f and 42 x 32,
// crypto_secretbox_easy / crypto_box_easy under the nonce 64..7b, crypto_box_seal to party 2.
const SEED_1 = Uint8Array.from({ length: 32 }, (_, i) => i)
const SEED_2 = new Uint8Array(32).fill(0x42)
const BOX_1 = {
  publicKey: '4701d08488451f545a409fb58ae3e58581ca40ac3f7f114698cd71deac73ca01',
  privateKey: '3d94eea49c580aef816935762be049559d6d1440dede12e6a125f1841fff8e6f',
}
const BOX_2 = {
  publicKey: 'cc4f2cdb695dd766f34118eb67b98652fed1d8bc49c330b119bbfa8a64989378',
  privateKey: '95e7595fc89e52fdfddce9c6a43d74dbf6047025ee0462d2d172e8b6a2841dae',
}
const SIGN_1_PUBLIC = '03a107bff3ce10be1d70dd18e74bc09967e4d6309ba50d5f1ddc8664125531b8'
const NONCE = Uint8Array.from({ length: 24 }, (_, i) => 100 + i)
const MESSAGE = 'hello box'
const SECRET_KEY = new Uint8Array(32).fill(7)
/**
 * A nonce of 24 bytes, a tag of 16 and 9 bytes of ciphertext: 49 bytes, 98 digits.
 */
const SODIUM_SECRETBOX =
  '6465666768696a6b6c6d6e6f707172737475767778797a7bead4c7ddfabda734160ae21c696ad3312287d41c78ba5196db'
const SODIUM_BOX_1_TO_2 =
  '6465666768696a6b6c6d6e6f707172737475767778797a7be0600b2579cd32352938c1788c343a3379b0f018f89a6eadd0'
/**
 * No nonce is stored here: 32 bytes of ephemeral public key, 16 of tag and 9 of ciphertext make
 * 57.
 */
const SODIUM_SEALED_TO_2 =
  'f210e376b571bea9b33b10608f4714e77658bfde0a7c7fbeb4f19b57f6d34449a2c99e39be2152b2fc33cd58242003e94a36deeed3399aa439'

/**
 * Replaces just the next getRandomValues call, so it must come right before the encryption, and a
 * later draw gets real random bytes. The bytes must fit the target, as set throws on a longer
 * source.
 */
function fixRandom(bytes: Uint8Array) {
  vi.spyOn(crypto, 'getRandomValues').mockImplementationOnce(
    <T extends ArrayBufferView | null>(target: T): T => {
      ;(target as unknown as Uint8Array).set(bytes)
      return target
    },
  )
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('sodium key sets', () => {
  it('derive box, sign and secret keys from one seed as libsodium does', async () => {
    const keys = await getSodiumKeysFromSeed(SEED_1)
    // The order of the names counts in this comparison, not just their presence.
    expect(Object.keys(keys)).toEqual(['box', 'sign', 'secret', 'derived'])
    expect(toHex(keys.box.publicKey)).toBe(BOX_1.publicKey)
    expect(toHex(keys.box.privateKey)).toBe(BOX_1.privateKey)
    expect(keys.box.keyType).toBe('x25519')
    expect(toHex(keys.sign.publicKey)).toBe(SIGN_1_PUBLIC)
    // libsodium's Ed25519 secret key is the seed followed by the public key, 64 bytes in all.
    expect(toHex(keys.sign.privateKey)).toBe(toHex(SEED_1) + SIGN_1_PUBLIC)
    expect(keys.sign.keyType).toBe('ed25519')
    expect(keys.secret).toHaveLength(32)
    expect(keys.derived).toEqual(fromUint8Super(SEED_1, 'buffer'))
    // derived equals the seed but must not share memory with it, or a write to one would change
    // the other.
    expect(keys.derived.buffer).not.toBe(SEED_1.buffer)
    for (const bytes of [
      keys.box.publicKey,
      keys.box.privateKey,
      keys.sign.publicKey,
      keys.sign.privateKey,
      keys.secret,
      keys.derived,
    ]) {
      expect(isBuffer(bytes)).toBe(true)
    }
    expect(await genSignKeyPair(SEED_1)).toEqual(keys.sign)
    const other = await getSodiumKeysFromSeed(SEED_2)
    expect([toHex(other.box.publicKey), toHex(other.box.privateKey)]).toEqual([
      BOX_2.publicKey,
      BOX_2.privateKey,
    ])
  })

  it('keep the box private key unclamped, unlike the converted Ed25519 key', async () => {
    const keys = await getSodiumKeysFromSeed(toHex(SEED_1))
    const converted = await edwardsToMontgomeryPrivate({ privateKey: SEED_1 })
    // Both private keys start from the first half of the seed's SHA-512 hash, so the converted
    // signing key and the box key meet in one public key.
    expect(toHex(edwardsToMontgomeryPublicSync({ publicKey: keys.sign.publicKey }))).toBe(BOX_1.publicKey)
    expect(toHex(montgomeryToPublicSync({ privateKey: converted }))).toBe(BOX_1.publicKey)
    // The first byte is 0x3d: its low three bits are 5, and clamping with 248 turns it into 0x38.
    expect(keys.box.privateKey[0] & 7).not.toBe(0)
    expect(converted[0]).toBe(keys.box.privateKey[0] & 248)
    expect(toHex(converted.subarray(1, 31))).toBe(toHex(keys.box.privateKey.subarray(1, 31)))
  })

  it('refuse a seed that is not 32 bytes', async () => {
    await expect(getSodiumKeysFromSeed(new Uint8Array(31))).rejects.toThrow(/size 32/)
    await expect(getSodiumKeysFromSeed('00'.repeat(31))).rejects.toThrow(/size 32/)
  })
})

describe('NaCl boxes', () => {
  it('compute the NaCl box key of the RFC 7748 shared secret', () => {
    const key = salsaSharedSecret(hex('4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742'))
    expect(toHex(key)).toBe('1b27556473e985d462cd51197a9a46c76009549eac6474f206c4ee0844f68389')
    expect(() => salsaSharedSecret(new Uint8Array(30))).toThrow(new Error('Assertion failed'))
  })

  it('lay out a secret box as nonce, tag and ciphertext, byte for byte as libsodium', async () => {
    fixRandom(NONCE)
    const sealed = await encryptSecret(MESSAGE, SECRET_KEY)
    expect(toHex(sealed)).toBe(SODIUM_SECRETBOX)
    expect(isBuffer(sealed)).toBe(true)
    const opened = await decryptSecret(hex(SODIUM_SECRETBOX), SECRET_KEY)
    expect(isBuffer(opened)).toBe(true)
    expect(text(opened)).toBe(MESSAGE)
    expect(text(await decryptSecret(SODIUM_SECRETBOX, toHex(SECRET_KEY)))).toBe(MESSAGE)
  })

  it('lay out a box as libsodium and open it from either side', async () => {
    fixRandom(NONCE)
    expect(toHex(await encryptBox(MESSAGE, BOX_2.publicKey, hex(BOX_1.privateKey)))).toBe(SODIUM_BOX_1_TO_2)
    const box = hex(SODIUM_BOX_1_TO_2)
    // The recipient uses the sender's public key and its own private key. The next line opens the
    // box from the sender's side, which works because X25519 gives both the same shared secret.
    expect(text(await decryptBox(box, BOX_1.publicKey, hex(BOX_2.privateKey)))).toBe(MESSAGE)
    expect(text(await decryptBox(box, hex(BOX_2.publicKey), BOX_1.privateKey))).toBe(MESSAGE)
  })

  it('open a libsodium sealed box, and seal boxes that differ each time', async () => {
    expect(text(await decryptSealedBox(hex(SODIUM_SEALED_TO_2), BOX_2.publicKey, BOX_2.privateKey))).toBe(
      MESSAGE,
    )
    const first = await encryptSealedBox(MESSAGE, hex(BOX_2.publicKey))
    const second = await encryptSealedBox(utf8(MESSAGE), BOX_2.publicKey)
    // The message is ASCII, so its length is its byte count: 9 + 32 + 16 = 57.
    expect(first).toHaveLength(MESSAGE.length + 48)
    // A fresh ephemeral key pair per call makes the key, the nonce and so the output differ.
    expect(first).not.toEqual(second)
    expect(text(await decryptSealedBox(first, BOX_2.publicKey, BOX_2.privateKey))).toBe(MESSAGE)
    expect(text(await decryptSealedBox(second, BOX_2.publicKey, BOX_2.privateKey))).toBe(MESSAGE)
  })

  it('seal empty text into 40 bytes that open to nothing', async () => {
    const sealed = await encryptSecret('', SECRET_KEY)
    // 24 bytes of nonce and 16 of tag, with no ciphertext after them.
    expect(sealed).toHaveLength(40)
    expect(await decryptSecret(sealed, SECRET_KEY)).toHaveLength(0)
  })

  it('fail to open when any byte changes', async () => {
    const cases: [Uint8Array, (data: Uint8Array) => Promise<Uint8Array>][] = [
      [hex(SODIUM_SECRETBOX), (data) => decryptSecret(data, SECRET_KEY)],
      [hex(SODIUM_BOX_1_TO_2), (data) => decryptBox(data, BOX_1.publicKey, BOX_2.privateKey)],
      [hex(SODIUM_SEALED_TO_2), (data) => decryptSealedBox(data, BOX_2.publicKey, BOX_2.privateKey)],
    ]
    for (const [sealed, open] of cases) {
      // In the first two boxes these positions fall in the nonce, the tag and the ciphertext. In
      // the sealed one, 0 and 30 both fall in the ephemeral public key, which feeds the shared key
      // and the nonce.
      for (const position of [0, 30, sealed.length - 1]) {
        const tampered = Uint8Array.from(sealed)
        tampered[position] ^= 1
        await expect(open(tampered)).rejects.toThrow()
      }
    }
  })

  // Test name, call and expected message. The calls are wrapped in functions so that nothing
  // rejects before its test runs. The short boxes are one byte under the minimum: 24 + 16 = 40 and
  // 32 + 16 = 48.
  const BAD_ARGUMENTS: [string, () => Promise<unknown>, string | RegExp][] = [
    [
      'a secret box of 39 bytes',
      () => decryptSecret(new Uint8Array(39), SECRET_KEY),
      'Encrypted data too short',
    ],
    [
      'a sealed box of 47 bytes',
      () => decryptSealedBox(new Uint8Array(47), BOX_2.publicKey, BOX_2.privateKey),
      'Encrypted data too short',
    ],
    ['a 31-byte secret key', () => encryptSecret('x', new Uint8Array(31)), 'expected input of length 32'],
    ['a 62-digit hex secret key', () => encryptSecret('x', '07'.repeat(31)), 'expected input of length 32'],
    [
      'a key that is neither bytes nor text',
      () => encryptSecret('x', 7 as never),
      'expected Uint8Array, Buffer or hex string',
    ],
    [
      'data that is neither bytes nor text',
      () => encryptSecret(7 as never, SECRET_KEY),
      'expected Uint8Array, Buffer or a string',
    ],
    [
      'a box given as hex text',
      () => decryptBox(SODIUM_BOX_1_TO_2 as never, BOX_1.publicKey, BOX_2.privateKey),
      /^Expected an Uint8Array/,
    ],
    [
      'a sealed box given as hex text',
      () => decryptSealedBox(SODIUM_SEALED_TO_2 as never, BOX_2.publicKey, BOX_2.privateKey),
      /^Expected an Uint8Array/,
    ],
    ['a key that is not hex', () => encryptSealedBox('x', 'zz'.repeat(32)), /hex/],
  ]

  it.each(BAD_ARGUMENTS)('refuse %s', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message)
  })
})

describe('box input helpers', () => {
  it('pass bytes through unchanged and read text as hex or UTF-8', () => {
    const bytes = new Uint8Array([1, 2])
    // toBe compares identity, so this also shows that no copy is made.
    expect(toUint8Array(bytes)).toBe(bytes)
    expect(utf8Buf(bytes, 2)).toBe(bytes)
    expect(toUint8Array('0102')).toEqual(bytes)
    expect(utf8Buf('é')).toEqual(new Uint8Array([0xc3, 0xa9]))
    // The length counts bytes after encoding: "é" is one character but two bytes.
    expect(() => utf8Buf('é', 3)).toThrow(new Error('expected input of length 3'))
  })
})
