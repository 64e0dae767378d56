/*
 * Tests decryption of BIP38 records to raw keys and to WIF, and the quick check for whether a text
 * looks like such a record. Fixed vectors cover both record types, while encryptPlain builds extra
 * records for passphrases the table doesn't have. Malformed records are encoded with a valid
 * checksum, so each refusal comes from the field under test and not from the encoding. The later
 * tests pick vectors by index, so the table's order matters.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { ripemd160 } from '@noble/hashes/legacy.js'
import { scryptAsync } from '@noble/hashes/scrypt.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { createBase58check } from '@scure/base'
import { describe, expect, it } from 'vitest'
import { decrypt, decryptToWif, likelyBIP38 } from './bip38.ts'

/**
 * Appends the first four bytes of a double SHA-256 when encoding, and checks them when decoding.
 */
const base58check = createBase58check(sha256)
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

// Published BIP38 vectors: without EC multiplication (uncompressed, compressed) and with it
// (without and with lot and sequence numbers).
const VECTORS: Array<
  [label: string, encrypted: string, passphrase: string, privateKey: string, compressed: boolean]
> = [
  [
    'uncompressed',
    '6PRVWUbkzzsbcVac2qwfssoUJAN1Xhrg6bNk8J7Nzm5H7kxEbn2Nh2ZoGg',
    'TestingOneTwoThree',
    'cbf4b9f70470856bb4f40f80b87edb90865997ffee6df315ab166d713af433a5',
    false,
  ],
  [
    'uncompressed',
    '6PRNFFkZc2NZ6dJqFfhRoFNMR9Lnyj7dYGrzdgXXVMXcxoKTePPX1dWByq',
    'Satoshi',
    '09c2686880095b1a4c249ee3ac4eea8a014f11e6f986d0b5025ac1f39afbd9ae',
    false,
  ],
  [
    'compressed',
    '6PYNKZ1EAgYgmQfmNVamxyXVWHzK5s6DGhwP4J5o44cvXdoY7sRzhtpUeo',
    'TestingOneTwoThree',
    'cbf4b9f70470856bb4f40f80b87edb90865997ffee6df315ab166d713af433a5',
    true,
  ],
  [
    'compressed',
    '6PYLtMnXvfG3oJde97zRyLYFZCYizPU5T3LwgdYJz1fRhh16bU7u6PPmY7',
    'Satoshi',
    '09c2686880095b1a4c249ee3ac4eea8a014f11e6f986d0b5025ac1f39afbd9ae',
    true,
  ],
  [
    'uncompressed with a passphrase that NFC normalisation changes',
    '6PRW5o9FLp4gJDDVqJQKJFTpMvdsSGJxMYHtHaQBF3ooa8mwD69bapcDQn',
    '\u03d2\u0301\u0000\u{10400}\u{1f4a9}',
    '64eeab5f9be2a01a8365a579511eb3373c87c40da6d2a25f05bda68fe077b66e',
    false,
  ],
  [
    'EC multiplied',
    '6PfLGnQs6VZnrNpmVKfjotbnQuaJK4KZoPFrAjx1JMJUa1Ft8gnf5WxfKd',
    'Satoshi',
    'c2c8036df268f498099350718c4a3ef3984d2be84618c2650f5171dcc5eb660a',
    false,
  ],
  [
    'EC multiplied',
    '6PfQu77ygVyJLZjfvMLyhLMQbYnu5uguoJJ4kMCLqWwPEdfpwANVS76gTX',
    'TestingOneTwoThree',
    'a43a940577f4e97f5c4d39eb14ff083a98187c64ea7c99ef7ce460833959a519',
    false,
  ],
  [
    'EC multiplied with lot and sequence',
    '6PgNBNNzDkKdhkT6uJntUXwwzQV8Rr2tZcbkDcuC9DZRsS6AtHts4Ypo1j',
    'MOLON LABE',
    '44ea95afbf138356a05ea32110dfd627232d0f2991ad221187be356f19fa8190',
    false,
  ],
  [
    'EC multiplied with lot and sequence and a Greek passphrase',
    '6PgGWtx25kUg8QWvwuJAgorN6k9FbE25rv5dMRwu5SKMnfpfVe5mar2ngH',
    'ΜΟΛΩΝ ΛΑΒΕ',
    'ca2759aa4adb0f96c414f36abeb8db59342985be9fa50faac228c8e7d90e3006',
    false,
  ],
]

// Encrypts without EC multiplication, the passphrase used exactly as given.
const encryptPlain = async (privateKey: Uint8Array, passphrase: string) => {
  // The address of the uncompressed public key: version byte 0, then the RIPEMD-160 of its
  // SHA-256. It has to agree with the flag 0xc0 written below, which marks an uncompressed key.
  const address = base58check.encode(
    concatBytes(Uint8Array.of(0), ripemd160(sha256(secp256k1.getPublicKey(privateKey, false)))),
  )
  // Four bytes of the address text's double hash. They salt scrypt and are also stored in the
  // record, so a reader can derive the same key and later compare the address.
  const addressHash = sha256(sha256(new TextEncoder().encode(address))).subarray(0, 4)
  // The 64 bytes are split in two: the first 32 mask the private key and the last 32 are the AES
  // key.
  const derived = await scryptAsync(passphrase, addressHash, { N: 16384, r: 8, p: 8, dkLen: 64 })
  // Encrypts one 16-byte half of the key, XORed with the mask bytes at the same offset: block(16)
  // uses bytes 16 to 31 of both. Padding is off because it would add a second block to each half.
  const block = (start: number) =>
    ecb(derived.subarray(32), { disablePadding: true }).encrypt(
      privateKey.subarray(start, start + 16).map((byte, i) => byte ^ derived[start + i]),
    )
  // 3 header bytes, 4 of address hash and two blocks of 16 make the 39 bytes of a record.
  return base58check.encode(concatBytes(Uint8Array.of(1, 0x42, 0xc0), addressHash, block(0), block(16)))
}

describe('BIP38 decryption', () => {
  it.each(VECTORS)(
    'decrypts the published %s vector %s',
    async (_, encrypted, passphrase, privateKey, compressed) => {
      const key = await decrypt(encrypted, passphrase)
      expect(toHex(key.privateKey)).toBe(privateKey)
      // The flag must come back with the key because the same private key has a different address
      // and WIF in each form.
      expect(key.compressed).toBe(compressed)
    },
  )

  it('fails with a wrong passphrase', async () => {
    // Differs from the right passphrase only in the case of its first letter.
    await expect(decrypt(VECTORS[1][1], 'satoshi')).rejects.toThrow('wrong passphrase')
  })

  it('decrypts records made with the passphrase in NFC form and as typed', async () => {
    // Mixes a decomposed é (e plus U+0301) with a precomposed one, so NFC changes it from four
    // code units to three and the loop below tests two different passphrases.
    const typed = 'e\u0301t\u00e9'
    const privateKey = sha256(new TextEncoder().encode('nfc'))
    for (const form of [typed, typed.normalize('NFC')]) {
      const encrypted = await encryptPlain(privateKey, form)
      // decrypt gets the typed form in both rounds, so it has to open a record made with either
      // form.
      expect((await decrypt(encrypted, typed)).privateKey).toEqual(privateKey)
    }
  })

  // One fault per row: wrong argument types, 38 bytes instead of 39, then a bad first byte, type
  // byte or flag byte for each record type.
  it.each([
    [[1, 'x'], "Invalid 'ciphertext'"],
    [['x', 1], "Invalid 'passphrase'"],
    [[base58check.encode(new Uint8Array(38)), 'x'], 'Invalid BIP38 data length'],
    [[base58check.encode(Uint8Array.of(2, 0x42, 0xc0, ...new Uint8Array(36))), 'x'], 'Invalid BIP38 prefix'],
    [[base58check.encode(Uint8Array.of(1, 0x44, 0xc0, ...new Uint8Array(36))), 'x'], 'Invalid BIP38 type'],
    [[base58check.encode(Uint8Array.of(1, 0x42, 0x40, ...new Uint8Array(36))), 'x'], 'Invalid BIP38 flag'],
    [[base58check.encode(Uint8Array.of(1, 0x43, 0x40, ...new Uint8Array(36))), 'x'], 'Invalid BIP38 flag'],
  ])('refuses %j', async ([ciphertext, passphrase], message) => {
    // The casts let the non-string arguments past the compiler to reach the runtime checks.
    await expect(decrypt(ciphertext as never, passphrase as never)).rejects.toThrow(message)
  })
})

describe('the key a BIP38 record holds, as WIF', () => {
  // The unencrypted keys the published vectors list beside their records.
  it.each([
    [VECTORS[0][1], 'TestingOneTwoThree', '5KN7MzqK5wt2TP1fQCYyHBtDrXdJuXbUzm4A9rKAteGu3Qi5CVR'],
    [VECTORS[2][1], 'TestingOneTwoThree', 'L44B5gGEpqEDRS9vVPz7QT35jcBG2r3CZwSwQ4fCewXAhAhqGVpP'],
  ])('reads %s as the published WIF', async (encrypted, passphrase, wif) => {
    // Both records hold the same private key. Only the compressed flag differs, and that turns a
    // WIF starting with 5 into one starting with L.
    expect(await decryptToWif(encrypted, passphrase)).toBe(wif)
  })
})

describe('likelyBIP38', () => {
  // Fills up with zeros to 39 bytes: a head of three bytes gets 36 more. The checksum is valid, so
  // the answer depends on the head alone.
  const record = (...head: number[]) =>
    base58check.encode(Uint8Array.of(...head, ...new Uint8Array(39 - head.length)))
  // The flag is judged by record type, as 0x24 passes with 0x43. The row with its last character
  // swapped breaks the checksum, and the last row holds characters outside the base58 alphabet.
  // Both must give false, not an error.
  it.each([
    [record(1, 0x42, 0xe0), true],
    [record(1, 0x42, 0xc0), true],
    [record(1, 0x42, 0x40), false],
    [record(1, 0x43, 0x24), true],
    [record(1, 0x43, 0x40), false],
    [record(1, 0x44, 0xe0), false],
    [record(2, 0x42, 0xe0), false],
    [VECTORS[0][1].slice(0, -1) + (VECTORS[0][1].endsWith('g') ? 'h' : 'g'), false],
    ['not base58 0OIl', false],
  ])('answers %s with %s', async (text, expected) => {
    expect(await likelyBIP38(text)).toBe(expected)
  })

  it('needs text', async () => {
    // Text of any content gets an answer, but a value that isn't a string rejects.
    await expect(likelyBIP38(5 as never)).rejects.toThrow('Expected a string')
  })
})
