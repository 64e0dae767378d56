/*
 * Runs the one-shot encrypt and decrypt against the published vector, then against altered and
 * malformed input. The vector constants are shared by the cases and not written to; the case that
 * needs a changed tag decodes its own copy from `SEALED`. Refusals are awaited as rejections,
 * since the functions are async.
 */
import { describe, expect, it } from 'vitest'
import { chacha20poly1305Cipher, decryptChacha20poly1305, encryptChacha20poly1305 } from './chacha.ts'

/**
 * Two digits give one byte. An empty text matches nothing, and `?? []` turns that null into an
 * empty array.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))

// RFC 8439 section 2.8.2.
const KEY = hex('808182838485868788898a8b8c8d8e8f909192939495969798999a9b9c9d9e9f')
const NONCE = hex('070000004041424344454647')
const AAD = hex('50515253c0c1c2c3c4c5c6c7')
const PLAINTEXT = new TextEncoder().encode(
  "Ladies and Gentlemen of the class of '99: If I could offer you only one tip for the future, sunscreen would be it.",
)
const SEALED =
  'd31a8d34648e60db7b86afbc53ef7ec2a4aded51296e08fea9e2b5a736ee62d63dbea45e8ca9671282fafb69da92728b1a71de0a9e060b2905d6a5b67ecd3b3692ddbd7f2d778b8c9803aee328091b58fab324e4fad675945585808b4831d7bc3ff4def08e4b7a9de576d26586cec64b6116' +
  '1ae10b594f09e26a7e902ecbd0600691'

describe('ChaCha20-Poly1305', () => {
  it('matches RFC 8439, ciphertext then tag', async () => {
    const args = { key: KEY, nonce: NONCE, additionalData: AAD }
    expect(await encryptChacha20poly1305({ ...args, data: PLAINTEXT, format: 'hex' })).toBe(SEALED)
    expect(await decryptChacha20poly1305({ ...args, data: hex(SEALED) })).toEqual(PLAINTEXT)
  })

  it('fails when the tag or the additional data differ', async () => {
    const tampered = hex(SEALED)
    // Flips the lowest bit of the tag's last byte, 0x91 to 0x90, so the ciphertext is intact and
    // only the tag check can refuse.
    tampered[tampered.length - 1] ^= 1
    await expect(
      decryptChacha20poly1305({ key: KEY, nonce: NONCE, additionalData: AAD, data: tampered }),
    ).rejects.toThrow()
    // Here the tag is the right one, but it was computed over `AAD` as well, so leaving that out
    // must fail too.
    await expect(decryptChacha20poly1305({ key: KEY, nonce: NONCE, data: hex(SEALED) })).rejects.toThrow()
  })

  it.each([
    [
      'a 16-byte key',
      { key: new Uint8Array(16), nonce: NONCE, data: PLAINTEXT },
      /^Expected key to be an Uint8Array of size 32/,
    ],
    [
      'a 24-byte nonce',
      { key: KEY, nonce: new Uint8Array(24), data: PLAINTEXT },
      /^Expected nonce to be an Uint8Array of size 12/,
    ],
    ['an extra property', { key: KEY, nonce: NONCE, data: PLAINTEXT, tagLength: 16 }, /tagLength/],
  ])('refuses %s', async (_, args, message) => {
    await expect(encryptChacha20poly1305(args as never)).rejects.toThrow(message)
  })

  it('builds a one-direction API on request', async () => {
    expect(Object.keys(await chacha20poly1305Cipher(KEY, 'decrypt'))).toEqual(['decrypt'])
  })
})
